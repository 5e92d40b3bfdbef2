// The chat's part of the test control (/__test/chat/…): a staff message, dropped live
// connections, the demo agent's pace, a long conversation for the benchmark, and the
// listeners connected.
import type http from 'node:http';
import type { DemoState } from '../state';
import { DEMO_AGENT, FIRST_MESSAGE_ID, type DemoChatMessage } from '../data/chat';
import { sendJson } from '../http';
import { chatState, findChat } from './chatStore';
import { changed, hub, postMessage } from './chatLive';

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
