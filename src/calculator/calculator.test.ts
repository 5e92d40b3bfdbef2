// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { control } from '../app/navigation';
import { resetSession, session } from '../app/session';
import { serviceClient } from '../app/service_client';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { scriptedFetch } from '../testing/scriptedFetch';
import { resetCalculator } from './calculator';
import { calculateCharges, routeChanged, screens } from './screens';
import { init } from './start';
import { state } from './state';
import { connectionAnswered, resetReconnect } from '../app/reconnect';

/**
 * A scripted answer is either the body the service would return or 'drop', which stands for a
 * broken connection. The two are kept apart because a refusal (a Result other than OK) and a lost
 * request lead to different messages and different totals.
 */
type Reply = Record<string, unknown> | 'drop';
interface Sent {
  method: string;
  body: string | undefined;
  /**
   * The blocker's state copied at the moment the request goes out, so a test can still tell after
   * the calculation whether the screen was blocked during each request.
   */
  blocked: boolean;
}

/**
 * These records carry only Duty and Vat, which is enough for TRINIDAD because its OPT is a fixed
 * rate. GRENADA would also read CET, CSC, EXT and ELV, and rates absent from the record turn its
 * amounts into NaN, so tests that go there check weights or units rather than duty lines.
 */
const DUTIES = [
  { Description: 'CLOTHING', Duty: 0.2, Vat: 0.125 },
  { Description: 'TELEVISIONS', Duty: 0.1, Vat: 0.125 },
];

let p: FakePlatform;
let sent: Sent[];
let replies: Record<string, Reply>;
let blocked: boolean;
let root: HTMLElement;

/**
 * Builds a new outer object on each call, so a test may replace single answers without touching
 * the next test. The Antigua name is in mixed case on purpose of the data: the select keeps it as
 * it is, while calculateAwbCharges expects an upper-cased name.
 */
function standardReplies(): Record<string, Reply> {
  return {
    GetCalculatorDestinations: {
      Result: 'OK',
      CalculatorDestinations: [
        { Name: 'TRINIDAD', DisplayName: 'Trinidad & Tobago' },
        { Name: 'Antigua', DisplayName: 'Antigua' },
        { Name: 'ST. KITTS', DisplayName: 'St. Kitts' },
        { Name: 'GRENADA', DisplayName: 'Grenada' },
      ],
    },
    GetCountryData: {
      Result: 'OK',
      UsExchangeRate: 6.8,
      CurrencyCode: 'TTD',
      DutyAndVatList: DUTIES,
      UseChargeableWeight: 0,
      MinimumFreightCharge: 5,
      InsuranceRate: 0.01,
      FreightRates: [],
      CountryCharges: [],
    },
    GetFreightCharge: { Result: 'OK', FreightCharge: 25.37 },
    GetInsuranceCharge: { Result: 'OK', InsuranceCharge: 1.5 },
    GetFuelCharge: { Result: 'OK', FuelCharge: 3 },
    GetCifValue: { Result: 'OK', CifValue: 999.996 },
    GetServiceCharge: { Result: 'OK', ServiceCharge: 4 },
    GetHandlingCharge: { Result: 'OK', HandlingCharge: 5 },
  };
}

function messages(): string[] {
  return p.asked.map((a) => a.message);
}

/**
 * A zero timeout is a new task, so every promise callback already queued runs before it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Lets every answer scripted so far arrive and be handled. */
async function settle(): Promise<void> {
  // One round is not enough where an answer starts the next request, as the destination list does
  // with GetCountryData. A longer chain of requests may need more rounds.
  for (let i = 0; i < 10; i++) await flush();
}

/**
 * Gives the first element with the role; weightUnit occurs twice on the screen, so its second
 * element needs querySelectorAll. The cast hides a null, so a misspelt role fails only where the
 * result is used.
 */
function q<T extends HTMLElement>(role: string): T {
  return root.querySelector<T>(`[data-role="${role}"]`) as T;
}

/**
 * Fields left out keep their earlier text, which lets a test change one input between two
 * calculations.
 */
function fill(fields: Partial<Record<'value' | 'weight' | 'length' | 'width' | 'height', string>>): void {
  for (const [role, v] of Object.entries(fields)) q<HTMLInputElement>(role).value = v;
}

/**
 * Setting the value from script fires no change event, so a test that needs the country data must
 * call routeChanged or dispatch the event itself. A value that matches no option leaves the select
 * with nothing chosen.
 */
