// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { scriptedService, type ServiceMock } from '../testing/scriptedService';
import { onLogin, session, resetSession } from '../app/session';
import { control } from '../app/navigation';
import { serviceClient } from '../app/service_client';
import { installReconnect, resetReconnect } from '../app/reconnect';
import { loginModule } from './loginScreen';

/**
 * The button has type="button", so a click on it does not submit the form: LOGIN and the form's
 * submission are separate ways in, each with its own test.
 */
const LOGIN_SCREEN = `
  <main id="screens"><section id="screen-login">
    <form id="login-form"><input id="login-box"><input id="login-pass" type="password"><button type="button" id="login-button">LOGIN</button></form>
    <input id="login-auto" type="checkbox" checked>
  </section></main>`;

let p: FakePlatform;
let call: ServiceMock;
/**
 * One spy serves the whole file. The beforeEach clears its recorded calls and gives it a resolved
 * answer, so no test runs the real navigation.
 */
const changePage = vi.spyOn(control, 'changePage');

/**
 * Only webLoginTrack gets the given outcome. Other methods, GetKweloCustomerData among them, are
 * answered as a lost connection, so a successful login here has to reach the next page without the
 * customer record.
 */
function answers(login: unknown) {
  call.mockImplementation((_s, method) =>
    Promise.resolve(method === 'webLoginTrack' ? login : { ok: false, failure: { kind: 'network', error: 'n/a' } }),
  );
}

/**
 * Sets the properties directly and fires no input event. That matters offline, where an input
 * event ends the wait for the automatic sign-in.
 */
function type(box: string, pass: string, auto = true) {
  (document.getElementById('login-box') as HTMLInputElement).value = box;
  (document.getElementById('login-pass') as HTMLInputElement).value = pass;
  (document.getElementById('login-auto') as HTMLInputElement).checked = auto;
}

/**
 * Writes the three entries that init signs in with, straight into the secure store, so a test can
 * start from an earlier sign-in without performing one.
 */
function saveSignIn(box: string, pass: string) {
  p.secureData.set('saveLogin', 'true');
  p.secureData.set('login', box);
  p.secureData.set('pass', pass);
}

beforeEach(() => {
  // Fresh markup for each test also drops the listeners that an earlier init attached to the old
  // elements; otherwise one key press could log in more than once.
  document.body.innerHTML = LOGIN_SCREEN;
  p = fakePlatform();
  setPlatform(p);
  resetSession();
  call = scriptedService();
  changePage.mockReset().mockResolvedValue();
});
// The offline tests wait with real timers, so a fake clock left over from a login test would stall
// them.
afterEach(() => vi.useRealTimers());

describe('login', () => {
  it('a successful login stores the credentials, sets the box as typed, starts the record fetch, announces the login, then the timer', async () => {
    vi.useFakeTimers();
    answers({ ok: true, d: { Result: 'OK' } });
    // What went out, in order: the requests and the subscribers told of the login.
    const order = (): string[] => [...call.mock.calls.map((c) => c[1]), ...heard];
    // order() lists all requests before all announcements, whatever their true sequence. The first
    // subscriber therefore records how many requests had gone out when it was told: 2 means the
    // record fetch had already started. order reads this array only when called, so declaring it
    // afterwards is fine.
    const heard: string[] = [];
    onLogin((box) => heard.push(`first ${box} after ${call.mock.calls.length} requests`));
    onLogin((box) => heard.push(`second ${box}`));
    // The leading and trailing spaces show that neither value is trimmed on its way to the
    // request, the session or the store. They also explain the double space in 'first  pos1001'.
    type(' pos1001', 'pw ');
    loginModule.handle();
    // Advancing by 0 ms lets the pending promises run but leaves the page change waiting on its
    // timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(order()).toEqual(['webLoginTrack', 'GetKweloCustomerData', 'first  pos1001 after 2 requests', 'second  pos1001']);
    expect(call.mock.calls[0]?.[2]).toEqual({ Login: ' pos1001', Pass: 'pw ', App: 'Kwelo' });
    expect(session.CLIENT_BOXNO).toBe(' pos1001');
    expect(Object.fromEntries(p.secureData)).toEqual({ saveLogin: 'true', login: ' pos1001', pass: 'pw ' });
    // 499 ms and then 1 more pin the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(changePage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // No acceptLegal entry is stored in this test, so the terms come before the home page.
    expect(changePage).toHaveBeenCalledWith('acceptlegal');
    // Through the terms too, no password stays in the fields.
    expect((document.getElementById('login-box') as HTMLInputElement).value).toBe('');
    expect((document.getElementById('login-pass') as HTMLInputElement).value).toBe('');
  });

  it('with the terms accepted it empties the fields and goes home; unticked, the saved sign-in is deleted', async () => {
    vi.useFakeTimers();
    p.kvData.set('acceptLegal', 'true');
    // The saved sign-in belongs to another box number, yet a successful login with the box
    // unticked removes all three entries.
    saveSignIn('EARLIER', 'old');
    answers({ ok: true, d: { Result: 'OK' } });
    type('KIN2', 'pw', false);
    loginModule.handle();
    await vi.advanceTimersByTimeAsync(500);
    expect(changePage).toHaveBeenCalledWith('home');
    expect((document.getElementById('login-box') as HTMLInputElement).value).toBe('');
    expect((document.getElementById('login-pass') as HTMLInputElement).value).toBe('');
    expect(p.secureData.size).toBe(0);
  });

  it('a refused or lost login, unticked, leaves the saved sign-in as it was', async () => {
    saveSignIn('POS1', 'pw');
    // Covers both ways to fail, a refusal and a lost connection. Deleting the saved sign-in has to
    // wait for success, or a mistyped password would cost the customer the stored one.
    for (const outcome of [
      { ok: true, d: { Result: 'Failed', Message: '' } },
      { ok: false, failure: { kind: 'network', error: 'x' } },
    ]) {
      answers(outcome);
      type('POS1', 'bad', false);
      await loginModule.login('POS1', 'bad');
    }
    expect(Object.fromEntries(p.secureData)).toEqual({ saveLogin: 'true', login: 'POS1', pass: 'pw' });
  });

  // The second row shows that the result is compared with its case: 'ok' is not 'OK' and counts as
  // a refusal. It also has no Message, and nothing such as "undefined" is appended to the text.
  it.each([
    [{ ok: true, d: { Result: 'Failed', Message: 'Invalid password' } }, 'Error logging in. (login + pass)Invalid password'],
    [{ ok: true, d: { Result: 'ok' } }, 'Error logging in. (login + pass)'],
    [{ ok: false, failure: { kind: 'network', error: 'x' } }, 'Could not connect to Login'],
  ])('%j shows "%s", stores nothing and announces nothing', async (outcome, message) => {
    answers(outcome);
    const heard: string[] = [];
    onLogin((box) => heard.push(box));
    type('POS1', 'bad');
    await loginModule.login('POS1', 'bad');
    expect(p.asked).toEqual([{ kind: 'alert', message, title: 'KweloApp' }]);
    expect(p.secureData.size).toBe(0);
    expect(session.CLIENT_BOXNO).toBeUndefined();
    // The single request is the login itself: after a failure the customer record is not fetched.
    expect(call).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([]);
  });
});

