// The chat methods of the main service, the chat's live listener
// (KwChat/MessageListener.aspx, a server-sent-events stream) and the demo agent who
// answers a customer's message after a couple of seconds. The test control can post a
// staff message, drop the live connections, set the agent's pace and list the
// listeners that are connected.
import type http from 'node:http';
import type { DemoState } from '../state';
import type { Handler, HandlerContext, HandlerResult, HandlerTable } from '../types';
import { answer } from '../types';
import {
  agentReplies,
  demoChatHours,
  demoChats,
  DEMO_AGENT,
  FIRST_MESSAGE_ID,
  splitShipments,
  type DemoChat,
  type DemoChatMessage,
} from '../data/chat';
import { demoPackages, type DemoPackage } from '../data/packages';
import { findCustomer } from './account';
import { isBase64 } from '../base64';

const BOT = 'kwchatbot';
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** The reconnection interval the listener asks of its clients. */
const RETRY_MS = 1000;
const HEARTBEAT_MS = 15_000;

interface ChatState {
  chats: DemoChat[];
  nextChatId: number;
  nextMessageId: number;
  /** Bumped at every change of a chat's messages: the live events' ids. */
  versions: Map<number, number>;
  /** The demo agent's next answer, by chat. */
  agentTurn: Map<number, number>;
  filesSeeded: boolean;
}

function chatState(state: DemoState): ChatState {
  return state.slice<ChatState>('chat', () => {
    const chats = demoChats();
    const maxMessage = Math.max(FIRST_MESSAGE_ID, ...chats.flatMap((c) => c.messages.map((m) => m.id)));
    return {
      chats,
      nextChatId: Math.max(5201, ...chats.map((c) => c.kwchatid + 1)),
      nextMessageId: maxMessage + 1,
      versions: new Map(),
      agentTurn: new Map(),
      filesSeeded: false,
    };
  });
}

// ---- Live connections, kept per stand-in state ------------------------------------

interface Listener {
  res: http.ServerResponse;
  kwchatid: number;
  boxNo: string;
}

interface ConnectionRecord {
  at: number;
  BoxNo: string;
  KwChatId: string;
  lastEventId: string | null;
  status: number;
}

interface LiveHub {
  listeners: Set<Listener>;
  connections: ConnectionRecord[];
  agentTimers: Map<number, NodeJS.Timeout>;
  /** How long the demo agent takes to answer; null: the agent does not answer. */
  agentDelayMs: number | null;
  testControl: boolean;
}

const hubs = new WeakMap<DemoState, LiveHub>();

const AGENT_DELAY_MS = 2500;

/** Sets up the live side of a stand-in. Under test control the agent is quiet unless a test asks for it. */
export function chatLiveSetup(state: DemoState, testControl: boolean): void {
  hubs.set(state, {
    listeners: new Set(),
    connections: [],
    agentTimers: new Map(),
    agentDelayMs: testControl ? null : AGENT_DELAY_MS,
    testControl,
  });
}

function hub(state: DemoState): LiveHub {
  if (!hubs.has(state)) chatLiveSetup(state, false);
  return hubs.get(state) as LiveHub;
}

function eventId(st: ChatState, chat: DemoChat): string {
  return `${chat.kwchatid}-${st.versions.get(chat.kwchatid) ?? 0}`;
}

function send(listener: Listener, id: string, chat: DemoChat): void {
  listener.res.write(`id: ${id}\ndata: ${JSON.stringify({ kwchatid: chat.kwchatid, kwchatmessages: chat.messages })}\n\n`);
}

/** The chat's messages changed: a new event id, and the whole list to every listener of the chat. */
function changed(state: DemoState, chat: DemoChat): void {
  const st = chatState(state);
  st.versions.set(chat.kwchatid, (st.versions.get(chat.kwchatid) ?? 0) + 1);
  const id = eventId(st, chat);
  for (const l of hub(state).listeners) if (l.kwchatid === chat.kwchatid) send(l, id, chat);
}

// ---- Reading requests ---------------------------------------------------------------

const upper = (v: unknown): string => (typeof v === 'string' ? v.trim().toUpperCase() : '');

function chatIdOf(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : NaN;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v);
  return NaN;
}

function findChat(st: ChatState, id: unknown, boxNo?: unknown): DemoChat | undefined {
  const wanted = chatIdOf(id);
  const chat = st.chats.find((c) => c.kwchatid === wanted);
  if (!chat) return undefined;
  if (boxNo !== undefined && upper(boxNo) !== chat.BoxNo) return undefined;
  return chat;
}

