import { test, expect, standIn, loginAs, alertDialog, dismissAlert } from './fixtures';
import { expectAccessible } from './axe';
import { CollectionPage, answerDialog, dialogTexts, setClocks } from './pages/collection';

// Wednesday 23 December 2026, on the phone's clock (local time).
const at = (h: number, m: number, day = 23): Date => new Date(2026, 11, day, h, m, 0);

const FREE_DELIVERY =
  'Would you prefer to have these packages delivered for free? \n Click Yes and customer service will contact you to schedule your delivery.';
const PICKUP_SENT = 'Pickup Notification has been sent.  To reschedule your pickup, call your local Kwelo office.';
const SLOT_FULL = 'We are sorry but the time slot you selected is full.  Please choose another time to collect your package.';
const BAD_PHONE_TIME = 'Could not send Pickup Notification - Time on phone is invalid.  Please check phone time settings.';
const NO_TIMES_TODAY = 'There are no more pickup times available today.  Please contact your local Kwelo Agent.';

async function openAs(page: import('@playwright/test').Page, box: string, clock = at(10, 7)): Promise<CollectionPage> {
  await setClocks(page, clock);
  await loginAs(page, box);
  const screen = new CollectionPage(page);
  await screen.open();
  await expect(screen.cover).toBeHidden();
  return screen;
}

test.describe('collection', () => {
  test('books a collection for two packages at a chosen time', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const screen = await openAs(page, 'POS1001');
    expect((await standIn.requests('GetPickupAwbs'))[0].body).toEqual({ BoxNo: 'POS1001' });
    expect((await standIn.requests('GetCountryPickupHours'))[0].body).toEqual({ Country: 'TRINIDAD', Day: 3 });

    // One row per open record; one marked row per AWB with an active request.
    await expect(screen.rows).toHaveCount(7);
    await expect(screen.firstCell('MIA100122')).toHaveText('Awaiting Pickup');
    await expect(screen.firstCell('MIA100124')).toHaveText('Selected for Delivery');
    await expect(screen.row('MIA100123')).toHaveCount(1);
    await expect(screen.firstCell('MIA100123')).toHaveText('Awaiting Pickup');
    await expect(screen.tick('MIA100123')).toHaveCount(0);
    await expect(screen.row('MIA100106').locator('td')).toHaveText(['', 'MIA100106', '2', '6.5 lb', 'Books']);
    await expectAccessible(page);

    // Markup in the service's texts shows as text and never runs.
    const marked = screen.row('MIA100133');
    await expect(marked).toContainText('<img src="x" onerror="window.__kwMarkupRan = 1">Gift <b>box</b>');
    await expect(marked).toContainText('2.5 <i>lb</i>');
    await expect(marked).toContainText('<script>window.__kwMarkupRan = 1</script>');
    expect(await marked.locator('img, b, i, script').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __kwMarkupRan?: number }).__kwMarkupRan)).toBeUndefined();

    // The table fits the phone's width.
    const overflow = await page.locator('.pickup-table-wrap').evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    expect((await screen.tick('MIA100105').locator('..').boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);

    await screen.tickAll('MIA100105', 'MIA100107');
    await screen.schedule.click();
    expect(await dialogTexts(page)).toEqual({ title: 'Free Delivery?', message: FREE_DELIVERY, buttons: ['yes - delivery', 'no - pickup'] });
    await answerDialog(page, 'no - pickup');
    await expect(screen.popup).toBeVisible();
    await expect(screen.timeField).toBeFocused();
    // 8:00 AM to 5:00 PM; at 10:07 the first time is 11:15 AM; 12:00 PM is full.
    const times = await screen.times();
    expect(times.slice(0, 4)).toEqual(['11:15 AM', '11:30 AM', '11:45 AM', '12:15 PM']);
    expect(times.at(-1)).toBe('5:00 PM');
    expect(times).toHaveLength(23);
    await expect(screen.timeField.locator('option').first()).toHaveText('please select time for pickup');
    await expectAccessible(page);

    await screen.timeField.selectOption('11:30 AM');
    await screen.send.click();
    await dismissAlert(page, PICKUP_SENT);
    await expect(screen.popup).toBeHidden();
    const bookings = await standIn.requests('SetAwbPickupUniversalCatch');
    expect(bookings.map((r) => r.body)).toEqual([
      { AwbNum: 'MIA100105', PickupTime: '12-23-2026 11:30 AM', PhoneTime: '2026-12-23 10:08:00' },
      { AwbNum: 'MIA100107', PickupTime: '12-23-2026 11:30 AM', PhoneTime: '2026-12-23 10:08:00' },
    ]);
    // 800 ms later the list is fetched again and shows the two bookings.
    await expect.poll(async () => (await standIn.requests('GetPickupAwbs')).length).toBe(2);
    await expect(screen.firstCell('MIA100105')).toHaveText('Awaiting Pickup');
    await expect(screen.firstCell('MIA100107')).toHaveText('Awaiting Pickup');
    await expect(screen.tick('MIA100106')).not.toBeChecked();
    // The pop-up opens again with its button back; Escape closes it and focus returns.
    await screen.tick('MIA100106').check();
    await screen.schedule.click();
    await answerDialog(page, 'no - pickup');
    await expect(screen.send).toBeEnabled();
    await expect(screen.timeField).toHaveValue('11:30 AM');
    await page.keyboard.press('Escape');
    await expect(screen.popup).toBeHidden();
    await expect(screen.schedule).toBeFocused();
  });
});
