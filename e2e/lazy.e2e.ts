import { test, expect, loginAs } from './fixtures';
import { PackageListPage } from './pages/packages';
import { ChatPage, OFFICE_OPEN } from './pages/chat';
import { registration, sendPush } from './pages/push';

// The code of the features' screens, by the chunk names the build gives them.
const FEATURES = ['packages', 'calculator', 'legal', 'signupFeature', 'news', 'loyalty', 'collection', 'payments', 'bookings', 'account', 'chat'];
const FEATURE_CODE = new RegExp(`/assets/(${FEATURES.join('|')})-[^/]+\\.(js|css)$`);
const featureOf = (url: string): string | undefined => FEATURE_CODE.exec(new URL(url).pathname)?.[1];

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
    await page.route(FEATURE_CODE, (r) => r.abort());
    await loginAs(page, 'POS1001');
    await page.getByRole('button', { name: 'MY PACKAGES' }).click();
    const list = new PackageListPage(page);
    await expect(list.title).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'MY PACKAGES' })).toBeVisible();
    await page.unroute(FEATURE_CODE);
    await list.open();
    await list.expectMatching(34);
  });

  test('push messages open the screens of features whose code is not loaded yet', async ({ page }) => {
    await page.clock.setFixedTime(OFFICE_OPEN);
    // Every fetch in idle time fails, so nothing is loaded before the messages come.
    const refused = new Set<string>();
    await page.route(FEATURE_CODE, (r) => {
      refused.add(featureOf(r.request().url()) ?? '');
      return r.abort();
    });
    await loginAs(page, 'POS1001');
    await registration();
    await expect.poll(() => FEATURES.filter((f) => f !== 'legal' && !refused.has(f)), { timeout: 15_000 }).toEqual([]);
    await page.unroute(FEATURE_CODE);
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
});

