// One dialog at a time. Messages that arrive while a dialog is open wait their turn
// (native dialogs would otherwise stack, and in-page ones cover each other), and an
// alert whose text is the same as the one open or last waiting is shown once: both
// callers are answered when it is dismissed. The queue also tells when no dialog is
// open or waiting, which the one-tap guard waits for, so that a tap made while a
// phone's alert is still on its way to the screen sends nothing again.
import type { Dialogs } from './types';

interface Waiting {
  key: string | undefined;
  done: Promise<unknown>;
}

let chain: Promise<unknown> = Promise.resolve();
let last: Waiting | undefined;
let open = 0;
let idleWaiters: (() => void)[] = [];

function settleIdle(): void {
  if (open > 0) return;
  const waiters = idleWaiters;
  idleWaiters = [];
  for (const w of waiters) w();
}

/** Resolves once no dialog is open or waiting (at once when none is). */
export function dialogsIdle(): Promise<void> {
  if (open === 0) return Promise.resolve();
  return new Promise((resolve) => idleWaiters.push(resolve));
}

/** Runs `show` once every earlier dialog has been dismissed; alerts of the same text in a row share one showing. */
function enqueue<T>(key: string | undefined, show: () => Promise<T>): Promise<T> {
  if (key !== undefined && last?.key === key) return last.done as Promise<T>;
  open += 1;
  const done = chain.then(show).finally(() => {
    open -= 1;
    if (last?.done === done) last = undefined;
    settleIdle();
  });
  // A dialog that failed to show lets the next one go all the same.
  chain = done.catch(() => undefined);
  last = { key, done };
  return done;
}

/** The platform's dialogs, shown one at a time. */
export function queueDialogs(dialogs: Dialogs): Dialogs {
  return {
    get available() {
      return dialogs.available;
    },
    alert: (message, opts) => enqueue(`alert\u0000${opts?.title ?? ''}\u0000${message}`, () => dialogs.alert(message, opts)),
    plainAlert: (message) => enqueue(`plain\u0000${message}`, () => dialogs.plainAlert(message)),
    confirm: (message, opts) => enqueue(undefined, () => dialogs.confirm(message, opts)),
    prompt: (message, opts) => enqueue(undefined, () => dialogs.prompt(message, opts)),
    choose: (message, opts) => enqueue(undefined, () => dialogs.choose(message, opts)),
  };
}

/** Forgets the queue (tests). */
export function resetDialogQueue(): void {
  chain = Promise.resolve();
  last = undefined;
  open = 0;
  settleIdle();
}
