import type { Page } from '@playwright/test';
import { test, expect, loginAs, standIn, dismissAlert } from './fixtures';
import { PackageListPage } from './pages/packages';
import { ChatPage, OFFICE_OPEN } from './pages/chat';
import { registration, sendPush } from './pages/push';
import { NewsPage } from './pages/news';
import { InvoicesPage } from './pages/payments';

// The code of the features' screens, by the chunk names the build gives them.
const FEATURES = ['packages', 'calculator', 'legal', 'signup', 'news', 'loyalty', 'collection', 'payments', 'bookings', 'account', 'chat'];
const FEATURE_CODE = new RegExp(`/assets/(${FEATURES.join('|')})-[^/]+\\.(js|css)$`);
const featureOf = (url: string): string | undefined => FEATURE_CODE.exec(new URL(url).pathname)?.[1];
const PURIFY = /\/assets\/purify\.es-[^/]+\.js$/;
const STRIPE_LIBRARY = /\/assets\/pure-[^/]+\.js$/;

/**
 * The network as a customer's phone meets it, in a browser that remembers a failed
 * `import()`: while `down`, the app's files whose path matches are refused; a module
 * refused once is refused for the rest of the journey under that same address (path and
 * query), as such a browser fails every later import of it at once. Style sheets are
 * not modules and load again once the network is back.
 */
async function rememberingBrowser(page: Page, refuse: RegExp) {
  const remembered = new Set<string>();
  const refused: string[] = [];
  let down = true;
  await page.route('**/assets/**', (route) => {
    const url = new URL(route.request().url());
    const address = url.pathname + url.search;
    if (remembered.has(address) || (down && refuse.test(url.pathname))) {
      if (url.pathname.endsWith('.js')) remembered.add(address);
      refused.push(address);
      return route.abort();
    }
    return route.continue();
  });
  return {
    refused,
    networkBack(): void {
      down = false;
    },
  };
}

/** The app's files asked for from now on, by path and query. */
function fetchedFiles(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/assets/')) fetched.push(url.pathname + url.search);
  });
  return fetched;
}