describe('the keyboard', () => {
  it('return in the box number moves on to the password; return there logs in', async () => {
    answers({ ok: true, d: { Result: 'Failed', Message: '' } });
    // Nothing is saved, so init only makes the screen ready and sends no request; what is counted
    // below comes from the keys.
    await loginModule.init();
    type('POS1', 'pw');
    const box = document.getElementById('login-box')!;
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(document.activeElement?.id).toBe('login-pass');
    expect(call).not.toHaveBeenCalled();
    document.getElementById('login-pass')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // Checked without waiting, so the request has to go out while the key event is still being
    // handled.
    expect(call.mock.calls[0][2]).toEqual({ Login: 'POS1', Pass: 'pw', App: 'Kwelo' });
  });

  it("the form's submission (a password manager's) logs in once and never moves the page", async () => {
    answers({ ok: true, d: { Result: 'Failed', Message: '' } });
    await loginModule.init();
    type('POS2', 'pw2');
    // It must be cancelable: preventDefault has no effect on an event that is not, and
    // defaultPrevented would stay false.
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    document.getElementById('login-form')!.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(call).toHaveBeenCalledTimes(1);
    expect(call.mock.calls[0][2]).toEqual({ Login: 'POS2', Pass: 'pw2', App: 'Kwelo' });
  });
});

