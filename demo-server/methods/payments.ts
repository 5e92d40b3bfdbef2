// The invoice and payment methods: the invoice list, the Stripe branches and the
// balance on the main service; on the checkout server the two checkout sessions and
// their sample hosted pages, whose Pay marks the box's invoices paid.
import type http from 'node:http';
import { randomBytes } from 'node:crypto';
import type { DemoState } from '../state';
import type { HandlerContext, HandlerResult, HandlerTable, MethodTable } from '../types';
import { answer, untyped } from '../types';
import type { BalanceRecord } from '../../src/payments/methods';
import { demoOutstandingInvoices, type DemoInvoice } from '../data/invoices';
import { findCustomer } from './account';

/** The branches whose customers pay by Stripe. */
export const STRIPE_AGENCIES = ['POS', 'BGI'];

type Provider = 'stripe' | 'fygaro';

interface CheckoutSession {
  id: string;
  provider: Provider;
  boxNo: string;
  amount: number;
  /** Where the hosted page leads back to: the app that asked for the session. */
  returnTo?: string;
  state: 'open' | 'paid' | 'cancelled';
}

interface PaymentState {
  invoices: Record<string, DemoInvoice[]>;
  sessions: Map<string, CheckoutSession>;
}

function paymentState(state: DemoState): PaymentState {
  return state.slice<PaymentState>('payments', () => ({ invoices: demoOutstandingInvoices(), sessions: new Map() }));
}

function boxOf(v: unknown): string {
  return typeof v === 'string' ? v.trim().toUpperCase() : '';
}

function balanceOf(list: DemoInvoice[]): number {
  const cents = list.reduce((s, i) => s + Math.round(Number.parseFloat(String(i.Balance)) * 100), 0);
  return cents / 100;
}

/** The checkout server's own address, from the Host the app reached it at (loopback only). */
function checkoutBase(ctx: HandlerContext): string {
  const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : '';
  return /^(127\.0\.0\.1|localhost|\[::1\]):\d+$/.test(host) ? `http://${host}/` : 'http://127.0.0.1/';
}

/** The app's address from the request's Origin, when it is a loopback web app. */
function returnAddress(ctx: HandlerContext): string | undefined {
  const origin = typeof ctx.headers.origin === 'string' ? ctx.headers.origin : '';
  return /^http:\/\/(127\.0\.0\.1|localhost|\[::1\]):\d+$/.test(origin) ? `${origin}/` : undefined;
}

/** The checkout server answers with `d` a text that holds a JSON object. */
function checkoutAnswer(inner: Record<string, unknown>): HandlerResult {
  return { d: JSON.stringify(inner) as unknown as Record<string, unknown> };
}

function openSession(provider: Provider, body: Record<string, unknown> | undefined, ctx: HandlerContext): CheckoutSession | string {
  const boxNo = boxOf(body?.BoxNo);
  if (!findCustomer(ctx, boxNo)) return 'No customer with this box number';
  const st = paymentState(ctx.state);
  const amount = balanceOf(st.invoices[boxNo] ?? []);
  if (amount <= 0) return 'There is no balance to pay';
  const s: CheckoutSession = {
    id: `${provider === 'stripe' ? 'cs_test' : 'fy'}_${randomBytes(12).toString('hex')}`,
    provider,
    boxNo,
    amount,
    returnTo: returnAddress(ctx),
    state: 'open',
  };
  st.sessions.set(s.id, s);
  return s;
}

const payments: MethodTable<'main'> = {
  GetOutstandingAwbs(body, ctx) {
    const boxNo = boxOf(body?.BoxNo);
    if (!findCustomer(ctx, boxNo)) return answer({ Result: 'No customer with this box number', ResultArray: [] });
    return answer({ Result: 'OK', ResultArray: paymentState(ctx.state).invoices[boxNo] ?? [] });
  },
  GetStripeAgencies(body) {
    // The method takes no members: a request with any is refused, as the service's would be.
    if (body !== undefined) return { httpStatus: 500, body: { Message: 'Invalid web service call, extra parameters.' } };
    return answer({ Result: 'OK', JsonResult: JSON.stringify({ stripeagencies: STRIPE_AGENCIES }) });
  },
  /** The balance is what the box's invoices still hold; a box without invoices keeps its demo balance. */
  GetOutstandingBalance(body, ctx) {
    const c = findCustomer(ctx, body?.BoxNo);
    const list = paymentState(ctx.state).invoices[boxOf(body?.BoxNo)];
    const outstanding = list ? balanceOf(list) : (c?.outstanding ?? 0);
    const invoices: BalanceRecord[] = c ? [{ BoxNo: c.record.BoxNo, Outstanding: outstanding }] : [];
    return answer({ Result: 'OK', JsonResult: JSON.stringify({ invoices }) });
  },
};

