/*
 * Runs the app server over real HTTP against a small build folder and checks the encoding, headers
 * and body of its answers. The folder is written while the module loads, before beforeAll starts
 * the server and stores the port that get reads. The tests share that one server, and with it the
 * compressed bytes it keeps between requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { appServer } from './appServer';

// A built app of a start page, a worker, a code chunk large enough to be worth
// compressing and a picture, served on a free port.
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kwelo-app-'));
/**
 * Comes to 3913 ASCII characters, so its string length is also its byte length, and the size check
 * further down allows at most 1304 compressed bytes.
 */
const code = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
fs.mkdirSync(path.join(dir, 'assets'));
fs.mkdirSync(path.join(dir, 'icons'));
fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Kwelo</title>');
fs.writeFileSync(path.join(dir, 'sw.js'), '// worker');
fs.writeFileSync(path.join(dir, 'assets', 'start-1a2b.js'), code);
fs.writeFileSync(path.join(dir, 'icons', 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));

let server: http.Server;
let port = 0;
beforeAll(async () => {
  server = appServer(dir);
  // Port 0 lets the system choose a free port, which is known only once the server listens, so the
  // address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => server.close());

/** A raw GET: the headers and the body as sent, not decoded. */
function get(pathname: string, acceptEncoding?: string): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    http
      .get({ host: '127.0.0.1', port, path: pathname, headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
      })
      .on('error', reject);
  });
}

/**
 * Keyed by the encoding name, with none standing for an absent Content-Encoding header.
 */
const decode: Record<string, (b: Buffer) => Buffer> = {
  br: (b) => zlib.brotliDecompressSync(b),
  gzip: (b) => zlib.gunzipSync(b),
  none: (b) => b,
};

describe('the app server', () => {
  it.each([
    // what the browser accepts, the encoding sent
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', 'none'],
    [undefined, 'none'],
    // sent twice: the second answer comes from the kept bytes
    ['br', 'br'],
  ])('sends a code chunk to a browser that accepts %j as %s, the same bytes once decoded', async (accepts, sent) => {
    const { headers, body } = await get('/assets/start-1a2b.js', accepts);
    expect(headers['content-encoding'] ?? 'none').toBe(sent);
    // Expected on the uncompressed answers too, because a cache must keep the variants of one
    // address apart.
    expect(headers.vary).toBe('Accept-Encoding');
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decode[sent]?.(body).toString()).toBe(code);
    if (sent !== 'none') expect(body.length).toBeLessThan(code.length / 3);
  });

  it('checks the start page and the worker anew at every start, compressed as well', async () => {
    // No file is called bookings, so that address falls back to the start page.
    for (const [pathname, text] of [
      ['/', '<title>Kwelo</title>'],
      ['/bookings', '<title>Kwelo</title>'],
      ['/sw.js', '// worker'],
    ] as const) {
      const { headers, body } = await get(pathname, 'gzip');
      // The pathname sits in both arrays so that a failure names the address that broke.
      expect([pathname, headers['cache-control'], headers['content-encoding']]).toEqual([pathname, 'no-cache', 'gzip']);
      expect(zlib.gunzipSync(body).toString()).toContain(text);
    }
    expect((await get('/sw.js', 'br')).headers['service-worker-allowed']).toBe('/');
  });

  it('sends a picture as it is, and no start page for a missing chunk', async () => {
    const icon = await get('/icons/icon.png', 'br, gzip');
    expect(icon.headers['content-encoding']).toBeUndefined();
    expect(icon.body).toEqual(fs.readFileSync(path.join(dir, 'icons', 'icon.png')));
    const missing = await get('/assets/start-old.js', 'br');
    // The 404 is written before any encoding is chosen, so it arrives plain although br is
    // accepted.
    expect([missing.headers['content-encoding'], missing.body.toString()]).toEqual([undefined, 'Not found']);
  });
});
