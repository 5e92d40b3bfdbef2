// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { windowedRowsReady } from '../ui/windowing';
import { config } from '../config';
import { announceLogin, resetSession, session } from '../app/session';
import { serviceClient } from '../app/service_client';
import { routeWindowsWhenReady } from '../app/links';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { scriptedFetch, type HttpReply } from '../testing/scriptedFetch';
import { fromTemplate } from '../ui/dom';
import outstandingAwbHtml from '../screens/outstandingAwb.html?raw';
import { outstandingAwb } from './balance';
import { paymentOutcome } from './checkoutOutcome';
import { getFygaroPayment, getInvoicePayment, refreshOutstanding, startPayment } from './outstandingAwb';

/** The answer to one request: a bare HTTP answer, or "drop" for a broken connection. */
type Responder = () => HttpReply | 'drop';
/**
 * Made new before each test: the fake that `platform()` hands the code. It records alerts in
 * `asked`, system-browser pages in `opened`, addresses the app's page went to in `left`, and the
 * payment library's use in `payment`.
 */
let p: FakePlatform;
/**
 * Keyed by the service's method name. A test may replace an entry halfway, since the entry is
 * looked up when the request is made; a method without one gets a 500.
 */
let answers: Record<string, Responder>;
/**
 * Requests in the order they went out. Each is noted before its answer is chosen, so a dropped
 * connection counts as sent too.
 */
let sent: { url: string; init: RequestInit }[];
/**
 * What the service client reports to its busy hook; it stays empty when a call runs without the
 * busy indicator.
 */
let busy: boolean[];

const json = (body: unknown, status = 200): HttpReply => ({ status, body: JSON.stringify(body) });
const drop = (): 'drop' => 'drop';
/**
 * The checkout server's `d` is a text that itself holds JSON, so the inner object is encoded
 * twice. `invoices` below answers for the main service, whose `d` is a plain object.
 */
const checkout =
  (inner: unknown): Responder =>
  () =>
    json({ d: JSON.stringify(inner) });
/**
 * One record per balance: `invoices(64.75)` lists a single invoice, A0, with 64.75 as both its
 * total and its balance. The sum of the arguments is therefore the total to be paid.
 */
const invoices =
  (...balances: number[]): Responder =>
  () =>
    json({ d: { Result: 'OK', ResultArray: balances.map((b, i) => ({ Number: `A${i}`, Balance: b, InvoiceTotal: b })) } });
/**
 * The slash makes the whole last part of the address match, not just the end of a longer method
 * name.
 */
