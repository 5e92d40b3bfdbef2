// The stand-in of the firm's servers, each on its own loopback port as the real ones
// are separate: the main web service (methods, files and pages), the calculator
// service, the checkout server, and the built app. Ports, token and addresses come
// from the configuration file the app is built with; the service ports answer CORS
// for the app's origin.
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DemoState } from './state';
import { fileArea } from './files';
import { mainHandlers, calculatorServiceHandlers, checkoutHandlers } from './registry';
import { checkoutPage } from './methods/payments';
import { chatLiveSetup } from './methods/chatLive';
import type { HandlerTable } from './types';
import { readEnvFile } from './env';
import { sendJson } from './http';
import { callMethod, type Dispatch } from './dispatch';
import { TestControl } from './testControl';
import { mainRoutes } from './mainServer';
import { appServer } from './appServer';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');

export interface Options {
  envFile: string;
  appPort: number;
  dist: string;
  /** The main port also answers the test-control interface (tests only, never the demo). */
  testControl: boolean;
  quiet: boolean;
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
  // Tests and the demo get separate directories, so the files of one run are not those of the
  // other.
  const runtimeFiles = path.resolve(root, opts.testControl ? '.demo-files/test' : '.demo-files/demo');
  const files = fileArea(runtimeFiles, path.resolve(here, 'files'));
  files.clear();
  // The three service servers share this one object. A change made through one port is therefore
  // seen through the others, and the test control's reset acts on the same state and files.
  const run: Dispatch = {
    state,
    files,
    token,
    control: new TestControl(opts.testControl, state, files),
    log: (line) => {
      if (!opts.quiet) console.log(line);
    },
  };

  function cors(req: http.IncomingMessage, res: http.ServerResponse): void {
    const origin = req.headers.origin;
    // A request with no origin, or another one, is still answered, but without these headers, so a
    // browser keeps the answer from the calling page. The origin is echoed back, and `Vary` stops
    // a cache from reusing the answer for a different origin.
    if (origin && allowedOrigins.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization, Last-Event-ID');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      res.setHeader('Access-Control-Max-Age', '600');
    }
  }

  function serviceServer(service: string, table: HandlerTable, prefix: string, extra?: http.RequestListener) {
    return http.createServer((req, res) => {
      // Node ignores what a request listener returns, so the promise needs its own `catch`;
      // otherwise a failing method would leave the caller without an answer.
      void (async () => {
        cors(req, res);
        // The preflight is answered before the path is looked at, because it carries no method
        // call.
        if (req.method === 'OPTIONS') {
          res.writeHead(204);
          res.end();
          return;
        }
        // `req.url` holds just the path and query; the base is there to make it parse.
        const url = new URL(req.url ?? '/', 'http://127.0.0.1');
        if (url.pathname.startsWith(prefix) && req.method === 'POST') {
          // `/KweloService.asmx/GetAreas` calls `GetAreas`. A malformed percent escape throws here
          // and ends as the 500 below.
          await callMethod(run, service, table, decodeURIComponent(url.pathname.slice(prefix.length)), req, res);
          return;
        }
        if (extra) {
          extra(req, res);
          return;
        }
        sendJson(res, 404, { Message: 'Not found' });
      })().catch((e: unknown) => {
        // Once the headers are out the status can't change any more, so an error answer is sent
        // only before that.
        if (!res.headersSent) sendJson(res, 500, { Message: String(e) });
      });
    });
  }

  const servers: [http.Server, number][] = [
    [appServer(opts.dist), ports.app],
    [serviceServer('main', mainHandlers, '/KweloService.asmx/', mainRoutes(run)), ports.main],
    [serviceServer('calculator', calculatorServiceHandlers, '/KweloService.asmx/'), ports.calculator],
    [
      serviceServer('checkout', checkoutHandlers, '/Default.aspx/', (req, res) => {
        // The sample hosted checkout pages.
        if (!checkoutPage(req, res, state)) sendJson(res, 404, { Message: 'Not found' });
      }),
      ports.checkout,
    ],
  ];
  // Open connections are cut first, since `close` waits for them to end and a long-lived stream
  // would hold it up. A server that isn't listening counts as closed at once, which a partly
  // failed start relies on.
  const closeAll = () =>
    Promise.all(servers.map(([s]) => new Promise<void>((r) => (s.closeAllConnections(), s.listening ? s.close(() => r()) : r())))).then(
      () => undefined,
    );
  try {
    await Promise.all(
      servers.map(
        ([server, port]) =>
          new Promise<void>((resolve, reject) => {
            // A port already in use is reported as an `error` event and not thrown by `listen`, so
            // it has to be turned into a rejection.
            server.once('error', reject);
            server.listen(port, '127.0.0.1', () => resolve());
          }),
      ),
    );
  } catch (e) {
    // One taken port fails the whole start; the servers that did open are closed before the error
    // goes on, so their ports are released.
    await closeAll();
    throw e;
  }
  return {
    ports,
    close: closeAll,
  };
}
