// Fills the addresses-and-rates screen: the warehouse rows from the firm's content
// file, the customer's rows as plain text, each section's rates table, and the copy of
// a whole address block (what a shopper pastes into a shop's checkout).
import { firm, type WarehouseAddress } from '../content/firm';
import { log } from '../app/log';
import { make } from '../ui/dom';
import { labelTable } from '../ui/cardTable';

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

/** How long the "Copied" confirmation stays. */
export const COPIED_MS = 2500;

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

/** Every row of every section: the firm's fixed values and the customer's name, box number and telephone. */
export function fillAddresses(root: ParentNode, customer: CustomerRows): void {
  const warehouses: Record<string, WarehouseAddress> = firm.warehouses;
  for (const s of sections(root)) {
    const w = warehouses[s.dataset.origin ?? ''];
    for (const cell of s.querySelectorAll<HTMLElement>('td[data-field]')) {
      const field = cell.dataset.field ?? '';
      const text = field === 'name' || field === 'box' || field === 'phone' ? customer[field] : w && warehouseValue(w, field);
      cell.textContent = text ?? '';
    }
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
  labelTable(table);
  table.hidden = false;
}

/** The section's address as its rows show it, one "label value" line each. */
export function addressText(s: ParentNode): string {
  return [...s.querySelectorAll<HTMLTableRowElement>('table[data-role="address"] tbody tr')]
    .map((tr) => `${tr.cells[0]?.textContent ?? ''} ${tr.cells[1]?.textContent ?? ''}`.trim())
    .join('\n');
}

const timers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

function confirmCopy(status: HTMLElement | null, text: string): void {
  if (!status) return;
  status.textContent = text;
  const earlier = timers.get(status);
  if (earlier !== undefined) clearTimeout(earlier);
  timers.set(
    status,
    setTimeout(() => (status.textContent = ''), COPIED_MS),
  );
}

/** The "Copy address" button of a section: the block goes to the clipboard, with a short spoken confirmation. */
export async function copyAddress(button: HTMLElement): Promise<void> {
  const s = button.closest('section[data-origin]');
  if (!s) return;
  const status = s.querySelector<HTMLElement>('[data-role="copied"]');
  try {
    if (!navigator.clipboard?.writeText) throw new Error('no clipboard');
    await navigator.clipboard.writeText(addressText(s));
    confirmCopy(status, 'Copied');
  } catch (e) {
    log.diag('copying the address failed', e);
    confirmCopy(status, 'Could not copy');
  }
}
