import type { EnvelopeBase } from '../app/methods';

/** One element of `invoices` of the balance answer; only `Outstanding` is read. */
export interface BalanceRecord {
  Outstanding?: number;
  [member: string]: unknown;
}

declare module '../app/methods' {
  interface Methods {
    GetOutstandingBalance: { req: { BoxNo: string }; d: EnvelopeBase };
  }
}
