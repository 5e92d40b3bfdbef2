// The data of the `chat` and `allChats` modules and their start-up `init`s, in the
// first load. Their operations read and write these objects and load with the chat
// screens: ./allChats (the list), ./conversation, ./listener, ./tracking, ./ratings
// and ./attachments (one chat).
import type { LiveConnection } from '../platform';
import type { AttachmentListRecord, ChatId, ChatListRecord, ChatRecord, NewChatRecord, TrackingResultRecord } from './methods';

/** The tracking answer on the welcome panel, with the whole tracking number it is about. */
export interface TrackingAnswer {
  trackingNum: string;
  text: string;
}

export const chat = {
  /** The current chat id: -1 until a chat has been opened. */
  kwchatid: -1 as ChatId,
  chatData: {} as ChatRecord,
  trackingResults: {} as TrackingResultRecord,
  attachmentData: {} as AttachmentListRecord,
  trackingAnswer: undefined as TrackingAnswer | undefined,
  /** The live listener, while one is open. */
  listener: undefined as LiveConnection | undefined,

  /** At app start: no chat opened yet. The screens' controls are marks handled by `control`. */
  init(): void {
    chat.kwchatid = -1;
    chat.chatData = {};
    chat.trackingResults = {};
    chat.attachmentData = {};
    chat.trackingAnswer = undefined;
    chat.listener = undefined;
  },
};

export const allChats = {
  /** The last record received from either call: the list, or the chat just created. */
  data: {} as ChatListRecord & NewChatRecord,

  /** At app start: nothing received yet. The screen's controls are marks handled by `control`. */
  init(): void {
    allChats.data = {};
  },
};
