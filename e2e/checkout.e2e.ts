// Checkouts from the customer's side: one press of Pay Now asks for one checkout, a
// payment is told when the customer comes back from the provider's page, and no total
// or balance is drawn from an invoice list that did not arrive.
import { test, expect, standIn, loginAs, alertDialog, dismissAlert, fillLogin, DEMO_PASSWORD } from './fixtures';
import { expectAccessible } from './axe';
import { InvoicesPage } from './pages/payments';
import { PackageListPage } from './pages/packages';
import type { Page } from '@playwright/test';

/**
 * Only the Fygaro paths expect this notice. It stays up until it is dismissed, so a test must
 * close it before it can reach a later alert.
 */
const OPENING = 'Opening Kwelo Payment Portal...';

/** Two presses in one go, as a finger's second tap lands before the notice is on the screen. */
async function doubleTap(page: Page, name: string, description?: string): Promise<void> {
  // The name must match exactly, so "Pay Now" does not match "Pay Now: $245.50". The description
  // picks out the button on INVOICES; on MY PACKAGES the name already carries the amount, and the
  // description is left undefined.
  const button = page.getByRole('button', { name, exact: true, description });
  await expect(button).toBeVisible();
  // Both clicks run inside one call in the page, with no turn of the event loop between them. Two
  // Playwright clicks would give the page time to redraw or disable the button before the second
  // one landed.
  await button.evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
}

