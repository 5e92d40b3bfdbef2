// Every screen on a small phone: at 320 px, at 360 px with the text doubled (as a phone's
// largest text setting does) and at 360 px in the dark scheme. On each, the page never
// scrolls sideways, no control lies outside the view, and axe's WCAG 2.2 A and AA rules
// (colour contrast included) find nothing.
import type { Page } from '@playwright/test';
import { test, expect, loginAs, fillLogin, alertDialog } from './fixtures';
import { expectAccessible } from './axe';
import { AccountPage, loginWithRecord } from './pages/account';
import { setClocks } from './pages/collection';
import { PackageListPage, type AwbDetailPage } from './pages/packages';

/**
 * One way of holding the phone up to the checks: view size, colour scheme and root text size. Each
 * setting runs through every entry of `SCREENS`.
 */
interface Setting {
  name: string;
  width: number;
  height: number;
  scheme: 'light' | 'dark';
  /** The root's text size, as a phone's text setting sets it. */
  text: string;
}

const SETTINGS: Setting[] = [
  { name: '320 px', width: 320, height: 640, scheme: 'light', text: '100%' },
  { name: '360 px with the text doubled', width: 360, height: 740, scheme: 'light', text: '200%' },
  { name: '360 px in the dark', width: 360, height: 740, scheme: 'dark', text: '100%' },
];

/**
 * A screen and the way to it. `shown` is compared with `data-screen` after `reach` has finished; a
 * pop-up drawn within a screen keeps that screen's id.
 */
interface Screen {
  name: string;
  /** The screen (data-screen) that is shown at the end, or the layer over it. */
  shown: string;
  /**
   * Starts from an unopened page and must end by waiting for something the screen shows only once
   * it's filled, since the measuring begins right after. Steps that yield a value drop it with
   * `then(() => undefined)` to fit the void type.
   */
  reach: (page: Page) => Promise<void>;
}

/**
 * A string must equal the button's whole name, while a pattern may match part of it. `first` picks
 * one when several match, where Playwright would otherwise refuse to click.
 */
const tap = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .first()
    .click();
/**
 * The counterpart of `tap` for elements with the link role; the two aren't interchangeable, as the
 * role decides what is found.
 */
const follow = (page: Page, name: string | RegExp) =>
  page
    .getByRole('link', { name, exact: typeof name === 'string' })
    .first()
    .click();

async function home(page: Page, box = 'POS1001'): Promise<void> {
  await loginAs(page, box);
}

async function account(page: Page, box = 'POS1001'): Promise<AccountPage> {
  await loginWithRecord(page, box);
  const screen = new AccountPage(page);
  await screen.open();
  return screen;
}

async function signing(page: Page): Promise<void> {
  const screen = await account(page, 'ANU8008');
  await screen.openSigning();
}

async function packageList(page: Page): Promise<void> {
  await home(page);
  await tap(page, 'MY PACKAGES');
  await expect(page.locator('[data-mark="getAwbDetails"]').first()).toBeVisible();
}

/**
 * Returns the detail's page model so that the invoice view can go on from there.
 */
async function packageDetail(page: Page): Promise<AwbDetailPage> {
  await packageList(page);
  return new PackageListPage(page).openDetail('MIA100104');
}

async function bookings(page: Page): Promise<void> {
  await home(page);
  await tap(page, 'kw ELITE');
  await expect(page.getByRole('link', { name: /^EDIT kw Elite/ }).first()).toBeVisible();
}

async function chatList(page: Page): Promise<void> {
  // Months count from 0, so this is 23 December 2026, 10:00. It's set before the login so that the
  // app sees this date from its start. Only the date stands still; timers go on running.
  await page.clock.setFixedTime(new Date(2026, 11, 23, 10, 0, 0));
  await home(page);
  await tap(page, 'kw CHAT');
  await expect(page.getByRole('button', { name: 'Open Chat' }).first()).toBeVisible();
}

