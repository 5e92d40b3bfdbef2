// The kw REWARDS screen put together: the rewards data fetched and drawn while the
// screen is shown, the failure state when it does not arrive, and Redeem Voucher with
// its confirmation, its message and the points fetched again.
import { platform } from '../platform';
import type { Failure } from '../app/service_client';
import { showAlert } from '../app/alerts';
import { cancelReload, reloadWhenOnline } from '../app/listFailure';
import { session } from '../app/session';
import { control } from '../app/navigation';
import { log } from '../base/log';
import { onLanguageChange, t } from '../i18n/index';
import { state } from './state';
import { clearPointsFailure, drawHistory, fillRewards, showPointsFailure } from './rewardsView';
import type { RewardsData } from './methods';
import { getRewardsPoints as fetchPoints, redeemRewardsVoucher as redeem } from './rewards';

/** The screens (by root) that show figures from rewards data of this display. */
const shownPoints = new WeakSet<ParentNode>();

/**
 * The rewards data did not arrive. A display that has shown none yet gets the failure
 * state in place of its figures (no 0, no figure at all); one that shows figures from an
 * earlier answer keeps them. A lost connection reloads once it is back.
 */
function pointsFailed(root: ParentNode, reload: () => void, failure?: Failure): void {
  if (control.shows(root) && !shownPoints.has(root)) showPointsFailure(root, 'loyalty.pointsFailed', reload);
  reloadWhenOnline(root, reload, failure);
}

export const rewards = {
  /**
   * Build of the kw REWARDS screen: after a change of language its history is drawn again
   * in that language (the screen's other texts are rewritten in place).
   */
  followLanguage(root: HTMLElement): void {
    const stop = onLanguageChange(() => {
      if (shownPoints.has(root) && state.data) drawHistory(root, state.data);
    });
    control.screenSignal(root)?.addEventListener('abort', stop, { once: true });
  },

  /**
   * Fetches the rewards data and shows it on `root`, the kw REWARDS screen, while that is
   * still shown. When it does not arrive, no figure is drawn from it: a screen that shows
   * none yet gets the failure state in place of its figures (a display that showed some
   * keeps them), and a load that found no connection runs again once it is back.
   */
  async getRewardsPoints(boxNo: string, root: ParentNode): Promise<void> {
    const reload = (): void => void rewards.getRewardsPoints(session.CLIENT_BOXNO ?? boxNo, root);
    cancelReload(root);
    clearPointsFailure(root);
    const outcome = await fetchPoints(boxNo);
    if (!outcome.ok) {
      pointsFailed(root, reload, outcome.failure);
      return;
    }
    rewards.showRewardsTable(outcome.data, root);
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
      ok = await platform().dialogs.confirm(t('loyalty.redeemMessage'), {
        title: t('loyalty.redeemTitle'),
        buttons: [t('loyalty.ok'), t('loyalty.cancel')],
      });
    } catch (e) {
      log.diag('redeem confirmation failed', e);
    }
    if (ok) await rewards.redeemRewardsVoucher(session.CLIENT_BOXNO ?? '', root);
  },

  async redeemRewardsVoucher(boxNo: string, root: ParentNode): Promise<void> {
    if (!(await redeem(boxNo))) return;
    showAlert(t('loyalty.redeemed'));
    await rewards.getRewardsPoints(boxNo, root);
  },
};
