// A Package record as an exported row: one value per column, the numbers as numbers (a
// spreadsheet sorts and adds them), the dates as the service sends them, and the
// documents as full addresses that open from the spreadsheet.
import type { ExportCell } from '../app/csv';
import { documentLink } from '../app/links';
import { leadingNumber, textOf } from '../app/parse';
import type { PackageRecord } from './methods';
import { t, type MessageKey } from '../i18n/index';
import { decimalValue, getStatus, statusCode } from './status';

const HEADINGS: readonly MessageKey[] = [
  'packages.expAwb',
  'packages.expOrigin',
  'packages.expStatus',
  'packages.expStatusDate',
  'packages.expContents',
  'packages.expShipper',
  'packages.expContact',
  'packages.expPieces',
  'packages.expWeight',
  'packages.expWeightUnit',
  'packages.expTracking',
  'packages.expValue',
  'packages.expCurrency',
  'packages.expDocuments',
];

/**
 * The headings of an exported package list, in the customer's language (the file is the
 * customer's own spreadsheet); the values below them stay data, as the firm holds them.
 */
export function packageExportHeadings(): string[] {
  return HEADINGS.map((key) => t(key));
}

/** A number member: a JSON number as it is, a text by its leading number; NaN (an empty cell) otherwise. */
function numberOf(v: unknown): number {
  return typeof v === 'number' ? v : leadingNumber(v);
}

/**
 * The package's status by name: a worksheet's SEIZED or DETAINED takes the place of the
 * code's name, and a package out for delivery that waits at the office is "Available for
 * Collection", as the list says.
 */
function statusName(rec: PackageRecord): string {
  const worksheet = textOf(rec.WorksheetStatus).toUpperCase();
  const code = statusCode(rec);
  if (code === 6 && textOf(rec.Route).toUpperCase() === 'HOLD AT OFFICE') return 'Available for Collection';
  if (worksheet === 'SEIZED' || worksheet === 'DETAINED') return worksheet;
  return getStatus(code);
}

/** One piece of a comma-separated list per line, without the blanks around it; empty pieces left out. */
function lines(list: string[]): string {
  return list
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .join('\n');
}

/**
 * A package's exported values. The weight and its unit are two columns (the unit trimmed,
 * as received otherwise); the declared value is in the currency of `ValueUnits`, or of
 * `OriginCurrency`, in which a value is declared, where the list does not send it.
 */
export function packageExportCells(rec: PackageRecord): ExportCell[] {
  const listed: unknown = rec.SupportDocs?.AwbDocs;
  const docs: unknown[] = Array.isArray(listed) ? listed : [];
  const currency = textOf(rec.ValueUnits).trim() || textOf(rec.OriginCurrency).trim();
  return [
    textOf(rec.Number).trim(),
    textOf(rec.Origin).trim(),
    statusName(rec),
    textOf(rec.StatusDate).trim(),
    textOf(rec.Contents).trim(),
    textOf(rec.ShipperName).trim(),
    textOf(rec.Contact).trim(),
    numberOf(rec.NoOfPieces),
    numberOf(rec.DisplayWeight),
    textOf(rec.WeightUnits).trim(),
    lines(textOf(rec.TrackingNumbers).split(',')),
    decimalValue(rec.Value),
    currency,
    lines(docs.map((path) => documentLink(textOf(path)).href)),
  ];
}
