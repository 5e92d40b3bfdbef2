// The chat screens as the composition root registers them, loaded on first use. A push
// message or a link into a chat goes through `control.gotokwChat`, which loads them first.
import type { LazyFeature } from '../app/feature';

export const chatFeature: LazyFeature = {
  screenIds: ['allChats', 'chat', 'chatAttachments'],
  actionNames: [
    'refreshChats',
    'addChat',
    'openChat',
    'allChatsBack',
    'chatBack',
    'refreshChat',
    'chatSend',
    'chatMore',
    'chatClose',
    'gotoChatAttachments',
    'chatBackToChats',
    'chatTrackToggle',
    'chatTrackSend',
    'chatAgentToggle',
    'chatAgentSend',
    'chatLink',
    'chatAttachmentLink',
    'rateMessage',
    'addChatAttachment',
  ],
  load: () => import('./index').then((m) => m.chatFeature),
};
