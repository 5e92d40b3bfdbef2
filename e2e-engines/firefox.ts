// Firefox: Debian's Firefox ESR over WebDriver BiDi. Its log entries give the page's
// errors and console errors from the first load on; the collector, added before the
// page's own scripts, adds the policy refusals.
import fs from 'node:fs';
import puppeteer, { type ElementHandle } from 'puppeteer-core';
import { scriptOf, type Engine, type Handle } from './engine';
import { collectProblems, takeProblems } from './inPage';

export const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

export async function openFirefox(opts: { width: number; height: number }): Promise<Engine> {
  if (!fs.existsSync(FIREFOX)) throw new Error(`${FIREFOX} not found: install the firefox-esr package or set FIREFOX_PATH`);
  const browser = await puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: FIREFOX,
    headless: true,
    timeout: 30_000,
  });
  const page = await browser.newPage();
  page.setDefaultTimeout(15_000);
  await page.setViewport({ width: opts.width, height: opts.height });
  // Kept in Node rather than in the page, so what is gathered here survives a navigation. The two
  // listeners below fill it directly, and keep() adds the collector's list.
  const held: string[] = [];
  page.on('pageerror', (e) => held.push(`page error: ${e instanceof Error ? e.message : String(e)}`));
  page.on('console', (m) => {
    if (m.type() === 'error') held.push(`console error: ${m.text()}`);
  });
  // The script runs at top level, where a return is a syntax error. The pattern has no g flag, so
  // it removes only the first " return ", which is the one scriptOf writes ahead of the call;
  // those inside the function's own source stay.
  await page.evaluateOnNewDocument(scriptOf(collectProblems, []).replace(/ return /, ' '));
  const handles = new WeakMap<Handle, ElementHandle>();
  const expression = (fn: { toString(): string }, args: unknown[]) => `(async () => { ${scriptOf(fn, args)} })()`;
  // The collector's list lives in the document and is lost with it, so goto and reload call this
  // before they navigate. A page that cannot be read counts as having no problems.
  const keep = async () => {
    held.push(...((await page.evaluate(expression(takeProblems, [])).catch(() => [])) as string[]));
  };
  const el = (h: Handle): ElementHandle => {
    const found = handles.get(h);
    if (!found) throw new Error('an element of another page');
    return found;
  };

  return {
    name: 'Firefox',
    async goto(url) {
      await keep();
      await page.goto(url, { waitUntil: 'load' });
    },
    async reload() {
      await keep();
      await page.reload({ waitUntil: 'load' });
    },
    run: async (fn, ...args) => (await page.evaluate(expression(fn, args))) as never,
    async element(fn, ...args) {
      // A null result still comes back as a handle to null; asElement turns that into null, which
      // until() takes as "not yet".
      const found = (await page.evaluateHandle(expression(fn, args))).asElement();
      if (!found) return null;
      const h: Handle = { kind: 'element' };
      handles.set(h, found as ElementHandle);
      return h;
    },
    tap: (h) => el(h).click(),
    async type(h, text) {
      await el(h).evaluate((f) => {
        (f as HTMLInputElement).value = '';
      });
      await el(h).type(text);
    },
    async choose(h, value) {
      await el(h).select(value);
    },
    async problems() {
      await keep();
      // Returns the entries and empties the list in place, so each is reported once and the
      // listeners keep pushing to the same array.
      return held.splice(0);
    },
    async screenshot(file) {
      await page.screenshot({ path: file });
    },
    async close() {
      // A failed close is swallowed so that it cannot replace an error already on its way out of
      // runOn.
      await browser.close().catch(() => undefined);
    },
  };
}
