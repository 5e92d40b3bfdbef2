// The demo tells one story, as a customer reads it: an invoice opened from the list adds
// up to the amount the list shows, the documents open as what their names say, MY ACCOUNT
// shows the customer's own town and route, and no collection time is offered on a day
// kw NEWS says the branches are closed.
import { test, expect, loginAs, MAIN_URL } from './fixtures';
import { InvoicesPage } from './pages/payments';
import { PackageListPage } from './pages/packages';
import { AccountPage, loginWithRecord } from './pages/account';
import { CollectionPage, dismissExact, setClocks } from './pages/collection';

const cents = (text: string): number => Math.round(Number(text.replace(/[$,]/g, '')) * 100);

test('every invoice of the list opens with charge lines that add up to its listed total', async ({ page, policyViolations }) => {
  // INV-50133 carries a crafted event handler, which the cleaning's parse meets and the policy refuses.
  policyViolations.allow('script-src-attr');
  await loginAs(page, 'POS1001');
  const inv = new InvoicesPage(page);
  await inv.open();
  await expect(inv.rows).toHaveCount(7);
  const listed = await inv.rows.evaluateAll((rows) =>
    rows.map((r) => {
      const cells = (r as HTMLTableRowElement).cells;
      return { invoiceNo: cells[2]?.textContent ?? '', total: cells[4]?.textContent ?? '' };
    }),
  );
  for (const { invoiceNo, total } of listed) {
    await inv.rows.getByRole('link', { name: invoiceNo, exact: true }).click();
    const content = page.locator('[data-role="invoiceContent"]');
    await expect(content.getByRole('heading', { name: new RegExp(` ${invoiceNo}$`) })).toBeVisible();
    const amounts = await content.locator('tbody td.amount').allTextContents();
    expect(
      amounts.reduce((s, a) => s + cents(a), 0),
      invoiceNo,
    ).toBe(cents(total));
    // The firm's invoice writes its own figures ("$-27.50"); the list writes them for people ("-$27.50").
    const footTotal = ((await content.locator('tfoot').textContent()) ?? '').match(/\$?-?\$?[\d,]+\.\d\d/)?.[0] ?? '';
    expect(cents(footTotal), invoiceNo).toBe(cents(total));
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(inv.title).toBeVisible();
  }
});

test('the sample documents open as a PDF and a picture', async ({ page }) => {
  await loginAs(page, 'POS1001');
  const list = new PackageListPage(page);
  await list.open();
  const docs = (await list.shownRow('LON100103')).getByRole('link');
  const pdf = await docs.filter({ hasText: 'Factura Año Nuevo.pdf' }).getAttribute('href');
  const jpg = await docs.filter({ hasText: 'reçu été.jpg' }).getAttribute('href');
  const shoe = await (await list.shownRow('MIA100100')).getByRole('link', { name: 'shoe receipt.pdf' }).getAttribute('href');
  for (const href of [pdf, shoe]) {
    expect(href?.startsWith(MAIN_URL)).toBe(true);
    const res = await page.request.get(href ?? '');
    expect(res.headers()['content-type']).toContain('application/pdf');
    expect((await res.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  }
  // The browser decodes the picture: a receipt 64 pixels wide and 80 high.
  const size = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, jpg ?? '');
  expect(size).toEqual([64, 80]);
});

test('MY ACCOUNT opens with the customer’s own town and route', async ({ page }) => {
  for (const [box, town, route] of [
    ['POS1001', 'Port of Spain', 'WEST ROUTE'],
    ['ANU8008', 'Cedar Grove', "ST. JOHN'S ROUTE"],
  ]) {
    await loginWithRecord(page, box);
    const account = new AccountPage(page);
    await account.open();
    await expect(account.town, box).toHaveValue(town);
    await expect(account.route, box).toHaveValue(route);
  }
});

test('collection closes early on 24 December and offers no time on 25 December', async ({ page }) => {
  const screen = new CollectionPage(page);
  await setClocks(page, new Date(2026, 11, 24, 10, 7));
  await loginAs(page, 'ANU7007');
  await screen.open();
  await screen.tick('MIA700701').check();
  await screen.schedule.click();
  expect((await screen.times()).at(-1)).toBe('2:00 PM');

  await setClocks(page, new Date(2026, 11, 25, 10, 7));
  await loginAs(page, 'ANU7007');
  await screen.open();
  await screen.tick('MIA700701').check();
  await screen.schedule.click();
  await dismissExact(page, 'There are no more pickup times available today.  Please contact your local Kwelo Agent.');
  await expect(screen.popup).toBeHidden();
});
