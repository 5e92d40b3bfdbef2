// The chat methods of the main service: the chat list, a new chat, a chat's messages
// and the customer's (or the bot's) new one, archiving and deleting, package lookup by
// tracking number, ratings, and the attachments.
import type { HandlerContext, MethodTable } from '../types';
import { answer, untyped } from '../types';
import type { EnvelopeBase } from '../../src/app/methods';
import type {
  AttachmentListRecord,
  ChatListRecord,
  ChatRecord,
  ChatSummary,
  NewChatRecord,
  TrackedAwb,
  TrackedNumber,
  TrackingResultRecord,
} from '../../src/chat/methods';
import { demoChatHours, splitShipments, type DemoChat } from '../data/chat';
import { demoPackages, type DemoPackage } from '../data/packages';
import { findCustomer } from './account';
import { isBase64 } from '../base64';
import { chatState, findChat, lastTime, nowText, upper, type ChatState } from './chatStore';
import { changed, hub, postMessage } from './chatLive';
import { scheduleAgent } from './chatAgent';

/**
 * The one sender AddKwchatMessage accepts besides the chat's own box number. It is compared
 * exactly, so another casing is refused.
 */
const BOT = 'kwchatbot';

type AttachmentEntry = NonNullable<AttachmentListRecord['attachments']>[number];
/**
 * Counts decoded bytes, 5,242,880 in all; the Base64 text of such a file is about a third longer.
 */
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** The chat record the app reads, with the chat's id as the service gives it too. */
function chatRecord(st: ChatState, chat: DemoChat): ChatRecord & { kwchatid: number } {
  // Lists the numbers attached to the box's other chats, each with the id of the chat that holds
  // it. The chat being read is left out, so its own numbers do not appear.
  const trackingnums = st.chats
    .filter((c) => c.BoxNo === chat.BoxNo && c.kwchatid !== chat.kwchatid)
    .flatMap((c) => c.trackingNums.map((TrackingNum): TrackedNumber => ({ TrackingNum, kwchatid: c.kwchatid })));
  return { kwchatid: chat.kwchatid, kwchatmessages: chat.messages, chathours: demoChatHours(), trackingnums };
}

/** A reading method's answer: the record, as the app reads it, in the `JsonResult` text. */
function jsonAnswer<T extends object>(record: T): { d: EnvelopeBase } {
  // The record travels as text inside the envelope, so a reader parses twice. Members that are
  // undefined vanish from that text.
  return answer({ Result: 'OK', JsonResult: JSON.stringify(record) });
}

function folderOf(chat: DemoChat): string {
  // Ends with a slash because callers append the file name directly.
  return `KweloData/ClientDocs/kwChats/${chat.BoxNo}/${chat.kwchatid}/`;
}

/** The demo attachments exist as files, so their links open something. */
function seedFiles(ctx: HandlerContext, st: ChatState): void {
  if (st.filesSeeded) return;
  // Set before the loop, so seeding is tried once for this state even when some names are refused.
  st.filesSeeded = true;
  for (const chat of st.chats) {
    for (const name of chat.attachments) {
      try {
        // A file that is already there is kept, not overwritten with the demo text.
        if (!ctx.files.read(folderOf(chat) + name))
          ctx.files.write(folderOf(chat) + name, Buffer.from(`Demo attachment ${name}\n`, 'utf8'));
      } catch {
        /* a name the file area refuses stays without a file */
      }
    }
  }
}

/**
 * Held by the module and not in ctx.state, so every context shares one list, built on the first
 * lookup.
 */
let packageIndex: DemoPackage[] | undefined;

function allPackages(): DemoPackage[] {
  packageIndex ??= Object.values(demoPackages()).flat();
  return packageIndex;
}

/**
 * Expects boxNo already upper-cased, as TrackAwb passes it: it is compared with upper-cased
 * package boxes and is also the key into the split shipments. A package matches on a whole entry
 * of its comma-separated list, so "AB1, AB12" matches "ab12" but not "B12".
 */
function trackedAwbs(boxNo: string, trackingNum: string): TrackedAwb[] {
  const wanted = trackingNum.trim().toUpperCase();
  const packages = allPackages().filter((p) => upper(p.BoxNo) === boxNo);
  const found = packages.filter((p) =>
    (typeof p.TrackingNumbers === 'string' ? p.TrackingNumbers : '').split(',').some((t) => t.trim().toUpperCase() === wanted),
  );
  // A split shipment adds packages whose own list may not name the number. Those already found are
  // not added twice, and an AWB that is not among this box's packages is skipped.
  for (const split of splitShipments()[boxNo] ?? []) {
    if (split.TrackingNum.toUpperCase() !== wanted) continue;
    for (const awb of split.awbs) {
      const p = packages.find((x) => x.Number === awb);
      if (p && !found.includes(p)) found.push(p);
    }
  }
  // Date keeps only the text before the first space, which drops a time of day. A status of 8 or
  // "8" gives "Delivered"; a number outside 0 to 16 gives "Status Unknown".
  return found.map((p): TrackedAwb => ({
    AwbNumber: p.Number,
    Date: (typeof p.StatusDate === 'string' ? p.StatusDate : '').split(' ')[0],
    StatusName: STATUS_NAMES[Number(p.Status)] ?? 'Status Unknown',
  }));
}

