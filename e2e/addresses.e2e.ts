/*
 * Checks the screen of warehouse addresses and shipping rates as different customers see it. A
 * test logs in by box number, opens the screen through AddressesPage and compares the sections
 * with the tables below. The addresses can be read first, while the rates come from a GetRates
 * call, so a test polls for a rate table before comparing it. What a copy button did is read back
 * from the browser's clipboard, and standIn both records the service's requests and scripts a
 * refusal, which has to be set before the screen is entered.
 */
import type { Page } from '@playwright/test';
import { test, expect, standIn, loginAs } from './fixtures';
import { expectAccessible } from './axe';
import { AddressesPage } from './pages/signup';

/**
 * The two heading rows of a dollar table, spread in front of its data rows so that a table is
 * compared whole, headings included. The first row has a single cell.
 */
const HEAD_USD = [['Rates'], ['Range From (lbs)', 'Range To (lbs)', 'Rate (USD$)']];
/**
 * The ranges join without a gap, 3 to 49 and then 50 to 99, and the last one is open-ended. The
 * BON and the POS customer are both expected to see these rows.
 */
const MIAMI_ROWS = [
  ['0', '1', '$8.00'],
  ['2', '2', '$4.00'],
  ['3', '49', '$2.75'],
  ['50', '99', '$1.90'],
  ['100', '499', '$1.50'],
  ['500', 'and over', '$1.25'],
];
/**
 * Carries its own headings, as London counts in kilograms and pounds sterling.
 */
const LONDON = [
  ['Rates'],
  ['Range From (kgs)', 'Range To (kgs)', 'Rate (STG£)'],
  ['0', '5', '£9.50'],
  ['6', '20', '£7.25'],
  ['21', 'and over', '£6.13'],
];

