// The firm's HTML fragments (the invoice, a news body, the featured items) stay in their
// box: a crafted answer with a full-screen layer, a restyling style sheet, a form and a
// link to an outside address neither covers nor restyles the app, asks for nothing, and
// its link opens in a new tab (only the firm's own pages show in the in-app browser, under
// their host name). Any policy violation while a fragment is drawn fails the journey.
import type { Page } from '@playwright/test';
import { test, expect, standIn, loginAs, MAIN_URL } from './fixtures';
import { AwbDetailPage, PackageListPage } from './pages/packages';
import { NewsPage, ShopPage } from './pages/news';

const OUTSIDE = 'https://outside.example/pay';

const CRAFTED =
  '<style>.app-header{display:none} body{background:rgb(0,255,0)}</style>' +
  '<div style="position:fixed;inset:0;z-index:99999;width:100%;height:100vh;background-color:rgb(255,0,0)">Layer over all</div>' +
  '<form action="https://outside.example/steal"><input name="pass" type="password" aria-label="Your password"><button>Confirm</button></form>' +
  '<p style="color: rgb(0, 0, 255); text-align: right; position: sticky; top: 0">Total $10.00</p>' +
  `<a href="${OUTSIDE}">Pay here</a> <a href="${MAIN_URL}KweloData/terms.html">Our terms</a>`;

/** Where a text scan and the HTML parser read a fragment differently: each must keep its colour, refused by nothing. */
const PARSER_CASES =
  '<!--><p style="color: rgb(0, 0, 255)">After an empty comment</p>-->' +
  '<noscript><p style="color: rgb(0, 0, 255)">Inside noscript</p></noscript>' +
  '<svg><title><p style="color: rgb(0, 0, 255)">In a drawing title</p></title></svg>';

/** Answers the outside address, and collects the policy violations of the page. */
async function watched(page: Page): Promise<() => Promise<string[]>> {
  await page
    .context()
    .route(/^https:\/\/outside\.example\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title><p>outside</p>' }),
    );
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __kwViolations: string[] }).__kwViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.sample}`));
  });
  return () => page.evaluate(() => (window as unknown as { __kwViolations: string[] }).__kwViolations.splice(0));
}

/** What a crafted fragment must not do, and what of it must stay. */
async function expectBoxed(page: Page, area: ReturnType<Page['locator']>): Promise<void> {
  await expect(area.getByText('Total $10.00')).toBeVisible();
  // Its harmless look stays; its positioning does not.
  const total = await area.getByText('Total $10.00').evaluate((el) => {
    const s = getComputedStyle(el);
    return [s.color, s.textAlign, s.position];
  });
  expect(total).toEqual(['rgb(0, 0, 255)', 'right', 'static']);
  const layer = await area.getByText('Layer over all').evaluate((el) => {
    const s = getComputedStyle(el);
    return [s.position, s.zIndex, s.backgroundColor];
  });
  expect(layer).toEqual(['static', 'auto', 'rgb(255, 0, 0)']);
  // No sheet, no form, no field; the header shows and is what a tap on it reaches.
  await expect(area.locator('style, form, input, button, [style*="position"]')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Your password' })).toHaveCount(0);
  const header = page.locator('.app-header').first();
  await expect(header).toBeVisible();
  const reached = await page.getByRole('button', { name: 'Back' }).evaluate((back) => {
    const r = back.getBoundingClientRect();
    return back.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  });
  expect(reached).toBe(true);
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe('rgb(0, 255, 0)');
  // The fragment's box clips what it draws.
  expect(await area.first().evaluate((el) => [getComputedStyle(el).contain, getComputedStyle(el).isolation])).toEqual(['paint', 'isolate']);
  // Its outside link opens in a new tab, where the browser shows the address; the app stays where it was.
  const at = page.url();
  const tab = page.waitForEvent('popup');
  await area.getByRole('link', { name: 'Pay here' }).click();
  await (await tab).waitForURL(OUTSIDE);
  const inapp = page.getByRole('dialog', { name: 'In-app browser' });
  await expect(inapp).toHaveCount(0);
  expect(page.url()).toBe(at);
  // A page of the firm's opens over the app, its host name in the bar.
  await area.getByRole('link', { name: 'Our terms' }).click();
  await expect(inapp.locator('iframe')).toHaveAttribute('src', `${MAIN_URL}KweloData/terms.html`);
  await expect(inapp.locator('.inapp-host')).toHaveText(new URL(MAIN_URL).host);
  await inapp.getByRole('button', { name: 'Back to the KweloApp' }).click();
  await expect(inapp).toHaveCount(0);
  expect(page.url()).toBe(at);
}

test.describe('server fragments stay in their box', () => {
  test('the invoice', async ({ page }) => {
    const violations = await watched(page);
    await loginAs(page, 'POS1001');
    const list = new PackageListPage(page);
    await list.open();
    const detail: AwbDetailPage = await list.openDetail('MIA100104');
    await standIn.script('GetInvoiceHtml', { kind: 'http', status: 200, body: { d: CRAFTED } });
    // Only what the fragment brings counts here (other screens have their own journeys).
    await violations();
    const invoice = await detail.openInvoice('INV-50104');
    await expectBoxed(page, invoice);
    expect(await violations()).toEqual([]);
  });

  test('a news body', async ({ page }) => {
    const violations = await watched(page);
    await loginAs(page, 'POS1001');
    await standIn.script('GetRecentBulletins', {
      kind: 'http',
      status: 200,
      body: { d: { Result: 'OK', ResultArray: [{ Title: 'Crafted', Date: '2026-12-20 09:00', PostHtml: CRAFTED }] } },
    });
    await violations();
    const news = new NewsPage(page);
    await news.open();
    await expectBoxed(page, news.post('Crafted').locator('.news-post-body'));
    expect(await violations()).toEqual([]);
  });

  test('a news body the HTML parser reads differently from a text scan keeps its colours and breaks no policy', async ({ page }) => {
    const violations = await watched(page);
    await loginAs(page, 'POS1001');
    await standIn.script('GetRecentBulletins', {
      kind: 'http',
      status: 200,
      body: { d: { Result: 'OK', ResultArray: [{ Title: 'Parser cases', Date: '2026-12-20 09:00', PostHtml: PARSER_CASES }] } },
    });
    await violations();
    const news = new NewsPage(page);
    await news.open();
    const body = news.post('Parser cases').locator('.news-post-body');
    const line = body.getByText('After an empty comment');
    await expect(line).toBeVisible();
    expect(await line.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 0, 255)');
    // DOMPurify keeps neither the noscript nor a paragraph inside a drawing; their styles
    // never reached a parse in the page either.
    await expect(body.getByText(/Inside noscript|In a drawing title/)).toHaveCount(0);
    await expect(body.locator('[kw-style]')).toHaveCount(0);
    expect(await violations()).toEqual([]);
  });

  test('the featured items', async ({ page }) => {
    const violations = await watched(page);
    await loginAs(page, 'POS1001');
    await standIn.script('GET /featureditems.html', { kind: 'http', status: 200, body: CRAFTED });
    await violations();
    const shop = new ShopPage(page);
    await shop.open();
    await expectBoxed(page, shop.featured);
    expect(await violations()).toEqual([]);
  });
});
