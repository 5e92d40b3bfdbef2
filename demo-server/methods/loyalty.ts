// Reward points, vouchers and referrals.
import type { HandlerContext, MethodTable } from '../types';
import { answer, untyped } from '../types';
import { findCustomer } from './account';
import { demoReferrals, demoRewards, REWARDS_RULES, voucher, type DemoReferral, type DemoRewards } from '../data/loyalty';

/**
 * Both maps are keyed by the upper-case box number that boxOf returns. The handlers below write
 * into these maps directly, so redemptions and referrals last as long as this state does.
 */
interface LoyaltyState {
  rewards: Record<string, DemoRewards>;
  referrals: Record<string, DemoReferral[]>;
}

function loyaltyState(ctx: HandlerContext): LoyaltyState {
  return ctx.state.slice('loyalty', () => ({ rewards: demoRewards(), referrals: demoReferrals() }));
}

/** The box number as the demo data keys it, or undefined for an unknown box. */
function boxOf(ctx: HandlerContext, boxNo: unknown): string | undefined {
  // The key comes from the record found, not from the request, so a box number spelled differently
  // still reaches the same entry.
  const c = findCustomer(ctx, boxNo);
  return c ? String(c.record.BoxNo).toUpperCase() : undefined;
}

/** Now as the service writes dates: a date, the letter T and a time. */
function stamp(): string {
  // The time is UTC. Cutting at 19 characters drops the milliseconds and the Z:
  // "2026-03-05T14:07:09.123Z" becomes "2026-03-05T14:07:09".
  return new Date().toISOString().slice(0, 19);
}

const loyalty: MethodTable<'main'> = {
  GetRewardsPoints(body, ctx) {
    const box = boxOf(ctx, body?.BoxNo);
    if (!box) return answer({ Result: 'Unknown box number' });
    // A known box without rewards data is answered with zeros; that default is not stored.
    const data = loyaltyState(ctx).rewards[box] ?? { availablerewardspoints: 0, monthlyredemptions: 0, rewardspoints: [] };
    return answer({ Result: 'OK', JsonResult: JSON.stringify(data) });
  },
  RedeemRewardsVoucher(body, ctx) {
    const box = boxOf(ctx, body?.BoxNo);
    if (!box) return answer({ Result: 'Unknown box number' });
    const data = loyaltyState(ctx).rewards[box];
    const points = data?.availablerewardspoints ?? 0;
    // A balance exactly equal to the voucher's price is enough. This check and the next come
    // before the first write, so a refused redemption changes nothing.
    if (!data || points < REWARDS_RULES.voucherPoints) return answer({ Result: 'Not enough points to redeem a voucher' });
    // Counts of 0 and 1 pass and 2 is refused, which allows two redemptions.
    if ((data.monthlyredemptions ?? 0) > 1) return answer({ Result: 'Monthly redemption limit reached' });
    data.availablerewardspoints = points - REWARDS_RULES.voucherPoints;
    data.monthlyredemptions = (data.monthlyredemptions ?? 0) + 1;
    // The new voucher goes to the front of the list.
    data.rewardspoints = [voucher(stamp(), REWARDS_RULES.voucherUsd), ...(data.rewardspoints ?? [])];
    return answer({ Result: 'OK' });
  },
  GetCustomerReferrals(body, ctx) {
    const box = boxOf(ctx, body?.BoxNo);
    if (!box) return answer({ Result: 'Unknown box number', ResultArray: [] });
    return answer({ Result: 'OK', ResultArray: loyaltyState(ctx).referrals[box] ?? [] });
  },
  SendReferralEmail(body, ctx) {
    const box = boxOf(ctx, body?.BoxNo);
    if (!box) return answer({ Result: 'Unknown account number' });
    const email = typeof body?.Email === 'string' ? body.Email.trim() : '';
    const name = typeof body?.Name === 'string' ? body.Name : '';
    if (!email || !name) return answer({ Result: 'Name and Email are required' });
    const st = loyaltyState(ctx);
    // The search covers the referrals of every box, not just the sender's, and ignores case, so an
    // address can be referred only once overall.
    const taken = Object.values(st.referrals).some((list) => list.some((r) => r.Email.toLowerCase() === email.toLowerCase()));
    if (taken) return answer({ Result: 'This email address has already been referred.' });
    st.referrals[box] = [...(st.referrals[box] ?? []), { Name: name, Email: email, SignedUp: 'N', VoucherIssued: 'N' }];
    return answer({ Result: 'OK' });
  },
};

export const loyaltyHandlers = untyped(loyalty);
