/*
 * These tests drive the shared `serviceClient`, and then `showAlert`, against a scripted `fetch`
 * and a fake platform. A test sets `answer`, makes a call, and compares the outcome with what the
 * hooks recorded in `busy` and `sent`. The client is one module-wide object whose hooks, time
 * limits and in-flight count outlive a test, so the set-up and tear-down around each test must put
 * back whatever a test replaced. Timing tests switch to fake timers before they call, since a
 * request starts its timer as it is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceClient, replyOf, checkoutCall, timeLimitFor, DEFAULT_TIME_LIMITS } from './service_client';
import { showAlert } from './alerts';
import { log, registerSecret } from '../base/log';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { config } from '../config';
import { scriptedFetch } from '../testing/scriptedFetch';

/**
 * A promise executor runs synchronously, so both functions are assigned before the return; the `!`
 * marks tell the type checker so. This lets a test settle two requests in an order it chooses.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A refusal of the service with an HTTP error status and a failure body. */
const httpError = (body: unknown, status = 500) => ({ status, body: JSON.stringify(body) });
/** An answer whose body is no JSON. */
const notJson = { status: 200, body: '<html>' };
/** A request the server never answers: it ends only when it is given up. */
const never = () => new Promise(() => undefined);

/**
 * Holds changes of the indicator, not calls: the client reports only when its count goes from 0 to
 * 1 or back to 0, so two overlapping calls leave `[true, false]`.
 */
let busy: boolean[];
/** The answer of each request, by method. */
let answer: (method: string) => unknown;
/**
 * A request has to be recorded before its answer is asked for: the test of a stalled body reads
 * the newest entry's signal from inside `answer`.
 */
let sent: { method: string; url: string; init: RequestInit }[];
let p: FakePlatform;

beforeEach(() => {
  busy = [];
  sent = [];
  answer = () => ({ d: { Result: 'OK' } });
  // The arrow function looks `answer` up at each request. Passing the variable itself would fix
  // the default from the set-up, and a later assignment in a test would have no effect.
  vi.stubGlobal(
    'fetch',
    scriptedFetch(
      (method) => answer(method),
      (method, init, url) => sent.push({ method, url, init }),
    ),
  );
  // `install` merges into the hooks already there, so only these two are replaced. It also calls
  // the new `busy` at once when a request is still in flight, so a call left unfinished by one
  // test would put an extra `true` into the next one's list.
  serviceClient.install({ busy: (on) => busy.push(on), token: config.ACCESS_TOKEN });
  p = fakePlatform();
  setPlatform(p);
  log.clear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // Without an argument this restores both default limits.
  serviceClient.setTimeLimits();
  // The set-up does not touch these two hooks, so without this line they would go on pushing into
  // the arrays of a finished test.
  serviceClient.install({ connection: () => undefined, blocker: () => undefined });
});

