// The package list with a long history: the time to fill the table, and the time
// from a key release in the search field to the filtered rows being on screen, for
// 2,000 and for 200 packages, in Chromium with the CPU slowed four times. Each figure
// is printed next to its reference: the target, the same figure at 200 packages (the
// ratio shows whether the cost grows with the list), and the figure recorded before
// the list was windowed.
//
// Each figure has two parts: the app's own work (the user-timing entry that the
// fill and the filter write) and the time until the browser has drawn the next frame
// after it (style, layout and paint of the table included): the customer waits for
// the second one.
import {
  CPU_SLOWDOWN,
  RUNS,
  fmt,
  launch,
  login,
  median,
  resetStandIn,
  samples,
  throttledPage,
  typeTerms,
  watchTimings,
  type Sample,
} from './lib';

const TERMS = ['order 1', 'shoes', 'amazon', 'intransit', 'zz'];
/** Fills vary more than key releases (one per refresh): twice the runs, and one. */
const FILLS = 2 * RUNS + 1;

async function measure(box: string, expectedRows: number): Promise<{ fill: Sample[]; filter: Sample[] }> {
  await resetStandIn();
  const browser = await launch();
  const page = await throttledPage(browser);
  await login(page, box);
  await watchTimings(page, ['kwelo-awb-fill', 'kwelo-awb-filter'], ['kwelo-awb-filter']);
  await page.getByRole('button', { name: 'MY PACKAGES' }).click();
  // The first fill came with the screen.
  await samples(page, 'kwelo-awb-fill', 1);
  // Every package is in the list: the grid's row count (its heading row included), or the rows of a table without one.
  const filled = await page.evaluate(() => {
    const table = document.querySelector('[data-role="awbTable"]');
    const count = table?.getAttribute('aria-rowcount');
    return count ? Number(count) - 1 : (table?.querySelectorAll('tbody tr').length ?? 0);
  });
  if (filled !== expectedRows) throw new Error(`${box}: ${filled} packages in the list, ${expectedRows} expected`);
  // The first fill came with the screen; every refresh is one more.
  for (let i = 1; i < FILLS; i++) {
    await page.getByRole('button', { name: 'Refresh' }).click();
    await samples(page, 'kwelo-awb-fill', i + 1);
  }
  const fill = await samples(page, 'kwelo-awb-fill', FILLS);
  const filter = await typeTerms(page, page.getByLabel('Search:'), TERMS, 'kwelo-awb-filter');
  await browser.close();
  return { fill, filter };
}

const med = (s: Sample[], part: keyof Sample): number => median(s.map((x) => x[part]));
const verdict = (value: number, target: number): string => (value <= target ? 'met' : 'NOT met');

/**
 * The figures of the list before it was windowed (every row in the document, rows
 * hidden by the filter), measured with this harness on the same machine as the
 * figures the list was windowed against.
 */
const BEFORE: Record<string, { fill: number; filter: number }> = {
  BIG2000: { fill: 804, filter: 44.9 },
  MID0200: { fill: 135, filter: 20.4 },
};
const TARGET = { BIG2000: { fill: 100, filter: 16.7 } } as const;

console.log(`package list (CPU slowed ${CPU_SLOWDOWN}x, medians; n = samples of each figure)`);
const results: Record<string, { fill: Sample[]; filter: Sample[] }> = {};
for (const [box, n] of [
  ['BIG2000', 2000],
  ['MID0200', 200],
] as const) {
  results[box] = await measure(box, n);
  const { fill, filter } = results[box];
  const before = BEFORE[box];
  console.log(`  ${n.toLocaleString('en')} packages`);
  for (const [label, s, ref] of [
    ['answer to the filled list drawn', fill, before.fill],
    ['key release to the filtered list drawn', filter, before.filter],
  ] as const) {
    const frame = med(s, 'frame');
    const target = box === 'BIG2000' ? (label.startsWith('answer') ? TARGET.BIG2000.fill : TARGET.BIG2000.filter) : ref;
    const against = box === 'BIG2000' ? `target ${fmt(target)}` : `no worse than before, ${fmt(ref)}`;
    console.log(
      `    ${label}: ${fmt(frame)} (app's work ${fmt(med(s, 'work'))}); ${against}: ${verdict(frame, target)}, ratio ${(frame / target).toFixed(2)}; before windowing ${fmt(ref)}, ratio ${(frame / ref).toFixed(2)} (n=${s.length})`,
    );
  }
}
for (const part of ['fill', 'filter'] as const) {
  const big = med(results.BIG2000[part], 'frame');
  const mid = med(results.MID0200[part], 'frame');
  const ratio = big / mid;
  console.log(
    `  ${part === 'fill' ? 'filled list' : 'key release'}, 2,000 / 200 packages: ${fmt(big)} / ${fmt(mid)} = ${ratio.toFixed(2)}; target at most 1.20: ${verdict(ratio, 1.2)}`,
  );
}
