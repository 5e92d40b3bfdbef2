// Fills the addresses-and-rates screen: the warehouse rows from the firm's content
// file, the customer's rows as plain text, each section's rates table, and the text of
// its "Copy address" button: the address lines alone, as a shop's checkout wants them.
import { firm, type WarehouseAddress } from '../content/firm';
import { make } from '../ui/dom';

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

function warehouseValue(w: WarehouseAddress, field: string): string | undefined {
  switch (field) {
    case 'line1':
      return w.lines[0] ?? '';
    case 'line2':
      return w.lines[1] ?? '';
    case 'city':
      return w.city;
    case 'region':
      return w.region ?? '';
    case 'postalCode':
      return w.postalCode;
    default:
      return undefined;
  }
}

export function showAmsterdam(root: ParentNode, shown: boolean): void {
  const s = section(root, 'AMSTERDAM');
  if (s) s.hidden = !shown;
}

/**
 * Every row of every section: the firm's fixed values and the customer's name, box
 * number and telephone; each section's copy button takes the address as shown.
 */
export function fillAddresses(root: ParentNode, customer: CustomerRows): void {
  const warehouses: Record<string, WarehouseAddress> = firm.warehouses;
  for (const s of sections(root)) {
    const w = warehouses[s.dataset.origin ?? ''];
    for (const cell of s.querySelectorAll<HTMLElement>('td[data-field]')) {
      const field = cell.dataset.field ?? '';
      const text = field === 'name' || field === 'box' || field === 'phone' ? customer[field] : w && warehouseValue(w, field);
      cell.textContent = text ?? '';
    }
    const copy = s.querySelector<HTMLElement>('[data-mark="copy"]');
    if (copy) copy.dataset.copy = addressText(s);
  }
}

/** Replaces the section's rates table with the two heading rows and the group's rows. */
export function writeRatesTable(root: ParentNode, origin: string, c: Currency, rows: readonly RateRow[]): void {
  const table = section(root, origin)?.querySelector<HTMLTableElement>('table[data-role="rates"]');
  if (!table) return;
  const head = make(
    'thead',
    {},
    make('tr', {}, make('th', { colspan: '3', scope: 'colgroup' }, 'Rates')),
    make(
      'tr',
      {},
      make('th', { scope: 'col' }, `Range From (${c.unit})`),
      make('th', { scope: 'col' }, `Range To (${c.unit})`),
      make('th', { scope: 'col' }, `Rate (${c.code}${c.symbol})`),
    ),
  );
  const body = make('tbody', {});
  for (const [from, to, rate] of rows) {
    body.append(make('tr', {}, make('td', {}, from), make('td', {}, to), make('td', { class: 'wh-rate' }, rate)));
  }
  table.replaceChildren(head, body);
  table.hidden = false;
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