async function conversation(page: Page): Promise<void> {
  await chatList(page);
  await tap(page, 'Open Chat');
  await expect(page.locator('.chat-msg').first()).toBeVisible();
}

async function collection(page: Page): Promise<void> {
  // The same day as in the chat, at 10:07, and likewise set before the login.
  await setClocks(page, new Date(2026, 11, 23, 10, 7, 0));
  await home(page);
  await tap(page, 'COLLECT YOUR PACKAGE');
  await expect(page.getByRole('checkbox').first()).toBeVisible();
}

/**
 * The default box serves the rewards screen itself; the two referral entries pass POS1001 instead.
 */
async function rewards(page: Page, box = 'KIN2002'): Promise<void> {
  await home(page, box);
  await tap(page, 'kw REWARDS');
  await expect(page.getByRole('link', { name: 'REFER A FRIEND' })).toBeVisible();
}

const SCREENS: Screen[] = [
  { name: 'login', shown: 'login', reach: (page) => page.goto('/').then(() => undefined) },
  {
    name: 'a refused login (alert)',
    shown: 'login',
    // The alert lies over the login screen, so `shown` stays "login" and the checks measure both
    // together.
    reach: async (page) => {
      await page.goto('/');
      await fillLogin(page, 'POS1001', 'wrong-password');
      await expect(alertDialog(page)).toBeVisible();
    },
  },
  {
    name: 'sign-up',
    shown: 'signup',
    reach: async (page) => {
      await page.goto('/');
      await tap(page, 'Sign Up');
      await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
      // Waits for the third option, so the country list has been filled. Options in a closed
      // select are never visible, hence attached.
      await expect(page.locator('[data-screen="signup"] select option').nth(2)).toBeAttached();
    },
  },
  {
    name: 'legal acceptance',
    shown: 'acceptlegal',
    reach: async (page) => {
      await page.goto('/');
      // `fillLogin` alone stops at the terms, which is the screen wanted here; the entries that
      // need the home menu go through `loginAs` or `loginWithRecord`.
      await fillLogin(page, 'POS1001');
      await expect(page.getByRole('heading', { name: 'KWELO TERMS & CONDITIONS' })).toBeVisible();
    },
  },
  ...(['privacypolicy', 'termsandconditions'] as const).map((id) => ({
    name: id === 'privacypolicy' ? 'privacy policy' : 'terms and conditions',
    shown: id,
    reach: async (page: Page) => {
      await page.goto('/');
      await fillLogin(page, 'POS1001');
      // The id names both the link and the screen: "privacypolicy" gives the mark
      // "jump-to-privacypolicy" and the screen "privacypolicy".
      await page.locator(`[data-mark="jump-to-${id}"]`).click();
      await expect(page.locator(`[data-screen="${id}"] h1`)).toBeVisible();
    },
  })),
  { name: 'home', shown: 'home', reach: (page) => home(page) },
  { name: 'MY ACCOUNT', shown: 'account', reach: (page) => account(page).then(() => undefined) },
  {
    name: 'identity upload pop-up',
    shown: 'account',
    reach: async (page) => {
      await account(page, 'ANU8008');
      await tap(page, 'SUBMIT IDENTIFICATION');
      // The pop-up belongs to the account screen, which therefore remains the one expected in
      // `shown`.
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'loyalty number',
    shown: 'accountExtra',
    reach: async (page) => {
      await account(page, 'BGI7007');
      await tap(page, 'Update Customer Loyalty');
      await expect(page.locator('[data-screen="accountExtra"]')).toBeVisible();
    },
  },
  { name: 'signing', shown: 'accountSigForms', reach: signing },
  {
    name: 'signature pad',
    shown: 'accountSignature',
    reach: async (page) => {
      await signing(page);
      // Both boxes are ticked before SIGN, and the pad then opens as a dialog with a screen id of
      // its own.
      await page.getByLabel('I viewed USPS form').check();
      await page.getByLabel('I have read and agree with the limitation of carriers liability').check();
      await tap(page, 'SIGN');
      await expect(page.getByRole('dialog', { name: 'Signature' })).toBeVisible();
    },
  },
  {
    name: 'USPS form',
    shown: 'uspsForm',
    reach: async (page) => {
      await signing(page);
      // The pattern is anchored only at the start, so the link's name may go on after these words.
      await follow(page, /^View USPS Form/);
      await expect(page.getByRole('heading', { name: 'Application for Delivery of Mail Through Agent' })).toBeVisible();
    },
  },
  {
    name: 'subscription form',
    shown: 'subscriptionForm',
    reach: async (page) => {
      await signing(page);
      await follow(page, 'View Subscription Form');
      await expect(page.locator('[data-role="subLayer"]')).toBeAttached();
    },
  },
  {
    name: 'addresses and rates',
    shown: 'addressandrate',
    reach: async (page) => {
      await loginWithRecord(page, 'POS1001');
      await tap(page, 'ADDRESSES & RATES');
      await expect(page.locator('.wh-rates td').first()).toBeVisible();
    },
  },
  { name: 'MY PACKAGES', shown: 'awb', reach: packageList },
  { name: 'package detail', shown: 'awbDetail', reach: (page) => packageDetail(page).then(() => undefined) },
  {
    name: 'invoice view',
    shown: 'awbInvoice',
    reach: async (page) => {
      const detail = await packageDetail(page);
      const invoice = await detail.openInvoice('INV-50104');
      // A cell of the invoice itself, so the check waits for its contents and not just for an
      // empty view.
      await expect(invoice.getByRole('cell', { name: 'Freight' })).toBeVisible();
    },
  },
  {
    name: 'UPLOAD INVOICE',
    shown: 'uploadInvoicePage',
    reach: async (page) => {
      await packageList(page);
      await follow(page, 'UPLOAD INVOICE');
      await expect(page.getByRole('heading', { name: 'UPLOAD INVOICE' })).toBeVisible();
    },
  },
  {
    name: 'calculator with an estimate',
    shown: 'calculator',
    reach: async (page) => {
      await home(page);
      await tap(page, 'CALCULATOR');
      const category = page.getByLabel('Item Description', { exact: true });
      // Waits for the category list to arrive before choosing from it.
      await expect(category.locator('option', { hasText: 'CLOTHING' })).toHaveCount(1);
      await category.selectOption('CLOTHING');
      await page.getByPlaceholder('item value', { exact: true }).fill('120');
      await page.getByPlaceholder('weight', { exact: true }).fill('4');
      await tap(page, 'Calculate');
      // The TOTAL row appears with the result, so the estimate table is laid out when the width is
      // measured.
      await expect(page.getByRole('row', { name: /TOTAL/ })).toBeVisible();
    },
  },
  { name: 'kw ELITE', shown: 'kwElite', reach: bookings },
  {
    name: 'kw ELITE editor',
    shown: 'kwEliteUpdate',
    reach: async (page) => {
      await bookings(page);
      await page
        .getByRole('link', { name: /^EDIT kw Elite/ })
        .first()
        .click();
      await expect(page.getByRole('heading', { name: 'kw ELITE UPDATE' })).toBeVisible();
      // The heading is there before the booking's data may be; a filled first field shows that the
      // editor holds its record.
      await expect(page.locator('[data-screen="kwEliteUpdate"] input[type="text"]').first()).not.toHaveValue('');
    },
  },
  {
    name: 'INVOICES',
    shown: 'outstandingAwb',
    reach: async (page) => {
      await home(page);
      await tap(page, 'INVOICES');
      await expect(page.getByRole('link', { name: 'INV-50104' })).toBeVisible();
    },
  },
  { name: 'COLLECT YOUR PACKAGE', shown: 'schedulePickup', reach: collection },
  {
    name: 'collection time pop-up',
    shown: 'schedulePickup',
    reach: async (page) => {
      await collection(page);
      await page.getByRole('checkbox', { name: 'Select MIA100105', exact: true }).check();
      await tap(page, 'SCHEDULE COLLECTION TIME');
      // Answering "no - pickup" in the alert leads on to the time pop-up.
      await alertDialog(page).getByRole('button', { name: 'no - pickup', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'SELECT COLLECTION TIME' })).toBeVisible();
    },
  },
  { name: 'kw CHAT list', shown: 'allChats', reach: chatList },
  { name: 'conversation', shown: 'chat', reach: conversation },
  {
    name: 'chat attachments',
    shown: 'chatAttachments',
    reach: async (page) => {
      await conversation(page);
      await page.locator('[data-mark="chatMore"]').click();
      await page.locator('[data-mark="gotoChatAttachments"]').click();
      await expect(page.locator('[data-screen="chatAttachments"]')).toBeVisible();
    },
  },
  { name: 'kw REWARDS', shown: 'kwRewards', reach: (page) => rewards(page) },
  {
    name: 'MY REFERRALS',
    shown: 'myReferrals',
    reach: async (page) => {
      await rewards(page, 'POS1001');
      await follow(page, 'MY REFERRALS');
      await expect(page.getByRole('heading', { name: 'MY REFERRALS' })).toBeVisible();
      // Waits for a body row so that the table is measured with data in it, not just its headings.
      await expect(page.locator('[data-screen="myReferrals"] tbody tr').first()).toBeVisible();
    },
  },
  {
    name: 'send a referral',
    shown: 'sendReferral',
    reach: async (page) => {
      await rewards(page, 'POS1001');
      await follow(page, 'REFER A FRIEND');
      await expect(page.getByRole('heading', { name: 'CUSTOMER REFERRAL' })).toBeVisible();
    },
  },
  {
    name: 'kw NEWS',
    shown: 'bulletinBoard',
    reach: async (page) => {
      await home(page);
      await tap(page, 'kw NEWS');
      await expect(page.locator('.news-post').first()).toBeVisible();
    },
  },
  {
    name: 'SHOP NOW',
    shown: 'kwshopnow',
    reach: async (page) => {
      await home(page);
      await tap(page, 'SHOP NOW');
      await expect(page.locator('.shop-featured *').first()).toBeVisible();
    },
  },
];

