// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { resetSession, session } from '../app/session';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { fromTemplate } from '../ui/dom';
import { scriptedFetch } from '../testing/scriptedFetch';
import { firm, type WarehouseAddress } from '../content/firm';
import html from '../screens/addressandrate.html?raw';
import { groupRates, rateRow } from './myaddresses';
import { myaddresses } from './addressesScreen';
import { copyFrom } from '../ui/copy';
import { platform } from '../platform';
import { onLanguageChange, setLanguage } from '../i18n/index';
import { applyTranslations } from '../ui/translate';

/**
 * A scripted answer: an object goes back as the response body, while 'drop' makes the call fail in
 * transport, so that no answer arrives.
 */
type Reply = { d: unknown } | 'drop';
/**
 * Answers are taken from the front, one for each request; once the list is empty, the default set
 * in beforeEach answers OK with an empty list. A test therefore pushes its reply before the show
 * that asks for it.
 */
let replies: Reply[];
/**
 * The parsed bodies of the requests in the order they were made, so a test can check both what was
 * asked and how often.
 */
let sent: unknown[];
let fake: FakePlatform;
let root: HTMLElement;

/**
 * The origin is the warehouse's key and not its heading: TORONTO is the section headed CANADA. The
 * cast hides a null, so a misspelt origin fails only where the result is used.
 */
const section = (origin: string): HTMLElement => root.querySelector(`section[data-origin="${origin}"]`) as HTMLElement;
/**
 * Looks at each section's own hidden flag and keeps document order, so the expected lists check
 * the order of the sections as well as their presence.
 */
const shownHeadings = (): string[] =>
  [...root.querySelectorAll<HTMLElement>('section[data-origin]')]
    .filter((s) => !s.hidden)
    .map((s) => s.querySelector('h2')?.textContent ?? '');
/** A section's address rows as shown, one "label value" line each. */
const addressText = (s: HTMLElement): string =>
  [...s.querySelectorAll<HTMLTableRowElement>('table[data-role="address"] tbody tr')]
    .map((tr) => `${tr.cells[0]?.textContent ?? ''} ${tr.cells[1]?.textContent ?? ''}`.trim())
    .join('\n');
/** The part that holds an origin's rates table, after all the addresses. */
const ratesPart = (origin: string): HTMLElement => root.querySelector(`.wh-rates-part[data-origin="${origin}"]`) as HTMLElement;
/** The rates table of an origin, row by row, heading rows included. */
const ratesOf = (origin: string): string[][] =>
  [...ratesPart(origin).querySelectorAll<HTMLTableRowElement>('table[data-role="rates"] tr')].map((tr) =>
    [...tr.cells].map((c) => c.textContent ?? ''),
  );
/**
 * Bounds and rate are typed unknown so that a test can pass numbers, texts or undefined, as a
 * loosely typed answer might hold them.
 */
const rates = (...records: [string, unknown, unknown, unknown][]) =>
  records.map(([Origin, RangeFrom, RangeTo, Rate]) => ({ Origin, RangeFrom, RangeTo, Rate }));

/**
 * The last row has an upper bound of 0 under a lower bound of 500, which is how an open-ended
 * range arrives; it is shown as "and over".
 */
const MIAMI_EXAMPLE = rates(
  ['MIAMI', 0, 1, 8.0],
  ['MIAMI', 2, 2, 4.0],
  ['MIAMI', 3, 49, 2.75],
  ['MIAMI', 50, 99, 1.9],
  ['MIAMI', 100, 499, 1.5],
  ['MIAMI', 500, 0, 1.25],
);

