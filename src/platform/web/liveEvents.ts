// Live events in the browser: a server-sent-events stream read over fetch, with the
// extra headers the service needs (the access token) on every connection; default
// events are handed on, a broken stream is opened again after the delay the stream
// asks for, with the last event's id.
import type { LiveEvents } from '../types';
import { openEventStream } from './eventStream';

export function webLiveEvents(): LiveEvents {
  return {
    open(url, opts, handlers) {
      return openEventStream(url, { ...opts.headers }, handlers);
    },
  };
}
