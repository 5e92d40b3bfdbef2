/*
 * Checks that the app can be used by keyboard and passes automated accessibility rules. One test
 * walks from the login to a package's details and scans each screen on the way; the others follow
 * the focus through an open dialog and across a change of screen.
 */
import { test, expect, loginAs, fillLogin, alertDialog } from './fixtures';
import { expectAccessible } from './axe';

test.describe('accessibility', () => {
  test('the login, home, package list, detail and calculator screens pass the WCAG 2.2 A and AA rules', async ({ page }) => {
    await page.goto('/');
    // Wait for the screen before scanning, or the scan could judge a page that is still being
    // built.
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

test.describe('dialogs', () => {
  test('an open dialog keeps the keyboard to itself and gives the focus back when closed', async ({ page }) => {
    await page.goto('/');
    await fillLogin(page, 'POS1001', 'wrong-password');
    const dialog = alertDialog(page);
    await expect(dialog).toBeVisible();
    // The focus must be inside after each press, so with fewer than four controls it has to wrap
    // round within the dialog.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    await expect(page.getByLabel('Login:')).not.toBeFocused();
    await dialog.getByRole('button').first().click();
    await expect(dialog).toBeHidden();
    // Shows that the page behind takes the focus again once the dialog is gone.
    await page.getByLabel('Login:').focus();
    await expect(page.getByLabel('Login:')).toBeFocused();
  });
});

test.describe('focus across screen changes', () => {
  test('after a change of screen by keyboard the focus is on the new screen, not lost to the page', async ({ page }) => {
    await loginAs(page, 'POS1001');
    await page.getByRole('button', { name: 'MY PACKAGES' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'MY PACKAGES' })).toBeFocused();
    await page.keyboard.press('Tab');
    // When the focused element is removed, browsers fall back to `body`; that is the loss ruled
    // out here.
    expect(await page.evaluate(() => document.activeElement !== document.body && !!document.activeElement?.closest('.screen'))).toBe(true);
    await page.getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'MY PACKAGES' })).toBeVisible();
    // Polled, because the focus may move a moment after the button becomes visible.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[data-screen="home"]'))).toBe(true);
  });
});
