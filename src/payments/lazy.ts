// The invoice screen as the composition root registers it, loaded on first use.
import type { LazyFeature } from '../app/feature';

export const paymentsFeature: LazyFeature = {
  screenIds: ['outstandingAwb'],
  actionNames: ['refreshOutstanding', 'checkout-button', 'checkoutfygaro-button'],
  load: () => import('./index').then((m) => m.paymentsFeature),
};
