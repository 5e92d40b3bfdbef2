// The packages subsystem's data, held for the whole run of the app, and the start-up
// `init` of `uploadInvoice`. Loaded at start; the screens and operations that read and
// replace this data load with the feature's screens.
import type { PackageRecord } from './methods';

/** The package list of `client`. */
export const listState = {
  /** The last list received; each successful fetch replaces it whole. */
  clientAwbData: [] as PackageRecord[],
};

/** `awbDetail`: the record last fetched with `GetAwbData`. */
export const detailState = {
  /** Undefined until a fetch, and when the last answer listed no package. */
  awbDetailData: undefined as PackageRecord | undefined,
};

/** `awbInvoice`: the package whose invoice the invoice screen shows, and the last invoice received. */
export const invoiceState = {
  awbNum: 0 as number | string,
  invoiceHtml: '',
};

/** `uploadInvoice`: the package being valued, the currency of its value, and a file submission under way. */
export const uploadState = {
  awbNum: '',
  originCurrency: 'USD',
  /** True while a file submission is under way; SUBMIT presses are ignored then. */
  submitting: false,
};

/** `init` of `uploadInvoice`, once at start: no submission is under way. */
export function init(): void {
  uploadState.submitting = false;
}
