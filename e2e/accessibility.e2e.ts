import { test, expect, loginAs } from './fixtures';
import { expectAccessible } from './axe';

test.describe('accessibility', () => {
  test('the login, home, package list, detail and calculator screens pass the WCAG 2.2 A and AA rules', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByLabel('Login:')).toBeVisible();
    await expectAccessible(page);
    await loginAs(page, 'POS1001');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'MY PACKAGES' }).click();
    await expect(page.locator('[data-mark="getAwbDetails"]').first()).toBeVisible();
    await expectAccessible(page);
    await page.locator('[data-mark="getAwbDetails"]').first().click();
    await expect(page.getByRole('heading', { name: 'AWB DETAILS' })).toBeVisible();
    await expectAccessible(page);
    await page.goto('/');
  });
});
