// Fills the addresses-and-rates screen: each warehouse's address as a shop's checkout
// asks for it, one labelled line each (the labels its country's forms use) with a copy
// button of its own, the customer's values as plain text, the section's "Copy address"
// (the lines alone, one a line), and each warehouse's rates table, after all the addresses.
import { firm, type WarehouseAddress } from '../content/firm';
import { make, part } from '../ui/dom';
import { labelTable } from '../ui/cardTable';
import { copyButton } from '../ui/copy';
import { t, type MessageKey } from '../i18n/index';
import { markAsSent, setT, setTAttr } from '../ui/translate';

/** The members of an address line: the customer's (name, box number, phone) and the warehouse's. */
type LineField = 'name' | 'line1' | 'line2' | 'city' | 'region' | 'postalCode' | 'country' | 'phone';

type Origin = WarehouseAddress['origin'];

/** A line's label and the name of its copy button. */
type LineTexts = readonly [label: MessageKey, copy: MessageKey];

const FULL_NAME: LineTexts = ['account.lineFullName', 'account.copyFullName'];
const LINE_1: LineTexts = ['account.lineAddress1', 'account.copyAddress1'];
const LINE_2: LineTexts = ['account.lineAddress2', 'account.copyAddress2'];
const CITY: LineTexts = ['account.lineCity', 'account.copyCity'];
const COUNTRY: LineTexts = ['account.lineCountry', 'account.copyCountry'];
const PHONE: LineTexts = ['account.linePhone', 'account.copyPhone'];
const POSTCODE: LineTexts = ['account.linePostcode', 'account.copyPostcode'];

/**
 * The lines of each warehouse's address in a checkout's order, labelled as the shops of
 * its country label their fields; line 2 holds the customer's box number.
 */
export const ADDRESS_LINES: Record<Origin, readonly (readonly [LineField, LineTexts])[]> = {
  MIAMI: [
    ['name', FULL_NAME],
    ['line1', LINE_1],
    ['line2', LINE_2],
    ['city', CITY],
    ['region', ['account.lineState', 'account.copyState']],
    ['postalCode', ['account.lineZipCode', 'account.copyZipCode']],
    ['country', COUNTRY],
    ['phone', PHONE],
  ],
  LONDON: [
    ['name', FULL_NAME],
    ['line1', LINE_1],
    ['line2', LINE_2],
    ['city', ['account.lineTownCity', 'account.copyTownCity']],
    ['region', ['account.lineCounty', 'account.copyCounty']],
    ['postalCode', POSTCODE],
    ['country', COUNTRY],
    ['phone', PHONE],
  ],
  AMSTERDAM: [
    ['name', FULL_NAME],
    ['line1', LINE_1],
    ['line2', LINE_2],
    ['city', CITY],
    ['postalCode', POSTCODE],
    ['country', COUNTRY],
    ['phone', PHONE],
  ],
  TORONTO: [
    ['name', FULL_NAME],
    ['line1', LINE_1],
    ['line2', LINE_2],
    ['city', CITY],
    ['region', ['account.lineProvince', 'account.copyProvince']],
    ['postalCode', ['account.linePostalCode', 'account.copyPostalCode']],
    ['country', COUNTRY],
    ['phone', PHONE],
  ],
};

/** The currency and weight unit of an origin's rates. */
export interface Currency {
  symbol: string;
  code: string;
  unit: string;
}

/** One band as shown: lower bound, upper bound (or "and over"), the rate with its symbol. */
export type RateRow = [string, string, string];

export interface CustomerRows {
  name: string;
  box: string;
  phone: string;
}

function sections(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('section[data-origin]')];
}

function section(root: ParentNode, origin: string): HTMLElement | undefined {
  return sections(root).find((s) => s.dataset.origin === origin);
}

function isOrigin(origin: string | undefined): origin is Origin {
  return origin !== undefined && origin in ADDRESS_LINES;
}

/** One line's value: the customer's, or the warehouse's (its street lines as one line 1). */
export function lineValue(w: WarehouseAddress, customer: CustomerRows, field: LineField): string {
  switch (field) {
    case 'name':
      return customer.name;
    case 'line1':
      return w.lines.join(', ');
    case 'line2':
      return customer.box;
    case 'city':
      return w.city;
    case 'region':
      return w.region ?? '';
    case 'postalCode':
      return w.postalCode;
    case 'country':
      return w.country;
    case 'phone':
      return customer.phone;
  }
}

