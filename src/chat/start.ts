// The part of the `chat` and `allChats` modules that runs at start-up: their state and
// their `init`s. The screens, the drawing and the service calls load with the chat
// screens and are added to these same objects (./chat, ./allChats).
import type { LiveConnection } from '../platform';
import type { TrackingAnswer } from './chat';
import type { AttachmentListRecord, ChatId, ChatListRecord, ChatRecord, NewChatRecord, TrackingResultRecord } from './methods';

export const chatStart = {
  /** The current chat id: -1 until a chat has been opened. */
  kwchatid: -1 as ChatId,
  chatData: {} as ChatRecord,
  trackingResults: {} as TrackingResultRecord,
  attachmentData: {} as AttachmentListRecord,
  trackingAnswer: undefined as TrackingAnswer | undefined,
  /** The live listener, while one is open. */
  listener: undefined as LiveConnection | undefined,
  /** The `chat` screen while it is shown; answers that come later fill nothing. */
  root: undefined as HTMLElement | undefined,
  /** The `chatAttachments` screen while it is shown. */
  attachmentsRoot: undefined as HTMLElement | undefined,

  /** At app start: no chat opened yet. The screens' controls are marks handled by `control`. */
  init(): void {
    chatStart.kwchatid = -1;
    chatStart.chatData = {};
    chatStart.trackingResults = {};
    chatStart.attachmentData = {};
    chatStart.trackingAnswer = undefined;
    chatStart.listener = undefined;
  },
};

export const allChatsStart = {
  /** The last record received from either call: the list, or the chat just created. */
  data: {} as ChatListRecord & NewChatRecord,
  /** The `allChats` screen while it is shown. */
  root: undefined as HTMLElement | undefined,

  /** At app start: nothing received yet. The screen's controls are marks handled by `control`. */
  init(): void {
    allChatsStart.data = {};
  },
};
