// The server of the built app: its files with the headers that let a new version be
// found at the next start, the start page for every other address, and a 404 for a
// missing code file or icon (never the start page, which the app would take for code).
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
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
    res.writeHead(200, { ...appFileHeaders(served), ...securityHeaders(dist, served) });
    fs.createReadStream(file).pipe(res);
  });
}
