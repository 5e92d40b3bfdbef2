// Fills the invoice screen from Outstanding invoice records: the six cells of each
// row, the paid marking, the total to be paid and the Pay Now rows. Every text from
// the service goes in as text.
import { session } from '../app/session';
import { leadingInt, leadingNumber } from '../app/parse';
import { make, part, setText } from '../ui/dom';
import { hideLoadingCover } from '../ui/busy';
import type { OutstandingInvoiceRecord } from './methods';
import { outstandingAwb, timing } from './outstandingAwb';

/** A missing text member reads as empty text. */
function txt(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** An amount by the leading-number reading; NaN when it holds no number. */
export function amount(v: unknown): number {
  return leadingNumber(v);
}

/**
 * "$" and the amount with exactly two decimals; an amount that holds no number shows "N/A".
 * A sum that lands a hair below zero (a credit that settles the invoices to the cent)
 * rounds to "$0.00", not "$-0.00".
 */
export function money(n: number): string {
  if (Number.isNaN(n)) return 'N/A';
  const fixed = n.toFixed(2);
  return `$${fixed === '-0.00' ? '0.00' : fixed}`;
}

/** The DATE cell: "N/A" when the leading integer of `InvoiceDate` is 0, otherwise the date as received. */
export function invoiceDate(rec: OutstandingInvoiceRecord): string {
  return leadingInt(rec.InvoiceDate) === 0 ? 'N/A' : txt(rec.InvoiceDate);
}

/** A row whose `Balance` is 0 or less is paid. */
export function isPaid(rec: OutstandingInvoiceRecord): boolean {
  return amount(rec.Balance) <= 0;
}

let prototype: HTMLTableRowElement | undefined;

/**
 * The empty row that every invoice row is cloned from: six cells, the two links and the
 * line break. The table is laid out as grid rows, so its rows and cells say what they are
 * (some phone web views drop a table's meaning for screen readers once its display changes).
 */
function rowPrototype(): HTMLTableRowElement {
  if (!prototype) {
    const cell = { role: 'cell' };
    prototype = make(
      'tr',
      { role: 'row' },
      make('td', cell, ''),
      make('td', cell, make('a', { href: '#', 'data-mark': 'getAwbDetails' }, ''), '', document.createElement('br'), ''),
      make('td', cell, make('a', { href: '#', 'data-mark': 'getAwbInvoice' }, '')),
      make('td', cell, ''),
      make('td', cell, ''),
      make('td', cell, ''),
    );
  }
  return prototype;
}

/** One row of the invoice table: the six cells, texts set as text. */
export function invoiceRow(rec: OutstandingInvoiceRecord): HTMLTableRowElement {
  const number = txt(rec.Number);
  const row = rowPrototype().cloneNode(true) as HTMLTableRowElement;
  const [shipper, awb, invoice, date, total, balance] = Array.from(row.cells);
  (shipper.firstChild as Text).data = txt(rec.ShipperName);
  const awbLink = awb.firstChild as HTMLAnchorElement;
  awbLink.dataset.awb = number;
  (awbLink.firstChild as Text).data = number;
  (awb.childNodes[1] as Text).data = ` (${txt(rec.Origin)}) `;
  (awb.childNodes[3] as Text).data = txt(rec.Contents);
  const invoiceLink = invoice.firstChild as HTMLAnchorElement;
  invoiceLink.dataset.awb = number;
  (invoiceLink.firstChild as Text).data = txt(rec.InvoiceNo);
  (date.firstChild as Text).data = invoiceDate(rec);
  (total.firstChild as Text).data = money(amount(rec.InvoiceTotal));
  (balance.firstChild as Text).data = money(amount(rec.Balance));
  if (isPaid(rec)) row.className = 'inv-paid';
  return row;
}

/** The sum of the balances, credits lowering it; NaN when one balance holds no number. */
export function totalToBePaid(list: readonly OutstandingInvoiceRecord[]): number {
  let total = 0;
  for (const rec of list) total += amount(rec.Balance);
  return total;
}

/** Whether a provider's Pay Now row shows: a total above 0 (to the cent shown) and the prefix in its list. */
export function payRowShown(total: number, prefix: string, prefixes: readonly string[]): boolean {
  return Number(total.toFixed(2)) > 0 && prefixes.includes(prefix);
}

function slide(row: HTMLElement | null, shown: boolean): void {
  if (!row) return;
  const wasHidden = row.hidden;
  row.hidden = !shown;
  const still = typeof row.animate !== 'function' || window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  if (shown && wasHidden && !still) {
    row.animate(
      [
        { transform: 'translateY(100%)', opacity: 0 },
        { transform: 'translateY(0)', opacity: 1 },
      ],
      {
        duration: 240,
        easing: 'ease-out',
      },
    );
  }
}

/** Fills the table, the total and the Pay Now rows, then records the rows' search texts. */
export function populateOutstandingAwbTable(list: readonly OutstandingInvoiceRecord[], root: ParentNode = document): void {
  const started = performance.now();
  hideLoadingCover(root);
  const body = part<HTMLTableSectionElement>(root, 'outstandingRows');
  if (!body) return;
  const rows = document.createDocumentFragment();
  for (const rec of list) rows.append(invoiceRow(rec));
  body.replaceChildren(rows);
  const total = totalToBePaid(list);
  setText(part(root, 'outstandingTotal'), money(total));
  const prefix = (session.CLIENT_BOXNO ?? '').slice(0, 3).toUpperCase();
  slide(part(root, 'payStripeRow'), payRowShown(total, prefix, outstandingAwb.payment_countries));
  slide(part(root, 'payFygaroRow'), payRowShown(total, prefix, outstandingAwb.fygaro_countries));
  outstandingAwb.filterTextOutstanding(root);
  timing('kwelo-outstanding-fill', started);
}
