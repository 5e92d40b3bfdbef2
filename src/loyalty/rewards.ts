// The `rewards` module: the customer's points, the month's redemptions and the history,
// as the service decides them, and the redemption of 100 points for a voucher. The
// module's data is in ./state.
import { platform } from '../platform';
import { serviceClient } from '../app/service_client';
import { showAlert } from '../app/alerts';
import { session } from '../app/session';
import { control } from '../app/navigation';
import { log } from '../base/log';
import { fillRewards } from './rewardsView';
import type { RewardsData } from './methods';
import { state } from './state';

export const REDEEM_TITLE = 'Reedem kw Rewards Voucher?';
export const REDEEM_MESSAGE =
  'Please click the OK button if you are ready to redeem for a $20 voucher. This will be automatically applied to any current or future balance';
export const REDEEMED_MESSAGE =
  'Voucher Redeemed Successfully! \nThis voucher will be automatically applied to any current or future balance on your account';

export const rewards = {
  /** Fetches the rewards data and shows it on `root`, the kw REWARDS screen, while that is still shown. */
  async getRewardsPoints(boxNo: string, root: ParentNode): Promise<void> {
    const reply = await serviceClient.askRecord<RewardsData, 'GetRewardsPoints'>('main', 'GetRewardsPoints', { BoxNo: boxNo });
    // Every failure leaves the screen as it was.
    if (reply.kind === 'lost' || reply.kind === 'unreadable') return;
    if (reply.kind === 'refused') {
      log.diag(`GetRewardsPoints refused: ${reply.result}`);
      return;
    }
    // An empty JsonResult carries no rewards data: nothing to show.
    if (reply.d.JsonResult === undefined || reply.d.JsonResult === null || reply.d.JsonResult === '') {
      log.diag('GetRewardsPoints answered without rewards data');
      return;
    }
    state.data = reply.record;
    rewards.showRewardsTable(reply.record, root);
  },

  showRewardsTable(data: RewardsData, root: ParentNode): void {
    if (control.shows(root)) fillRewards(root, data);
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
    const reply = await serviceClient.ask('main', 'RedeemRewardsVoucher', { BoxNo: boxNo });
    if (reply.kind === 'lost') return;
    if (reply.kind === 'refused') {
      log.diag(`RedeemRewardsVoucher refused: ${reply.result}`);
      return;
    }
    showAlert(REDEEMED_MESSAGE);
    await rewards.getRewardsPoints(boxNo, root);
  },
};
