// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import Papa from 'papaparse';
import { windowedRowsReady } from '../ui/windowing';
import { copyFrom } from '../ui/copy';
import { platform } from '../platform';
import { config } from '../config';
import { resetSession, session } from '../app/session';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { fromTemplate } from '../ui/dom';
import { outstandingAwb } from '../payments/index';
import awbHtml from '../screens/awb.html?raw';
import type { PackageRecord } from './methods';
import { packageList } from './awbList';
import { toNodes } from './pieceView';
import { detailRows, rowCells } from './rows';

beforeAll(() => windowedRowsReady());

let fake: FakePlatform;
// Session, config, balance and platform are module-wide, so each test sets them anew. The fresh
// fake starts with nothing copied, saved or asked, which the exact counts below rely on. With no
// invoices the open balance is 0, so the fills draw no Pay Now buttons.
beforeEach(() => {
  resetSession();
  session.CLIENT_BOXNO = 'POS1001';
  Object.assign(config, { BASE_URL: 'https://svc.test/', TRACKING_URL: 'https://track.test/' });
  outstandingAwb.invoices = [];
  fake = fakePlatform();
  setPlatform(fake);
});

/** The copy buttons of some pieces: each one's name and the text it copies. */
function copyButtons(nodes: (Node | string)[]): [string, string][] {
  const holder = document.createElement('div');
  holder.append(...nodes);
  return Array.from(holder.querySelectorAll<HTMLElement>('button[data-mark="copy"]'), (b) => [
    b.getAttribute('aria-label') ?? '',
    b.dataset.copy ?? '',
  ]);
}

describe('copy buttons of the package screens', () => {
  // Split at its commas, the tracking text gives four pieces, the second with a leading blank and
  // the last two empty; only two may become buttons.
  const pkg: PackageRecord = { Number: 'MIA100100', Origin: 'MIA', Status: 3, TrackingNumbers: '1Z9, 94001,,' };

  it('follow the AWB number and every tracking number (without its blanks, none for an empty piece), in the list and the detail', () => {
    // Cells are picked by position in the row: index 2 holds the AWB number and index 5 the
    // tracking numbers. The detail's rows are picked by name instead.
    const cells = rowCells(pkg);
    expect(copyButtons(toNodes(cells[2] ?? []))).toEqual([['Copy AWB MIA100100', 'MIA100100']]);
    const tracking: [string, string][] = [
      ['Copy tracking number 1Z9', '1Z9'],
      ['Copy tracking number 94001', '94001'],
    ];
    expect(copyButtons(toNodes(cells[5] ?? []))).toEqual(tracking);
    const detail = new Map(detailRows(pkg));
    expect(copyButtons(toNodes(detail.get('detailNumber') ?? []))).toEqual([['Copy AWB MIA100100', 'MIA100100']]);
    expect(copyButtons(toNodes(detail.get('detailTracking') ?? []))).toEqual(tracking);
    expect(copyButtons(toNodes(detailRows({}).flatMap(([, pieces]) => pieces)))).toEqual([]);
  });

  it('put the text on the clipboard and announce "Copied"; a refusal is announced as such', async () => {
    // The cell mixes text and elements, so the filter keeps just the button. It is put in the
    // document because the announcement is then looked up there.
    const [button] = toNodes(rowCells(pkg)[2] ?? []).filter((n): n is HTMLButtonElement => n instanceof HTMLButtonElement);
    document.body.replaceChildren(button);
    await copyFrom(button, platform().clipboard);
    const notice = document.querySelector('[aria-live]');
    expect([fake.copied, notice?.getAttribute('aria-live'), notice?.textContent]).toEqual([['MIA100100'], 'polite', 'Copied']);
    // Replacing the fake's copy with a rejection shows that copyFrom resolves to false instead of
    // throwing. The notice found earlier is read again, so the second announcement must reuse the
    // same element.
    fake.clipboard.copy = () => Promise.reject(new Error('denied'));
    expect(await copyFrom(button, platform().clipboard)).toBe(false);
    expect(notice?.textContent).toBe('Could not copy');
  });
});

