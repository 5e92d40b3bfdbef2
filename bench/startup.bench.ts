// Start-up: the gzipped size of what the first screen loads, and the time from
// navigation to an interactive login screen next to a blank page from the same server.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { APP_URL, RUNS, CPU_SLOWDOWN, fmt, launch, median, throttledPage } from './lib';

function firstScreenSizes(dist: string): { js: number; css: number } {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(js|css))"/g)];
  const sizes = { js: 0, css: 0 };
  for (const [, file, kind] of refs) {
    const gz = zlib.gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length;
    sizes[kind as 'js' | 'css'] += gz;
  }
  return sizes;
}

const sizes = firstScreenSizes(path.resolve('dist-e2e'));
const browser = await launch();
const app: number[] = [];
const blank: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const page = await throttledPage(browser);
  await page.goto(`${APP_URL}__blank.html`);
  blank.push(await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd));
  await page.goto(APP_URL);
  await page.waitForFunction(() => performance.getEntriesByName('kwelo-interactive').length > 0);
  app.push(await page.evaluate(() => performance.getEntriesByName('kwelo-interactive')[0].startTime));
  await page.context().close();
}
await browser.close();
const a = median(app);
const b = median(blank);
console.log(`start-up (CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS})`);
console.log(`  first screen, gzipped: JavaScript ${(sizes.js / 1024).toFixed(1)} KiB, CSS ${(sizes.css / 1024).toFixed(1)} KiB`);
console.log(`  interactive login screen: ${fmt(a)}; blank page: ${fmt(b)}; ratio ${(a / b).toFixed(2)}`);
