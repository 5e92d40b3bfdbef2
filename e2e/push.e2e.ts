import { test, expect, loginAs, alertDialog, dismissAlert, standIn, MAIN_URL, ACCESS_TOKEN } from './fixtures';
import { registration, sendPush } from './pages/push';

test.describe('push messages', () => {
  test('after login the device registers its channel token under the box', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const reg = await registration();
    // Comparing the key list pins the field order as well as the names, and an extra field fails
    // it too. A missing body becomes an empty list, so the failure shows as a plain difference.
    expect(Object.keys(reg.body ?? {})).toEqual(['BoxNo', 'RegID', 'DeviceType', 'UUID']);
    expect(reg.body).toMatchObject({ BoxNo: 'POS1001', DeviceType: 'iOS' });
    expect(reg.body?.RegID).toMatch(/^[0-9a-f-]{36}$/);
    expect(reg.body?.UUID).toMatch(/^[0-9a-f-]{36}$/);
    expect(reg.headers.authorization).toBeTruthy();
  });

  test('a foreground invoice message shows its alert and opens the invoice behind it', async ({ page }) => {
    await loginAs(page, 'POS1001');
    await registration();
    expect(
      await sendPush('POS1001', { title: 'Invoice ready', body: 'Your invoice <b>MIA100104</b> is ready', type: 'PFD', awb: 'MIA100104' }),
    ).toBe(1);
    const alert = alertDialog(page);
    await expect(alert.getByRole('heading', { name: 'Invoice ready' })).toBeVisible();
    // The tags are expected as literal text: had the body been rendered as HTML, they would be
    // gone from the text content and this would fail.
    await expect(alert).toContainText('Your invoice <b>MIA100104</b> is ready');
    // The alert is still open here, so the invoice screen has to open without waiting for it to be
    // dismissed.
    await expect(page.getByRole('heading', { name: 'Invoice INV-50104' })).toBeVisible();
    expect((await standIn.requests('GetInvoiceHtml'))[0].body).toEqual({ Number: 'MIA100104' });
    await dismissAlert(page);
  });

  test('a foreground news message opens the news board; another type opens the package list', async ({ page }) => {
    await loginAs(page, 'POS1001');
    await registration();
    await sendPush('POS1001', { title: 'kw News', body: 'New post', type: 'NEWS', awb: '1' });
    await dismissAlert(page, 'New post');
    await expect(page.getByRole('heading', { name: 'kw NEWS' })).toBeVisible();
    await sendPush('POS1001', { title: 'Package', body: 'On its way', type: 'PWOI', awb: 'MIA100100' });
    await dismissAlert(page, 'On its way');
    await expect(page.getByRole('heading', { name: 'MY PACKAGES' })).toBeVisible();
  });

  test('a tapped message shows no alert and opens its screen: a chat message its chat, another the package list', async ({ page }) => {
    const errors: Error[] = [];
    // Listening starts before the login so that an exception thrown at any later step is collected
    // for the final check.
    page.on('pageerror', (e) => errors.push(e));
    await loginAs(page, 'POS1001');
    await registration();
    await sendPush('POS1001', { title: 'Chat', body: 'A reply', type: 'KWCHAT', awb: '5101', tapped: true });
    await expect(page.getByText('Thank you!', { exact: true })).toBeVisible();
    // A count of zero passes at once, so it means something only after the chat text has appeared
    // and the message is known to be handled.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.locator('section.screen:not([hidden])')).toHaveCount(1);
    await sendPush('POS1001', { title: 'Package', body: 'Tapped', type: 'PWOI', awb: 'MIA100100', tapped: true });
    await expect(page.getByRole('heading', { name: 'MY PACKAGES' })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a message without awb shows its alert and changes no screen', async ({ page }) => {
    await loginAs(page, 'POS1001');
    await registration();
    await sendPush('POS1001', { title: 'Hello', body: 'Just news', type: 'NEWS', awb: '' });
    await expect(alertDialog(page)).toContainText('Just news');
    // No event marks a screen that stays put, so a fixed pause gives a late change time to happen;
    // without it the last check could pass too early.
    await page.waitForTimeout(900);
    await dismissAlert(page);
    await expect(page.getByRole('button', { name: 'MY PACKAGES' })).toBeVisible();
  });

  test('the service test message reaches the registered device', async ({ page }) => {
    await loginAs(page, 'POS1001');
    await registration();
    // This call leaves from the test process, not the page, and its body names no box, so the
    // alert can appear only through delivery to the device.
    const res = await fetch(`${MAIN_URL}KweloService.asmx/SendPushNotification`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: ACCESS_TOKEN },
      body: JSON.stringify({ Message: 'Kwelo is the best', Title: 'Kwelo App' }),
    });
    expect(res.ok).toBe(true);
    await expect(alertDialog(page).getByRole('heading', { name: 'Kwelo App' })).toBeVisible();
    await dismissAlert(page, 'Kwelo is the best');
  });
});
