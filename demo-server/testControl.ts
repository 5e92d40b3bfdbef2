// The test-control interface of the main port (/__test/…, only with --test-control):
// a test resets the stand-in, scripts the next answers of a method (a refusal, an HTTP
// error, a broken connection, a late answer; for a file of the main server, named
// "GET /<path>", an "http" script sends its body as the file), sends a push message, sets the
// stand-in's clock, drives the chat's live side and reads the requests received.
import type http from 'node:http';
import type { DemoState } from './state';
import type { FileArea } from './types';
import { readBody, sendJson } from './http';
import { pushToBox, type PushPayload } from './pushChannel';
import { chatReset } from './methods/chatLive';
import { chatTestControl } from './methods/chatTestControl';

export type Script =
  | { kind: 'refuse'; result: string; message?: string }
  | { kind: 'http'; status: number; body?: unknown }
  | { kind: 'drop' }
  | { kind: 'delay'; ms: number }
  /** The answer as usual: lets a test script the second of several calls (refuse one of several). */
  | { kind: 'pass' };

interface Received {
  service: string;
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
  rawBody: string;
  at: number;
}

export class TestControl {
  private readonly scripts = new Map<string, Script[]>();
  private readonly received: Received[] = [];
  /** The stand-in's clock runs this far from the system clock; tests move it through the test control. */
  private clockOffset = 0;

  constructor(
    /** False in the demo: nothing is recorded and the routes answer 404. */
    readonly enabled: boolean,
    private readonly state: DemoState,
    private readonly files: FileArea & { clear(): void },
  ) {}

  /** Keeps a request for `requests` (under test control only). */
  record(entry: Omit<Received, 'at'>): void {
    if (this.enabled) this.received.push({ ...entry, at: Date.now() });
  }

  /** The scripted answer of the method's next call, if a test scripted one. */
  nextScript(method: string): Script | undefined {
    return this.scripts.get(method)?.shift();
  }

  /** The stand-in's clock. */
  now(): Date {
    return new Date(Date.now() + this.clockOffset);
  }

  /** Answers the route under /__test/. */
  async serve(req: http.IncomingMessage, res: http.ServerResponse, route: string): Promise<void> {
    if (route === 'reset' && req.method === 'POST') {
      chatReset(this.state);
      this.state.reset();
      this.scripts.clear();
      this.received.length = 0;
      this.clockOffset = 0;
      this.files.clear();
      sendJson(res, 200, { ok: true });
      return;
    }
    if (route === 'script' && req.method === 'POST') {
      let s: Script & { method: string };
      try {
        s = JSON.parse((await readBody(req)) ?? '') as Script & { method: string };
      } catch {
        sendJson(res, 400, { Message: 'a script is a JSON object' });
        return;
      }
      const list = this.scripts.get(s.method) ?? [];
      list.push(s);
      this.scripts.set(s.method, list);
      sendJson(res, 200, { ok: true });
      return;
    }
    if (route === 'push' && req.method === 'POST') {
      let m: PushPayload & { box?: string };
      try {
        m = JSON.parse((await readBody(req)) ?? '') as PushPayload & { box?: string };
      } catch {
        sendJson(res, 400, { Message: 'a push message is a JSON object' });
        return;
      }
      const { box, ...payload } = m;
      sendJson(res, 200, { delivered: pushToBox(this.state, box ?? '', payload) });
      return;
    }
    if (route === 'clock' && req.method === 'POST') {
      // {"at": <milliseconds since 1970 or a date text>}: the stand-in's clock reads that now and runs on from
      // there; {"at": null} puts it back on the system clock.
      let at: unknown;
      try {
        at = (JSON.parse((await readBody(req)) ?? '') as { at?: unknown }).at;
      } catch {
        at = undefined;
      }
      const when = at === null ? Date.now() : typeof at === 'number' || typeof at === 'string' ? new Date(at).getTime() : NaN;
      if (Number.isNaN(when)) {
        sendJson(res, 400, { Message: 'a clock is {"at": <time>}' });
        return;
      }
      this.clockOffset = when - Date.now();
      sendJson(res, 200, { ok: true });
      return;
    }
    if (route.startsWith('chat/')) {
      await chatTestControl(this.state, route.slice('chat/'.length), req, res);
      return;
    }
    if (route === 'requests' && req.method === 'GET') {
      sendJson(res, 200, this.received);
      return;
    }
    sendJson(res, 404, { Message: 'unknown test-control route' });
  }
}