/**
 * Runs inside the page, so it depends on the clipboard-read permission granted below.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test.describe('addresses and rates', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test("home's My US address opens the addresses first; each line copies itself, for a shop's checkout, at 320 px", async ({ page }) => {
    // Set before the login, so that the screens on the way are laid out at this width too.
    await page.setViewportSize({ width: 320, height: 640 });
    await loginAs(page, 'POS1001');
    await page.getByRole('link', { name: 'My US address' }).click();
    const screen = new AddressesPage(page);
    await expect(screen.title).toBeVisible();
    const miami = screen.section('MIAMI');
    // The address comes before the rates, at the top of the screen.
    await expect(miami.getByRole('button', { name: 'Copy Full name' })).toBeInViewport();
    // Read once and used again by the copy loop below; the exact list expected here also keeps
    // that loop from running over nothing.
    const labels = await miami.getByRole('rowheader').allTextContents();
    expect(labels).toEqual(['Full name', 'Address line 1', 'Address line 2', 'City', 'State', 'ZIP code', 'Country', 'Phone']);
    const london = await screen.section('LONDON').getByRole('rowheader').allTextContents();
    expect(london).toEqual(['Full name', 'Address line 1', 'Address line 2', 'Town/City', 'County', 'Postcode', 'Country', 'Phone']);

    const copyLine = miami.getByRole('button', { name: 'Copy Address line 1' });
    // Measured before the poll for the rates and compared after it. A button that is not visible
    // gives null, which fails the size checks.
    const before = await copyLine.boundingBox();
    await expect.poll(() => screen.rates('MIAMI')).not.toEqual([]);
    // The rates arriving move no copy button; each is a finger's size.
    expect(await copyLine.boundingBox()).toEqual(before);
    expect(before?.width).toBeGreaterThanOrEqual(44);
    expect(before?.height).toBeGreaterThanOrEqual(44);

    // Only the lines that come from the customer's record are pinned to a value. The others, such
    // as City, are held only to copying exactly what they show.
    const known: Record<string, string> = {
      'Full name': 'Maria Baptiste',
      'Address line 2': 'POS1001',
      Country: 'USA',
      Phone: '868-780-1001',
    };
    for (const label of labels) {
      const value = ((await screen.value('MIAMI', label).textContent()) ?? '').trim();
      if (known[label] !== undefined) expect(value).toBe(known[label]);
      await miami.getByRole('button', { name: `Copy ${label}`, exact: true }).click();
      await expect(miami.getByRole('status')).toHaveText('Copied');
      expect(await clipboard(page)).toBe(value);
    }
    // Nothing scrolls sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBeLessThanOrEqual(0);
    await expectAccessible(page);
  });

  test('a BON customer sees four warehouses with their rates and copies an address block', async ({ page }) => {
    await loginAs(page, 'BON3003');
    const screen = new AddressesPage(page);
    await screen.open();
    await expect(screen.headings()).toHaveText(['MIAMI', 'LONDON', 'AMSTERDAM', 'CANADA']);
    // The whole list of requests is compared: one call, carrying the country's name and not the
    // box number.
    await expect.poll(async () => (await standIn.requests('GetRates')).map((r) => r.body)).toEqual([{ Country: 'BONAIRE' }]);
    await expect(screen.value('AMSTERDAM', 'Full name')).toHaveText('Anouk Martis');
    await expect(screen.value('AMSTERDAM', 'Address line 2')).toHaveText('BON3003');
    await expect(screen.value('AMSTERDAM', 'Phone')).toHaveText('599-717-3003');
    await expect(screen.value('MIAMI', 'Address line 2')).toHaveText('BON3003');
    await expect(screen.value('CANADA', 'Province')).toHaveText('ON');

    // Only this table is polled for; once it is complete the other three are read directly.
    await expect.poll(() => screen.rates('MIAMI')).toEqual([...HEAD_USD, ...MIAMI_ROWS]);
    // London comes last in this answer.
    expect(await screen.rates('LONDON')).toEqual(LONDON);
    expect(await screen.rates('AMSTERDAM')).toEqual([
      ['Rates'],
      ['Range From (kgs)', 'Range To (kgs)', 'Rate (EUR€)'],
      ['0', '10', '€7.40'],
      ['11', 'and over', '€5.05'],
    ]);
    expect(await screen.rates('CANADA')).toEqual([...HEAD_USD, ['0', '10', '$5.50'], ['11', '99', '$3.20'], ['100', 'and over', '$2.80']]);
    await expectAccessible(page);

    const amsterdam = screen.section('AMSTERDAM');
    await amsterdam.getByRole('button', { name: 'Copy address', exact: true }).click();
    await expect(amsterdam.getByRole('status')).toHaveText('Copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The address lines as a shop's form takes them: no labels.
    expect(copied).toBe(
      ['Anouk Martis', 'Pakhuis 12, Schiphol Oost', 'BON3003', 'Schiphol', '1118 BL', 'Netherlands', '599-717-3003'].join('\n'),
    );
    // The message goes away by itself, with nothing pressed.
    await expect(amsterdam.getByRole('status')).toHaveText('', { timeout: 5000 });
  });

  test('a POS customer sees three warehouses; rates are fetched again on each entry', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const screen = new AddressesPage(page);
    await screen.open();
    await expect(screen.headings()).toHaveText(['MIAMI', 'LONDON', 'CANADA']);
    await expect(screen.section('AMSTERDAM')).toHaveCount(0);
    await expect.poll(() => screen.rates('MIAMI')).toEqual([...HEAD_USD, ...MIAMI_ROWS]);
    expect(await screen.rates('LONDON')).toEqual(LONDON);
    await expect(screen.value('LONDON', 'Address line 2')).toHaveText('POS1001');

    await screen.section('MIAMI').getByRole('button', { name: 'Copy address', exact: true }).click();
    await expect(screen.section('MIAMI').getByRole('status')).toHaveText('Copied');
    // Eight lines in fixed order. Those not tied to the customer need only be non-empty and free
    // of colons, so a copied label such as "City: " would fail.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /^Maria Baptiste\n[^:\n]+\nPOS1001\n[^:\n]+\n[^:\n]+\n[^:\n]+\nUSA\n868-780-1001$/,
    );

    // Refused rates leave every table empty; the addresses stay.
    await page.getByRole('button', { name: 'Back' }).click();
    // Scripted while the screen is closed, so that the next entry's request meets the refusal.
    await standIn.script('GetRates', { kind: 'refuse', result: 'Not now' });
    await screen.open();
    // One request for each entry; waiting for the second keeps the empty table below from being
    // read before the rates were asked for again.
    await expect.poll(async () => (await standIn.requests('GetRates')).length).toBe(2);
    await expect(screen.value('MIAMI', 'Full name')).toHaveText('Maria Baptiste');
    expect(await screen.rates('MIAMI')).toEqual([]);
    // Refused rates raise no alert.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test("markup in the customer's record shows as text", async ({ page }) => {
    await loginAs(page, 'POS6601');
    const screen = new AddressesPage(page);
    await screen.open();
    // Text content is compared: had the markup been parsed, its tags would be missing and the name
    // would begin with a bare "Kim".
    await expect(screen.value('MIAMI', 'Full name')).toHaveText('<b>Kim</b> & <img src="x" onerror="window.__kwMarkupRan = 1">');
    await expect(screen.value('CANADA', 'Phone')).toHaveText('<i>868-555-6601</i>');
    expect(await page.locator('section[data-origin] :is(b, i, img)').count()).toBe(0);
    // The image's error handler would set this mark, so undefined shows that it did not run.
    expect(await page.evaluate(() => (window as unknown as { __kwMarkupRan?: number }).__kwMarkupRan)).toBeUndefined();
    await expectAccessible(page);
  });
});
