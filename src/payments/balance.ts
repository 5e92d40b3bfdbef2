// `outstandingAwb`'s data, held for the whole run of the app, and its start-up work:
// the Stripe branches, once, and the open balance, for the box in the Login field at
// start and again after every login. The package list shows the balance on its own
// Pay Now buttons; the invoice screen and the checkouts load on first use.
//
// A checkout is confirmed here too: the balance from before it is kept in the tab's
// session store, so that when the customer comes back (the page shown again after the
// hosted checkout, the checkout window left, a login after the redirect) the balance
// and the invoice list are loaded again and one line says what changed.
import { showAlert } from '../app/alerts';
import { onLogin, session } from '../app/session';
import { control } from '../app/navigation';
import { whenOnlineAgain } from '../app/reconnect';
import { leadingNumber } from '../app/parse';
import { log } from '../base/log';
import { getOutstandingBalance as askBalance, getStripeAgencies as askStripeAgencies } from './methods';
import type { BalanceRecord, OutstandingInvoiceRecord } from './methods';
import { paymentOutcome } from './checkoutOutcome';

const boxKey = (box: string | undefined): string => (box ?? '').trim().toUpperCase();

/** The box the balance records held were received for. */
let balanceBox: string | undefined;

/**
 * The open balance, asked for at start and after every login. Every failure is silent:
 * `invoices` keeps its value, unless it was another box's. True when a balance arrived.
 */
async function getOutstandingBalance(): Promise<boolean> {
  const box = session.CLIENT_BOXNO ?? '';
  // Another box's balance is none of this customer's: it goes before anything is asked.
  if (balanceBox !== undefined && balanceBox !== boxKey(box)) {
    outstandingAwb.invoices = [];
    balanceBox = undefined;
  }
  const reply = await askBalance(box);
  if (reply.kind === 'lost') return false;
  if (reply.kind === 'refused') {
    log.diag('GetOutstandingBalance refused', reply.result);
    return false;
  }
  if (reply.kind === 'unreadable' || !Array.isArray(reply.record.invoices)) {
    log.diag('GetOutstandingBalance gave no balance list');
    return false;
  }
  outstandingAwb.invoices = reply.record.invoices as BalanceRecord[];
  balanceBox = boxKey(box);
  return true;
}

/** The Stripe branches, once at start. Every failure leaves the list empty: no Stripe button in this run. */
async function getStripeAgencies(): Promise<void> {
  const reply = await askStripeAgencies();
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

/**
 * The logged-in customer's open balance: `Outstanding` of the first balance record
 * received for this box; undefined when none is known (never a made-up 0).
 */
function openBalance(): number | undefined {
  const first = outstandingAwb.invoices[0];
  if (!first || (balanceBox !== undefined && balanceBox !== boxKey(session.CLIENT_BOXNO))) return undefined;
  const n = typeof first.Outstanding === 'number' ? first.Outstanding : leadingNumber(first.Outstanding);
  return Number.isFinite(n) ? n : undefined;
}

const PENDING_KEY = 'kwelo-checkout';

/** A checkout the customer was sent to, kept for the tab's life until its outcome has been told. */
interface PendingCheckout {
  box: string;
  /** The balance the customer was about to pay. */
  balance: number;
  /** An unchanged balance has been told once: from then on only a change is told. */
  told?: boolean;
}

function store(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

function readPending(): PendingCheckout | undefined {
  try {
    const raw = store()?.getItem(PENDING_KEY);
    const p = raw ? (JSON.parse(raw) as Partial<PendingCheckout>) : undefined;
    if (!p || typeof p.box !== 'string' || typeof p.balance !== 'number' || p.box !== boxKey(session.CLIENT_BOXNO)) return undefined;
    return { box: p.box, balance: p.balance, told: p.told === true };
  } catch {
    return undefined;
  }
}

function writePending(p: PendingCheckout | undefined): void {
  try {
    if (p) store()?.setItem(PENDING_KEY, JSON.stringify(p));
    else store()?.removeItem(PENDING_KEY);
  } catch (e) {
    log.diag('checkout not kept', e);
  }
}

let checking: Promise<void> | undefined;

/**
 * The customer is back from a checkout (if one is waiting for this box): the balance and
 * the invoice list are loaded again, then one line says what changed. `balanceLoad` is a
 * balance request already under way (a login's); `ended` says the checkout is over
 * (the app was started anew after it), so an unchanged balance closes it too. When
 * neither the balance nor the list arrives, the check waits for the connection.
 */
function checkPayment(opts: { balanceLoad?: Promise<boolean>; ended?: boolean } = {}): Promise<boolean> {
  if (!readPending()) return Promise.resolve(false);
  checking ??= runCheck(opts).finally(() => (checking = undefined));
  return checking.then(() => true);
}

async function runCheck({ balanceLoad, ended }: { balanceLoad?: Promise<boolean>; ended?: boolean }): Promise<void> {
  const [balanceArrived, listTotal] = await Promise.all([
    balanceLoad ?? getOutstandingBalance(),
    outstandingAwb.reloadList ? outstandingAwb.reloadList() : Promise.resolve(undefined),
  ]);
  const pending = readPending();
  if (!pending) return;
  const after = (balanceArrived ? openBalance() : undefined) ?? listTotal;
  if (after === undefined) {
    // Nothing arrived to compare with: nothing is said until it does.
    whenOnlineAgain(() => void checkPayment({ ended }));
    return;
  }
  const outcome = paymentOutcome(pending.balance, after);
  if (!outcome.changed && pending.told) {
    if (ended) writePending(undefined);
    return;
  }
  writePending(outcome.changed || ended ? undefined : { ...pending, told: true });
  // The package list shown draws its Pay Now buttons from the new balance.
  if (control.currentId() === 'awb') control.refreshShown();
  showAlert(outcome.text);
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
  /**
   * Loads the invoice list again (into the invoice screen when shown), once the invoice
   * screen's code is in: the total of its balances, undefined when the list did not arrive.
   */
  reloadList: undefined as (() => Promise<number | undefined>) | undefined,
  getOutstandingBalance,
  getStripeAgencies,
  openBalance,
  checkPayment,

  /** A checkout is about to open: its outcome is told when the customer comes back. */
  checkoutOpening(balance: number): void {
    writePending({ box: boxKey(session.CLIENT_BOXNO), balance });
  },
  /** The checkout did not open after all: there is nothing to tell. */
  checkoutNotOpened(): void {
    writePending(undefined);
  },

  /**
   * At start-up, before any login: the provider list, then the balance for the box
   * number in the Login field; from then on the balance again after every login, which
   * also tells the outcome of a checkout the app was left for. The four Pay Now buttons
   * are action marks of the payments feature.
   */
  init(loginFieldText: string): void {
    if (session.CLIENT_BOXNO === undefined) session.CLIENT_BOXNO = loginFieldText;
    void getStripeAgencies();
    void getOutstandingBalance();
    onLogin(() => void checkPayment({ balanceLoad: getOutstandingBalance(), ended: true }));
  },

  /** Back to a fresh start (tests). */
  resetForTests(): void {
    outstandingAwb.outstandingAwbData = [];
    outstandingAwb.invoices = [];
    outstandingAwb.payment_countries = [];
    outstandingAwb.fygaro_countries = ['KIN'];
    balanceBox = undefined;
    checking = undefined;
    writePending(undefined);
  },
};
