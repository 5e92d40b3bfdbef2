// Every screen on a small phone: at 320 px, at 360 px with the text doubled (as a phone's
// largest text setting does) and at 360 px in the dark scheme. On each, the page never
// scrolls sideways, no control lies outside the view, and axe's WCAG 2.2 A and AA rules
// (colour contrast included) find nothing.
import type { Page } from '@playwright/test';
import { test, expect, loginAs } from './fixtures';
import { expectAccessible } from './axe';
import { SCREENS } from './pages/screens';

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
        const names = new Set<string>();
        for (const sheet of document.styleSheets) {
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
    await loginAs(page, 'POS1001');
    const light = await unset();
    expect(light.count).toBeGreaterThan(0);
    expect(light.unset).toEqual([]);
    expect(await colours()).toEqual({
      screen: 'rgb(255, 255, 255)',
      text: 'rgb(29, 29, 31)',
      button: ['rgb(200, 16, 46)', 'rgb(255, 255, 255)'],
    });
    await page.emulateMedia({ colorScheme: 'dark' });
    expect((await unset()).unset).toEqual([]);
    const dark = await colours();
    expect(dark.button).toEqual(['rgb(200, 16, 46)', 'rgb(255, 255, 255)']);
    expect(dark.screen).not.toBe('rgb(255, 255, 255)');
    expect(dark.text).not.toBe('rgb(29, 29, 31)');
  });
});
