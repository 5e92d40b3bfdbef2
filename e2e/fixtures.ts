// Shared pieces of the browser journeys: the stand-in's test control, a fresh state
// before every journey, and logging in as a demo customer at a phone's viewport.
import { test as base, expect, type Page } from '@playwright/test';

import { readEnvFile } from '../demo-server/main';

// The journeys' configuration, the same file the app is built with.
const env = readEnvFile(new URL('../.env.e2e', import.meta.url).pathname);
export const MAIN_URL = env.KWELO_BASE_URL;
export const CALCULATOR_URL = env.KWELO_BASE_CALCULATOR;
export const ACCESS_TOKEN = env.KWELO_ACCESS_TOKEN;
export const DEMO_PASSWORD = 'demo1234';

export type ScriptedAnswer =
  | { kind: 'refuse'; result: string; message?: string }
  | { kind: 'http'; status: number; body?: unknown }
  | { kind: 'drop' }
  | { kind: 'delay'; ms: number }
  | { kind: 'pass' };

export interface ReceivedRequest {
  service: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown> | null;
  rawBody: string;
  at: number;
}

async function control(route: string, init?: RequestInit): Promise<Response> {
  const res = await fetch(`${MAIN_URL}__test/${route}`, init);
  if (!res.ok) throw new Error(`test control ${route}: ${res.status}`);
  return res;
}

export const standIn = {
  async reset(): Promise<void> {
    await control('reset', { method: 'POST' });
  },
  /** Makes the next answer of the method (on any service) the scripted one. */
  async script(method: string, answer: ScriptedAnswer): Promise<void> {
    await control('script', { method: 'POST', body: JSON.stringify({ method, ...answer }) });
  },
  async requests(method?: string): Promise<ReceivedRequest[]> {
    const all = (await (await control('requests')).json()) as ReceivedRequest[];
    return method ? all.filter((r) => r.method === method) : all;
  },
};

/** The alert dialog on top, found by role as a person sees it. */
export function alertDialog(page: Page) {
  return page.getByRole('alertdialog').last();
}

export async function dismissAlert(page: Page, expected?: string | RegExp): Promise<void> {
  const dialog = alertDialog(page);
  if (expected) await expect(dialog).toContainText(expected);
  await dialog.getByRole('button').first().click();
}

export async function fillLogin(page: Page, box: string, password = DEMO_PASSWORD, auto = false): Promise<void> {
  await page.getByLabel('Login:').fill(box);
  await page.getByLabel('Password:').fill(password);
  const tick = page.getByLabel('Sign me in automatically?');
  if ((await tick.isChecked()) !== auto) await tick.click();
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

/**
 * Waits until the login's own requests (the record, the balance, push registration) are
 * answered: an answer that comes after a list's lost load would count as the connection
 * back, and the list would load again by itself.
 */
export async function loginRequestsAnswered(page: Page): Promise<void> {
  await expect.poll(async () => (await standIn.requests('RegisterMobilePN')).length).toBe(1);
  await expect(page.locator('#busy-indicator')).toBeHidden();
}

/** Logs in on a device that has accepted the legal terms and waits for the home menu. */
export async function loginAs(page: Page, box: string, password = DEMO_PASSWORD): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('acceptLegal', 'true'));
  await page.goto('/');
  await fillLogin(page, box, password);
  await expect(page.getByRole('button', { name: 'MY PACKAGES' })).toBeVisible();
}

/** A refusal under the app's Content Security Policy, as its document reported it. */
export interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
  sample: string;
  page: string;
}

export interface PolicyViolations {
  /** Every refusal reported so far by a document of the app. */
  readonly seen: readonly PolicyViolation[];
  /** The journey passes with refusals of this directive (a crafted fragment's handlers, say); any other still fails it. */
  allow(directive: string): void;
}

/** A control that moved on a screen the customer had not yet touched, as the layout check saw it. */
export interface LayoutMove {
  screen: string;
  control: string;
  /** How far it moved, in CSS pixels (the larger of the two directions). */
  px: number;
  /** Milliseconds after the screen appeared. */
  after: number;
}

declare global {
  interface Window {
    kweloLayoutMove?: (m: LayoutMove) => void;
    kweloPolicyViolation?: (v: Omit<PolicyViolation, 'page'>) => void;
    /** Set while the accessibility check runs (e2e/axe.ts). */
    kweloAxeRunning?: number;
  }
}

/**
 * The layout check, run in every document of the app: from the first frame a screen is
 * shown, the positions of its buttons, links and fields are taken, then again every frame
 * for a second. A control that was there at the start and then stands elsewhere, with no
 * tap, key, typing or wheel of the customer's since the screen appeared, is reported once.
 * A position counts as changed only when it changed both in the viewport and within the
 * screen, so the screen's own slide-in, a scroll of the page and a fixed footer are not
 * moves. A change of the text size or of the window's size is the customer's too, and the
 * connection banner coming or going is the world's. Controls added later (rows of a list that fills in) were not there at the start.
 */
