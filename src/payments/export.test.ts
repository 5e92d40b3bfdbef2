// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import Papa from 'papaparse';
import { windowedRowsReady } from '../ui/windowing';
import { resetSession, session } from '../app/session';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { fromTemplate } from '../ui/dom';
import outstandingAwbHtml from '../screens/outstandingAwb.html?raw';
import type { OutstandingInvoiceRecord } from './methods';
import { exportInvoices, filterRows, populateOutstandingAwbTable, showUnpaidOnly } from './outstandingAwb';

beforeAll(() => windowedRowsReady());

let fake: FakePlatform;
let root: HTMLElement;
// Each test starts from a reset session, a new fake platform and one new section in the body. The
// box number is set after the reset, so the reset cannot undo it.
beforeEach(() => {
  resetSession();
  session.CLIENT_BOXNO = 'KIN2002';
  fake = fakePlatform();
  setPlatform(fake);
  root = document.createElement('section');
  root.append(fromTemplate(outstandingAwbHtml));
  document.body.replaceChildren(root);
});

/**
 * Row 0 carries the date text "0", which the export is expected to write as an empty cell.
 */
const invoice = (i: number, balance: number | string): OutstandingInvoiceRecord => ({
  Number: `KIN${i}`,
  Origin: 'MIA',
  Contents: i % 2 ? 'Shoes' : 'Books',
  ShipperName: 'Amazon',
  InvoiceNo: `INV${i}`,
  InvoiceDate: i === 0 ? '0' : '12/01/2026',
  InvoiceTotal: 50,
  Balance: balance,
});

/** The exported file's records, read back by the CSV library. */
async function exported(): Promise<string[][]> {
  // Emptying the saved files first makes index 0 this call's file, not an earlier export's. One
  // leading character is cut before parsing, or it would stick to the first heading.
  fake.saved.length = 0;
  await exportInvoices(root);
  return Papa.parse<string[]>(fake.saved[0]?.text.slice(1) ?? '', { newline: '\r\n' }).data;
}

describe('Export of INVOICES', () => {
  it('writes one value per column, amounts as numbers that add up to the total, for the rows the box and the term leave', async () => {
    // Multiples of 3 owe 0 and the others i - 5: row 4 has a credit of -1, row 5 owes 0, row 7
    // owes 2.
    const list = Array.from({ length: 200 }, (_, i) => invoice(i, i % 3 === 0 ? 0 : -5 + i));
    list[1] = { ...list[1], Balance: '-27.50', InvoiceTotal: '1200.5' };
    // A shipper starting with "-" gains an apostrophe, while the negative amount in row 1 stays a
    // plain number.
    list[2] = { ...list[2], ShipperName: '-Outlet', Balance: 'none' };
    populateOutstandingAwbTable(list, root);
    const all = await exported();
    expect(all[0]).toEqual([
      'INVOICE #',
      'INVOICE DATE',
      'AWB #',
      'ORIGIN',
      'CONTENTS',
      'SHIPPER',
      'INVOICE TOTAL',
      'REMAINING BALANCE',
      'CURRENCY',
      'PAID',
    ]);
    expect(all.slice(1, 4)).toEqual([
      ['INV0', '', 'KIN0', 'MIA', 'Books', 'Amazon', '50', '0', 'USD', 'Yes'],
      ['INV1', '12/01/2026', 'KIN1', 'MIA', 'Shoes', 'Amazon', '1200.5', '-27.5', 'USD', 'Yes'],
      ['INV2', '12/01/2026', 'KIN2', 'MIA', 'Books', "'-Outlet", '50', '', 'USD', 'No'],
    ]);
    expect(all).toHaveLength(201);
    showUnpaidOnly(root, true);
    const unpaid = await exported();
    expect(unpaid.slice(1).every((r) => r[9] === 'No')).toBe(true);
    // "none" becomes NaN here, so row 2 is not counted, though it is exported as unpaid with an
    // empty balance that adds 0 to the sum.
    const counted = list.filter((r) => Number(r.Balance) > 0);
    expect(unpaid.slice(1).filter((r) => r[7] !== '')).toHaveLength(counted.length);
    const sum = unpaid.slice(1).reduce((total, r) => total + Number(r[7] ?? 0), 0);
    expect(sum).toBeCloseTo(
      counted.reduce((total, r) => total + Number(r.Balance), 0),
      6,
    );
    // Rows 192, 195 and 198 owe 0 yet are expected, so the unpaid choice no longer narrows the
    // rows once this term is applied.
    filterRows(root, 'kin19');
    expect((await exported()).slice(1).map((r) => r[0])).toEqual([
      'INV19',
      'INV190',
      'INV191',
      'INV192',
      'INV193',
      'INV194',
      'INV195',
      'INV196',
      'INV197',
      'INV198',
      'INV199',
    ]);
  });
});
