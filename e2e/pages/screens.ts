// Every screen of the app, each with the way a customer reaches it, for the journeys
// that look at all of them (the phone journey's layouts, the languages journey). The
// screens are reached by their marks and fields, not by their words, so that the walk is
// the same in every language.
import type { Page } from '@playwright/test';
import { expect, alertDialog, standIn, DEMO_PASSWORD } from '../fixtures';
import { setClocks } from './collection';
import { PackageListPage } from './packages';

/**
 * One mark can sit on many elements at once, as getAwbDetails does on the rows of a list. The
 * visible filter and first() pick a single one, because a Playwright click fails when its locator
 * matches several elements. The click also waits for the element, so a mark may be asked for
 * before its screen has finished drawing.
 */
const mark = (page: Page, name: string) => page.locator(`[data-mark="${name}"]:visible`).first().click();

/**
 * Needs the login screen already open, and returns as soon as the button is clicked, without
 * waiting for an outcome. That lets the same steps lead to the home screen, a refusal, a lost
 * answer or the legal screen; each caller waits for the result it expects.
 */
async function logIn(page: Page, box: string, password = DEMO_PASSWORD): Promise<void> {
  await page.locator('#login-box').fill(box);
  await page.locator('#login-pass').fill(password);
  await page.locator('#login-auto').uncheck();
  await page.locator('#login-button').click();
}

/**
 * The acceptance key is written by an init script, which runs before the page's own scripts, so it
 * must be added before goto. The entries for the legal screens leave this helper out, and so a
 * login there stops at the acceptance screen.
 */
async function home(page: Page, box = 'POS1001'): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('acceptLegal', 'true'));
  await page.goto('/');
  await logIn(page, box);
  await expect(page.locator('[data-screen="home"] [data-mark="jump-to-awb"]')).toBeVisible();
}

/**
 * For screens that need what GetAreas answers: it goes to home as usual, then holds on until that
 * response has come.
 */
async function withRecord(page: Page, box = 'POS1001'): Promise<void> {
  // The wait starts before the page is opened, since a response that arrives before anyone listens
  // is missed. It must not be awaited on this line: nothing has been loaded yet, so it would only
  // time out.
  const areas = page.waitForResponse((r) => r.url().endsWith('/GetAreas'));
  await home(page, box);
  await areas;
}

async function account(page: Page, box = 'POS1001'): Promise<void> {
  await withRecord(page, box);
  await mark(page, 'jump-to-account');
  await expect(page.locator('[data-screen="account"]')).toBeVisible();
  // The screen can be visible while its fields are still blank. A first text field with a value
  // shows that the customer's data has been put in.
  await expect(page.locator('[data-screen="account"] input[type="text"]').first()).not.toHaveValue('');
}

/**
 * Uses box ANU8008 rather than the default. The signature pad, USPS form and subscription form
 * entries all continue from here.
 */
async function signing(page: Page): Promise<void> {
  await account(page, 'ANU8008');
  await mark(page, 'jump-to-signForms');
  await expect(page.locator('[data-mark="openSignaturePad"]')).toBeVisible();
}

async function packageList(page: Page): Promise<void> {
  await home(page);
  await mark(page, 'jump-to-awb');
  await expect(page.locator('[data-mark="getAwbDetails"]').first()).toBeVisible();
}

async function packageDetail(page: Page): Promise<void> {
  await packageList(page);
  // The list draws the rows near the view: the package's row is scrolled to first.
  await new PackageListPage(page).reveal('MIA100104');
  // Picks the row by its package number instead of calling mark, which would open whichever
  // package is listed first.
  await page.locator('[data-mark="getAwbDetails"][data-awb="MIA100104"]').click();
  await expect(page.locator('[data-screen="awbDetail"]')).toBeVisible();
}

async function bookings(page: Page): Promise<void> {
  await home(page);
  await mark(page, 'jump-to-kwElite');
  await expect(page.locator('[data-mark="editBooking"]').first()).toBeVisible();
}

async function chatList(page: Page): Promise<void> {
  // The time is fixed before the page loads, so the app never sees the real date. Months count
  // from zero, so 11 is December: 23 December 2026, 10:00 local time. Playwright's fixed time
  // leaves timers running, so waits in the app still end.
  await page.clock.setFixedTime(new Date(2026, 11, 23, 10, 0, 0));
  await home(page);
  await mark(page, 'jump-to-kwChat');
  await expect(page.locator('[data-mark="openChat"]').first()).toBeVisible();
}

async function conversation(page: Page): Promise<void> {
  await chatList(page);
  await mark(page, 'openChat');
  await expect(page.locator('.chat-msg').first()).toBeVisible();
}

async function collection(page: Page): Promise<void> {
  // The clocks are set before the app is opened, at 10:07 on 23 December 2026, so the collection
  // screen is built from the same moment in every run.
  await setClocks(page, new Date(2026, 11, 23, 10, 7, 0));
  await home(page);
  await mark(page, 'jump-to-schedulePickup');
  await expect(page.getByRole('checkbox').first()).toBeVisible();
}

