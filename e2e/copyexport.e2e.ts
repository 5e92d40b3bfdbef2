// One-tap copy and the history export, as a customer uses them: the clipboard read
// back after each copy, and each exported file caught as a download, read back with a
// CSV library and compared with the rows the screen shows.
import { readFile } from 'node:fs/promises';
import Papa from 'papaparse';
import type { Download, Locator, Page } from '@playwright/test';
import { test, expect, standIn, loginAs, dismissAlert } from './fixtures';
import { expectAccessible } from './axe';
import { PackageListPage } from './pages/packages';
import { InvoicesPage } from './pages/payments';
import { BookingListPage } from './pages/bookings';
import { AccountPage } from './pages/account';
import { AddressesPage } from './pages/signup';

const clipboard = (page: Page): Promise<string> => page.evaluate(() => navigator.clipboard.readText());

/** The app's copy notice (the live region that announces every copy but the addresses'). */
const notice = (page: Page): Locator => page.locator('[data-role="copyNotice"]');

async function copyAndRead(page: Page, button: Locator, announced: Locator = notice(page)): Promise<string> {
  await button.click();
  await expect(announced).toHaveText('Copied');
  await expect(announced).toHaveAttribute('aria-live', 'polite');
  return clipboard(page);
}

/** A file caught as a download: its name, its bytes, and its records read back. */
async function exported(page: Page, exportButton: Locator): Promise<{ name: string; bytes: Buffer; records: string[][] }> {
  const [download]: [Download, void] = await Promise.all([page.waitForEvent('download'), exportButton.click()]);
  const bytes = await readFile((await download.path()) ?? '');
  const text = bytes.toString('utf8').replace(/^\ufeff/, '');
  const parsed = Papa.parse<string[]>(text, { newline: '\r\n' });
  expect(parsed.errors).toEqual([]);
  return { name: download.suggestedFilename(), bytes, records: parsed.data };
}

/** A row's cells as the customer reads them: each cell's lines, trimmed. */
function shownCells(row: Locator): Promise<string[]> {
  return row.locator('td').evaluateAll((cells) =>
    cells.map((c) =>
      (c as HTMLElement).innerText
        .split('\n')
        .map((l) => l.trim())
        .filter((l, i, all) => l !== '' || i < all.length - 1)
        .join('\n'),
    ),
  );
}

/** Today on the phone's calendar, as the file name carries it. */
const today = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

test.describe('one-tap copy', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('copies the box number, AWB and tracking numbers and a warehouse address, each announced', async ({ page }) => {
    await loginAs(page, 'POS1001');
    expect(await copyAndRead(page, page.getByRole('button', { name: 'Copy box number POS1001' }))).toBe('POS1001');
    await expectAccessible(page);

    const account = new AccountPage(page);
    await account.open();
    await page.getByRole('button', { name: 'Copy box number POS1001' }).press('Enter');
    await expect(notice(page)).toHaveText('Copied');
    await page.getByRole('button', { name: 'Back' }).click();

    const list = new PackageListPage(page);
    await list.open();
    const row = await list.shownRow('MIA100101');
    expect(await copyAndRead(page, row.getByRole('button', { name: 'Copy AWB MIA100101' }))).toBe('MIA100101');
    const trackingLinks = await row.locator('td').nth(5).getByRole('link').allTextContents();
    expect(trackingLinks.length).toBeGreaterThan(1);
    for (const [i, number] of trackingLinks.entries()) {
      const button = row.getByRole('button', { name: /^Copy tracking number / }).nth(i);
      await expect(button).toHaveAccessibleName(`Copy tracking number ${number.trim()}`);
      expect(await copyAndRead(page, button)).toBe(number.trim());
    }
    // The copy buttons add nothing to what the search finds.
    await list.typeSearch('copy');
    await list.expectMatching(0);
    await list.typeSearch('');

    const detail = await list.openDetail('MIA100102');
    expect(await copyAndRead(page, detail.value('Number').getByRole('button', { name: 'Copy AWB MIA100102' }))).toBe('MIA100102');
    const detailTracking = (await detail.value('Tracking Numbers').getByRole('link').first().textContent()) ?? '';
    expect(await copyAndRead(page, detail.value('Tracking Numbers').getByRole('button').first())).toBe(detailTracking.trim());
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    const bookings = new BookingListPage(page);
    await bookings.open();
    await expect(bookings.cover).toBeHidden();
    const booked = page.locator('[data-role="eliteRows"] a.elite-tracking').filter({ hasText: /\S/ }).first();
    const bookedNumber = ((await booked.textContent()) ?? '').trim();
    const bookedCopy = page.getByRole('button', { name: `Copy tracking number ${bookedNumber}` }).first();
    expect(await copyAndRead(page, bookedCopy)).toBe(bookedNumber);
    await page.getByRole('button', { name: 'Back' }).click();

    const addresses = new AddressesPage(page);
    await addresses.open();
    const miami = addresses.section('MIAMI');
    await expect(addresses.value('MIAMI', 'Full name')).toHaveText('Maria Baptiste');
    const lines = await miami
      .locator('table[data-role="address"] tbody td')
      .evaluateAll((cells) => cells.map((c) => (c.textContent ?? '').trim()).filter((t) => t !== ''));
    const address = await copyAndRead(page, miami.getByRole('button', { name: 'Copy address', exact: true }), miami.getByRole('status'));
    expect(address).toBe(lines.join('\n'));
    expect(address).not.toContain(':');
    expect(address.split('\n')[0]).toBe('Maria Baptiste');
  });

  test('a refused clipboard is announced, and nothing is copied', async ({ page }) => {
    await loginAs(page, 'POS1001');
    await page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    });
    await page.getByRole('button', { name: 'Copy box number POS1001' }).click();
    await expect(notice(page)).toHaveText('Could not copy');
  });
});

