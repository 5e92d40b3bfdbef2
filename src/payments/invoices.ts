// The reading rules of an Outstanding invoice record: its amounts, its date, whether it is
// paid, the total to be paid, whether a Pay Now row shows, and the texts a row is searched
// and exported by. The view (./view) draws what these give.
import { leadingInt, leadingNumber, textOf } from '../app/parse';
import { formatMoney } from '../base/money';
import { t, type MessageKey } from '../i18n/index';
import type { OutstandingInvoiceRecord } from './methods';

/** An amount by the leading-number reading; NaN when it holds no number. */
export function amount(v: unknown): number {
  return leadingNumber(v);
}

/** Whether `InvoiceDate` holds a date: a leading integer of 0 means none. */
export function hasInvoiceDate(rec: OutstandingInvoiceRecord): boolean {
  return leadingInt(rec.InvoiceDate) !== 0;
}

/** The DATE cell: "N/A" (in the customer's language) when it holds no date, otherwise the date as received. */
export function invoiceDate(rec: OutstandingInvoiceRecord): string {
  return hasInvoiceDate(rec) ? textOf(rec.InvoiceDate) : t('payments.noDate');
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

/** The word a paid invoice's row and card carry, so that paid never rests on colour alone. */
export const PAID_WORD: MessageKey = 'payments.paid';

/** The credits among the invoices: the negative balances, summed as a positive amount. */
export function creditOf(list: readonly OutstandingInvoiceRecord[]): number {
  let credit = 0;
  for (const rec of list) {
    const balance = amount(rec.Balance);
    if (balance < 0) credit -= balance;
  }
  return credit;
}

/**
 * The search text of an invoice's row, made from its record: the texts its six data
 * cells show joined with nothing between them (the line break adds nothing, the paid
 * word follows the balance after a blank), runs of white space as one blank, lower case.
 * It is made in the language shown, so a term is looked for in what the customer reads.
 */
export function invoiceSearchText(rec: OutstandingInvoiceRecord): string {
  const text =
    textOf(rec.ShipperName) +
    `${textOf(rec.Number)} (${textOf(rec.Origin)}) ${textOf(rec.Contents)}` +
    textOf(rec.InvoiceNo) +
    invoiceDate(rec) +
    formatMoney(amount(rec.InvoiceTotal)) +
    formatMoney(amount(rec.Balance)) +
    (isPaid(rec) ? ` ${t(PAID_WORD)}` : '');
  return text.replace(/\s+/g, ' ').toLowerCase();
}

/** The currency of the invoices' amounts: the firm bills in US dollars. */
const INVOICE_CURRENCY = 'USD';

const EXPORT_HEADINGS: readonly MessageKey[] = [
  'payments.exportInvoiceNo',
  'payments.exportInvoiceDate',
  'payments.exportAwb',
  'payments.exportOrigin',
  'payments.exportContents',
  'payments.exportShipper',
  'payments.exportTotal',
  'payments.exportBalance',
  'payments.exportCurrency',
  'payments.exportPaid',
];

/** The headings of an exported invoice list, in the customer's language: one value per column. */
export function invoiceExportHeadings(): string[] {
  return EXPORT_HEADINGS.map((key) => t(key));
}

/**
 * An invoice's exported values: texts trimmed, the date as the service sends it (empty
 * where it holds none), the amounts as plain numbers (credits negative, empty where the
 * service sent no number), and Yes or No (in the customer's language) for paid.
 */
export function invoiceExportCells(rec: OutstandingInvoiceRecord): (string | number)[] {
  return [
    textOf(rec.InvoiceNo).trim(),
    hasInvoiceDate(rec) ? textOf(rec.InvoiceDate).trim() : '',
    textOf(rec.Number).trim(),
    textOf(rec.Origin).trim(),
    textOf(rec.Contents).trim(),
    textOf(rec.ShipperName).trim(),
    amount(rec.InvoiceTotal),
    amount(rec.Balance),
    INVOICE_CURRENCY,
    t(isPaid(rec) ? 'payments.yes' : 'payments.no'),
  ];
}
