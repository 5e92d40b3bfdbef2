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
  | { kind: 'delay'; ms: number };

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

/** Logs in on a device that has accepted the legal terms and waits for the home menu. */
export async function loginAs(page: Page, box: string, password = DEMO_PASSWORD): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('acceptLegal', 'true'));
  await page.goto('/');
  await fillLogin(page, box, password);
  await expect(page.getByRole('button', { name: 'MY PACKAGES' })).toBeVisible();
}

export const test = base.extend<{ fresh: void }>({
  fresh: [
    async ({ page }, use) => {
      await standIn.reset();
      // No outside network here: the translation widget's script fails at once.
      await page.route(/translate\.google(apis)?\.com/, (route) => route.abort());
      await use();
    },
    { auto: true },
  ],
});

export { expect };
