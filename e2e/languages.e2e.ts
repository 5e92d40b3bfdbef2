// Every screen in each of the four languages other than English, at 320 px: no text of
// the app's own is left in English (the English catalogue's texts that the language
// writes otherwise are neither in the page's visible text nor in an accessible name),
// `<html lang>` names the language, nothing scrolls sideways, and axe finds nothing.
// Texts the firm's servers send (marked lang="en") are left out of the search. The
// screens are reached by their marks and fields, not by their words, so that the walk
// is the same in every language. The table of screens follows the phone journey's.
import type { Page } from '@playwright/test';
import { test, expect, alertDialog, standIn, DEMO_PASSWORD } from './fixtures';
import { expectAccessible } from './axe';
import { setClocks } from './pages/collection';
import { PackageListPage } from './pages/packages';
import { en } from '../src/i18n/en/index';
import es from '../src/i18n/es/index';
import fr from '../src/i18n/fr/index';
import nl from '../src/i18n/nl/index';
import pt from '../src/i18n/pt/index';

const CATALOGUES = { es, fr, nl, pt } as const;
type Lang = keyof typeof CATALOGUES;

/**
 * Screens whose feature's texts are still being written in the other languages: their
 * English leaks are listed on the journey (as an annotation), not failed on. A screen
 * leaves this list once its feature's namespaces are translated.
 */
const PENDING = new Set<string>([]);

/** A text the page may not show in `lang`: the English text (or a fixed part of it) and its key. */
interface Leak {
  key: string;
  english: string;
}

/**
 * The English texts to look for: those the language writes otherwise, and nowhere in
 * its own texts. Texts of fewer than five characters are left out (they are parts of
 * many words), and so are plurals and selects; a text with placeholders is looked for
 * by its longest fixed part.
 */
function englishTexts(lang: Lang): Leak[] {
  const out: Leak[] = [];
  const other = CATALOGUES[lang] as unknown as Record<string, Record<string, string>>;
  // An English word the language itself writes somewhere ("Login" in Portuguese) is no leak.
  const own = Object.values(other)
    .flatMap((texts) => Object.values(texts))
    .join('\n');
  for (const [ns, texts] of Object.entries(en as unknown as Record<string, Record<string, string>>)) {
    for (const [name, english] of Object.entries(texts)) {
      const translated = other[ns]?.[name];
      if (translated === undefined || translated === english || /,\s*(plural|select)/.test(english)) continue;
      const fixed = english
        .split(/\{[^}]*\}/)
        .map((s) => s.trim())
        .sort((a, b) => b.length - a.length)[0];
      if (!fixed || fixed.length < 5 || own.includes(fixed)) continue;
      out.push({ key: `${ns}.${name}`, english: fixed });
    }
  }
  return out;
}

/** The page's visible texts and accessible names, without what the firm's servers sent. */
async function pageTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const sent = (el: Element | null) => el?.closest('[lang]')?.getAttribute('lang') === 'en';
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || sent(el) || !el.checkVisibility({ visibilityProperty: true })) continue;
      if (el.closest('script, style, template, option:not(:checked)')) continue;
      const text = n.textContent?.trim();
      if (text) out.push(text);
    }
    for (const el of document.querySelectorAll('[aria-label], [placeholder], [alt], [title]')) {
      if (sent(el) || !el.checkVisibility({ visibilityProperty: true })) continue;
      for (const a of ['aria-label', 'placeholder', 'alt', 'title']) {
        const v = el.getAttribute(a);
        if (v) out.push(v);
      }
    }
    // The options of every shown select are read by a screen reader too.
    for (const o of document.querySelectorAll('select option')) {
      if (!sent(o) && o.closest('select')?.checkVisibility() && o.textContent?.trim()) out.push(o.textContent.trim());
    }
    return out;
  });
}

function leaksIn(texts: string[], lookFor: Leak[]): string[] {
  const all = texts.join('\n');
  return lookFor.filter((l) => all.includes(l.english)).map((l) => `${l.key}: "${l.english}"`);
}

// ---- Reaching the screens by their marks ------------------------------------------------

const mark = (page: Page, name: string) => page.locator(`[data-mark="${name}"]:visible`).first().click();

