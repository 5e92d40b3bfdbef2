// Live-events streams in the browser. The browser's own EventSource cannot send a
// request header, so the streams go through the `eventsource` client, whose fetch
// carries the extra headers (the access token) on the first connection and on every
// reconnection. It follows the Server-Sent Events format: it waits the server's
// `retry:` interval before reconnecting and sends `Last-Event-ID`.
import type { EventSource } from 'eventsource';
import { loadEventSource } from './eventSource';
import type { LiveEvents } from '../types';

function describe(event: Event): string {
  const e = event as Event & { code?: number; message?: string };
  return [e.code === undefined ? '' : `HTTP ${e.code}`, e.message ?? ''].filter(Boolean).join(' ') || event.type;
}

export function webLiveEvents(): LiveEvents {
  return {
    open(url, opts, handlers) {
      const extra = { ...opts.headers };
      let closed = false;
      let source: EventSource | undefined;
      loadEventSource().then(
        (EventSourceClass) => {
          if (closed) return;
          source = new EventSourceClass(url, {
            fetch: (input, init) => fetch(input, { ...init, headers: { ...init.headers, ...extra } }),
          });
          source.addEventListener('message', (event: MessageEvent) => {
            if (typeof event.data === 'string') handlers.onMessage(event.data);
          });
          source.addEventListener('open', () => handlers.onOpen?.());
          source.addEventListener('error', (event) => handlers.onError?.(describe(event)));
        },
        (e: unknown) => {
          if (!closed) handlers.onError?.(`the live-events client could not be loaded: ${String(e)}`);
        },
      );
      return {
        close: () => {
          closed = true;
          source?.close();
        },
      };
    },
  };
}