/** The service's time texts: local date and time joined by "T". */
function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function lastTime(chat: DemoChat): string {
  return chat.messages.length ? chat.messages[chat.messages.length - 1].Timestamp : chat.created;
}

function chatRecord(st: ChatState, chat: DemoChat): Record<string, unknown> {
  const trackingnums = st.chats
    .filter((c) => c.BoxNo === chat.BoxNo && c.kwchatid !== chat.kwchatid)
    .flatMap((c) => c.trackingNums.map((TrackingNum) => ({ TrackingNum, kwchatid: c.kwchatid })));
  return { kwchatid: chat.kwchatid, kwchatmessages: chat.messages, chathours: demoChatHours(), trackingnums };
}

function jsonAnswer(value: unknown): HandlerResult {
  return answer({ Result: 'OK', JsonResult: JSON.stringify(value) });
}

/** An answer whose `d` is a text, as the upload method answers. */
function textAnswer(text: string): HandlerResult {
  return { d: text as unknown as Record<string, unknown> };
}

function folderOf(chat: DemoChat): string {
  return `KweloData/ClientDocs/kwChats/${chat.BoxNo}/${chat.kwchatid}/`;
}

/** The demo attachments exist as files, so their links open something. */
function seedFiles(ctx: HandlerContext, st: ChatState): void {
  if (st.filesSeeded) return;
  st.filesSeeded = true;
  for (const chat of st.chats) {
    for (const name of chat.attachments) {
      try {
        if (!ctx.files.read(folderOf(chat) + name))
          ctx.files.write(folderOf(chat) + name, Buffer.from(`Demo attachment ${name}\n`, 'utf8'));
      } catch {
        /* a name the file area refuses stays without a file */
      }
    }
  }
}

// ---- The demo agent -----------------------------------------------------------------

function scheduleAgent(ctx: HandlerContext, chat: DemoChat): void {
  const h = hub(ctx.state);
  if (h.agentDelayMs === null || h.agentTimers.has(chat.kwchatid)) return;
  const contact = findCustomer(ctx, chat.BoxNo)?.record.Contact;
  const firstName = typeof contact === 'string' && contact.trim() ? contact.trim().split(/\s+/)[0] : 'there';
  const state = ctx.state;
  const timer = setTimeout(() => {
    h.agentTimers.delete(chat.kwchatid);
    const st = chatState(state);
    if (!st.chats.includes(chat) || chat.showstatus === 'ARCHIVED') return;
    const replies = agentReplies(firstName);
    const turn = st.agentTurn.get(chat.kwchatid) ?? 0;
    st.agentTurn.set(chat.kwchatid, turn + 1);
    // After the greeting the answers go round the others.
    const text = turn === 0 ? replies[0] : replies[1 + ((turn - 1) % (replies.length - 1))];
    postMessage(state, chat, DEMO_AGENT, text);
  }, h.agentDelayMs);
  h.agentTimers.set(chat.kwchatid, timer);
}

function postMessage(state: DemoState, chat: DemoChat, username: string, text: string): DemoChatMessage {
  const st = chatState(state);
  const message: DemoChatMessage = { id: st.nextMessageId++, Username: username, Message: text, Timestamp: nowText(), rating: null };
  chat.messages.push(message);
  if (chat.showstatus === 'NEW') chat.showstatus = 'OPEN';
  changed(state, chat);
  return message;
}

// ---- Methods --------------------------------------------------------------------------

let packageIndex: DemoPackage[] | undefined;

function allPackages(): DemoPackage[] {
  packageIndex ??= Object.values(demoPackages()).flat();
  return packageIndex;
}

function trackedAwbs(boxNo: string, trackingNum: string): Record<string, unknown>[] {
  const wanted = trackingNum.trim().toUpperCase();
  const packages = allPackages().filter((p) => upper(p.BoxNo) === boxNo);
  const found = packages.filter((p) =>
    (typeof p.TrackingNumbers === 'string' ? p.TrackingNumbers : '').split(',').some((t) => t.trim().toUpperCase() === wanted),
  );
  for (const split of splitShipments()[boxNo] ?? []) {
    if (split.TrackingNum.toUpperCase() !== wanted) continue;
    for (const awb of split.awbs) {
      const p = packages.find((x) => x.Number === awb);
      if (p && !found.includes(p)) found.push(p);
    }
  }
  return found.map((p) => ({
    AwbNumber: p.Number,
    Date: (typeof p.StatusDate === 'string' ? p.StatusDate : '').split(' ')[0],
    StatusName: STATUS_NAMES[Number(p.Status)] ?? 'Status Unknown',
  }));
}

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

