// Loads that failed for want of a connection run again, once, when it is back: the
// phone reports a connection again (the browser's `online` event, the network plugin
// on a phone), or a request is answered after requests found none. A screen's list
// registers with its screen's signal, so a screen left in the meantime reloads nothing.
import type { Network } from '../platform/network';

interface Waiting {
  run: () => void;
  signal?: AbortSignal;
}

let waiting: Waiting[] = [];
let lost = false;

function runWaiting(): void {
  lost = false;
  const now = waiting;
  waiting = [];
  for (const w of now) {
    if (w.signal?.aborted) continue;
    try {
      w.run();
    } catch {
      /* a reload that throws leaves the others to run */
    }
  }
}

/**
 * Runs `run` once when the connection is back (never when `signal` is aborted first).
 * Returns a function that cancels it.
 */
export function whenOnlineAgain(run: () => void, signal?: AbortSignal): () => void {
  const entry: Waiting = { run, signal };
  waiting.push(entry);
  lost = true;
  const cancel = (): void => {
    waiting = waiting.filter((w) => w !== entry);
  };
  signal?.addEventListener('abort', cancel, { once: true });
  return cancel;
}

/** What a request found: an answer after a loss means the connection is back. */
export function connectionAnswered(ok: boolean): void {
  if (!ok) lost = true;
  else if (lost && waiting.length > 0) runWaiting();
}

/** Listens to the phone's network state (by the composition root, at start). */
export function installReconnect(network: Network): void {
  network.onChange((online) => {
    if (online) {
      if (waiting.length > 0) runWaiting();
    } else lost = true;
  });
}

/** Forgets every waiting load (tests). */
export function resetReconnect(): void {
  waiting = [];
  lost = false;
}
