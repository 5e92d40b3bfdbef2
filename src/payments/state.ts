// The data of `outstandingAwb`, held for the whole run of the app, and its start-up work:
// the Stripe branches, once, and the open balance, for the box in the Login field at
// start and again after every login. The package list shows the balance on its own
// Pay Now buttons; the invoice screen and the checkouts load on first use.
import { serviceClient } from '../app/service_client';
import { onLogin, session } from '../app/session';
import { log } from '../base/log';
import type { BalanceRecord, OutstandingInvoiceRecord } from './methods';

/** The open balance, asked for at start and after every login. Every failure is silent: `invoices` keeps its value. */
async function getOutstandingBalance(): Promise<void> {
  const reply = await serviceClient.askRecord<{ invoices?: unknown }>('main', 'GetOutstandingBalance', {
    BoxNo: session.CLIENT_BOXNO ?? '',
  });
  if (reply.kind === 'lost') return;
  if (reply.kind === 'refused') {
    log.diag('GetOutstandingBalance refused', reply.result);
    return;
  }
  if (reply.kind === 'unreadable' || !Array.isArray(reply.record.invoices)) {
    log.diag('GetOutstandingBalance gave no balance list');
    return;
  }
  outstandingAwb.invoices = reply.record.invoices as BalanceRecord[];
}

/** The Stripe branches, once at start. Every failure leaves the list empty: no Stripe button in this run. */
async function getStripeAgencies(): Promise<void> {
  const reply = await serviceClient.askRecord<{ stripeagencies?: unknown }>('main', 'GetStripeAgencies', undefined);
  if (reply.kind === 'lost') return;
  if (reply.kind === 'refused') {
    log.diag('GetStripeAgencies refused', reply.result);
    return;
  }
  if (reply.kind === 'unreadable' || !Array.isArray(reply.record.stripeagencies)) {
    log.diag('GetStripeAgencies gave no branch list');
    return;
  }
  outstandingAwb.payment_countries = reply.record.stripeagencies.filter((p): p is string => typeof p === 'string');
}

export const outstandingAwb = {
  /** The last invoice list received. */
  outstandingAwbData: [] as OutstandingInvoiceRecord[],
  /** The balance records; empty until `GetOutstandingBalance` succeeds. */
  invoices: [] as BalanceRecord[],
  /** The box prefixes whose customers pay by Stripe: filled once per run from `GetStripeAgencies`. */
  payment_countries: [] as string[],
  /** The box prefixes whose customers pay by Fygaro: fixed. */
  fygaro_countries: ['KIN'] as string[],
  getOutstandingBalance,
  getStripeAgencies,

  /**
   * At start-up, before any login: the provider list, then the balance for the box
   * number in the Login field; from then on the balance again after every login. The
   * four Pay Now buttons are action marks of the payments feature.
   */
  init(loginFieldText: string): void {
    if (session.CLIENT_BOXNO === undefined) session.CLIENT_BOXNO = loginFieldText;
    void getStripeAgencies();
    void getOutstandingBalance();
    onLogin(() => void getOutstandingBalance());
  },

  /** Back to a fresh start (tests). */
  resetForTests(): void {
    outstandingAwb.outstandingAwbData = [];
    outstandingAwb.invoices = [];
    outstandingAwb.payment_countries = [];
    outstandingAwb.fygaro_countries = ['KIN'];
  },
};
