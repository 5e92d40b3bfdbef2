// Start-up: the gzipped JavaScript and CSS of the first screen (what the start page
// loads before the login screen takes input) and of the whole app (every chunk but the
// other languages' catalogues, which only a customer who chooses one fetches), each
// catalogue's own size and whether the service worker keeps it, and
// the time from navigation to an interactive login screen (the load event and the
// LOGIN button answering, whichever is later) next to the same start page with its
// scripts taken out and to a blank page, all three from the same server, and the start
// from the service worker's cache (a second visit) next to the start from the network.
// Each figure is printed beside its target, with the ratio.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Page } from '@playwright/test';
import { APP_URL, RUNS, CPU_SLOWDOWN, fmt, launch, median, percentile, throttledPage, verdict } from './lib';

const KIB = 1024;
const gz = (data: Buffer | string): number => zlib.gzipSync(data, { level: 9 }).length;

/** The JavaScript and CSS the start page loads: its scripts, preloads and style sheets, and the styles inlined in it. */
function firstScreenSizes(dist: string): { js: number; css: number } {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const sizes = { js: 0, css: 0 };
  for (const [, file, kind] of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(js|css))"/g)) {
    sizes[kind as 'js' | 'css'] += gz(fs.readFileSync(path.join(dist, file)));
  }
  for (const [, css] of html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)) sizes.css += gz(css);
  for (const [, js] of html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)) sizes.js += gz(js);
  return sizes;
}

/** The chunk of a language's catalogue (English is in the start chunk): its language. */
const CATALOGUE_CHUNK = /^(es|fr|nl|pt)-[\w-]+\.js$/;

/** The other languages' catalogues, each gzipped on its own, and whether the service worker keeps it. */
function catalogueSizes(dist: string): { lang: string; file: string; size: number; kept: boolean }[] {
  const worker = fs.existsSync(path.join(dist, 'sw.js')) ? fs.readFileSync(path.join(dist, 'sw.js'), 'utf8') : '';
  const found = fs
    .readdirSync(path.join(dist, 'assets'))
    .filter((file) => CATALOGUE_CHUNK.test(file))
    .map((file) => ({
      lang: CATALOGUE_CHUNK.exec(file)?.[1] ?? '',
      file: `assets/${file}`,
      size: gz(fs.readFileSync(path.join(dist, 'assets', file))),
      kept: worker.includes(`assets/${file}`),
    }));
  if (new Set(found.map((c) => c.lang)).size !== 4 || found.length !== 4)
    throw new Error(`expected one catalogue chunk for each of es, fr, nl and pt, found: ${found.map((c) => c.file).join(', ')}`);
  return found;
}

/** Every chunk of the app but the other languages' catalogues, each gzipped on its own, as a browser fetches them. */
function wholeAppSizes(dist: string): { js: number; css: number } {
  const sizes = firstScreenSizes(dist);
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  for (const file of fs.readdirSync(path.join(dist, 'assets'))) {
    const kind = file.endsWith('.js') ? 'js' : file.endsWith('.css') ? 'css' : undefined;
    if (!kind || html.includes(`assets/${file}`) || CATALOGUE_CHUNK.test(file)) continue;
    sizes[kind] += gz(fs.readFileSync(path.join(dist, 'assets', file)));
  }
  return sizes;
}

/** Each chunk of the app gzipped on its own (the start page's inlined styles and scripts as one), the first screen's first. */
function chunkSizes(dist: string): { name: string; size: number; first: boolean }[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  let inline = 0;
  for (const [, css] of html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)) inline += gz(css);
  for (const [, js] of html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)) inline += gz(js);
  const chunks = [{ name: 'index.html (inlined styles and scripts)', size: inline, first: true }];
  for (const file of fs.readdirSync(path.join(dist, 'assets'))) {
    if (!/\.(js|css)$/.test(file)) continue;
    chunks.push({
      name: `assets/${file}`,
      size: gz(fs.readFileSync(path.join(dist, 'assets', file))),
      first: html.includes(`assets/${file}`),
    });
  }
  return chunks.sort((a, b) => Number(b.first) - Number(a.first) || b.size - a.size);
}

