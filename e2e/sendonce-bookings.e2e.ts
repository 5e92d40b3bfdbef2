// One tap sends once on kw ELITE, the referral and the voucher, with the firm's answer
// slowed; no rewards figure, and no endless cover, from data that did not arrive, with
// the lists back by themselves when the connection returns; and a start without a
// connection that stacks no calculator alert on the banner and loads the destinations
// once the connection is back.
import type { Page } from '@playwright/test';
import { test, expect, standIn, loginAs, alertDialog, dismissAlert } from './fixtures';
import { expectAccessible } from './axe';
import { BookingListPage } from './pages/bookings';
import { ReferralListPage, RewardsPage, SendReferralPage } from './pages/loyalty';
import { NewsPage } from './pages/news';

/**
 * Long enough for the further taps to fall while the first request is still unanswered. The const
 * assertion keeps the kind a literal type instead of any string.
 */
const SLOW = { kind: 'delay', ms: 1500 } as const;

/** A short time limit for the requests, read by the app at start. */
async function shortCallLimit(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so this has to be called
  // before loginAs opens the app; set later, it would wait for the next load.
  await page.addInitScript(() => window.sessionStorage.setItem('kwelo-e2e-call-limit-ms', '3000'));
}

test.describe('one tap sends once', () => {
  test('kw ELITE SUBMIT tapped twice sends one booking, with its invoice, and says so once', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new BookingListPage(page);
    await list.open();
    const editor = await list.createNew();
    await editor.enterTracking('ONCE0001');
    await expect.poll(async () => (await standIn.requests('CheckTrackingExists')).length).toBe(1);
    await editor.description(1).fill('TOYS');
    await editor.chooseFile('once.pdf', '%PDF-1.4 once');
    await standIn.script('SubmitBookingNew', SLOW);
    // Both clicks come without a pause, closer together than two separate click calls with their
    // waits would be.
    await editor.submit.dblclick();
    // A third tap while the booking is answering (forced: the control says it takes none).
    await expect(editor.submit).toHaveAttribute('aria-disabled', 'true');
    await editor.submit.click({ force: true });
    await dismissAlert(page, 'kw Elite created. Thank you! You can rest kw');
    await expect(list.title).toBeVisible();
    // Looked at after the first alert is gone, since a second booking would bring a message of its
    // own.
    await expect(alertDialog(page)).toHaveCount(0);
    const sent = await standIn.requests('SubmitBookingNew');
    expect(sent).toHaveLength(1);
    // One request could still carry the invoice twice, so the files inside it are counted as well.
    expect((sent[0].body as { booking: { Uploads: unknown[] } }).booking.Uploads).toHaveLength(1);
    // The account starts with 5 bookings, the number the offline test of this list waits for, and
    // 5 + 1 = 6.
    await expect(list.rows).toHaveCount(6);
  });

  test('kw ELITE DELETE asks once and deletes once, whatever is tapped while it is answering', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const list = new BookingListPage(page);
    await list.open();
    await standIn.script('DeleteBooking', SLOW);
    const link = page.getByRole('link', { name: 'DELETE kw Elite 57', exact: true });
    // The second click must not stack a second question: once OK has answered the first, no dialog
    // may be left.
    await link.dblclick();
    await expect(alertDialog(page)).toContainText('Delete kw Elite 57?');
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(alertDialog(page)).toHaveCount(0);
    // While the deletion is answering: the same link and another row's ask nothing.
    await expect(link).toHaveAttribute('aria-disabled', 'true');
    // Forced, because a plain click would wait for the link to become enabled and so land after
    // the answer, when there is nothing left to guard.
    await link.click({ force: true });
    // Another row is tried too, because the hold has to cover the whole list and not just the link
    // that was tapped.
    await page.getByRole('link', { name: 'DELETE kw Elite 61', exact: true }).click({ force: true });
    await dismissAlert(page, 'kw Elite Alert has been deleted');
    await expect(list.row(57)).toHaveCount(0);
    await expect(alertDialog(page)).toHaveCount(0);
    expect(await standIn.requests('DeleteBooking')).toHaveLength(1);
    // The tap on this row was dropped, not kept for later: its booking is still there after the
    // other one is gone.
    await expect(list.row(61)).toHaveCount(1);
  });

  test('the referral Submit tapped twice sends one referral', async ({ page }) => {
    await loginAs(page, 'POS1001');
    await new RewardsPage(page).open();
    await page.getByRole('link', { name: 'REFER A FRIEND' }).click();
    const form = new SendReferralPage(page);
    // The app fills in the account itself; waiting for it keeps the typing from starting on a form
    // that is not ready.
    await expect(form.account).toHaveValue('POS1001');
    await form.fill('Ann Lee', 'ann.lee@example.com');
    await standIn.script('SendReferralEmail', SLOW);
    await form.submit.dblclick();
    // Success is told by a text on the page here, so there is no alert to dismiss and any dialog
    // at all is one too many.
    await expect(page.getByText('Your referral has been sent to Ann Lee.')).toBeVisible();
    await expect(alertDialog(page)).toHaveCount(0);
    expect(await standIn.requests('SendReferralEmail')).toHaveLength(1);
  });

  test('Redeem Voucher asks once and redeems once, whatever is tapped while it is answering', async ({ page }) => {
    await loginAs(page, 'KIN2002');
    const rewards = new RewardsPage(page);
    await rewards.open();
    await expect(rewards.points).toHaveText('130');
    await standIn.script('RedeemRewardsVoucher', SLOW);
    await rewards.redeem.dblclick();
    await expect(alertDialog(page)).toContainText('Please click the OK button if you are ready to redeem');
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(alertDialog(page)).toHaveCount(0);
    // Waiting for this mark makes sure that the forced tap falls while the redemption is under way
    // and not before it.
    await expect(rewards.redeem).toHaveAttribute('aria-disabled', 'true');
    await rewards.redeem.click({ force: true });
    await dismissAlert(page, 'Voucher Redeemed Successfully!');
    // One voucher takes 100 points: 130 - 100 = 30.
    await expect(rewards.points).toHaveText('30');
    await expect(alertDialog(page)).toHaveCount(0);
    expect(await standIn.requests('RedeemRewardsVoucher')).toHaveLength(1);
  });
});

