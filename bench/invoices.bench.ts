// The invoice list with a long history: the time to fill the table, and the time
// from a key release in the search field to the filtered rows being on screen, for
// 1,000 and for 100 invoices, in Chromium with the CPU slowed four times.
//
// Each figure has two parts: the app's own work (the user-timing entry that the
// fill and the filter write) and the time until the browser has drawn the next frame
// after it (style, layout and paint of the table included): the customer waits for
// the second one.
import type { Page } from '@playwright/test';
import { CPU_SLOWDOWN, RUNS, fmt, launch, login, median, resetStandIn, samples, throttledPage, typeTerms, type Sample } from './lib';

const TERMS = ['order 1', 'shoes', 'amazon', '12/', 'zz'];
const FILL = 'kwelo-outstanding-fill';
const FILTER = 'kwelo-outstanding-filter';

/** Watches the app's user-timing entries and, for each, when the next frame has been drawn. */
async function instrument(page: Page): Promise<void> {
  await page.evaluate(
    ([fill, filter]) => {
      const w = window as unknown as { __kw: Record<string, { work: number; frame: number }[]>; __kwKeyup: number };
      w.__kw = { [fill]: [], [filter]: [] };
      w.__kwKeyup = 0;
      document.addEventListener('keyup', (e) => (w.__kwKeyup = e.timeStamp), true);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const bucket = w.__kw[entry.name];
          if (!bucket) continue;
          const from = entry.name === filter ? w.__kwKeyup : entry.startTime;
          const work = entry.startTime + entry.duration - from;
          // The frame's drawing follows its animation-frame callbacks; a message posted
          // from there is handled once the frame has been produced.
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => bucket.push({ work, frame: performance.now() - from });
            ch.port2.postMessage(0);
          });
        }
      }).observe({ entryTypes: ['measure'] });
    },
    [FILL, FILTER],
  );
}

async function measure(box: string, expectedRows: number): Promise<{ fill: Sample[]; filter: Sample[] }> {
  await resetStandIn();
  const browser = await launch();
  const page = await throttledPage(browser);
  await login(page, box);
  await instrument(page);
  await page.getByRole('button', { name: 'INVOICES' }).click();
  await page
    .locator('[data-role="outstandingRows"] tr')
    .nth(expectedRows - 1)
    .waitFor({ state: 'attached' });
  // The first fill came with the screen; every refresh is one more.
  for (let i = 1; i < RUNS; i++) {
    await page.getByRole('button', { name: 'Refresh' }).click();
    await samples(page, FILL, i + 1);
  }
  const fill = await samples(page, FILL, RUNS);
  const filter = await typeTerms(page, page.getByLabel('Search:'), TERMS, FILTER);
  await browser.close();
  return { fill, filter };
}

function line(label: string, s: Sample[]): string {
  return `${label}: ${fmt(median(s.map((x) => x.work)))} work, ${fmt(median(s.map((x) => x.frame)))} to the next frame drawn (n=${s.length})`;
}

console.log(`invoice list (CPU slowed ${CPU_SLOWDOWN}x, medians)`);
const results: Record<string, { fill: Sample[]; filter: Sample[] }> = {};
for (const [box, n] of [
  ['BIG2000', 1000],
  ['MID0200', 100],
] as const) {
  results[box] = await measure(box, n);
  console.log(`  ${n} invoices`);
  console.log(`    ${line('fill the table', results[box].fill)}`);
  console.log(`    ${line('key release to rows hidden', results[box].filter)}`);
}
// Each figure at 1,000 invoices next to its reference, the same figure at 100.
for (const [key, label] of [
  ['fill', 'fill the table'],
  ['filter', 'key release to rows hidden'],
] as const) {
  for (const part of ['work', 'frame'] as const) {
    const big = median(results.BIG2000[key].map((x) => x[part]));
    const small = median(results.MID0200[key].map((x) => x[part]));
    const what = part === 'work' ? "app's work" : 'to the next frame drawn';
    console.log(`  ${label}, ${what}, 1,000 / 100 invoices: ${fmt(big)} / ${fmt(small)} = ${(big / small).toFixed(2)}`);
  }
}