const GetKwchats: Handler = (body, ctx) => {
  const box = upper(body?.BoxNo);
  if (!box) return answer({ Result: 'Box number is required' });
  const st = chatState(ctx.state);
  const kwchats = st.chats
    .filter((c) => c.BoxNo === box)
    .sort((a, b) => (lastTime(a) < lastTime(b) ? 1 : lastTime(a) > lastTime(b) ? -1 : b.kwchatid - a.kwchatid))
    .map((c) => ({
      kwchatid: c.kwchatid,
      subject: c.subject,
      currentmessage: c.messages.length ? c.messages[c.messages.length - 1].Message : '',
      showstatus: c.showstatus,
      lastmessagetime: lastTime(c),
    }));
  return jsonAnswer({ kwchats });
};

const CreateChat: Handler = (body, ctx) => {
  const customer = findCustomer(ctx, body?.BoxNo);
  if (!customer) return answer({ Result: 'Unknown box number' });
  const st = chatState(ctx.state);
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
  return jsonAnswer({ kwchatid: chat.kwchatid });
};

const GetKwchat: Handler = (body, ctx) => {
  const st = chatState(ctx.state);
  const chat = findChat(st, body?.KwChatId, body?.BoxNo);
  if (!chat) return answer({ Result: 'kw Chat not found' });
  return jsonAnswer(chatRecord(st, chat));
};

const AddKwchatMessage: Handler = (body, ctx) => {
  const st = chatState(ctx.state);
  const chat = findChat(st, body?.KwChatId, body?.BoxNo);
  if (!chat) return answer({ Result: 'kw Chat not found' });
  if (chat.showstatus === 'ARCHIVED') return answer({ Result: 'This kw Chat has ended. Please start a new kw Chat.' });
  const text = body?.Message;
  if (typeof text !== 'string' || text === '') return answer({ Result: 'A message is required' });
  const sender = typeof body?.Username === 'string' ? body.Username : '';
  const fromCustomer = upper(sender) === chat.BoxNo;
  if (!fromCustomer && sender !== BOT) return answer({ Result: 'Unknown sender' });
  if (fromCustomer && chat.subject === 'New kw Chat') chat.subject = text.length > 60 ? `${text.slice(0, 57)}...` : text;
  postMessage(ctx.state, chat, sender, text);
  if (fromCustomer) scheduleAgent(ctx, chat);
  return jsonAnswer(chatRecord(st, chat));
};

const ArchiveKwChat: Handler = (body, ctx) => {
  const chat = findChat(chatState(ctx.state), body?.KwChatId, body?.BoxNo);
  if (!chat) return answer({ Result: 'kw Chat not found' });
  if (chat.showstatus === 'ARCHIVED') return answer({ Result: 'This kw Chat is already archived.' });
  chat.showstatus = 'ARCHIVED';
  const h = hub(ctx.state);
  clearTimeout(h.agentTimers.get(chat.kwchatid));
  h.agentTimers.delete(chat.kwchatid);
  return answer({ Result: 'OK' });
};

const DeleteChat: Handler = (body, ctx) => {
  const st = chatState(ctx.state);
  const chat = findChat(st, body?.KwChatId, body?.BoxNo);
  if (!chat) return answer({ Result: 'kw Chat not found' });
  if (chat.messages.length > 0) return answer({ Result: 'Only a kw Chat without messages can be deleted.' });
  st.chats.splice(st.chats.indexOf(chat), 1);
  return answer({ Result: 'OK' });
};

const TrackAwb: Handler = (body) => {
  const num = typeof body?.TrackingNum === 'string' ? body.TrackingNum : '';
  if (num.trim() === '') return answer({ Result: 'A tracking number is required' });
  const box = upper(body?.BoxNo);
  if (!box) return answer({ Result: 'Box number is required' });
  return jsonAnswer({ awbs: trackedAwbs(box, num) });
};

