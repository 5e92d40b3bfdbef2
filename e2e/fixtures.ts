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

declare global {
  interface Window {
    kweloPolicyViolation?: (v: Omit<PolicyViolation, 'page'>) => void;
    /** Set while the accessibility check runs (e2e/axe.ts). */
    kweloAxeRunning?: number;
  }
}

export const test = base.extend<{ fresh: void; policyViolations: PolicyViolations }>({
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
