import type { Page } from '@playwright/test';
import { test, expect, standIn, loginAs, fillLogin, alertDialog, dismissAlert, loginRequestsAnswered } from './fixtures';
import { expectAccessible } from './axe';
import { AwbDetailPage, PackageListPage, UploadInvoicePage } from './pages/packages';

const FILE_KEPT_VALUE_LOST = 'Your invoice file was received, but the value was not saved. Please check your connection and submit again.';

/**
 * Going through the list also builds the way back: Back from the form lands on the list, where
 * later steps open a package's detail.
 */
async function openUpload(page: Page, box: string, awb: string): Promise<UploadInvoicePage> {
  await loginAs(page, box);
  const list = new PackageListPage(page);
  await list.open();
  return list.openUpload(awb);
}

/** How many requests of each method the stand-in received. */
async function counts(...methods: string[]): Promise<Record<string, number>> {
  // The requests are fetched once and counted per method, so the figures belong to the same
  // moment. A method that was never called counts as 0 and is not left out, which lets a test
  // state outright that nothing was sent.
  const all = await standIn.requests();
  return Object.fromEntries(methods.map((m) => [m, all.filter((r) => r.method === m).length]));
}

test.describe('one tap on SUBMIT sends once', () => {
  // In each case, sent is the exact tally expected, slowed names the save that is held up and must
  // be one this path sends, and ends is the heading shown afterwards. A value on its own goes
  // through SetValueOnly, while a file or pasted text goes through SetValue.
  const paths = [
    {
      name: 'a file',
      awb: 'MIA100100',
      fill: (u: UploadInvoicePage) => u.chooseFile('receipt.pdf', '%PDF-1.4 receipt'),
      sent: { CheckValue: 1, EncodeBase64ToFile: 1, SetValue: 1, SetValueOnly: 0 },
      slowed: 'SetValue',
      ends: 'AWB DETAILS',
    },
    {
      name: 'pasted text',
      awb: 'LON100103',
      fill: (u: UploadInvoicePage) => u.paste.fill('Order 555  Total £40.00'),
      sent: { CheckValue: 1, EncodeBase64ToFile: 0, SetValue: 1, SetValueOnly: 0 },
      slowed: 'SetValue',
      ends: 'AWB DETAILS',
    },
    {
      name: 'the value alone',
      awb: 'MIA100132',
      // Nothing to fill in, but a promise is still returned so that the loop can await every case
      // alike.
      fill: () => Promise.resolve(),
      sent: { CheckValue: 1, EncodeBase64ToFile: 0, SetValue: 0, SetValueOnly: 1 },
      slowed: 'SetValueOnly',
      ends: 'UPLOAD INVOICE',
    },
  ];
  for (const path of paths) {
    test(`with ${path.name}: a double tap and a tap mid-way, answers slowed, send one request each and say done once`, async ({ page }) => {
      const upload = await openUpload(page, 'POS1001', path.awb);
      await upload.value.fill('40');
      await path.fill(upload);
      // The slow check keeps the submission open while the second tap of the double tap arrives;
      // the slow save below does the same for the tap made mid-way.
      await standIn.script('CheckValue', { kind: 'delay', ms: 800 });
      await standIn.script(path.slowed, { kind: 'delay', ms: 800 });
      // Both taps land before the first check has been answered.
      await upload.submit.dblclick();
      await expect(upload.submit).toHaveAttribute('aria-disabled', 'true');
      // The save is on its way: a further tap does nothing either.
      await expect.poll(async () => (await standIn.requests(path.slowed)).length).toBe(1);
      // force skips Playwright's wait for the button to be enabled. Without it, the tap would be
      // held back until the submission was over and would test nothing.
      await upload.submit.click({ force: true });
      await dismissAlert(page, 'Value update complete.');
      await expect(page.getByRole('heading', { name: path.ends })).toBeVisible();
      // Time for any second submission to show itself.
      await page.waitForTimeout(1200);
      await expect(alertDialog(page)).toHaveCount(0);
      // Compared after the pause, so a late duplicate counts too: a second save in the file case
      // would make SetValue 2 and fail.
      expect(await counts('CheckValue', 'EncodeBase64ToFile', 'SetValue', 'SetValueOnly')).toEqual(path.sent);
    });
  }
});