describe('start-up', () => {
  it('moves old plain entries into the secure store, then signs in with them', async () => {
    p.kvData.set('saveLogin', 'true');
    p.kvData.set('login', 'DOM4');
    p.kvData.set('pass', 'pw');
    p.kvData.set('acceptLegal', 'true');
    // A differing secure entry is already there, to show that the plain one wins: login ends as
    // DOM4. Afterwards the plain store keeps only acceptLegal, which is no credential.
    p.secureData.set('login', 'REPLACED');
    answers({ ok: true, d: { Result: 'OK' } });
    await loginModule.init();
    expect([...p.kvData.keys()]).toEqual(['acceptLegal']);
    expect(Object.fromEntries(p.secureData)).toEqual({ saveLogin: 'true', login: 'DOM4', pass: 'pw' });
    expect((document.getElementById('login-box') as HTMLInputElement).value).toBe('DOM4');
    expect(call.mock.calls[0][2]).toEqual({ Login: 'DOM4', Pass: 'pw', App: 'Kwelo' });
  });

  describe('offline', () => {
    beforeEach(() => {
      // Runs after the outer beforeEach, so p is already this test's platform. The reconnect state
      // is reset before it is installed on the new network, and the connection is dropped last,
      // once the sign-in to be retried is stored.
      resetReconnect();
      installReconnect(p.network);
      saveSignIn('POS1', 'pw');
      p.kvData.set('acceptLegal', 'true');
      answers({ ok: true, d: { Result: 'OK' } });
      p.setOnline(false);
    });
    // Leaves out the record fetch that follows a successful login, so the lengths below count
    // sign-ins alone.
    const logins = () => call.mock.calls.filter((c) => c[1] === 'webLoginTrack').map((c) => c[2]);

    it('the automatic sign-in sends nothing and shows no alert; back online it goes on by itself, once', async () => {
      await loginModule.init();
      expect((document.getElementById('login-box') as HTMLInputElement).value).toBe('POS1');
      expect(logins()).toEqual([]);
      expect(p.asked).toEqual([]);
      p.setOnline(true);
      await vi.waitFor(() => expect(changePage).toHaveBeenCalledWith('home'));
      expect(logins()).toEqual([{ Login: 'POS1', Pass: 'pw', App: 'Kwelo' }]);
      expect(session.CLIENT_BOXNO).toBe('POS1');
      expect(p.asked).toEqual([]);
      // A later loss and return of the connection signs in no second time.
      p.setOnline(false);
      p.setOnline(true);
      // Gives any wrongly started sign-in a turn to send its request before the count is checked;
      // without the pause the check could pass too early.
      await new Promise((r) => setTimeout(r, 0));
      expect(logins()).toHaveLength(1);
    });

    it('an automatic sign-in whose connection went meanwhile waits again, without an alert', async () => {
      p.setOnline(true);
      let answer!: (v: unknown) => void;
      // Keeps the request open until the test calls answer, so the connection can go while the
      // login is under way. init resolves all the same, so it does not wait for the login's reply.
      call.mockImplementation(() => new Promise((r) => (answer = r)));
      await loginModule.init();
      await vi.waitFor(() => expect(logins()).toHaveLength(1));
      p.setOnline(false);
      answer({ ok: false, failure: { kind: 'network', error: 'offline' } });
      // The absence of an alert proves something only once the failed request has been settled,
      // hence the wait for zero in flight.
      await vi.waitFor(() => expect(serviceClient.inFlight()).toBe(0));
      expect(p.asked).toEqual([]);
      answers({ ok: true, d: { Result: 'OK' } });
      p.setOnline(true);
      // Two in all: the one that was lost and the one repeated after the connection returned.
      await vi.waitFor(() => expect(logins()).toHaveLength(2));
    });

    it('the customer taking over ends the wait: LOGIN offline says "Could not connect to Login" and no sign-in follows', async () => {
      await loginModule.init();
      answers({ ok: false, failure: { kind: 'network', error: 'offline' } });
      // Unlike the automatic sign-in, a tap on LOGIN sends its request even offline and reports
      // the failure. That request is the one counted below; the return of the connection must add
      // none.
      document.getElementById('login-button')!.click();
      await vi.waitFor(() => expect(p.asked.map((a) => a.message)).toEqual(['Could not connect to Login']));
      answers({ ok: true, d: { Result: 'OK' } });
      p.setOnline(true);
      await new Promise((r) => setTimeout(r, 0));
      expect(logins()).toHaveLength(1);
      expect(changePage).not.toHaveBeenCalled();
    });

    it('a field typed in meanwhile keeps the wait from signing in', async () => {
      await loginModule.init();
      // The event alone is enough, as the field's value is left unchanged: touching the form hands
      // control to the customer.
      document.getElementById('login-box')!.dispatchEvent(new Event('input', { bubbles: true }));
      p.setOnline(true);
      await new Promise((r) => setTimeout(r, 0));
      expect(logins()).toEqual([]);
    });
  });

  it('without a saved login it waits for the customer', async () => {
    p.secureData.set('saveLogin', '');
    await loginModule.init();
    // Checks every method, not just the login, so no record fetch goes out either.
    expect(call).not.toHaveBeenCalled();
  });
});

describe('a password changed on MY ACCOUNT', () => {
  // The saved password is replaced only when the saved box number is the one passed in. With POS1
  // passed, an entry for KIN2 keeps 'old', and an empty store stays empty instead of gaining a
  // lone password.
  it.each([
    [
      'replaces the saved password of this customer',
      [
        ['saveLogin', 'true'],
        ['login', 'POS1'],
        ['pass', 'old'],
      ],
      { saveLogin: 'true', login: 'POS1', pass: 'new' },
    ],
    ['writes nothing without a saved sign-in', [], {}],
    [
      "leaves another customer's saved sign-in alone",
      [
        ['saveLogin', 'true'],
        ['login', 'KIN2'],
        ['pass', 'old'],
      ],
      { saveLogin: 'true', login: 'KIN2', pass: 'old' },
    ],
  ])('%s', async (_name, stored, after) => {
    for (const [k, v] of stored as [string, string][]) p.secureData.set(k, v);
    await loginModule.replaceSavedPassword('POS1', 'new');
    // Compares the whole store, so an extra or missing entry fails the test as well as a wrong
    // password.
    expect(Object.fromEntries(p.secureData)).toEqual(after);
  });
});
