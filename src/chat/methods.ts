// The members of the chat methods of the main service, named exactly as the service
// names them, and the records their `JsonResult` texts carry. Only the members the
// app reads are listed.
import type { EnvelopeBase } from '../app/methods';

/** A chat id as the service, the list or a push message gave it: it goes back as it came. */
export type ChatId = number | string;

/** One row of the chat list. */
export interface ChatSummary {
  kwchatid?: ChatId;
  subject?: string;
  currentmessage?: string;
  showstatus?: string;
  lastmessagetime?: string;
}

/** `GetKwchats`: the chats in the service's order. */
export interface ChatListRecord {
  kwchats?: ChatSummary[];
}

/** `CreateChat`: the id of the chat just created. */
export interface NewChatRecord {
  kwchatid?: ChatId;
}

/** One message of a conversation. */
export interface ChatMessage {
  id?: number | string;
  Username?: string;
  Message?: string;
  Timestamp?: string;
  rating?: number | string | null;
}

/** Office hours of one weekday; empty texts when the office does not open that day. */
export interface ChatHoursEntry {
  chatStart?: string;
  chatEnd?: string;
}

/** A tracking number already attached to one of the customer's chats. */
export interface TrackedNumber {
  TrackingNum?: string;
  kwchatid?: ChatId;
}

/** `GetKwchat` and `AddKwchatMessage`: the conversation with the office hours (0 Sunday to 6 Saturday). */
export interface ChatRecord {
  kwchatmessages?: ChatMessage[];
  chathours?: ChatHoursEntry[];
  trackingnums?: TrackedNumber[];
}

/** One AWB on which a tracking number has been received. */
export interface TrackedAwb {
  AwbNumber?: string;
  Date?: string;
  StatusName?: string;
}

export interface TrackingResultRecord {
  awbs?: TrackedAwb[];
}

export interface AttachmentListRecord {
  attachments?: { filename?: string }[];
}

declare module '../app/methods' {
  interface Methods {
    GetKwchats: { service: 'main'; req: { BoxNo: string }; d: EnvelopeBase };
    CreateChat: { service: 'main'; req: { BoxNo: string }; d: EnvelopeBase };
    GetKwchat: { service: 'main'; req: { BoxNo: string; KwChatId: ChatId }; d: EnvelopeBase };
    AddKwchatMessage: { service: 'main'; req: { BoxNo: string; Message: string; KwChatId: ChatId; Username: string }; d: EnvelopeBase };
    ArchiveKwChat: { service: 'main'; req: { KwChatId: ChatId; BoxNo: string }; d: EnvelopeBase };
    DeleteChat: { service: 'main'; req: { KwChatId: ChatId; BoxNo: string }; d: EnvelopeBase };
    TrackAwb: { service: 'main'; req: { TrackingNum: string; BoxNo: string }; d: EnvelopeBase };
    AddKwChatTracking: { service: 'main'; req: { KwChatId: ChatId; TrackingNum: string }; d: EnvelopeBase };
    RateMessage: { service: 'main'; req: { MessageId: string; Rating: number }; d: EnvelopeBase };
    GetChatAttachments: { service: 'main'; req: { Type: 'CUSTOMER'; Number: ChatId; BoxNo: string }; d: EnvelopeBase };
    /** The answer's `d` is the text "OK" on success, otherwise a failure text. */
    UploadChatAttachment: {
      service: 'main';
      req: { Type: 'CUSTOMER'; Number: ChatId; BoxNo: string; FileName: string; Base64String: string };
      d: string;
    };
  }
}
