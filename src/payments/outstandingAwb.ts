// The `outstandingAwb` module: the customer's invoices and open balance, the card
// payment providers of each branch and the two checkout flows. The balance is asked
// for at start-up (for the box in the Login field) and after every login; the package
// list shows it on its own Pay Now buttons.
import { config } from '../config';
import { platform } from '../platform';
import { checkoutCall, isOk, parseJsonResult, serviceClient, showAlert } from '../app/service_client';
import type { Outcome } from '../app/service_client';
import type { Answer } from '../app/methods';
import { session } from '../app/session';
import { isWebAddress, openWindow } from '../app/links';
import { log } from '../app/log';
import { part } from '../ui/dom';
import type { BalanceRecord, OutstandingInvoiceRecord } from './methods';
import './methods';

type InvoicesOutcome = Outcome<Answer<'GetOutstandingAwbs'>>;

/** The rows of a table's last fill and their search texts, index for index. */
interface Recorded {
  rows: HTMLTableRowElement[];
  texts: string[];
}

/** Kept per table, so an answer for a screen already left records its rows there, not on the screen in view. */
const recorded = new WeakMap<HTMLTableElement, Recorded>();

/** The invoice screen built last; a refresh that a payment attempt starts fills it (a discarded one harmlessly). */
let screenRoot: ParentNode | undefined;

/**
 * The footer stays over the bottom of the screen: a row link that the keyboard moves to
 * there is scrolled up out from under it, so the focus is always in sight. A tap is left
 * alone: scrolling between the finger's press and release would move the link away from it.
 */
function keepClearOfFooter(root: ParentNode, target: EventTarget | null): void {
  if (!(target instanceof HTMLElement) || !target.closest('tbody') || !focusVisible(target)) return;
  const footer = root.querySelector<HTMLElement>('.inv-footer');
  if (!footer) return;
  const covered = target.getBoundingClientRect().bottom - footer.getBoundingClientRect().top;
  if (covered > 0) window.scrollBy(0, covered + 8);
}

function focusVisible(el: HTMLElement): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return true;
  }
}

/** The search text of a row: its data cells' texts joined, runs of white space as one blank, lower case. */
export function rowSearchText(row: HTMLTableRowElement): string {
  let text = '';
  for (const cell of row.cells) if (cell.tagName === 'TD') text += cell.textContent ?? '';
  return text.replace(/\s+/g, ' ').toLowerCase();
}

/** The term of the search field: trimmed, runs of blanks as one blank, lower case. */
export function searchTerm(fieldText: string): string {
  return fieldText.trim().replace(/ {2,}/g, ' ').toLowerCase();
}

async function getOutstandingBalance(): Promise<void> {
  const boxNo = session.CLIENT_BOXNO ?? '';
  const outcome = await serviceClient.call('main', 'GetOutstandingBalance', { BoxNo: boxNo });
  if (!outcome.ok) return;
  if (!isOk(outcome.d)) {
    log.diag('GetOutstandingBalance refused', outcome.d.Result);
    return;
  }
  const parsed = parseJsonResult<{ invoices?: unknown }>(outcome.d.JsonResult);
  if (!parsed || typeof parsed !== 'object' || !Array.isArray(parsed.invoices)) {
    log.diag('GetOutstandingBalance gave no balance list');
    return;
  }
  outstandingAwb.invoices = parsed.invoices as BalanceRecord[];
}

/** The Stripe branches, once at start. Every failure leaves the list empty: no Stripe button in this run. */
async function getStripeAgencies(): Promise<void> {
  const outcome = await serviceClient.call('main', 'GetStripeAgencies', undefined);
  if (!outcome.ok) return;
  if (!isOk(outcome.d)) {
    log.diag('GetStripeAgencies refused', outcome.d.Result);
    return;
  }
  const parsed = parseJsonResult<{ stripeagencies?: unknown }>(outcome.d.JsonResult);
  if (!parsed || typeof parsed !== 'object' || !Array.isArray(parsed.stripeagencies)) {
    log.diag('GetStripeAgencies gave no branch list');
    return;
  }
  outstandingAwb.payment_countries = parsed.stripeagencies.filter((p): p is string => typeof p === 'string');
}