beforeEach(() => {
  resetSession();
  // The default box gets no AMSTERDAM address; tests that need that section shown switch to
  // BON3003. The session is shared module state, so it is reset first and then filled for each
  // test.
  Object.assign(session, {
    CLIENT_BOXNO: 'POS1001',
    CLIENT_NAME: 'Maria Baptiste',
    CLIENT_PHONE: '868-780-1001',
    CLIENT_COUNTRY: 'TRINIDAD',
  });
  config.BASE_URL = 'https://svc.test/';
  // The same object is kept here and installed as the platform, so what the screen does through
  // platform() can be read back from fake.copied and fake.asked.
  fake = fakePlatform();
  setPlatform(fake);
  replies = [];
  sent = [];
  // Both callbacks look up `replies` and `sent` at the moment of a request, so the fresh arrays
  // assigned for each test are the ones used. JsonResult is itself a JSON text inside the JSON
  // body, hence the quoted '[]'.
  vi.stubGlobal(
    'fetch',
    scriptedFetch(
      () => replies.shift() ?? { d: { Result: 'OK', JsonResult: '[]' } },
      (_method, init) => sent.push(JSON.parse(init.body as string)),
    ),
  );
  // The page is built anew and replaces the body's content, so no rows from an earlier test
  // remain. It has to hang in the document because the language tests translate from document.body
  // downwards.
  root = document.createElement('section');
  root.append(fromTemplate(html));
  document.body.replaceChildren(root);
});
// Runs after a failed test too, so fake timers or the scripted fetch cannot leak into the next
// one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the sections', () => {
  // AMSTERDAM depends on the box number, and case counts: BON3003 gets it, bon3003 does not, and
  // neither does BO, which is too short to hold the whole prefix.
  it.each<[string, string[]]>([
    ['BON3003', ['MIAMI', 'LONDON', 'AMSTERDAM', 'CANADA']],
    ['bon3003', ['MIAMI', 'LONDON', 'CANADA']],
    ['POS1001', ['MIAMI', 'LONDON', 'CANADA']],
    ['BO', ['MIAMI', 'LONDON', 'CANADA']],
  ])('a box %s shows %j', async (box, headings) => {
    session.CLIENT_BOXNO = box;
    await myaddresses.init(root);
    expect(shownHeadings()).toEqual(headings);
  });

  // AMSTERDAM has seven lines where the others have eight, as it has no line for a region.
  it.each<[string, string[]]>([
    ['MIAMI', ['Full name', 'Address line 1', 'Address line 2', 'City', 'State', 'ZIP code', 'Country', 'Phone']],
    ['LONDON', ['Full name', 'Address line 1', 'Address line 2', 'Town/City', 'County', 'Postcode', 'Country', 'Phone']],
    ['AMSTERDAM', ['Full name', 'Address line 1', 'Address line 2', 'City', 'Postcode', 'Country', 'Phone']],
    ['TORONTO', ['Full name', 'Address line 1', 'Address line 2', 'City', 'Province', 'Postal code', 'Country', 'Phone']],
  ])("%s: the lines in a checkout's order, each value as text with its own copy button, the box number in line 2", (origin, labels) => {
    // Name and phone carry markup on purpose: they must come out as literal text, both in the cell
    // and in the value to copy.
    Object.assign(session, { CLIENT_NAME: '<b>Kim</b> & <img src=x>', CLIENT_PHONE: '<i>1</i>', CLIENT_BOXNO: 'BON3003' });
    myaddresses.build(root);
    const w: WarehouseAddress = firm.warehouses[origin as keyof typeof firm.warehouses];
    // Holds the labels of all four countries, several of them for the same member; each case picks
    // its own through `labels`, which also fixes the order.
    const byField: Record<string, string> = {
      'Full name': '<b>Kim</b> & <img src=x>',
      'Address line 1': w.lines.join(', '),
      'Address line 2': 'BON3003',
      City: w.city,
      'Town/City': w.city,
      State: w.region ?? '',
      County: w.region ?? '',
      Province: w.region ?? '',
      'ZIP code': w.postalCode,
      Postcode: w.postalCode,
      'Postal code': w.postalCode,
      Country: w.country,
      Phone: '<i>1</i>',
    };
    const rows = [...section(origin).querySelectorAll<HTMLTableRowElement>('table[data-role="address"] tbody tr')];
    expect(rows.map((tr) => [tr.cells[0]?.textContent, tr.cells[1]?.textContent])).toEqual(labels.map((l) => [l, byField[l]]));
    // Each line's button copies that line, and says which.
    expect(rows.map((tr) => [tr.querySelector('button')?.getAttribute('aria-label'), tr.querySelector('button')?.dataset.copy])).toEqual(
      labels.map((l) => [`Copy ${l}`, byField[l]]),
    );
    // Searches the whole page, so the template itself must stay free of these three elements for
    // the check to mean that no markup was interpreted.
    expect(root.querySelector('b, img, i')).toBeNull();
  });

  it('draws the lines at build, and a show with the same values leaves them (and a finger on them) in place; new values redraw', async () => {
    myaddresses.build(root);
    const first = section('MIAMI').querySelector('tbody tr button');
    await myaddresses.init(root);
    // toBe compares identity: a redrawn button with the same text would fail here, and a tap in
    // progress on the old one would be lost.
    expect(section('MIAMI').querySelector('tbody tr button')).toBe(first);
    // A changed value makes the next show redraw. The phone row stays, with an empty cell, and
    // only its button goes.
    session.CLIENT_PHONE = '';
    await myaddresses.init(root);
    const phone = [...section('MIAMI').querySelectorAll('tbody tr')].at(-1) as HTMLTableRowElement;
    expect(phone.cells[1]?.textContent).toBe('');
    // Nothing to copy: no button.
    expect(phone.querySelector('button')).toBeNull();
  });

  it("asks for the rates of the customer's country on every show", async () => {
    await myaddresses.init(root);
    await myaddresses.init(root);
    // Two shows give two requests, so the rates are not cached between visits.
    expect(sent).toEqual([{ Country: 'TRINIDAD' }, { Country: 'TRINIDAD' }]);
  });
});

