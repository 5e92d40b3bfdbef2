// The loyalty subsystem as the composition root sees it: the kw REWARDS screen and the
// two referral screens. The action marks of their buttons are bound by the modules'
// `init`s at start (`rewards.init`, `sendReferral.init`); the referral list's refresh
// mark is here.
import type { Feature } from '../app/feature';
import { control } from '../app/navigation';
import { session } from '../app/session';
import kwRewardsHtml from '../screens/kwRewards.html?raw';
import myReferralsHtml from '../screens/myReferrals.html?raw';
import sendReferralHtml from '../screens/sendReferral.html?raw';
import { rewards } from './rewards';
import { myReferrals } from './myReferrals';
import { sendReferral } from './sendReferral';
import './loyalty.css';

// The marks bound at start (./start) reach the rewards module through here.
export { rewards } from './rewards';

export const loyaltyFeature: Feature = {
  screens: [
    {
      id: 'kwRewards',
      template: kwRewardsHtml,
      headerRefresh: 'refreshRewards',
      show: (root) => void rewards.getRewardsPoints(session.CLIENT_BOXNO ?? '', root),
    },
    {
      id: 'myReferrals',
      template: myReferralsHtml,
      headerRefresh: 'refreshMyReferrals',
      build: (root) => void myReferrals.getCustomerReferrals(session.CLIENT_BOXNO ?? '', root),
    },
    {
      id: 'sendReferral',
      template: sendReferralHtml,
      show: (root) => sendReferral.init(root),
    },
  ],
  actions: {
    refreshMyReferrals: (el) =>
      void myReferrals.getCustomerReferrals(session.CLIENT_BOXNO ?? '', el.closest('.screen') ?? control.currentRoot() ?? document),
  },
};
