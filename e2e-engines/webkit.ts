// WebKit: WebKitGTK's MiniBrowser driven by WebKitWebDriver over classic WebDriver.
// Classic WebDriver has no script that runs before the page's own, nor a log of the
// page's errors: the collector is added after each load and sees what comes after it;
// errors during the first load itself go unseen.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { Builder, By, WebElement, type WebDriver } from 'selenium-webdriver';
import { scriptOf, type Engine, type Handle } from './engine';
import { collectProblems, takeProblems } from './inPage';

/** Debian's MiniBrowser, under the library folder of the machine's architecture. */
function miniBrowser(): string | undefined {
  for (const arch of fs.readdirSync('/usr/lib')) {
    for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0']) {
      const file = path.join('/usr/lib', arch, api, 'MiniBrowser');
      if (fs.existsSync(file)) return file;
    }
  }
  return undefined;
}

async function driverListening(port: number, driver: ChildProcess): Promise<void> {
  const until = Date.now() + 10_000;
  while (Date.now() < until) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended at once (exit ${driver.exitCode})`);
    try {
      if ((await fetch(`http://127.0.0.1:${port}/status`)).ok) return;
    } catch {
      /* not listening yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`WebKitWebDriver did not listen on port ${port} within 10 s`);
}

export async function openWebKit(opts: { port: number; width: number; height: number; dark?: boolean }): Promise<Engine> {
  const binary = miniBrowser();
  if (!binary)
    throw new Error(
      'MiniBrowser not found under /usr/lib/*/webkit2gtk-4.1/: install the libwebkit2gtk-4.1-0 and webkit2gtk-driver packages',
    );
  const server = spawn('WebKitWebDriver', [`--port=${opts.port}`], { stdio: ['ignore', 'ignore', 'pipe'] });
  let serverLog = '';
  server.stderr?.on('data', (d: Buffer) => (serverLog = (serverLog + d.toString()).slice(-4000)));
  const failed = new Promise<never>((_, reject) =>
    server.once('error', (e) => reject(new Error(`WebKitWebDriver could not start: ${e.message}`))),
  );
  await Promise.race([driverListening(opts.port, server), failed]);
  let driver: WebDriver;
  try {
    driver = await new Builder()
      .usingServer(`http://127.0.0.1:${opts.port}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        // Full screen hides the toolbar, which otherwise keeps the window wider than a phone.
        'webkitgtk:browserOptions': { binary, args: ['--automation', '--full-screen', ...(opts.dark ? ['--dark-mode'] : [])] },
      })
      .build();
  } catch (e) {
    server.kill();
    throw new Error(`no WebKit session: ${(e as Error).message}\n${serverLog}`);
  }
  await driver.manage().setTimeouts({ script: 15_000, pageLoad: 15_000 });
  await driver.manage().window().setRect({ width: opts.width, height: opts.height });
  const handles = new WeakMap<Handle, WebElement>();
  const held: string[] = [];

  const run = async <R>(fn: { toString(): string }, args: unknown[]): Promise<R> => driver.executeScript<R>(scriptOf(fn, args));
  const collect = async () => {
    await run<void>(collectProblems, []);
  };
  const keep = async () => {
    // What the document saw goes with it on a reload: read it first.
    held.push(...(await run<string[]>(takeProblems, []).catch(() => [])));
  };
  const el = (h: Handle): WebElement => {
    const found = handles.get(h);
    if (!found) throw new Error('an element of another page');
    return found;
  };

  return {
    name: 'WebKit',
    async goto(url) {
      await keep();
      await driver.get(url);
      await collect();
    },
    async reload() {
      await keep();
      await driver.navigate().refresh();
      await collect();
    },
    run: (fn, ...args) => run(fn, args),
    async element(fn, ...args) {
      const found = await driver.executeScript(scriptOf(fn, args));
      if (!(found instanceof WebElement)) return null;
      const h: Handle = { kind: 'element' };
      handles.set(h, found);
      return h;
    },
    tap: (h) => el(h).click(),
    async type(h, text) {
      await el(h).clear();
      await el(h).sendKeys(text);
    },
    async choose(h, value) {
      await el(h)
        .findElement(By.css(`option[value="${value.replace(/"/g, '\\"')}"]`))
        .click();
    },
    async problems() {
      await keep();
      return held.splice(0);
    },
    async screenshot(file) {
      fs.writeFileSync(file, await driver.takeScreenshot(), 'base64');
    },
    async close() {
      await driver.quit().catch(() => undefined);
      server.kill();
    },
  };
}