/** The loading sequence of the invoice list: on build, on the refresh button, after every payment attempt. */
async function loadOutstanding(root: ParentNode | undefined): Promise<void> {
  const outcome = await outstandingAwb.getOutStandingAwbData(session.CLIENT_BOXNO ?? '');
  if (!outcome.ok) {
    log.diag('invoice list not loaded', outcome.failure.kind);
    return;
  }
  if (!isOk(outcome.d)) {
    showAlert('Could not get outstanding AWB info');
    return;
  }
  const list = outcome.d.ResultArray;
  if (!Array.isArray(list)) {
    log.diag('GetOutstandingAwbs answer without ResultArray');
    return;
  }
  outstandingAwb.outstandingAwbData = list;
  if (!root) return;
  // The table's drawing loads with the invoice screen (this module is in the first load).
  try {
    const { populateOutstandingAwbTable } = await import('./index');
    populateOutstandingAwbTable(list, root);
  } catch (e) {
    log.diag('invoice list not drawn', e);
  }
}

/** The Stripe checkout. Only a library error reaches the customer; every other failure is logged. */
async function getInvoicePayment(): Promise<void> {
  const left = await stripeCheckout().catch((e: unknown) => {
    log.diag('Stripe checkout failed', e);
    return false;
  });
  // An attempt that ends without leaving the app reloads the invoice list.
  if (!left) void outstandingAwb.refreshOutstanding();
}

/** True when the app's page was left for the hosted checkout page. */
async function stripeCheckout(): Promise<boolean> {
  const outcome = await checkoutCall('CreateCheckoutSession', { BoxNo: session.CLIENT_BOXNO ?? '', SuccessUrl: '', CancelUrl: '' });
  if (!outcome.ok) return false;
  const checkoutSession = outcome.answer;
  if ('error' in checkoutSession) {
    log.diag('CreateCheckoutSession made no session', checkoutSession.error);
    return false;
  }
  // Checkout servers of current versions give the hosted page's address: go there.
  const url = checkoutSession.url;
  if (typeof url === 'string' && url !== '') {
    if (!isWebAddress(url)) {
      log.diag('checkout session address is not a web address');
      return false;
    }
    platform().windows.leave(url);
    return true;
  }
  const id = checkoutSession.id;
  if (typeof id !== 'string' || id === '') {
    log.diag('checkout session without id');
    return false;
  }
  // Only now, with a session to go to, does anything load from the payment service.
  const client = await platform().payments.start(config.STRIPE_KEY);
  if (!client) {
    log.diag('the payment library could not start');
    return false;
  }
  const result = await client.redirectToCheckout(id);
  if (!result.error) return true;
  const message = typeof result.error.message === 'string' ? result.error.message : '';
  if (!message.includes('redirect')) showAlert(message);
  else log.diag('Stripe redirect failed', message);
  return false;
}

/** The Fygaro checkout: its page opens in the system browser; every failure shows its text. */
async function getFygaroPayment(): Promise<void> {
  const outcome = await checkoutCall('CreateFygaroCheckoutSession', { BoxNo: session.CLIENT_BOXNO ?? '' });
  if (!outcome.ok) {
    showAlert(outcome.description);
  } else if ('error' in outcome.answer) {
    const error = outcome.answer.error;
    showAlert(typeof error === 'string' ? error : JSON.stringify(error));
  } else if (typeof outcome.answer.URL === 'string' && isWebAddress(outcome.answer.URL)) {
    openWindow(outcome.answer.URL, '_system');
  } else {
    // Nothing to open: the customer would otherwise be left with the opening notice alone.
    showAlert('The answer holds no web address to open');
  }
  void outstandingAwb.refreshOutstanding();
}