/** What lies sideways: the page's overflow and every visible control not wholly in the view. */
async function sideways(page: Page): Promise<{ overflow: number; outside: string[] }> {
  // Runs inside the page and returns plain data, so a failed comparison prints which controls
  // stick out and by how much.
  return page.evaluate(() => {
    const width = window.innerWidth;
    // Content 350 pixels wide in a 320-pixel view gives 30; a page that fits gives 0.
    const overflow = (document.scrollingElement?.scrollWidth ?? 0) - width;
    const outside: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, [role="button"], [role="link"]')) {
      const r = el.getBoundingClientRect();
      // Hidden or drawn as a single pixel (a label for screen readers only).
      if (r.width <= 1 || r.height <= 1 || getComputedStyle(el).visibility === 'hidden') continue;
      // Half a pixel is allowed for fractional layout: in a 320-pixel view a right edge at 320.4
      // passes and one at 321 is reported. Top and bottom play no part, as a screen may scroll
      // downwards.
      if (r.left < -0.5 || r.right > width + 0.5) {
        const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
        // A button from 290 to 334 in a 320-pixel view would read: button "Submit" 290..334.
        outside.push(`${el.tagName.toLowerCase()} "${text}" ${Math.round(r.left)}..${Math.round(r.right)}`);
      }
    }
    return { overflow, outside };
  });
}