const AddKwChatTracking: Handler = (body, ctx) => {
  const chat = findChat(chatState(ctx.state), body?.KwChatId);
  if (!chat) return answer({ Result: 'kw Chat not found' });
  const num = typeof body?.TrackingNum === 'string' ? body.TrackingNum : '';
  if (num.trim() === '') return answer({ Result: 'A tracking number is required' });
  if (!chat.trackingNums.includes(num)) chat.trackingNums.push(num);
  return answer({ Result: 'OK' });
};

const RateMessage: Handler = (body, ctx) => {
  const rating = body?.Rating;
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
    return answer({ Result: 'A rating is a whole number of stars from 1 to 5' });
  }
  if (typeof body?.MessageId !== 'string') return answer({ Result: 'Message not found' });
  const st = chatState(ctx.state);
  for (const chat of st.chats) {
    const message = chat.messages.find((m) => String(m.id) === body.MessageId);
    if (!message) continue;
    if (upper(message.Username) === chat.BoxNo) return answer({ Result: 'Only answers of Kwelo can be rated' });
    message.rating = rating;
    changed(ctx.state, chat);
    return answer({ Result: 'OK' });
  }
  return answer({ Result: 'Message not found' });
};

const GetChatAttachments: Handler = (body, ctx) => {
  if (body?.Type !== 'CUSTOMER') return answer({ Result: 'Unknown attachment type' });
  const st = chatState(ctx.state);
  seedFiles(ctx, st);
  const chat = findChat(st, body?.Number, body?.BoxNo);
  if (!chat) return answer({ Result: 'kw Chat not found' });
  return jsonAnswer({ attachments: chat.attachments.map((filename) => ({ filename })) });
};

const UploadChatAttachment: Handler = (body, ctx) => {
  if (body?.Type !== 'CUSTOMER') return textAnswer('Unknown attachment type');
  const st = chatState(ctx.state);
  seedFiles(ctx, st);
  const chat = findChat(st, body?.Number, body?.BoxNo);
  if (!chat) return textAnswer('kw Chat not found');
  const name = typeof body?.FileName === 'string' ? body.FileName : '';
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) return textAnswer('Invalid file name');
  const data = typeof body?.Base64String === 'string' ? body.Base64String : '';
  if (!isBase64(data)) return textAnswer('The file is not in Base64');
  const bytes = Buffer.from(data, 'base64');
  if (bytes.length > MAX_UPLOAD_BYTES) {
    return { httpStatus: 500, body: { Message: 'Maximum request length exceeded.', ExceptionType: 'System.Web.HttpException' } };
  }
  if (bytes.length === 0) return textAnswer('The file is empty');
  ctx.files.write(folderOf(chat) + name, bytes);
  if (!chat.attachments.includes(name)) chat.attachments.push(name);
  return textAnswer('OK');
};

export const chatHandlers: HandlerTable = {
  GetKwchats,
  CreateChat,
  GetKwchat,
  AddKwchatMessage,
  ArchiveKwChat,
  DeleteChat,
  TrackAwb,
  AddKwChatTracking,
  RateMessage,
  GetChatAttachments,
  UploadChatAttachment,
};

// ---- The live listener ------------------------------------------------------------------

function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/**
 * KwChat/MessageListener.aspx?BoxNo=…&KwChatId=…: checks the access token, asks for a
 * reconnection after `retry` ms, sends the complete message list on connect (unless
 * the client's Last-Event-ID is already the latest) and whenever it changes.
 */
export function chatListener(req: http.IncomingMessage, res: http.ServerResponse, opts: { state: DemoState; token: string }): void {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const h = hub(opts.state);
  const boxNo = url.searchParams.get('BoxNo') ?? '';
  const chatId = url.searchParams.get('KwChatId') ?? '';
  const lastHeader = req.headers['last-event-id'];
  const lastEventId = typeof lastHeader === 'string' ? lastHeader : null;
  const record = (status: number) => {
    if (h.testControl) h.connections.push({ at: Date.now(), BoxNo: boxNo, KwChatId: chatId, lastEventId, status });
  };
  if (req.method !== 'GET') {
    sendJson(res, 405, { Message: 'Method not allowed' });
    return;
  }
  if (req.headers.authorization !== opts.token) {
    record(401);
    sendJson(res, 401, { Message: 'Authorization has been denied for this request.' });
    return;
  }
  const st = chatState(opts.state);
  const chat = findChat(st, chatId, boxNo);
  if (!chat) {
    record(404);
    sendJson(res, 404, { Message: 'kw Chat not found' });
    return;
  }
  record(200);
  res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-store', Connection: 'keep-alive' });
  res.write(`retry: ${RETRY_MS}\n\n`);
  const listener: Listener = { res, kwchatid: chat.kwchatid, boxNo: chat.BoxNo };
  h.listeners.add(listener);
  const current = eventId(st, chat);
  if (lastEventId !== current) send(listener, current, chat);
  const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS);
  const done = () => {
    clearInterval(heartbeat);
    h.listeners.delete(listener);
  };
  req.on('close', done);
  res.on('close', done);
}

