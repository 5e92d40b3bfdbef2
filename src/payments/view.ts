// Draws the invoice screen (`outstandingAwb`) from Outstanding invoice records: the six
// cells of each row, the paid marking, the total to be paid and the Pay Now rows for the
// providers it is given, as the rules of ./invoices read them. Every text from the
// service goes in as text, marked as the firm sends it (English); the app's own words
// are in the customer's language.
import { textOf } from '../app/parse';
import { timing } from '../app/helpers';
import { make, part, setShown, setText } from '../ui/dom';
import { hideLoadingCover } from '../ui/busy';
import { windowedRows, type WindowedRows } from '../ui/windowing';
import { columnLabels, labelRow } from '../ui/cardTable';
import type { OutstandingInvoiceRecord } from './methods';
import { formatMoney } from '../base/money';
import { t } from '../i18n/index';
import { setT } from '../ui/translate';
import { amount, invoiceDate, isPaid, PAID_WORD, payRowShown, totalToBePaid } from './invoices';

let prototype: HTMLTableRowElement | undefined;

/**
 * The empty row that every invoice row is cloned from: six cells, the two links and the
 * line break. The table is laid out as grid rows, so its rows and cells say what they are
 * (some phone web views drop a table's meaning for screen readers once its display changes).
 */
function rowPrototype(): HTMLTableRowElement {
  if (!prototype) {
    const cell = { role: 'cell' };
    // The shipper, the origin and the contents are the firm's texts.
    const sent = { role: 'cell', lang: 'en' };
    prototype = make(
      'tr',
      { role: 'row' },
      make('td', sent, ''),
      make('td', sent, make('a', { href: '#', 'data-mark': 'getAwbDetails' }, ''), '', document.createElement('br'), ''),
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
  setData(total?.[0], formatMoney(amount(rec.InvoiceTotal)));
  setData(balance?.[0], formatMoney(amount(rec.Balance)));
  if (isPaid(rec)) {
    row.className = 'inv-paid';
    // Paid is said in words, not by the row's colour alone.
    row.cells[5]?.append(' ', make('span', { class: 'inv-paid-word', 'data-t': PAID_WORD }, t(PAID_WORD)));
  }
  return row;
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
  // Each cell carries its column's heading, the label of its line on a phone's card.
  const labels = columnLabels(table);
  rows.fill(list.length, (i) => labelRow(invoiceRow(list[i] ?? {}), labels));
  const total = totalToBePaid(list);
  setText(part(root, 'outstandingTotal'), formatMoney(total));
  showHiddenCredit(root, 0);
  const { prefix } = providers;
  // The Pay Now rows appear in their place at once: a button that rose into place would move under a finger on its way.
  setShown(part(root, 'payStripeRow'), payRowShown(total, prefix, providers.stripe));
  setShown(part(root, 'payFygaroRow'), payRowShown(total, prefix, providers.fygaro));
  filled();
  timing('kwelo-outstanding-fill', started);
}

/**
 * The total counts every invoice of the list, and a credit lowers it. While rows with
 * credits are out of view (the unpaid-only box hides them), the total line says what it
 * also counts: "includes a credit of $27.50", read with the total as one text.
 */
export function showHiddenCredit(root: ParentNode, credit: number): void {
  const note = part(root, 'outstandingCredit');
  const shown = Number(credit.toFixed(2)) > 0;
  if (shown) setT(note, 'payments.hiddenCredit', { amount: formatMoney(credit) });
  else {
    note?.removeAttribute('data-t');
    setText(note, '');
  }
  note?.toggleAttribute('hidden', !shown);
}

/**
 * Hands the invoice screen's choices on as they change: the search field's text at
 * every change (typing, paste, dictation, autocorrect) and the unpaid-only box.
 */
export function onInvoiceFilters(root: ParentNode, on: { text: (text: string) => void; unpaidOnly: (on: boolean) => void }): void {
  const field = part<HTMLInputElement>(root, 'outstandingSearch');
  field?.addEventListener('input', () => on.text(field.value));
  const box = part<HTMLInputElement>(root, 'unpaidOnly');
  box?.addEventListener('change', () => on.unpaidOnly(box.checked));
}
