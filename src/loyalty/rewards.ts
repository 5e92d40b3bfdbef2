// The `rewards` module: the customer's points, the month's redemptions and the history,
// as the service decides them, and the redemption of 100 points for a voucher. The
// module's data is in ./state.
import { platform } from '../platform';
import type { Failure } from '../app/service_client';
import { showAlert } from '../app/alerts';
import { reloadWhenOnline } from '../app/listFailure';
import { loadFailure } from '../ui/busy';
import { part, setHidden } from '../ui/dom';
import { session } from '../app/session';
import { control } from '../app/navigation';
import { log } from '../base/log';
import { fillRewards } from './rewardsView';
import { getRewardsPoints, redeemRewardsVoucher, type RewardsData } from './methods';
import { state } from './state';

export const REDEEM_TITLE = 'Reedem kw Rewards Voucher?';
export const REDEEM_MESSAGE =
  'Please click the OK button if you are ready to redeem for a $20 voucher. This will be automatically applied to any current or future balance';
export const REDEEMED_MESSAGE =
  'Voucher Redeemed Successfully! \nThis voucher will be automatically applied to any current or future balance on your account';

export const POINTS_FAILED = 'Could not load your rewards points.';

/** The screens (by root) that show figures from rewards data of this display. */
const shownPoints = new WeakSet<ParentNode>();

/** The figures' lines: the month's count and the available points with Redeem Voucher. */
function figureLines(root: ParentNode): (HTMLElement | null)[] {
  return [part(root, 'rewardsMonth'), part(root, 'rewardsRedeemRow')];
}

function clearPointsFailure(root: ParentNode): void {
  const failure = part(root, 'rewardsFailure');
  if (!failure) return;
  failure.remove();
  for (const line of figureLines(root)) setHidden(line, false);
}

/**
 * The rewards data did not arrive. A display that has shown none yet gets the failure
 * state in place of its figures (no 0, no figure at all); one that shows figures from an
 * earlier answer keeps them. A lost connection reloads once it is back.
 */
function pointsFailed(root: ParentNode, reload: () => void, failure?: Failure): void {
  if (control.shows(root) && !shownPoints.has(root) && !part(root, 'rewardsFailure')) {
    const lines = figureLines(root);
    for (const line of lines) setHidden(line, true);
    const box = loadFailure(POINTS_FAILED, reload);
    box.dataset.role = 'rewardsFailure';
    const first = lines[0];
    if (first) first.before(box);
    else root.append(box);
  }
  reloadWhenOnline(root, reload, failure);
}

export const rewards = {
  /**
   * Fetches the rewards data and shows it on `root`, the kw REWARDS screen, while that is
   * still shown. When it does not arrive, no figure is drawn from it: a screen that shows
   * none yet gets the failure state in place of its figures (a display that showed some
   * keeps them), and a load that found no connection runs again once it is back.
   */
  async getRewardsPoints(boxNo: string, root: ParentNode): Promise<void> {
    const reload = (): void => void rewards.getRewardsPoints(session.CLIENT_BOXNO ?? boxNo, root);
    reloadWhenOnline(root, reload);
    clearPointsFailure(root);
    const reply = await getRewardsPoints(boxNo);
    if (reply.kind === 'lost' || reply.kind === 'unreadable' || reply.kind === 'refused') {
      if (reply.kind === 'refused') log.diag(`GetRewardsPoints refused: ${reply.result}`);
      pointsFailed(root, reload, reply.kind === 'lost' ? reply.failure : undefined);
      return;
    }
    // An empty JsonResult carries no rewards data: nothing to show.
    if (reply.d.JsonResult === undefined || reply.d.JsonResult === null || reply.d.JsonResult === '') {
      log.diag('GetRewardsPoints answered without rewards data');
      pointsFailed(root, reload);
      return;
    }
    state.data = reply.record;
    rewards.showRewardsTable(reply.record, root);
  },

  showRewardsTable(data: RewardsData, root: ParentNode): void {
    if (!control.shows(root)) return;
    clearPointsFailure(root);
    fillRewards(root, data);
    shownPoints.add(root);
  },

  /** Redeem Voucher: only OK in the confirmation sends the redemption. */
  async confirmRedeem(root: ParentNode): Promise<void> {
    let ok = false;
    try {
      ok = await platform().dialogs.confirm(REDEEM_MESSAGE, { title: REDEEM_TITLE, buttons: ['OK', 'CANCEL'] });
    } catch (e) {
      log.diag('redeem confirmation failed', e);
    }
    if (ok) await rewards.redeemRewardsVoucher(session.CLIENT_BOXNO ?? '', root);
  },

  async redeemRewardsVoucher(boxNo: string, root: ParentNode): Promise<void> {
    const reply = await redeemRewardsVoucher(boxNo);
    if (reply.kind === 'lost') return;
    if (reply.kind === 'refused') {
      log.diag(`RedeemRewardsVoucher refused: ${reply.result}`);
      return;
    }
    showAlert(REDEEMED_MESSAGE);
    await rewards.getRewardsPoints(boxNo, root);
  },
};