test.describe('history export', () => {
  const pkg = (over: Record<string, unknown>) => ({
    Origin: 'MIA',
    Contact: 'Maria Baptiste',
    NoOfPieces: 1,
    DisplayWeight: 2.5,
    WeightUnits: 'lb',
    Status: 3,
    StatusDate: '2026-12-20',
    Value: 25,
    TrackingNumbers: '',
    SupportDocs: { AwbDocs: [] },
    ...over,
  });

  test('MY PACKAGES writes the rows the search term leaves, formula-leading cells escaped; no rows, no file', async ({ page }) => {
    await standIn.script('GetClientAwbs', {
      kind: 'http',
      status: 200,
      body: {
        d: {
          Result: 'OK',
          Awbs: [
            pkg({ Number: 'MIA200001', ShipperName: '=SUM(A1)', Contents: 'Café crème, "best"', TrackingNumbers: '1Z1,1Z2' }),
            pkg({ Number: 'LON300002', Origin: 'LON', ShipperName: 'ASOS', Contents: 'Coat' }),
            pkg({
              Number: 'MIA200003',
              ShipperName: '@shop',
              Contents: '-5 socks',
              Status: 0,
              Value: 0,
              SupportDocs: { AwbDocs: ['KweloData/ClientDocs/POS1001/reçu été.pdf'] },
            }),
          ],
        },
      },
    });
    await loginAs(page, 'POS1001');
    const list = new PackageListPage(page);
    await list.open();
    await list.expectMatching(3);
    await list.typeSearch('mia2');
    await list.expectMatching(2);

    const exportButton = page.getByRole('button', { name: 'Export', exact: true });
    const file = await exported(page, exportButton);
    expect(file.name).toBe(`kwelo-packages-POS1001-${await today(page)}.csv`);
    expect([...file.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(file.bytes.toString('latin1')).toContain('\r\n');
    const [headings, ...rows] = file.records;
    expect(headings).toEqual(['STATUS', 'SHIPPER', 'AWB #/CONTENTS', 'CONTACT', 'PKGS / WGT', 'COURIER TRACKING', 'DOCUMENTS']);
    expect(rows).toHaveLength(2);
    for (const [i, awb] of ['MIA200001', 'MIA200003'].entries()) {
      const shown = await shownCells(await list.shownRow(awb));
      // A cell a spreadsheet would read as a formula is written with a leading apostrophe.
      const unescaped = (rows[i] ?? []).map((cell) => cell.replace(/^'(?=[=+\-@])/, ''));
      expect(unescaped).toEqual(shown);
    }
    expect(rows[0]?.[1]).toBe("'=SUM(A1)");
    expect(rows[1]?.[1]).toBe("'@shop");
    expect(rows[1]?.[2]).toBe('MIA200003 (MIA)\n-5 socks');
    expect(rows[1]?.[6]).toBe('reçu été.pdf');

    // Nothing matches: a message, and no file.
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await list.typeSearch('nothing like it');
    await list.expectMatching(0);
    await exportButton.focus();
    await page.keyboard.press('Enter');
    await dismissAlert(page, 'There are no rows to export.');
    expect(downloads).toBe(0);
  });

  test('INVOICES writes the rows the unpaid-only box leaves, with their amounts as shown', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const invoices = new InvoicesPage(page);
    await invoices.open();
    await expect(invoices.cover).toBeHidden();
    await invoices.unpaidOnly.check();
    const shownRows = page.locator('[data-role="outstandingRows"] tr');
    await expect(shownRows.filter({ has: page.locator('.inv-paid') })).toHaveCount(0);
    await expect(shownRows).not.toHaveCount(0);

    const file = await exported(page, page.getByRole('button', { name: 'Export', exact: true }));
    expect(file.name).toBe(`kwelo-invoices-POS1001-${await today(page)}.csv`);
    expect([...file.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const [headings, ...rows] = file.records;
    // The rows beyond the view are drawn once the browser is idle: the short list is whole then.
    await expect(shownRows).toHaveCount(rows.length);
    const shown = await Promise.all((await shownRows.all()).map((r) => shownCells(r)));
    expect(headings).toEqual(['SHIPPER', 'AWB #/CONTENTS', 'INVOICE #', 'DATE', 'INVOICE TOTAL', 'REMAINING BALANCE', 'PAID']);
    expect(rows.map((r) => r.slice(0, 6))).toEqual(shown);
    expect(rows.every((r) => r[6] === 'No')).toBe(true);

    // Unticked, the paid invoices are written too.
    await invoices.unpaidOnly.uncheck();
    const all = await exported(page, page.getByRole('button', { name: 'Export', exact: true }));
    expect(all.records.length).toBeGreaterThan(file.records.length);
    expect(all.records.some((r) => r[6] === 'Yes')).toBe(true);
    await expectAccessible(page);
  });
});