test.describe('one press, one checkout', () => {
  // The box decides the provider and so the method to count: POS1001 pays through Stripe, KIN2002
  // through Fygaro. Both are pressed from both screens that carry a Pay Now button.
  const cases = [
    { box: 'POS1001', provider: 'Stripe', method: 'CreateCheckoutSession', where: 'INVOICES' },
    { box: 'POS1001', provider: 'Stripe', method: 'CreateCheckoutSession', where: 'MY PACKAGES' },
    { box: 'KIN2002', provider: 'Fygaro', method: 'CreateFygaroCheckoutSession', where: 'INVOICES' },
    { box: 'KIN2002', provider: 'Fygaro', method: 'CreateFygaroCheckoutSession', where: 'MY PACKAGES' },
  ] as const;
  // The tests are made while the file loads, one for each row. Provider and screen form the title,
  // so that pair must stay unique among the rows.
  for (const { box, provider, method, where } of cases) {
    test(`${provider} from ${where}: a double tap with a slow answer asks once and opens one checkout`, async ({ page, context }) => {
      await loginAs(page, box);
      await page.getByRole('button', { name: where }).click();
      // Scripted before the press, so that the first request is still unanswered for 1500 ms when
      // the second click lands.
      await standIn.script(method, { kind: 'delay', ms: 1500 });
      // Taken before the press as the base for the last check: Stripe must leave this number as it
      // is, Fygaro must raise it by one.
      const pages = context.pages().length;
      if (where === 'INVOICES') {
        await expect(new InvoicesPage(page).rows.first()).toBeVisible();
        await doubleTap(page, 'Pay Now', `by card through ${provider}`);
      } else {
        await expect(new PackageListPage(page).title).toBeVisible();
        // The expected balance is part of the exact name, so a wrong amount on the button fails
        // here, before anything is pressed.
        await doubleTap(page, box === 'POS1001' ? 'Pay Now: $245.50' : 'Pay Now: $64.75');
      }
      // Stripe takes over the tab the customer is in, while Fygaro opens a page of its own and
      // leaves the app behind it. That is why the two are checked on different pages.
      if (provider === 'Stripe') {
        await expect(page).toHaveURL(/\/checkout\/stripe\/cs_test_/);
      } else {
        // The new page opens some time after the press, hence the poll. It also has to pass before
        // the next line, or the last page in the list could still be the app itself.
        await expect.poll(() => context.pages().length).toBe(pages + 1);
        await expect(context.pages().at(-1)!).toHaveURL(/\/checkout\/fygaro\//);
        // The press stays taken until the notice is closed; then one more press is one more checkout.
        await expect(alertDialog(page)).toHaveCount(1);
        await dismissAlert(page, OPENING);
      }
      // Give a second request every chance to arrive.
      await page.waitForTimeout(500).catch(() => undefined);
      expect(await standIn.requests(method)).toHaveLength(1);
      // The poll above could pass before a second window opened; this count, taken after the
      // pause, would show it.
      expect(context.pages()).toHaveLength(provider === 'Stripe' ? pages : pages + 1);
    });
  }
});

test.describe('a payment told on return', () => {
  test('Stripe: back from the hosted page, signed in again by itself, home says what was paid; the invoices show paid', async ({
    page,
  }) => {
    // An init script runs ahead of the page's own code on every load, so the flag is there on the
    // first visit and again when the app starts anew after the payment.
    await page.addInitScript(() => window.localStorage.setItem('acceptLegal', 'true'));
    await page.goto('/');
    // The last argument is what sets this login apart from the cancelled payment below, which
    // leaves it out and meets the login form on its return.
    await fillLogin(page, 'POS1001', DEMO_PASSWORD, true);
    const inv = new InvoicesPage(page);
    await inv.open();
    await expect(inv.total).toHaveText('$245.50');
    await inv.payStripe.click();
    await expect(page).toHaveURL(/\/checkout\/stripe\//);
    // Without the exact match, "Pay" would also match any button whose name merely contains those
    // letters.
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    // The app starts anew and signs in by itself; the first screen tells the outcome.
    await expect(page.getByRole('button', { name: 'MY PACKAGES' })).toBeVisible();
    // The sum follows from the total read before paying: 245.50 owed less 245.50 paid leaves 0.00.
    await dismissAlert(page, 'Payment received: $245.50. Your balance is now $0.00.');
    await expect(alertDialog(page)).toHaveCount(0);
    await inv.open();
    await expect(inv.total).toHaveText('$0.00');
    await expect(page.locator('tr.inv-paid')).toHaveCount(7);
    // The pattern is not anchored, so it covers the bare "Pay Now" as well as a button with an
    // amount after it.
    await expect(page.getByRole('button', { name: /Pay Now/ })).toHaveCount(0);
    // Told once: another entry says nothing more.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.reload();
    await expect(page.getByRole('button', { name: 'MY PACKAGES' })).toBeVisible();
    // A check for absence passes at once if nothing is there yet. The pause gives a late alert
    // time to appear before it is ruled out.
    await page.waitForTimeout(500);
    await expect(alertDialog(page)).toHaveCount(0);
  });

  test('Stripe cancelled: after logging in again the balance is said to be unchanged', async ({ page }) => {
    await loginAs(page, 'POS1001');
    await page.getByRole('button', { name: 'MY PACKAGES' }).click();
    await page.getByRole('button', { name: 'Pay Now: $245.50' }).click();
    await expect(page).toHaveURL(/\/checkout\/stripe\//);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByLabel('Login:')).toBeVisible();
    // The outcome has to wait for the login: nothing is said while the login form is up, and the
    // balance is named once the customer is in.
    await expect(alertDialog(page)).toHaveCount(0);
    await fillLogin(page, 'POS1001');
    await dismissAlert(page, 'Your balance is unchanged: $245.50.');
  });

  test('Fygaro: paid in its own window; on coming back INVOICES shows it paid and says so, without a refresh', async ({
    page,
    context,
  }) => {
    await loginAs(page, 'KIN2002');
    const inv = new InvoicesPage(page);
    await inv.open();
    await expect(inv.total).toHaveText('$64.75');
    // The wait is started before the press and left unawaited. Started afterwards it could miss
    // the event, and awaited here it would block, as nothing has been pressed yet.
    const opened = context.waitForEvent('page');
    await inv.payFygaro.click();
    const fygaro = await opened;
    await expect(fygaro).toHaveURL(/\/checkout\/fygaro\//);
    // Counted after the checkout has opened and before the payment, so that a higher count later
    // can only come from requests made from here on.
    const balances = (await standIn.requests('GetOutstandingBalance')).length;
    await fygaro.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(fygaro.getByRole('heading', { name: 'Payment received' })).toBeVisible();
    await fygaro.close();
    await page.bringToFront();
    // The opening notice, then (after any word that nothing had changed yet) the payment.
    await dismissAlert(page, OPENING);
    // Either text may come first, depending on whether the balance was read before or after the
    // payment counted. The "unchanged" one is closed below, and the payment must be told in both
    // cases.
    await expect(alertDialog(page)).toContainText(/Payment received: \$64\.75\. Your balance is now \$0\.00\.|unchanged/);
    if (/unchanged/.test((await alertDialog(page).textContent()) ?? '')) await dismissAlert(page);
    await dismissAlert(page, 'Payment received: $64.75. Your balance is now $0.00.');
    await expect(inv.total).toHaveText('$0.00');
    await expect(page.locator('tr.inv-paid')).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Pay Now' })).toHaveCount(0);
    // The balance was asked for again on coming back.
    expect((await standIn.requests('GetOutstandingBalance')).length).toBeGreaterThan(balances);
    expect((await standIn.requests('GetOutstandingBalance')).at(-1)?.body).toEqual({ BoxNo: 'KIN2002' });
  });

  test('Fygaro from MY PACKAGES: on coming back the payment is told and the Pay Now button goes, without a refresh', async ({
    page,
    context,
  }) => {
    await loginAs(page, 'KIN2002');
    await new PackageListPage(page).open();
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Pay Now: $64.75' }).click();
    const fygaro = await opened;
    // Here the notice is closed before the payment is made, while the INVOICES test leaves it up
    // until the customer is back. The next alert expected is therefore the payment itself.
    await dismissAlert(page, OPENING);
    await fygaro.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(fygaro.getByRole('heading', { name: 'Payment received' })).toBeVisible();
    await fygaro.close();
    await dismissAlert(page, 'Payment received: $64.75. Your balance is now $0.00.');
    await expect(page.getByRole('button', { name: /Pay Now/ })).toHaveCount(0);
    // Still the same screen: the button went without the customer being moved elsewhere.
    await expect(new PackageListPage(page).title).toBeVisible();
  });
});

test.describe('no figure from a list that did not arrive', () => {
  test('INVOICES offline: the failure state, no total and no Pay Now; the list comes back by itself', async ({ page, context }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await loginAs(page, 'BIG2000');
    // The screen's code is in (a customer who has been in the app a moment); then the connection goes.
    const inv = new InvoicesPage(page);
    await inv.open();
    await expect(inv.totalLine).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await context.setOffline(true);
    // The base for the last check of this test, taken once the connection is gone.
    const asked = (await standIn.requests('GetOutstandingAwbs')).length;
    await inv.open();
    await expect(inv.failure).toBeVisible();
    await expect(inv.cover).toBeHidden();
    await expect(inv.totalLine).toBeHidden();
    await expect(page.getByText('$0.00')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Pay Now/ })).toHaveCount(0);
    await expect(alertDialog(page)).toHaveCount(0);
    // On a phone the words and "Try again" are in sight, the button finger-sized.
    const again = await inv.tryAgain.boundingBox();
    // The right edge is x plus width, held within the 360 pixels set above. A missing box counts
    // as 0 and would pass here, but then fails the height check that follows.
    expect((again?.x ?? 0) + (again?.width ?? 0)).toBeLessThanOrEqual(360);
    expect(again?.height ?? 0).toBeGreaterThanOrEqual(44);
    await expectAccessible(page);
    // Home, offline: no figure either.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'INVOICES' })).toBeVisible();
    // Any dollar sign followed by a digit counts as a figure, not just $0.00.
    await expect(page.getByText(/\$\d/)).toHaveCount(0);
    await inv.open();
    await expect(inv.failure).toBeVisible();
    await context.setOffline(false);
    await expect(inv.failure).toBeHidden();
    await expect.poll(() => inv.shownCount()).toBe(1000);
    await expect(inv.totalLine).toBeVisible();
    await expect(inv.total).not.toHaveText('$0.00');
    // One load by itself when the connection came back.
    expect((await standIn.requests('GetOutstandingAwbs')).length).toBe(asked + 1);
  });

  test('INVOICES unanswered: the cover ends at the time limit with the failure state; Try again loads it', async ({ page }) => {
    // The limit has to be stored before the app's code runs, so this comes ahead of the login. The
    // times are staggered: the app gives up at 3 seconds, the test waits up to 6, and the answer
    // would come at 8.
    await page.addInitScript(() => window.sessionStorage.setItem('kwelo-e2e-call-limit-ms', '3000'));
    await loginAs(page, 'KIN2002');
    await standIn.script('GetOutstandingAwbs', { kind: 'delay', ms: 8000 });
    const inv = new InvoicesPage(page);
    await inv.open();
    await expect(inv.cover).toBeVisible();
    await expect(inv.totalLine).toBeHidden();
    await expect(inv.failure).toBeVisible({ timeout: 6000 });
    await expect(inv.cover).toBeHidden();
    await expect(inv.payFygaro).toBeHidden();
    // The scripted delay was spent on the first call, so this one is answered normally.
    await inv.tryAgain.click();
    await expect(inv.rows).toHaveCount(2);
    await expect(inv.total).toHaveText('$64.75');
    await expect(inv.payFygaro).toBeVisible();
  });

  test('MY PACKAGES with no balance known shows no Pay Now', async ({ page }) => {
    // Two answers in a row for the same method: the first call passes, the next one is cut off.
    // Both are scripted before the login, ahead of the calls that use them.
    await standIn.script('GetOutstandingBalance', { kind: 'pass' });
    await standIn.script('GetOutstandingBalance', { kind: 'drop' });
    await loginAs(page, 'KIN2002');
    const list = new PackageListPage(page);
    await list.open();
    // Wait for the packages first; otherwise the missing button would prove nothing, as the screen
    // might still be loading.
    await expect(list.rows.first()).toBeVisible();
    await expect(page.getByRole('button', { name: /Pay Now/ })).toHaveCount(0);
    await expect(page.getByText('$0.00')).toHaveCount(0);
  });
});
