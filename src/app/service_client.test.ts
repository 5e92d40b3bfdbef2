import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceClient, showAlert, isOk, checkoutCall, timeLimitFor, DEFAULT_TIME_LIMITS } from './service_client';
import { log, registerSecret } from './log';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { config } from '../config';
import { outsideLinkTarget } from './links';

type FetchArgs = [string, RequestInit];

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

let busy: boolean[];
let fetchMock: ReturnType<typeof vi.fn<(...args: FetchArgs) => Promise<Response>>>;
let p: FakePlatform;

beforeEach(() => {
  busy = [];
  fetchMock = vi.fn<(...args: FetchArgs) => Promise<Response>>();
  vi.stubGlobal('fetch', fetchMock);
  serviceClient.install({ busy: (on) => busy.push(on), token: config.ACCESS_TOKEN });
  p = fakePlatform();
  setPlatform(p);
  log.clear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  serviceClient.setTimeLimits();
  serviceClient.install({ connection: () => undefined, blocker: () => undefined });
});

/** A request the server never answers: it ends only when its signal is aborted, as the browser's does. */
function hangs(_url: string, init: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

describe('time limits', () => {
  it('an ordinary call has 30 s; a body adds a minute a megabyte', () => {
    expect(DEFAULT_TIME_LIMITS).toEqual({ callMs: 30_000, perMegabyteMs: 60_000 });
    expect(timeLimitFor(0)).toBe(30_000);
    expect(timeLimitFor(200)).toBe(30_011);
    expect(timeLimitFor(17)).toBe(30_000);
    expect(timeLimitFor(5 * 1_048_576)).toBe(330_000);
  });

  it('a call with no answer within its limit ends as a lost connection, with busy, blocker and log', async () => {
    vi.useFakeTimers();
    const blocked: boolean[] = [];
    const reachable: boolean[] = [];
    serviceClient.install({ blocker: (on) => blocked.push(on), connection: (ok) => reachable.push(ok) });
    fetchMock.mockImplementation(hangs);
    const pending = serviceClient.call('calculator', 'GetRoutes', { Country: 'A' }, { blocking: true });
    await vi.advanceTimersByTimeAsync(29_999);
    expect(busy).toEqual([true]);
    expect(blocked).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ ok: false, failure: { kind: 'timeout', ms: 30_000 } });
    expect(busy).toEqual([true, false]);
    expect(blocked).toEqual([true, false]);
    expect(reachable).toEqual([false]);
    expect(log.lines().join('\n')).toContain('GetRoutes failed');
  });

  it('an upload is given its longer limit', async () => {
    vi.useFakeTimers();
    fetchMock.mockImplementation(hangs);
    const base64 = 'A'.repeat(1_048_576);
    const pending = serviceClient.call('main', 'SaveID', { ClientData: { IdFile: base64, BoxNo: 'POS1' } });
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
    fetchMock.mockImplementation((_url, init) => {
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          c.enqueue(new TextEncoder().encode('{"d":'));
          init.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
        },
      });
      return Promise.resolve(new Response(body, { status: 200 }));
    });
    const pending = serviceClient.call('main', 'GetRoutes', { Country: 'A' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(await pending).toEqual({ ok: false, failure: { kind: 'timeout', ms: 1000 } });
  });

  it('a page fetch and a checkout call end at the limit too; the checkout says so in words', async () => {
    vi.useFakeTimers();
    serviceClient.setTimeLimits({ callMs: 500 });
    fetchMock.mockImplementation(hangs);
    const page = serviceClient.fetchPage('featureditems.html');
    const checkout = checkoutCall('CreateCheckoutSession', { BoxNo: 'POS1' });
    await vi.advanceTimersByTimeAsync(600);
    expect(await page).toMatchObject({ ok: false, failure: { kind: 'timeout' } });
    expect(await checkout).toEqual({ ok: false, description: 'The connection timed out' });
    expect(busy).toEqual([true, false]);
  });

  it('a call its caller gives up ends at once as aborted: not logged, no connection state', async () => {
    const reachable: boolean[] = [];
    serviceClient.install({ connection: (ok) => reachable.push(ok) });
    fetchMock.mockImplementation(hangs);
    const controller = new AbortController();
    const pending = serviceClient.call('main', 'GetRoutes', { Country: 'A' }, { signal: controller.signal });
    controller.abort();
    expect(await pending).toEqual({ ok: false, failure: { kind: 'aborted' } });
    expect(await serviceClient.call('main', 'GetRoutes', { Country: 'A' }, { signal: controller.signal })).toEqual({
      ok: false,
      failure: { kind: 'aborted' },
    });
    expect(fetchMock).toHaveBeenCalledOnce();
    expect(busy).toEqual([true, false, true, false]);
    expect(reachable).toEqual([]);
    expect(log.lines()).toEqual([]);
  });

  it.each([
    ['an answer', () => Promise.resolve(json({ d: { Result: 'Refused' } })), [true]],
    ['an HTTP refusal (the connection works)', () => Promise.resolve(json({ Message: 'x' }, 500)), [true]],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>')), [true]],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), [false]],
  ])('%s tells the connection state', async (_name, respond, expected) => {
    const reachable: boolean[] = [];
    serviceClient.install({ connection: (ok) => reachable.push(ok) });
    fetchMock.mockImplementation(respond);
    await serviceClient.call('main', 'GetRoutes', { Country: 'A' });
    expect(reachable).toEqual(expected);
  });
});