/** Starts a payment from a Pay Now button: the notice shows and the attempt starts at once, behind it. */
export function startPayment(provider: 'stripe' | 'fygaro'): void {
  showAlert('Opening Kwelo Payment Portal...');
  void (provider === 'stripe' ? outstandingAwb.getInvoicePayment() : outstandingAwb.getFygaroPayment());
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
  getInvoicePayment,
  getFygaroPayment,

  /** Sends `GetOutstandingAwbs` for the box number; the caller handles the outcome. */
  getOutStandingAwbData(boxNo: string): Promise<InvoicesOutcome> {
    return serviceClient.call('main', 'GetOutstandingAwbs', { BoxNo: boxNo });
  },

  /** Loads the invoice list again into the given screen, or the invoice screen built last. */
  refreshOutstanding(root: ParentNode | undefined = screenRoot): Promise<void> {
    return loadOutstanding(root);
  },

  /** The build handler of the `outstandingAwb` screen: the search field, the unpaid-only box, and the first load. */
  buildScreen(root: HTMLElement): void {
    screenRoot = root;
    const field = part<HTMLInputElement>(root, 'outstandingSearch');
    field?.addEventListener('keyup', () => outstandingAwb.filterRows(root, field.value));
    const box = part<HTMLInputElement>(root, 'unpaidOnly');
    box?.addEventListener('change', () => outstandingAwb.showUnpaidOnly(root, box.checked));
    root.addEventListener('focusin', (e) => keepClearOfFooter(root, e.target));
    void loadOutstanding(root);
  },

  /** Records the search text of every row of the invoice table (the two heading rows' are empty). */
  filterTextOutstanding(root: ParentNode): void {
    const table = part<HTMLTableElement>(root, 'outstandingTable');
    if (!table) return;
    const rows = Array.from(table.rows);
    recorded.set(table, { rows, texts: rows.map(rowSearchText) });
    // A fill shows every row again, the heading rows included, until the next key release.
    for (const row of rows) if (row.hidden) row.hidden = false;
  },

  /** Shows every recorded row, then hides each one whose search text lacks the term. The footer is no row. */
  filterRows(root: ParentNode, fieldText: string): void {
    const started = performance.now();
    const table = part<HTMLTableElement>(root, 'outstandingTable');
    const { rows, texts } = (table && recorded.get(table)) ?? { rows: [], texts: [] };
    const term = searchTerm(fieldText);
    for (let i = 0; i < rows.length; i++) {
      const hide = term !== '' && !texts[i].includes(term);
      if (rows[i].hidden !== hide) rows[i].hidden = hide;
    }
    timing('kwelo-outstanding-filter', started);
  },

  /** The unpaid-only box: hides or shows the rows marked paid that the table holds now. */
  showUnpaidOnly(root: ParentNode, unpaidOnly: boolean): void {
    part(root, 'outstandingRows')
      ?.querySelectorAll<HTMLTableRowElement>('tr.inv-paid')
      .forEach((row) => (row.hidden = unpaidOnly));
  },

  /** The recorded search texts of the screen's table (tests). */
  recordedTexts(root: ParentNode): readonly string[] {
    const table = part<HTMLTableElement>(root, 'outstandingTable');
    return (table && recorded.get(table)?.texts) ?? [];
  },

  /**
   * At start-up, before any login: the provider list, then the balance for the box
   * number in the Login field. The four Pay Now buttons are action marks, bound once
   * with the marks of every screen.
   */
  init(loginFieldText: string): void {
    if (session.CLIENT_BOXNO === undefined) session.CLIENT_BOXNO = loginFieldText;
    void getStripeAgencies();
    void getOutstandingBalance();
  },

  /** Back to a fresh start (tests). */
  resetForTests(): void {
    outstandingAwb.outstandingAwbData = [];
    outstandingAwb.invoices = [];
    outstandingAwb.payment_countries = [];
    outstandingAwb.fygaro_countries = ['KIN'];
    screenRoot = undefined;
  },
};

/** A performance entry for the benchmarks; where the timeline is not available it is left out. */
export function timing(name: string, start: number): void {
  try {
    performance.measure(name, { start });
  } catch {
    /* no user timing here */
  }
}
