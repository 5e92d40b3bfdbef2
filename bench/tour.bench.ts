// The tour: every screen walked as a customer would, at a phone's slowed CPU. For each
// screen it prints how far any button, link or field moved after the screen appeared and
// before the customer acted on it (target 0 px), and the slowest interaction as the
// browser's Event Timing measures it (the 98th percentile of the taps' and keys'
// durations; target at most 100 ms), beside the same taps on a page with one button
// that does nothing: the floor of the measurement.
import type { Page } from '@playwright/test';
import { CPU_SLOWDOWN, fmt, launch, login, percentile, resetStandIn, throttledPage, verdict, APP_URL } from './lib';

const MOVE_TARGET_PX = 0;
const INP_TARGET_MS = 100;
/** How long a screen is watched for moves after it appears, as the journeys' layout check does. */
const WATCH_MS = 1000;

interface TourWindow {
  __tour: {
    /** The largest move seen on each screen, with the control that made it. */
    moves: Record<string, { px: number; control: string }>;
    /** Each interaction's longest event duration, with the screen it happened on. */
    interactions: Map<number, { screen: string; duration: number }>;
    /** Interactions the customer made, by screen (Event Timing reports only those of 16 ms or more). */
    taps: Record<string, number>;
  };
}

/** Watches moves and interactions in the page (an init script: it runs before the app). */
function watch(watchMs: number): void {
  const w = window as unknown as TourWindow;
  w.__tour = { moves: {}, interactions: new Map(), taps: {} };
  const CONTROLS = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [data-mark]';
  const shown = (): HTMLElement | undefined => {
    const all = document.querySelectorAll<HTMLElement>('#screens > .screen');
    for (let i = all.length - 1; i >= 0; i--) if (!all[i].hidden) return all[i];
    return document.body.querySelector<HTMLElement>('button') ? document.body : undefined;
  };
  const idOf = (el: HTMLElement) => el.dataset.screen ?? 'reference';
  let watched: { screen: HTMLElement; start: number; spots: Map<Element, DOMRect & { ry: number }>; ended: boolean } | undefined;
  const spots = (screen: HTMLElement) => {
    const top = screen.getBoundingClientRect().top;
    const m = new Map<Element, DOMRect & { ry: number }>();
    for (const el of screen.querySelectorAll(CONTROLS)) {
      const r = el.getBoundingClientRect();
      if (r.width || r.height) m.set(el, Object.assign(r, { ry: r.top - top }));
    }
    return m;
  };
  const acted = (e: Event) => {
    if (watched) watched.ended = true;
    const screen = shown();
    if (screen && (e.type === 'pointerdown' || e.type === 'keydown')) {
      const id = idOf(screen);
      w.__tour.taps[id] = (w.__tour.taps[id] ?? 0) + 1;
      pending.set(Math.round(e.timeStamp), id);
    }
  };
  /** The screen each pointer-down or key-down happened on, by its time stamp. */
  const pending = new Map<number, string>();
  for (const type of ['pointerdown', 'keydown', 'input', 'wheel']) window.addEventListener(type, acted, { capture: true, passive: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      if (!e.interactionId) continue;
      const screen = pending.get(Math.round(e.startTime)) ?? w.__tour.interactions.get(e.interactionId)?.screen ?? '?';
      const was = w.__tour.interactions.get(e.interactionId);
      if (!was || was.duration < e.duration) w.__tour.interactions.set(e.interactionId, { screen, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  const frame = () => {
    requestAnimationFrame(frame);
    const screen = shown();
    if (!screen) return;
    const now = performance.now();
    if (watched?.screen !== screen) {
      watched = { screen, start: now, spots: spots(screen), ended: false };
      return;
    }
    if (watched.ended || now - watched.start > watchMs) return;
    const top = screen.getBoundingClientRect().top;
    const id = idOf(screen);
    for (const [el, was] of watched.spots) {
      if (!el.isConnected) continue;
      const r = el.getBoundingClientRect();
      if (!r.width && !r.height) continue;
      const inView = Math.max(Math.abs(r.left - was.left), Math.abs(r.top - was.top));
      const inScreen = Math.abs(r.top - top - was.ry);
      const px = Math.min(inView, Math.max(inScreen, Math.abs(r.left - was.left)));
      const best = w.__tour.moves[id];
      if (px > (best?.px ?? 1)) {
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
        w.__tour.moves[id] = { px: Math.round(px), control: name || el.tagName.toLowerCase() };
      }
    }
  };
  requestAnimationFrame(frame);
}

const shownId = (page: Page) => page.locator('#screens > .screen:not([hidden])').getAttribute('data-screen');

/** Waits for the screen to appear and for its watch to end, as a customer reads before tapping. */
async function arrive(page: Page, id: string): Promise<void> {
  await page.locator(`#screens > .screen[data-screen="${id}"]:not([hidden])`).waitFor();
  await page.waitForTimeout(WATCH_MS + 200);
}

async function tapAndArrive(page: Page, name: string, id: string, role: 'button' | 'link' = 'button'): Promise<void> {
  await page.getByRole(role, { name, exact: true }).first().click();
  await arrive(page, id);
}

async function back(page: Page, id: string): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await arrive(page, id);
}

/** Every alert the tour meets (a load's outcome, a confirmation) is answered as a customer would: OK. */
async function dismissAlerts(page: Page): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  while ((await dialog.count()) > 0) {
    await dialog.last().getByRole('button').first().click();
    await page.waitForTimeout(100);
  }
}

interface Figures {
  moves: Record<string, { px: number; control: string }>;
  /** Each screen's interaction durations, those under the threshold counted as 0. */
  durations: Record<string, number[]>;
}

async function figures(page: Page): Promise<Figures> {
  return page.evaluate(() => {
    const t = (window as unknown as TourWindow).__tour;
    const durations: Record<string, number[]> = {};
    for (const { screen, duration } of t.interactions.values()) (durations[screen] ??= []).push(duration);
    // An interaction shorter than the 16 ms threshold is not reported: it counts as 0.
    for (const [screen, n] of Object.entries(t.taps)) {
      const list = (durations[screen] ??= []);
      while (list.length < n) list.push(0);
    }
    return { moves: t.moves, durations };
  });
}

async function tour(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await arrive(page, 'login');
  await tapAndArrive(page, 'Sign Up', 'signup');
  await back(page, 'login');
  await login(page, 'POS1001');
  await arrive(page, 'home');
  const menu: [string, string, ((p: Page) => Promise<void>)?][] = [
    ['SHOP NOW', 'kwshopnow'],
    [
      'MY ACCOUNT',
      'account',
      async (p) => {
        await tapAndArrive(p, 'Loyalty Number', 'accountExtra').catch(() => undefined);
        if ((await shownId(p)) === 'accountExtra') await back(p, 'account');
      },
    ],
    [
      'MY PACKAGES',
      'awb',
      async (p) => {
        await p.locator('[data-mark="getAwbDetails"]').first().click();
        await arrive(p, 'awbDetail');
        await back(p, 'awb');
      },
    ],
    [
      'kw ELITE',
      'kwElite',
      async (p) => {
        await tapAndArrive(p, 'CREATE AN kw ELITE SHIPMENT', 'kwEliteUpdate');
        await p.getByLabel('Tracking Number*').fill('TOUR1');
        await p.getByLabel('Description 1', { exact: true }).pressSequentially('CUPS');
        await back(p, 'kwElite');
      },
    ],
    ['INVOICES', 'outstandingAwb'],
    ['COLLECT YOUR PACKAGE', 'schedulePickup'],
    ['kw CHAT', 'allChats'],
    [
      'CALCULATOR',
      'calculator',
      async (p) => {
        await p.locator('[data-screen="calculator"] input:visible').first().click();
      },
    ],
    ['ADDRESSES & RATES', 'addressandrate'],
    ['kw NEWS', 'bulletinBoard'],
    ['kw REWARDS', 'kwRewards'],
  ];
  for (const [name, id, within] of menu) {
    await tapAndArrive(page, name, id);
    await dismissAlerts(page);
    if (within) await within(page);
    await dismissAlerts(page);
    await back(page, 'home');
  }
}

/** The same kind of taps on a page with one button that does nothing. */
async function reference(page: Page, taps: number): Promise<number[]> {
  await page.goto(`${APP_URL}__blank.html`);
  await page.evaluate(() => {
    const b = document.createElement('button');
    b.textContent = 'Tap';
    b.addEventListener('click', () => undefined);
    document.body.append(b);
  });
  for (let i = 0; i < taps; i++) {
    await page.getByRole('button', { name: 'Tap' }).click();
    await page.waitForTimeout(50);
  }
  return (await figures(page)).durations.reference ?? [];
}

// The watcher goes in as text; the names the TypeScript loader gives nested functions need their helper there.
const watchScript = `var __name = (f) => f; (${watch.toString()})(${WATCH_MS});`;
await resetStandIn();
const browser = await launch();
const page = await throttledPage(browser);
await page.addInitScript({ content: watchScript });
await tour(page);
const seen = await figures(page);
const floorPage = await throttledPage(browser);
await floorPage.addInitScript({ content: watchScript });
const floor = await reference(floorPage, 20);
await browser.close();

const all = Object.values(seen.durations).flat();
const p98 = (values: number[]) => (values.length ? percentile(values, 98) : 0);
const shown = (ms: number) => (ms < 16 ? 'under 16 ms' : fmt(ms));
console.log(`tour of every screen (CPU slowed ${CPU_SLOWDOWN}x; moves watched for ${WATCH_MS} ms after each screen appears)`);
const screens = [...new Set([...Object.keys(seen.durations), ...Object.keys(seen.moves)])].filter((s) => s !== '?').sort();
let worstMove = 0;
for (const s of screens) {
  const move = seen.moves[s];
  worstMove = Math.max(worstMove, move?.px ?? 0);
  const taps = seen.durations[s] ?? [];
  console.log(
    `  ${s.padEnd(16)} moved ${String(move?.px ?? 0).padStart(3)} px${move ? ` (${move.control})` : ''}; slowest interaction ${shown(Math.max(0, ...taps))} of ${taps.length}`,
  );
}
console.log(
  `  largest move after a screen appeared: ${worstMove} px; target ${MOVE_TARGET_PX} px: ${worstMove <= MOVE_TARGET_PX ? 'met' : 'NOT met'}`,
);
const inp = p98(all);
console.log(
  `  interaction to next paint (98th percentile of ${all.length} interactions): ${shown(inp)}; target at most ${INP_TARGET_MS} ms: ${verdict(inp, INP_TARGET_MS)}`,
);
console.log(
  `  the same taps on a page with one button that does nothing: ${shown(p98(floor))} (98th percentile of ${floor.length}; reference)`,
);