describe('time limits', () => {
  it('an ordinary call has 30 s; a body adds a minute a megabyte', () => {
    expect(DEFAULT_TIME_LIMITS).toEqual({ callMs: 30_000, perMegabyteMs: 60_000 });
    expect(timeLimitFor(0)).toBe(30_000);
    // 200 characters add 200 / 1,048,576 × 60,000 = 11.4 ms, rounded down to 11. The 17 characters
    // below add 0.97 ms, which rounds down to nothing, so very short bodies keep the plain limit.
    expect(timeLimitFor(200)).toBe(30_011);
    expect(timeLimitFor(17)).toBe(30_000);
    expect(timeLimitFor(5 * 1_048_576)).toBe(330_000);
  });

  it('a call with no answer within its limit ends as a lost connection, with busy, blocker and log', async () => {
    vi.useFakeTimers();
    const blocked: boolean[] = [];
    const reachable: boolean[] = [];
    serviceClient.install({ blocker: (on) => blocked.push(on), connection: (ok) => reachable.push(ok) });
    answer = never;
    // Not awaited here, because the call can end only once the fake clock moves. It has no body,
    // so its limit is exactly 30,000 ms, and the two advances below stop 1 ms before it and then
    // on it.
    const pending = serviceClient.call('calculator', 'GetCalculatorDestinations', undefined, { blocking: true });
    await vi.advanceTimersByTimeAsync(29_999);
    expect(busy).toEqual([true]);
    expect(blocked).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ ok: false, failure: { kind: 'timeout', ms: 30_000 } });
    expect(busy).toEqual([true, false]);
    expect(blocked).toEqual([true, false]);
    // A single `false`: the timeout path reports the loss and returns before the line that would
    // report a working connection.
    expect(reachable).toEqual([false]);
    expect(log.lines().join('\n')).toContain('GetCalculatorDestinations failed');
  });

  it('an upload is given its longer limit', async () => {
    vi.useFakeTimers();
    answer = never;
    const base64 = 'A'.repeat(1_048_576);
    const pending = serviceClient.call('main', 'SaveID', { ClientData: { IdFile: base64, BoxNo: 'POS1' } });
    // The limit is taken from the same JSON text that the call sends. The file alone adds 60,000
    // ms, and the 43 characters around it add 2 more, which gives 90,002.
    const limit = timeLimitFor(JSON.stringify({ ClientData: { IdFile: base64, BoxNo: 'POS1' } }).length);
    expect(limit).toBeGreaterThan(90_000);
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(serviceClient.inFlight()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ ok: false, failure: { kind: 'timeout', ms: limit } });
  });

  it('the limit covers an answer whose body stops coming', async () => {
    vi.useFakeTimers();
    serviceClient.setTimeLimits({ callMs: 1000 });
    answer = () => {
      const signal = sent.at(-1)?.init.signal;
      // The stream sends the start of a JSON text and is never closed, so `fetch` has its response
      // while reading the text stays pending. Only the abort listener ends it, which shows that
      // the timer still runs after the headers have come.
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          c.enqueue(new TextEncoder().encode('{"d":'));
          signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
        },
      });
      return new Response(body, { status: 200 });
    };
    const pending = serviceClient.call('main', 'GetRoutes', { Country: 'A' });
    await vi.advanceTimersByTimeAsync(1000);
    // The stream fails with an `AbortError`, yet the outcome is `timeout`, because the client
    // checks its own timeout flag before it calls an error a network failure.
    expect(await pending).toEqual({ ok: false, failure: { kind: 'timeout', ms: 1000 } });
  });

  it('a page fetch and a checkout call end at the limit too; the checkout says so in words', async () => {
    vi.useFakeTimers();
    serviceClient.setTimeLimits({ callMs: 500 });
    answer = never;
    const page = serviceClient.fetchPage('featureditems.html');
    const checkout = checkoutCall('CreateCheckoutSession', { BoxNo: 'POS1' });
    await vi.advanceTimersByTimeAsync(600);
    expect(await page).toMatchObject({ ok: false, failure: { kind: 'timeout' } });
    expect(await checkout).toEqual({ ok: false, description: 'The connection timed out' });
    // Two requests ran but the indicator changed for one: `checkoutCall` does not go through the
    // in-flight count, so this pair belongs to the page fetch.
    expect(busy).toEqual([true, false]);
  });

  it('a call its caller gives up ends at once as aborted: not logged, no connection state', async () => {
    const reachable: boolean[] = [];
    serviceClient.install({ connection: (ok) => reachable.push(ok) });
    answer = never;
    const controller = new AbortController();
    const pending = serviceClient.call('main', 'GetRoutes', { Country: 'A' }, { signal: controller.signal });
    controller.abort();
    expect(await pending).toEqual({ ok: false, failure: { kind: 'aborted' } });
    // The signal is already aborted here, so the client returns before `fetch` and `sent` stays at
    // one entry. The call was counted before that check, hence the second `true, false` pair in
    // `busy`.
    expect(await serviceClient.call('main', 'GetRoutes', { Country: 'A' }, { signal: controller.signal })).toEqual({
      ok: false,
      failure: { kind: 'aborted' },
    });
    expect(sent).toHaveLength(1);
    expect(busy).toEqual([true, false, true, false]);
    expect(reachable).toEqual([]);
    expect(log.lines()).toEqual([]);
  });

  // The exact comparison also proves one report a call. An HTTP error or an unreadable body is
  // reported as reachable once its text has arrived, and the failure made from it afterwards adds
  // no `false`, which is kept for `network` and `timeout`.
  it.each([
    ['an answer', { d: { Result: 'Refused' } }, [true]],
    ['an HTTP refusal (the connection works)', httpError({ Message: 'x' }), [true]],
    ['a body that is not JSON', notJson, [true]],
    ['no connection', 'drop', [false]],
  ])('%s tells the connection state', async (_name, reply, expected) => {
    const reachable: boolean[] = [];
    serviceClient.install({ connection: (ok) => reachable.push(ok) });
    answer = () => reply;
    await serviceClient.call('main', 'GetRoutes', { Country: 'A' });
    expect(reachable).toEqual(expected);
  });
});

