import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceClient, showAlert, isOk } from './service_client';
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
afterEach(() => vi.unstubAllGlobals());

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
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), { ok: false, failure: { kind: 'network', error: 'Failed to fetch' } }],
    ['an HTTP error with a failure body', () => Promise.resolve(json({ Message: 'Maximum request length exceeded.' }, 500)),
      { ok: false, failure: { kind: 'http', status: 500, message: 'Maximum request length exceeded.' } }],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 })), { ok: false, failure: { kind: 'not-json', status: 200 } }],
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
