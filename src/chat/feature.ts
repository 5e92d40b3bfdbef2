// The chat screens and their action marks as the composition root registers them; their
// code loads on first use. A push message or a link into a chat goes through
// `control.gotokwChat`, which loads it first.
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
  load: () => import('./screens'),
};
