// The loyalty screens and the marks of their buttons as the composition root registers
// them, loaded on first use.
import type { FeatureManifest, LazyFeature } from '../app/feature';
import { initRewards, initSendReferral } from './state';

export const loyaltyFeature: LazyFeature = {
  screenIds: ['kwRewards', 'myReferrals', 'sendReferral'],
  actionNames: ['redeemRewardsVoucher', 'refreshRewards', 'openRewardsPage', 'refreshMyReferrals', 'customerReferralSubmit'],
  load: () => import('./screens'),
};

declare module '../ui/screen' {
  interface Screens {
    kwRewards: void;
    myReferrals: void;
    sendReferral: void;
  }
}

export const loyaltyManifest: FeatureManifest = {
  name: 'loyalty',
  entry: loyaltyFeature,
  jumpMarks: {
    'jump-to-kwRewards': 'kwRewards',
    'jump-to-myReferrals': 'myReferrals',
    'jump-to-sendReferral': 'sendReferral',
  },
  inits: [
    { step: 'modules', order: 50, run: () => initSendReferral() },
    { step: 'control', order: 30, run: () => initRewards() },
  ],
};