describe('service call', () => {
  it('posts the members as JSON with the two headers to the right server', async () => {
    fetchMock.mockResolvedValue(json({ d: { Result: 'OK' } }));
    await serviceClient.call('main', 'GetRoutes', { Country: 'TRINIDAD' });
    await serviceClient.call('calculator', 'GetRoutes', { Country: 'X' });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${config.BASE_URL}KweloService.asmx/GetRoutes`);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8', Authorization: config.ACCESS_TOKEN });
    expect(init.body).toBe('{"Country":"TRINIDAD"}');
    expect(fetchMock.mock.calls[1][0]).toBe(`${config.BASE_CALCULATOR}KweloService.asmx/GetRoutes`);
  });

  it('sends an empty body for no members and "{}" for the empty object', async () => {
    fetchMock.mockResolvedValue(json({ d: { Result: 'OK' } }));
    await serviceClient.call('main', 'GetPreAlertShippersMobile', {});
    await serviceClient.call('main', 'GetCalculatorDestinations' as 'GetPreAlertShippersMobile', undefined as never);
    expect(fetchMock.mock.calls[0][1].body).toBe('{}');
    expect(fetchMock.mock.calls[1][1].body).toBeUndefined();
  });

  it.each([
    ['an answer', () => Promise.resolve(json({ d: { Result: 'ok' } })), { ok: true, d: { Result: 'ok' } }],
    ['an answer whose d is a text', () => Promise.resolve(json({ d: '<p>Invoice</p>' })), { ok: true, d: '<p>Invoice</p>' }],
    ['an answer without d', () => Promise.resolve(json({ x: 1 })), { ok: true, d: {} }],
    ['an answer whose d is null', () => Promise.resolve(json({ d: null })), { ok: true, d: {} }],
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { ok: false, failure: { kind: 'network', error: 'Failed to fetch' } },
    ],
    [
      'an HTTP error with a failure body',
      () => Promise.resolve(json({ Message: 'Maximum request length exceeded.' }, 500)),
      { ok: false, failure: { kind: 'http', status: 500, message: 'Maximum request length exceeded.' } },
    ],
    [
      'a body that is not JSON',
      () => Promise.resolve(new Response('<html>', { status: 200 })),
      { ok: false, failure: { kind: 'not-json', status: 200 } },
    ],
  ])('%s gives its outcome', async (_name, respond, expected) => {
    fetchMock.mockImplementation(respond);
    const outcome = await serviceClient.call('main', 'GetRoutes', { Country: 'X' });
    expect(outcome).toMatchObject(expected);
    expect(busy).toEqual([true, false]);
  });

  it('"OK" is tested exactly', () => {
    expect(isOk({ Result: 'OK' })).toBe(true);
    expect(isOk({ Result: 'ok' })).toBe(false);
    expect(isOk({})).toBe(false);
  });

  it('two overlapping calls share one busy indicator until the second ends', async () => {
    const a = deferred<Response>();
    const b = deferred<Response>();
    fetchMock.mockReturnValueOnce(a.promise).mockReturnValueOnce(b.promise);
    const first = serviceClient.call('main', 'GetRoutes', { Country: 'A' });
    const second = serviceClient.call('main', 'GetAreas', { Country: 'A' });
    expect(busy).toEqual([true]);
    a.resolve(json({ d: {} }));
    await first;
    expect(busy).toEqual([true]);
    b.reject(new TypeError('offline'));
    await second;
    expect(busy).toEqual([true, false]);
    expect(serviceClient.inFlight()).toBe(0);
  });

  it('a blocking call takes input away until its outcome', async () => {
    const blocked: boolean[] = [];
    serviceClient.install({ blocker: (on) => blocked.push(on) });
    fetchMock.mockResolvedValue(json({ d: { Result: 'OK' } }));
    await serviceClient.call('main', 'GetRoutes', { Country: 'A' }, { blocking: true });
    await serviceClient.call('main', 'GetRoutes', { Country: 'A' });
    expect(blocked).toEqual([true, false]);
  });
});

describe('diagnostic log', () => {
  it('never holds the access token or a password', async () => {
    registerSecret('hunter22');
    fetchMock.mockRejectedValue(new TypeError(`refused ${config.ACCESS_TOKEN} hunter22`));
    await serviceClient.call('main', 'webLoginTrack', { Login: 'POS1', Pass: 'hunter22', App: 'Kwelo' });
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
    await Promise.resolve();
    expect(action).not.toHaveBeenCalled();
    p.dismissAll();
    await new Promise((r) => setTimeout(r, 0));
    expect(action).toHaveBeenCalledOnce();
  });

  it('falls back to the plain alert where native dialogs are missing', () => {
    (p.dialogs as { available: boolean }).available = false;
    showAlert('Plain');
    expect(p.asked).toEqual([{ kind: 'plainAlert', message: 'Plain' }]);
  });
});

describe('outside links', () => {
  it.each([
    ['https://x.example.com/a.PDF', '_blank'],
    ['https://x.example.com/a.pdf', '_system'],
    ['https://x.example.com/a.docx', '_system'],
    ['https://x.example.com/sheet.xlsx', '_system'],
    ['https://x.example.com/note.rtf?x=1', '_system'],
    ['https://track.example.com/track/1Z999', '_blank'],
    ['/KweloData/a.pdf', null],
    ['', null],
  ])('%s opens in %s', (address, target) => {
    expect(outsideLinkTarget(address)).toBe(target);
  });
});