/**
 * The position is the status code, so inserting or reordering names changes what existing codes
 * mean.
 */
const STATUS_NAMES = [
  'Received',
  'To Be Manifested',
  'Manifested',
  'Intransit',
  'Bonded',
  'To Be Delivered',
  'Out For Delivery',
  'Delivery Attempted',
  'Delivered',
  'Exception',
  'Voided',
  'Archived',
  'Mail',
  'Status Unknown',
  'Renewal Invoice',
  'Booked',
  'Refer to Customer Service',
];

const chatMethods: MethodTable<'main'> = {
  GetKwchats(body, ctx) {
    const box = upper(body?.BoxNo);
    if (!box) return answer({ Result: 'Box number is required' });
    const st = chatState(ctx.state);
    // The filter makes a new array, so sorting leaves the stored order alone. Newest comes first;
    // times are compared as texts, so their format must sort in time order. Equal times put the
    // higher id first.
    const kwchats = st.chats
      .filter((c) => c.BoxNo === box)
      .sort((a, b) => (lastTime(a) < lastTime(b) ? 1 : lastTime(a) > lastTime(b) ? -1 : b.kwchatid - a.kwchatid))
      .map((c): ChatSummary => ({
        kwchatid: c.kwchatid,
        subject: c.subject,
        currentmessage: c.messages.length ? c.messages[c.messages.length - 1].Message : '',
        showstatus: c.showstatus,
        lastmessagetime: lastTime(c),
      }));
    return jsonAnswer<ChatListRecord>({ kwchats });
  },

  CreateChat(body, ctx) {
    const customer = findCustomer(ctx, body?.BoxNo);
    if (!customer) return answer({ Result: 'Unknown box number' });
    const st = chatState(ctx.state);
    // The subject set here is also a marker: AddKwchatMessage replaces exactly this text with the
    // customer's first message, so both places must change together.
    const chat: DemoChat = {
      kwchatid: st.nextChatId++,
      BoxNo: String(customer.record.BoxNo),
      subject: 'New kw Chat',
      showstatus: 'NEW',
      created: nowText(),
      messages: [],
      trackingNums: [],
      attachments: [],
    };
    st.chats.push(chat);
    return jsonAnswer<NewChatRecord>({ kwchatid: chat.kwchatid });
  },

  GetKwchat(body, ctx) {
    const st = chatState(ctx.state);
    const chat = findChat(st, body?.KwChatId, body?.BoxNo);
    if (!chat) return answer({ Result: 'kw Chat not found' });
    return jsonAnswer(chatRecord(st, chat));
  },

  AddKwchatMessage(body, ctx) {
    const st = chatState(ctx.state);
    const chat = findChat(st, body?.KwChatId, body?.BoxNo);
    if (!chat) return answer({ Result: 'kw Chat not found' });
    if (chat.showstatus === 'ARCHIVED') return answer({ Result: 'This kw Chat has ended. Please start a new kw Chat.' });
    const text = body?.Message;
    if (typeof text !== 'string' || text === '') return answer({ Result: 'A message is required' });
    const sender = typeof body?.Username === 'string' ? body.Username : '';
    const fromCustomer = upper(sender) === chat.BoxNo;
    // The sender must be the chat's own box number, in any casing, or the bot.
    if (!fromCustomer && sender !== BOT) return answer({ Result: 'Unknown sender' });
    // Only the placeholder is replaced, and only by a customer's message. A text of 61 characters
    // is cut to 57 plus three dots, 60 in all; one of 60 is kept whole.
    if (fromCustomer && chat.subject === 'New kw Chat') chat.subject = text.length > 60 ? `${text.slice(0, 57)}...` : text;
    postMessage(ctx.state, chat, sender, text);
    // Bot messages do not schedule the agent.
    if (fromCustomer) scheduleAgent(ctx, chat);
    return jsonAnswer(chatRecord(st, chat));
  },

  ArchiveKwChat(body, ctx) {
    const chat = findChat(chatState(ctx.state), body?.KwChatId, body?.BoxNo);
    if (!chat) return answer({ Result: 'kw Chat not found' });
    if (chat.showstatus === 'ARCHIVED') return answer({ Result: 'This kw Chat is already archived.' });
    chat.showstatus = 'ARCHIVED';
    const h = hub(ctx.state);
    // Drops an agent reply still waiting for this chat. With no timer held, clearTimeout gets
    // undefined and does nothing.
    clearTimeout(h.agentTimers.get(chat.kwchatid));
    h.agentTimers.delete(chat.kwchatid);
    return answer({ Result: 'OK' });
  },

  DeleteChat(body, ctx) {
    const st = chatState(ctx.state);
    const chat = findChat(st, body?.KwChatId, body?.BoxNo);
    if (!chat) return answer({ Result: 'kw Chat not found' });
    if (chat.messages.length > 0) return answer({ Result: 'Only a kw Chat without messages can be deleted.' });
    // Relies on findChat giving the very object held in st.chats: for a copy indexOf would be -1,
    // and splice would remove the last chat instead.
    st.chats.splice(st.chats.indexOf(chat), 1);
    return answer({ Result: 'OK' });
  },

  TrackAwb(body) {
    const num = typeof body?.TrackingNum === 'string' ? body.TrackingNum : '';
    if (num.trim() === '') return answer({ Result: 'A tracking number is required' });
    const box = upper(body?.BoxNo);
    if (!box) return answer({ Result: 'Box number is required' });
    return jsonAnswer<TrackingResultRecord>({ awbs: trackedAwbs(box, num) });
  },

  AddKwChatTracking(body, ctx) {
    const chat = findChat(chatState(ctx.state), body?.KwChatId);
    if (!chat) return answer({ Result: 'kw Chat not found' });
    const num = typeof body?.TrackingNum === 'string' ? body.TrackingNum : '';
    if (num.trim() === '') return answer({ Result: 'A tracking number is required' });
    // The same text sent twice is stored once and still answers OK. The number is kept as sent,
    // spaces and casing included.
    if (!chat.trackingNums.includes(num)) chat.trackingNums.push(num);
    return answer({ Result: 'OK' });
  },

  RateMessage(body, ctx) {
    const rating = body?.Rating;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return answer({ Result: 'A rating is a whole number of stars from 1 to 5' });
    }
    const messageId = body?.MessageId;
    if (typeof messageId !== 'string') return answer({ Result: 'Message not found' });
    const st = chatState(ctx.state);
    // No chat number is read from the request, so every chat is searched and the first message
    // with this id is taken. Ids are compared as text.
    for (const chat of st.chats) {
      const message = chat.messages.find((m) => String(m.id) === messageId);
      if (!message) continue;
      if (upper(message.Username) === chat.BoxNo) return answer({ Result: 'Only answers of Kwelo can be rated' });
      // A later rating replaces the earlier one. It is set before changed is called, so the chat
      // passed on already holds it.
      message.rating = rating;
      changed(ctx.state, chat);
      return answer({ Result: 'OK' });
    }
    return answer({ Result: 'Message not found' });
  },

  GetChatAttachments(body, ctx) {
    if (body?.Type !== 'CUSTOMER') return answer({ Result: 'Unknown attachment type' });
    const st = chatState(ctx.state);
    seedFiles(ctx, st);
    const chat = findChat(st, body?.Number, body?.BoxNo);
    if (!chat) return answer({ Result: 'kw Chat not found' });
    return jsonAnswer<AttachmentListRecord>({ attachments: chat.attachments.map((filename): AttachmentEntry => ({ filename })) });
  },

  UploadChatAttachment(body, ctx) {
    // Unlike the other chat methods, this one answers with a bare text, for success and refusals
    // alike.
    if (body?.Type !== 'CUSTOMER') return answer('Unknown attachment type');
    const st = chatState(ctx.state);
    seedFiles(ctx, st);
    const chat = findChat(st, body?.Number, body?.BoxNo);
    if (!chat) return answer('kw Chat not found');
    const name = typeof body?.FileName === 'string' ? body.FileName : '';
    // The name is appended to the chat's folder as it stands, so separators, NUL and the two dot
    // names are refused. Dots inside a name, as in "a..b.pdf", pass.
    if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) return answer('Invalid file name');
    const data = typeof body?.Base64String === 'string' ? body.Base64String : '';
    if (!isBase64(data)) return answer('The file is not in Base64');
    const bytes = Buffer.from(data, 'base64');
    // Measured after decoding; exactly the limit is still accepted. Going over gives an HTTP 500
    // with an exception body instead of the usual text, as SaveID does for a large picture.
    if (bytes.length > MAX_UPLOAD_BYTES) {
      return { httpStatus: 500, body: { Message: 'Maximum request length exceeded.', ExceptionType: 'System.Web.HttpException' } };
    }
    if (bytes.length === 0) return answer('The file is empty');
    // Written before it is listed, so a write that throws leaves no entry without a file.
    // Uploading a name again writes to the same path and keeps one entry.
    ctx.files.write(folderOf(chat) + name, bytes);
    if (!chat.attachments.includes(name)) chat.attachments.push(name);
    return answer('OK');
  },
};

export const chatHandlers = untyped(chatMethods);
