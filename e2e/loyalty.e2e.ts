import { test, expect, standIn, loginAs, alertDialog, dismissAlert, MAIN_URL, loginRequestsAnswered } from './fixtures';
import { expectAccessible } from './axe';
import { ReferralListPage, RewardsPage, SendReferralPage } from './pages/loyalty';
import { AwbDetailPage } from './pages/packages';

test.describe('kw REWARDS', () => {
  test('below 100 points: the points needed, no Redeem Voucher, the history rows by their rules', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const rewards = new RewardsPage(page);
    await rewards.open();
    await expect(rewards.points).toHaveText('57.5');
    expect((await standIn.requests('GetRewardsPoints'))[0].body).toEqual({ BoxNo: 'POS1001' });
    // The points still needed are rounded up to a whole number: 100 - 57.5 = 42.5, shown as 43.
    await expect(rewards.needed).toHaveText('You need 43 more points to reedem your Rewards!');
    await expect(rewards.month).toHaveText('Vouchers redeemed this month: 0');
    await expect(rewards.redeem).toBeHidden();
    // The exact match keeps "Points" from also finding "Max Points" and "TOTAL POINTS", which
    // would make the locator ambiguous.
    for (const heading of ['Points', 'Max Points', '$20 USD Voucher', 'SHIPPER', 'AWB #/CONTENTS', 'TOTAL POINTS', 'DATE ISSUED']) {
      await expect(page.getByRole('columnheader', { name: heading, exact: true })).toBeVisible();
    }
    await expect(page.getByRole('heading', { name: 'How It Works:' })).toBeVisible();
    await expect(rewards.rows).toHaveCount(5);
    await expect(rewards.rows.nth(0).locator('td')).toHaveText(['Amazon', 'MIA100100 (MIA)Running shoes', '12.5 lb', '3', '2026-12-18']);
    // toHaveText collapses runs of whitespace and trims the ends, so this checks the number and
    // the unit, not the exact spacing.
    await expect(rewards.rows.nth(1).locator('td').nth(2)).toHaveText('11.8  KG ');
    // A row without a date still has its fifth cell, left empty, and its third cell shows a bare
    // number without a unit.
    await expect(rewards.rows.nth(2).locator('td')).toHaveText(['Amazon', 'MIA100115 (MIA)Letters', '1', '1', '']);
    // The date, the time and the balance stand in separate elements, so their texts run together
    // here: 2026-11-20 is followed directly by 16:45:10. The line about the next shipment belongs
    // to a voucher with money left; the next row, with $0.00, goes without it.
    await expect(rewards.rows.nth(3)).toHaveText(
      'VOUCHER REDEEMED2026-11-2016:45:10Remaining Balance: $12.50 USDWill be applied to your next shipment',
    );
    await expect(rewards.rows.nth(4)).toHaveText('VOUCHER REDEEMED2026-10-0210:15:00Remaining Balance: $0.00 USD');
    await expectAccessible(page);
    // An AWB number opens that package's detail.
    await rewards.rows.nth(0).getByRole('link', { name: 'MIA100100' }).click();
    await expect(new AwbDetailPage(page).value('Number')).toHaveText('MIA100100');
  });

  test('100 points: with one voucher this month Redeem Voucher shows, with two the month limit replaces the line', async ({ page }) => {
    await loginAs(page, 'SLU5005');
    const rewards = new RewardsPage(page);
    await rewards.open();
    await expect(rewards.redeem).toBeVisible();
    await expect(rewards.month).toHaveText('Vouchers redeemed this month: 1');
    // From 100 points on there is nothing left to collect, so the line of needed points is empty.
    await expect(rewards.needed).toBeEmpty();
    await expect(rewards.rows.nth(0)).toHaveText(
      'VOUCHER REDEEMED2026-12-0212:30:00Remaining Balance: $20.00 USDWill be applied to your next shipment',
    );
    // The first Back leaves the rewards and the second leaves the menu, so that another account
    // can log in on the same page. The page object is used again as it is, because its locators
    // are resolved anew each time.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await loginAs(page, 'BON3003');
    await rewards.open();
    await expect(rewards.month).toHaveText('You have reached your monthly max redemptions. Please redeem your points next month.');
    // This account has the 100 points a voucher takes, so it is the month's limit and not the
    // points that hides the button.
    await expect(rewards.points).toHaveText('100');
    await expect(rewards.redeem).toBeHidden();
    await expectAccessible(page);
  });

  test('a redemption asks first; CANCEL sends nothing, OK redeems and shows the new points', async ({ page }) => {
    await loginAs(page, 'KIN2002');
    const rewards = new RewardsPage(page);
    await rewards.open();
    await expect(rewards.points).toHaveText('130');
    // The tap only opens the question. The request is sent by its OK button, which is why the
    // count is still 0 after CANCEL.
    await rewards.redeem.click();
    const confirm = alertDialog(page);
    await expect(confirm.getByRole('heading', { name: 'Reedem kw Rewards Voucher?' })).toBeVisible();
    await expect(confirm).toContainText(
      'Please click the OK button if you are ready to redeem for a $20 voucher. This will be automatically applied to any current or future balance',
    );
    await expectAccessible(page);
    await confirm.getByRole('button', { name: 'CANCEL' }).click();
    expect(await standIn.requests('RedeemRewardsVoucher')).toHaveLength(0);
    await rewards.redeem.click();
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    await dismissAlert(
      page,
      'Voucher Redeemed Successfully! \nThis voucher will be automatically applied to any current or future balance on your account',
    );
    // A voucher costs 100 points: 130 - 100 = 30 remain, and 100 - 30 = 70 are needed for the next
    // one.
    await expect(rewards.points).toHaveText('30');
    await expect(rewards.month).toHaveText('Vouchers redeemed this month: 1');
    await expect(rewards.needed).toHaveText('You need 70 more points to reedem your Rewards!');
    await expect(rewards.redeem).toBeHidden();
    await expect(rewards.rows).toHaveCount(2);
    // The new voucher is at the top of the history with its full $20.00 still to be used.
    await expect(rewards.rows.nth(0)).toContainText('Remaining Balance: $20.00 USD');
    expect((await standIn.requests('RedeemRewardsVoucher'))[0].body).toEqual({ BoxNo: 'KIN2002' });
    // One request came from opening the screen and one from the successful redemption, which loads
    // the points again.
    expect(await standIn.requests('GetRewardsPoints')).toHaveLength(2);
  });

  test('failures are silent: the screen keeps what it showed, a refused redemption fetches nothing', async ({ page }) => {
    await loginAs(page, 'KIN2002');
    const rewards = new RewardsPage(page);
    await rewards.open();
    await expect(rewards.points).toHaveText('130');
    // Two kinds of failure are tried in turn: a dropped connection, then an answer that refuses.
    // Each is set just before the refresh that is to meet it.
    await standIn.script('GetRewardsPoints', { kind: 'drop' });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await standIn.script('GetRewardsPoints', { kind: 'refuse', result: 'Failed' });
    await page.getByRole('button', { name: 'Refresh' }).click();
    // Opening the screen and the two refreshes make three requests. Waiting for the third makes
    // sure both failures were asked for before the redemption starts.
    await expect.poll(async () => (await standIn.requests('GetRewardsPoints')).length).toBe(3);
    await standIn.script('RedeemRewardsVoucher', { kind: 'refuse', result: 'Failed' });
    await rewards.redeem.click();
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect.poll(async () => (await standIn.requests('RedeemRewardsVoucher')).length).toBe(1);
    // Gives a late alert or an unwanted reload time to happen, as the checks after it look for
    // things that must be absent.
    await page.waitForTimeout(300);
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(rewards.points).toHaveText('130');
    // Still three: unlike a successful redemption, a refused one does not load the points again.
    expect(await standIn.requests('GetRewardsPoints')).toHaveLength(3);
  });

  test('on a 360-pixel phone: nothing runs over, no word of the history breaks, the controls are finger-sized', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await loginAs(page, 'POS1001');
    const rewards = new RewardsPage(page);
    await rewards.open();
    await expect(rewards.rows).toHaveCount(5);
    // The document may not be wider than the viewport set above, otherwise the whole page would
    // scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    // Looks for words split over two lines. Each run of non-blank characters gets its own range,
    // and the range's rectangles are compared by their top edge: a word with parts at 100 and 118
    // has two different tops and is reported, while one on a single line has one. Rounding keeps
    // fractions of a pixel from counting as a second line.
    const broken = await page.locator('[data-role="rewardsTable"]').evaluate((table) => {
      const words: string[] = [];
      const walker = document.createTreeWalker(table, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        for (const m of (n.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(n, m.index);
          range.setEnd(n, m.index + m[0].length);
          if (new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1) words.push(m[0]);
        }
      }
      return words;
    });
    expect(broken).toEqual([]);
    // The height of the link itself is measured, since that is what a finger has to hit. The
    // number passed to expect names the failing link in the report.
    for (const awb of ['MIA100100', 'LON100103', 'MIA100115']) {
      expect((await rewards.rows.getByRole('link', { name: awb }).boundingBox())?.height, awb).toBeGreaterThanOrEqual(44);
    }
    // The remaining balance keeps to the right of the red row, also when it wraps below the date.
    const cell = await rewards.rows.nth(4).locator('td').boundingBox();
    const balance = await rewards.rows
      .nth(4)
      .getByText(/Remaining Balance/)
      .boundingBox();
    // Compares right edges: x plus width of the balance must come within 16 pixels of the cell's
    // right edge. With a cell ending at 350, the balance has to end beyond 334.
    expect((balance?.x ?? 0) + (balance?.width ?? 0)).toBeGreaterThan((cell?.x ?? 0) + (cell?.width ?? 0) - 16);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    // The button is hidden for the first account, which has 57.5 points, so its height is measured
    // with one that can redeem.
    await loginAs(page, 'KIN2002');
    await rewards.open();
    expect((await rewards.redeem.boundingBox())?.height).toBeGreaterThanOrEqual(44);
  });

  test('the rewards page link opens the marketing site in the system browser', async ({ page }) => {
    await loginAs(page, 'POS1001');
    await new RewardsPage(page).open();
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: /Want to learn more about kw rewards\?/ }).click();
    expect((await popup).url()).toBe(`${MAIN_URL}site/services/kwrewards/`);
  });
});

