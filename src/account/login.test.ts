// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { serviceClient } from '../app/service_client';
import { session, resetSession } from '../app/session';
import { control } from '../app/navigation';
import { loginModule } from './login';
import { pushNotification } from '../push/pushNotification';

const LOGIN_SCREEN = `
  <main id="screens"><section id="screen-login">
    <input id="login-box"><input id="login-pass" type="password"><button id="login-button">LOGIN</button>
    <input id="login-auto" type="checkbox" checked>
  </section></main>`;

let p: FakePlatform;
const call = vi.spyOn(serviceClient, 'call');
const changePage = vi.spyOn(control, 'changePage');
const pushInit = vi.spyOn(pushNotification, 'init');

function answers(login: unknown) {
  call.mockImplementation(
    (_s, method) =>
      Promise.resolve(method === 'webLoginTrack' ? login : { ok: false, failure: { kind: 'network', error: 'n/a' } }) as never,
  );
}

function type(box: string, pass: string, auto = true) {
  (document.getElementById('login-box') as HTMLInputElement).value = box;
  (document.getElementById('login-pass') as HTMLInputElement).value = pass;
  (document.getElementById('login-auto') as HTMLInputElement).checked = auto;
}

beforeEach(() => {
  document.body.innerHTML = LOGIN_SCREEN;
  p = fakePlatform();
  setPlatform(p);
  resetSession();
  call.mockReset();
  changePage.mockReset().mockResolvedValue();
  pushInit.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('login', () => {
  it('a successful login stores the credentials, sets the box as typed, starts the fetches, then the timers', async () => {
    vi.useFakeTimers();
    answers({ ok: true, d: { Result: 'OK' } });
    type(' pos1001', 'pw ');
    loginModule.handle();
    await vi.advanceTimersByTimeAsync(0);
    expect(call.mock.calls.map((c) => c[1])).toEqual([
      'webLoginTrack',
      'GetKweloCustomerData',
      'GetPreAlertShippersMobile',
      'GetOutstandingBalance',
    ]);
    expect(call.mock.calls[0][2]).toEqual({ Login: ' pos1001', Pass: 'pw ', App: 'Kwelo' });
    expect(session.CLIENT_BOXNO).toBe(' pos1001');
    expect(Object.fromEntries(p.secureData)).toEqual({ saveLogin: 'true', login: ' pos1001', pass: 'pw ' });
    await vi.advanceTimersByTimeAsync(499);
    expect(changePage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(changePage).toHaveBeenCalledWith('acceptlegal');
    expect(pushInit).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    expect(pushInit).toHaveBeenCalledOnce();
    // Through the terms the fields stay filled.
    expect((document.getElementById('login-box') as HTMLInputElement).value).toBe(' pos1001');
  });

  it('with the terms accepted it empties the fields and goes home; unticked, nothing stored is removed', async () => {
    vi.useFakeTimers();
    p.kvData.set('acceptLegal', 'true');
    p.secureData.set('login', 'EARLIER');
    answers({ ok: true, d: { Result: 'OK' } });
    type('KIN2', 'pw', false);
    loginModule.handle();
    await vi.advanceTimersByTimeAsync(500);
    expect(changePage).toHaveBeenCalledWith('home');
    expect((document.getElementById('login-box') as HTMLInputElement).value).toBe('');
    expect(p.secureData.get('login')).toBe('EARLIER');
    expect(p.secureData.has('pass')).toBe(false);
  });

  it.each([
    [{ ok: true, d: { Result: 'Failed', Message: 'Invalid password' } }, 'Error logging in. (login + pass)Invalid password'],
    [{ ok: true, d: { Result: 'ok' } }, 'Error logging in. (login + pass)'],
    [{ ok: false, failure: { kind: 'network', error: 'x' } }, 'Could not connect to Login'],
  ])('%j shows "%s" and stores nothing', async (outcome, message) => {
    answers(outcome);
    type('POS1', 'bad');
    await loginModule.login('POS1', 'bad');
    expect(p.asked).toEqual([{ kind: 'alert', message, title: 'KweloApp' }]);
    expect(p.secureData.size).toBe(0);
    expect(session.CLIENT_BOXNO).toBeUndefined();
    expect(call).toHaveBeenCalledTimes(1);
  });
});

describe('the keyboard', () => {
  it('return in the box number moves on to the password; return there logs in', async () => {
    answers({ ok: true, d: { Result: 'Failed', Message: '' } });
    await loginModule.init();
    type('POS1', 'pw');
    const box = document.getElementById('login-box')!;
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(document.activeElement?.id).toBe('login-pass');
    expect(call).not.toHaveBeenCalled();
    document.getElementById('login-pass')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(call.mock.calls[0][2]).toEqual({ Login: 'POS1', Pass: 'pw', App: 'Kwelo' });
  });
});

describe('start-up', () => {
  it('moves old plain entries into the secure store, then signs in with them', async () => {
    p.kvData.set('saveLogin', 'true');
    p.kvData.set('login', 'DOM4');
    p.kvData.set('pass', 'pw');
    p.kvData.set('acceptLegal', 'true');
    p.secureData.set('login', 'REPLACED');
    answers({ ok: true, d: { Result: 'OK' } });
    await loginModule.init();
    expect([...p.kvData.keys()]).toEqual(['acceptLegal']);
    expect(Object.fromEntries(p.secureData)).toEqual({ saveLogin: 'true', login: 'DOM4', pass: 'pw' });
    expect((document.getElementById('login-box') as HTMLInputElement).value).toBe('DOM4');
    expect(call.mock.calls[0][2]).toEqual({ Login: 'DOM4', Pass: 'pw', App: 'Kwelo' });
  });

  it('without a saved login it waits for the customer', async () => {
    p.secureData.set('saveLogin', '');
    await loginModule.init();
    expect(call).not.toHaveBeenCalled();
  });
});