const calls = (method: string) => sent.filter((s) => s.url.endsWith(`/${method}`));
const alerts = () => p.asked.filter((a) => a.kind === 'alert').map((a) => a.message);
/** Lets every pending answer and its handling run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

let root: HTMLElement;

// In the app the feature's `load` waits for the windowed rows beside the screen's code. The tests
// import that code directly, so they wait here, once, before the first table is filled.
beforeAll(() => windowedRowsReady());

// Puts back what the modules hold between tests: the platform, the session and the data of
// `outstandingAwb`. The box number is set after `resetSession`, so that the reset cannot undo it.
beforeEach(async () => {
  Object.assign(config, { BASE_URL: 'https://svc.test/', CHECKOUT_URL: 'https://pay.test/', STRIPE_KEY: 'pk_test_k' });
  p = fakePlatform();
  setPlatform(p);
  routeWindowsWhenReady();
  resetSession();
  outstandingAwb.resetForTests();
  session.CLIENT_BOXNO = 'POS1001';
  // One unpaid invoice of 10 by default, because most checkout endings reload the list and need an
  // answer for it.
  answers = { GetOutstandingAwbs: invoices(10) };
  sent = [];
  busy = [];
  serviceClient.install({ busy: (on) => busy.push(on) });
  const scripted = scriptedFetch((method) => answers[method]?.() ?? json({ Message: 'Unknown' }, 500));
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return scripted(url, init);
  });
  // The screen's real markup, without `buildScreen`: `builtLast` stays undefined, so a reload
  // without a root updates the data but draws nothing. A new root also counts as not yet filled,
  // since `filledScreens` goes by the element.
  root = document.createElement('section');
  root.append(fromTemplate(outstandingAwbHtml));
  document.body.replaceChildren(root);
  await settle();
});
afterEach(() => vi.unstubAllGlobals());

describe('start-up: the Stripe branches and the balance', () => {
  // With the session reset, the box number can come only from the text handed to `init`, and it is
  // sent as typed, in lower case. The KIN prefix for Fygaro is there although neither answer names
  // it.
  it('asks for the branches with no body at all, then the balance for the Login field', async () => {
    resetSession();
    answers.GetStripeAgencies = () => json({ d: { Result: 'OK', JsonResult: '{"stripeagencies":["POS","BGI"]}' } });
    answers.GetOutstandingBalance = () => json({ d: { Result: 'OK', JsonResult: '{"invoices":[{"Outstanding":25}]}' } });
    outstandingAwb.init('kin2002');
    await settle();
    expect(sent.map((s) => s.url)).toEqual([
      'https://svc.test/KweloService.asmx/GetStripeAgencies',
      'https://svc.test/KweloService.asmx/GetOutstandingBalance',
    ]);
    // `getStripeAgencies` passes undefined as its request, and that must not turn into an empty
    // JSON object on the way.
    expect(sent[0].init.body).toBeUndefined();
    expect(sent[1].init.body).toBe('{"BoxNo":"kin2002"}');
    expect(outstandingAwb.payment_countries).toEqual(['POS', 'BGI']);
    expect(outstandingAwb.fygaro_countries).toEqual(['KIN']);
    expect(outstandingAwb.invoices).toEqual([{ Outstanding: 25 }]);
  });

  // The branch request has no answer here and gets the 500; that must not keep the balance from
  // being asked for. The first body is the empty Login field's, the other two are the logins'.
  it('asks for the balance again after every login, for the logged-in box', async () => {
    resetSession();
    answers.GetOutstandingBalance = () => json({ d: { Result: 'OK', JsonResult: '{"invoices":[{"Outstanding":7}]}' } });
    outstandingAwb.init('');
    await settle();
    // The session's box number changes before the login is announced, as the listeners may read
    // either. Both logins come before anything settles, so their requests overlap.
    for (const box of ['KIN2002', 'POS1001']) {
      session.CLIENT_BOXNO = box;
      announceLogin(box);
    }
    await settle();
    expect(calls('GetOutstandingBalance').map((c) => c.init.body)).toEqual(['{"BoxNo":""}', '{"BoxNo":"KIN2002"}', '{"BoxNo":"POS1001"}']);
    expect(outstandingAwb.invoices).toEqual([{ Outstanding: 7 }]);
  });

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
  // The refusal carries a readable list with 1 in it, while 9 is held: it passes only if `Result`
  // is looked at before `JsonResult` is taken over.
  it.each<[string, Responder]>([
    ['a refusal', () => json({ d: { Result: 'Failed', JsonResult: '{"invoices":[{"Outstanding":1}]}' } })],
    ['an unreadable JsonResult', () => json({ d: { Result: 'OK', JsonResult: 'nope' } })],
    ['a JsonResult without a list', () => json({ d: { Result: 'OK', JsonResult: '{"invoices":{}}' } })],
    ['a broken connection', drop],
  ])('after %s the balance held stays, silently', async (_name, responder) => {
    outstandingAwb.invoices = [{ Outstanding: 9 }];
    answers.GetOutstandingBalance = responder;
    await outstandingAwb.getOutstandingBalance();
    expect(outstandingAwb.invoices).toEqual([{ Outstanding: 9 }]);
    expect(p.asked).toEqual([]);
  });
});

describe('loading the invoice list', () => {
  const cover = () => root.querySelector<HTMLElement>('[data-role="outstandingLoading"]')!;
  const failure = () => root.querySelector('.load-failure');
  const totalLine = () => root.querySelector<HTMLElement>('[data-role="outstandingTotalLine"]')!;
  const payRow = () => root.querySelector<HTMLElement>('[data-role="payStripeRow"]')!;

  // The last column holds the alerts: a refusal tells the customer, while a missing list or a lost
  // connection is just logged and leaves the failure state to speak. The comparison with "OK" is
  // exact, so "ok" is refused.
  it.each<[string, Responder, string[]]>([
    ['a refusal alerts', () => json({ d: { Result: 'Database busy' } }), ['Could not get outstanding AWB info']],
    [
      'an answer in lower-case ok is a refusal',
      () => json({ d: { Result: 'ok', ResultArray: [] } }),
      ['Could not get outstanding AWB info'],
    ],
    ['an answer without a list', () => json({ d: { Result: 'OK' } }), []],
    ['a broken connection', drop, []],
  ])('%s: the failure state in place of the cover, and no total or Pay Now', async (_name, responder, shown) => {
    // The box POS1001 has the prefix POS, so Stripe is on offer and a hidden Pay Now row can be
    // due to the failed load alone. After the retry the total of 5 is above 0 and the same row
    // shows.
    outstandingAwb.payment_countries = ['POS'];
    answers.GetOutstandingAwbs = responder;
    await refreshOutstanding(root);
    expect(alerts()).toEqual(shown);
    expect(cover().hidden).toBe(true);
    expect(failure()?.textContent).toContain('Could not load your invoices.');
    expect(totalLine().hidden).toBe(true);
    // A total of zero would read as nothing owed, so no such figure may stand anywhere on a screen
    // whose list did not arrive.
    expect(root.textContent).not.toContain('$0.00');
    expect(payRow().hidden).toBe(true);
    expect(JSON.parse(calls('GetOutstandingAwbs')[0].init.body as string)).toEqual({ BoxNo: 'POS1001' });
    // "Try again" shows the cover while it loads, then the list.
    answers.GetOutstandingAwbs = invoices(5);
    root.querySelector<HTMLButtonElement>('.load-failure button')!.click();
    // Checked before anything settles: `reload` puts the cover up in the same turn as the click,
    // ahead of the request's answer.
    expect(cover().hidden).toBe(false);
    expect(failure()).toBeNull();
    await settle();
    await settle();
    expect(cover().hidden).toBe(true);
    expect(totalLine().hidden).toBe(false);
    expect(totalLine().textContent).toContain('$5.00');
    expect(payRow().hidden).toBe(false);
  });

  // The first load enters the root in `filledScreens`, and `loadFailed` then leaves the screen as
  // it is: the old $10.00 stays instead of the failure state.
  it('a list already shown stays when a reload fails', async () => {
    await refreshOutstanding(root);
    answers.GetOutstandingAwbs = drop;
    await refreshOutstanding(root);
    expect(failure()).toBeNull();
    expect(totalLine().hidden).toBe(false);
    expect(totalLine().textContent).toContain('$10.00');
  });
});

describe('the Stripe checkout', () => {
  it('sends the session request to the checkout server without the access token or the busy indicator', async () => {
    answers.CreateCheckoutSession = checkout({ id: 'cs_1', url: 'https://checkout.test/c/cs_1' });
    await getInvoicePayment();
    const [req] = calls('CreateCheckoutSession');
    expect(req.url).toBe('https://pay.test/Default.aspx/CreateCheckoutSession');
    expect(req.init.method).toBe('POST');
    expect(req.init.headers).toEqual({ 'Content-Type': 'application/json;' });
    expect(JSON.parse(req.init.body as string)).toEqual({ BoxNo: 'POS1001', SuccessUrl: '', CancelUrl: '' });
    expect(busy).toEqual([]);
    // A session with an address: the app's page goes there; nothing loads from the payment service.
    expect(p.left).toEqual(['https://checkout.test/c/cs_1']);
    // `stripeCheckout` returns as soon as it has left for the address, before `payments.start`, so
    // the library is never asked for.
    expect(p.payment.started).toEqual([]);
    // `getInvoicePayment` reloads the list when the attempt ends inside the app; here the page was
    // left.
    expect(calls('GetOutstandingAwbs')).toHaveLength(0);
  });

  // The last column is the opposite of what `stripeCheckout` returns: a redirect without an error
  // leaves the page, and any other ending reloads the list. A message containing "redirect" is
  // logged instead of shown, which separates the cs_4 row from the cs_3 row. With a null client
  // the code stops before `redirectToCheckout`, hence no redirects.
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
    // The reload is started but not awaited by `getInvoicePayment`, so its request and answer are
    // given time to run.
    await settle();
    expect(p.payment.redirects).toEqual(redirects);
    if (redirects.length) expect(p.payment.started).toEqual(['pk_test_k']);
    expect(p.left).toEqual([]);
    expect(alerts()).toEqual(shown);
    expect(calls('GetOutstandingAwbs')).toHaveLength(reloaded ? 1 : 0);
  });
});

describe('the Fygaro checkout', () => {
  // Unlike Stripe, the reload follows success as well: the page opens in a window of its own and
  // the app stays beneath it.
  it('opens the page in the system browser and reloads the list at once', async () => {
    answers.CreateFygaroCheckoutSession = checkout({ URL: 'https://fygaro.test/pay/1' });
    await getFygaroPayment();
    expect(JSON.parse(calls('CreateFygaroCheckoutSession')[0].init.body as string)).toEqual({ BoxNo: 'POS1001' });
    expect(calls('CreateFygaroCheckoutSession')[0].init.headers).toEqual({ 'Content-Type': 'application/json;' });
    expect(p.opened).toEqual([{ url: 'https://fygaro.test/pay/1', target: 'system', closeCaption: 'Back to the KweloApp' }]);
    expect(alerts()).toEqual([]);
    expect(calls('GetOutstandingAwbs')).toHaveLength(1);
  });

  // A text is looked for anywhere in the alert; the pattern is for the JSON parser's message,
  // whose wording depends on the engine. The address must come as `URL`: lower-case `url`, which
  // the Stripe answer uses, counts as missing here.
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
    // An error answer ends both attempts quickly. A Stripe session with an address would make
    // `startPayment` wait for the page to be left, up to five seconds.
    answers[method] = checkout({ error: 'x' });
    const done = startPayment(provider);
    // Looked at before the await, since the notice must appear in the same turn as the press.
    // Later the Fygaro attempt adds its own alert, "x".
    expect(alerts()).toEqual(['Opening Kwelo Payment Portal...']);
    await done;
    expect(calls(method)).toHaveLength(1);
  });
});

describe('a checkout confirmed on return', () => {
  // A fall is told as a payment of the difference: 245.5 to 45.5 gives $200.00. A rise names no
  // payment. In the last row 0.1 + 0.2 is slightly more than 0.3 in floating point, and that
  // difference below a cent must not count as a payment.
  it.each([
    [64.75, 0, 'Payment received: $64.75. Your balance is now $0.00.'],
    [245.5, 45.5, 'Payment received: $200.00. Your balance is now $45.50.'],
    [64.75, 64.75, 'Your balance is unchanged: $64.75.'],
    [10, 12.5, 'Your balance is now $12.50.'],
    [0.1 + 0.2, 0.3, 'Your balance is unchanged: $0.30.'],
  ])('from %d to %d: %s', (before, after, text) => {
    expect(paymentOutcome(before, after).text).toBe(text);
  });

  const balance =
    (n: number): Responder =>
    () =>
      json({ d: { Result: 'OK', JsonResult: JSON.stringify({ invoices: [{ Outstanding: n }] }) } });

  it('back from the Fygaro page: the list and the balance again, then one line; an unchanged balance is told once', async () => {
    session.CLIENT_BOXNO = 'KIN2002';
    answers.GetOutstandingBalance = balance(64.75);
    answers.GetOutstandingAwbs = invoices(64.75);
    // No built screen is shown, so `noteCheckoutOpening` takes its figure from `openBalance`. The
    // balance has to be loaded first: without a figure, nothing would be kept to compare with on
    // return.
    await outstandingAwb.getOutstandingBalance();
    await refreshOutstanding(root);
    answers.CreateFygaroCheckoutSession = checkout({ URL: 'https://fygaro.test/pay/1' });
    await startPayment('fygaro');
    expect(p.opened.map((o) => o.url)).toEqual(['https://fygaro.test/pay/1']);
    // Back before paying: said once, then nothing more while it stays so.
    await outstandingAwb.checkPayment();
    await outstandingAwb.checkPayment();
    expect(alerts()).toEqual(['Opening Kwelo Payment Portal...', 'Your balance is unchanged: $64.75.']);
    answers.GetOutstandingBalance = balance(0);
    answers.GetOutstandingAwbs = invoices(0);
    // Earlier steps already reloaded the list several times, so the check is measured by the
    // difference: exactly one more request.
    const listsBefore = calls('GetOutstandingAwbs').length;
    // True means that a checkout was waiting and was checked. `backFromCheckout` relies on false
    // to reload the list itself.
    expect(await outstandingAwb.checkPayment()).toBe(true);
    expect(calls('GetOutstandingAwbs')).toHaveLength(listsBefore + 1);
    expect(alerts().at(-1)).toBe('Payment received: $64.75. Your balance is now $0.00.');
    expect(outstandingAwb.outstandingAwbData.map((r) => r.Balance)).toEqual([0]);
    // Told: nothing waits any more.
    expect(await outstandingAwb.checkPayment()).toBe(false);
  });

  it('the login after the hosted checkout tells the outcome for that box only, once', async () => {
    outstandingAwb.init('');
    await settle();
    session.CLIENT_BOXNO = 'POS1001';
    // Noted while POS1001 is the session's box, which ties the waiting outcome to that box. The
    // login of KIN2002 that follows must neither tell it nor use it up.
    outstandingAwb.checkoutOpening(245.5);
    answers.GetOutstandingBalance = balance(0);
    session.CLIENT_BOXNO = 'KIN2002';
    announceLogin('KIN2002');
    await settle();
    expect(alerts()).toEqual([]);
    // The first round tells the outcome; the second proves that it is not told again at the next
    // login.
    for (let i = 0; i < 2; i++) {
      session.CLIENT_BOXNO = 'POS1001';
      announceLogin('POS1001');
      await settle();
      await settle();
    }
    expect(alerts()).toEqual(['Payment received: $245.50. Your balance is now $0.00.']);
  });

  it('with neither the balance nor the list arriving nothing is said until they do', async () => {
    const { connectionAnswered, resetReconnect } = await import('../app/reconnect');
    // Lost loads in earlier tests may have left reloads waiting for the connection; they are
    // cleared so that just this test's run.
    resetReconnect();
    outstandingAwb.checkoutOpening(10);
    answers.GetOutstandingBalance = drop;
    answers.GetOutstandingAwbs = drop;
    await refreshOutstanding(root);
    await outstandingAwb.checkPayment();
    expect(alerts()).toEqual([]);
    answers.GetOutstandingBalance = balance(0);
    answers.GetOutstandingAwbs = invoices(0);
    // Stands for the connection's return. No button is pressed and `checkPayment` is not called
    // again, so the outcome must come from what the failed check left waiting.
    connectionAnswered(true);
    await settle();
    await settle();
    await settle();
    expect(alerts()).toEqual(['Payment received: $10.00. Your balance is now $0.00.']);
  });
});

describe('one payment at a time', () => {
  // All three presses fall in one turn, before any answer. `sendOnce` uses the one key 'payment'
  // for both providers, so the Stripe press is held off by the Fygaro one too. The refused presses
  // give false without running the body, which is why the opening notice appears once.
  it('a second press while the first checkout is being asked for sends nothing', async () => {
    answers.CreateFygaroCheckoutSession = checkout({ URL: 'https://fygaro.test/pay/1' });
    const first = startPayment('fygaro');
    const second = startPayment('fygaro');
    const third = startPayment('stripe');
    expect(await second).toBe(false);
    expect(await third).toBe(false);
    expect(await first).toBe(true);
    expect(calls('CreateFygaroCheckoutSession')).toHaveLength(1);
    expect(calls('CreateCheckoutSession')).toHaveLength(0);
    expect(alerts()).toEqual(['Opening Kwelo Payment Portal...']);
  });
});
