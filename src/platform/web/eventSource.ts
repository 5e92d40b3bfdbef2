// The server-sent-events client (one that sends the app's own headers), fetched with the
// first stream opened: the start of the app does not carry it.
import type { EventSource } from 'eventsource';

export type EventSourceClass = typeof EventSource;

let loading: Promise<EventSourceClass> | undefined;

/** The client's class; a failed fetch is tried again at the next stream. */
export function loadEventSource(): Promise<EventSourceClass> {
  loading ??= import('eventsource').then(
    (m) => m.EventSource,
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}
