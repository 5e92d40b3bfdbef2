// The chat screens, loaded on first use: the chat list, the conversation and the
// attachments screen with their handlers, the action marks of their controls, and the
// hand-off through which `control` opens a chat (a push message).
import type { ActionHandler } from '../app/feature';
import { openWindow } from '../app/links';
import { control } from '../app/navigation';
import type { ScreenDef } from '../ui/screen';
import { sendOnce } from '../app/sending';
import { onLanguageChange } from '../i18n/index';
import { labelTable } from '../ui/cardTable';
import { isShown, part, setShown } from '../ui/dom';
import allChatsHtml from '../screens/allChats.html?raw';
import chatHtml from '../screens/chat.html?raw';
import chatAttachmentsHtml from '../screens/chatAttachments.html?raw';
import * as chatList from './allChats';
import { bindAttachments, openFileChooser, refreshAttachments } from './attachments';
import { el } from './chatScreen';
import { backToChats, closeChat, refreshChat, reopenShown, returnToChatHome, send, start } from './conversation';
import { stopMessageListener } from './listener';
import { onStarKey, pickStars } from './ratings';
import { agentSend, autoTrackAnswer } from './tracking';
import { chat } from './state';
import './chat.css';

// A push message opens a chat through `control`; the chat shown already starts over for it.
/** The header's back arrow of a screen, sent to the screen's own action. */
function backArrowTo(root: HTMLElement, mark: string): void {
  const back = root.querySelector<HTMLElement>('.app-header [data-mark="back"]');
  if (back) back.dataset.mark = mark;
}

/**
 * The chat list's cards label each cell with its column's heading: after a change of
 * language the headings are rewritten in place, and the labels follow them.
 */
function relabelOnLanguageChange(root: HTMLElement): void {
  const stop = onLanguageChange(() => labelTable(root.querySelector('table')));
  control.screenSignal(root)?.addEventListener('abort', stop, { once: true });
}

/** "...", "Track a Package" and "Chat with an Agent" open or shut their part of the screen tapped. */
function toggle(role: string): ActionHandler {
  return (tapped) => {
    const area = part(control.screenOf(tapped), role);
    setShown(area, !isShown(area), 'grow');
  };
}

/** Build of the `chat` screen: the screen's own handlers (focus scroll, star keys, return keys). */
function bindChat(root: HTMLElement): void {
  backArrowTo(root, 'chatBack');
  chat.trackingAnswer = undefined;
  el('chatText', root)?.addEventListener('focus', () => {
    setTimeout(() => {
      const conversation = el('chatConversation', root);
      (conversation?.lastElementChild as HTMLElement | null)?.scrollIntoView({ block: 'end' });
    }, 1000);
  });
  el('chatConversation', root)?.addEventListener('keydown', onStarKey);
  // The return key of the two welcome-panel fields does what their "Send" does, under
  // the same one-at-a-time guard as the button.
  const sendKey = (field: string, mark: string, work: () => Promise<unknown>): void => {
    el(field, root)?.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter') return;
      e.preventDefault();
      void sendOnce(mark, root.querySelector<HTMLElement>(`[data-mark="${mark}"]`) ?? undefined, work);
    });
  };
  sendKey('chatTrackNum', 'chatTrackSend', () => autoTrackAnswer());
  sendKey('chatAgentText', 'chatAgentSend', () => agentSend());
}

/** Before the `chat` screen hides, whatever the way out: the live listener closes. */
function unbindChat(): void {
  stopMessageListener();
  chat.trackingAnswer = undefined;
}

/** Opens a link of a message or an attachment in a new window (the in-app browser). */
function openLink(link: HTMLElement): void {
  openWindow(link.getAttribute('href') ?? '', '_blank');
}

export const screens: ScreenDef[] = [
  {
    id: 'allChats',
    template: allChatsHtml,
    headerRefresh: 'refreshChats',
    transition: 'fade',
    build: (root) => {
      backArrowTo(root, 'allChatsBack');
      relabelOnLanguageChange(root);
    },
    show: (root) => void chatList.start(root),
  },
  {
    id: 'chat',
    template: chatHtml,
    receive: ({ chatId }) => {
      chat.kwchatid = chatId;
      reopenShown();
    },
    headerRefresh: 'refreshChat',
    transition: 'fade',
    build: bindChat,
    show: (root) => void start(root),
    beforeHide: unbindChat,
  },
  {
    id: 'chatAttachments',
    template: chatAttachmentsHtml,
    transition: 'fade',
    build: bindAttachments,
    show: (root) => void refreshAttachments(root),
  },
];

// The controls that send return their whole flow, so that a tap stays taken until its outcome is known.
export const actions: Record<string, ActionHandler> = {
  refreshChats: () => void chatList.start(),
  addChat: () => chatList.addChat(),
  openChat: (tapped) => chatList.openRow(tapped),
  allChatsBack: () => chatList.back(),
  chatBack: () => returnToChatHome(),
  refreshChat: () => void refreshChat(),
  chatSend: () => send(),
  chatMore: toggle('chatMoreRow'),
  chatClose: () => closeChat(),
  gotoChatAttachments: () => void control.changePage('chatAttachments'),
  chatBackToChats: () => backToChats(),
  chatTrackToggle: toggle('chatTrackForm'),
  chatTrackSend: () => autoTrackAnswer(),
  chatAgentToggle: toggle('chatAgentPanel'),
  chatAgentSend: () => agentSend(),
  chatLink: openLink,
  chatAttachmentLink: openLink,
  rateMessage: (star) => pickStars(star),
  addChatAttachment: (tapped) => openFileChooser(control.screenOf(tapped)),
};
