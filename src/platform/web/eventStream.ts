// A server-sent-events stream read over `fetch`, so that it can carry the app's own
// headers (the access token), which the browser's EventSource cannot. It reads the
// stream as the event-stream format says: lines ended by CR LF, LF or CR; `data`
// lines joined by line breaks; `id` kept and sent back as Last-Event-ID; `retry` the
// delay before the next connection; comments and other fields ignored; an event
// handed on at its blank line. A stream that ends or breaks is opened again after the
// delay; an answer that is not a 200 event stream is reported and not tried again.
import type { LiveConnection, LiveEventHandlers } from '../types';

/** The delay before a connection is made again, until the stream sets its own. */
const DEFAULT_RETRY_MS = 3000;

/** Reads event-stream text as it arrives; `dispatch` gets each complete event. */
export function eventStreamParser(
  dispatch: (type: string, data: string, id: string) => void,
  onRetry: (ms: number) => void,
  lastEventId = '',
) {
  let pending = '';
  let lastId = lastEventId;
  let data: string[] = [];
  let type = '';
  let first = true;
  function line(text: string): void {
    if (text === '') {
      if (data.length) dispatch(type || 'message', data.join('\n'), lastId);
      data = [];
      type = '';
      return;
    }
    if (text.startsWith(':')) return;
    const colon = text.indexOf(':');
    const field = colon < 0 ? text : text.slice(0, colon);
    let value = colon < 0 ? '' : text.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'data') data.push(value);
    else if (field === 'event') type = value;
    else if (field === 'id' && !value.includes('\0')) lastId = value;
    else if (field === 'retry' && /^\d+$/.test(value)) onRetry(Number(value));
  }
  return {
    push(chunk: string): void {
      let text = pending + chunk;
      if (first && text.length) {
        if (text.startsWith('\ufeff')) text = text.slice(1);
        first = false;
      }
      // A CR at the end may be the first half of a CR LF: kept for the next chunk.
      const lines = text.split(/\r\n|\n|\r(?!$)/);
      pending = lines.pop() ?? '';
      for (const l of lines) line(l);
    },
    lastEventId: () => lastId,
  };
}

/** Opens `url` as an event stream with `headers`; `close` ends it for good. */
export function openEventStream(url: string, headers: Record<string, string>, handlers: LiveEventHandlers): LiveConnection {
  let closed = false;
  let retryMs = DEFAULT_RETRY_MS;
  let lastEventId = '';
  let controller: AbortController | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function again(description: string): void {
    if (closed) return;
    handlers.onError?.(description);
    timer = setTimeout(() => void connect(), retryMs);
  }

  async function connect(): Promise<void> {
    if (closed) return;
    controller = new AbortController();
    const parser = eventStreamParser(
      (type, data) => {
        if (!closed && type === 'message') handlers.onMessage(data);
      },
      (ms) => (retryMs = ms),
      lastEventId,
    );
    let response: Response;
    try {
      response = await fetch(url, {
        // No header beyond the stream's own and the caller's: the servers' cross-origin
        // rules allow those.
        headers: {
          Accept: 'text/event-stream',
          ...headers,
          ...(lastEventId ? { 'Last-Event-ID': lastEventId } : {}),
        },
        cache: 'no-store',
        signal: controller.signal,
      });
    } catch (e) {
      return again(e instanceof Error ? e.message : String(e));
    }
    const kind = response.headers.get('Content-Type') ?? '';
    if (response.status !== 200 || !kind.startsWith('text/event-stream')) {
      closed = true;
      handlers.onError?.(response.status !== 200 ? `HTTP ${response.status}` : `not an event stream: ${kind}`);
      return;
    }
    if (closed) return;
    handlers.onOpen?.();
    const reader = response.body?.getReader();
    const decoder = new TextDecoder();
    try {
      for (;;) {
        const part = await reader?.read();
        if (!part || part.done) break;
        parser.push(decoder.decode(part.value, { stream: true }));
        lastEventId = parser.lastEventId();
      }
    } catch (e) {
      lastEventId = parser.lastEventId();
      return again(e instanceof Error ? e.message : String(e));
    }
    lastEventId = parser.lastEventId();
    again('the stream ended');
  }

  void connect();
  return {
    close() {
      closed = true;
      clearTimeout(timer);
      controller?.abort();
    },
  };
}
