import { test, expect, loginAs } from './fixtures';
import { PackageListPage } from './pages/packages';

// The code of a feature's screens, by the chunk names the build gives them.
const FEATURE_CODE = /\/assets\/(packages|calculator|legal)-[^/]+\.(js|css)$/;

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
});
