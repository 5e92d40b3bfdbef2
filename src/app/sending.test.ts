// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { control } from './navigation';
import { resetSending } from './sending';
import { platform, setPlatform } from '../platform';
import { fakePlatform } from '../platform/fakes';
import { queueDialogs, resetDialogQueue } from '../platform/dialogQueue';
import type { Dialogs } from '../platform/types';

/**
 * The click has to bubble, because the marks are handled by one listener on the document and not
 * on the buttons. A null element is skipped silently, so a wrong selector shows up only in a later
 * expectation.
 */
function tap(el: Element | null) {
  el?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

/** A promise the test settles. */
function deferred() {
  let resolve!: () => void;
  // The executor runs synchronously, so `resolve` is already assigned when the object is returned.
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero-delay timer fires after the promise reactions already queued, so awaiting it lets settled
 * handlers finish their follow-up work.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Dialogs whose alerts stay open until the test dismisses them. */
function heldDialogs() {
  const shown: string[] = [];
  // Resolvers of the open dialogs, oldest first: each `dismiss` settles one, and does nothing when
  // none is open.
  const open: (() => void)[] = [];
  const d: Dialogs = {
    available: true,
    alert: (m) => {
      shown.push(m);
      return new Promise<void>((r) => open.push(r));
    },
    plainAlert: (m) => {
      shown.push(`plain ${m}`);
      return new Promise<void>((r) => open.push(r));
    },
    confirm: (m) => {
      shown.push(`confirm ${m}`);
      // Dismissing a confirm answers yes.
      return new Promise<boolean>((r) => open.push(() => r(true)));
    },
    prompt: () => Promise.resolve(null),
    choose: () => Promise.resolve(1),
  };
  return { d, shown, dismiss: () => open.shift()?.() };
}

let held: ReturnType<typeof heldDialogs>;

beforeEach(() => {
  // The markup must exist before `installHandlers`, which looks up `screens` and `screen-login` by
  // id.
  document.body.innerHTML =
    '<main id="screens"><section id="screen-login"><button data-mark="send">SEND</button><button data-mark="other">O</button></section></main>';
  resetDialogQueue();
  resetSending();
  held = heldDialogs();
  // The queue wraps the held dialogs, so `shown` records only what the queue lets through. The
  // platform is set before `installHandlers`, which already uses it.
  setPlatform({ ...fakePlatform(), dialogs: queueDialogs(held.d) });
  control.resetForTests();
  control.installHandlers();
});

describe('one tap sends once', () => {
  it('takes the action from the first tap until its outcome, and marks the control busy meanwhile', async () => {
    const answer = deferred();
    let sent = 0;
    // Counts the call, then returns the pending promise, which keeps the action taken until
    // `answer` is resolved.
    control.register({ actions: { send: () => (sent++, answer.promise) } });
    const button = document.querySelector('[data-mark="send"]');
    tap(button);
    tap(button);
    tap(button);
    expect(sent).toBe(1);
    expect(button?.getAttribute('aria-disabled')).toBe('true');
    answer.resolve();
    await flush();
    expect(button?.hasAttribute('aria-disabled')).toBe(false);
    tap(button);
    expect(sent).toBe(2);
  });

  it('stays busy until the alert the outcome brought is dismissed, even one that appears late', async () => {
    let sent = 0;
    control.register({
      actions: {
        send: async () => {
          sent++;
          // Puts the alert one timer turn after the tap. Its promise is not awaited, so the
          // handler ends while the alert is still open.
          await flush();
          // The outcome is known; its alert is still on its way when the handler ends.
          void platform().dialogs.alert('Value update complete.');
        },
      },
    });
    const button = document.querySelector('[data-mark="send"]');
    tap(button);
    await flush();
    // The first flush lets the handler's own timer run and the second lets its follow-up work
    // settle, so the next tap meets only the open alert.
    await flush();
    tap(button);
    expect(sent).toBe(1);
    expect(held.shown).toEqual(['Value update complete.']);
    held.dismiss();
    await flush();
    await flush();
    tap(button);
    expect(sent).toBe(2);
  });

  it('leaves an action that sends nothing free at once, and a failing handler frees its action', async () => {
    let other = 0;
    let tries = 0;
    control.register({
      actions: {
        // `void` makes the handler return undefined, so there is no promise to wait for and two
        // taps in a row both count.
        other: () => void other++,
        send: () => {
          tries++;
          return Promise.reject(new Error('lost'));
        },
      },
    });
    tap(document.querySelector('[data-mark="other"]'));
    tap(document.querySelector('[data-mark="other"]'));
    expect(other).toBe(2);
    expect(document.querySelector('[data-mark="other"]')?.hasAttribute('aria-disabled')).toBe(false);
    tap(document.querySelector('[data-mark="send"]'));
    await flush();
    tap(document.querySelector('[data-mark="send"]'));
    expect(tries).toBe(2);
  });
});

describe('one dialog at a time', () => {
  it('shows dialogs in turn and the same alert in a row once, answering both callers', async () => {
    const { dialogs } = platform();
    const first = dialogs.alert('No connection');
    const again = dialogs.alert('No connection');
    const asked = dialogs.confirm('Sure?');
    const later = dialogs.alert('Done');
    await flush();
    expect(held.shown).toEqual(['No connection']);
    held.dismiss();
    // One dismissal settles both calls, since the repeated text was merged into the first alert.
    await Promise.all([first, again]);
    await flush();
    expect(held.shown).toEqual(['No connection', 'confirm Sure?']);
    held.dismiss();
    expect(await asked).toBe(true);
    await flush();
    held.dismiss();
    await later;
    expect(held.shown).toEqual(['No connection', 'confirm Sure?', 'Done']);
    // Once dismissed, the same text is shown again when it comes again.
    void dialogs.alert('Done');
    await flush();
    expect(held.shown.at(-1)).toBe('Done');
    // The last entry was already 'Done' before the repeat, so only the length, going from 3 to 4,
    // proves that it was shown again.
    expect(held.shown).toHaveLength(4);
  });
});