async function logIn(page: Page, box: string, password = DEMO_PASSWORD): Promise<void> {
  await page.locator('#login-box').fill(box);
  await page.locator('#login-pass').fill(password);
  await page.locator('#login-auto').uncheck();
  await page.locator('#login-button').click();
}

async function home(page: Page, box = 'POS1001'): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('acceptLegal', 'true'));
  await page.goto('/');
  await logIn(page, box);
  await expect(page.locator('[data-screen="home"] [data-mark="jump-to-awb"]')).toBeVisible();
}

async function withRecord(page: Page, box = 'POS1001'): Promise<void> {
  const areas = page.waitForResponse((r) => r.url().endsWith('/GetAreas'));
  await home(page, box);
  await areas;
}

async function account(page: Page, box = 'POS1001'): Promise<void> {
  await withRecord(page, box);
  await mark(page, 'jump-to-account');
  await expect(page.locator('[data-screen="account"]')).toBeVisible();
  await expect(page.locator('[data-screen="account"] input[type="text"]').first()).not.toHaveValue('');
}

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
  await page.locator('[data-mark="getAwbDetails"][data-awb="MIA100104"]').click();
  await expect(page.locator('[data-screen="awbDetail"]')).toBeVisible();
}

async function bookings(page: Page): Promise<void> {
  await home(page);
  await mark(page, 'jump-to-kwElite');
  await expect(page.locator('[data-mark="editBooking"]').first()).toBeVisible();
}

async function chatList(page: Page): Promise<void> {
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
  await setClocks(page, new Date(2026, 11, 23, 10, 7, 0));
  await home(page);
  await mark(page, 'jump-to-schedulePickup');
  await expect(page.getByRole('checkbox').first()).toBeVisible();
}

async function rewards(page: Page, box = 'KIN2002'): Promise<void> {
  await home(page, box);
  await mark(page, 'jump-to-kwRewards');
  await expect(page.locator('[data-mark="jump-to-sendReferral"]')).toBeVisible();
}

interface Screen {
  name: string;
  shown: string;
  reach: (page: Page) => Promise<void>;
}

const SCREENS: Screen[] = [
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
      await expect(page.locator('[data-screen="signup"] select option').nth(2)).toBeAttached();
    },
  },
  {
    name: 'legal acceptance',
    shown: 'acceptlegal',
    reach: async (page) => {
      await page.goto('/');
      await logIn(page, 'POS1001');
      await expect(page.locator('[data-screen="acceptlegal"] h1')).toBeVisible();
    },
  },
  ...(['privacypolicy', 'termsandconditions'] as const).map((id) => ({
    name: id === 'privacypolicy' ? 'privacy policy' : 'terms and conditions',
    shown: id,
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
      await expect(page.locator('[data-role="subLayer"]')).toBeAttached();
    },
  },
  {
    name: 'addresses and rates',
    shown: 'addressandrate',
    reach: async (page) => {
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

for (const lang of Object.keys(CATALOGUES) as Lang[]) {
  test.describe(`in ${lang}`, () => {
    const lookFor = englishTexts(lang);

    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      await page.addInitScript((l) => window.localStorage.setItem('kwelo-language', l), lang);
    });

    for (const screen of SCREENS) {
      test(`${screen.name}: no English of the app's own, lang set, nothing sideways, axe finds nothing`, async ({ page }) => {
        await screen.reach(page);
        await expect(page.locator(`.screen[data-screen="${screen.shown}"]`)).toBeVisible();
        await expect(page.locator('.loading-cover:visible, .busy-indicator:visible')).toHaveCount(0);
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        const leaks = leaksIn(await pageTexts(page), lookFor);
        if (PENDING.has(screen.name)) {
          if (leaks.length) test.info().annotations.push({ type: 'English still shown', description: leaks.join('; ') });
        } else expect.soft(leaks, `English texts shown in ${lang}`).toEqual([]);
        expect.soft(await page.evaluate(() => (document.scrollingElement?.scrollWidth ?? 0) - window.innerWidth)).toBe(0);
        await expectAccessible(page);
      });
    }
  });
}
