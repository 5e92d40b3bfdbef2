// The packages subsystem as the composition root registers it: its screens and
// action marks, loaded with their views on first use (see `LazyFeature`).
import type { LazyFeature } from '../app/feature';

export const packagesFeature: LazyFeature = {
  screenIds: ['awb', 'awbDetail', 'awbInvoice', 'uploadInvoicePage'],
  actionNames: ['getAwbDetails', 'refreshAwb', 'getAwbInvoice', 'pay_stripe_now', 'pay_fygaro_now'],
  load: () => import('./index').then((m) => m.packagesFeature),
};
