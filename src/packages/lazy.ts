// The packages subsystem as the composition root registers it: its screens and
// action marks, loaded with their views on first use (see `LazyFeature`).
import type { LazyFeature } from '../app/feature';
import { loadPurify } from '../app/purify';

export const packagesFeature: LazyFeature = {
  screenIds: ['awb', 'awbDetail', 'awbInvoice', 'uploadInvoicePage'],
  actionNames: ['getAwbDetails', 'refreshAwb', 'getAwbInvoice', 'pay_stripe_now', 'pay_fygaro_now'],
  // DOMPurify, for the fragments its screens show, loads beside the feature's code.
  load: () => Promise.all([import('./index'), loadPurify()]).then(([m]) => m.packagesFeature),
};