export const paymentHandlers = untyped(payments);

export const checkoutMethodHandlers: HandlerTable = {
  CreateCheckoutSession(body, ctx) {
    const s = openSession('stripe', body, ctx);
    if (typeof s === 'string') return checkoutAnswer({ error: s });
    return checkoutAnswer({ id: s.id, url: `${checkoutBase(ctx)}checkout/stripe/${s.id}` });
  },
  CreateFygaroCheckoutSession(body, ctx) {
    const s = openSession('fygaro', body, ctx);
    if (typeof s === 'string') return checkoutAnswer({ error: s });
    return checkoutAnswer({ URL: `${checkoutBase(ctx)}checkout/fygaro/${s.id}` });
  },
};

const esc = (s: string): string => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function page(res: http.ServerResponse, status: number, title: string, body: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
  res.end(
    `<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${esc(title)}</title><style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;max-width:420px}` +
      `h1{font-size:1.3rem}button,a.btn{display:block;width:100%;min-height:48px;margin:12px 0;font:inherit;font-weight:700;` +
      `border-radius:8px;border:2px solid #32325d;text-align:center;text-decoration:none;line-height:44px}` +
      `.pay{background:#32325d;color:#fff}.cancel{background:#fff;color:#32325d}</style>` +
      `<body><main>${body}</main></body></html>`,
  );
}

const NAMES: Record<Provider, string> = { stripe: 'Stripe Checkout (sample)', fygaro: 'Fygaro Checkout (sample)' };

/** The sample hosted pages: GET /checkout/<provider>/<id> shows it; POST …/pay or …/cancel ends it. */
export function checkoutPage(req: http.IncomingMessage, res: http.ServerResponse, state: DemoState): boolean {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const m = /^\/checkout\/(stripe|fygaro)\/([A-Za-z0-9_]+)(?:\/(pay|cancel))?$/.exec(url.pathname);
  if (!m) return false;
  const [, provider, id, act] = m as unknown as [string, Provider, string, 'pay' | 'cancel' | undefined];
  const st = paymentState(state);
  const s = st.sessions.get(id);
  if (!s || s.provider !== provider) {
    page(res, 404, NAMES[provider], '<h1>This checkout session has expired.</h1>');
    return true;
  }
  // Fygaro's page is a window of its own, outside the app: it is closed, not left.
  const back =
    s.returnTo && provider === 'stripe'
      ? `<a class="btn cancel" href="${esc(s.returnTo)}">Back to the KweloApp</a>`
      : '<p>You may close this window and return to the KweloApp.</p>';
  if (req.method === 'POST' && act) {
    if (act === 'pay' && s.state === 'open') {
      for (const i of st.invoices[s.boxNo] ?? []) i.Balance = 0;
      s.state = 'paid';
    } else if (act === 'cancel' && s.state === 'open') {
      s.state = 'cancelled';
    }
    // Stripe leads back to the app it came from; Fygaro's page is a window of its own.
    if (provider === 'stripe' && s.returnTo) {
      res.writeHead(303, { Location: s.returnTo, 'Cache-Control': 'no-store' });
      res.end();
      return true;
    }
    const done = s.state === 'paid' ? 'Payment received' : 'Payment cancelled';
    page(res, 200, NAMES[provider], `<h1>${done}</h1><p>Box ${esc(s.boxNo)}</p>${back}`);
    return true;
  }
  if (req.method !== 'GET' || act) return false;
  if (s.state !== 'open') {
    page(res, 200, NAMES[provider], `<h1>This checkout has ended.</h1>${back}`);
    return true;
  }
  const base = `/checkout/${provider}/${id}`;
  page(
    res,
    200,
    NAMES[provider],
    `<h1>${esc(NAMES[provider])}</h1><p>Kwelo: box ${esc(s.boxNo)}</p><p>Amount due: <strong>$${s.amount.toFixed(2)}</strong></p>` +
      `<p>A sample page of the stand-in: no card is asked for and nothing is charged.</p>` +
      `<form method="post" action="${base}/pay"><button class="pay" type="submit">Pay</button></form>` +
      `<form method="post" action="${base}/cancel"><button class="cancel" type="submit">Cancel</button></form>`,
  );
  return true;
}
