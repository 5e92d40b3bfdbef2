// The CSV text of an export, made on the phone; this module loads with the first export
// (it is a chunk of its own): RFC 4180 records ended by CR LF, a cell quoted (its quotes
// doubled) when it holds a comma, a quote, a line break or blanks at its ends, and a
// byte-order mark first, so that spreadsheets read the text as UTF-8 (accents).
// Numbers are written plain, with a dot and a leading minus for credits, so a spreadsheet
// sorts and adds them. A text cell that a spreadsheet would take for a formula (it begins
// with =, +, -, @, a tab or a carriage return) is given a leading apostrophe, so it stays
// text; a text that is a plain number, negative or not, is no formula and stays as it is.
import type { ExportCell } from './csv';
import { decimalForm } from './parse';

/** The first characters that make a spreadsheet read a text cell as a formula, unless the text is a plain number. */
const FORMULA_START = /^(?!-?\d+(?:\.\d+)?$)[=+\-@\t\r]/;

export const BYTE_ORDER_MARK = '\ufeff';

/** A number as the file holds it: its shortest decimal form without an exponent; no number, an empty cell. */
function numberCell(n: number): string {
  return Number.isFinite(n) ? decimalForm(n) : '';
}

/** What makes a cell need quotes: a comma, a quote, a line break or a byte-order mark, or a blank at either end. */
const NEEDS_QUOTES = /[",\r\n\ufeff]|^ | $/;

/** A text cell as the file holds it: a formula kept text by its apostrophe (and quoted), quotes doubled. */
function textCell(text: string): string {
  const formula = FORMULA_START.test(text);
  const value = formula ? `'${text}` : text;
  return formula || NEEDS_QUOTES.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

function record(cells: readonly ExportCell[]): string {
  return cells.map((cell) => (typeof cell === 'number' ? numberCell(cell) : textCell(cell))).join(',');
}

/** The file's text: the headings' record, then one record per row. */
export function makeCsv(headings: readonly string[], rows: readonly (readonly ExportCell[])[]): string {
  return BYTE_ORDER_MARK + [record(headings), ...rows.map(record)].join('\r\n');
}