test.describe('the declaration in two steps', () => {
  test('a lost value after the file was stored says so; the detail claims no value', async ({ page }) => {
    const upload = await openUpload(page, 'POS1001', 'MIA100100');
    await upload.value.fill('25');
    await upload.chooseFile('receipt.pdf', '%PDF-1.4 receipt');
    // The value's request alone is lost; the file sent before it is stored as usual.
    await standIn.script('SetValue', { kind: 'drop' });
    await upload.submit.click();
    await dismissAlert(page, FILE_KEPT_VALUE_LOST);
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(upload.title).toBeVisible();
    await expect(upload.submit).toBeEnabled();
    // One file and one attempt at the value show that the app did not retry by itself. No
    // GetAwbData shows that it did not go on to the detail.
    expect(await counts('EncodeBase64ToFile', 'SetValue', 'GetAwbData')).toEqual({ EncodeBase64ToFile: 1, SetValue: 1, GetAwbData: 0 });

    await page.getByRole('button', { name: 'Back' }).click();
    const detail = await new PackageListPage(page).openDetail('MIA100100');
    await expect(detail.value('Value')).toHaveText('ADD VALUE');
    // The customer was told already: opening the detail tells nothing more.
    await page.waitForTimeout(300);
    await expect(alertDialog(page)).toHaveCount(0);
  });

  test("a refused value after the file was stored gives the firm's words and says the file arrived", async ({ page }) => {
    const upload = await openUpload(page, 'POS1001', 'MIA100100');
    await upload.value.fill('25');
    await upload.chooseFile('receipt.pdf', '%PDF-1.4 receipt');
    await standIn.script('SetValue', { kind: 'refuse', result: 'Value rejected by customs rules' });
    // The wait starts before the tap so that the dialog is not missed. With a listener present,
    // Playwright leaves the dialog open, so the test has to accept it after reading the message or
    // the page would stay blocked.
    const dialog = page.waitForEvent('dialog');
    await upload.submit.click();
    const plain = await dialog;
    // The server's own words come first, then a line break and the note about the file, all in one
    // dialog.
    expect(plain.message()).toBe('Value rejected by customs rules\nYour invoice file was received, but the value was not saved.');
    await plain.accept();
    await expect(upload.title).toBeVisible();
    expect(await standIn.requests('GetAwbData')).toHaveLength(0);
  });

  test('the app closed between the file and the value: the next login says the value was not saved, once', async ({ page, context }) => {
    const upload = await openUpload(page, 'POS1001', 'MIA100100');
    await upload.value.fill('25');
    await upload.chooseFile('receipt.pdf', '%PDF-1.4 receipt');
    // The app is closed with the value's request on its way: the request is held on the
    // phone until the app is gone, and then lost.
    let held = false;
    // The handler neither continues nor answers the request, so it hangs and the app stays between
    // the two steps. The route belongs to this page and ends with it, leaving the page opened
    // later unaffected.
    await page.route('**/KweloService.asmx/SetValue', () => {
      held = true;
    });
    await standIn.script('SetValue', { kind: 'drop' });
    await upload.submit.click();
    await expect.poll(() => held).toBe(true);
    // Confirms that the file had already arrived when the value was held, which is the half-done
    // state this test needs.
    expect(await standIn.requests('EncodeBase64ToFile')).toHaveLength(1);
    await page.close();

    // A new page in the same context shares cookies and local storage but starts with an empty
    // session storage, so whatever the reminder rests on must outlive the closed tab.
    const again = await context.newPage();
    await again.goto('/');
    await fillLogin(again, 'POS1001');
    await dismissAlert(again, 'The value of AWB MIA100100 was not saved. Please enter its value and submit again.');
    await expect(again.getByRole('button', { name: 'MY PACKAGES' })).toBeVisible();
    await expect(alertDialog(again)).toHaveCount(0);
    // Told once: neither the detail nor the next login says it again.
    const list = new PackageListPage(again);
    await list.open();
    const detail: AwbDetailPage = await list.openDetail('MIA100100');
    await expect(detail.value('Value')).toHaveText('ADD VALUE');
    // Loads the app afresh and logs in a second time, now expecting no reminder.
    await again.goto('/');
    await fillLogin(again, 'POS1001');
    await expect(again.getByRole('button', { name: 'MY PACKAGES' })).toBeVisible();
    await again.waitForTimeout(300);
    await expect(alertDialog(again)).toHaveCount(0);
  });
});