test.describe('a lighter start', () => {
  test('the start page loads no feature screens; after login they are fetched before they are entered', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (FEATURE_CODE.test(new URL(r.url()).pathname)) fetched.push(new URL(r.url()).pathname);
    });
    await page.goto('/');
    await expect(page.getByLabel('Login:')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(fetched).toEqual([]);
    // The login screen is drawn with its styles from the start page itself.
    expect(await page.locator('link[rel="stylesheet"]').count()).toBe(0);
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toHaveCSS('background-color', 'rgb(200, 16, 46)');

    await loginAs(page, 'POS1001');
    await expect.poll(() => fetched.some((f) => f.includes('/packages-')), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => fetched.some((f) => f.includes('/calculator-')), { timeout: 10_000 }).toBe(true);
    // With no more code to be had, the list and the calculator still open.
    await page.route(FEATURE_CODE, (r) => r.abort());
    const list = new PackageListPage(page);
    await list.open();
    await list.expectMatching(34);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'CALCULATOR' }).click();
    await expect(page.getByRole('heading', { name: 'SHIPPING CALCULATOR' })).toBeVisible();
  });

  test('a screen whose code cannot be fetched leaves the menu in place, and opens at the next tap', async ({ page }) => {
    const network = await rememberingBrowser(page, FEATURE_CODE);
    await loginAs(page, 'POS1001');
    await page.getByRole('button', { name: 'MY PACKAGES' }).click();
    const list = new PackageListPage(page);
    await expect(list.title).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'MY PACKAGES' })).toBeVisible();
    expect(network.refused.some((f) => f.includes('/packages-'))).toBe(true);
    network.networkBack();
    await list.open();
    await list.expectMatching(34);
    // The session went on: no new login, and the next screens open too.
    expect(await standIn.requests('webLoginTrack')).toHaveLength(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'CALCULATOR' }).click();
    await expect(page.getByRole('heading', { name: 'SHIPPING CALCULATOR' })).toBeVisible();
  });

  test('push messages open the screens of features whose code is not loaded yet', async ({ page }) => {
    await page.clock.setFixedTime(OFFICE_OPEN);
    // Every fetch in idle time fails, so nothing is loaded before the messages come.
    const network = await rememberingBrowser(page, FEATURE_CODE);
    await loginAs(page, 'POS1001');
    await registration();
    await expect
      .poll(() => FEATURES.filter((f) => f !== 'legal' && !network.refused.some((r) => featureOf(`http://app${r}`) === f)), {
        timeout: 15_000,
      })
      .toEqual([]);
    network.networkBack();
    const fetched: string[] = [];
    page.on('request', (r) => {
      const feature = featureOf(r.url());
      if (feature) fetched.push(feature);
    });

    await sendPush('POS1001', { title: 'Chat', body: 'A reply', type: 'KWCHAT', awb: '5101', tapped: true });
    const chat = new ChatPage(page);
    await expect(chat.message('Thank you!')).toBeVisible();
    expect(fetched).toContain('chat');

    await sendPush('POS1001', { title: 'Invoice ready', body: 'Your invoice is ready', type: 'PFD', awb: 'MIA100104', tapped: true });
    await expect(page.getByRole('heading', { name: 'Invoice INV-50104' })).toBeVisible();
    expect(fetched).toContain('packages');
  });

  test('code shared by two features (the fragment cleaning) that failed loads at the next tap, once for both', async ({ page }) => {
    const network = await rememberingBrowser(page, PURIFY);
    await loginAs(page, 'POS1001');
    const list = new PackageListPage(page);
    await page.getByRole('button', { name: 'MY PACKAGES' }).click();
    await expect(list.title).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'MY PACKAGES' })).toBeVisible();
    network.networkBack();
    const fetched = fetchedFiles(page);
    await list.open();
    await list.expectMatching(34);
    // The news, which cleans its bodies with the same code, has it already: one instance.
    await page.getByRole('button', { name: 'Back' }).click();
    const news = new NewsPage(page);
    await news.open();
    await expect(news.posts.first()).toBeVisible();
    const purify = fetched.filter((f) => PURIFY.test(f.split('?')[0]));
    expect(purify).toHaveLength(1);
    expect(purify[0]).toMatch(/\?retry=\d+$/);
    // The invoice view (fragment cleaning at work) opens from a package too.
    await sendPush('POS1001', { title: 'Invoice ready', body: 'Your invoice is ready', type: 'PFD', awb: 'MIA100104', tapped: true });
    await expect(page.getByRole('heading', { name: 'Invoice INV-50104' })).toBeVisible();
  });

  test('the payment library that failed to load loads at the next payment', async ({ page }) => {
    const library: string[] = [];
    await page.route(/^https:\/\/js\.stripe\.com\//, (route) => {
      library.push(route.request().url());
      return route.abort();
    });
    const network = await rememberingBrowser(page, STRIPE_LIBRARY);
    await loginAs(page, 'POS1001');
    const inv = new InvoicesPage(page);
    await inv.open();
    await expect(inv.rows).toHaveCount(7);
    await standIn.script('CreateCheckoutSession', { kind: 'http', status: 200, body: { d: JSON.stringify({ id: 'cs_test_only_id' }) } });
    await inv.payStripe.click();
    await expect.poll(async () => (await standIn.requests('GetOutstandingAwbs')).length).toBe(2);
    await dismissAlert(page, 'Opening Kwelo Payment Portal...');
    expect(network.refused.some((f) => STRIPE_LIBRARY.test(f))).toBe(true);
    expect(library).toEqual([]);
    network.networkBack();
    await standIn.script('CreateCheckoutSession', { kind: 'http', status: 200, body: { d: JSON.stringify({ id: 'cs_test_only_id' }) } });
    await inv.payStripe.click();
    // The library's own code ran: it asks the payment service for its script.
    await expect.poll(() => library.length).toBeGreaterThan(0);
  });

  test("a feature's style sheet that failed to load is fetched again at the next tap, and applies", async ({ page }) => {
    const network = await rememberingBrowser(page, /\/assets\/packages-[^/]+\.css$/);
    await loginAs(page, 'POS1001');
    const list = new PackageListPage(page);
    await page.getByRole('button', { name: 'MY PACKAGES' }).click();
    await expect(list.title).toHaveCount(0);
    expect(network.refused.some((f) => f.endsWith('.css'))).toBe(true);
    network.networkBack();
    await list.open();
    await list.expectMatching(34);
    const sheets = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
        .filter((l) => l.href.includes('/packages-'))
        .map((l) => l.sheet !== null),
    );
    expect(sheets).toEqual([true]);
  });
});
