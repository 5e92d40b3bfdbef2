// Journeys of a bad phone network: requests that hang end at their time limit as a lost
// connection (the blocker, the busy bar and the loading covers go or stay as for a
// broken connection), a list left behind is given up, and the connection banner comes
// with going offline, says when the connection is back and offers "Try again".
import { test, expect, standIn, loginAs, alertDialog, dismissAlert, type ScriptedAnswer } from './fixtures';
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { SignUpPage } from './pages/signup';
import { PackageListPage } from './pages/packages';
import { InvoicesPage } from './pages/payments';
import { CollectionPage, answerDialog, setClocks } from './pages/collection';

/**
 * The tests compare the banner's whole live line with this text and the next one, so a change of
 * wording in the app has to be made here too.
 */
const OFFLINE = 'No connection. Check your signal or Wi-Fi.';
const RESTORED = 'Connection restored.';
/** The time limit of a request in these journeys (the app's own is 30 s). */
const LIMIT_MS = 3000;
/**
 * Two minutes is forty times LIMIT_MS, so what ends such a request is the time limit in the page
 * and not a late answer.
 */
const HUNG: ScriptedAnswer = { kind: 'delay', ms: 120_000 };

/**
 * Call this before the first navigation: an init script runs ahead of the page's own scripts, so
 * the app finds the limit in place when it starts. The number goes in as an argument because the
 * function runs in the browser, where LIMIT_MS does not exist. Session storage holds strings,
 * hence '3000'.
 */
async function shortLimit(page: Page): Promise<void> {
  await page.addInitScript((ms) => window.sessionStorage.setItem('kwelo-e2e-call-limit-ms', String(ms)), LIMIT_MS);
}

const banner = (page: Page) => page.locator('#connection-banner');
/** The connection banner's live line (a screen may have live lines of its own). */
const status = (page: Page) => page.locator('#connection-banner').getByRole('status');
const blocker = (page: Page) => page.locator('#input-blocker');
/**
 * With exact, a progress bar whose name merely contains "Loading" does not match.
 */
const busyBar = (page: Page) => page.getByRole('progressbar', { name: 'Loading', exact: true });

