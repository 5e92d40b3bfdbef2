// One tap sends once. A control that sends a change is marked busy (`aria-disabled`,
// `data-sending`) from its first tap, before anything is awaited, until the outcome is
// known and every message it brought has been dismissed; further taps on it, or on any
// control of the same action, do nothing meanwhile. The marks' dispatch applies it to
// every action mark whose handler returns a promise; controls bound otherwise (a key, a
// switch) call `sendOnce` themselves.
import { dialogsIdle } from '../platform/dialogQueue';
import { log } from '../base/log';

const pending = new Set<string>();

/** True while the action `key` is under way. */
export function isSending(key: string): boolean {
  return pending.has(key);
}

function markBusy(el: HTMLElement | undefined): () => void {
  if (!el) return () => undefined;
  const hadDisabled = el.getAttribute('aria-disabled');
  el.dataset.sending = '';
  el.setAttribute('aria-disabled', 'true');
  return () => {
    delete el.dataset.sending;
    if (hadDisabled === null) el.removeAttribute('aria-disabled');
    else el.setAttribute('aria-disabled', hadDisabled);
  };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === 'function';
}

/**
 * Runs `work` for the action `key` unless that action is under way (then nothing is
 * done). When `work` returns a promise, the action stays taken, and `el` marked busy,
 * until it has settled and no dialog is open or waiting; a handler that returns
 * nothing frees the action at once. Resolves when the work (and its messages) ended,
 * false when it was not started.
 */
export function runOnce(key: string, el: HTMLElement | undefined, work: () => unknown): Promise<boolean> {
  if (pending.has(key) || el?.dataset.sending !== undefined) return Promise.resolve(false);
  pending.add(key);
  let result: unknown;
  try {
    result = work();
  } catch (e) {
    pending.delete(key);
    log.diag(`${key} failed`, e);
    return Promise.resolve(true);
  }
  if (!isThenable(result)) {
    pending.delete(key);
    return Promise.resolve(true);
  }
  const unmark = markBusy(el);
  return Promise.resolve(result)
    .then(
      () => undefined,
      (e: unknown) => log.diag(`${key} failed`, e),
    )
    .then(() => dialogsIdle())
    .then(() => {
      pending.delete(key);
      unmark();
      return true;
    });
}

/** `runOnce` for a control bound outside the marks (a key press, a switch, a form's submission). */
export function sendOnce(key: string, el: HTMLElement | undefined, work: () => Promise<unknown>): Promise<boolean> {
  return runOnce(key, el, work);
}

/** Forgets every action under way (tests). */
export function resetSending(): void {
  pending.clear();
}
