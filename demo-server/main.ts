// The stand-in of the firm's servers, for demos and tests. Each server listens on its
// own loopback port, as the real ones are separate: the main web service (methods,
// files and pages), the calculator service, the checkout server, and the built app.
// Ports, token and addresses come from the same configuration file the app is built
// with (.env.demo or .env.e2e). With --test-control the main port also answers the
// test-control interface, which tests use to reset state and script failures.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DemoState } from './state';
import { fileArea } from './files';
import { mainHandlers, calculatorServiceHandlers, checkoutHandlers } from './registry';
import { checkoutPage } from './methods/payments';
import { chatListener, chatLiveSetup, chatReset, chatTestControl } from './methods/chat';
import type { HandlerContext, HandlerResult, HandlerTable } from './types';
import { openPushStream, pushToBox, type PushPayload } from './pushChannel';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');

interface Options {
  envFile: string;
  appPort: number;
  dist: string;
  testControl: boolean;
  quiet: boolean;
}

function parseArgs(argv: string[]): Options {
  const get = (name: string) => {
    const i = argv.indexOf(name);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  return {
    envFile: path.resolve(root, get('--env') ?? '.env.demo'),
    appPort: Number(get('--app-port') ?? 5170),
    dist: path.resolve(root, get('--dist') ?? 'dist'),
    testControl: argv.includes('--test-control'),
    quiet: argv.includes('--quiet'),
  };
}

export function readEnvFile(file: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (m) out[m[1]] = m[2];
  }
  return { ...out, ...Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('KWELO_'))) } as Record<string, string>;
}

type Script =
  | { kind: 'refuse'; result: string; message?: string }
  | { kind: 'http'; status: number; body?: unknown }
  | { kind: 'drop' }
  | { kind: 'delay'; ms: number };

interface Received {
  service: string;
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
  rawBody: string;
  at: number;
}

/**
 * The headers of a file of the built app. Hashed files under assets/ never change; the
 * start page, the manifest and the service worker are checked anew at every start, so
 * that a new version is found (the worker's own script also bypasses the HTTP cache,
 * `updateViaCache` "imports" by default, but proxies are told too).
 */
export function appFileHeaders(rel: string): Record<string, string> {
  const type = APP_MIME[path.extname(rel).toLowerCase()] ?? MIME[path.extname(rel).toLowerCase()] ?? 'application/octet-stream';
  const headers: Record<string, string> = { 'Content-Type': type, 'X-Content-Type-Options': 'nosniff' };
  if (rel.startsWith('assets/')) headers['Cache-Control'] = 'public, max-age=31536000, immutable';
  else headers['Cache-Control'] = 'no-cache';
  // The scope the worker is registered for: the whole app.
  if (rel === 'sw.js') headers['Service-Worker-Allowed'] = '/';
  return headers;
}

const APP_MIME: Record<string, string> = {
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.pdf': 'application/pdf',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.rtf': 'application/rtf',
  '.mp4': 'video/mp4',
};

function readBody(req: http.IncomingMessage, limit = 25 * 1024 * 1024): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        resolve(null);
        req.resume();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function sendJson(res: http.ServerResponse, status: number, body: unknown, extra: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...extra });
  res.end(text);
}

export interface StandIn {
  close(): Promise<void>;
  ports: { app: number; main: number; calculator: number; checkout: number };
}