/** Counts the changes of the banner's live region from here on (each one is announced). */
async function countAnnouncements(page: Page): Promise<void> {
  // The callback runs inside the page and sees nothing of this module. It leaves its log on
  // window, where a later evaluate can pick it up; loading a new document would lose it.
  await page.evaluate(() => {
    // The cast hides a possible null: the live region must already be in the document, or
    // observe() throws and the test ends here. The observer also stays tied to this very element.
    const region = document.querySelector('#connection-banner [role="status"]') as HTMLElement;
    const w = window as unknown as { __kwAnnounced: string[] };
    w.__kwAnnounced = [];
    // An observer's callback runs once for a batch of changes, so replacing the old text node by a
    // new one in one go adds one entry, holding the text as it stands afterwards. Text that was
    // there before the call is not logged.
    new MutationObserver(() => w.__kwAnnounced.push(region.textContent ?? '')).observe(region, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
}
/**
 * Gives a copy of the log as it is at this moment, without waiting. Wait for the expected banner
 * text first, and call countAnnouncements before it, or the result is undefined.
 */
const announced = (page: Page) => page.evaluate(() => (window as unknown as { __kwAnnounced: string[] }).__kwAnnounced);

test.describe('requests that hang', () => {
  test('a hung charge request of the calculator ends: the blocker goes, the line is left out, Back works', async ({ page }) => {
    await shortLimit(page);
    await loginAs(page, 'KIN2002');
    await page.getByRole('button', { name: 'CALCULATOR' }).click();
    await expect(page.getByRole('heading', { name: 'SHIPPING CALCULATOR' })).toBeVisible();
    const category = page.getByLabel('Item Description', { exact: true });
    // The categories have to be there before one is chosen by its index; this check retries until
    // TELEVISIONS is among them.
    await expect(category.locator('option', { hasText: 'TELEVISIONS' })).toHaveCount(1);
    await category.selectOption({ index: 1 });
    await page.getByPlaceholder('item value', { exact: true }).fill('100');
    await page.getByPlaceholder('weight', { exact: true }).fill('3');

    // Scripted just before the click and for this one method, so the freight request ahead of it
    // and the four requests after it get their normal answers.
    await standIn.script('GetInsuranceCharge', HUNG);
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(blocker(page)).toBeVisible();
    // While the request hangs, no tap reaches the screen.
    await expect(page.locator('#screens')).toHaveJSProperty('inert', true);
    // At the limit: the insurance request's own rule for a lost connection, then the rest of the calculation.
    await dismissAlert(page, 'Calculator could not connect. IC');
    await expect(page.getByRole('heading', { name: 'Estimated Kwelo Charges' })).toBeVisible();
    await expect(blocker(page)).toBeHidden();
    await expect(busyBar(page)).toBeHidden();
    // allTextContents reads at once and does not retry, so the heading and the end of the blocker
    // are awaited first; otherwise a half-filled table could pass as one without the insurance
    // line.
    const lines = await page.getByRole('table', { name: 'Estimated Kwelo Charges' }).locator('tbody tr').allTextContents();
    expect(lines.join('|')).not.toContain('INSURANCE');
    // The filter keeps the calculation's own calls and drops those of login and the category list.
    // The exact list shows that the hung request was sent once, not repeated, and that the four
    // after it still went out in their order.
    expect(
      (await standIn.requests()).map((r) => r.method).filter((m) => (m.startsWith('Get') && m.endsWith('Charge')) || m === 'GetCifValue'),
    ).toEqual(['GetFreightCharge', 'GetInsuranceCharge', 'GetFuelCharge', 'GetCifValue', 'GetServiceCharge', 'GetHandlingCharge']);
    // The requests after it were answered: the banner says the connection is back.
    await expect(status(page)).toHaveText(RESTORED);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'MY PACKAGES' })).toBeVisible();
  });

  test('a hung collection booking ends as a broken connection does', async ({ page }) => {
    await shortLimit(page);
    // JavaScript counts months from 0, so 11 is December: the clocks stand at 10:07 on 23 December
    // 2026. The 3:00 PM slot chosen below is then still ahead, whatever day the tests run.
    await setClocks(page, new Date(2026, 11, 23, 10, 7, 0));
    await loginAs(page, 'POS1001');
    const screen = new CollectionPage(page);
    await screen.open();
    await expect(screen.cover).toBeHidden();

    /** Books MIA100105 with the scripted answer; the alert's text afterwards (none: ''). */
    const book = async (answer: ScriptedAnswer): Promise<string> => {
      // Counted before the booking, so that the reload it causes shows as exactly one more, also
      // on the second call of book.
      const reloads = (await standIn.requests('GetPickupAwbs')).length;
      await expect(screen.tick('MIA100105')).toBeVisible();
      await screen.tick('MIA100105').check();
      await standIn.script('SetAwbPickupUniversalCatch', answer);
      await screen.schedule.click();
      await answerDialog(page, 'no - pickup');
      await screen.timeField.selectOption('3:00 PM');
      await screen.send.click();
      const dialog = alertDialog(page);
      // The alert of a hung booking cannot come before the 3 s limit; 3000 + 7000 gives it 10 s in
      // all.
      await expect(dialog).toBeVisible({ timeout: LIMIT_MS + 7000 });
      // Checked while the alert is still open: the blocker has to go by itself, not as a result of
      // closing the alert.
      await expect(blocker(page)).toBeHidden();
      // Read before the button is pressed, since closing the alert takes its text away.
      const text = (await dialog.locator('p').textContent()) ?? '';
      await dialog.getByRole('button').first().click();
      // The list is fetched again as after every booking.
      await expect.poll(async () => (await standIn.requests('GetPickupAwbs')).length).toBe(reloads + 1);
      return text;
    };
    // The dropped connection goes first and supplies the reference text. Comparing the two texts
    // keeps the alert's wording out of this test. Both calls book the same package, so the first
    // failure has to leave MIA100105 in the list to be ticked again.
    const dropped = await book({ kind: 'drop' });
    const hung = await book(HUNG);
    expect(hung).toBe(dropped);
    await expect(busyBar(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Back' })).toBeEnabled();
  });

  test('a hung e-mail check of the sign-up ends: the address counts as in use, the fields stay', async ({ page }) => {
    await shortLimit(page);
    await page.goto('/');
    const signUp = new SignUpPage(page);
    await signUp.open();
    await signUp.fillDetails({
      email: 'slow.link@example.org',
      firstName: 'Ana',
      lastName: 'Lee',
      phone: '876-555-0123',
      country: 'JAMAICA',
    });
    await standIn.script('CheckEmailExists', HUNG);
    await signUp.submitDetails();
    await expect(blocker(page)).toBeVisible();
    await dismissAlert(page, 'This email is already in use.  Please choose another.');
    await expect(blocker(page)).toBeHidden();
    await expect(signUp.errorLine).toHaveText('This email is already in use.  Please choose another.');
    await expect(page.getByLabel('*First Name:')).toHaveValue('Ana');
    // No later request is answered here, so the banner stays at the lost connection; in the
    // calculator journey the requests after the hung one bring it to RESTORED.
    await expect(status(page)).toHaveText(OFFLINE);
    await expectAccessible(page);
  });

  test('a hung package list ends: the busy bar goes, the cover gives way to the failure state with the banner; a list left behind is given up', async ({
    page,
  }) => {
    await shortLimit(page);
    await loginAs(page, 'POS1001');
    const list = new PackageListPage(page);
    await standIn.script('GetClientAwbs', HUNG);
    await list.open();
    // The bar must be seen first. Without this, the check for its absence could pass before the
    // request has even started.
    await expect(busyBar(page)).toBeVisible();
    // Allows 3000 + 5000 = 8000 ms, as the bar stays until the request reaches its limit.
    await expect(busyBar(page)).toBeHidden({ timeout: LIMIT_MS + 5000 });
    await expect(list.failure).toBeVisible();
    await expect(list.cover).toBeHidden();
    await expect(status(page)).toHaveText(OFFLINE);
    // The refresh fills it once the service answers; the banner says the connection is back.
    await list.refresh();
    await list.expectMatching(34);
    await expect(list.failure).toBeHidden();
    await expect(status(page)).toHaveText(RESTORED);

    // Leaving while the list loads gives the request up at once: no busy bar, no lost connection.
    await banner(page).getByRole('button', { name: 'Close' }).click();
    // The banner was closed just before this, which clears its line. Otherwise the old RESTORED
    // text would still stand there when the end of the test expects an empty line.
    await page.getByRole('button', { name: 'Back' }).click();
    await standIn.script('GetClientAwbs', HUNG);
    await list.open();
    await expect(busyBar(page)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'MY PACKAGES' })).toBeVisible();
    // One second is well below the 3 s limit, so a bar gone by then shows that leaving the screen
    // ended the request, not the limit.
    await expect(busyBar(page)).toBeHidden({ timeout: 1000 });
    // An empty line cannot be waited for, as it is empty already. The fixed 3500 ms passes the
    // moment at which the abandoned request would have hit its limit, and the check after it shows
    // that no lost connection was reported.
    await page.waitForTimeout(LIMIT_MS + 500);
    await expect(status(page)).toHaveText('');
  });
});

