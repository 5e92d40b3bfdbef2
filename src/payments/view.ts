// Draws the invoice screen (`outstandingAwb`) from Outstanding invoice records: the six
// cells of each row, the paid marking, the total to be paid and the Pay Now rows for the
// providers it is given. Every text from the service goes in as text.
import { leadingInt, leadingNumber, textOf } from '../app/parse';
import { timing } from '../app/helpers';
import { make, part, setShown, setText } from '../ui/dom';
import { hideLoadingCover } from '../ui/busy';
import { windowedRows, type WindowedRows } from '../ui/windowing';
import type { OutstandingInvoiceRecord } from './methods';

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
  return leadingInt(rec.InvoiceDate) === 0 ? 'N/A' : textOf(rec.InvoiceDate);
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

function setData(node: Node | null | undefined, text: string): void {
  (node as Text).data = text;
}

/** One row of the invoice table: the six cells, texts set as text. */
export function invoiceRow(rec: OutstandingInvoiceRecord): HTMLTableRowElement {
  const number = textOf(rec.Number);
  const row = rowPrototype().cloneNode(true) as HTMLTableRowElement;
  // The cloned row's nodes, in the order the prototype made them.
  const [shipper, awb, invoice, date, total, balance] = Array.from(row.cells, (cell) => cell.childNodes);
  const awbLink = awb?.[0] as HTMLAnchorElement;
  const invoiceLink = invoice?.[0] as HTMLAnchorElement;
  awbLink.dataset.awb = number;
  invoiceLink.dataset.awb = number;
  setData(shipper?.[0], textOf(rec.ShipperName));
  setData(awbLink.firstChild, number);
  setData(awb?.[1], ` (${textOf(rec.Origin)}) `);
  setData(awb?.[3], textOf(rec.Contents));
  setData(invoiceLink.firstChild, textOf(rec.InvoiceNo));
  setData(date?.[0], invoiceDate(rec));
  setData(total?.[0], money(amount(rec.InvoiceTotal)));
  setData(balance?.[0], money(amount(rec.Balance)));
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

/**
 * The search text of an invoice's row, made from its record: the texts its six data
 * cells show joined with nothing between them (the line break adds nothing), runs of
 * white space as one blank, lower case.
 */
export function invoiceSearchText(rec: OutstandingInvoiceRecord): string {
  const text =
    textOf(rec.ShipperName) +
    `${textOf(rec.Number)} (${textOf(rec.Origin)}) ${textOf(rec.Contents)}` +
    textOf(rec.InvoiceNo) +
    invoiceDate(rec) +
    money(amount(rec.InvoiceTotal)) +
    money(amount(rec.Balance));
  return text.replace(/\s+/g, ' ').toLowerCase();
}

/** The headings of an exported invoice list: the table's columns, and whether the invoice is paid. */
export const INVOICE_EXPORT_HEADINGS = ['SHIPPER', 'AWB #/CONTENTS', 'INVOICE #', 'DATE', 'INVOICE TOTAL', 'REMAINING BALANCE', 'PAID'];

/** An invoice's exported cells: the texts its row shows (the AWB and its contents on two lines), then Yes or No for paid. */
export function invoiceExportCells(rec: OutstandingInvoiceRecord): string[] {
  const awb = `${textOf(rec.Number)} (${textOf(rec.Origin)})`.trim();
  const contents = textOf(rec.Contents).trim();
  return [
    textOf(rec.ShipperName).trim(),
    contents === '' ? awb : `${awb}\n${contents}`,
    textOf(rec.InvoiceNo).trim(),
    invoiceDate(rec).trim(),
    money(amount(rec.InvoiceTotal)),
    money(amount(rec.Balance)),
    isPaid(rec) ? 'Yes' : 'No',
  ];
}

/**
 * Invoice rows drawn beyond each edge of the view: a row is six short texts, cheap to
 * build, so a screenful more keeps scrolling and a short list (a customer's usual few
 * invoices) whole in the document.
 */
const INVOICE_OVERSCAN = 8;

/** The screen's invoice table. */
export function invoiceTable(root: ParentNode): HTMLTableElement | null {
  return part<HTMLTableElement>(root, 'outstandingTable');
}

/** The windowed rows of the screen's invoice table. */
export function invoiceRows(table: HTMLTableElement): WindowedRows | undefined {
  return windowedRows(table, INVOICE_OVERSCAN);
}

/** Shows or hides the two heading rows (hidden under any term, as their search texts are empty). */
export function showHeadings(table: HTMLTableElement, shown: boolean): void {
  for (const row of table.tHead?.rows ?? []) if (row.hidden === shown) row.hidden = !shown;
}

/** The box prefix of the customer and the prefixes each provider serves. */
export interface PayProviders {
  prefix: string;
  stripe: readonly string[];
  fygaro: readonly string[];
}

/**
 * Fills the table, the total and the Pay Now rows; `filled` then records the rows'
 * search texts. Every earlier row goes; the rows in and near the view are built now,
 * the others as they scroll in. The total is the sum of the records' balances.
 */
export function fillOutstandingAwbTable(
  root: ParentNode,
  list: readonly OutstandingInvoiceRecord[],
  providers: PayProviders,
  filled: () => void,
): void {
  const started = performance.now();
  hideLoadingCover(root);
  const table = invoiceTable(root);
  const rows = table && invoiceRows(table);
  if (!table || !rows) return;
  // The heading rows show again with every fill, before the rows are counted.
  showHeadings(table, true);
  rows.fill(list.length, (i) => invoiceRow(list[i] ?? {}));
  const total = totalToBePaid(list);
  setText(part(root, 'outstandingTotal'), money(total));
  const { prefix } = providers;
  setShown(part(root, 'payStripeRow'), payRowShown(total, prefix, providers.stripe), 'rise', 240);
  setShown(part(root, 'payFygaroRow'), payRowShown(total, prefix, providers.fygaro), 'rise', 240);
  filled();
  timing('kwelo-outstanding-fill', started);
}