describe('service call', () => {
  it('posts the members as JSON with the two headers to the right server', async () => {
    await serviceClient.call('main', 'GetRoutes', { Country: 'TRINIDAD' });
    await serviceClient.call('calculator', 'GetCalculatorDestinations', undefined);
    const { url, init } = sent[0];
    expect(url).toBe(`${config.BASE_URL}KweloService.asmx/GetRoutes`);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8', Authorization: config.ACCESS_TOKEN });
    expect(init.body).toBe('{"Country":"TRINIDAD"}');
    expect(sent[1]?.url).toBe(`${config.BASE_CALCULATOR}KweloService.asmx/GetCalculatorDestinations`);
  });

  it('sends an empty body for no members and "{}" for the empty object', async () => {
    await serviceClient.call('main', 'GetPreAlertShippersMobile', {});
    // The casts only satisfy the type checker, so that a call without members can go to the main
    // server. `undefined` leaves the body out, whereas `{}` above is serialized.
    await serviceClient.call('main', 'GetCalculatorDestinations' as 'GetPreAlertShippersMobile', undefined as never);
    expect(sent[0]?.init.body).toBe('{}');
    expect(sent[1]?.init.body).toBeUndefined();
  });

  it.each([
    ['an answer', { d: { Result: 'ok' } }, { ok: true, d: { Result: 'ok' } }],
    ['an answer whose d is a text', { d: '<p>Invoice</p>' }, { ok: true, d: '<p>Invoice</p>' }],
    ['an answer without d', { x: 1 }, { ok: true, d: {} }],
    ['an answer whose d is null', { d: null }, { ok: true, d: {} }],
    ['no connection', 'drop', { ok: false, failure: { kind: 'network', error: 'Failed to fetch' } }],
    [
      'an HTTP error with a failure body',
      httpError({ Message: 'Maximum request length exceeded.' }),
      { ok: false, failure: { kind: 'http', status: 500, message: 'Maximum request length exceeded.' } },
    ],
    ['a body that is not JSON', notJson, { ok: false, failure: { kind: 'not-json', status: 200 } }],
  ])('%s gives its outcome', async (_name, reply, expected) => {
    answer = () => reply;
    const outcome = await serviceClient.call('main', 'GetRoutes', { Country: 'X' });
    // A partial match, because an `http` failure also carries the raw `body`, which its row leaves
    // out.
    expect(outcome).toMatchObject(expected);
    expect(busy).toEqual([true, false]);
  });

  it('"OK" is tested exactly', () => {
    const kindOf = (d: object | string) => replyOf({ ok: true, d }).kind;
    expect(kindOf({ Result: 'OK' })).toBe('ok');
    expect(kindOf({ Result: 'ok' })).toBe('refused');
    expect(kindOf({})).toBe('refused');
    // A text has no `Result`, so it reads as refused even though the call succeeded; callers of
    // methods that answer with a text must use the outcome itself.
    expect(kindOf('<p>a text answer</p>')).toBe('refused');
  });

  it('two overlapping calls share one busy indicator until the second ends', async () => {
    const a = deferred<unknown>();
    const b = deferred<unknown>();
    answer = (method) => (method === 'GetRoutes' ? a.promise : b.promise);
    const first = serviceClient.call('main', 'GetRoutes', { Country: 'A' });
    const second = serviceClient.call('main', 'GetAreas', { Country: 'A' });
    // Checked without awaiting anything: each call is counted synchronously, before its first
    // `await`, so the count is already 2 here. It falls to 1 after the first call, which reports
    // nothing, and to 0 after the second.
    expect(busy).toEqual([true]);
    a.resolve({ d: {} });
    await first;
    expect(busy).toEqual([true]);
    b.reject(new TypeError('offline'));
    // This does not throw although the request was rejected: the client turns a transport error
    // into an outcome, and its `finally` block still lowers the count.
    await second;
    expect(busy).toEqual([true, false]);
    expect(serviceClient.inFlight()).toBe(0);
  });

  it('a blocking call takes input away until its outcome', async () => {
    const blocked: boolean[] = [];
    serviceClient.install({ blocker: (on) => blocked.push(on) });
    await serviceClient.call('main', 'GetRoutes', { Country: 'A' }, { blocking: true });
    await serviceClient.call('main', 'GetRoutes', { Country: 'A' });
    expect(blocked).toEqual([true, false]);
  });
});

