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

/**
 * Reading needs the clipboard-read permission, which the first group of tests grants to its
 * browser context.
 */
const clipboard = (page: Page): Promise<string> => page.evaluate(() => navigator.clipboard.readText());

/** The app's copy notice (the live region that announces every copy but the addresses'). */
const notice = (page: Page): Locator => page.locator('[data-role="copyNotice"]');

/**
 * The write to the clipboard is asynchronous, so the announcement is awaited before the clipboard
 * is read. A button whose result is announced elsewhere passes its own live region as the third
 * argument, as the address copy does.
 */
async function copyAndRead(page: Page, button: Locator, announced: Locator = notice(page)): Promise<string> {
  await button.click();
  await expect(announced).toHaveText('Copied');
  await expect(announced).toHaveAttribute('aria-live', 'polite');
  return clipboard(page);
}

/** A file caught as a download: its name, its bytes, and its records read back. */
async function exported(page: Page, exportButton: Locator): Promise<{ name: string; bytes: Buffer; records: string[][] }> {
  // The array is evaluated in order, so the download listener is in place before the click can
  // trigger the event.
  const [download]: [Download, void] = await Promise.all([page.waitForEvent('download'), exportButton.click()]);
  // Asking for the path waits until the download has finished. Without a path, the empty fallback
  // makes the read fail instead of passing on an empty file.
  const bytes = await readFile((await download.path()) ?? '');
  // Decoding keeps the byte order mark as a character, so it is removed here before parsing. The
  // returned bytes still carry it, which lets the tests check for it.
  const text = bytes.toString('utf8').replace(/^\ufeff/, '');
  // Records end at CR LF, so a bare line feed inside a value, as between two tracking numbers,
  // stays part of that value. No header option is set: the first record is the heading row and the
  // others are arrays indexed by column.
  const parsed = Papa.parse<string[]>(text, { newline: '\r\n' });
  expect(parsed.errors).toEqual([]);
  return { name: download.suggestedFilename(), bytes, records: parsed.data };
}

/** Today on the phone's calendar, as the file name carries it. */
const today = (page: Page): Promise<string> =>
  page.evaluate(() => {
    // This runs in the browser and therefore uses its clock and time zone, which may be on another
    // day than the test process. Months count from 0, hence the + 1: 5 January 2026 gives
    // 2026-01-05.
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
    // Here the button is worked with the Enter key, so keyboard use is covered as well as the
    // click.
    await page.getByRole('button', { name: 'Copy box number POS1001' }).press('Enter');
    await expect(notice(page)).toHaveText('Copied');
    await page.getByRole('button', { name: 'Back' }).click();

    const list = new PackageListPage(page);
    await list.open();
    const row = await list.shownRow('MIA100101');
    expect(await copyAndRead(page, row.getByRole('button', { name: 'Copy AWB MIA100101' }))).toBe('MIA100101');
    // Cells count from 0, so this is the sixth cell of the row. The texts are the expected values
    // for the copy buttons beside them.
    const trackingLinks = await row.locator('td').nth(5).getByRole('link').allTextContents();
    // With a single number, the loop could not show that each button copies its own number and not
    // just the first.
    expect(trackingLinks.length).toBeGreaterThan(1);
    for (const [i, number] of trackingLinks.entries()) {
      // The button is taken by position and then has to carry the number of the link at the same
      // position, so a swapped pair fails on the name before anything is copied.
      const button = row.getByRole('button', { name: /^Copy tracking number / }).nth(i);
      await expect(button).toHaveAccessibleName(`Copy tracking number ${number.trim()}`);
      expect(await copyAndRead(page, button)).toBe(number.trim());
    }
    // The copy buttons add nothing to what the search finds.
    await list.typeSearch('copy');
    await list.expectMatching(0);
    // The term has to be cleared, since it leaves no rows and the next step opens one.
    await list.typeSearch('');

    const detail = await list.openDetail('MIA100102');
    expect(await copyAndRead(page, detail.value('Number').getByRole('button', { name: 'Copy AWB MIA100102' }))).toBe('MIA100102');
    const detailTracking = (await detail.value('Tracking Numbers').getByRole('link').first().textContent()) ?? '';
    expect(await copyAndRead(page, detail.value('Tracking Numbers').getByRole('button').first())).toBe(detailTracking.trim());
    await expectAccessible(page);
    // Two steps back: the first leaves the detail for the list, the second leaves the list.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    const bookings = new BookingListPage(page);
    await bookings.open();
    await expect(bookings.cover).toBeHidden();
    // Links without visible text are skipped, because a row with no number would give nothing to
    // compare.
    const booked = page.locator('[data-role="eliteRows"] a.elite-tracking').filter({ hasText: /\S/ }).first();
    const bookedNumber = ((await booked.textContent()) ?? '').trim();
    const bookedCopy = page.getByRole('button', { name: `Copy tracking number ${bookedNumber}` }).first();
    expect(await copyAndRead(page, bookedCopy)).toBe(bookedNumber);
    await page.getByRole('button', { name: 'Back' }).click();

    const addresses = new AddressesPage(page);
    await addresses.open();
    const miami = addresses.section('MIAMI');
    await expect(addresses.value('MIAMI', 'Full name')).toHaveText('Maria Baptiste');
    // The expected address is built from the screen: the cells in document order, trimmed, with
    // blank ones dropped. Reading them does not wait, so the check on the full name above has to
    // come first to show that the table is filled.
    const lines = await miami
      .locator('table[data-role="address"] tbody td')
      .evaluateAll((cells) => cells.map((c) => (c.textContent ?? '').trim()).filter((t) => t !== ''));
    // This copy is announced in the section's own status region, so the shared notice would be the
    // wrong place to wait.
    const address = await copyAndRead(page, miami.getByRole('button', { name: 'Copy address', exact: true }), miami.getByRole('status'));
    expect(address).toBe(lines.join('\n'));
    // A colon would show that labels were copied along with the values, as in "name: value".
    expect(address).not.toContain(':');
    expect(address.split('\n')[0]).toBe('Maria Baptiste');
  });

  test('a refused clipboard is announced, and nothing is copied', async ({ page }) => {
    await loginAs(page, 'POS1001');
    // The replacement lives in the loaded document and is lost on a page load, so it is made after
    // the login and just before the click. It rejects with NotAllowedError, the error browsers
    // give when writing is denied.
    await page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    });
    await page.getByRole('button', { name: 'Copy box number POS1001' }).click();
    await expect(notice(page)).toHaveText('Could not copy');
  });
});

