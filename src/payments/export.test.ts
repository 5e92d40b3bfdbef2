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

// Exports invoices through the real fill, unpaid-only and search functions, then reads the saved
// CSV back to see that it holds the rows the table would show. The windowed rows are awaited once,
// before the first fill. Each test starts with a new session, fake platform and screen section;
// `root` carries the table that the filters and the export look up, and `fake` collects the saved
// file.
beforeAll(() => windowedRowsReady());

let fake: FakePlatform;
let root: HTMLElement;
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
 * Invoice 0 has the date text '0', which the export must turn into N/A; the others keep their date
 * as received.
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
  // The test exports three times on one fake, so emptying the list makes `saved[0]` the file of
  // this call.
  fake.saved.length = 0;
  await exportInvoices(root);
  // The file has one character ahead of the first heading; left in, it would become part of
  // 'SHIPPER'. Naming CRLF as the row ending keeps the lone \n inside the AWB cell from being
  // taken for a new row.
  return Papa.parse<string[]>(fake.saved[0]?.text.slice(1) ?? '', { newline: '\r\n' }).data;
}

describe('Export of INVOICES', () => {
  it('writes the rows shown after the unpaid-only box and the search term, with their paid state', async () => {
    // Multiples of three owe 0 and the rest owe i - 5, so invoice 1 is at -4, invoice 5 at 0, and
    // invoice 7, at 2, is the first one unpaid.
    const list = Array.from({ length: 200 }, (_, i) => invoice(i, i % 3 === 0 ? 0 : -5 + i));
    populateOutstandingAwbTable(list, root);
    const all = await exported();
    expect(all[0]).toEqual(['SHIPPER', 'AWB #/CONTENTS', 'INVOICE #', 'DATE', 'INVOICE TOTAL', 'REMAINING BALANCE', 'PAID']);
    expect(all.slice(1, 4)).toEqual([
      ['Amazon', 'KIN0 (MIA)\nBooks', 'INV0', 'N/A', '$50.00', '$0.00', 'Yes'],
      ['Amazon', 'KIN1 (MIA)\nShoes', 'INV1', '12/01/2026', '$50.00', '$-4.00', 'Yes'],
      ['Amazon', 'KIN2 (MIA)\nBooks', 'INV2', '12/01/2026', '$50.00', '$-3.00', 'Yes'],
    ]);
    expect(all).toHaveLength(201);
    showUnpaidOnly(root, true);
    const unpaid = await exported();
    expect(unpaid.slice(1).every((r) => r[6] === 'No')).toBe(true);
    expect(unpaid).toHaveLength(1 + list.filter((r, i) => i % 3 !== 0 && Number(r.Balance) > 0).length);
    // The search sets every hidden flag anew from the term alone, so paid invoices such as 192 (a
    // multiple of three) come back although the box had hidden them.
    filterRows(root, 'kin19');
    expect((await exported()).slice(1).map((r) => r[2])).toEqual([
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