/**
 * The default box is KIN2002; the two referral entries pass POS1001 instead.
 */
async function rewards(page: Page, box = 'KIN2002'): Promise<void> {
  await home(page, box);
  await mark(page, 'jump-to-kwRewards');
  await expect(page.locator('[data-mark="jump-to-sendReferral"]')).toBeVisible();
}

/**
 * One stop of the walk. The name is what tells entries apart, since several share the same shown
 * value: three entries have login, for example.
 */
export interface Screen {
  name: string;
  /**
   * The data-screen value in view once reach is done. For a pop-up or an alert it is the screen
   * underneath, so the identity upload pop-up has account.
   */
  shown: string;
  /**
   * Starts from a page with nothing opened, loads the app itself, and in most entries resolves
   * only when something particular to the screen has appeared.
   */
  reach: (page: Page) => Promise<void>;
}

/**
 * The entries do not build on one another: each reach goes to the start page and logs in again
 * where needed, so any one can run alone or in any order. The login entry drops the response that
 * goto gives, to fit the Promise<void> type.
 */
export const SCREENS: Screen[] = [
  { name: 'login', shown: 'login', reach: (page) => page.goto('/').then(() => undefined) },
  {
    name: 'a refused login (alert)',
    shown: 'login',
    reach: async (page) => {
      await page.goto('/');
      await logIn(page, 'POS1001', 'wrong-password');
      await expect(alertDialog(page)).toBeVisible();
    },
  },
  {
    name: 'a login with no answer (alert)',
    shown: 'login',
    reach: async (page) => {
      await page.goto('/');
      // Scripted before the form is sent, so that the login request is the one that gets no
      // answer.
      await standIn.script('webLoginTrack', { kind: 'drop' });
      await logIn(page, 'POS1001');
      await expect(alertDialog(page)).toBeVisible();
    },
  },
  {
    name: 'sign-up',
    shown: 'signup',
    reach: async (page) => {
      await page.goto('/');
      await mark(page, 'gotoSignUp');
      // The index counts from zero, so this waits for at least three countries or placeholders in
      // the list. It asks for attached, not visible, because the options of a closed select do not
      // count as visible.
      await expect(page.locator('[data-screen="signup"] select option').nth(2)).toBeAttached();
    },
  },
  {
    name: 'legal acceptance',
    shown: 'acceptlegal',
    // No acceptance key is set here, unlike in home, and that is what makes the login end on this
    // screen.
    reach: async (page) => {
      await page.goto('/');
      await logIn(page, 'POS1001');
      await expect(page.locator('[data-screen="acceptlegal"] h1')).toBeVisible();
    },
  },
  ...(['privacypolicy', 'termsandconditions'] as const).map((id) => ({
    name: id === 'privacypolicy' ? 'privacy policy' : 'terms and conditions',
    shown: id,
    // The id serves as the shown value, the end of the mark and the screen selector: privacypolicy
    // is reached by jump-to-privacypolicy. Acceptance is not set, so the link is followed from the
    // acceptance screen.
    reach: async (page: Page) => {
      await page.goto('/');
      await logIn(page, 'POS1001');
      await mark(page, `jump-to-${id}`);
      await expect(page.locator(`[data-screen="${id}"] h1`)).toBeVisible();
    },
  })),
  { name: 'home', shown: 'home', reach: (page) => home(page) },
  { name: 'MY ACCOUNT', shown: 'account', reach: (page) => account(page) },
  {
    name: 'identity upload pop-up',
    shown: 'account',
    reach: async (page) => {
      await account(page, 'ANU8008');
      await mark(page, 'openIdUpload');
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'loyalty number',
    shown: 'accountExtra',
    reach: async (page) => {
      await account(page, 'BGI7007');
      await mark(page, 'jump-to-accountExtra');
      await expect(page.locator('[data-screen="accountExtra"]')).toBeVisible();
    },
  },
  { name: 'signing', shown: 'accountSigForms', reach: signing },
  {
    name: 'signature pad',
    shown: 'accountSignature',
    reach: async (page) => {
      await signing(page);
      await page.locator('[data-role="sigViewedUsps"]').check();
      await page.locator('[data-role="sigAgreed"]').check();
      await mark(page, 'openSignaturePad');
      await expect(page.locator('[data-screen="accountSignature"]')).toBeVisible();
    },
  },
  {
    name: 'USPS form',
    shown: 'uspsForm',
    reach: async (page) => {
      await signing(page);
      await mark(page, 'openUspsForm');
      await expect(page.locator('[data-screen="uspsForm"] h1, [data-screen="uspsForm"] h2').first()).toBeVisible();
    },
  },
  {
    name: 'subscription form',
    shown: 'subscriptionForm',
    reach: async (page) => {
      await signing(page);
      await mark(page, 'openSubscriptionForm');
      // Only the layer's presence in the page is asked for, not that it can be seen.
      await expect(page.locator('[data-role="subLayer"]')).toBeAttached();
    },
  },
  {
    name: 'addresses and rates',
    shown: 'addressandrate',
    reach: async (page) => {
      // Goes through withRecord, not home, so the areas have been answered before the rates are
      // opened.
      await withRecord(page);
      await mark(page, 'jump-to-addressandrate');
      await expect(page.locator('.wh-rates td').first()).toBeVisible();
    },
  },
  { name: 'MY PACKAGES', shown: 'awb', reach: packageList },
  { name: 'package detail', shown: 'awbDetail', reach: packageDetail },
  {
    name: 'invoice view',
    shown: 'awbInvoice',
    reach: async (page) => {
      await packageDetail(page);
      await mark(page, 'getAwbInvoice');
      await expect(page.locator('[data-role="invoiceContent"] td').first()).toBeVisible();
    },
  },
  {
    name: 'UPLOAD INVOICE',
    shown: 'uploadInvoicePage',
    reach: async (page) => {
      await packageList(page);
      await mark(page, 'jump-to-uploadInvoice');
      await expect(page.locator('[data-screen="uploadInvoicePage"]')).toBeVisible();
    },
  },
  {
    name: 'calculator with an estimate',
    shown: 'calculator',
    reach: async (page) => {
      await home(page);
      await mark(page, 'jump-to-calculator');
      const category = page.locator('#calc-category');
      // Waits until the category has been loaded into the list before it is chosen.
      await expect(category.locator('option[value="CLOTHING"]')).toHaveCount(1);
      await category.selectOption('CLOTHING');
      await page.locator('[data-role="value"]').fill('120');
      await page.locator('[data-role="weight"]').fill('4');
      await page.locator('[data-role="calculate"]').click();
      await expect(page.locator('[data-role="currency"]').first()).toBeVisible();
    },
  },
  { name: 'kw ELITE', shown: 'kwElite', reach: bookings },
  {
    name: 'kw ELITE editor',
    shown: 'kwEliteUpdate',
    reach: async (page) => {
      await bookings(page);
      await mark(page, 'editBooking');
      await expect(page.locator('[data-screen="kwEliteUpdate"] input[type="text"]').first()).not.toHaveValue('');
    },
  },
  {
    name: 'INVOICES',
    shown: 'outstandingAwb',
    reach: async (page) => {
      await home(page);
      await mark(page, 'jump-to-outstandingAwb');
      // An invoice number is data, not wording, so finding it by text still works in every
      // language.
      await expect(page.getByText('INV-50104').first()).toBeVisible();
    },
  },
  { name: 'COLLECT YOUR PACKAGE', shown: 'schedulePickup', reach: collection },
  {
    name: 'collection time pop-up',
    shown: 'schedulePickup',
    reach: async (page) => {
      await collection(page);
      await page.locator('[data-screen="schedulePickup"] tbody input[type="checkbox"]').first().check();
      await mark(page, 'schedulePickupTime');
      // The dialog's second button is chosen by position, since its words change with the
      // language. Only then does the time pop-up open.
      await alertDialog(page).getByRole('button').nth(1).click();
      await expect(page.locator('[data-mark="closePickupTime"]')).toBeVisible();
    },
  },
  { name: 'kw CHAT list', shown: 'allChats', reach: chatList },
  { name: 'conversation', shown: 'chat', reach: conversation },
  {
    name: 'chat attachments',
    shown: 'chatAttachments',
    reach: async (page) => {
      await conversation(page);
      await mark(page, 'chatMore');
      // This mark is clicked after chatMore, and the visible filter makes the click wait until the
      // entry can be seen.
      await mark(page, 'gotoChatAttachments');
      await expect(page.locator('[data-screen="chatAttachments"]')).toBeVisible();
    },
  },
  { name: 'kw REWARDS', shown: 'kwRewards', reach: (page) => rewards(page) },
  {
    name: 'MY REFERRALS',
    shown: 'myReferrals',
    reach: async (page) => {
      await rewards(page, 'POS1001');
      await mark(page, 'jump-to-myReferrals');
      await expect(page.locator('[data-screen="myReferrals"] tbody tr').first()).toBeVisible();
    },
  },
  {
    name: 'send a referral',
    shown: 'sendReferral',
    reach: async (page) => {
      await rewards(page, 'POS1001');
      await mark(page, 'jump-to-sendReferral');
      await expect(page.locator('[data-screen="sendReferral"]')).toBeVisible();
    },
  },
  {
    name: 'kw NEWS',
    shown: 'bulletinBoard',
    reach: async (page) => {
      await home(page);
      await mark(page, 'jump-to-bulletinBoard');
      await expect(page.locator('.news-post').first()).toBeVisible();
    },
  },
  {
    name: 'SHOP NOW',
    shown: 'kwshopnow',
    reach: async (page) => {
      await home(page);
      await mark(page, 'jump-to-kwshopnow');
      await expect(page.locator('.shop-featured *').first()).toBeVisible();
    },
  },
];