describe('the rates tables', () => {
  it('shows the Miami example with dollars, pounds in heading and rows', async () => {
    replies.push({ d: { Result: 'OK', JsonResult: JSON.stringify(MIAMI_EXAMPLE) } });
    await myaddresses.init(root);
    expect(ratesOf('MIAMI')).toEqual([
      ['Rates'],
      ['Range From (lbs)', 'Range To (lbs)', 'Rate (USD$)'],
      ['0', '1', '$8.00'],
      ['2', '2', '$4.00'],
      ['3', '49', '$2.75'],
      ['50', '99', '$1.90'],
      ['100', '499', '$1.50'],
      ['500', 'and over', '$1.25'],
    ]);
    // An origin without rates gets no rows at all, not even the headings, and its part is hidden
    // although the LONDON address is shown.
    expect(ratesOf('LONDON')).toEqual([]);
    expect([ratesPart('MIAMI').hidden, ratesPart('LONDON').hidden]).toEqual([false, true]);
  });

  it('come after every address and copy button, so rates that arrive push none of them', async () => {
    replies.push({
      d: { Result: 'OK', JsonResult: JSON.stringify(rates(['MIAMI', 0, 1, 1], ['AMSTERDAM', 0, 1, 1], ['TORONTO', 0, 1, 1])) },
    });
    session.CLIENT_BOXNO = 'POS1001';
    await myaddresses.init(root);
    const buttons = [...root.querySelectorAll('button')];
    const firstRates = root.querySelector('table[data-role="rates"]')!;
    // Without this the loop below would pass on a page that has no buttons.
    expect(buttons.length).toBeGreaterThan(0);
    // compareDocumentPosition returns a bit mask, so the bit is tested with & and not by equality;
    // FOLLOWING is set when the table comes after the button.
    for (const b of buttons) expect(b.compareDocumentPosition(firstRates) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The rates of a warehouse whose address is not shown stay out of view.
    expect(['MIAMI', 'AMSTERDAM', 'TORONTO'].map((o) => ratesPart(o).hidden)).toEqual([false, true, false]);
  });

  // Bounds are cut to their leading integer, so '2.9' gives 2 and 3.7 gives 3. Rates round on the
  // stored binary value: 0.125 is exact and goes up to 0.13, while 1.005 is held slightly below
  // and gives 1.00.
  it.each<[string, unknown, unknown, unknown, [string, string, string]]>([
    ['an upper bound of 9999', 10, 9999, 1, ['10', 'and over', '$1.00']],
    ['an upper bound of 9998', 10, 9998, 1, ['10', '9998', '$1.00']],
    ['an upper bound below the lower one', 500, 0, 1, ['500', 'and over', '$1.00']],
    ['numeric texts with trailing words', ' 21kg', '40 kg', '6.125 per kg', ['21', '40', '$6.13']],
    ['a decimal bound (leading integer)', '2.9', 3.7, '2', ['2', '3', '$2.00']],
    ['an exact half', 0, 1, 0.125, ['0', '1', '$0.13']],
    ['1.005, stored just below', 0, 1, 1.005, ['0', '1', '$1.00']],
    ['2.675, stored just below', 0, 1, '2.675', ['0', '1', '$2.67']],
    ['members without a digit', 'none', undefined, 'n/a', ['', '', '']],
  ])('%s', (_name, from, to, rate, row) => {
    expect(rateRow({ Origin: 'MIAMI', RangeFrom: from, RangeTo: to, Rate: rate }, 'MIAMI')).toEqual(row);
  });

  it("groups runs of equal origin, in upper case, in the answer's order", () => {
    // The first two records differ only in case and form one group of two. The last MIAMI record
    // follows LONDON, so it starts a group of its own and does not join the first.
    const groups = groupRates(rates(['miami', 0, 1, 1], ['MIAMI', 2, 3, 1], ['London', 0, 1, 1], ['MIAMI', 0, 9, 2]));
    expect(groups.map((g) => [g.origin, g.rows.length])).toEqual([
      ['MIAMI', 2],
      ['LONDON', 1],
      ['MIAMI', 1],
    ]);
  });

  it('keeps only the later run of an origin, drops unknown origins, and fills LONDON when it comes last', async () => {
    const records = rates(
      ['MIAMI', 0, 1, 9],
      ['PANAMA', 0, 1, 3],
      ['Toronto', 0, 10, 5.5],
      ['MIAMI', 0, 5, 2],
      ['MIAMI', 6, 0, 1],
      ['amsterdam', 0, 0, 7.4],
      ['london', '0', '5', '9.5'],
    );
    replies.push({ d: { Result: 'OK', JsonResult: JSON.stringify(records) } });
    session.CLIENT_BOXNO = 'BON3003';
    await myaddresses.init(root);
    // The first two rows are headings. The earlier MIAMI run with rate 9 is gone, replaced by the
    // later run and not merged with it.
    expect(ratesOf('MIAMI').slice(2)).toEqual([
      ['0', '5', '$2.00'],
      ['6', 'and over', '$1.00'],
    ]);
    expect(ratesOf('TORONTO')).toEqual([['Rates'], ['Range From (lbs)', 'Range To (lbs)', 'Rate (USD$)'], ['0', '10', '$5.50']]);
    // A range from 0 to 0 keeps its upper bound: only a bound below the lower one, or 9999, reads
    // "and over".
    expect(ratesOf('AMSTERDAM')).toEqual([['Rates'], ['Range From (kgs)', 'Range To (kgs)', 'Rate (EUR€)'], ['0', '0', '€7.40']]);
    expect(ratesOf('LONDON')).toEqual([['Rates'], ['Range From (kgs)', 'Range To (kgs)', 'Rate (STG£)'], ['0', '5', '£9.50']]);
  });

  // The first case carries a perfectly readable list, which shows that Result decides before
  // JsonResult is looked at.
  it.each<[string, Reply]>([
    ['another Result', { d: { Result: 'No rates', JsonResult: JSON.stringify(MIAMI_EXAMPLE) } }],
    ['an empty JsonResult', { d: { Result: 'OK', JsonResult: '' } }],
    ['a JsonResult that is not JSON', { d: { Result: 'OK', JsonResult: '[{"Origin":' } }],
    ['a JsonResult that is not a list', { d: { Result: 'OK', JsonResult: '{"Origin":"MIAMI"}' } }],
    ['a transport failure', 'drop'],
  ])('stay empty after %s, the addresses shown all the same, without a message', async (_name, r) => {
    replies.push(r);
    await myaddresses.init(root);
    for (const o of ['MIAMI', 'LONDON', 'AMSTERDAM', 'TORONTO']) expect(ratesOf(o)).toEqual([]);
    expect(addressText(section('MIAMI'))).toContain('Full name Maria Baptiste');
    expect(fake.asked).toEqual([]);
  });
});

describe('Copy address', () => {
  it('copies the address lines without their labels, leaving out empty rows, and confirms it briefly; a refused clipboard says so', async () => {
    // Set before the copy, so that the timer which clears "Copied" runs on the fake clock.
    vi.useFakeTimers();
    Object.assign(session, { CLIENT_BOXNO: 'BON3003', CLIENT_PHONE: '' });
    await myaddresses.init(root);
    const button = section('LONDON').querySelector('[data-role="copyAddress"]') as HTMLElement;
    const status = section('LONDON').querySelector('[data-role="copied"]') as HTMLElement;
    await copyFrom(button, platform().clipboard);
    const w = firm.warehouses.LONDON;
    // The lines of the street are joined by commas into one row, as shown on screen. The empty
    // phone leaves no blank line at the end.
    expect(fake.copied).toEqual([['Maria Baptiste', w.lines.join(', '), 'BON3003', w.city, w.region, w.postalCode, w.country].join('\n')]);
    // A line's own button shares the section's "Copied".
    vi.advanceTimersByTime(3000);
    await copyFrom(section('LONDON').querySelector('[aria-label="Copy Postcode"]') as HTMLElement, platform().clipboard);
    expect(fake.copied.at(-1)).toBe(w.postalCode);
    expect(status.textContent).toBe('Copied');
    expect(status.textContent).toBe('Copied');
    vi.advanceTimersByTime(3000);
    expect(status.textContent).toBe('');
    // Replaces the method on this test's own platform, which beforeEach builds anew, so later
    // tests copy normally again.
    fake.clipboard.copy = () => Promise.reject(new Error('denied'));
    // The await also shows that copyFrom handles the refusal itself; a rejection passed on would
    // fail the test here.
    await copyFrom(button, platform().clipboard);
    expect(status.textContent).toBe('Could not copy');
  });
});

describe('in another language', () => {
  let stop: () => void = () => undefined;
  beforeEach(() => {
    // As the start-up does: a change of language rewrites the page's marked texts.
    stop = onLanguageChange(() => applyTranslations(document.body));
  });
  // The language is shared module state and must return to English, or later tests would read
  // translated labels. The subscriber is removed only after the change.
  afterEach(async () => {
    await setLanguage('en');
    stop();
  });

  it("labels, copy names and rates follow a change of language in place; the addresses and the customer's values stay as held", async () => {
    await setLanguage('es');
    replies.push({ d: { Result: 'OK', JsonResult: JSON.stringify(rates(['MIAMI', 0, 10, 2], ['MIAMI', 11, 0, 1.5])) } });
    myaddresses.build(root);
    await myaddresses.init(root);
    const miami = section('MIAMI');
    expect(addressText(miami).split('\n')[0]).toBe('Nombre completo Maria Baptiste');
    expect(ratesOf('MIAMI')).toEqual([
      ['Tarifas'],
      ['Desde (lbs)', 'Hasta (lbs)', 'Tarifa (USD$)'],
      ['0', '10', '$2.00'],
      ['11', 'o más', '$1.50'],
    ]);

    // Neither build nor init is called after this change, so all that follows checks texts
    // rewritten in the rows already drawn.
    await setLanguage('nl');
    expect(miami.querySelector('h2')?.textContent).toBe('MIAMI');
    expect(section('LONDON').querySelector('h2')?.textContent).toBe('LONDEN');
    expect(addressText(miami).split('\n').slice(0, 2)).toEqual([
      'Volledige naam Maria Baptiste',
      `Adresregel 1 ${firm.warehouses.MIAMI.lines.join(', ')}`,
    ]);
    expect(miami.querySelector('.kw-copy')?.getAttribute('aria-label')).toBe('Volledige naam kopiëren');
    expect(miami.querySelector('[data-role="copyAddress"]')?.textContent).toBe('Adres kopiëren');
    expect(ratesOf('MIAMI')).toEqual([
      ['Tarieven'],
      ['Vanaf (lbs)', 'Tot en met (lbs)', 'Tarief (USD$)'],
      ['0', '10', '$2.00'],
      ['11', 'en meer', '$1.50'],
    ]);
    // A rate's card line is labelled with its column's new heading.
    expect(ratesPart('MIAMI').querySelector('table[data-role="rates"] tbody td')?.getAttribute('data-label')).toBe('Vanaf (lbs)');
    // The values are the firm's and the customer's: marked as sent, never rewritten.
    const values = [...miami.querySelectorAll('.wh-value')];
    // The page is in Dutch by now, yet the values keep the language mark they were given.
    expect(values.map((v) => v.getAttribute('lang'))).toEqual(values.map(() => 'en'));
    expect(fake.asked).toEqual([]);
  });
});
