// The invoice list with a long history: the time to fill the table, and the time
// from a key typed in the search field to the filtered rows being on screen, for
// 1,000 and for 100 invoices, in Chromium with the CPU slowed four times.
//
// Each figure has two parts: the app's own work (the user-timing entry that the
// fill and the filter write) and the time until the browser has drawn the next frame
// after it (style, layout and paint of the table included): the customer waits for
// the second one.
import type { Page } from '@playwright/test';
import {
  CPU_SLOWDOWN,
  RUNS,
  fmt,
  launch,
  login,
  median,
  percentile,
  resetStandIn,
  samples,
  throttledPage,
  typeTerms,
  verdict,
  type Sample,
} from './lib';

const TERMS = ['order 1', 'shoes', 'amazon', '12/', 'zz'];
const FILL = 'kwelo-outstanding-fill';
const FILTER = 'kwelo-outstanding-filter';

/** Watches the app's user-timing entries and, for each, when the next frame has been drawn. */
async function instrument(page: Page): Promise<void> {
  await page.evaluate(
    ([fill, filter]) => {
      const w = window as unknown as { __kw: Record<string, { work: number; frame: number }[]>; __kwInput: number };
      w.__kw = { [fill]: [], [filter]: [] };
      w.__kwInput = 0;
      // From the moment the change of the text reaches the page, as the key release was before.
      document.addEventListener('input', () => (w.__kwInput = performance.now()), true);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const bucket = w.__kw[entry.name];
          if (!bucket) continue;
          const from = entry.name === filter ? w.__kwInput : entry.startTime;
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

/**
 * The floor under every "to the next frame" figure: from a moment of no work to the next
 * frame drawn, on the same screen (the wait for the frame's turn, and drawing it).
 */
async function idleFrames(page: Page, count: number): Promise<number[]> {
  return page.evaluate(async (n) => {
    const out: number[] = [];
    for (let i = 0; i < n; i++) {
      await new Promise((r) => setTimeout(r, 30));
      const from = performance.now();
      await new Promise<void>((r) =>
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => r();
          ch.port2.postMessage(0);
        }),
      );
      out.push(performance.now() - from);
    }
    return out;
  }, count);
}

async function measure(box: string, expectedRows: number): Promise<{ fill: Sample[]; filter: Sample[]; idle: number[] }> {
  await resetStandIn();
  const browser = await launch();
  const page = await throttledPage(browser);
  await login(page, box);
  await instrument(page);
  await page.getByRole('button', { name: 'INVOICES' }).click();
  // The table counts every invoice (with its two heading rows); only those near the view are drawn.
  await page.locator(`[data-role="outstandingTable"][aria-rowcount="${expectedRows + 2}"]`).waitFor({ state: 'attached' });
  // The first fill came with the screen; every refresh is one more.
  for (let i = 1; i < RUNS; i++) {
    await page.getByRole('button', { name: 'Refresh' }).click();
    await samples(page, FILL, i + 1);
  }
  const fill = await samples(page, FILL, RUNS);
  const filter = await typeTerms(page, page.getByLabel('Search:'), TERMS, FILTER);
  const idle = await idleFrames(page, 15);
  await browser.close();
  return { fill, filter, idle };
}

/** The ceilings at 1,000 invoices: the filled list drawn, a key release's filtered list drawn (one 60 Hz frame), and each against 100 invoices. */
const TARGETS = { fill: 100, filter: 1000 / 60, ratio: 1.2 };

function line(label: string, s: Sample[], target?: number): string {
  const frames = s.map((x) => x.frame);
  const frame = median(frames);
  const goal = target === undefined ? '' : `; target at most ${fmt(target)}: ${verdict(frame, target)}`;
  return `${label}: ${fmt(median(s.map((x) => x.work)))} work, ${fmt(frame)} to the next frame drawn (90th percentile ${fmt(percentile(frames, 90))}${goal}; n=${s.length})`;
}

console.log(`invoice list (CPU slowed ${CPU_SLOWDOWN}x, medians)`);
const results: Record<string, { fill: Sample[]; filter: Sample[]; idle: number[] }> = {};
for (const [box, n] of [
  ['BIG2000', 1000],
  ['MID0200', 100],
] as const) {
  results[box] = await measure(box, n);
  console.log(`  ${n} invoices`);
  console.log(`    ${line('fill the table', results[box].fill, n === 1000 ? TARGETS.fill : undefined)}`);
  console.log(`    ${line('key release to rows hidden', results[box].filter, n === 1000 ? TARGETS.filter : undefined)}`);
  const idle = results[box].idle;
  console.log(
    `    reference: no work to the next frame drawn, on the same screen: ${fmt(median(idle))} (90th percentile ${fmt(percentile(idle, 90))})`,
  );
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
    const goal = part === 'frame' ? `, target at most ${TARGETS.ratio}: ${verdict(big / small, TARGETS.ratio)}` : '';
    console.log(`  ${label}, ${what}, 1,000 / 100 invoices: ${fmt(big)} / ${fmt(small)} = ${(big / small).toFixed(2)}${goal}`);
  }
}