test.describe('the connection banner', () => {
  test('INVOICES offline keeps its rows and footer; back online, "Try again" reloads the list', async ({ page, context }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await loginAs(page, 'POS1001');
    const invoices = new InvoicesPage(page);
    await invoices.open();
    await expect(invoices.cover).toBeHidden();
    // count() does not retry, so the cover must be gone before the rows are counted.
    const rows = await invoices.rows.count();
    expect(rows).toBeGreaterThan(0);
    const total = await invoices.total.textContent();
    // Started before the connection goes, so that the offline message itself is in the log.
    await countAnnouncements(page);

    await context.setOffline(true);
    await expect(status(page)).toHaveText(OFFLINE);
    // Two refreshes give two failures, while the log read below must still hold a single entry.
    await invoices.refresh();
    await invoices.refresh();
    await expect(busyBar(page)).toBeHidden();
    await expect(invoices.rows).toHaveCount(rows);
    await expect(invoices.total).toHaveText(total ?? '');
    // Said once, however many requests fail meanwhile.
    expect(await announced(page)).toEqual([OFFLINE]);
    // The banner has its own place: the header's controls and the footer's total stay in view, uncovered.
    const bannerBox = await banner(page).boundingBox();
    const backBox = await page.getByRole('button', { name: 'Back' }).boundingBox();
    // The top of Back may lie at most one pixel above the banner's lower edge, which leaves room
    // for fractions of a pixel. With a banner at 0 and 48 high, Back has to start at 47 or lower
    // down.
    expect(backBox!.y).toBeGreaterThanOrEqual(bannerBox!.y + bannerBox!.height - 1);
    await expect(invoices.total).toBeInViewport();
    // Scrolls the page down, so that the next two checks show that the banner and Back stay in
    // view and do not move off with the content.
    await page.mouse.wheel(0, 400);
    await expect(banner(page)).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Back' })).toBeInViewport();
    await expectAccessible(page);

    await context.setOffline(false);
    await expect(status(page)).toHaveText(RESTORED);
    await expectAccessible(page);
    // Taken right before the tap, so that the fetch made by "Try again" shows as one more.
    const before = (await standIn.requests('GetOutstandingAwbs')).length;
    await banner(page).getByRole('button', { name: 'Try again' }).click();
    await expect.poll(async () => (await standIn.requests('GetOutstandingAwbs')).length).toBe(before + 1);
    // Running "Try again" also clears the banner's message; nobody has pressed Close here.
    await expect(status(page)).toHaveText('');
    await expect(invoices.rows).toHaveCount(rows);
  });

  test('INVOICES entered offline shows its failure state, with the banner saying why; the list comes back by itself', async ({
    page,
    context,
  }) => {
    await loginAs(page, 'POS1001');
    // The invoices' code comes with the idle fetch after login; only their list is asked for offline.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/assets\/payments-[^/]+\.js$/.test(e.name)));
    await context.setOffline(true);
    const invoices = new InvoicesPage(page);
    await invoices.open();
    await expect(status(page)).toHaveText(OFFLINE);
    await expect(invoices.failure).toBeVisible();
    await expect(invoices.cover).toBeHidden();
    // No tap follows: going online alone has to fill the list and remove the failure state.
    await context.setOffline(false);
    await expect(invoices.rows).not.toHaveCount(0);
    await expect(invoices.failure).toBeHidden();
  });

  test("MY PACKAGES' refresh offline keeps the list; the next answer says the connection is back", async ({ page, context }) => {
    await loginAs(page, 'POS1001');
    const list = new PackageListPage(page);
    await list.open();
    await expect(list.cover).toBeHidden();
    const rows = await list.rows.count();
    await context.setOffline(true);
    await list.refresh();
    await expect(status(page)).toHaveText(OFFLINE);
    await expect(list.rows).toHaveCount(rows);
    await context.setOffline(false);
    await expect(status(page)).toHaveText(RESTORED);
    // The screen already has its rows, so their number cannot show a reload; the count of requests
    // can.
    const before = (await standIn.requests('GetClientAwbs')).length;
    await banner(page).getByRole('button', { name: 'Try again' }).click();
    await expect.poll(async () => (await standIn.requests('GetClientAwbs')).length).toBe(before + 1);
    await expect(list.rows).toHaveCount(rows);
  });

  test('the chat list offline keeps its rows; "Try again" fetches it again', async ({ page, context }) => {
    await loginAs(page, 'POS1001');
    await page.getByRole('button', { name: 'kw CHAT' }).click();
    await expect(page.getByRole('heading', { name: 'CHATs' })).toBeVisible();
    const chats = page.locator('[data-role="chatRows"] tr');
    await expect(chats).not.toHaveCount(0);
    const rows = await chats.count();
    await context.setOffline(true);
    await expect(status(page)).toHaveText(OFFLINE);
    // This is the load that fails. The rows must outlast it, and it is the one made up for once
    // the connection returns.
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(chats).toHaveCount(rows);
    await expectAccessible(page);
    // Two baselines are needed in this test. If the count is 3 here, coming back online makes it 4
    // without a tap, and "Try again" makes it 5. Using this first one for both steps would mix up
    // the two fetches.
    const offline = (await standIn.requests('GetKwchats')).length;
    await context.setOffline(false);
    // The list whose load failed comes back by itself, once.
    await expect.poll(async () => (await standIn.requests('GetKwchats')).length).toBe(offline + 1);
    await expect(chats).toHaveCount(rows);
    const before = (await standIn.requests('GetKwchats')).length;
    await banner(page).getByRole('button', { name: 'Try again' }).click();
    await expect.poll(async () => (await standIn.requests('GetKwchats')).length).toBe(before + 1);
    await expect(chats).toHaveCount(rows);
  });

  test('on the login screen the banner offers nothing to run', async ({ page, context }) => {
    await page.goto('/');
    // Lets the page's own requests finish, so that the banner comes from going offline and not
    // from a request cut off halfway.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await expect(status(page)).toHaveText(OFFLINE);
    await context.setOffline(false);
    await expect(status(page)).toHaveText(RESTORED);
    // toBeHidden also passes when the button is not in the document at all. Close, pressed next,
    // must be there all the same.
    await expect(banner(page).getByRole('button', { name: 'Try again' })).toBeHidden();
    await banner(page).getByRole('button', { name: 'Close' }).click();
    await expect(status(page)).toHaveText('');
  });
});
