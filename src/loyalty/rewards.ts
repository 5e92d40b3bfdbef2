// The `rewards` module: the customer's points, the month's redemptions and the history,
// as the service decides them, and the redemption of 100 points for a voucher.
import { platform } from '../platform';
import { serviceClient, isOk, parseJsonResult, showAlert } from '../app/service_client';
import { session } from '../app/session';
import { control } from '../app/navigation';
import { log } from '../app/log';
import { fillRewards, type RewardsData } from './rewardsView';
import './methods';
import { rewardsStart } from './start';

export const REDEEM_TITLE = 'Reedem kw Rewards Voucher?';
export const REDEEM_MESSAGE =
  'Please click the OK button if you are ready to redeem for a $20 voucher. This will be automatically applied to any current or future balance';
export const REDEEMED_MESSAGE =
  'Voucher Redeemed Successfully! \nThis voucher will be automatically applied to any current or future balance on your account';

/** The kw REWARDS screen shown now, or undefined on any other screen. */
function rewardsScreen(): ParentNode | undefined {
  return control.currentId() === 'kwRewards' ? control.currentRoot() : undefined;
}

// The module's state and its start-up `init` (the marks of the screen's buttons) are in
// ./start, in the first load; the rest joins them when the screen's code loads.
export const rewards = Object.assign(rewardsStart, {
  async getRewardsPoints(boxNo: string, root: ParentNode | undefined = rewardsScreen()): Promise<void> {
    const outcome = await serviceClient.call('main', 'GetRewardsPoints', { BoxNo: boxNo });
    // Every failure leaves the screen as it was.
    if (!outcome.ok) return;
    if (!isOk(outcome.d)) {
      log.diag(`GetRewardsPoints refused: ${outcome.d.Result ?? ''}`);
      return;
    }
    const data = parseJsonResult<RewardsData>(outcome.d.JsonResult);
    if (!data || typeof data !== 'object') {
      log.diag('GetRewardsPoints answered without rewards data');
      return;
    }
    rewards.data = data;
    if (root) rewards.showRewardsTable(data, root);
  },

  showRewardsTable(data: RewardsData, root: ParentNode | undefined = rewardsScreen()): void {
    if (root) fillRewards(root, data);
  },

  /** Redeem Voucher: only OK in the confirmation sends the redemption. */
  async confirmRedeem(): Promise<void> {
    let ok = false;
    try {
      ok = await platform().dialogs.confirm(REDEEM_MESSAGE, { title: REDEEM_TITLE, buttons: ['OK', 'CANCEL'] });
    } catch (e) {
      log.diag('redeem confirmation failed', e);
    }
    if (ok) await rewards.redeemRewardsVoucher(session.CLIENT_BOXNO ?? '');
  },

  async redeemRewardsVoucher(boxNo: string): Promise<void> {
    const outcome = await serviceClient.call('main', 'RedeemRewardsVoucher', { BoxNo: boxNo });
    if (!outcome.ok) return;
    if (!isOk(outcome.d)) {
      log.diag(`RedeemRewardsVoucher refused: ${outcome.d.Result ?? ''}`);
      return;
    }
    showAlert(REDEEMED_MESSAGE);
    await rewards.getRewardsPoints(boxNo);
  },
});