describe('diagnostic log', () => {
  it('never holds the access token or a password', async () => {
    registerSecret('hunter22');
    answer = () => new TypeError(`refused ${config.ACCESS_TOKEN} hunter22`);
    await serviceClient.call('main', 'webLoginTrack', { Login: 'POS1', Pass: 'hunter22', App: 'Kwelo' });
    // `anything` was never registered as a secret, so it has to be kept out by the name of its
    // member. The check for `POS1` below makes sure the rest of the entry is still written.
    log.diag('login', { Login: 'POS1', Pass: 'anything', Password: 'x1', Authorization: config.ACCESS_TOKEN });
    const text = log.lines().join('\n');
    expect(text).not.toContain(config.ACCESS_TOKEN);
    expect(text).not.toContain('hunter22');
    expect(text).not.toContain('anything');
    expect(text).toContain('POS1');
  });
});

describe('showAlert', () => {
  it('returns at once; the action waits for the dismissal; the title defaults to KweloApp', async () => {
    const action = vi.fn();
    showAlert('Saved', action);
    showAlert('New message', undefined, 'Push title');
    expect(p.asked).toEqual([
      { kind: 'alert', message: 'Saved', title: 'KweloApp' },
      { kind: 'alert', message: 'New message', title: 'Push title' },
    ]);
    // Gives promise callbacks a turn, so an action that did not wait for the dismissal could show
    // itself before the check.
    await Promise.resolve();
    expect(action).not.toHaveBeenCalled();
    p.dismissAll();
    // A zero timer runs after the promise callbacks already queued, so the action that follows the
    // dismissal has run by then. It needs real timers, which the tear-down restores.
    await new Promise((r) => setTimeout(r, 0));
    expect(action).toHaveBeenCalledOnce();
  });

  it('falls back to the plain alert where native dialogs are missing', () => {
    // The cast makes the flag writable. Each test gets a new fake platform, so the change needs no
    // undoing.
    (p.dialogs as { available: boolean }).available = false;
    showAlert('Plain');
    expect(p.asked).toEqual([{ kind: 'plainAlert', message: 'Plain' }]);
  });
});
