// The chat screens and their action marks as the composition root registers them; their
// code loads on first use. A push message or a link into a chat goes through
// `control.gotokwChat`, which loads it first.
import type { FeatureManifest, LazyFeature } from '../app/feature';
import { allChats, chat } from './state';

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

declare module '../ui/screen' {
  interface Screens {
    allChats: void;
    chat: { chatId: string };
    chatAttachments: void;
  }
}

export const chatManifest: FeatureManifest = {
  name: 'chat',
  entry: chatFeature,
  jumpMarks: {
    'jump-to-kwChat': 'allChats',
  },
  inits: [
    { step: 'control', order: 40, run: () => allChats.init() },
    { step: 'control', order: 50, run: () => chat.init() },
  ],
};