test.describe('history export', () => {
  // Builds one package record. The overrides are spread last and win over the defaults, but the
  // merge is shallow: passing SupportDocs replaces the whole object, not just its AwbDocs.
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

  test('MY PACKAGES writes the records of the rows the search term leaves, one value per column; no rows, no file', async ({ page }) => {
    // The answer is set before the login, so it is in place whenever the list is first requested.
    // Its records hold the hard cases for a CSV file: texts starting with =, @ and -, a comma with
    // quotes, two tracking numbers, a value of 0 and a file name with accents and a space.
    await standIn.script('GetClientAwbs', {
      kind: 'http',
      status: 200,
      body: {
        d: {
          Result: 'OK',
          Awbs: [
            pkg({
              Number: 'MIA200001',
              ShipperName: '=SUM(A1)',
              Contents: 'Café crème, "best"',
              TrackingNumbers: '1Z1, 1Z2',
              OriginCurrency: 'USD',
            }),
            pkg({ Number: 'LON300002', Origin: 'LON', ShipperName: 'ASOS', Contents: 'Coat' }),
            pkg({
              Number: 'MIA200003',
              ShipperName: '@shop',
              Contents: '-5 socks',
              Status: 0,
              Value: 0,
              OriginCurrency: 'USD',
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
    // The lower-case term finds MIA200001 and MIA200003 but not LON300002, so the export that
    // follows must leave one loaded record out.
    await list.typeSearch('mia2');
    await list.expectMatching(2);

    const exportButton = page.getByRole('button', { name: 'Export', exact: true });
    const file = await exported(page, exportButton);
    expect(file.name).toBe(`kwelo-packages-POS1001-${await today(page)}.csv`);
    // These three bytes are the UTF-8 byte order mark, which tells spreadsheet programs the
    // encoding, so that "Café" is not misread.
    expect([...file.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Latin-1 turns each byte into one character, so this looks at the raw line endings and not at
    // the parser's view of them.
    expect(file.bytes.toString('latin1')).toContain('\r\n');
    const [headings, ...rows] = file.records;
    expect(headings).toEqual([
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
    // One value per column; a text a spreadsheet would read as a formula gets a leading apostrophe.
    expect(rows).toEqual([
      [
        'MIA200001',
        'MIA',
        'Intransit',
        '2026-12-20',
        'Café crème, "best"',
        "'=SUM(A1)",
        'Maria Baptiste',
        '1',
        '2.5',
        'lb',
        '1Z1\n1Z2',
        '25',
        'USD',
        '',
      ],
      [
        'MIA200003',
        'MIA',
        'Received',
        '2026-12-20',
        "'-5 socks",
        "'@shop",
        'Maria Baptiste',
        '1',
        '2.5',
        'lb',
        '',
        '0',
        'USD',
        expect.stringMatching(/^https?:\/\/[^/]+\/KweloData\/ClientDocs\/POS1001\/re%C3%A7u%20%C3%A9t%C3%A9\.pdf$/),
      ],
    ]);
    // A document is a full address that opens the file, its name percent-encoded.
    const docHref = await (await list.shownRow('MIA200003')).locator('td').nth(6).getByRole('link').getAttribute('href');
    // Index 13 is the DOCUMENTS column, and rows[1] is MIA200003 because the London record was
    // filtered out. The file must hold the very address the screen links to: "reçu été.pdf"
    // appears there as re%C3%A7u%20%C3%A9t%C3%A9.pdf.
    expect(rows[1]?.[13]).toBe(docHref);
    // The numbers are bare in the file, so a spreadsheet reads them as numbers.
    expect(file.bytes.toString('utf8')).toContain(',Maria Baptiste,1,2.5,lb,');

    // Nothing matches: a message, and no file.
    let downloads = 0;
    // Attached after the first export, so that download is not counted and the expected figure is
    // 0.
    page.on('download', () => (downloads += 1));
    await list.typeSearch('nothing like it');
    await list.expectMatching(0);
    await exportButton.focus();
    await page.keyboard.press('Enter');
    await dismissAlert(page, 'There are no rows to export.');
    expect(downloads).toBe(0);
  });

  test('INVOICES writes the rows the unpaid-only box leaves, amounts as numbers that add up to the total', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const invoices = new InvoicesPage(page);
    await invoices.open();
    await expect(invoices.cover).toBeHidden();
    await invoices.unpaidOnly.check();
    const shownRows = page.locator('[data-role="outstandingRows"] tr');
    // An empty table would pass this check too, which is why the next one demands at least one
    // row.
    await expect(shownRows.filter({ has: page.locator('.inv-paid') })).toHaveCount(0);
    await expect(shownRows).not.toHaveCount(0);

    const file = await exported(page, page.getByRole('button', { name: 'Export', exact: true }));
    expect(file.name).toBe(`kwelo-invoices-POS1001-${await today(page)}.csv`);
    expect([...file.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const [headings, ...rows] = file.records;
    // The rows beyond the view are drawn once the browser is idle: the short list is whole then.
    await expect(shownRows).toHaveCount(rows.length);
    expect(headings).toEqual([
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
    // The file holds the invoices the screen shows, in its order, each amount a plain number.
    const shownInvoices = await shownRows.evaluateAll((trs) => trs.map((tr) => (tr as HTMLTableRowElement).cells[2]?.textContent?.trim()));
    // The first column of the file is compared with the third cell of each row on screen, and the
    // order counts as well as the content.
    expect(rows.map((r) => r[0])).toEqual(shownInvoices);
    for (const r of rows) {
      // Allows an optional minus, digits and a decimal part: "-27.5" and "40" pass, while
      // "$40.00", "1,200" and "'-27.5" fail. The apostrophe that guards texts starting with a
      // minus must therefore not reach the amounts.
      expect(r[6]).toMatch(/^-?\d+(\.\d+)?$/);
      expect(r[7]).toMatch(/^-?\d+(\.\d+)?$/);
      expect([r[8], r[9]]).toEqual(['USD', 'No']);
    }
    expect(rows.every((r) => r[9] === 'No')).toBe(true);

    // Unticked, the paid invoices are written too, the credit negative; the balances add up to the total shown.
    await invoices.unpaidOnly.uncheck();
    const all = await exported(page, page.getByRole('button', { name: 'Export', exact: true }));
    // Both counts include the heading row, so comparing them compares the numbers of invoices.
    expect(all.records.length).toBeGreaterThan(file.records.length);
    expect(all.records.some((r) => r[9] === 'Yes')).toBe(true);
    // Column 2 is the AWB number, and the slice from 6 to 8 takes columns 6 and 7, the invoice
    // total and the remaining balance.
    expect(all.records.find((r) => r[2] === 'MIA100113')?.slice(6, 8)).toEqual(['-27.5', '-27.5']);
    // The heading row is skipped because its text would turn the sum into NaN. Rounding to two
    // decimals below gives the form shown on screen, 245.5 becoming $245.50, and hides binary
    // drift such as 0.1 + 0.2.
    const sum = all.records.slice(1).reduce((total, r) => total + Number(r[7]), 0);
    await expect(invoices.total).toHaveText(`$${sum.toFixed(2)}`);
    await expectAccessible(page);
  });
});