// ---- Test control -------------------------------------------------------------------------

function readJson(req: http.IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      try {
        const v: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
        resolve(v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});
      } catch {
        resolve({});
      }
    });
    req.on('error', () => resolve({}));
  });
}

/** Ends every live connection and quiets the agent (the test control's reset). */
export function chatReset(state: DemoState): void {
  const h = hubs.get(state);
  if (!h) return;
  for (const l of h.listeners) l.res.destroy();
  h.listeners.clear();
  h.connections.length = 0;
  for (const t of h.agentTimers.values()) clearTimeout(t);
  h.agentTimers.clear();
  h.agentDelayMs = h.testControl ? null : AGENT_DELAY_MS;
}

/**
 * /__test/chat/…: `staff` posts a staff message ({kwchatid, Message, Username?}),
 * `drop` breaks every live connection as a lost network would, `agent` sets the demo
 * agent's delay ({delayMs}: a number, or null for no answers), `listeners` lists the
 * open listeners and every connection made since the last reset.
 */
export async function chatTestControl(state: DemoState, route: string, req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
  const h = hub(state);
  if (route === 'staff' && req.method === 'POST') {
    const body = await readJson(req);
    const chat = findChat(chatState(state), body.kwchatid);
    if (!chat || typeof body.Message !== 'string') {
      sendJson(res, 400, { Message: 'kwchatid of a chat and a Message are required' });
      return;
    }
    const username = typeof body.Username === 'string' ? body.Username : DEMO_AGENT;
    sendJson(res, 200, postMessage(state, chat, username, body.Message));
    return;
  }
  if (route === 'drop' && req.method === 'POST') {
    const count = h.listeners.size;
    for (const l of h.listeners) l.res.socket?.destroy();
    h.listeners.clear();
    sendJson(res, 200, { dropped: count });
    return;
  }
  if (route === 'agent' && req.method === 'POST') {
    const body = await readJson(req);
    h.agentDelayMs = typeof body.delayMs === 'number' && body.delayMs >= 0 ? body.delayMs : null;
    sendJson(res, 200, { delayMs: h.agentDelayMs });
    return;
  }
  if (route === 'fill' && req.method === 'POST') {
    // A long conversation for the benchmark: both sides in turn, links and ratings in
    // it; `variant` changes the text of the middle message only.
    const body = await readJson(req);
    const chat = findChat(chatState(state), body.kwchatid);
    const count = typeof body.count === 'number' ? Math.min(Math.max(0, Math.floor(body.count)), 5000) : 0;
    if (!chat) {
      sendJson(res, 400, { Message: 'kwchatid of a chat is required' });
      return;
    }
    const variant = typeof body.variant === 'number' ? body.variant : 0;
    chat.messages = Array.from({ length: count }, (_, i): DemoChatMessage => {
      const own = i % 2 === 0;
      const text = own
        ? `Question ${i}: where is the package with tracking 1Z999AA1${String(i).padStart(8, '0')}?\nIt was due on Friday.`
        : `Answer ${i}: it is on the flight of Monday, follow it at https://www.kwelo.com/track?n=${i} or kwelo.com/rates for $3.50.`;
      return {
        id: FIRST_MESSAGE_ID + 10_000 + i,
        Username: own ? chat.BoxNo : DEMO_AGENT,
        Message: i === Math.floor(count / 2) ? `${text} (edit ${variant})` : text,
        Timestamp: `2026-12-${String(1 + (i % 28)).padStart(2, '0')}T10:${String(i % 60).padStart(2, '0')}:00`,
        rating: own ? null : i % 6 || null,
      };
    });
    changed(state, chat);
    sendJson(res, 200, { count });
    return;
  }
  if (route === 'listeners' && req.method === 'GET') {
    sendJson(res, 200, {
      open: [...h.listeners].map((l) => ({ BoxNo: l.boxNo, kwchatid: l.kwchatid })),
      connections: h.connections,
    });
    return;
  }
  sendJson(res, 404, { Message: 'unknown test-control route' });
}
