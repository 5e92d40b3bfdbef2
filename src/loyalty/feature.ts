// The loyalty screens and the marks of their buttons as the composition root registers
// them, loaded on first use.
import type { LazyFeature } from '../app/feature';

export const loyaltyFeature: LazyFeature = {
  screenIds: ['kwRewards', 'myReferrals', 'sendReferral'],
  actionNames: ['redeemRewardsVoucher', 'refreshRewards', 'openRewardsPage', 'refreshMyReferrals', 'customerReferralSubmit'],
  load: () => import('./screens'),
};
