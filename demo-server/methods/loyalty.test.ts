/*
 * These tests drive the loyalty and push handlers through their method tables, the way a request
 * would reach them, and check refusals as well as the data left behind. Before each test a new
 * context with its own DemoState is built, so points, referrals and tokens changed by one test do
 * not reach the next. Within a test the calls share that state, which is why a redemption or a
 * referral can be read back by a later call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DemoState } from '../state';
import type { HandlerContext, HandlerResult } from '../types';
import { loyaltyHandlers } from './loyalty';
import { pushHandlers } from './push';
import { pushRegistrations } from '../pushChannel';

let ctx: HandlerContext;

beforeEach(() => {
  ctx = { state: new DemoState(), files: { write: () => undefined, read: () => undefined }, headers: {} };
});

/**
 * Both tables are merged so one helper serves both. A result without a d member is an HTTP failure
 * and throws, so a test cannot mistake it for a refused answer.
 */
async function call(method: string, body?: Record<string, unknown>): Promise<Record<string, unknown>> {
  const table = { ...loyaltyHandlers, ...pushHandlers };
  const r: HandlerResult = await table[method](body, ctx);
  if (!('d' in r)) throw new Error(`HTTP ${r.httpStatus}`);
  return r.d;
}
const rewardsOf = async (box: string) =>
  JSON.parse(String((await call('GetRewardsPoints', { BoxNo: box })).JsonResult)) as Record<string, unknown>;

describe('loyalty methods of the stand-in', () => {
  it.each([
    ['POS1001', 'below 100 points'],
    ['BON3003', 'two vouchers this month'],
    ['XYZ9009', 'no points'],
  ])('%s cannot redeem (%s)', async (box) => {
    expect((await call('RedeemRewardsVoucher', { BoxNo: box })).Result).not.toBe('OK');
  });

  it('a redemption takes 100 points and adds a voucher row of 20 USD at the top, up to the month limit', async () => {
    expect(await call('RedeemRewardsVoucher', { BoxNo: 'kin2002' })).toEqual({ Result: 'OK' });
    const after = await rewardsOf('KIN2002');
    // With 100 points taken, 30 left means the seed must give KIN2002 130 points and no redemption
    // this month.
    expect([after.availablerewardspoints, after.monthlyredemptions]).toEqual([30, 1]);
    expect((after.rewardspoints as Record<string, unknown>[])[0]).toMatchObject({ AwbNumber: '', VoucherBalance: 20, CurrencyCode: 'USD' });
    expect(String((after.rewardspoints as Record<string, unknown>[])[0].Created)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // The handler compares the count before the redemption with 1, so a seeded count of 1 lets
    // this call through, becomes 2, and stops the next one.
    expect((await call('RedeemRewardsVoucher', { BoxNo: 'SLU5005' })).Result).toBe('OK');
    expect((await call('RedeemRewardsVoucher', { BoxNo: 'SLU5005' })).Result).not.toBe('OK');
  });

  it('a referral is added to the box as typed; an address already referred is refused', async () => {
    const sent = { Email: 'new.friend@example.com', BoxNo: 'pos1001', ReferredByName: 'Maria', Name: 'New Friend' };
    expect(await call('SendReferralEmail', sent)).toEqual({ Result: 'OK' });
    // Changing both the letter case and the box shows that the duplicate search ignores case and
    // covers the referrals of other boxes too.
    expect((await call('SendReferralEmail', { ...sent, Email: 'NEW.friend@example.com', BoxNo: 'KIN2002' })).Result).toBe(
      'This email address has already been referred.',
    );
    expect((await call('SendReferralEmail', { ...sent, Email: 'x@example.com', BoxNo: 'NOPE1' })).Result).not.toBe('OK');
    const list = (await call('GetCustomerReferrals', { BoxNo: 'POS1001' })).ResultArray as Record<string, unknown>[];
    expect(list.at(-1)).toEqual({ Name: 'New Friend', Email: 'new.friend@example.com', SignedUp: 'N', VoucherIssued: 'N' });
  });

  it('registers push tokens under the box; refuses an unknown box, no token or another device type', async () => {
    const reg = { BoxNo: 'pos1001', RegID: 'tok', DeviceType: 'iOS', UUID: 'u' };
    expect(await call('RegisterMobilePN', reg)).toEqual({ Result: 'OK' });
    expect([...(pushRegistrations(ctx.state).get('POS1001') ?? [])]).toEqual(['tok']);
    // Each case spoils one member of an otherwise valid registration, so the refusal can only come
    // from that member.
    for (const bad of [{ BoxNo: 'NOPE1' }, { RegID: '' }, { DeviceType: 'web' }]) {
      expect((await call('RegisterMobilePN', { ...reg, ...bad })).Result).not.toBe('OK');
    }
  });
});
