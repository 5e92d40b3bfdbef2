// The payments feature as the composition root registers it: the invoice screen and
// the action marks of its refresh and of the four Pay Now buttons, whose code
// (./screens) loads on first use.
import type { LazyFeature } from '../app/feature';

export const paymentsFeature: LazyFeature = {
  screenIds: ['outstandingAwb'],
  actionNames: ['refreshOutstanding', 'checkout-button', 'checkoutfygaro-button', 'pay_stripe_now', 'pay_fygaro_now'],
  load: () => import('./screens').then((m) => m.paymentsFeature),
};
