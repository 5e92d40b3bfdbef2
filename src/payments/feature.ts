// The payments feature as the composition root registers it: the invoice screen and
// the action marks of its refresh and of the four Pay Now buttons, whose code
// (./screens) loads on first use.
import type { LazyFeature } from '../app/feature';
import { windowedRowsReady } from '../ui/windowing';

export const paymentsFeature: LazyFeature = {
  screenIds: ['outstandingAwb'],
  actionNames: ['refreshOutstanding', 'exportInvoices', 'checkout-button', 'checkoutfygaro-button', 'pay_stripe_now', 'pay_fygaro_now'],
  // The invoice list's windowed rows load beside the feature's code.
  load: () => Promise.all([import('./screens'), windowedRowsReady()]).then(([m]) => m.paymentsFeature),
};
