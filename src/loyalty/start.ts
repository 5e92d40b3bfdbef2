// The part of the `rewards` module that runs at start-up: its state and its `init`,
// which binds the marks of the kw REWARDS screen's buttons. The screen's code loads
// with the loyalty screens (./index) and is added to this same object (./rewards); a
// tap on one of these marks waits for it, which is at once once the screen is shown.
import { control } from '../app/navigation';
import { openWindow } from '../app/links';
import { session } from '../app/session';
import { config } from '../config';
import { log } from '../app/log';
import type { RewardsData } from './rewardsView';

type Rewards = (typeof import('./rewards'))['rewards'];

function withRewards(fn: (rewards: Rewards) => unknown): void {
  import('./index').then(
    (m) => fn(m.rewards),
    (e: unknown) => log.diag('rewards not loaded', e),
  );
}

export const rewardsStart = {
  /** The last rewards data shown. */
  data: undefined as RewardsData | undefined,

  /** Once at start: the Redeem Voucher and refresh buttons of the screen. */
  init(): void {
    control.register({
      actions: {
        redeemRewardsVoucher: () => withRewards((r) => r.confirmRedeem()),
        refreshRewards: () => withRewards((r) => r.getRewardsPoints(session.CLIENT_BOXNO ?? '')),
        openRewardsPage: () => openWindow(`${config.MARKETING_URL}services/kwrewards/`, '_system'),
      },
    });
  },
};