function choose(role: string, value: string): void {
  q<HTMLSelectElement>(role).value = value;
}

/** Opens the calculator screen (anew when it is shown already) and waits for its loads. */
async function openScreen(): Promise<void> {
  await control.changePage('calculator', { reload: true });
  // The root is read again after each opening because q searches only inside it; a root kept from
  // an earlier opening could be a detached screen.
  root = control.currentRoot() as HTMLElement;
  await settle();
}

/**
 * Looks at the first request of that method only. It gives undefined both when no such request was
 * sent and when it was sent without a body.
 */
function bodyOf(method: string): unknown {
  const s = sent.find((x) => x.method === method);
  return s?.body === undefined ? undefined : JSON.parse(s.body);
}

function shownLines(): string[][] {
  return [...q('chargeRows').querySelectorAll('tr')].map((tr) => [...tr.cells].map((c) => c.textContent ?? ''));
}

beforeEach(() => {
  p = fakePlatform();
  setPlatform(p);
  resetSession();
  resetCalculator();
  resetReconnect();
  document.body.innerHTML = '<main id="screens"><section id="screen-login">login</section></main>';
  // The screen host scrolls to the top at every change; the test document has nothing to scroll.
  window.scrollTo = () => undefined;
  control.resetForTests();
  // The home screen exists only to give the tests somewhere to go when they leave the calculator.
  control.register({ screens: [...screens, { id: 'home', template: '<h1>home</h1>' }] });
  control.installHandlers();
  sent = [];
  replies = standardReplies();
  blocked = false;
  serviceClient.install({ blocker: (on) => (blocked = on) });
  vi.stubGlobal(
    'fetch',
    scriptedFetch(
      (method) => {
        // The answer is looked up when the request is made, not when fetch is stubbed, so a test
        // can replace one entry or the whole replies object midway. A method with no entry behaves
        // like a broken connection.
        const reply = replies[method];
        return reply === 'drop' || reply === undefined ? 'drop' : { d: reply };
      },
      (method, init) => sent.push({ method, body: init.body as string | undefined, blocked }),
    ),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('loading the screen', () => {
  it("fills the destinations and chooses the customer's country, then its categories", async () => {
    // The country must be set before the screen opens, since the loading itself picks the
    // destination from it.
    session.CLIENT_COUNTRY = 'TRINIDAD';
    await openScreen();
    const dest = q<HTMLSelectElement>('destination');
    expect([...dest.options].map((o) => [o.text, o.value])).toEqual([
      ['Select Country', ''],
      ['Trinidad & Tobago', 'TRINIDAD'],
      ['Antigua', 'Antigua'],
      ['St. Kitts', 'ST. KITTS'],
      ['Grenada', 'GRENADA'],
    ]);
    expect(dest.value).toBe('TRINIDAD');
    expect(sent.map((s) => s.method)).toEqual(['GetCalculatorDestinations', 'GetCountryData']);
    expect(sent[0].body).toBeUndefined();
    // Compared as text rather than as a parsed object, so the order of the members counts too.
    expect(sent[1].body).toBe('{"Destination":"TRINIDAD","Origin":"Miami"}');
    expect([...q<HTMLSelectElement>('category').options].map((o) => o.value)).toEqual(['', 'CLOTHING', 'TELEVISIONS']);
    expect(q<HTMLSelectElement>('category').selectedIndex).toBe(0);
    expect(q('currency').textContent).toBe('TTD');
    expect(q('chargeableNote').hidden).toBe(true);
    expect(q('resultArea').hidden).toBe(true);
  });

  it('leaves no entry chosen for a country that is no destination and asks with a null destination', async () => {
    session.CLIENT_COUNTRY = 'NOWHERE';
    await openScreen();
    // An index of -1 differs from the placeholder at index 0: the select has no entry chosen at
    // all. The country request still goes out, with null as the destination.
    expect(q<HTMLSelectElement>('destination').selectedIndex).toBe(-1);
    expect(sent[1].body).toBe('{"Destination":null,"Origin":"Miami"}');
    // The category list was filled by the answer to the null destination, so category, value and
    // weight are all valid here and only the country can stop the calculation.
    choose('category', 'CLOTHING');
    fill({ value: '10', weight: '1' });
    await calculateCharges(root);
    expect(messages()).toEqual(['Please select a Country']);
  });

  it.each<[string, Reply, string]>([
    ['refused', { Result: 'Service closed' }, 'Calculator did not load.  Please try again later. CS'],
    ['unreachable', 'drop', 'Calculator could not connect. CS'],
  ])('says so when the destination list is %s', async (_n, reply, message) => {
    session.CLIENT_COUNTRY = 'TRINIDAD';
    replies.GetCalculatorDestinations = reply;
    await openScreen();
    expect(messages()).toEqual([message]);
    // The one option left is the placeholder. With no list there is no destination to ask about,
    // so GetCountryData is not sent either.
    expect(q<HTMLSelectElement>('destination').options).toHaveLength(1);
    expect(sent.map((s) => s.method)).toEqual(['GetCalculatorDestinations']);
  });

  it('starts nothing for a screen that was left before the list arrived', async () => {
    session.CLIENT_COUNTRY = 'TRINIDAD';
    // Receives the resolver of the pending destination request, so the test decides when the
    // answer comes. The resolver is in place only once the request has been made.
    let arrive: (reply: unknown) => void = () => undefined;
    const destinations = replies.GetCalculatorDestinations;
    vi.stubGlobal(
      'fetch',
      scriptedFetch(
        (method) => (method === 'GetCalculatorDestinations' ? new Promise((r) => (arrive = r)) : { d: replies[method] }),
        (method, init) => sent.push({ method, body: init.body as string | undefined, blocked }),
      ),
    );
    await control.changePage('calculator');
    await control.changePage('home');
    // The list arrives after the change to home. Had the late answer been handled as usual, a
    // GetCountryData request for TRINIDAD would follow it.
    arrive({ d: destinations });
    await settle();
    expect(sent.map((s) => s.method)).toEqual(['GetCalculatorDestinations']);
  });
});

describe('the destination list at start', () => {
  it('with no connection shows no alert (the banner says it) and is fetched again once the connection answers', async () => {
    replies.GetCalculatorDestinations = 'drop';
    // Runs the start-up without opening the screen, which is why a lost connection gives no alert
    // here but does give one when the screen itself asks for the list.
    init();
    await settle();
    expect(messages()).toEqual([]);
    expect(state.countryArray).toEqual([]);
    replies = standardReplies();
    connectionAnswered(true);
    await settle();
    expect(sent.map((s) => s.method)).toEqual(['GetCalculatorDestinations', 'GetCalculatorDestinations']);
    expect(state.countryArray).toHaveLength(4);
    // Once only: a later answer fetches nothing more.
    connectionAnswered(true);
    await settle();
    expect(sent).toHaveLength(2);
  });

  it('refused, says so and waits for nothing', async () => {
    replies.GetCalculatorDestinations = { Result: 'Service closed' };
    init();
    await settle();
    expect(messages()).toEqual(['Calculator did not load.  Please try again later. CS']);
    // A refusal is an answer, so no retry is waiting for the connection and the count of requests
    // stays at one.
    connectionAnswered(true);
    await settle();
    expect(sent).toHaveLength(1);
  });

  it('lost on the screen, keeps its alert and fills the screen once the connection answers', async () => {
    session.CLIENT_COUNTRY = 'TRINIDAD';
    replies.GetCalculatorDestinations = 'drop';
    await openScreen();
    expect(messages()).toEqual(['Calculator could not connect. CS']);
    replies = standardReplies();
    connectionAnswered(true);
    await settle();
    // Five options are the placeholder and the four destinations. The retry also carries on with
    // the normal loading: it chooses TRINIDAD and asks for its country data.
    expect(q<HTMLSelectElement>('destination').options).toHaveLength(5);
    expect(q<HTMLSelectElement>('destination').value).toBe('TRINIDAD');
    expect(sent.map((s) => s.method)).toEqual(['GetCalculatorDestinations', 'GetCalculatorDestinations', 'GetCountryData']);
  });
});

describe('origin and destination', () => {
  // The session has no client country here, and the opening then sends no GetCountryData. The
  // tests below that look for the first or the only such request depend on this.
  beforeEach(async () => {
    await openScreen();
  });

  it('switches units and divisor with the origin, and back', async () => {
    choose('destination', 'GRENADA');
    choose('origin', 'London');
    await routeChanged(root);
    const units = () => [q('valueUnit').textContent, q('weightUnit').textContent, q('dimUnit').textContent, state.dimensionalDivisor];
    expect(units()).toEqual(['STG', 'KG', 'cm', 6000]);
    expect(root.querySelectorAll('[data-role="weightUnit"]')[1].textContent).toBe('KG');
    expect(bodyOf('GetCountryData')).toEqual({ Destination: 'GRENADA', Origin: 'London' });
    choose('origin', 'Miami');
    await routeChanged(root);
    expect(units()).toEqual(['USD', 'LB', 'in', 166]);
  });

  it('runs on a change of either list', async () => {
    choose('destination', 'GRENADA');
    // This event does not bubble, so it reaches a listener on the select itself but not one that
    // waits on an ancestor for bubbling events.
    q('destination').dispatchEvent(new Event('change'));
    // One round is enough because only the stored name and the sent request are checked, not the
    // handled answer.
    await flush();
    expect(state.country.name).toBe('GRENADA');
    expect(sent.filter((s) => s.method === 'GetCountryData')).toHaveLength(1);
  });

  it.each([
    [1, false],
    [2, false],
    [0, true],
    [undefined, true],
  ])('with UseChargeableWeight %s the note is hidden: %s', async (use, hidden) => {
    // Any of the nonzero values in the table shows the note; an undefined value counts like 0.
    replies.GetCountryData = { ...(replies.GetCountryData as object), UseChargeableWeight: use };
    choose('destination', 'GRENADA');
    await routeChanged(root);
    expect(q('chargeableNote').hidden).toBe(hidden);
  });

  it('keeps only the placeholder for a country answer without a duty list, whatever its Result', async () => {
    // The currency is taken over although Result is not OK, so the Result of this answer does not
    // decide whether its members are used. The exchange rate becomes undefined because the answer
    // has none.
    replies.GetCountryData = { Result: 'No data', CurrencyCode: 'XCD' };
    choose('destination', 'GRENADA');
    await routeChanged(root);
    expect([...q<HTMLSelectElement>('category').options].map((o) => o.text)).toEqual(['Select Item Category']);
    expect(q('currency').textContent).toBe('XCD');
    expect(state.countryDetails?.usdExchangeRate).toBeUndefined();
  });

  it('keeps the previous country data when the country request fails, but not its name', async () => {
    choose('destination', 'TRINIDAD');
    await routeChanged(root);
    replies.GetCountryData = 'drop';
    choose('destination', 'GRENADA');
    await routeChanged(root);
    expect(messages()).toEqual(['Calculator could not connect. GCD']);
    // The name is changed before the answer is known, so after a failure the state holds GRENADA's
    // name beside TRINIDAD's currency.
    expect(state.countryDetails?.name).toBe('GRENADA');
    expect(state.countryDetails?.currencyCode).toBe('TTD');
  });
});

describe('the checks of Calculate, in order', () => {
  beforeEach(async () => {
    session.CLIENT_COUNTRY = 'TRINIDAD';
    await openScreen();
    // Drops the requests of the loading, so an empty list afterwards proves that a failed check
    // asked the service for nothing.
    sent = [];
  });

  // Where a row has a second bad field further on, it proves the order: a value of abc with a
  // weight of x must complain about the value. An empty weight is an error, while empty dimensions
  // are accepted, and ' -3 ' shows that surrounding spaces do not hide a negative number.
  it.each<[string, string, string, Partial<Record<'value' | 'weight' | 'length' | 'width' | 'height', string>>, string]>([
    ['no destination', '', 'CLOTHING', { value: 'abc' }, 'Please select a Country'],
    ['no category', 'TRINIDAD', '', { value: 'abc' }, 'Please select an Item Description'],
    ['a value of abc', 'TRINIDAD', 'CLOTHING', { value: 'abc', weight: 'x' }, 'Please enter a numeric value for Value'],
    ['a value of -1', 'TRINIDAD', 'CLOTHING', { value: '-1', weight: 'x' }, 'Please enter a positive value for Value'],
    ['an empty weight', 'TRINIDAD', 'CLOTHING', { value: '0', weight: '' }, 'Please enter a numeric value for Weight'],
    ['a weight below 0', 'TRINIDAD', 'CLOTHING', { value: '5', weight: '-0.5', length: 'x' }, 'Please enter a positive value for Weight'],
    [
      'a length of abc',
      'TRINIDAD',
      'CLOTHING',
      { value: '5', weight: '1', length: 'abc', width: 'x' },
      'Please enter a numeric value for length',
    ],
    ['a width of abc', 'TRINIDAD', 'CLOTHING', { value: '5', weight: '1', width: 'abc' }, 'Please enter a numeric value for width'],
    ['a height of -3', 'TRINIDAD', 'CLOTHING', { value: '5', weight: '1', height: ' -3 ' }, 'Please enter a positive value for height'],
  ])('%s', async (_n, destination, category, fields, message) => {
    choose('destination', destination);
    choose('category', category);
    fill(fields);
    await calculateCharges(root);
    expect(messages()).toEqual([message]);
    expect(sent).toEqual([]);
  });

  it('leaves an earlier result on the screen when a check fails', async () => {
    choose('category', 'CLOTHING');
    fill({ value: '100', weight: '1' });
    await calculateCharges(root);
    const before = shownLines();
    fill({ value: '-1' });
    await calculateCharges(root);
    expect(messages()).toEqual(['Please enter a positive value for Value']);
    expect(shownLines()).toEqual(before);
    expect(q('resultArea').hidden).toBe(false);
  });

  it('accepts a value of 0 and fills empty dimensions with 0', async () => {
    choose('category', 'CLOTHING');
    fill({ value: '0', weight: '2' });
    await calculateCharges(root);
    expect(messages()).toEqual([]);
    // Empty dimensions are written back as 0, which makes the volume weight 0, so the actual
    // weight of 2 is the larger one.
    expect(['length', 'width', 'height'].map((r) => q<HTMLInputElement>(r).value)).toEqual(['0', '0', '0']);
    expect(q<HTMLInputElement>('chargeableWeight').value).toBe('2');
  });

  it('ends silently after the chargeable weight when no country data has arrived yet', async () => {
    // Clears the stored country data but leaves the lists on the screen filled, so the input
    // checks pass. The weight of 2.1 is still raised to 3 before the calculation stops.
    resetCalculator();
    choose('category', 'CLOTHING');
    fill({ value: '10', weight: '2.1' });
    await calculateCharges(root);
    expect(messages()).toEqual([]);
    expect(sent).toEqual([]);
    expect(q<HTMLInputElement>('chargeableWeight').value).toBe('3');
    expect(q('resultArea').hidden).toBe(true);
  });
});

describe('the weight to charge', () => {
  // The last three columns are the weight shown in the field, the weight sent for freight and
  // whether the note shows. From Miami 20 x 20 x 20 / 166 is 48.19, raised to 49; from London 50 x
  // 40 x 30 / 6000 is 10. The field takes the larger of actual and volume weight even where the
  // freight goes by the actual one. The heavy London box has 12.2 against 10, so 13 is charged and
  // no note appears.
  it.each<[string, string, string, string, [string, string, string, string], string, string, boolean]>([
    ['a small box to ANTIGUA goes by actual weight', 'Miami', 'Antigua', 'CLOTHING', ['3', '20', '20', '20'], '49', '3', false],
    ['a 10 cubic feet box to ANTIGUA goes by volume', 'Miami', 'Antigua', 'CLOTHING', ['3', '30', '30', '20'], '109', '109', true],
    ['a side of 50 to ANTIGUA goes by volume', 'Miami', 'Antigua', 'CLOTHING', ['3', '50', '4', '4'], '5', '5', true],
    ['a television to ST. KITTS goes by volume', 'Miami', 'ST. KITTS', 'TELEVISIONS', ['3', '20', '20', '20'], '49', '49', true],
    [
      'the same box elsewhere from Miami goes by actual weight',
      'Miami',
      'GRENADA',
      'TELEVISIONS',
      ['3', '20', '20', '20'],
      '49',
      '3',
      false,
    ],
    ['every London box goes by chargeable weight', 'London', 'GRENADA', 'CLOTHING', ['8', '50', '40', '30'], '10', '10', true],
    [
      'a heavy London box keeps its weight, without the note',
      'London',
      'GRENADA',
      'CLOTHING',
      ['12.2', '50', '40', '30'],
      '13',
      '13',
      false,
    ],
    ['a weight of 2.1 without dimensions is charged as 3', 'Miami', 'GRENADA', 'CLOTHING', ['2.1', '', '', ''], '3', '3', false],
  ])('%s', async (_n, origin, destination, category, [weight, l, w, h], field, charged, note) => {
    await openScreen();
    choose('origin', origin);
    choose('destination', destination);
    await routeChanged(root);
    choose('category', category);
    fill({ value: '10', weight, length: l, width: w, height: h });
    await calculateCharges(root);
    expect(messages()).toEqual([]);
    expect(q<HTMLInputElement>('chargeableWeight').value).toBe(field);
    expect((bodyOf('GetFreightCharge') as { Weight: string }).Weight).toBe(charged);
    expect(q('usingChargeable').hidden).toBe(!note);
  });

  it('uses the chargeable weight from Miami where the airline charges by it', async () => {
    replies.GetCountryData = { ...(replies.GetCountryData as object), UseChargeableWeight: 1 };
    await openScreen();
    choose('destination', 'GRENADA');
    await routeChanged(root);
    choose('category', 'CLOTHING');
    fill({ value: '10', weight: '3', length: '20', width: '20', height: '20' });
    await calculateCharges(root);
    // The same box and route are charged as 3 in the table above; only the UseChargeableWeight of
    // 1 makes it 49.
    expect((bodyOf('GetFreightCharge') as { Weight: string }).Weight).toBe('49');
    expect(q('usingChargeable').hidden).toBe(false);
  });
});

describe('a calculation', () => {
  beforeEach(async () => {
    session.CLIENT_COUNTRY = 'TRINIDAD';
    await openScreen();
    sent = [];
    choose('category', 'CLOTHING');
    // The weight of 1.2 is raised to 2, the figure the requests below carry. It travels as a
    // string, the value as a number.
    fill({ value: '147.06', weight: '1.2' });
  });

  it('asks for the six charges one after another, blocking, with the members in order', async () => {
    await calculateCharges(root);
    // The bodies are compared as exact text. The first three requests name the origin Miami and
    // the last three MIAMI, and the currency member differs between requests, so these differences
    // must survive any merging of the calls.
    expect(sent.map((s) => [s.method, s.body, s.blocked])).toEqual([
      ['GetFreightCharge', '{"Weight":"2","OriginCountry":"Miami","DestinationCountry":"TRINIDAD","UseOriginCurrency":false}', true],
      [
        'GetInsuranceCharge',
        '{"CustomsValue":147.06,"OriginCountry":"Miami","DestinationCountry":"TRINIDAD","UseDestinationCurrency":true}',
        true,
      ],
      ['GetFuelCharge', '{"Weight":"2","OriginCountry":"Miami","DestinationCountry":"TRINIDAD","UseDestinationCurrency":true}', true],
      [
        'GetCifValue',
        '{"CustomsValueOrigin":147.06,"ShipmentWeight":"2","OriginCountry":"MIAMI","DestinationCountry":"TRINIDAD","UseOriginCurrency":false}',
        true,
      ],
      [
        'GetServiceCharge',
        '{"ShipmentWeight":"2","OriginCountry":"MIAMI","DestinationCountry":"TRINIDAD","UseDestinationCurrency":true}',
        true,
      ],
      [
        'GetHandlingCharge',
        '{"ShipmentWeight":"2","OriginCountry":"MIAMI","DestinationCountry":"TRINIDAD","UseDestinationCurrency":true}',
        true,
      ],
    ]);
    // The blocker has to be released after the last answer, or the screen would stay locked.
    expect(blocked).toBe(false);
  });

  it('shows the TRINIDAD estimate with the nickel rounding on the freight line', async () => {
    // CIF 999.996 is rounded to 1000.00: duty 200, OPT 70, VAT 158.75; the sum 460.62 is raised to 460.65.
    await calculateCharges(root);
    expect(messages()).toEqual([]);
    expect(shownLines()).toEqual([
      ['FREIGHT', '$25.40'],
      ['INSURANCE', '$1.50'],
      ['HANDLING', '$5.00'],
      ['DUTY', '$200.00'],
      ['VAT', '$158.75'],
      ['OPT', '$70.00'],
    ]);
    expect(q('total').textContent).toBe('$460.65');
    expect(q('resultArea').hidden).toBe(false);
  });

  it('goes on after a refused insurance charge and shows the total as not available', async () => {
    replies.GetInsuranceCharge = { Result: 'No rate' };
    await calculateCharges(root);
    expect(messages()).toEqual(['Calculator did not load.  Please try again later. IC']);
    // All six requests go out although the second was refused. Duty, OPT and VAT still show
    // because they depend on the CIF value, which the service answers by itself.
    expect(sent).toHaveLength(6);
    // Without a total the nickel difference is unknown, so the freight line that absorbs it is not shown either.
    expect(shownLines().map(([n]) => n)).toEqual(['HANDLING', 'DUTY', 'VAT', 'OPT']);
    expect(q('total').textContent).toBe('Not available');
  });

  // The last column is the line that must not appear; it is empty for the service charge, which
  // has no line in this estimate. A lost CIF request takes the DUTY line away, and the remaining
  // charges are still asked for.
  it.each<[string, string, string]>([
    ['GetInsuranceCharge', 'Calculator could not connect. IC', 'INSURANCE'],
    ['GetCifValue', 'Calculator could not connect. CIF', 'DUTY'],
    ['GetServiceCharge', 'Calculator could not connect. SC', ''],
  ])('a broken connection on %s shows its message', async (method, message, missing) => {
    replies[method] = 'drop';
    await calculateCharges(root);
    expect(messages()).toEqual([message]);
    const names = shownLines().map(([n]) => n);
    if (missing) expect(names).not.toContain(missing);
    expect(sent).toHaveLength(6);
  });

  it('counts a missing CIF value as 0 and a missing handling charge as 0, without messages for freight, fuel and handling', async () => {
    replies.GetCifValue = { Result: 'No value' };
    replies.GetHandlingCharge = 'drop';
    replies.GetFuelCharge = { Result: 'No fuel' };
    await calculateCharges(root);
    // Three of the charges fail, yet only the CIF value has a message. Its 0 makes duty, OPT and
    // VAT 0 as well, and amounts of 0 get no line.
    expect(messages()).toEqual(['Calculator did not load.  Please try again later. CIF']);
    // 25.37 + 1.50 + 0, raised to the next nickel.
    expect(shownLines()).toEqual([
      ['FREIGHT', '$25.40'],
      ['INSURANCE', '$1.50'],
    ]);
    expect(q('total').textContent).toBe('$26.90');
  });

  it('shows no line and an unavailable total when the freight charge is refused', async () => {
    replies.GetFreightCharge = { Result: 'No route' };
    await calculateCharges(root);
    expect(messages()).toEqual([]);
    expect(shownLines().map(([n]) => n)).not.toContain('FREIGHT');
    expect(q('total').textContent).toBe('Not available');
  });

  it('ignores a second tap while the charges are being asked for', async () => {
    const first = calculateCharges(root);
    // Started without waiting for the first, so it arrives before any charge is answered. It must
    // also settle rather than hang, since both promises are awaited.
    const second = calculateCharges(root);
    await Promise.all([first, second]);
    expect(sent.filter((s) => s.method === 'GetFreightCharge')).toHaveLength(1);
  });

  it('uses the last duty record of the chosen category and the fuel charge for ANGUILLA', async () => {
    // The screen is already open with TRINIDAD, so the new answers take effect only through the
    // second openScreen below.
    replies.GetCalculatorDestinations = { Result: 'OK', CalculatorDestinations: [{ Name: 'ANGUILLA', DisplayName: 'Anguilla' }] };
    replies.GetCountryData = {
      Result: 'OK',
      UsExchangeRate: 2.7,
      CurrencyCode: 'XCD',
      UseChargeableWeight: 0,
      DutyAndVatList: [
        { Description: 'CLOTHING', Duty: 0.5, CSF: 0, EXT: 0, IGT: 0 },
        { Description: 'CLOTHING', Duty: 0.2, CSF: 0.05, EXT: 0.05, IGT: 0.13 },
      ],
    };
    replies.GetCifValue = { Result: 'OK', CifValue: 100 };
    session.CLIENT_COUNTRY = 'ANGUILLA';
    await openScreen();
    choose('category', 'CLOTHING');
    fill({ value: '50', weight: '1' });
    await calculateCharges(root);
    // The last record gives Duty 20 and CSF 5 on a CIF value of 100. EXT is 0.05 x 125 = 6.25,
    // levied as 6, and IGT is 0.13 x 131 = 17.03, levied as 17; the DUTY line is their sum, 48.
    // The first record would have given 50. AASPA carries the fuel charge of 3.
    expect(shownLines()).toEqual([
      ['FREIGHT', '$25.37'],
      ['INSURANCE', '$1.50'],
      ['HANDLING', '$5.00'],
      ['AASPA', '$3.00'],
      ['DUTY', '$48.00'],
    ]);
    // The plain sum of the lines: unlike TRINIDAD's total it is not raised to a nickel, which
    // would give 82.90, and so the freight line keeps its 25.37.
    expect(q('total').textContent).toBe('$82.87');
  });
});
