// The chat's live side, kept per stand-in state: the live listener
// (KwChat/MessageListener.aspx, a server-sent-events stream) with the connections
// made to it, a message posted to a chat reaching every listener of that chat, and
// the demo agent's pace and pending answers.
import type http from 'node:http';
import type { DemoState } from '../state';
import type { ChatRecord } from '../../src/chat/methods';
import type { DemoChat, DemoChatMessage } from '../data/chat';
import { sendJson } from '../http';
import { chatState, findChat, nowText, type ChatState } from './chatStore';

/** The reconnection interval the listener asks of its clients. */
const RETRY_MS = 1000;
const HEARTBEAT_MS = 15_000;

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

export function hub(state: DemoState): LiveHub {
  if (!hubs.has(state)) chatLiveSetup(state, false);
  return hubs.get(state) as LiveHub;
}

function eventId(st: ChatState, chat: DemoChat): string {
  return `${chat.kwchatid}-${st.versions.get(chat.kwchatid) ?? 0}`;
}

function send(listener: Listener, id: string, chat: DemoChat): void {
  const event: ChatRecord & { kwchatid: number } = { kwchatid: chat.kwchatid, kwchatmessages: chat.messages };
  listener.res.write(`id: ${id}\ndata: ${JSON.stringify(event)}\n\n`);
}

/** The chat's messages changed: a new event id, and the whole list to every listener of the chat. */
export function changed(state: DemoState, chat: DemoChat): void {
  const st = chatState(state);
  st.versions.set(chat.kwchatid, (st.versions.get(chat.kwchatid) ?? 0) + 1);
  const id = eventId(st, chat);
  for (const l of hub(state).listeners) if (l.kwchatid === chat.kwchatid) send(l, id, chat);
}

/** Adds a message to the chat, which its listeners receive at once. */
export function postMessage(state: DemoState, chat: DemoChat, username: string, text: string): DemoChatMessage {
  const st = chatState(state);
  const message: DemoChatMessage = { id: st.nextMessageId++, Username: username, Message: text, Timestamp: nowText(), rating: null };
  chat.messages.push(message);
  if (chat.showstatus === 'NEW') chat.showstatus = 'OPEN';
  changed(state, chat);
  return message;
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
