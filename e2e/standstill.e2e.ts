// A screen stands still under the finger: a tap as soon as a screen appears lands on the
// control that was drawn there, and an error line that goes as a field is left does not
// move the button the finger is coming down on.
import { test, expect, loginAs, dismissAlert, standIn } from './fixtures';
import { BookingListPage } from './pages/bookings';
import type { Page } from '@playwright/test';

const shown = (page: Page) => page.locator('#screens > .screen:not([hidden])');

/** A tap where the control stood when first drawn, as a quick finger taps: no waiting for it to settle. */
async function tapWhereDrawn(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name, exact: true });
  // One below the fold is scrolled to first, as the finger would.
  await button.evaluate((b) => b.scrollIntoView({ block: 'nearest' }));
  const box = await button.boundingBox();
  if (!box) throw new Error(`${name} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('every home button, tapped as soon as home appears, opens its own screen', async ({ page }) => {
  const menu: [string, string][] = [
    ['SHOP NOW', 'kwshopnow'],
    ['MY ACCOUNT', 'account'],
    ['MY PACKAGES', 'awb'],
    ['kw ELITE', 'kwElite'],
    ['INVOICES', 'outstandingAwb'],
    ['COLLECT YOUR PACKAGE', 'schedulePickup'],
    ['kw CHAT', 'allChats'],
    ['CALCULATOR', 'calculator'],
    ['ADDRESSES & RATES', 'addressandrate'],
    ['kw NEWS', 'bulletinBoard'],
    ['kw REWARDS', 'kwRewards'],
  ];
  // The first tap comes right after login, the others right after Back has built home anew.
  await loginAs(page, 'POS1001');
  for (const [name, screen] of menu) {
    await expect(shown(page)).toHaveAttribute('data-screen', 'home');
    await tapWhereDrawn(page, name);
    await expect(shown(page), name).toHaveAttribute('data-screen', screen);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
  }
});

test('a kw ELITE description put right, then one tap on SUBMIT: that tap submits', async ({ page }) => {
  await loginAs(page, 'POS1001');
  const list = new BookingListPage(page);
  await list.open();
  const editor = await list.createNew();
  await editor.enterTracking('TBA777');
  await expect.poll(async () => (await standIn.requests('CheckTrackingExists')).length).toBe(1);
  await editor.value.fill('20');
  await editor.paste.fill('1 x cups and plates, 20.00');
  await editor.description(1).fill('CUPS/PLATES');
  await editor.description(2).focus();
  await expect(editor.descError).toHaveText('Please only provide alphabetic and numeric characters in the descriptions');
  await expect(editor.description(1)).toBeFocused();
  await editor.description(1).fill('CUPS AND PLATES');
  // The finger comes down where SUBMIT is drawn while the error line still shows; leaving
  // the field empties the line as the finger lands.
  await editor.submit.scrollIntoViewIfNeeded();
  await tapWhereDrawn(page, 'SUBMIT');
  await dismissAlert(page, 'kw Elite created. Thank you!');
  await expect(editor.descError).toHaveCount(0);
  expect(await standIn.requests('SubmitBookingNew')).toHaveLength(1);
});
