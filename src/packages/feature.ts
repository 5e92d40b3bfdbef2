// The packages feature as the composition root registers it: every screen and action
// mark of the package list, the detail, the invoice and the declaration of value, whose
// code (./screens) loads on first use.
import type { FeatureManifest, LazyFeature } from '../app/feature';
import { loadPurify } from '../app/purify';
import { windowedRowsReady } from '../ui/windowing';
import { init } from './unsavedNotice';

export const packagesFeature: LazyFeature = {
  screenIds: ['awb', 'awbDetail', 'awbInvoice', 'uploadInvoicePage'],
  actionNames: ['getAwbDetails', 'refreshAwb', 'getAwbInvoice', 'exportPackages', 'uploadFileClick'],
  // DOMPurify, for the invoice the detail leads to, and the list's windowed rows load beside the feature's code.
  load: () => Promise.all([import('./screens'), loadPurify(), windowedRowsReady()]).then(([m]) => m.packagesFeature),
};

declare module '../ui/screen' {
  interface Screens {
    awb: void;
    awbDetail: void;
    awbInvoice: { awb: string };
    uploadInvoicePage: { awb: string; currency: string };
  }
}

export const packagesManifest: FeatureManifest = {
  name: 'packages',
  entry: packagesFeature,
  jumpMarks: {
    'jump-to-awb': 'awb',
    'jump-to-uploadInvoice': (el) => ['uploadInvoicePage', { awb: el.dataset.awb ?? '', currency: el.dataset.currency ?? '' }],
  },
  inits: [{ step: 'modules', order: 30, run: () => init() }],
};
