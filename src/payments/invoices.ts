// The reading rules of an Outstanding invoice record: its amounts, its date, whether it is
// paid, the total to be paid, whether a Pay Now row shows, and the texts a row is searched
// and exported by. The view (./view) draws what these give.
import { leadingInt, leadingNumber, textOf } from '../app/parse';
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
