// What the main server answers besides its methods: the test control (behind its
// flag), the push stream, the chat's live listener, the files of its file area and
// stand-in pages of the customer portal, the web site and the tracking site.
import type http from 'node:http';
import path from 'node:path';
import type { Dispatch } from './dispatch';
import { sendJson } from './http';
import { isPrivatePath, normalisePath } from './files';
import { MIME } from './mime';
import { openPushStream } from './pushChannel';
import { chatListener } from './methods/chatLive';

function serveFile(run: Dispatch, res: http.ServerResponse, relPath: string): boolean {
  const bytes = run.files.read(relPath);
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

/** The main server's listener for every request that is not a method call. */
export function mainRoutes(run: Dispatch): http.RequestListener {
  return (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname.startsWith('/__test/')) {
      if (!run.control.enabled) {
        sendJson(res, 404, { Message: 'Not found' });
        return;
      }
      run.control.serve(req, res, url.pathname.slice('/__test/'.length)).catch((e: unknown) => {
        if (!res.headersSent) sendJson(res, 500, { Message: String(e) });
      });
      return;
    }
    if (url.pathname === '/push/stream' && req.method === 'GET') {
      openPushStream(req, res, run.token);
      return;
    }
    if (url.pathname === '/KwChat/MessageListener.aspx') {
      chatListener(req, res, { state: run.state, token: run.token });
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { Message: 'Method not allowed' });
      return;
    }
    const normalised = normalisePath(url.pathname);
    if (normalised === undefined) {
      sendJson(res, 400, { Message: 'Bad path' });
      return;
    }
    const rel = `/${normalised}`;
    run.control.record({ service: 'main', method: `GET ${rel}`, path: req.url ?? '', headers: req.headers, body: null, rawBody: '' });
    // Identity pictures and signatures are kept, never served: decided on the decoded, normalised path.
    if (isPrivatePath(normalised)) {
      sendJson(res, 404, { Message: 'Not found' });
      return;
    }
    const scripted = run.control.nextScript(`GET ${rel}`);
    if (scripted?.kind === 'http') {
      // A test's crafted answer to a file (the featured items page).
      res.writeHead(scripted.status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(typeof scripted.body === 'string' ? scripted.body : JSON.stringify(scripted.body ?? ''));
      return;
    }
    if (serveFile(run, res, rel)) return;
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
}
