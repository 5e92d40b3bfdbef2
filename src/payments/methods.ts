// The invoice and payment methods of the main service, named exactly as the service
// names them, and the one function that calls each. The records list only the members
// the app reads.
import type { EnvelopeBase } from '../app/methods';
import { serviceClient } from '../app/service_client';

/** One element of `invoices` of the balance answer; only `Outstanding` is read. */
export interface BalanceRecord {
  Outstanding?: number;
  [member: string]: unknown;
}

/** One invoice as `GetOutstandingAwbs` lists it in `ResultArray`. */
export interface OutstandingInvoiceRecord {
  Number?: string;
  Origin?: string;
  Contents?: string;
  ShipperName?: string;
  InvoiceNo?: string;
  /** Shown as received; a text whose leading integer is 0 means no date. */
  InvoiceDate?: string | number;
  InvoiceTotal?: number | string;
  /** What remains to be paid; 0 or less means paid. */
  Balance?: number | string;
}

declare module '../app/methods' {
  interface Methods {
    GetOutstandingBalance: { service: 'main'; req: { BoxNo: string }; d: EnvelopeBase };
    GetOutstandingAwbs: { service: 'main'; req: { BoxNo: string }; d: EnvelopeBase & { ResultArray?: OutstandingInvoiceRecord[] } };
    /** Sent with no body at all. */
    GetStripeAgencies: { service: 'main'; req: undefined; d: EnvelopeBase };
  }
}

/** The open balance of the box: its `JsonResult` holds `invoices`, the balance records. */
export const getOutstandingBalance = (boxNo: string) =>
  serviceClient.askRecord<{ invoices?: unknown }, 'GetOutstandingBalance'>('main', 'GetOutstandingBalance', { BoxNo: boxNo });
/** The box's invoices. */
export const getOutstandingAwbs = (boxNo: string) => serviceClient.ask('main', 'GetOutstandingAwbs', { BoxNo: boxNo });
/** The branches whose customers pay by Stripe: its `JsonResult` holds `stripeagencies`. */
export const getStripeAgencies = () =>
  serviceClient.askRecord<{ stripeagencies?: unknown }, 'GetStripeAgencies'>('main', 'GetStripeAgencies', undefined);