/** The address lines of a warehouse for the customer, as their texts and value, in the checkout's order. */
export function addressLines(origin: Origin, customer: CustomerRows): [LineTexts, string][] {
  const w: WarehouseAddress = firm.warehouses[origin];
  return ADDRESS_LINES[origin].map(([field, texts]) => [texts, lineValue(w, customer, field)]);
}

/** An origin's rates, after every address: rates that arrive push no address or copy button down. */
function ratesPart(root: ParentNode, origin: string): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>('.wh-rates-part[data-origin]')].find((p) => p.dataset.origin === origin);
}

export function showAmsterdam(root: ParentNode, shown: boolean): void {
  const s = section(root, 'AMSTERDAM');
  if (s) s.hidden = !shown;
  const rates = ratesPart(root, 'AMSTERDAM');
  if (rates) rates.hidden = !shown || rates.querySelector<HTMLTableElement>('table[data-role="rates"]')?.hidden !== false;
}

/**
 * Every line of every section: its label, its value as text and, when it has one, its
 * copy button; each section's "Copy address" takes the address as shown.
 */
export function fillAddresses(root: ParentNode, customer: CustomerRows): void {
  for (const s of sections(root)) {
    const origin = s.dataset.origin;
    const body = part(s, 'addressRows');
    if (!isOrigin(origin) || !body) continue;
    const lines = addressLines(origin, customer);
    // Drawn already with these values (at build, then again on show): the lines and their
    // buttons stay as they are, under a finger that may be on them.
    const drawn = JSON.stringify(lines);
    if (body.dataset.drawn === drawn) continue;
    body.dataset.drawn = drawn;
    body.replaceChildren(
      ...lines.map(([[label, copy], value]) => {
        // The values are the firm's and the customer's, as they are held.
        const shown = make('span', { class: 'wh-value' }, value);
        markAsSent(shown);
        const line = make('div', { class: 'wh-line' }, shown);
        if (value !== '') {
          const button = copyButton(value, t(copy));
          setTAttr(button, 'aria-label', copy);
          line.append(button);
        }
        const heading = make('th', { scope: 'row', role: 'rowheader' });
        setT(heading, label);
        return make('tr', { role: 'row' }, heading, make('td', { role: 'cell' }, line));
      }),
    );
    const copy = s.querySelector<HTMLElement>('[data-role="copyAddress"]');
    if (copy) copy.dataset.copy = addressText(s);
  }
}

/** Replaces the section's rates table with the two heading rows and the group's rows. */
export function writeRatesTable(root: ParentNode, origin: string, c: Currency, rows: readonly RateRow[]): void {
  const wrap = ratesPart(root, origin);
  const table = wrap?.querySelector<HTMLTableElement>('table[data-role="rates"]');
  if (!wrap || !table) return;
  const heading = (key: MessageKey, attrs: Record<string, string>, args?: Record<string, string>): HTMLElement => {
    const th = make('th', attrs);
    setT(th, key, args);
    return th;
  };
  const head = make(
    'thead',
    {},
    make('tr', {}, heading('account.rates', { colspan: '3', scope: 'colgroup' })),
    make(
      'tr',
      {},
      heading('account.rangeFrom', { scope: 'col' }, { unit: c.unit }),
      heading('account.rangeTo', { scope: 'col' }, { unit: c.unit }),
      heading('account.rate', { scope: 'col' }, { code: c.code, symbol: c.symbol }),
    ),
  );
  const body = make('tbody', {});
  const open = t('account.andOver');
  for (const [from, to, rate] of rows) {
    const upper = make('td', {}, to);
    // An open band says so in the customer's language, and keeps saying it after a change.
    if (to === open) setT(upper, 'account.andOver');
    body.append(make('tr', {}, make('td', {}, from), upper, make('td', { class: 'wh-rate' }, rate)));
  }
  table.replaceChildren(head, body);
  labelTable(table);
  table.hidden = false;
  // Rates of a warehouse whose address is not shown (AMSTERDAM for most boxes) stay out of view.
  wrap.hidden = section(root, origin)?.hidden ?? true;
}

/**
 * The section's address as a shop's form takes it: the value of each row, one line
 * each, without the labels, rows without a value left out.
 */
export function addressText(s: ParentNode): string {
  return [...s.querySelectorAll<HTMLTableRowElement>('table[data-role="address"] tbody tr')]
    .map((tr) => (tr.cells[1]?.textContent ?? '').trim())
    .filter((line) => line !== '')
    .join('\n');
}
