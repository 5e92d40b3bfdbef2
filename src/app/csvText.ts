// The CSV text of an export, made on the phone by the CSV library, which loads with
// the first export (this module is its chunk): RFC 4180 records ended by CR LF, a cell
// quoted when it holds a comma, a quote, a line break or blanks at its ends, and a
// byte-order mark first, so that spreadsheets read the text as UTF-8 (accents). A cell
// that a spreadsheet would take for a formula (it begins with =, +, -, @, a tab or a
// carriage return) is given a leading apostrophe, so it stays text.
import Papa from 'papaparse';

/** The first characters that make a spreadsheet read a cell as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

export const BYTE_ORDER_MARK = '\ufeff';

/** The file's text: the headings' record, then one record per row, every cell as text. */
export function makeCsv(headings: readonly string[], rows: readonly (readonly string[])[]): string {
  const text = Papa.unparse(
    { fields: [...headings], data: rows.map((row) => [...row]) },
    { newline: '\r\n', quotes: false, escapeFormulae: FORMULA_START, header: true },
  );
  return BYTE_ORDER_MARK + text;
}