test.describe('no figure from data that did not arrive', () => {
  test('kw REWARDS entered offline shows no points but the failure state, and fills itself when back online', async ({ page, context }) => {
    await shortCallLimit(page);
    await loginAs(page, 'POS1001');
    const rewards = new RewardsPage(page);
    await rewards.open();
    // The visit online loads the screen's code and shows the true figure, so the points missing
    // later are due to the connection and not to the account.
    await expect(rewards.points).toHaveText('57.5');
    await page.getByRole('button', { name: 'Back' }).click();
    await context.setOffline(true);
    await rewards.open();
    await expect(rewards.failure).toContainText('Could not load your rewards points.');
    await expect(rewards.failure.getByRole('button', { name: 'Try again' })).toBeVisible();
    // The 57.5 seen a moment ago must not stay either: an old figure would pass for a current one.
    await expect(page.getByText('Available Points:')).toBeHidden();
    await expect(rewards.month).toBeHidden();
    await expect(rewards.redeem).toBeHidden();
    await expect(alertDialog(page)).toHaveCount(0);
    await expectAccessible(page);
    await context.setOffline(false);
    // Nothing is tapped in between, so the return of the connection alone has to bring the
    // figures; Try again stays unused here.
    await expect(rewards.points).toHaveText('57.5');
    await expect(rewards.failure).toHaveCount(0);
    await expect(rewards.month).toHaveText('Vouchers redeemed this month: 0');
    expect(await standIn.requests('GetRewardsPoints')).toHaveLength(2);
  });

  test('a refused rewards answer shows the failure state; Try again fills the figures', async ({ page }) => {
    await loginAs(page, 'POS1001');
    const rewards = new RewardsPage(page);
    // An answer arrives here but says no. The connection does not change, so no return online can
    // reload the figures and the button has to.
    await standIn.script('GetRewardsPoints', { kind: 'refuse', result: 'Failed' });
    await rewards.open();
    await expect(rewards.failure).toContainText('Could not load your rewards points.');
    await expect(rewards.points).toBeHidden();
    await rewards.failure.getByRole('button', { name: 'Try again' }).click();
    // The refusal met the first request only; the second one gets the usual answer.
    await expect(rewards.points).toHaveText('57.5');
    await expect(rewards.failure).toHaveCount(0);
  });

  // The table is built when the file loads, before any page exists, so each entry holds functions
  // that take the page of the running test.
  const lists: {
    name: string;
    open: (page: Page) => Promise<void>;
    cover: (page: Page) => ReturnType<Page['locator']>;
    failure: (page: Page) => ReturnType<Page['locator']>;
    filled: (page: Page) => Promise<void>;
    /**
     * Given for a list that raises a dialog besides its failure state; a list without it must show
     * none, which the count of 0 dialogs in the test checks.
     */
    alert?: string;
    text: string;
  }[] = [
    {
      name: 'kw ELITE',
      open: (page) => new BookingListPage(page).open(),
      cover: (page) => new BookingListPage(page).cover,
      failure: (page) => new BookingListPage(page).failure,
      filled: (page) => expect(new BookingListPage(page).rows).toHaveCount(5),
      alert: 'Failed to retrieve kwElite Bookings',
      text: 'Could not load your kw Elite bookings.',
    },
    {
      name: 'MY REFERRALS',
      // The way leads through kw REWARDS, so offline two screens in turn go without their data.
      // Waiting for the title makes sure the list is the one in front.
      open: async (page) => {
        await new RewardsPage(page).open();
        await page.getByRole('link', { name: 'MY REFERRALS' }).click();
        await expect(new ReferralListPage(page).title).toBeVisible();
      },
      cover: (page) => new ReferralListPage(page).cover,
      failure: (page) => new ReferralListPage(page).failure,
      filled: (page) => expect(new ReferralListPage(page).rows).toHaveCount(4),
      text: 'Could not load your referrals.',
    },
    {
      name: 'kw NEWS',
      open: (page) => new NewsPage(page).open(),
      cover: (page) => new NewsPage(page).cover,
      failure: (page) => new NewsPage(page).failure,
      filled: (page) => expect(new NewsPage(page).posts).toHaveCount(3),
      text: 'Could not load kw News.',
    },
  ];
  for (const list of lists) {
    test(`${list.name} entered offline ends its cover with the failure state and loads by itself when back online`, async ({
      page,
      context,
    }) => {
      await shortCallLimit(page);
      await loginAs(page, 'POS1001');
      // Once online, so that the screen's code is at hand offline.
      await list.open(page);
      await list.filled(page);
      // Leaves the screen, so that opening it again offline has to ask for the data anew; home
      // must be showing before the connection is cut.
      await page.getByRole('link', { name: 'Home', exact: true }).click();
      await expect(page.getByRole('button', { name: 'MY PACKAGES' })).toBeVisible();
      await context.setOffline(true);
      await list.open(page);
      // Closed before the checks, so that the count of 0 below holds for every list and also
      // catches a second alert.
      if (list.alert) await dismissAlert(page, list.alert);
      await expect(list.failure(page)).toContainText(list.text);
      await expect(list.cover(page)).toBeHidden();
      await expect(alertDialog(page)).toHaveCount(0);
      await context.setOffline(false);
      // The same rows as on the first visit, without a tap: the return of the connection is what
      // starts the loading.
      await list.filled(page);
      await expect(list.failure(page)).toHaveCount(0);
      await expect(list.cover(page)).toBeHidden();
    });
  }
});

