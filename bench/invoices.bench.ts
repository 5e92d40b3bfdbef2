// The invoice list with a long history: the time to fill the table, and the time
// from a key release in the search field to the filtered rows being on screen, for
// 1,000 and for 100 invoices, in Chromium with the CPU slowed four times.
//
// Each figure has two parts: the app's own work (the user-timing entry that the
// fill and the filter write) and the time until the browser has drawn the next frame
// after it (style, layout and paint of the table included): the customer waits for
// the second one. A key release is also given as the browser itself measures it for
// the interaction's delay (Event Timing: from the key release to the next frame
// presented, in steps of 8 ms), and beside the floor under every frame figure: a
// frame with no work, with the CPU slowed and not (the slowing also holds back the
// frame's turn, which a slower phone would not).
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
  watchTimings,
  type Sample,
} from './lib';

const TERMS = ['order 1', 'shoes', 'amazon', '12/', 'zz'];
const FILL = 'kwelo-outstanding-fill';
const FILTER = 'kwelo-outstanding-filter';

/**
 * Records the Event Timing entries of key releases (`window.__kwKeys`): the browser
 * reports only those of 16 ms or more, so the page also counts every key release.
 */
async function watchKeyReleases(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __kwKeys: { released: number; durations: number[] } };
    w.__kwKeys = { released: 0, durations: [] };
    document.addEventListener('keyup', () => (w.__kwKeys.released += 1), true);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'keyup') w.__kwKeys.durations.push(entry.duration);
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
}

/** The key releases' Event Timing durations; those the browser did not report (under 16 ms) count as 8 ms. */
async function keyReleases(page: Page): Promise<{ durations: number[]; under16: number }> {
  // The entries of the last keys are reported once their frame has been presented.
  await page.waitForTimeout(300);
  const { released, durations } = await page.evaluate(
    () => (window as unknown as { __kwKeys: { released: number; durations: number[] } }).__kwKeys,
  );
  const under16 = Math.max(0, released - durations.length);
  return { durations: [...durations, ...Array<number>(under16).fill(8)], under16 };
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

interface Measured {
  fill: Sample[];
  filter: Sample[];
  keys: { durations: number[]; under16: number };
  idle: number[];
  idleUnslowed: number[];
}

async function measure(box: string, expectedRows: number): Promise<Measured> {
  await resetStandIn();
  const browser = await launch();
  const page = await throttledPage(browser);
  await login(page, box);
  await watchTimings(page, [FILL, FILTER], [FILTER]);
  await watchKeyReleases(page);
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
  const keys = await keyReleases(page);
  const idle = await idleFrames(page, 15);
  await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const idleUnslowed = await idleFrames(page, 15);
  await browser.close();
  return { fill, filter, keys, idle, idleUnslowed };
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
const results: Record<string, Measured> = {};
for (const [box, n] of [
  ['BIG2000', 1000],
  ['MID0200', 100],
] as const) {
  results[box] = await measure(box, n);
  console.log(`  ${n} invoices`);
  console.log(`    ${line('fill the table', results[box].fill, n === 1000 ? TARGETS.fill : undefined)}`);
  console.log(`    ${line('key release to rows hidden', results[box].filter, n === 1000 ? TARGETS.filter : undefined)}`);
  const { keys, idle, idleUnslowed } = results[box];
  const keyGoal = n === 1000 ? `; target at most ${fmt(TARGETS.filter)}: ${verdict(median(keys.durations), TARGETS.filter)}` : '';
  console.log(
    `    key release to the next frame presented, as Event Timing measures it: ${fmt(median(keys.durations))} (90th percentile ${fmt(percentile(keys.durations, 90))}; ${keys.under16} of ${keys.durations.length} under 16 ms, counted as 8 ms${keyGoal})`,
  );
  console.log(
    `    reference: no work to the next frame drawn, on the same screen: ${fmt(median(idle))} (90th percentile ${fmt(percentile(idle, 90))}); with the CPU not slowed: ${fmt(median(idleUnslowed))}`,
  );
  // What the key release costs beyond the frame every figure waits for, work or not.
  const beyond = median(results[box].filter.map((x) => x.frame)) - median(idle);
  console.log(`    key release to rows hidden, beyond a frame with no work: ${fmt(beyond)}`);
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
