// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { announceLogin, resetSession, session } from '../app/session';
import { serviceClient } from '../app/service_client';
import { routeWindowsWhenReady } from '../app/links';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { scriptedFetch, type HttpReply } from '../testing/scriptedFetch';
import { fromTemplate } from '../ui/dom';
import outstandingAwbHtml from '../screens/outstandingAwb.html?raw';
import { outstandingAwb } from './state';
import { getFygaroPayment, getInvoicePayment, refreshOutstanding, startPayment } from './outstandingAwb';

/** The answer to one request: a bare HTTP answer, or "drop" for a broken connection. */
type Responder = () => HttpReply | 'drop';
let p: FakePlatform;
/**
 * Keyed by the service's method name. A test sets only the methods it cares about; a call to one
 * without an entry is answered with status 500.
 */
let answers: Record<string, Responder>;
/**
 * Filled before the answer is made, so a request whose connection then drops is counted too.
 */
let sent: { url: string; init: RequestInit }[];
let busy: boolean[];

const json = (body: unknown, status = 200): HttpReply => ({ status, body: JSON.stringify(body) });
const drop = (): 'drop' => 'drop';
/**
 * The checkout server's `d` is itself a JSON text, so the answer is encoded twice; the main
 * service's `d` in these tests is a plain object.
 */
const checkout =
  (inner: unknown): Responder =>
  () =>
    json({ d: JSON.stringify(inner) });
/**
 * One record for each balance given: `invoices(5)` lists the single invoice A0 with 5 still to
 * pay.
 */
const invoices =
  (...balances: number[]): Responder =>
  () =>
    json({ d: { Result: 'OK', ResultArray: balances.map((b, i) => ({ Number: `A${i}`, Balance: b, InvoiceTotal: b })) } });
