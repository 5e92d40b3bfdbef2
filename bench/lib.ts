// Shared pieces of the benchmarks: Debian's Chromium with the CPU slowed four times
// through the DevTools protocol, a phone's viewport, logging in, medians.
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';

// The same overrides as the journeys: E2E_APP_PORT moves the app, KWELO_BASE_URL the
// main service (scripts/bench-beside.sh sets both, beside another run).
export const APP_URL = process.env.BENCH_APP_URL ?? `http://127.0.0.1:${Number(process.env.E2E_APP_PORT ?? 5180)}/`;
export const MAIN_URL = process.env.BENCH_MAIN_URL ?? process.env.KWELO_BASE_URL ?? 'http://127.0.0.1:5181/';
export const CPU_SLOWDOWN = 4;
export const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A fresh page at a phone's viewport with the CPU slowed down. */
export async function throttledPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.route(/translate\.google(apis)?\.com/, (r) => r.abort());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

export async function login(page: Page, box: string, password = 'demo1234'): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('acceptLegal', 'true'));
  await page.goto(APP_URL);
  await page.getByLabel('Login:').fill(box);
  await page.getByLabel('Password:').fill(password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await page.getByRole('button', { name: 'MY PACKAGES' }).waitFor();
}

/** One figure of a run: the app's own work, and the time until the next frame was drawn. */
export interface Sample {
  work: number;
  frame: number;
}

/**
 * Watches the app's user-timing entries named `names` and records, for each, a sample
 * under its name (in `window.__kw`): the work, and when the next frame has been drawn.
 * The entry is caught as it is written (not when an observer is told of it later,
 * which the browser does only after the next frame), so the frame waited for is the
 * first one that can show the result. For the names in `fromKeyup` both figures count
 * from the last key release instead of the entry's start.
 */
export async function watchTimings(page: Page, names: readonly string[], fromKeyup: readonly string[] = []): Promise<void> {
  await page.evaluate(
    ([watched, keyed]) => {
      const w = window as unknown as { __kw: Record<string, { work: number; frame: number }[]>; __kwKeyup: number };
      w.__kw = Object.fromEntries(watched.map((n) => [n, []]));
      w.__kwKeyup = 0;
      document.addEventListener('keyup', (e) => (w.__kwKeyup = e.timeStamp), true);
      const measure = performance.measure.bind(performance);
      performance.measure = (name: string, options?: PerformanceMeasureOptions) => {
        const entry = measure(name, options);
        const bucket = w.__kw[name];
        if (bucket) {
          const from = keyed.includes(name) ? w.__kwKeyup : entry.startTime;
          const work = entry.startTime + entry.duration - from;
          // The frame's drawing follows its animation-frame callbacks; a message posted
          // from there is handled once the frame has been produced.
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => bucket.push({ work, frame: performance.now() - from });
            ch.port2.postMessage(0);
          });
        }
        return entry;
      };
    },
    [names, fromKeyup] as const,
  );
}

/** Waits until the page has recorded `count` samples under `name` (in `window.__kw`), then gives them all. */
export async function samples(page: Page, name: string, count: number): Promise<Sample[]> {
  await page.waitForFunction(
    ([n, c]) => (window as unknown as { __kw: Record<string, unknown[]> }).__kw[n as string].length >= (c as number),
    [name, count],
  );
  return page.evaluate((n) => (window as unknown as { __kw: Record<string, Sample[]> }).__kw[n], name);
}

/**
 * Types each term into the field a key at a time, from an emptied field (one key
 * release of its own), waiting after each key for the sample it writes under `name`;
 * gives every sample of the typing.
 */
export async function typeTerms(page: Page, field: Locator, terms: readonly string[], name: string): Promise<Sample[]> {
  let keys = 0;
  for (const term of terms) {
    await field.fill('');
    await field.press('Backspace');
    keys += 1;
    for (const ch of term) {
      await field.press(ch === ' ' ? 'Space' : ch);
      keys += 1;
      await samples(page, name, keys);
    }
  }
  return samples(page, name, keys);
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The value below which `p` percent of the runs fall (nearest rank): 90 gives the 90th percentile. */
export function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}

/** "met" or "NOT met" for a figure against its ceiling. */
export function verdict(value: number, ceiling: number): string {
  return value <= ceiling ? 'met' : 'NOT met';
}

export function fmt(ms: number): string {
  return `${ms.toFixed(1)} ms`;
}

export async function resetStandIn(): Promise<void> {
  await fetch(`${MAIN_URL}__test/reset`, { method: 'POST' });
}
