// The packages subsystem's data, held for the whole run of the app. Loaded at start;
// the screens and operations that read and replace this data load with the feature's
// screens.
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

/**
 * `uploadInvoice`: the package being valued and the currency of its value. A submission
 * under way is held by the action dispatch: SUBMIT is busy from its first tap until the
 * outcome is known, on every path.
 */
export const uploadState = {
  awbNum: '',
  originCurrency: 'USD',
};