// Makes one test for every pairing of setting and screen, so a failure names both. A new entry in
// either list is picked up without further code.
for (const setting of SETTINGS) {
  test.describe(`on a phone at ${setting.name}`, () => {
    test.beforeEach(async ({ page }) => {
      // Size, scheme and text size are all set before `reach` opens the app, so the first layout
      // already uses them.
      await page.setViewportSize({ width: setting.width, height: setting.height });
      await page.emulateMedia({ colorScheme: setting.scheme });
      if (setting.text !== '100%') {
        // An init script runs again on every page load, so the size survives navigation. The
        // function is sent to the browser as text and can't see `setting`, which is why the size
        // is passed as an argument.
        await page.addInitScript((size) => {
          document.addEventListener('DOMContentLoaded', () => {
            document.documentElement.style.fontSize = size;
          });
        }, setting.text);
      }
    });

    for (const screen of SCREENS) {
      test(`${screen.name}: nothing sideways, nothing cut, axe finds nothing`, async ({ page }) => {
        await screen.reach(page);
        // Confirms that `reach` ended on the intended screen; otherwise another screen could pass
        // in its place.
        await expect(page.locator(`.screen[data-screen="${screen.shown}"]`)).toBeVisible();
        // Loading covers and the busy indicator must be gone first, or the checks would judge a
        // half-loaded screen.
        await expect(page.locator('.loading-cover:visible, .busy-indicator:visible')).toHaveCount(0);
        // Shows that the text setting took effect: 200% of the browser's 16 px is 32 px, and the
        // other settings keep 16 px.
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
          setting.text === '200%' ? '32px' : '16px',
        );
        // Both checks are reported, the second also when the first finds a fault.
        expect.soft(await sideways(page)).toEqual({ overflow: 0, outside: [] });
        await expectAccessible(page);
      });
    }
  });
}

