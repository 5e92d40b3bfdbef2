import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

// Browser journeys in Debian's Chromium (or the one CHROMIUM_PATH names) against the
// app built with the test configuration and the stand-in with its test control.
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      /* try the next name */
    }
  }
  return undefined;
}

// E2E_APP_PORT moves the app's port, so that a second run can go beside the first
// (scripts/e2e-beside.sh moves the stand-in's ports with it).
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 5180);
export const APP_URL = `http://127.0.0.1:${APP_PORT}/`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.e2e\.ts$/,
  workers: 1,
  fullyParallel: false,
  // A journey that fails is run once more; one that then passes is listed as flaky in
  // the report, so a timing fault on a loaded machine still shows without failing the run.
  retries: 1,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 5'],
    baseURL: APP_URL,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    // The installable app's service worker would answer the app's files from its cache and
    // hide them from page.route; only the offline journeys allow it.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `node --import tsx demo-server/main.ts --env .env.e2e --app-port ${APP_PORT} --dist dist-e2e --test-control --quiet`,
    url: APP_URL,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
