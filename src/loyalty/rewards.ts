// The `rewards` module's operations: the customer's points, the month's redemptions and
// the history, as the service decides them, and the redemption of 100 points for a
// voucher. They take the box number and end with outcomes; the kw REWARDS screen
// (./rewardsScreen) asks for the confirmation, draws the figures and shows the messages.
// The module's data is in ./state.
import type { Failure } from '../app/service_client';
import { log } from '../base/log';
import { english } from '../i18n/index';
import { getRewardsPoints as askRewardsPoints, redeemRewardsVoucher as askRedeem, type RewardsData } from './methods';
import { state } from './state';

/** The message after a redemption, in English. */
export const REDEEMED_MESSAGE = english('loyalty.redeemed');

/** The words of the failure state of points that did not arrive, in English. */
export const POINTS_FAILED = english('loyalty.pointsFailed');

/** The rewards data, or its failure (with the transport's, when the connection was lost). */
export type PointsOutcome = { ok: true; data: RewardsData } | { ok: false; failure?: Failure };

/** Fetches the rewards data; the data received is kept as the last shown. */
export async function getRewardsPoints(boxNo: string): Promise<PointsOutcome> {
  const reply = await askRewardsPoints(boxNo);
  if (reply.kind === 'lost' || reply.kind === 'unreadable' || reply.kind === 'refused') {
    if (reply.kind === 'refused') log.diag(`GetRewardsPoints refused: ${reply.result}`);
    return { ok: false, failure: reply.kind === 'lost' ? reply.failure : undefined };
  }
  // An empty JsonResult carries no rewards data: nothing to show.
  if (reply.d.JsonResult === undefined || reply.d.JsonResult === null || reply.d.JsonResult === '') {
    log.diag('GetRewardsPoints answered without rewards data');
    return { ok: false };
  }
  state.data = reply.record;
  return { ok: true, data: reply.record };
}

/** The redemption; true once the service has issued the voucher (a failure says nothing). */
export async function redeemRewardsVoucher(boxNo: string): Promise<boolean> {
  const reply = await askRedeem(boxNo);
  if (reply.kind === 'lost') return false;
  if (reply.kind === 'refused') {
    log.diag(`RedeemRewardsVoucher refused: ${reply.result}`);
    return false;
  }
  return true;
}
