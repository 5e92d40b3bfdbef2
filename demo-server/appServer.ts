// The server of the built app: its files with the headers that let a new version be
// found at the next start, the start page for every other address, and a 404 for a
// missing code file or icon (never the start page, which the app would take for code).
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { MIME } from './mime';
import { securityHeaders } from './securityHeaders';

const APP_MIME: Record<string, string> = {
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/**
 * The headers of a file of the built app. Hashed files under assets/ never change; the
 * start page, the manifest and the service worker are checked anew at every start, so
 * that a new version is found (the worker's own script also bypasses the HTTP cache,
 * `updateViaCache` "imports" by default, but proxies are told too).
 */
function appFileHeaders(rel: string): Record<string, string> {
  const type = APP_MIME[path.extname(rel).toLowerCase()] ?? MIME[path.extname(rel).toLowerCase()] ?? 'application/octet-stream';
  const headers: Record<string, string> = { 'Content-Type': type, 'X-Content-Type-Options': 'nosniff' };
  if (rel.startsWith('assets/')) headers['Cache-Control'] = 'public, max-age=31536000, immutable';
  else headers['Cache-Control'] = 'no-cache';
  // The scope the worker is registered for: the whole app.
  if (rel === 'sw.js') headers['Service-Worker-Allowed'] = '/';
  return headers;
}

/** Types worth compressing: text (markup, code, styles, the manifest) and SVG. */
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg\+xml)/;

/** A file's bytes as sent in each encoding, made once per version of the file (its size and time). */
const encoded = new Map<string, { stamp: string; br: Buffer; gzip: Buffer }>();

/**
 * The one place that picks what a file is sent as: brotli or gzip when the browser
 * accepts it and the type is text (made once per file and kept), the bytes as they are
 * otherwise; with the cache headers of `appFileHeaders` and `Vary: Accept-Encoding`.
 */
function sendAppFile(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  file: string,
  rel: string,
  extra: Record<string, string> = {},
): void {
  const headers: Record<string, string> = { ...appFileHeaders(rel), ...extra };
  const accepts = String(req.headers['accept-encoding'] ?? '');
  const encoding = /\bbr\b/.test(accepts) ? 'br' : /\bgzip\b/.test(accepts) ? 'gzip' : undefined;
  if (!COMPRESSIBLE.test(headers['Content-Type'] ?? '')) {
    res.writeHead(200, headers);
    fs.createReadStream(file).pipe(res);
    return;
  }
  headers.Vary = 'Accept-Encoding';
  const stat = fs.statSync(file);
  const stamp = `${stat.size}:${stat.mtimeMs}`;
  let kept = encoded.get(file);
  if (kept?.stamp !== stamp) {
    const bytes = fs.readFileSync(file);
    kept = {
      stamp,
      br: zlib.brotliCompressSync(bytes, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }),
      gzip: zlib.gzipSync(bytes, { level: 9 }),
    };
    encoded.set(file, kept);
  }
  if (!encoding) {
    res.writeHead(200, headers);
    fs.createReadStream(file).pipe(res);
    return;
  }
  const body = kept[encoding];
  res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': String(body.length) });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** Serves the built app in `dist`. */
export function appServer(dist: string): http.Server {
  return http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let rel: string;
    try {
      rel = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad path');
      return;
    }
    if (rel === '/') rel = '/index.html';
    if (rel === '/__blank.html') {
      // A blank page from the same server: the benchmark's reference for the start-up time.
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end('<!doctype html><meta charset="utf-8"><title>blank</title>');
      return;
    }
    if (rel === '/__markup.html') {
      // The start page with its scripts taken out: the benchmark's reference for what the page itself costs.
      const page = fs.existsSync(path.join(dist, 'index.html')) ? fs.readFileSync(path.join(dist, 'index.html'), 'utf8') : '';
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end(page.replace(/<script\b[\s\S]*?<\/script>|<link rel="modulepreload"[^>]*>/g, ''));
      return;
    }
    const full = path.resolve(dist, `.${rel}`);
    const inside = full.startsWith(path.resolve(dist) + path.sep);
    const found = inside && fs.existsSync(full) && fs.statSync(full).isFile();
    if (!found && (rel.startsWith('/assets/') || rel.startsWith('/icons/'))) {
      // A file of another version (or none): never answered with the start page, which
      // the app would take for code of this version.
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end('Not found');
      return;
    }
    const file = found ? full : path.join(dist, 'index.html');
    if (!fs.existsSync(file)) {
      res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('The app has not been built yet: run npm run build:demo');
      return;
    }
    const served = path.relative(dist, file).split(path.sep).join('/');
    sendAppFile(req, res, file, served, securityHeaders(dist, served));
  });
}
