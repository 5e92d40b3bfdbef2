// The conversation of a long chat: the time to draw 500 messages (both sides, links
// in the text, rating stars under every answer), and the time to draw it again when a
// live event changes one message of the 500, next to the same for 50 messages, in
// Chromium with the CPU slowed four times.
//
// Each figure has two parts: the app's own work (the user-timing entry of the drawing)
// and the time until the browser has drawn the next frame after it (style, layout and
// paint included): the customer waits for the second one. A long conversation shows
// its end first and adds its far rows right after that frame; the time until every
// message is in the document (and the frame after that) is printed beside it.
import { readEnvFile } from '../demo-server/main';
import {
  APP_URL,
  CPU_SLOWDOWN,
  MAIN_URL,
  RUNS,
  fmt,
  launch,
  median,
  percentile,
  samples,
  throttledPage,
  verdict,
  watchTimings,
  type Sample,
} from './lib';

// A run beside another one names its own addresses.
const app = process.env.BENCH_APP_URL ?? APP_URL;
const main = process.env.BENCH_MAIN_URL ?? MAIN_URL;
const token = readEnvFile(new URL('../.env.e2e', import.meta.url).pathname).KWELO_ACCESS_TOKEN;

async function control(route: string, body?: unknown): Promise<void> {
  const res = await fetch(`${main}__test/${route}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
  if (!res.ok) throw new Error(`${route}: ${res.status}`);
}

async function newChat(): Promise<number> {
  const res = await fetch(`${main}KweloService.asmx/CreateChat`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: token },
    body: JSON.stringify({ BoxNo: 'POS1001' }),
  });
  const { d } = (await res.json()) as { d: { JsonResult: string } };
  return (JSON.parse(d.JsonResult) as { kwchatid: number }).kwchatid;
}

const DRAW = 'kwelo-chat-draw';
/** Every row of the drawing is in the document; its entry starts with the drawing's. */
const ROWS = 'kwelo-chat-rows';
/**
 * Entries of the chat screen per size: the target is a 90th percentile, which needs more
 * runs than a median (of seven runs, the 90th percentile would be the slowest one).
 */
const ENTRIES = 3 * RUNS;

async function measure(count: number): Promise<{ draw: Sample[]; rows: Sample[]; live: Sample[] }> {
  await control('reset');
  const id = await newChat();
  await control('chat/fill', { kwchatid: id, count });
  const browser = await launch();
  const page = await throttledPage(browser);
  await page.addInitScript(() => window.localStorage.setItem('acceptLegal', 'true'));
  await page.goto(app);
  await page.getByLabel('Login:').fill('POS1001');
  await page.getByLabel('Password:').fill('demo1234');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await page.getByRole('button', { name: 'kw CHAT' }).click();
  await page.locator('[data-role="chatRows"] tr').first().waitFor();
  await watchTimings(page, [DRAW, ROWS]);
  // Each entry of the chat screen builds it anew and draws every message.
  for (let i = 0; i < ENTRIES; i++) {
    if (i > 0) {
      await page.getByRole('button', { name: 'Back' }).click();
      await page.locator('[data-role="chatRows"] tr').first().waitFor();
    }
    await page.locator('[data-role="chatRows"] tr').first().getByRole('button', { name: 'Open Chat' }).click();
    await samples(page, DRAW, i + 1);
    await samples(page, ROWS, i + 1);
  }
  await page
    .locator('.chat-conversation > li')
    .nth(count - 1)
    .waitFor({ state: 'attached' });
  const draw = (await samples(page, DRAW, ENTRIES)).slice(0, ENTRIES);
  const rows = (await samples(page, ROWS, ENTRIES)).slice(0, ENTRIES);
  // Live events that change the middle message only.
  for (let i = 1; i <= RUNS; i++) {
    await control('chat/fill', { kwchatid: id, count, variant: i });
    await samples(page, DRAW, ENTRIES + i);
  }
  const live = (await samples(page, DRAW, ENTRIES + RUNS)).slice(ENTRIES);
  await browser.close();
  return { draw, rows, live };
}

// A drawing of 500 messages is to reach the next frame within this, in nine runs of ten.
const TARGET_MS = 100;

function line(label: string, s: Sample[], target: boolean): string {
  const frames = s.map((x) => x.frame);
  const p90 = percentile(frames, 90);
  const goal = target ? `; target 90th percentile at most ${TARGET_MS} ms: ${verdict(p90, TARGET_MS)}` : '';
  return `${label}: ${fmt(median(s.map((x) => x.work)))} work, ${fmt(median(frames))} to the next frame drawn (90th percentile ${fmt(p90)}, slowest ${fmt(Math.max(...frames))}${goal}; n=${s.length})`;
}

console.log(`chat conversation (CPU slowed ${CPU_SLOWDOWN}x, medians and 90th percentiles)`);
const results: Record<number, Awaited<ReturnType<typeof measure>>> = {};
for (const n of [500, 50]) {
  results[n] = await measure(n);
  console.log(`  ${n} messages`);
  console.log(`    ${line('full draw of the conversation on entry', results[n].draw, n === 500)}`);
  const rows = results[n].rows;
  const rowFrames = rows.map((x) => x.frame);
  console.log(
    `    every message in the document: ${fmt(median(rows.map((x) => x.work)))} after the drawing began, ${fmt(median(rowFrames))} to the frame after it (90th percentile ${fmt(percentile(rowFrames, 90))}; n=${rows.length})`,
  );
  console.log(`    ${line('live event changing one message', results[n].live, false)}`);
}
// Each figure at 500 messages next to its reference, the same figure at 50.
for (const [key, label] of [
  ['draw', 'draw on entry'],
  ['live', 'redraw on a live event'],
] as const) {
  for (const part of ['work', 'frame'] as const) {
    const big = median(results[500][key].map((x) => x[part]));
    const small = median(results[50][key].map((x) => x[part]));
    const what = part === 'work' ? "app's work" : 'to the next frame drawn';
    console.log(`  ${label}, ${what}, 500 / 50 messages: ${fmt(big)} / ${fmt(small)} = ${(big / small).toFixed(2)}`);
  }
}