export async function startStandIn(opts: Options): Promise<StandIn> {
  const env = readEnvFile(opts.envFile);
  const token = env.KWELO_ACCESS_TOKEN;
  if (!token) throw new Error(`KWELO_ACCESS_TOKEN is missing in ${opts.envFile}`);
  const portOf = (name: string) => {
    const value = env[name];
    if (!value) throw new Error(`${name} is missing in ${opts.envFile}`);
    return Number(new URL(value).port);
  };
  const ports = {
    app: opts.appPort,
    main: portOf('KWELO_BASE_URL'),
    calculator: portOf('KWELO_BASE_CALCULATOR'),
    checkout: portOf('KWELO_CHECKOUT_URL'),
  };
  const allowedOrigins = new Set([
    `http://127.0.0.1:${ports.app}`,
    `http://localhost:${ports.app}`,
    'http://127.0.0.1:5175',
    'http://localhost:5175',
  ]);

  const state = new DemoState();
  chatLiveSetup(state, opts.testControl);
  const runtimeFiles = path.resolve(root, opts.testControl ? '.demo-files/test' : '.demo-files/demo');
  const files = fileArea(runtimeFiles, path.resolve(here, 'files'));
  files.clear();
  const scripts = new Map<string, Script[]>();
  const received: Received[] = [];
  // The stand-in's clock runs this far from the system clock; tests move it through the test control.
  let clockOffset = 0;
  const log = (line: string) => {
    if (!opts.quiet) console.log(line);
  };

  function cors(req: http.IncomingMessage, res: http.ServerResponse): void {
    const origin = req.headers.origin;
    if (origin && allowedOrigins.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization, Last-Event-ID');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      res.setHeader('Access-Control-Max-Age', '600');
    }
  }

  async function callMethod(
    service: string,
    table: HandlerTable,
    method: string,
    req: http.IncomingMessage,
    res: http.ServerResponse,
  ): Promise<void> {
    const raw = await readBody(req);
    if (raw === null) {
      sendJson(res, 500, { Message: 'Maximum request length exceeded.', ExceptionType: 'System.Web.HttpException' });
      return;
    }
    let body: Record<string, unknown> | undefined;
    let bodyError = false;
    if (raw.trim() !== '') {
      try {
        const parsed: unknown = JSON.parse(raw);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Record<string, unknown>;
        else bodyError = true;
      } catch {
        bodyError = true;
      }
    }
    if (opts.testControl)
      received.push({ service, method, path: req.url ?? '', headers: req.headers, body: body ?? null, rawBody: raw, at: Date.now() });
    log(`${service} ${method}`);
    const script = scripts.get(method)?.shift();
    if (script?.kind === 'drop') {
      // A broken connection: bytes that are no HTTP answer, then the socket closes.
      // (A bare reset on a kept-alive socket would be retried by the browser.)
      req.socket.end('\u0000BROKEN\r\n\r\n');
      return;
    }
    if (script?.kind === 'delay') await new Promise((r) => setTimeout(r, script.ms));
    if (script?.kind === 'refuse') {
      sendJson(res, 200, { d: { Result: script.result, Message: script.message ?? '' } });
      return;
    }
    if (script?.kind === 'http') {
      sendJson(res, script.status, script.body ?? { Message: 'Error' });
      return;
    }
    if (service !== 'checkout' && req.headers.authorization !== token) {
      sendJson(res, 401, { Message: 'Authorization has been denied for this request.' });
      return;
    }
    if (bodyError) {
      sendJson(res, 500, { Message: 'Invalid JSON primitive.', ExceptionType: 'System.ArgumentException' });
      return;
    }
    const handler = Object.prototype.hasOwnProperty.call(table, method) ? table[method] : undefined;
    if (!handler) {
      sendJson(res, 500, {
        Message: `Unknown web method ${method}.\r\nParameter name: methodName`,
        StackTrace: '',
        ExceptionType: 'System.ArgumentException',
      });
      return;
    }
    const ctx: HandlerContext = { state, files, headers: req.headers, now: () => new Date(Date.now() + clockOffset) };
    let result: HandlerResult;
    try {
      result = await handler(body, ctx);
    } catch (e) {
      sendJson(res, 500, { Message: e instanceof Error ? e.message : String(e), ExceptionType: 'System.Exception' });
      return;
    }
    if ('d' in result) sendJson(res, 200, { d: result.d });
    else sendJson(res, result.httpStatus, result.body);
  }

  function serveFile(res: http.ServerResponse, relPath: string): boolean {
    const bytes = files.read(relPath);
    if (!bytes) return false;
    res.writeHead(200, {
      'Content-Type': MIME[path.extname(relPath).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(bytes);
    return true;
  }

  function standInPage(res: http.ServerResponse, title: string, detail: string): void {
    const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(
      `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${esc(title)}</title>` +
        `<body style="font-family:system-ui;padding:16px"><h1>${esc(title)}</h1><p>${esc(detail)}</p></body>`,
    );
  }

  async function testControl(req: http.IncomingMessage, res: http.ServerResponse, route: string): Promise<void> {
    if (route === 'reset' && req.method === 'POST') {
      chatReset(state);
      state.reset();
      scripts.clear();
      received.length = 0;
      clockOffset = 0;
      files.clear();
      sendJson(res, 200, { ok: true });
      return;
    }
    if (route === 'script' && req.method === 'POST') {
      let s: Script & { method: string };
      try {
        s = JSON.parse((await readBody(req)) ?? '') as Script & { method: string };
      } catch {
        sendJson(res, 400, { Message: 'a script is a JSON object' });
        return;
      }
      const list = scripts.get(s.method) ?? [];
      list.push(s);
      scripts.set(s.method, list);
      sendJson(res, 200, { ok: true });
      return;
    }
    if (route === 'push' && req.method === 'POST') {
      let m: PushPayload & { box?: string };
      try {
        m = JSON.parse((await readBody(req)) ?? '') as PushPayload & { box?: string };
      } catch {
        sendJson(res, 400, { Message: 'a push message is a JSON object' });
        return;
      }
      const { box, ...payload } = m;
      sendJson(res, 200, { delivered: pushToBox(state, box ?? '', payload) });
      return;
    }
    if (route === 'clock' && req.method === 'POST') {
      // {"at": <milliseconds since 1970 or a date text>}: the stand-in's clock reads that now and runs on from
      // there; {"at": null} puts it back on the system clock.
      let at: unknown;
      try {
        at = (JSON.parse((await readBody(req)) ?? '') as { at?: unknown }).at;
      } catch {
        at = undefined;
      }
      const when = at === null ? Date.now() : typeof at === 'number' || typeof at === 'string' ? new Date(at).getTime() : NaN;
      if (Number.isNaN(when)) {
        sendJson(res, 400, { Message: 'a clock is {"at": <time>}' });
        return;
      }
      clockOffset = when - Date.now();
      sendJson(res, 200, { ok: true });
      return;
    }
    if (route.startsWith('chat/')) {
      await chatTestControl(state, route.slice('chat/'.length), req, res);
      return;
    }
    if (route === 'requests' && req.method === 'GET') {
      sendJson(res, 200, received);
      return;
    }
    sendJson(res, 404, { Message: 'unknown test-control route' });
  }

  function serviceServer(service: string, table: HandlerTable, prefix: string, extra?: http.RequestListener) {
    return http.createServer((req, res) => {
      void (async () => {
        cors(req, res);
        if (req.method === 'OPTIONS') {
          res.writeHead(204);
          res.end();
          return;
        }
        const url = new URL(req.url ?? '/', 'http://127.0.0.1');
        if (url.pathname.startsWith(prefix) && req.method === 'POST') {
          await callMethod(service, table, decodeURIComponent(url.pathname.slice(prefix.length)), req, res);
          return;
        }
        if (extra) {
          extra(req, res);
          return;
        }
        sendJson(res, 404, { Message: 'Not found' });
      })().catch((e: unknown) => {
        if (!res.headersSent) sendJson(res, 500, { Message: String(e) });
      });
    });
  }

  const mainExtra: http.RequestListener = (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname.startsWith('/__test/')) {
      if (!opts.testControl) {
        sendJson(res, 404, { Message: 'Not found' });
        return;
      }
      testControl(req, res, url.pathname.slice('/__test/'.length)).catch((e: unknown) => {
        if (!res.headersSent) sendJson(res, 500, { Message: String(e) });
      });
      return;
    }
    if (url.pathname === '/push/stream' && req.method === 'GET') {
      openPushStream(req, res, token);
      return;
    }
    if (url.pathname === '/KwChat/MessageListener.aspx') {
      chatListener(req, res, { state, token });
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { Message: 'Method not allowed' });
      return;
    }
    let rel: string;
    try {
      rel = decodeURIComponent(url.pathname);
    } catch {
      sendJson(res, 400, { Message: 'Bad path' });
      return;
    }
    if (opts.testControl)
      received.push({
        service: 'main',
        method: `GET ${rel}`,
        path: req.url ?? '',
        headers: req.headers,
        body: null,
        rawBody: '',
        at: Date.now(),
      });
    // Identity pictures and signatures are kept, never served.
    if (rel.startsWith('/private/')) {
      sendJson(res, 404, { Message: 'Not found' });
      return;
    }
    if (serveFile(res, rel)) return;
    for (const [prefix, title] of [
      ['/portal/', "The firm's customer portal"],
      ['/site/', "The firm's web site"],
      ['/tracking/', 'Package tracking'],
    ] as const) {
      if (rel.startsWith(prefix)) {
        standInPage(res, title, `${rel.slice(prefix.length)}${url.search}`);
        return;
      }
    }
    sendJson(res, 404, { Message: 'Not found' });
  };

  const appServer = http.createServer((req, res) => {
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
    const full = path.resolve(opts.dist, `.${rel}`);
    const inside = full.startsWith(path.resolve(opts.dist) + path.sep);
    const found = inside && fs.existsSync(full) && fs.statSync(full).isFile();
    if (!found && (rel.startsWith('/assets/') || rel.startsWith('/icons/'))) {
      // A file of another version (or none): never answered with the start page, which
      // the app would take for code of this version.
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end('Not found');
      return;
    }
    const file = found ? full : path.join(opts.dist, 'index.html');
    if (!fs.existsSync(file)) {
      res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('The app has not been built yet: run npm run build:demo');
      return;
    }
    res.writeHead(200, appFileHeaders(path.relative(opts.dist, file).split(path.sep).join('/')));
    fs.createReadStream(file).pipe(res);
  });

  const servers: [http.Server, number][] = [
    [appServer, ports.app],
    [serviceServer('main', mainHandlers, '/KweloService.asmx/', mainExtra), ports.main],
    [serviceServer('calculator', calculatorServiceHandlers, '/KweloService.asmx/'), ports.calculator],
    [
      serviceServer('checkout', checkoutHandlers, '/Default.aspx/', (req, res) => {
        // The sample hosted checkout pages.
        if (!checkoutPage(req, res, state)) sendJson(res, 404, { Message: 'Not found' });
      }),
      ports.checkout,
    ],
  ];
  const closeAll = () =>
    Promise.all(servers.map(([s]) => new Promise<void>((r) => (s.closeAllConnections(), s.listening ? s.close(() => r()) : r())))).then(
      () => undefined,
    );
  try {
    await Promise.all(
      servers.map(
        ([server, port]) =>
          new Promise<void>((resolve, reject) => {
            server.once('error', reject);
            server.listen(port, '127.0.0.1', () => resolve());
          }),
      ),
    );
  } catch (e) {
    await closeAll();
    throw e;
  }
  return {
    ports,
    close: closeAll,
  };
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const opts = parseArgs(process.argv.slice(2));
  startStandIn(opts)
    .then((s) => {
      console.log(
        `Stand-in of the firm's servers: main :${s.ports.main}, calculator :${s.ports.calculator}, checkout :${s.ports.checkout}${opts.testControl ? ' (test control on)' : ''}`,
      );
      console.log(`App: http://127.0.0.1:${s.ports.app}/`);
    })
    .catch((e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    });
}
