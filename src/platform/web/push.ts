// Push messages in a browser (demos and tests): a server-sent-events channel. Each
// token request makes a new token and opens `<channel>stream?token=<token>` with the
// access-token header; the token is handed over once the stream is open, so that a
// registration always names a stream that is listening. Each default event's data is
// a JSON record { title, body, type, awb, tapped }, `tapped` true standing for a tap
// on a notification. Without a channel the browser has no push token.
import type { EventSource } from 'eventsource';
import { loadEventSource } from './eventSource';
import type { Push, PushMessage } from '../types';
import { log } from '../../base/log';

let runDeviceId: string | undefined;

export function webPush(channel: string, accessToken: string): Push {
  let handler: ((message: PushMessage, tapped: boolean) => void) | undefined;
  let stream: EventSource | undefined;
  /** The token requests made; only the last one's stream is opened. */
  let requests = 0;

  function deliver(data: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(data);
    } catch {
      log.diag('push message is not JSON');
      return;
    }
    if (!parsed || typeof parsed !== 'object') return;
    const { tapped, ...message } = parsed as PushMessage & { tapped?: unknown };
    handler?.(message, tapped === true);
  }

  return {
    onMessage(h) {
      handler = h;
    },
    requestToken(onToken) {
      stream?.close();
      stream = undefined;
      const asked = ++requests;
      if (!channel) {
        log.diag('no push channel in this build: no push token');
        return;
      }
      const token = crypto.randomUUID();
      loadEventSource().then(
        (EventSourceClass) => {
          // A later request replaces this one.
          if (asked !== requests) return;
          const es = new EventSourceClass(`${channel}stream?token=${encodeURIComponent(token)}`, {
            fetch: (input, init) =>
              // The channel's own request, with the access-token header the stream needs.
              // eslint-disable-next-line no-restricted-globals
              fetch(input, { ...init, headers: { ...init.headers, Authorization: accessToken } }),
          });
          stream = es;
          let handed = false;
          es.addEventListener('open', () => {
            if (handed) return;
            handed = true;
            onToken(token);
          });
          es.addEventListener('message', (e: MessageEvent<string>) => deliver(e.data));
          es.addEventListener('error', () => log.diag('push channel interrupted'));
        },
        () => log.diag('the push channel client could not be loaded: no push token'),
      );
    },
    subscribe(topic) {
      log.diag(`push topic ${topic} subscribed`);
      return Promise.resolve();
    },
    unsubscribe(topic) {
      log.diag(`push topic ${topic} unsubscribed`);
      return Promise.resolve();
    },
    platformName: () => 'web',
    deviceId() {
      runDeviceId ??= crypto.randomUUID();
      return Promise.resolve(runDeviceId);
    },
  };
}

/** A browser without push messages: no token ever comes, so nothing is registered. */
export function noPush(): Push {
  return {
    onMessage: () => undefined,
    requestToken: () => log.diag('no push messages in this build: no push token'),
    subscribe: () => Promise.resolve(),
    unsubscribe: () => Promise.resolve(),
    platformName: () => 'web',
    deviceId: () => Promise.resolve(''),
  };
}
