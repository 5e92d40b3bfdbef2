// The app's Content Security Policy in the browser and on the wire, and the secrets the
// built files may (the build's own access token and publishable key) and may not hold.
import fs from 'node:fs';
import path from 'node:path';
import { test, expect, ACCESS_TOKEN, MAIN_URL } from './fixtures';
import { readEnvFile } from '../demo-server/main';
import { demoCustomers, type DemoCustomer } from '../demo-server/data/customers';
import { extraCustomers } from '../demo-server/data/extraCustomers';
import { extraCustomers as packageCustomers } from '../demo-server/data/packages';

/**
 * Taken from the working directory, so the tests have to be started from the folder that holds
 * dist-e2e; if it is absent, reading it throws and the scan fails.
 */
const BUILT = path.resolve('dist-e2e');

async function policyOfPage(page: import('@playwright/test').Page): Promise<string> {
  // A meta element without content gives an empty policy, which the first match below rejects;
  // without the element itself, getAttribute waits until it times out.
  return (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
}

test.describe('the Content Security Policy', () => {
  test('the start page carries it, and the server sends the same with frame-ancestors, nosniff and the referrer policy', async ({
    page,
  }) => {
    const answer = await page.goto('/');
    const policy = await policyOfPage(page);
    // Anchored at the start, so the order of the directives counts too. With default-src 'none', a
    // kind of load that no other directive names is refused.
    expect(policy).toMatch(/^default-src 'none'; script-src 'self' /);
    // A SHA-256 digest has 32 bytes: 30 of them make 40 base64 characters and the last 2 make 3
    // more and one "=", hence 43 and the sign.
    expect(policy).toMatch(/style-src 'self' 'sha256-[A-Za-z0-9+/]{43}='/);
    // The open quote and prefix catch 'unsafe-inline', 'unsafe-eval' and 'unsafe-hashes' alike, in
    // whichever directive they stand.
    expect(policy).not.toContain("'unsafe-");
    // Frames show the firm's servers and the payment frames only, never any HTTPS page.
    const frames = /(?:^|; )frame-src ([^;]*)/.exec(policy)?.[1]?.split(' ') ?? [];
    expect(frames).toContain(new URL(MAIN_URL).origin);
    // On an array toContain compares whole entries, so this refuses the bare scheme, which would
    // admit every HTTPS page, and lets the named https hosts pass.
    expect(frames).not.toContain('https:');
    // The local servers are taken out by their address, whatever their port; what is left must be
    // these three sources in this order, so one more frame source fails the test.
    expect(frames.filter((source) => !source.startsWith('http://127.0.0.1:'))).toEqual([
      'https://js.stripe.com',
      'https://*.js.stripe.com',
      'https://hooks.stripe.com',
    ]);
    const headers = answer!.headers();
    // Browsers ignore frame-ancestors in a meta element, so the header alone carries it. The rest
    // is compared letter by letter, which keeps the two copies from drifting apart.
    expect(headers['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    // The inline start styles are the ones the hash names: the login screen is styled.
    await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toHaveCSS('background-color', 'rgb(200, 16, 46)');
  });

  test('an injected inline script, an inline handler and an outside script are refused', async ({ page, policyViolations }) => {
    policyViolations.allow('script-src-elem');
    policyViolations.allow('script-src-attr');
    // The outside script gets a working answer, so a missing mark at the end shows a refusal by
    // the policy and not a failed download.
    await page.route('https://elsewhere.example/**', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'window.kweloRan = "outside"' }),
    );
    await page.goto('/');
    await page.evaluate(() => {
      // A script element built through the DOM would run when appended; one written through
      // innerHTML would not run under any policy and would prove nothing.
      const inline = document.createElement('script');
      inline.textContent = 'window.kweloRan = "inline"';
      document.body.append(inline);
      const outside = document.createElement('script');
      outside.src = 'https://elsewhere.example/code.js';
      document.body.append(outside);
      const area = document.createElement('div');
      // Event handlers in innerHTML markup do take effect, so without the policy the image's
      // failed load would set the mark.
      area.innerHTML = '<img src="/nothing.png" onerror="window.kweloRan = \'handler\'" alt="">';
      document.body.append(area);
    });
    // Each refusal is reported once by each copy of the policy (the page's and the header's).
    await expect
      .poll(() => [...new Set(policyViolations.seen.map((v) => `${v.directive} ${v.blocked}`))].sort())
      .toEqual(['script-src-attr inline', 'script-src-elem https://elsewhere.example/code.js', 'script-src-elem inline']);
    // Read after all three refusals have been reported, so each injected piece has had its turn by
    // then.
    expect(await page.evaluate(() => (window as { kweloRan?: string }).kweloRan)).toBeUndefined();
  });

  test('a style attribute written in markup is refused; styles set through CSSOM apply', async ({ page, policyViolations }) => {
    policyViolations.allow('style-src-attr');
    await page.goto('/');
    const [written, scripted] = await page.evaluate(() => {
      const area = document.createElement('div');
      area.innerHTML = '<div id="layer" style="position: fixed; inset: 0; z-index: 99999; background-color: red">x</div>';
      document.body.append(area);
      const cell = document.createElement('div');
      cell.style.setProperty('color', 'rgb(0, 128, 0)');
      document.body.append(cell);
      return [getComputedStyle(area.firstElementChild!).position, getComputedStyle(cell).color];
    });
    // Static is the initial value of position: the whole attribute was dropped, so the red layer
    // does not cover the page.
    expect(written).toBe('static');
    expect(scripted).toBe('rgb(0, 128, 0)');
    // The set folds repeated reports into one entry; a second directive here would mean that the
    // CSSOM change had been refused as well.
    await expect.poll(() => [...new Set(policyViolations.seen.map((v) => v.directive))]).toEqual(['style-src-attr']);
  });
});

test.describe('the built files', () => {
  // Goes down into the subfolders and returns one flat list, each path with the starting folder in
  // front, which path.relative takes off again for the messages.
  function builtFiles(dir: string): string[] {
    return fs
      .readdirSync(dir, { withFileTypes: true })
      .flatMap((e) => (e.isDirectory() ? builtFiles(path.join(dir, e.name)) : [path.join(dir, e.name)]));
  }

  test('hold no password of the demo and no token but the build access token and publishable key', () => {
    const customers: DemoCustomer[] = [...demoCustomers(), ...extraCustomers(), ...packageCustomers()];
    // A set, so a password shared by several customers is looked for and reported once per file.
    const passwords = new Set<string>(['demo1234']);
    for (const c of customers) {
      passwords.add(c.password);
      for (const [name, value] of Object.entries(c.record))
        if (/pass/i.test(name) && typeof value === 'string' && value) passwords.add(value);
    }
    const demo = readEnvFile(path.resolve('.env.demo'));
    const e2e = readEnvFile(path.resolve('.env.e2e'));
    // Unset and empty values have to go: every text includes the empty string, so one of them
    // would report each file.
    const secrets = [...passwords, demo.KWELO_ACCESS_TOKEN, demo.KWELO_STRIPE_KEY].filter((s): s is string => Boolean(s));
    const files = builtFiles(BUILT);
    // An empty or half-made build would hold no secret either and pass the search below.
    expect(files.length).toBeGreaterThan(10);
    const found: string[] = [];
    let ownToken = false;
    for (const file of files) {
      // Latin-1 turns each byte into one character, so images and fonts can be searched like text
      // and an ASCII secret is found as it stands.
      const text = fs.readFileSync(file, 'latin1');
      for (const secret of secrets) if (text.includes(secret)) found.push(`${path.relative(BUILT, file)}: ${secret}`);
      // A secret key of the payment service or a restricted one never belongs in the app.
      if (/\b(?:sk|rk)_(?:test|live)_\w+/.test(text)) found.push(`${path.relative(BUILT, file)}: a payment secret key`);
      if (text.includes(ACCESS_TOKEN)) ownToken = true;
    }
    expect(found).toEqual([]);
    // The build's own credentials are there (the token the services ask for, the key of the payment library).
    expect(ownToken).toBe(true);
    expect(files.some((f) => fs.readFileSync(f, 'latin1').includes(e2e.KWELO_STRIPE_KEY ?? '?'))).toBe(true);
  });
});
