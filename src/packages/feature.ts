// The packages feature as the composition root registers it: every screen and action
// mark of the package list, the detail, the invoice and the declaration of value, whose
// code (./screens) loads on first use.
import type { LazyFeature } from '../app/feature';
import { loadPurify } from '../app/purify';
import { windowedRowsReady } from '../ui/windowing';

export const packagesFeature: LazyFeature = {
  screenIds: ['awb', 'awbDetail', 'awbInvoice', 'uploadInvoicePage'],
  actionNames: ['getAwbDetails', 'refreshAwb', 'getAwbInvoice', 'exportPackages', 'uploadFileClick'],
  // DOMPurify, for the invoice the detail leads to, and the list's windowed rows load beside the feature's code.
  load: () => Promise.all([import('./screens'), loadPurify(), windowedRowsReady()]).then(([m]) => m.packagesFeature),
};
