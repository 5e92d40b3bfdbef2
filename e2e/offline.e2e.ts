import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, loginAs, fillLogin, alertDialog, MAIN_URL, CALCULATOR_URL } from './fixtures';
import { PackageListPage } from './pages/packages';
import { NewsPage } from './pages/news';
import { InvoicesPage } from './pages/payments';

// The installable app: its service worker keeps the app's files after one visit.
test.use({ serviceWorkers: 'allow' });

/** The first visit: the page that installs the worker, which is active once this returns. */
async function firstVisit(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('acceptLegal', 'true'));
  await page.goto('/');
  await expect(page.getByLabel('Login:')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** What the app's caches hold, by address. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) out.push(request.url);
    return out;
  });
}

test.describe('the installable app', () => {
  test('after one visit it starts with no network: the login screen, styled, and its own failure message', async ({ page, context }) => {
    await firstVisit(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByLabel('Login:')).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toHaveCSS('background-color', 'rgb(200, 16, 46)');
    // The app runs: its start-up calls fail without a browser error page, and the
    // connection banner says why; no alert of the calculator is stacked on it.
    await expect(page.getByText('No connection. Check your signal or Wi-Fi.')).toBeVisible();
    await expect(alertDialog(page)).toHaveCount(0);
    await fillLogin(page, 'POS1001');
    await expect(alertDialog(page)).toBeVisible();
    await expect(page.getByLabel('Login:')).toBeVisible();
  });

  test("every screen's code loads from the app's cache, also under a retry address; service calls are never kept", async ({
    page,
    context,
  }) => {
    await firstVisit(page);
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // From here the app's own server is out of reach; only the firm's services answer.
    const appOrigin = new URL(page.url()).origin;
    const reachedAppServer: string[] = [];
    await context.route(`${appOrigin}/**`, (route) => {
      reachedAppServer.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await fillLogin(page, 'POS1001');
    await expect(page.getByRole('button', { name: 'MY PACKAGES' })).toBeVisible();
    const list = new PackageListPage(page);
    await list.open();
    await list.expectMatching(34);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'CALCULATOR' }).click();
    await expect(page.getByRole('heading', { name: 'SHIPPING CALCULATOR' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    const news = new NewsPage(page);
    await news.open();
    await expect(news.posts.first()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    const invoices = new InvoicesPage(page);
    await invoices.open();
    await expect(invoices.rows).toHaveCount(7);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'MY ACCOUNT' }).click();
    await expect(page.getByRole('heading', { name: 'MY ACCOUNT' })).toBeVisible();
    // A chunk asked for again under a retry address is the cached file of this version.
    const retried = await page.evaluate(async () => {
      const chunk = [...performance.getEntriesByType('resource')].map((e) => e.name).find((n) => /\/assets\/calculator-[^/]+\.js$/.test(n));
      if (!chunk) return 'no calculator chunk';
      const module = (await import(/* @vite-ignore */ `${chunk}?retry=7`)) as Record<string, unknown>;
      return Object.keys(module).length > 0 ? 'loaded' : 'empty';
    });
    expect(retried).toBe('loaded');
    expect(reachedAppServer).toEqual([]);
    // The caches hold the app's files alone: no service answer, no file or stream of the firm's servers.
    const cached = await cachedAddresses(page);
    expect(cached.length).toBeGreaterThan(20);
    expect(cached.filter((u) => !u.startsWith(`${appOrigin}/`))).toEqual([]);
    expect(
      cached.filter((u) => u.startsWith(MAIN_URL) || u.startsWith(CALCULATOR_URL) || /KweloService|stream|\/__test\//.test(u)),
    ).toEqual([]);
  });

  test('the browser finds it installable', async ({ playwright }, testInfo) => {
    // A browser profile of its own: the journeys' usual contexts are private windows, where nothing installs.
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'kwelo-install-'));
    const { launchOptions, baseURL, viewport } = testInfo.project.use;
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      baseURL,
      viewport,
      serviceWorkers: 'allow',
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await firstVisit(page);
      await page.reload();
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
      expect(installabilityErrors).toEqual([]);
      const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as Record<string, unknown>;
      expect(manifest).toMatchObject({ name: 'Kwelo', short_name: 'Kwelo', display: 'standalone', theme_color: '#c8102e' });
      const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
      expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
      for (const icon of icons) expect((await page.request.get(icon.src)).headers()['content-type']).toBe('image/png');
    } finally {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });

  test('the stand-in serves the worker, the start page and the manifest to be checked anew', async ({ page }) => {
    await loginAs(page, 'POS1001');
    for (const [file, type] of [
      ['/sw.js', 'text/javascript'],
      ['/', 'text/html'],
      ['/manifest.webmanifest', 'application/manifest+json'],
    ]) {
      const res = await page.request.get(file);
      expect(res.headers()['content-type']).toContain(type);
      expect(res.headers()['cache-control']).toBe('no-cache');
    }
    // A chunk of another version is not answered with the start page.
    expect((await page.request.get('/assets/packages-0ld0ne.js')).status()).toBe(404);
  });
});
