// The CSV text of an export, made on the phone by the CSV library, which loads with
// the first export (this module is its chunk): RFC 4180 records ended by CR LF, a cell
// quoted when it holds a comma, a quote, a line break or blanks at its ends, and a
// byte-order mark first, so that spreadsheets read the text as UTF-8 (accents).
// Numbers are written plain, with a dot and a leading minus for credits, so a spreadsheet
// sorts and adds them. A text cell that a spreadsheet would take for a formula (it begins
// with =, +, -, @, a tab or a carriage return) is given a leading apostrophe, so it stays
// text; a text that is a plain number, negative or not, is no formula and stays as it is.
import Papa from 'papaparse';
import type { ExportCell } from './csv';
import { decimalForm } from './parse';

/** The first characters that make a spreadsheet read a text cell as a formula, unless the text is a plain number. */
const FORMULA_START = /^(?!-?\d+(?:\.\d+)?$)[=+\-@\t\r]/;

export const BYTE_ORDER_MARK = '\ufeff';

/** A number as the file holds it: its shortest decimal form without an exponent; no number, an empty cell. */
function numberCell(n: number): string {
  return Number.isFinite(n) ? decimalForm(n) : '';
}

/** The file's text: the headings' record, then one record per row. */
export function makeCsv(headings: readonly string[], rows: readonly (readonly ExportCell[])[]): string {
  const text = Papa.unparse(
    { fields: [...headings], data: rows.map((row) => row.map((cell) => (typeof cell === 'number' ? numberCell(cell) : cell))) },
    { newline: '\r\n', quotes: false, escapeFormulae: FORMULA_START, header: true },
  );
  return BYTE_ORDER_MARK + text;
}
