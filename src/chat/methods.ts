// The members of the chat methods of the main service, named exactly as the service
// names them, the records their `JsonResult` texts carry, and the one call of each.
// Only the members the app reads are listed.
import type { EnvelopeBase } from '../app/methods';
import { serviceClient, type CallOptions } from '../app/service_client';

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

/** The customer's chats. */
export const getKwchats = (box: string, opts?: CallOptions) =>
  serviceClient.askRecord<ChatListRecord, 'GetKwchats'>('main', 'GetKwchats', { BoxNo: box }, opts);

/** A new chat of the customer's. */
export const createChat = (box: string) => serviceClient.askRecord<NewChatRecord, 'CreateChat'>('main', 'CreateChat', { BoxNo: box });

/** One chat: its messages, office hours and the tracking numbers of the customer's other chats. */
export const getKwchat = (box: string, chatId: ChatId) =>
  serviceClient.askRecord<ChatRecord, 'GetKwchat'>('main', 'GetKwchat', { BoxNo: box, KwChatId: chatId });

/** A message posted into a chat, in the customer's name or the firm's; the answer carries the chat record. */
export const addKwchatMessage = (box: string, message: string, chatId: ChatId, username: string) =>
  serviceClient.askRecord<ChatRecord, 'AddKwchatMessage'>('main', 'AddKwchatMessage', {
    BoxNo: box,
    Message: message,
    KwChatId: chatId,
    Username: username,
  });

/** Ends a chat. */
export const archiveKwChat = (chatId: ChatId, box: string) => serviceClient.ask('main', 'ArchiveKwChat', { KwChatId: chatId, BoxNo: box });

/** Deletes a chat (one without messages). */
export const deleteChat = (chatId: ChatId, box: string) => serviceClient.ask('main', 'DeleteChat', { KwChatId: chatId, BoxNo: box });

/** The AWBs a tracking number has been received on. */
export const trackAwb = (trackingNum: string, box: string) =>
  serviceClient.askRecord<TrackingResultRecord, 'TrackAwb'>('main', 'TrackAwb', { TrackingNum: trackingNum, BoxNo: box });

/** Attaches a tracking number to a chat. */
export const addKwChatTracking = (chatId: ChatId, trackingNum: string) =>
  serviceClient.ask('main', 'AddKwChatTracking', { KwChatId: chatId, TrackingNum: trackingNum });

/** A rating of one of the firm's answers, in whole stars. */
export const rateMessage = (messageId: string, stars: number) =>
  serviceClient.ask('main', 'RateMessage', { MessageId: messageId, Rating: stars });

/** The files attached to a chat. */
export const getChatAttachments = (chatId: ChatId, box: string) =>
  serviceClient.askRecord<AttachmentListRecord, 'GetChatAttachments'>('main', 'GetChatAttachments', {
    Type: 'CUSTOMER',
    Number: chatId,
    BoxNo: box,
  });

/** A file attached to a chat, its bytes in Base64. */
export const uploadChatAttachment = (chatId: ChatId, box: string, fileName: string, base64: string) =>
  serviceClient.ask('main', 'UploadChatAttachment', {
    Type: 'CUSTOMER',
    Number: chatId,
    BoxNo: box,
    FileName: fileName,
    Base64String: base64,
  });
