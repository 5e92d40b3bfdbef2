// Push messages in a browser (demos and tests): a server-sent-events channel. Each
// token request makes a new token and opens `<channel>stream?token=<token>` with the
// access-token header; the token is handed over once the stream is open, so that a
// registration always names a stream that is listening. Each default event's data is
// a JSON record { title, body, type, awb, tapped }, `tapped` true standing for a tap
// on a notification. Without a channel the browser has no push token.
import { openEventStream } from './eventStream';
import type { LiveConnection } from '../types';
import type { Push, PushMessage } from '../types';
import { log } from '../../base/log';

let runDeviceId: string | undefined;

export function webPush(channel: string, accessToken: string): Push {
  let handler: ((message: PushMessage, tapped: boolean) => void) | undefined;
  let stream: LiveConnection | undefined;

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
      if (!channel) {
        log.diag('no push channel in this build: no push token');
        return;
      }
      const token = crypto.randomUUID();
      let handed = false;
      // The channel's stream, with the access-token header it needs.
      stream = openEventStream(
        `${channel}stream?token=${encodeURIComponent(token)}`,
        { Authorization: accessToken },
        {
          onOpen: () => {
            if (handed) return;
            handed = true;
            onToken(token);
          },
          onMessage: deliver,
          onError: () => log.diag('push channel interrupted'),
        },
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