const calls = (method: string) => sent.filter((s) => s.url.endsWith(`/${method}`));
const alerts = () => p.asked.filter((a) => a.kind === 'alert').map((a) => a.message);
/** Lets every pending answer and its handling run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

let root: HTMLElement;

beforeEach(async () => {
  // Two different hosts, so a request's address shows whether it went to the main service or to
  // the checkout server.
  Object.assign(config, { BASE_URL: 'https://svc.test/', CHECKOUT_URL: 'https://pay.test/', STRIPE_KEY: 'pk_test_k' });
  p = fakePlatform();
  setPlatform(p);
  routeWindowsWhenReady();
  resetSession();
  outstandingAwb.resetForTests();
  session.CLIENT_BOXNO = 'POS1001';
  // A successful default: payment attempts that end by reloading the list then add no alert of
  // their own to the ones a test counts.
  answers = { GetOutstandingAwbs: invoices(10) };
  sent = [];
  busy = [];
  serviceClient.install({ busy: (on) => busy.push(on) });
  const scripted = scriptedFetch((method) => answers[method]?.() ?? json({ Message: 'Unknown' }, 500));
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return scripted(url, init);
  });
  // The section is put on the page without `buildScreen`, so set-up sends no list request and each
  // `GetOutstandingAwbs` counted later comes from the test's own action.
  root = document.createElement('section');
  root.append(fromTemplate(outstandingAwbHtml));
  document.body.replaceChildren(root);
  await settle();
});
afterEach(() => vi.unstubAllGlobals());

describe('start-up: the Stripe branches and the balance', () => {
  it('asks for the branches with no body at all, then the balance for the Login field', async () => {
    resetSession();
    // `JsonResult` is a text within the `d` object and has to be parsed a second time to reach the
    // branch list.
    answers.GetStripeAgencies = () => json({ d: { Result: 'OK', JsonResult: '{"stripeagencies":["POS","BGI"]}' } });
    answers.GetOutstandingBalance = () => json({ d: { Result: 'OK', JsonResult: '{"invoices":[{"Outstanding":25}]}' } });
    outstandingAwb.init('kin2002');
    await settle();
    expect(sent.map((s) => s.url)).toEqual([
      'https://svc.test/KweloService.asmx/GetStripeAgencies',
      'https://svc.test/KweloService.asmx/GetOutstandingBalance',
    ]);
    expect(sent[0].init.body).toBeUndefined();
    expect(sent[1].init.body).toBe('{"BoxNo":"kin2002"}');
    expect(outstandingAwb.payment_countries).toEqual(['POS', 'BGI']);
    // No answer scripted here names KIN, so this list must be filled without the service.
    expect(outstandingAwb.fygaro_countries).toEqual(['KIN']);
    expect(outstandingAwb.invoices).toEqual([{ Outstanding: 25 }]);
  });

  it('asks for the balance again after every login, for the logged-in box', async () => {
    resetSession();
    answers.GetOutstandingBalance = () => json({ d: { Result: 'OK', JsonResult: '{"invoices":[{"Outstanding":7}]}' } });
    // `GetStripeAgencies` has no answer here and fails with status 500; the balance request must
    // go out regardless.
    outstandingAwb.init('');
    await settle();
    // The logins follow each other without a wait, so the second is announced before the first
    // one's balance has arrived, and each must still send its own request. The session's box is
    // set first, so it agrees with the announced one.
    for (const box of ['KIN2002', 'POS1001']) {
      session.CLIENT_BOXNO = box;
      announceLogin(box);
    }
    await settle();
    expect(calls('GetOutstandingBalance').map((c) => c.init.body)).toEqual(['{"BoxNo":""}', '{"BoxNo":"KIN2002"}', '{"BoxNo":"POS1001"}']);
    expect(outstandingAwb.invoices).toEqual([{ Outstanding: 7 }]);
  });

  // In the third row the member is a text where a list is expected: 'POS' must not be stored as if
  // it were the list of branches.
  it.each<[string, Responder]>([
    ['a refusal', () => json({ d: { Result: 'Failed' } })],
    ['an unreadable JsonResult', () => json({ d: { Result: 'OK', JsonResult: '{oops' } })],
    ['a list that is no list', () => json({ d: { Result: 'OK', JsonResult: '{"stripeagencies":"POS"}' } })],
    ['a broken connection', drop],
  ])('after %s the branch list stays empty, silently', async (_name, responder) => {
    answers.GetStripeAgencies = responder;
    await outstandingAwb.getStripeAgencies();
    expect(outstandingAwb.payment_countries).toEqual([]);
    expect(p.asked).toEqual([]);
  });
});

describe('the balance', () => {
  // The refusal carries a well-formed list with 1 in it, which shows that `Result` decides before
  // `JsonResult` is used.
  it.each<[string, Responder]>([
    ['a refusal', () => json({ d: { Result: 'Failed', JsonResult: '{"invoices":[{"Outstanding":1}]}' } })],
    ['an unreadable JsonResult', () => json({ d: { Result: 'OK', JsonResult: 'nope' } })],
    ['a JsonResult without a list', () => json({ d: { Result: 'OK', JsonResult: '{"invoices":{}}' } })],
    ['a broken connection', drop],
  ])('after %s the balance held stays, silently', async (_name, responder) => {
    // Starting from 9 rather than an empty list tells a balance that was kept from one that was
    // cleared.
    outstandingAwb.invoices = [{ Outstanding: 9 }];
    answers.GetOutstandingBalance = responder;
    await outstandingAwb.getOutstandingBalance();
    expect(outstandingAwb.invoices).toEqual([{ Outstanding: 9 }]);
    expect(p.asked).toEqual([]);
  });
});

describe('loading the invoice list', () => {
  // The columns are the name, the answer, the alerts expected and whether the table gets filled. A
  // lost connection is only logged, while a refusal also tells the customer.
  it.each<[string, Responder, string[], boolean]>([
    ['a refusal alerts', () => json({ d: { Result: 'Database busy' } }), ['Could not get outstanding AWB info'], false],
    [
      'an answer in lower-case ok is a refusal',
      () => json({ d: { Result: 'ok', ResultArray: [] } }),
      ['Could not get outstanding AWB info'],
      false,
    ],
    ['a broken connection is silent', drop, [], false],
    ['an answer', invoices(5), [], true],
  ])('%s', async (_name, responder, shown, filled) => {
    answers.GetOutstandingAwbs = responder;
    await refreshOutstanding(root);
    expect(alerts()).toEqual(shown);
    // The loading mark goes away only with a fill, so after a refusal or a lost connection it
    // stays in view.
    expect(root.querySelector<HTMLElement>('[data-role="outstandingLoading"]')!.hidden).toBe(filled);
    expect(JSON.parse(calls('GetOutstandingAwbs')[0].init.body as string)).toEqual({ BoxNo: 'POS1001' });
  });
});

describe('the Stripe checkout', () => {
  it('sends the session request to the checkout server without the access token or the busy indicator', async () => {
    // The answer has both an id and an address. The address is tried first, so the payment library
    // is not started even though the id would do for a redirect.
    answers.CreateCheckoutSession = checkout({ id: 'cs_1', url: 'https://checkout.test/c/cs_1' });
    await getInvoicePayment();
    const [req] = calls('CreateCheckoutSession');
    expect(req.url).toBe('https://pay.test/Default.aspx/CreateCheckoutSession');
    expect(req.init.method).toBe('POST');
    // The whole headers object is compared, so any further header, such as one with a token, would
    // fail the test.
    expect(req.init.headers).toEqual({ 'Content-Type': 'application/json;' });
    expect(JSON.parse(req.init.body as string)).toEqual({ BoxNo: 'POS1001', SuccessUrl: '', CancelUrl: '' });
    expect(busy).toEqual([]);
    // A session with an address: the app's page goes there; nothing loads from the payment service.
    expect(p.left).toEqual(['https://checkout.test/c/cs_1']);
    expect(p.payment.started).toEqual([]);
    // Leaving counts as success, so nothing reloads at this point; the reload is handed to `leave`
    // as a callback for the customer's return.
    expect(calls('GetOutstandingAwbs')).toHaveLength(0);
  });

  // The reload happens whenever `stripeCheckout` gives false or throws; of these rows only the
  // first gives true. A library error is alerted unless its message contains 'redirect': 'Your
  // card was declined' is shown, 'Failed to redirect' is only logged. A library that fails to load
  // throws, and the catch in `getInvoicePayment` turns that into false.
  it.each<[string, Responder | undefined, Partial<FakePlatform['payment']>, string[], string[], boolean]>([
    // name, session answer, library behaviour, redirects asked, alerts, invoice list reloaded
    ['a session id only: the library redirects', checkout({ id: 'cs_2' }), { result: {} }, ['cs_2'], [], false],
    [
      'a library error is shown',
      checkout({ id: 'cs_3' }),
      { result: { error: { message: 'Your card was declined' } } },
      ['cs_3'],
      ['Your card was declined'],
      true,
    ],
    [
      'a library error about the redirect is not',
      checkout({ id: 'cs_4' }),
      { result: { error: { message: 'Failed to redirect' } } },
      ['cs_4'],
      [],
      true,
    ],
    ['a library that cannot start', checkout({ id: 'cs_5' }), { client: null }, [], [], true],
    ['a library that fails to load', checkout({ id: 'cs_6' }), { client: new Error('script not loaded') }, [], [], true],
    ['a session error', checkout({ error: { message: 'No such customer' } }), {}, [], [], true],
    ['a session without id or url', checkout({}), {}, [], [], true],
    ['an address that is no web address', checkout({ url: 'javascript:alert(1)' }), {}, [], [], true],
    ['an answer whose d is no JSON', () => json({ d: 'oops' }), {}, [], [], true],
    ['an answer that is no JSON', () => ({ status: 200, body: '<html>' }), {}, [], [], true],
    ['an error status', () => json({ Message: 'Server error' }, 500), {}, [], [], true],
    ['a broken connection', drop, {}, [], [], true],
  ])('%s', async (_name, responder, library, redirects, shown, reloaded) => {
    if (responder) answers.CreateCheckoutSession = responder;
    Object.assign(p.payment, library);
    await getInvoicePayment();
    // `getInvoicePayment` starts the reload without awaiting it, so the request and its answer
    // need this turn to run before the counts are checked.
    await settle();
    expect(p.payment.redirects).toEqual(redirects);
    // The key is checked only where a redirect was asked for; the row with a null client also
    // calls `start`, but has no redirect to go with it.
    if (redirects.length) expect(p.payment.started).toEqual(['pk_test_k']);
    expect(p.left).toEqual([]);
    expect(alerts()).toEqual(shown);
    expect(calls('GetOutstandingAwbs')).toHaveLength(reloaded ? 1 : 0);
  });
});

describe('the Fygaro checkout', () => {
  it('opens the page in the system browser and reloads the list at once', async () => {
    // The member is `URL` in capitals here, unlike the Stripe answer's `url`; a lower-case one
    // counts as missing, as a row of the next table shows.
    answers.CreateFygaroCheckoutSession = checkout({ URL: 'https://fygaro.test/pay/1' });
    await getFygaroPayment();
    expect(JSON.parse(calls('CreateFygaroCheckoutSession')[0].init.body as string)).toEqual({ BoxNo: 'POS1001' });
    expect(calls('CreateFygaroCheckoutSession')[0].init.headers).toEqual({ 'Content-Type': 'application/json;' });
    expect(p.opened).toEqual([{ url: 'https://fygaro.test/pay/1', target: 'system', closeCaption: 'Back to the KweloApp' }]);
    expect(alerts()).toEqual([]);
    // There is no wait before this count: the reload is started before `getFygaroPayment`
    // resolves, whether or not the customer has finished in the browser.
    expect(calls('GetOutstandingAwbs')).toHaveLength(1);
  });

  // Unlike the Stripe checkout, each failure here reaches the customer. An error status shows the
  // failure body's message if there is one, else the status number. The unreadable `d` is matched
  // by pattern, since the parser's wording differs between engines.
  it.each<[string, Responder, RegExp | string]>([
    ['an error member', checkout({ error: 'Card service <b>down</b>' }), 'Card service <b>down</b>'],
    ['a broken connection', drop, 'Failed to fetch'],
    ['an answer whose d is no JSON', () => json({ d: '{broken' }), /JSON/],
    ['an answer without d', () => json({}), 'The answer holds no d text'],
    ['an error status with a failure body', () => json({ Message: 'Unknown web method' }, 500), 'Unknown web method'],
    ['an error status without one', () => ({ status: 502, body: '' }), 'HTTP 502'],
    ['an answer without URL', checkout({ url: 'https://fygaro.test/pay/1' }), 'The answer holds no web address to open'],
    ['a URL that is no web address', checkout({ URL: 'javascript:alert(1)' }), 'The answer holds no web address to open'],
  ])('%s shows its text and reloads the list', async (_name, responder, text) => {
    answers.CreateFygaroCheckoutSession = responder;
    await getFygaroPayment();
    // Exactly one alert: the reload that follows succeeds and must not add another.
    expect(alerts()).toHaveLength(1);
    expect(alerts()[0]).toMatch(text);
    expect(p.opened).toEqual([]);
    expect(calls('GetOutstandingAwbs')).toHaveLength(1);
  });
});

describe('a Pay Now press', () => {
  it.each([
    ['stripe', 'CreateCheckoutSession'],
    ['fygaro', 'CreateFygaroCheckoutSession'],
  ] as const)('%s: the notice shows and the attempt starts without waiting for it to be closed', async (provider, method) => {
    // Both checkouts take an `error` member as a failure, but Stripe logs it and Fygaro alerts it.
    answers[method] = checkout({ error: 'x' });
    startPayment(provider);
    // Checked before any wait, as the notice is shown synchronously; once the answer is handled,
    // the Fygaro attempt adds 'x' as a second alert.
    expect(alerts()).toEqual(['Opening Kwelo Payment Portal...']);
    await settle();
    expect(calls(method)).toHaveLength(1);
  });
});
