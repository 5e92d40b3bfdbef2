// Every screen in each of the four languages other than English, at 320 px: no text of
// the app's own is left in English (the English catalogue's texts that the language
// writes otherwise are neither in the page's visible text nor in an accessible name),
// `<html lang>` names the language, nothing scrolls sideways, and axe finds nothing.
// Texts the firm's servers send (marked lang="en") are left out of the search. The
// screens are reached by their marks and fields, not by their words, so that the walk
// is the same in every language (the table of screens of e2e/pages/screens.ts).
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAccessible } from './axe';
import { SCREENS } from './pages/screens';
import { en } from '../src/i18n/en/index';
import es from '../src/i18n/es/index';
import fr from '../src/i18n/fr/index';
import nl from '../src/i18n/nl/index';
import pt from '../src/i18n/pt/index';

const CATALOGUES = { es, fr, nl, pt } as const;
type Lang = keyof typeof CATALOGUES;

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
        expect.soft(leaksIn(await pageTexts(page), lookFor), `English texts shown in ${lang}`).toEqual([]);
        expect.soft(await page.evaluate(() => (document.scrollingElement?.scrollWidth ?? 0) - window.innerWidth)).toBe(0);
        await expectAccessible(page);
      });
    }
  });
}