describe('Export of MY PACKAGES', () => {
  it('writes one value per column for the packages the search term matches, drawn or not; no match, no file', async () => {
    const root = document.createElement('section');
    root.append(fromTemplate(awbHtml));
    document.body.replaceChildren(root);
    packageList.initFilterText(root);
    // The remainder test picks packages 7, 107 and 207 out of 300. They lie far apart, so an
    // export built from the drawn rows alone would miss some of them.
    const list: PackageRecord[] = Array.from({ length: 300 }, (_, i) => ({
      Number: `MIA${i}`,
      Origin: 'MIA',
      Status: 3,
      StatusDate: '2026-12-01 14:20',
      ShipperName: i % 100 === 7 ? '=SUM(A1)' : 'Amazon',
      Contents: i % 100 === 7 ? 'Running shoes' : 'Books',
      Contact: 'Maria Baptiste',
      NoOfPieces: 1,
      DisplayWeight: 2.5,
      WeightUnits: ' KG ',
      Value: '41.45',
      OriginCurrency: 'USD',
      TrackingNumbers: `1Z${i}, TBA${i},`,
      SupportDocs: { AwbDocs: [`KweloData/ClientDocs/POS1001/reçu ${i}.pdf`] },
    }));
    // This one match differs from the other two: its value is not a number and must export as an
    // empty cell, and its ValueUnits takes precedence over the USD of OriginCurrency. It still
    // matches the search, since Contents is untouched.
    list[207] = { ...list[207], Status: 6, Route: 'Hold at Office', WorksheetStatus: 'seized', Value: 'n/a', ValueUnits: 'STG' };
    packageList.populatePackageTable(list, root);
    // The fill must come first, because filterRows does nothing for a table without recorded
    // texts. There is no need to wait for the idle work: applying a term finishes any missing
    // texts at once. The lower-case term finds 'Running shoes'.
    packageList.filterRows(root, 'running');
    await packageList.exportPackages(root);
    const [file] = fake.saved;
    // The file has one character ahead of its first heading, which is dropped before parsing.
    const text = file?.text.slice(1) ?? '';
    const rows = Papa.parse<string[]>(text, { newline: '\r\n' }).data;
    expect(rows[0]).toEqual([
      'AWB #',
      'ORIGIN',
      'STATUS',
      'STATUS DATE',
      'CONTENTS',
      'SHIPPER',
      'CONTACT',
      'PIECES',
      'WEIGHT',
      'WEIGHT UNIT',
      'TRACKING NUMBERS',
      'DECLARED VALUE',
      'VALUE CURRENCY',
      'DOCUMENTS',
    ]);
    // Builds an expected line from the package's index. The shipper gains a leading apostrophe so
    // that a spreadsheet does not run it as a formula, and the weight unit loses its blanks.
    // Tracking numbers share one cell, parted by a bare line feed, whereas rows end in a carriage
    // return and line feed. The document's path is joined to the base address set above and
    // percent-encoded, with its slashes kept.
    const row = (i: number, status: string, value: string, currency: string): string[] => [
      `MIA${i}`,
      'MIA',
      status,
      '2026-12-01 14:20',
      'Running shoes',
      "'=SUM(A1)",
      'Maria Baptiste',
      '1',
      '2.5',
      'KG',
      `1Z${i}\nTBA${i}`,
      value,
      currency,
      `https://svc.test/KweloData/ClientDocs/POS1001/re%C3%A7u%20${i}.pdf`,
    ];
    expect(rows.slice(1)).toEqual([
      row(7, 'Intransit', '41.45', 'USD'),
      row(107, 'Intransit', '41.45', 'USD'),
      row(207, 'Available for Collection', '', 'STG'),
    ]);
    // The numbers are written bare, so a spreadsheet reads them as numbers.
    expect(text.split('\r\n')[1]).toContain(',1,2.5,KG,');
    // The earlier export stays in the fake's list, so a length still at 1 proves that the second
    // call saved nothing and only told the customer.
    packageList.filterRows(root, 'nothing like it');
    await packageList.exportPackages(root);
    expect(fake.saved).toHaveLength(1);
    expect(fake.asked.map((a) => a.message)).toEqual(['There are no rows to export.']);
  });
});