test('a value of 0 or below is refused with nothing sent', async ({ page }) => {
  const upload = await openUpload(page, 'POS1001', 'MIA100100');
  await upload.chooseFile('receipt.pdf', '%PDF-1.4 receipt');
  // The limit is 1, not 0, so 0.50 is refused although it is above zero.
  for (const value of ['0', '-5', '0.50']) {
    await upload.value.fill(value);
    await upload.submit.click();
    await expect(upload.error).toHaveText('Please enter a Value of 1 or more.');
    await expect(upload.error).toBeVisible();
    // The refused entry stays in the field for the customer to correct.
    await expect(upload.value).toHaveValue(value);
  }
  // The value field still holds 0.50 from the last pass of the loop, so adding pasted text must
  // not get the submission through.
  await upload.paste.fill('Receipt');
  await upload.submit.click();
  await expect(upload.error).toHaveText('Please enter a Value of 1 or more.');
  // Taken once at the end, this covers all four attempts, the check requests included: the refusal
  // happens before anything leaves the browser.
  expect(await counts('CheckValue', 'CheckAwbWorksheet', 'EncodeBase64ToFile', 'SetValue', 'SetValueOnly')).toEqual({
    CheckValue: 0,
    CheckAwbWorksheet: 0,
    EncodeBase64ToFile: 0,
    SetValue: 0,
    SetValueOnly: 0,
  });
});

test.describe('MY PACKAGES without a connection', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so the entry is there from
    // the start. The 3000 ms it names is shorter than the 6000 ms delay scripted below.
    await page.addInitScript(() => window.sessionStorage.setItem('kwelo-e2e-call-limit-ms', '3000'));
  });

  test('entered offline: the failure state in place of the cover, no figure, and the list back by itself', async ({ page, context }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await loginAs(page, 'POS1001');
    const list = new PackageListPage(page);
    // The list's code is in place before the connection goes.
    await list.open();
    await list.expectMatching(34);
    await page.getByRole('button', { name: 'Back' }).click();
    await context.setOffline(true);
    await list.open();
    await expect(list.failure).toBeVisible();
    await expect(list.tryAgain).toBeVisible();
    await expect(list.cover).toBeHidden();
    await expect(page.locator('#busy-indicator')).toBeHidden();
    // Without data, an amount of zero would read as nothing owed, so neither the payment button
    // nor any $0.00 may appear.
    await expect(page.getByRole('button', { name: /Pay Now/ })).toHaveCount(0);
    await expect(page.getByText(/\$0\.00/)).toHaveCount(0);
    await list.expectMatching(0);
    await expect(alertDialog(page)).toHaveCount(0);
    await expectAccessible(page);

    // Nothing is tapped from here on: the list has to return because the connection did.
    await context.setOffline(false);
    await list.expectMatching(34);
    await expect(list.failure).toBeHidden();
    await expect(list.cover).toBeHidden();
    // The array form requires exactly one such button as well as its text.
    await expect(page.getByRole('button', { name: /Pay Now/ })).toHaveText(['Pay Now: $245.50']);
    // Once: one load at entry online, one when the connection came back.
    await page.waitForTimeout(500);
    expect(await standIn.requests('GetClientAwbs')).toHaveLength(2);
  });

  test('no answer within the time limit ends the cover too; Try again loads the list', async ({ page }) => {
    await loginAs(page, 'POS1001');
    // The login's own requests have to be finished first, so that the delay scripted next meets
    // the list's load.
    await loginRequestsAnswered(page);
    await standIn.script('GetClientAwbs', { kind: 'delay', ms: 6000 });
    const list = new PackageListPage(page);
    await list.open();
    await expect(list.cover).toBeVisible();
    // The answer would take 6000 ms and the limit is 3000 ms, so the failure should show about
    // halfway through this timeout.
    await expect(list.failure).toBeVisible({ timeout: 6000 });
    await expect(list.cover).toBeHidden();
    // No further delay is scripted, so this second load gets its answer in time.
    await list.tryAgain.click();
    await list.expectMatching(34);
    await expect(list.failure).toBeHidden();
  });
});

test('UPLOAD INVOICE names its package on each of its three ways in', async ({ page }) => {
  const upload = await openUpload(page, 'POS1001', 'MIA100100');
  // A locator is looked up afresh at each use, so this one serves for every visit to the form
  // below.
  const line = page.locator('[data-role="uploadFor"]');
  await expect(line).toHaveText('For AWB MIA100100: Running shoes');
  // The line sits right under the title, before the form.
  expect(await line.evaluate((el) => el.previousElementSibling?.textContent)).toBe('UPLOAD INVOICE');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Back' }).click();

  const list = new PackageListPage(page);
  // The link in the detail differs by package, CHANGE VALUE for one and ADD VALUE for the other;
  // together with the list's own link used above, these are the three ways in.
  for (const [awb, link, named] of [
    ['MIA100101', 'CHANGE VALUE', 'For AWB MIA100101: Phone case'],
    ['LON100103', 'ADD VALUE', 'For AWB LON100103: Winter coat'],
  ]) {
    const detail = await list.openDetail(awb);
    await detail.value('Value').getByRole('link', { name: link }).click();
    await expect(upload.title).toBeVisible();
    await expect(line).toHaveText(named);
    // The first Back returns to the detail and the second to the list, where the next pass starts.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
  }
});