test.describe('referrals', () => {
  test('the list from REWARDS: Y/N columns, names as text, refresh loads again', async ({ page }) => {
    await loginAs(page, 'POS1001');
    await new RewardsPage(page).open();
    await page.getByRole('link', { name: 'MY REFERRALS' }).click();
    const list = new ReferralListPage(page);
    await expect(list.title).toBeVisible();
    await expect(list.rows).toHaveCount(4);
    await expect(list.cover).toBeHidden();
    // The last two columns follow their headings: Y under "Signed Up?" and N under "Shipped?" is a
    // friend who has joined but not shipped anything yet.
    await expect(list.rows.nth(1).locator('td')).toHaveText(['Ravi Persad', 'ravi.persad@example.com', 'Y', 'N']);
    // The tags in this name appear as characters, so the name is put on the page as text. Were it
    // inserted as markup, the tags would vanish from the cell's text and the check would fail.
    await expect(list.rows.nth(2).locator('td')).toHaveText(['<b>Tanya</b> Lewis', 'tanya.lewis@example.com', 'N', 'N']);
    await expect(list.rows.nth(3).locator('td')).toHaveText(['Joel Charles', 'joel.charles@example.com', 'Y', 'Y']);
    for (const heading of ['Your Friend', 'Email', 'Signed Up?', 'Shipped?']) {
      await expect(page.getByRole('columnheader', { name: heading })).toBeVisible();
    }
    await expectAccessible(page);
    // A refusal, unlike a failure on the rewards screen, is told in an alert; the rows loaded
    // earlier stay in place.
    await standIn.script('GetCustomerReferrals', { kind: 'refuse', result: 'Failed' });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await dismissAlert(page, 'Could not get your Referrals');
    await expect(list.rows).toHaveCount(4);
  });

  test('a transport failure ends the cover with the failure state, without an alert; a refresh loads the list', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const rewards = new RewardsPage(page);
    await rewards.open();
    // Every answer before the drop has come (a later one would bring the list back by itself).
    await expect(rewards.points).toHaveText('57.5');
    // Has to come before the drop is set and the list is opened, so that the failure is not mixed
    // up with answers still due from the login.
    await loginRequestsAnswered(page);
    await standIn.script('GetCustomerReferrals', { kind: 'drop' });
    await page.getByRole('link', { name: 'MY REFERRALS' }).click();
    const list = new ReferralListPage(page);
    // Waits for the dropped request itself, so the checks that follow look at the state after it
    // and not at the first moments of loading.
    await expect.poll(async () => (await standIn.requests('GetCustomerReferrals')).length).toBe(1);
    await expect(list.failure).toContainText('Could not load your referrals.');
    await expect(list.cover).toBeHidden();
    await expect(alertDialog(page)).toHaveCount(0);
    // The drop served one request, so the refresh gets the normal list and the failure can be
    // recovered from without leaving the screen.
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(list.rows).toHaveCount(4);
    await expect(list.cover).toBeHidden();
  });

  test('a referral sent: checks in order, the confirmation with the name, Continue home; the list shows it', async ({ page }) => {
    await loginAs(page, 'POS1001');
    await new RewardsPage(page).open();
    await page.getByRole('link', { name: 'REFER A FRIEND' }).click();
    const form = new SendReferralPage(page);
    await expect(form.title).toBeVisible();
    // The account and the sender's name come filled in, but stay editable: both are cleared
    // further down to reach their own errors.
    await expect(form.account).toHaveValue('POS1001');
    await expect(form.yourName).toHaveValue('Maria Baptiste');
    await expectAccessible(page);
    // Each submit shows one error, the first in the order friend's name, friend's email, sender's
    // name, account. Correcting just that field before the next submit is what brings up the
    // following one.
    await form.submit.click();
    await expect(form.error).toHaveText('Please enter the name of person who will receive this referral.');
    await form.name.fill('Ann Lee');
    await form.submit.click();
    await expect(form.error).toHaveText('Please enter the email address of the person who will receive this referral.');
    // The space at the end is deliberate: the address is refused because of it and not quietly
    // trimmed.
    await form.email.fill('ann.lee@example.com ');
    await form.submit.click();
    await expect(form.error).toHaveText('Please provide a valid email address');
    await form.email.fill('ann.lee@example.com');
    await form.yourName.fill('');
    await form.submit.click();
    await expect(form.error).toHaveText('Your name is required');
    await form.yourName.fill('Maria B');
    await form.account.fill('');
    await form.submit.click();
    await expect(form.error).toHaveText('Your account number is required.');
    // The five rejected submits were all stopped in the browser; nothing reached the server.
    expect(await standIn.requests('SendReferralEmail')).toHaveLength(0);
    await form.account.fill('POS1001');
    // Holds the answer back for 400 ms, so that the cleared error and the disabled button can be
    // seen while the request is under way.
    await standIn.script('SendReferralEmail', { kind: 'delay', ms: 400 });
    await form.submit.click();
    await expect(form.error).toBeEmpty();
    await expect(form.submit).toBeDisabled();
    await expect(page.getByText('Great!')).toBeVisible();
    await expect(page.getByText('Your referral has been sent to Ann Lee.')).toBeVisible();
    await expect(page.getByText(/You will be notified once they have signed up for an Kwelo/)).toBeVisible();
    await expect(form.name).toBeHidden();
    const [sent] = await standIn.requests('SendReferralEmail');
    // toEqual ignores the order of an object's keys, so the order in which the fields are sent is
    // checked on its own, ahead of the values.
    expect(Object.keys(sent.body ?? {})).toEqual(['Email', 'BoxNo', 'ReferredByName', 'Name']);
    expect(sent.body).toEqual({ Email: 'ann.lee@example.com', BoxNo: 'POS1001', ReferredByName: 'Maria B', Name: 'Ann Lee' });
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('button', { name: 'MY PACKAGES' })).toBeVisible();
    await new RewardsPage(page).open();
    await page.getByRole('link', { name: 'MY REFERRALS' }).click();
    // The four referrals from the account's data come first, so the one just sent is the fifth
    // row, neither signed up nor shipped.
    await expect(new ReferralListPage(page).rows.nth(4).locator('td')).toHaveText(['Ann Lee', 'ann.lee@example.com', 'N', 'N']);
  });

  test('on a 360-pixel phone a long name stays inside the confirmation', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await loginAs(page, 'POS1001');
    await new RewardsPage(page).open();
    await page.getByRole('link', { name: 'REFER A FRIEND' }).click();
    const form = new SendReferralPage(page);
    // 42 letters without a space: there is no ordinary place to break the line, which makes this
    // the hard case for a narrow screen.
    const name = 'AnnabelleMargueriteLeeFitzgeraldWashington';
    // Waits for the prefilled account before typing, so that the form is ready when the friend's
    // details go in.
    await expect(form.account).toHaveValue('POS1001');
    await form.fill(name, 'annabelle.lee@example.com');
    await form.submit.click();
    const line = page.getByText(`Your referral has been sent to ${name}.`);
    await expect(line).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    // The whole name shows: the line wraps within the screen instead of being cut at its edge.
    expect(await line.evaluate((p) => p.scrollWidth <= p.clientWidth)).toBe(true);
  });

  test('a refused referral and a transport failure keep all four fields; a second opening shows the form', async ({ page }) => {
    await loginAs(page, 'POS1001');
    await new RewardsPage(page).open();
    await page.getByRole('link', { name: 'REFER A FRIEND' }).click();
    const form = new SendReferralPage(page);
    await expect(form.account).toHaveValue('POS1001');
    await form.fill('Keisha', 'keisha.m@example.com');
    await form.submit.click();
    await dismissAlert(page, 'Your customer referral did not complete.  This email address has already been referred.');
    await expect(form.name).toHaveValue('Keisha');
    await expect(form.email).toHaveValue('keisha.m@example.com');
    await expect(form.account).toHaveValue('POS1001');
    await expect(form.yourName).not.toHaveValue('');
    await expect(form.submit).toBeEnabled();
    // New details in the same form, so the failure that follows is the lost connection and not the
    // earlier refusal.
    await form.fill('Ann Lee', 'ann.lee@example.com');
    await standIn.script('SendReferralEmail', { kind: 'drop' });
    await form.submit.click();
    await dismissAlert(page, 'Error: please try again later');
    await expect(form.name).toHaveValue('Ann Lee');
    await expect(form.submit).toBeEnabled();
    // Submitted again without touching a field: what was kept after the failure is enough to send
    // the referral.
    await form.submit.click();
    await expect(page.getByText('Great!')).toBeVisible();
    // Leaves from the confirmation by Back, not by Continue, and opens the screen again. It must
    // start over with the form, the friend's name empty and the account filled in, not with the
    // old confirmation.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('link', { name: 'REFER A FRIEND' }).click();
    await expect(form.name).toBeVisible();
    await expect(form.name).toHaveValue('');
    await expect(form.account).toHaveValue('POS1001');
    await expect(page.getByText('Great!')).toBeHidden();
  });
});
