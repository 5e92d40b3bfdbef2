// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import Papa from 'papaparse';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { resetSession, session } from './session';
import { exportCsv, exportFileName } from './csv';
import { t } from '../i18n/index';

/**
 * Looked up through `t` like the alerts themselves, so a changed wording does not break these
 * tests.
 */
const NOTHING_TO_EXPORT = t('common.nothingToExport');
const EXPORT_FAILED = t('common.exportFailed');
import { BYTE_ORDER_MARK, makeCsv } from './csvText';

/** The one data cell of a file with a heading "H" and one row. */
const cellOf = (value: string | number): string =>
  makeCsv(['H'], [[value]])
    .slice(BYTE_ORDER_MARK.length)
    .split('\r\n')
    .slice(1)
    .join('\r\n');

describe('makeCsv', () => {
  // Two rules meet here. A comma, quote, line break or outer blank puts the cell in quotes, with
  // inner quotes doubled. A text starting with =, +, -, @, tab or carriage return also gets an
  // apostrophe in front, so that a spreadsheet reads it as text. A text that is wholly a number,
  // such as -27.50, is exempt, but -1+A1 is not. Numbers are written without an exponent: 1e-7
  // becomes 0.0000001.
  it.each<[string, string | number, string]>([
    ['plain text', 'Running shoes', 'Running shoes'],
    ['a comma', 'Shoes, socks', '"Shoes, socks"'],
    ['a quote', 'The "best" shoes', '"The ""best"" shoes"'],
    ['a line break', 'Intransit\n2026-01-05', '"Intransit\n2026-01-05"'],
    ['blanks at the ends', ' B2', '" B2"'],
    ['accents', 'Café Müller', 'Café Müller'],
    ['an equals sign', '=SUM(A1)', `"'=SUM(A1)"`],
    ['a plus sign', '+1 868', `"'+1 868"`],
    ['a minus sign', '-5 socks', `"'-5 socks"`],
    ['a text that is a negative number', '-27.50', '-27.50'],
    ['a minus sign and a formula after a number', '-1+A1', `"'-1+A1"`],
    ['a number', 51439.95, '51439.95'],
    ['a credit', -27.5, '-27.5'],
    ['a number too small for its plain form', 1e-7, '0.0000001'],
    ['a number too large for its plain form', 1e21, '1000000000000000000000'],
    ['minus zero', -0, '0'],
    ['no number', NaN, ''],
    ['an at sign', '@cmd', `"'@cmd"`],
    ['a tab', '\t=1', `"'\t=1"`],
    ['a carriage return', '\r=1', `"'\r=1"`],
    ['a formula over two lines', '=1+1\nx', `"'=1+1\nx"`],
    ['a sign inside the text', 'A=B-C', 'A=B-C'],
    ['an empty cell', '', ''],
  ])('%s', (_name, value, written) => {
    expect(cellOf(value)).toBe(written);
  });

  it('starts with the byte-order mark, ends every record but the last with CR LF, and reads back as written', () => {
    const headings = ['AWB #', 'SHIPPER', 'BALANCE'];
    const rows = [
      ['MIA1', 'Amazon, Inc.', 1200],
      ['MIA2', '=HYPERLINK("x")', -27.5],
    ];
    const text = makeCsv(headings, rows);
    expect(text.startsWith(BYTE_ORDER_MARK)).toBe(true);
    // The mark is a single UTF-16 unit, so `slice(1)` leaves the text from the first heading on.
    expect(text.slice(1).split('\r\n')[0]).toBe('AWB #,SHIPPER,BALANCE');
    // With every CR LF pair taken out, a carriage return still present would be a stray one.
    expect(text.replace(/\r\n/g, '').includes('\r')).toBe(false);
    // `dynamicTyping` turns 1200 and -27.5 back into numbers, so they compare equal to the rows
    // that went in. A CR LF after the last record would show up as an extra row.
    const back = Papa.parse<string[]>(text.slice(1), { newline: '\r\n', dynamicTyping: true }).data;
    // Only the formula cell differs from its input: its apostrophe is part of the data and
    // survives the reading.
    expect(back).toEqual([headings, rows[0], ['MIA2', `'=HYPERLINK("x")`, -27.5]]);
  });
});

describe('exportCsv', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    resetSession();
    session.CLIENT_BOXNO = 'POS1001';
    fake = fakePlatform();
    setPlatform(fake);
  });

  it('hands over a CSV file named for the list, the box number and the day', async () => {
    await exportCsv('packages', { headings: ['A'], rows: [['1']] });
    // With list and box empty the name is just "kwelo-", the date and ".csv", from which the
    // pattern takes the date in the form the export uses.
    const day = exportFileName('', '', new Date()).match(/\d{4}-\d\d-\d\d/)?.[0];
    expect(fake.saved).toEqual([
      { fileName: `kwelo-packages-POS1001-${day}.csv`, text: `${BYTE_ORDER_MARK}A\r\n1`, mimeType: 'text/csv;charset=utf-8' },
    ]);
    expect(fake.asked).toEqual([]);
  });

  // Months count from zero in `Date`, so 11 is December and 0 is January. From "../P O*S" the
  // dots, slash, blank and asterisk are dropped, leaving POS. An empty box number is left out
  // together with its hyphen.
  it.each<[string, string, Date, string]>([
    ['a box number', 'POS1001', new Date(2026, 11, 25, 23, 59), 'kwelo-invoices-POS1001-2026-12-25.csv'],
    ['characters no file name holds', '../P O*S', new Date(2026, 0, 5), 'kwelo-invoices-POS-2026-01-05.csv'],
    ['no box number', '', new Date(2026, 0, 5), 'kwelo-invoices-2026-01-05.csv'],
  ])('names the file for %s', (_name, box, day, name) => {
    expect(exportFileName('invoices', box, day)).toBe(name);
  });

  it('writes no file for no rows, and says so; a file that cannot be handed over is reported', async () => {
    await exportCsv('packages', { headings: ['A'], rows: [] });
    expect(fake.saved).toEqual([]);
    expect(fake.asked.map((a) => a.message)).toEqual([NOTHING_TO_EXPORT]);
    // Replaced on this test's own fake, which `beforeEach` builds anew. The rejection is caught
    // inside `exportCsv`, so the call still resolves and the customer gets an alert.
    fake.share.saveText = () => Promise.reject(new Error('disk full'));
    await exportCsv('packages', { headings: ['A'], rows: [['1']] });
    // `asked` accumulates over both exports, so the message of the first one still leads the list.
    expect(fake.asked.map((a) => a.message)).toEqual([NOTHING_TO_EXPORT, EXPORT_FAILED]);
  });
});