test.describe('dark scheme', () => {
  test('follows the phone: dark surfaces, light text, buttons still white on the firm red', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    // A function rather than a value, because the same elements are read once in each scheme.
    const colours = async () =>
      page.evaluate(() => {
        const style = (sel: string) => getComputedStyle(document.querySelector(sel)!);
        return {
          screen: style('#screens').backgroundColor,
          text: style('.welcome').color,
          button: [style('.home-menu .btn').backgroundColor, style('.home-menu .btn').color],
        };
      });
    // Every variable of the app's colours has a value in either scheme (one that names
    // itself, or a variable that does not exist, has none and leaves its rules unapplied).
    const unset = () =>
      page.evaluate(() => {
        // A set, since the same variable may be declared for both schemes and should count once.
        const names = new Set<string>();
        for (const sheet of document.styleSheets) {
          // Goes down into grouping rules such as media queries, so variables declared only within
          // one are found too.
          const walk = (rules: CSSRuleList) => {
            for (const rule of rules) {
              if (rule instanceof CSSStyleRule && rule.selectorText === ':root') {
                for (const name of rule.style) if (name.startsWith('--kw-')) names.add(name);
              } else if ('cssRules' in rule) walk((rule as CSSGroupingRule).cssRules);
            }
          };
          walk(sheet.cssRules);
        }
        const root = getComputedStyle(document.documentElement);
        return { count: names.size, unset: [...names].filter((n) => root.getPropertyValue(n).trim() === '') };
      });
    await home(page);
    const light = await unset();
    // Guards the next line: if no variable were found, the list of unset ones would be empty for
    // the wrong reason.
    expect(light.count).toBeGreaterThan(0);
    expect(light.unset).toEqual([]);
    expect(await colours()).toEqual({
      screen: 'rgb(255, 255, 255)',
      text: 'rgb(29, 29, 31)',
      button: ['rgb(200, 16, 46)', 'rgb(255, 255, 255)'],
    });
    // Switches the open page without a reload; the style rules for the scheme apply at once, so
    // the same home screen is compared.
    await page.emulateMedia({ colorScheme: 'dark' });
    expect((await unset()).unset).toEqual([]);
    const dark = await colours();
    expect(dark.button).toEqual(['rgb(200, 16, 46)', 'rgb(255, 255, 255)']);
    // The dark surface and text are only required to differ from the light ones, so their shades
    // can change freely; the button's colours are fixed in both schemes.
    expect(dark.screen).not.toBe('rgb(255, 255, 255)');
    expect(dark.text).not.toBe('rgb(29, 29, 31)');
  });
});
