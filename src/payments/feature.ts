// The payments feature as the composition root registers it: the invoice screen and
// the action marks of its refresh and of the four Pay Now buttons, whose code
// (./screens) loads on first use.
import type { FeatureManifest, LazyFeature } from '../app/feature';
import { windowedRowsReady } from '../ui/windowing';
import { outstandingAwb } from './balance';

export const paymentsFeature: LazyFeature = {
  screenIds: ['outstandingAwb'],
  actionNames: ['refreshOutstanding', 'exportInvoices', 'checkout-button', 'checkoutfygaro-button', 'pay_stripe_now', 'pay_fygaro_now'],
  // The invoice list's windowed rows load beside the feature's code.
  load: () => Promise.all([import('./screens'), windowedRowsReady()]).then(([m]) => m.paymentsFeature),
};

declare module '../ui/screen' {
  interface Screens {
    outstandingAwb: void;
  }
}

export const paymentsManifest: FeatureManifest = {
  name: 'payments',
  entry: paymentsFeature,
  jumpMarks: {
    'jump-to-outstandingAwb': 'outstandingAwb',
  },
  inits: [
    // The Stripe branch list and an open balance for the box number in the Login field.
    { step: 'control', order: 10, run: ({ loginFieldText }) => outstandingAwb.init(loginFieldText) },
  ],
};
