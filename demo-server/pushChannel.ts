// The stand-in's push channel for browser builds: each app run listens on a
// server-sent-events stream named by its token (GET /push/stream?token=...), and a
// message for a box goes to the streams of the tokens registered for that box by
// RegisterMobilePN. Each message is one default event whose data is the JSON record
// { title, body, type, awb, tapped }.
import type http from 'node:http';
import type { DemoState } from './state';

export interface PushPayload {
  title?: string;
  body?: string;
  type?: string;
  awb?: string;
  tapped?: boolean;
}

/** The registrations of the stand-in: box number (upper case) to its devices' tokens. */
export function pushRegistrations(state: DemoState): Map<string, Set<string>> {
  return state.slice('push', () => new Map<string, Set<string>>());
}

const streams = new Map<string, Set<http.ServerResponse>>();

/** Opens the stream of a token; refused without the access token or without a token. */
export function openPushStream(req: http.IncomingMessage, res: http.ServerResponse, accessToken: string): void {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const token = url.searchParams.get('token') ?? '';
  if (req.headers.authorization !== accessToken) {
    res.writeHead(401, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ Message: 'Authorization has been denied for this request.' }));
    return;
  }
  if (!token) {
    res.writeHead(400, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ Message: 'token is required' }));
    return;
  }
  res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-store', Connection: 'keep-alive' });
  res.write(': connected\n\n');
  const set = streams.get(token) ?? new Set();
  set.add(res);
  streams.set(token, set);
  req.on('close', () => {
    set.delete(res);
    if (set.size === 0) streams.delete(token);
  });
}

function send(token: string, payload: PushPayload): number {
  const open = streams.get(token);
  if (!open) return 0;
  const data = JSON.stringify(payload);
  for (const res of open) res.write(`data: ${data}\n\n`);
  return open.size;
}

/** Sends a message to every device registered for the box; the number of streams reached. */
export function pushToBox(state: DemoState, boxNo: string, payload: PushPayload): number {
  let reached = 0;
  for (const token of pushRegistrations(state).get(boxNo.trim().toUpperCase()) ?? []) reached += send(token, payload);
  return reached;
}

/** Sends a message to every registered device. */
export function pushToAll(state: DemoState, payload: PushPayload): number {
  let reached = 0;
  for (const tokens of pushRegistrations(state).values()) for (const token of tokens) reached += send(token, payload);
  return reached;
}
