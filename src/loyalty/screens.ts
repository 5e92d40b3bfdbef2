// The loyalty screens, loaded on first use: kw REWARDS and the two referral screens,
// with the action marks of their buttons.
import type { ActionHandler } from '../app/feature';
import { openWindow } from '../app/links';
import { control } from '../app/navigation';
import { session } from '../app/session';
import { config } from '../config';
import type { ScreenDef } from '../ui/screen';
import kwRewardsHtml from '../screens/kwRewards.html?raw';
import myReferralsHtml from '../screens/myReferrals.html?raw';
import sendReferralHtml from '../screens/sendReferral.html?raw';
import { rewards } from './rewardsScreen';
import { myReferrals } from './myReferralsScreen';
import { sendReferralScreen } from './sendReferralScreen';
import './loyalty.css';

export const screens: ScreenDef[] = [
  {
    id: 'kwRewards',
    template: kwRewardsHtml,
    headerRefresh: 'refreshRewards',
    build: (root) => rewards.followLanguage(root),
    show: (root) => void rewards.getRewardsPoints(session.CLIENT_BOXNO ?? '', root),
  },
  {
    id: 'myReferrals',
    template: myReferralsHtml,
    headerRefresh: 'refreshMyReferrals',
    build: (root) => {
      myReferrals.followLanguage(root);
      void myReferrals.getCustomerReferrals(session.CLIENT_BOXNO ?? '', root);
    },
  },
  {
    id: 'sendReferral',
    template: sendReferralHtml,
    show: (root) => sendReferralScreen.init(root),
  },
];

export const actions: Record<string, ActionHandler> = {
  // The redemption and the referral return their whole flow (the confirmation, the
  // request and the points fetched again), so that the tap is taken until the outcome
  // is known: one tap, one request.
  redeemRewardsVoucher: (el) => rewards.confirmRedeem(control.screenOf(el)),
  refreshRewards: (el) => void rewards.getRewardsPoints(session.CLIENT_BOXNO ?? '', control.screenOf(el)),
  openRewardsPage: () => openWindow(`${config.MARKETING_URL}services/kwrewards/`, '_system'),
  refreshMyReferrals: (el) => void myReferrals.getCustomerReferrals(session.CLIENT_BOXNO ?? '', control.screenOf(el)),
  customerReferralSubmit: (el) => sendReferralScreen.submit(control.screenOf(el)),
};