test.describe('a start without a connection', () => {
  // The reload below happens without a connection, so the page can come from nowhere but a service
  // worker; with workers blocked it would fail to load.
  test.use({ serviceWorkers: 'allow' });

  test('stacks no calculator alert on the banner, and the destinations load by themselves once it is back', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByLabel('Login:')).toBeVisible();
    await page.evaluate(async () => {
      // Resolves once a worker is active. Going offline earlier could leave the reload with
      // nothing to answer it.
      await navigator.serviceWorker.ready;
    });
    // The baseline: the start online asks for the destinations once, and the later counts build on
    // this 1.
    await expect.poll(async () => (await standIn.requests('GetCalculatorDestinations')).length).toBe(1);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByLabel('Login:')).toBeVisible();
    await expect(page.getByText('No connection. Check your signal or Wi-Fi.')).toBeVisible();
    // The start-up's requests have failed by now; none of them put an alert over the banner.
    await page.waitForTimeout(1000);
    await expect(alertDialog(page)).toHaveCount(0);
    expect(await standIn.requests('GetCalculatorDestinations')).toHaveLength(1);
    await context.setOffline(false);
    // The 2 is the first start's request and one more on the return; a repeated reload would push
    // the count past it.
    await expect.poll(async () => (await standIn.requests('GetCalculatorDestinations')).length).toBe(2);
    // A count of 0 passes at once when nothing is there yet, so a late alert is given a moment to
    // appear first.
    await page.waitForTimeout(300);
    await expect(page.getByText('Calculator could not connect. CS')).toHaveCount(0);
    await expect(alertDialog(page)).toHaveCount(0);
  });
});
