// The customer chat as the composition root sees it: the chat list, the conversation
// and the attachments screens, the action marks of their controls, and the two
// modules whose `init` runs at start-up.
import type { Feature } from '../app/feature';
import { control, onHandoff } from '../app/navigation';
import allChatsHtml from '../screens/allChats.html?raw';
import chatHtml from '../screens/chat.html?raw';
import chatAttachmentsHtml from '../screens/chatAttachments.html?raw';
import { allChats } from './allChats';
import { chat } from './chat';
import { isOpen, slide } from './view';
import { part } from '../ui/dom';
import './chat.css';

export { allChats } from './allChats';
export { chat } from './chat';

// A push message opens a chat through `control`; the chat shown already starts over for it.
onHandoff('chat', (chatId) => {
  chat.kwchatid = chatId;
  chat.reopenShown();
});

/** The header's back arrow of a screen, sent to the screen's own action. */
function backArrowTo(root: HTMLElement, mark: string): void {
  const back = root.querySelector<HTMLElement>('.app-header [data-mark="back"]');
  if (back) back.dataset.mark = mark;
}

function toggle(role: string): void {
  const root = chat.root;
  const area = root ? part(root, role) : null;
  slide(area, !isOpen(area));
}

export const chatFeature: Feature = {
  screens: [
    {
      id: 'allChats',
      template: allChatsHtml,
      headerRefresh: 'refreshChats',
      transition: 'fade',
      build: (root) => {
        backArrowTo(root, 'allChatsBack');
        allChats.bind(root);
      },
      show: (root) => void allChats.start(root),
      beforeHide: (root) => allChats.unbind(root),
    },
    {
      id: 'chat',
      template: chatHtml,
      headerRefresh: 'refreshChat',
      transition: 'fade',
      build: (root) => {
        backArrowTo(root, 'chatBack');
        chat.bind(root);
      },
      show: (root) => void chat.start(root),
      beforeHide: (root) => chat.unbind(root),
    },
    {
      id: 'chatAttachments',
      template: chatAttachmentsHtml,
      transition: 'fade',
      build: (root) => chat.bindAttachments(root),
      show: (root) => void chat.refreshAttachments(root),
      beforeHide: (root) => chat.unbindAttachments(root),
    },
  ],
  actions: {
    refreshChats: () => void allChats.start(),
    addChat: () => void allChats.addChat(),
    openChat: (el) => allChats.openRow(el),
    allChatsBack: () => allChats.back(),
    chatBack: () => chat.returnToChatHome(),
    refreshChat: () => void chat.refreshChat(),
    chatSend: () => void chat.send(),
    chatMore: () => toggle('chatMoreRow'),
    chatClose: () => void chat.closeChat(),
    gotoChatAttachments: () => void control.changePage('chatAttachments'),
    chatBackToChats: () => void chat.backToChats(),
    chatTrackToggle: () => toggle('chatTrackForm'),
    chatTrackSend: () => void chat.autoTrackAnswer(),
    chatAgentToggle: () => toggle('chatAgentPanel'),
    chatAgentSend: () => void chat.agentSend(),
    chatLink: (el) => chat.openLink(el),
    chatAttachmentLink: (el) => chat.openLink(el),
    rateMessage: (el) => chat.pickStars(el),
    addChatAttachment: () => chat.openFileChooser(),
  },
};
