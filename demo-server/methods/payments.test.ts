/*
 * These tests run the invoice and checkout handlers in one merged table against a new DemoState
 * per test. The helpers build on each other: one returns the raw result, the next takes out d or
 * throws on an HTTP failure, and the last two parse the JSON texts nested inside. The hosted
 * checkout pages are not requested here; only the sessions that lead to them are.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DemoState } from '../state';
import type { HandlerContext, HandlerResult } from '../types';
import { checkoutMethodHandlers, paymentHandlers } from './payments';

let ctx: HandlerContext;
const handlers = { ...paymentHandlers, ...checkoutMethodHandlers };

beforeEach(() => {
  const noFiles = { write: () => undefined, read: () => undefined };
  // The session addresses are built from this host, so the port expected in the tests below must
  // match it.
  ctx = { state: new DemoState(), files: noFiles, headers: { host: '127.0.0.1:5383', origin: 'http://127.0.0.1:5380' } };
});

async function call(method: string, body?: Record<string, unknown>): Promise<HandlerResult> {
  return handlers[method](body, ctx);
}
const d = async (method: string, body?: Record<string, unknown>) => {
  const r = await call(method, body);
  if (!('d' in r)) throw new Error(`HTTP ${r.httpStatus}`);
  return r.d as unknown;
};
/**
 * The checkout methods put a JSON text in d where the main service puts an object, so it needs a
 * parse of its own.
 */
const inner = async (method: string, body: Record<string, unknown>) =>
  JSON.parse((await d(method, body)) as string) as Record<string, string>;
/**
 * An unknown box gives an empty invoices list and so undefined here, not 0.
 */
const balance = async (box: string) =>
  (
    JSON.parse(((await d('GetOutstandingBalance', { BoxNo: box })) as { JsonResult: string }).JsonResult) as {
      invoices: { Outstanding: number }[];
    }
  ).invoices[0]?.Outstanding;

describe('invoice and payment methods of the stand-in', () => {
  it('the balance is what the invoices still hold, credits included', async () => {
    expect(await balance('pos1001')).toBe(245.5);
    expect(await balance('KIN2002')).toBe(64.75);
    expect(await balance('BON3003')).toBe(37.25);
    expect(((await d('GetOutstandingAwbs', { BoxNo: 'BIG2000' })) as { ResultArray: unknown[] }).ResultArray).toHaveLength(1000);
    expect(((await d('GetOutstandingAwbs', { BoxNo: 'NOPE' })) as { Result: string }).Result).not.toBe('OK');
  });

  it('the branch list is asked for with no body at all', async () => {
    expect(JSON.parse(((await d('GetStripeAgencies')) as { JsonResult: string }).JsonResult)).toEqual({ stripeagencies: ['POS', 'BGI'] });
    // Even an empty object counts as a body and is refused. The raw helper is used because the
    // unwrapping one would throw on the 500.
    expect(await call('GetStripeAgencies', {})).toMatchObject({ httpStatus: 500 });
  });

  it('sessions: Stripe with id and an address on the checkout server, Fygaro with its URL, none without a balance', async () => {
    const stripe = await inner('CreateCheckoutSession', { BoxNo: 'POS1001', SuccessUrl: '', CancelUrl: '' });
    expect(stripe.url).toBe(`http://127.0.0.1:5383/checkout/stripe/${stripe.id}`);
    expect((await inner('CreateFygaroCheckoutSession', { BoxNo: 'KIN2002' })).URL).toMatch(
      /^http:\/\/127\.0\.0\.1:5383\/checkout\/fygaro\/fy_/,
    );
    // Both refusals arrive as an error member inside the text, not as an HTTP status: one box is
    // known but owes nothing, the other does not exist.
    expect(await inner('CreateCheckoutSession', { BoxNo: 'XYZ9009' })).toEqual({ error: 'There is no balance to pay' });
    expect(await inner('CreateFygaroCheckoutSession', { BoxNo: 'NOPE' })).toEqual({ error: 'No customer with this box number' });
  });
});
