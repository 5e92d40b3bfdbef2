// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { announceLogin, session, resetSession } from '../app/session';
import { control } from '../app/navigation';
import { scriptedFetch } from '../testing/scriptedFetch';
import { init, PUSH_START_DELAY, pushNotification } from './index';
import { tokenOf, deviceTypeOf, normalisePlatformName } from './pushNotification';

/**
 * Made anew before each test, so its records `pushAsked` and `asked` start empty.
 */
let p: FakePlatform;
/** The service's answer to every request, and the requests sent: method and body. */
let answer: unknown;
let sent: [string, unknown][];
// The screens open through `control.open`, as the features' `getAwbInvoice`, `gotoBulletinBoard`, `gotokwChat` and `gotoAwb` call it.
const opened = vi.spyOn(control, 'open');

// `pushNotification` is one module-wide object, so its flags and token must be reset between
// tests. The box number is set after the session reset, and registration sends it as `BoxNo`. The
// stub reads `answer` through a function, so a test can change the reply halfway.
beforeEach(() => {
  p = fakePlatform();
  setPlatform(p);
  resetSession();
  session.CLIENT_BOXNO = 'POS1001';
  pushNotification.resetForTests();
  answer = { d: { Result: 'OK' } };
  sent = [];
  vi.stubGlobal(
    'fetch',
    scriptedFetch(
      () => answer,
      (method, init) => sent.push([method, JSON.parse(init.body as string)]),
    ),
  );
  // The reset drops the calls of the test before; the resolved value keeps a real screen from
  // opening.
  opened.mockReset().mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('push start-up and registration', () => {
  // One `init` serves both logins: the second adds the same three calls to the first three, hence
  // 6. The clock is faked before the first login so that the delay's timer is a fake one.
  it('starts 800 ms after every login, not before', async () => {
    vi.useFakeTimers();
    init();
    expect(PUSH_START_DELAY).toBe(800);
    announceLogin('POS1001');
    await vi.advanceTimersByTimeAsync(799);
    expect(p.pushAsked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.pushAsked).toEqual(['onMessage', 'requestToken', 'subscribe:KweloApp']);
    announceLogin('POS1001');
    await vi.advanceTimersByTimeAsync(800);
    expect(p.pushAsked).toHaveLength(6);
  });

  // Asking for a token is not enough to count as initialised: the flag is still false after `init`
  // and is true once the token has come and been registered. The token arrives here as a record
  // with an extra field, and only its `token` text goes out as `RegID`.
  it('installs the handler, asks for the token, subscribes, then registers the token under the box', async () => {
    pushNotification.init();
    expect(p.pushAsked).toEqual(['onMessage', 'requestToken', 'subscribe:KweloApp']);
    expect(pushNotification.isInitialized()).toBe(false);
    p.pushToken({ token: 'tok-1', other: 1 });
    await vi.waitFor(() => expect(pushNotification.isRegistered()).toBe(true));
    expect(sent).toEqual([['RegisterMobilePN', { BoxNo: 'POS1001', RegID: 'tok-1', DeviceType: 'Android', UUID: 'test-device' }]]);
    expect(pushNotification.getRegID()).toBe('tok-1');
    expect(pushNotification.isInitialized()).toBe(true);
  });

  // An empty text counts as no token, just like null or a record that lacks the field.
  it.each([
    ['a text', 'abc', 'abc'],
    ['a record with token', { token: 'xyz' }, 'xyz'],
    ['nothing', undefined, undefined],
    ['null', null, undefined],
    ['an empty text', '', undefined],
    ['a record without token', { value: 'x' }, undefined],
  ])('token as %s', (_name, token, expected) => {
    expect(tokenOf(token)).toBe(expected);
  });

  it('an absent token registers nothing; a refused registration leaves the flag unset', async () => {
    pushNotification.init();
    p.pushToken(undefined);
    await Promise.resolve();
    expect(sent).toEqual([]);
    answer = { d: { Result: 'Failed' } };
    pushNotification.init();
    p.pushToken('t');
    // The wait is on the request, because the flag is expected to stay false and so gives nothing
    // to wait for.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await Promise.resolve();
    expect(pushNotification.isRegistered()).toBe(false);
  });

  // Normalising changes only `android` among these names, and just the exact `Android` registers
  // as Android. `ANDROID` is therefore held unchanged and, like `web`, registers as iOS.
  it.each([
    ['android', 'Android', 'Android'],
    ['Android', 'Android', 'Android'],
    ['ios', 'ios', 'iOS'],
    ['web', 'web', 'iOS'],
    ['ANDROID', 'ANDROID', 'iOS'],
  ])('platform name %s is held as %s and registers as %s', (name, held, type) => {
    expect(normalisePlatformName(name)).toBe(held);
    expect(deviceTypeOf(held)).toBe(type);
  });

  // The argument `true` makes it partial: the flags are cleared but the topic subscription stays.
  // The second call, without the argument, drops the topic as well.
  it('unregister clears both flags and leaves the topic unless partial', async () => {
    pushNotification.init();
    p.pushToken('t');
    await vi.waitFor(() => expect(pushNotification.isRegistered()).toBe(true));
    pushNotification.unregister(true);
    expect([pushNotification.isRegistered(), pushNotification.isInitialized()]).toEqual([false, false]);
    expect(p.pushAsked).not.toContain('unsubscribe:KweloApp');
    pushNotification.unregister();
    expect(p.pushAsked).toContain('unsubscribe:KweloApp');
  });

  it('sendTestPush asks the service for its test message', async () => {
    await pushNotification.sendTestPush();
    expect(sent).toEqual([['SendPushNotification', { Message: 'Kwelo is the best', Title: 'Kwelo App' }]]);
  });
});

describe('message routing', () => {
  // A numeric awb reaches the chat as text, 123 becoming `'123'`. A type with no route of its own,
  // or none at all, falls back to the `awb` screen, which is opened without the number.
  it.each([
    ['PFD', 'MIA100100', ['awbInvoice', { awb: 'MIA100100' }]],
    ['NEWS', 'x', ['bulletinBoard']],
    ['KWCHAT', 123, ['chat', { chatId: '123' }]],
    ['PWOI', 'MIA1', ['awb']],
    [undefined, 'MIA1', ['awb']],
  ])('type %s with awb %s opens its screen 600 ms after receipt', async (type, awb, args) => {
    vi.useFakeTimers();
    pushNotification.init();
    p.pushMessage({ title: 'T', body: 'B', type, awb }, false);
    // The alert is shown at once, while the screen waits for the 600 ms.
    expect(p.asked).toEqual([{ kind: 'alert', message: 'B', title: 'T' }]);
    await vi.advanceTimersByTimeAsync(599);
    expect(opened).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toHaveBeenCalledWith(...args);
  });

  // Each type here has a screen of its own, so it is the empty or absent awb alone that stops the
  // change. The 1000 ms run well past the 600 ms delay, and the body reaches the alert with its
  // markup unchanged.
  it.each([
    ['', 'NEWS'],
    [undefined, 'PFD'],
    [null, 'KWCHAT'],
  ])('awb %s changes no screen, the alert still shows', async (awb, type) => {
    vi.useFakeTimers();
    pushNotification.init();
    p.pushMessage({ title: 'News', body: '<b>hi</b>', type, awb }, false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.asked).toEqual([{ kind: 'alert', message: '<b>hi</b>', title: 'News' }]);
    expect(opened).not.toHaveBeenCalled();
  });

  // The second argument of `pushMessage` marks a tap. The first message leaves `asked` empty, so
  // the single alert at the end comes from the second, which has no title and takes `KweloApp`.
  it('a tapped message shows no alert and still opens its screen; no title gives the app title', async () => {
    vi.useFakeTimers();
    pushNotification.init();
    p.pushMessage({ body: 'B', type: 'KWCHAT', awb: '123' }, true);
    await vi.advanceTimersByTimeAsync(600);
    expect(p.asked).toEqual([]);
    expect(opened).toHaveBeenCalledWith('chat', { chatId: '123' });
    p.pushMessage({ body: 'B' }, false);
    expect(p.asked).toEqual([{ kind: 'alert', message: 'B', title: 'KweloApp' }]);
  });
});