function watchLayout(): void {
  if (window !== window.top) return;
  const WATCH_MS = 1000;
  const CONTROLS = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [data-mark]';
  interface Spot {
    x: number;
    y: number;
    rx: number;
    ry: number;
  }
  let watched: { screen: HTMLElement; start: number; spots: Map<Element, Spot>; ended: boolean; setting: string } | undefined;
  // The customer's own settings: the text size and the window's size. Changing either
  // moves everything and is the customer's doing, so it ends the watch as a tap does.
  const setting = () => `${getComputedStyle(document.documentElement).fontSize} ${window.innerWidth}x${window.innerHeight}`;
  const reported = new Set<Element>();
  const shownScreen = (): HTMLElement | undefined => {
    const all = document.querySelectorAll<HTMLElement>('#screens > .screen');
    for (let i = all.length - 1; i >= 0; i--) if (!all[i].hidden && all[i].isConnected) return all[i];
    return undefined;
  };
  const nameOf = (el: Element): string => {
    const label = el.getAttribute('aria-label') ?? (el as HTMLInputElement).labels?.[0]?.textContent;
    const text = label ?? el.textContent ?? '';
    const name = text.replace(/\s+/g, ' ').trim().slice(0, 60);
    return name || `${el.tagName.toLowerCase()}${(el as HTMLElement).dataset.role ? `[${(el as HTMLElement).dataset.role}]` : ''}`;
  };
  const spotsOf = (screen: HTMLElement): Map<Element, Spot> => {
    const base = screen.getBoundingClientRect();
    const spots = new Map<Element, Spot>();
    for (const el of screen.querySelectorAll(CONTROLS)) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      spots.set(el, { x: r.left, y: r.top, rx: r.left - base.left, ry: r.top - base.top });
    }
    return spots;
  };
  const customerActs = () => {
    if (watched) watched.ended = true;
  };
  for (const type of ['pointerdown', 'mousedown', 'touchstart', 'click', 'keydown', 'beforeinput', 'input', 'change', 'wheel']) {
    window.addEventListener(type, customerActs, { capture: true, passive: true });
  }
  // The connection banner coming or going (the connection lost or back, the world's doing
  // and not the screen's) moves the sticky header by the banner's height: it ends the
  // watch as the customer's own settings do.
  new MutationObserver((changes) => {
    if (changes.some((c) => c.target instanceof Element && c.target.id === 'connection-banner')) customerActs();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-state'] });
  const frame = () => {
    requestAnimationFrame(frame);
    if (window.kweloAxeRunning) return;
    const screen = shownScreen();
    if (!screen) return;
    const now = performance.now();
    if (watched?.screen !== screen) {
      watched = { screen, start: now, spots: spotsOf(screen), ended: false, setting: setting() };
      return;
    }
    if (watched.ended || now - watched.start > WATCH_MS) return;
    if (setting() !== watched.setting) {
      watched.ended = true;
      return;
    }
    const base = screen.getBoundingClientRect();
    for (const [el, was] of watched.spots) {
      if (!el.isConnected || reported.has(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      const inView = Math.max(Math.abs(r.left - was.x), Math.abs(r.top - was.y));
      const inScreen = Math.max(Math.abs(r.left - base.left - was.rx), Math.abs(r.top - base.top - was.ry));
      const px = Math.min(inView, inScreen);
      if (px > 1) {
        reported.add(el);
        window.kweloLayoutMove?.({
          screen: screen.dataset.screen ?? screen.id,
          control: nameOf(el),
          px: Math.round(px),
          after: Math.round(now - watched.start),
        });
      }
    }
  };
  requestAnimationFrame(frame);
}

export const test = base.extend<{ fresh: void; policyViolations: PolicyViolations; layoutMoves: LayoutMove[] }>({
  // Every journey fails when a control moves on a screen the customer has not yet acted
  // on: a tap that lands a moment after the screen appears must land on what was there.
  layoutMoves: [
    async ({ context }, use) => {
      const moves: LayoutMove[] = [];
      await context.exposeBinding('kweloLayoutMove', (_source, m: LayoutMove) => void moves.push(m));
      await context.addInitScript(watchLayout);
      await use(moves);
      expect(moves, 'controls that moved before the customer acted on their screen').toEqual([]);
    },
    { auto: true },
  ],
  // Every journey fails on a refusal of the app's Content Security Policy in any page or
  // frame of the app's origin (other sites' pages follow their own policies).
  policyViolations: [
    async ({ context, baseURL }, use) => {
      const seen: PolicyViolation[] = [];
      const allowed = new Set<string>();
      const appOrigin = new URL(baseURL ?? 'http://127.0.0.1/').origin;
      await context.exposeBinding('kweloPolicyViolation', ({ frame }, v: Omit<PolicyViolation, 'page'>) => {
        const page = frame.url();
        if (page.startsWith(appOrigin)) seen.push({ ...v, page });
      });
      await context.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (e) => {
            // axe's own inline style elements, added while it measures, are not the app's.
            if (window.kweloAxeRunning && e.effectiveDirective === 'style-src-elem' && e.blockedURI === 'inline') return;
            window.kweloPolicyViolation?.({
              directive: e.effectiveDirective,
              blocked: e.blockedURI,
              source: e.sourceFile,
              sample: e.sample,
            });
          },
          true,
        );
      });
      await use({ seen, allow: (directive) => allowed.add(directive) });
      // Reports are sent as tasks of their own: let the last ones arrive.
      await Promise.all(context.pages().map((p) => p.evaluate(() => new Promise((r) => setTimeout(r, 50))).catch(() => undefined)));
      expect(
        seen.filter((v) => !allowed.has(v.directive)),
        'refusals of the Content Security Policy',
      ).toEqual([]);
    },
    { auto: true },
  ],
  fresh: [
    // eslint-disable-next-line no-empty-pattern -- a fixture that uses no other fixture
    async ({}, use) => {
      await standIn.reset();
      await use();
    },
    { auto: true },
  ],
});

export { expect };