const dist = path.resolve(process.env.KWELO_OUT_DIR ?? 'dist-e2e');
const first = firstScreenSizes(dist);
const whole = wholeAppSizes(dist);
const catalogues = catalogueSizes(dist);
const browser = await launch();
const app: number[] = [];
const blank: number[] = [];
const markup: number[] = [];
const painted: number[] = [];
const cached: number[] = [];
/** Navigation to the end of the load event. */
const loaded = async (page: Page): Promise<number> => {
  await page.waitForFunction(
    () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.loadEventEnd,
  );
  return page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd);
};
/** The load event, or the LOGIN button taking input (the app's mark), whichever comes later. */
const interactive = async (page: Page): Promise<number> => {
  await page.waitForFunction(() => performance.getEntriesByName('kwelo-interactive').length > 0);
  const mark = await page.evaluate(() => performance.getEntriesByName('kwelo-interactive')[0].startTime);
  return Math.max(mark, await loaded(page));
};
for (let i = 0; i < RUNS; i++) {
  const page = await throttledPage(browser);
  await page.goto(`${APP_URL}__blank.html`);
  blank.push(await loaded(page));
  await page.goto(`${APP_URL}__markup.html`);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor();
  markup.push(await loaded(page));
  await page.goto(APP_URL);
  app.push(await interactive(page));
  painted.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN));
  // The next start, once the service worker keeps the app's files: nothing from the network.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.goto(APP_URL);
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null)))
    throw new Error('the second start was not served by the service worker');
  cached.push(await interactive(page));
  await page.context().close();
}
await browser.close();
const a = median(app);
const b = median(blank);
const m = median(markup);
const size = (label: string, s: { js: number; css: number }, targetKiB: number): string => {
  const total = (s.js + s.css) / KIB;
  return `  ${label}, gzipped: ${total.toFixed(1)} KiB (JavaScript ${(s.js / KIB).toFixed(1)}, CSS ${(s.css / KIB).toFixed(1)}); target at most ${targetKiB} KiB: ${total <= targetKiB ? 'met' : 'NOT met'}, ratio ${(total / targetKiB).toFixed(2)}`;
};
console.log(`start-up (CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS})`);
console.log(size('first screen', first, 50));
console.log(size("whole app (every chunk but the other languages' catalogues)", whole, 150));
for (const c of catalogues) {
  const kib = c.size / KIB;
  console.log(
    `  ${c.lang} catalogue, gzipped: ${kib.toFixed(1)} KiB; target at most 12 KiB: ${kib <= 12 ? 'met' : 'NOT met'}, ratio ${(kib / 12).toFixed(2)}; kept by the service worker: ${c.kept ? 'yes' : 'NO'} (${c.file})`,
  );
}
for (const chunk of chunkSizes(dist))
  console.log(`    ${chunk.first ? 'first screen' : 'on demand   '}  ${(chunk.size / KIB).toFixed(1).padStart(5)} KiB  ${chunk.name}`);
console.log(
  `  interactive login screen: ${fmt(a)} (90th percentile ${fmt(percentile(app, 90))}); the same start page without its scripts: ${fmt(m)}; ratio ${(a / m).toFixed(2)}, target at most 1.30: ${verdict(a / m, 1.3)}`,
);
console.log(`  interactive login screen / blank page from the same server: ${fmt(a)} / ${fmt(b)} = ${(a / b).toFixed(2)} (reference)`);
console.log(`  start page without its scripts / blank page: ${fmt(m)} / ${fmt(b)} = ${(m / b).toFixed(2)} (what the page itself costs)`);
console.log(
  `  login screen first drawn (first contentful paint): ${fmt(median(painted))}; ratio to the blank page ${(median(painted) / b).toFixed(2)}`,
);
const c = median(cached);
console.log(
  `  interactive login screen from the service worker's cache (second start): ${fmt(c)}; from the network: ${fmt(a)}; ratio ${(c / a).toFixed(2)}`,
);
