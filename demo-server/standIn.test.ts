import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startStandIn, type StandIn } from './standIn';

// The stand-in on ports of its own, from a configuration file written here.
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kwelo-standin-'));
// A built app of three files: the start page, the service worker and one code chunk.
fs.mkdirSync(path.join(dir, 'assets'));
// The title is what the app test looks for to recognise the start page under another address.
fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Kwelo</title>');
fs.writeFileSync(path.join(dir, 'sw.js'), '// worker');
fs.writeFileSync(path.join(dir, 'assets', 'start-1a2b.js'), '// code');
/** A configuration file for a stand-in whose ports begin at `base`. */
function envFile(base: number): string {
  // The port in the name gives each run its own file. A run takes four ports, the app on the base
  // and the services on the next three: 5290 to 5293 and 5295 to 5298, so the two never collide.
  const file = path.join(dir, `.env.${base}`);
  fs.writeFileSync(
    file,
    [
      `KWELO_BASE_URL=http://127.0.0.1:${base + 1}/`,
      `KWELO_BASE_CALCULATOR=http://127.0.0.1:${base + 2}/`,
      `KWELO_CHECKOUT_URL=http://127.0.0.1:${base + 3}/`,
      'KWELO_ACCESS_TOKEN=ABCDEF0123456789ABCD',
    ].join('\n'),
  );
  return file;
}

// The file's addresses, not the ones the unit tests' environment carries.
for (const k of Object.keys(process.env)) if (k.startsWith('KWELO_')) delete process.env[k];

/**
 * The body is always turned into JSON and the answer always parsed as JSON, so tests that send
 * malformed text or expect a page call fetch themselves.
 */
