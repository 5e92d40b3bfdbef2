// The loyalty screens as the composition root registers them, loaded on first use.
// The marks bound by `rewards.init` and `sendReferral.init` at start are not listed:
// they are registered at start and load the screens' code themselves.
import type { LazyFeature } from '../app/feature';

export const loyaltyFeature: LazyFeature = {
  screenIds: ['kwRewards', 'myReferrals', 'sendReferral'],
  actionNames: ['refreshMyReferrals'],
  load: () => import('./index').then((m) => m.loyaltyFeature),
};