async function post(url: string, body: unknown, token = 'ABCDEF0123456789ABCD') {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: token },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe.each([
  [true, 5290],
  [false, 5295],
])('stand-in with test control %s', (testControl, base) => {
  let s: StandIn;
  const main = `http://127.0.0.1:${base + 1}/`;
  beforeAll(async () => {
    s = await startStandIn({ envFile: envFile(base), appPort: base, dist: dir, testControl, quiet: true });
  });
  afterAll(() => s.close());

  it('answers a method in the d envelope, refuses a wrong token and unknown methods as the real service does', async () => {
    const ok = await post(`${main}KweloService.asmx/webLoginTrack`, { Login: 'pos1001', Pass: 'demo1234', App: 'Kwelo' });
    expect(ok).toEqual({ status: 200, json: { d: { Result: 'OK', Message: '' } } });
    // The empty body shows that the token alone decides here: the answer is 401 whatever the
    // method would have said.
    const denied = await post(`${main}KweloService.asmx/webLoginTrack`, {}, 'WRONG');
    expect(denied.status).toBe(401);
    const unknown = await post(`${main}KweloService.asmx/NoSuchMethod`, {});
    expect(unknown.status).toBe(500);
    expect(unknown.json.Message).toContain('Unknown web method NoSuchMethod');
    // A main-service method is not on the calculator's port.
    expect((await post(`http://127.0.0.1:${base + 2}/KweloService.asmx/webLoginTrack`, {})).status).toBe(500);
  });

  it('keeps its test control behind the flag', async () => {
    const res = await fetch(`${main}__test/requests`);
    expect(res.status).toBe(testControl ? 200 : 404);
    // Without the flag the control address is simply not found, and the rest of this test needs
    // it.
    if (!testControl) return;
    // A script is used up by one call: the first GetRoutes gets the scripted refusal, the second
    // the ordinary answer.
    await post(`${main}__test/script`, { method: 'GetRoutes', kind: 'refuse', result: 'Nope', message: 'why' });
    const refused = await post(`${main}KweloService.asmx/GetRoutes`, { Country: 'TRINIDAD' });
    expect(refused.json).toEqual({ d: { Result: 'Nope', Message: 'why' } });
    const next = await post(`${main}KweloService.asmx/GetRoutes`, { Country: 'TRINIDAD' });
    expect(next.json.d).toMatchObject({ Result: 'OK' });
    const seen = (await (await fetch(`${main}__test/requests`)).json()) as { method: string; body: unknown }[];
    // The log holds both calls, so a request that a script answered is recorded like any other.
    expect(seen.filter((r) => r.method === 'GetRoutes').map((r) => r.body)).toEqual([{ Country: 'TRINIDAD' }, { Country: 'TRINIDAD' }]);
  });

  it('stays up after a malformed address and a malformed script', async () => {
    // The sequence %E0%A4%A breaks off in the middle of an escape, so decoding it throws; the
    // server has to turn that into a 400 instead of going down.
    expect((await fetch(`http://127.0.0.1:${base}/%E0%A4%A`)).status).toBe(400);
    expect((await fetch(`${main}%E0%A4%A`)).status).toBe(400);
    if (testControl) {
      // Sent with fetch because the post helper would quote the text and so make it valid JSON.
      const bad = await fetch(`${main}__test/script`, { method: 'POST', body: 'not json' });
      expect(bad.status).toBe(400);
    }
    // An ordinary call afterwards proves that the process survived the bad input.
    expect((await post(`${main}KweloService.asmx/GetRoutes`, { Country: 'TRINIDAD' })).status).toBe(200);
  });

  it('serves the app: code cached for good, the start page and the worker checked anew, no start page for a missing chunk', async () => {
    const app = `http://127.0.0.1:${base}/`;
    const chunk = await fetch(`${app}assets/start-1a2b.js`);
    expect(chunk.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(chunk.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    const worker = await fetch(`${app}sw.js`);
    expect(worker.headers.get('cache-control')).toBe('no-cache');
    expect(worker.headers.get('service-worker-allowed')).toBe('/');
    // No file is called bookings: a path that belongs to the app's own routes gets the start page.
    const start = await fetch(`${app}bookings`);
    expect(start.headers.get('cache-control')).toBe('no-cache');
    expect(await start.text()).toContain('<title>Kwelo</title>');
    // A missing file under assets must give a plain 404, because a start page sent in its place
    // would be HTML where the browser expects a script.
    const missing = await fetch(`${app}assets/start-old.js`);
    expect(missing.status).toBe(404);
    expect(await missing.text()).toBe('Not found');
  });

  it('serves no file outside its area', async () => {
    // The slashes are escaped so that fetch does not resolve the dots itself; the climb out of the
    // area reaches the server intact.
    const res = await fetch(`${main}..%2F..%2Fpackage.json`);
    expect(res.status).toBe(404);
    // A public file still arrives, so the 404 above does not come from refusing everything.
    const promo = await fetch(`${main}KweloData/Promo/tt-promo.svg`);
    expect(promo.status).toBe(200);
  });

  it('keeps identity pictures private under every spelling of their path, without the token too', async () => {
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    // The picture has to be saved first; otherwise the 404s below would only show that no such
    // file exists.
    const saved = await post(`${main}KweloService.asmx/SaveID`, { ClientData: { BoxNo: 'POS1001', IdFile: png } });
    expect(saved.json.d).toMatchObject({ Result: 'OK' });
    // The spellings vary the slash, the backslash, the dots, the case and the depth of escaping.
    // %252f needs two rounds of decoding to become a slash, %252f then %2f then /, and %25252e
    // needs three to become a dot. The plain %2e%2e segment is already resolved by fetch, so that
    // request leaves as /private/ directly.
    for (const address of [
      'private/customers/POS1001/id.png',
      '%2fprivate/customers/POS1001/id.png',
      '%5cprivate/customers/POS1001/id.png',
      'KweloData/..%2fprivate/customers/POS1001/id.png',
      'KweloData/..%5cprivate%5ccustomers%5cPOS1001%5cid.png',
      'KweloData/%2e%2e/private/customers/POS1001/id.png',
      '%252fprivate/customers/POS1001/id.png',
      'KweloData/..%252fprivate/customers/POS1001/id.png',
      'KweloData/%25252e%25252e%25252fprivate/customers/POS1001/id.png',
      '%70rivate/customers/POS1001/id.png',
      'PRIVATE/customers/POS1001/id.png',
      '.%2fprivate/customers/POS1001/id.png',
    ]) {
      const res = await fetch(`${main}${address}`);
      // The address is part of both objects so that a failure names the spelling that got through.
      expect({ address, status: res.status }).toEqual({ address, status: 404 });
    }
  });

  it('answers an oversized body with 413 once the token has passed, and 401 without it', async () => {
    // 26 MiB, which is 27262976 characters, is more than the server accepts for a body.
    const big = 'x'.repeat(26 * 1024 * 1024);
    const withToken = await post(`${main}KweloService.asmx/SaveID`, { ClientData: { BoxNo: 'POS1001', IdFile: big } });
    expect(withToken).toEqual({
      status: 413,
      json: { Message: 'Maximum request length exceeded.', ExceptionType: 'System.Web.HttpException' },
    });
    // The same body with a wrong token gets 401 and not 413, which fixes the order: the token is
    // checked before the size is reported.
    const without = await post(`${main}KweloService.asmx/SaveID`, { ClientData: { BoxNo: 'POS1001', IdFile: big } }, 'WRONG');
    expect(without.status).toBe(401);
  });
});
