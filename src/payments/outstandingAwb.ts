// `outstandingAwb`'s invoice list and checkouts, loaded with the invoice screen: the
// loading sequence of the `outstandingAwb` screen, the fill of its table, the text
// filter and the unpaid-only box, and the Stripe and Fygaro checkouts that the four
// Pay Now buttons start. Its data (the lists, the balance, the providers) is in ./state.
import { config } from '../config';
import { platform } from '../platform';
import { checkoutCall, type Reply } from '../app/service_client';
import { showAlert } from '../app/alerts';
import type { Answer } from '../app/methods';
import { session } from '../app/session';
import { CLOSE_CAPTION, isWebAddress } from '../app/links';
import { sendOnce } from '../app/sending';
import { reloadOnceOnline } from '../app/listFailure';
import { searchTerm, timing } from '../app/helpers';
import { control } from '../app/navigation';
import { log } from '../base/log';
import { exportCsv } from '../app/csv';
import { part } from '../ui/dom';
import { onLanguageChange, t } from '../i18n/index';
import { setT } from '../ui/translate';
import { clearLoadFailure, showLoadFailure, showLoadingCover } from '../ui/busy';
import { getOutstandingAwbs, type OutstandingInvoiceRecord } from './methods';
import { outstandingAwb } from './balance';
import { fillOutstandingAwbTable, invoiceRows, invoiceTable, onInvoiceFilters, showHiddenCredit } from './view';
import { creditOf, invoiceExportCells, invoiceExportHeadings, invoiceSearchText, isPaid, totalToBePaid } from './invoices';

/**
 * The invoices of a table's last fill, their search texts (made when the thread is idle,
 * or at the first key release that needs them) and which of them are hidden, index for
 * index. The rows themselves are built only as they scroll in, so the filter and the
 * unpaid-only box change these flags and the windowed rows show the others.
 */
interface Recorded {
  list: readonly OutstandingInvoiceRecord[];
  texts: string[];
  hidden: boolean[];
}

/** The fill's search texts, finishing any not yet made. */
function textsOf(held: Recorded): string[] {
  const { list, texts } = held;
  while (texts.length < list.length) texts.push(invoiceSearchText(list[texts.length] ?? {}));
  return texts;
}

const later: (fn: () => void) => void =
  typeof requestIdleCallback === 'function' ? (fn) => requestIdleCallback(fn, { timeout: 300 }) : (fn) => setTimeout(fn, 0);

/** Makes the search texts a few milliseconds at a time, so no tap or key waits behind them. */
function makeTextsWhenIdle(held: Recorded): void {
  const step = (): void => {
    const until = performance.now() + 4;
    const { list, texts } = held;
    while (texts.length < list.length && performance.now() < until) {
      const end = Math.min(list.length, texts.length + 25);
      while (texts.length < end) texts.push(invoiceSearchText(list[texts.length] ?? {}));
    }
    if (texts.length < list.length) later(step);
  };
  later(step);
}

/** Draws the invoices not hidden, in their order. */
function showRecorded(root: ParentNode, table: HTMLTableElement, held: Recorded): void {
  const items: number[] = [];
  held.hidden.forEach((hide, i) => {
    if (!hide) items.push(i);
  });
  invoiceRows(table)?.show(items);
  // The total still counts the credits out of view: the total line says so.
  showHiddenCredit(root, creditOf(held.list.filter((_rec, i) => held.hidden[i])));
  // With no invoice shown the heading rows still scroll sideways, and no link inside
  // takes the keyboard there: the table's region takes the focus itself meanwhile.
  const wrap = table.closest<HTMLElement>('.inv-table-wrap');
  if (wrap && items.length === 0) wrap.tabIndex = 0;
  else wrap?.removeAttribute('tabindex');
}

/** Kept per table, so an answer for a screen already left records its rows there, not on the screen in view. */
const recorded = new WeakMap<HTMLTableElement, Recorded>();

/** The invoice screen built last: the refresh that ends a payment attempt fills it while it is shown. */
let builtLast: HTMLElement | undefined;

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

/** Sends `GetOutstandingAwbs` for the box number; the caller handles the reply. */
export function getOutStandingAwbData(boxNo: string): Promise<Reply<Answer<'GetOutstandingAwbs'>>> {
  return getOutstandingAwbs(boxNo);
}

/** Invoice screens that show a list that arrived; the others show the cover or the failure state. */
const filledScreens = new WeakSet<ParentNode>();

/**
 * The list did not arrive: a screen that shows none gets the failure state in place of
 * its cover, and no total or Pay Now (no figure from a list that did not come). A list
 * already shown stays. A lost load runs once more by itself when the connection is back.
 */
function loadFailed(root: ParentNode, lost: boolean): void {
  if (!filledScreens.has(root)) {
    const failure = showLoadFailure(root, t('payments.loadFailed'), () => reload(root));
    setT(failure?.querySelector('.load-failure-text'), 'payments.loadFailed');
    part(root, 'outstandingTotalLine')?.setAttribute('hidden', '');
    part(root, 'payStripeRow')?.setAttribute('hidden', '');
    part(root, 'payFygaroRow')?.setAttribute('hidden', '');
  }
  if (lost) reloadOnceOnline(root, () => control.shows(root) && reload(root));
}

/** Loads the list again into the screen: a screen that shows none shows its cover meanwhile. */
function reload(root: ParentNode): void {
  if (!filledScreens.has(root)) showLoadingCover(root);
  void loadOutstanding(root);
}

/**
 * The loading sequence of the invoice list: on build, on the refresh button, after every
 * payment attempt. The list is held whatever screen shows; it fills `root` when given,
 * else the invoice screen if that is the one shown when the answer comes. The list
 * that arrived, or undefined.
 */
async function loadOutstanding(root: ParentNode | undefined): Promise<readonly OutstandingInvoiceRecord[] | undefined> {
  const reply = await getOutStandingAwbData(session.CLIENT_BOXNO ?? '');
  const target = root ?? (control.shows(builtLast) ? builtLast : undefined);
  if (reply.kind === 'lost') {
    log.diag('invoice list not loaded', reply.failure.kind);
    if (target) loadFailed(target, true);
    return undefined;
  }
  if (reply.kind === 'refused') {
    showAlert(t('payments.listRefused'));
    if (target) loadFailed(target, false);
    return undefined;
  }
  const list = reply.d.ResultArray;
  if (!Array.isArray(list)) {
    log.diag('GetOutstandingAwbs answer without ResultArray');
    if (target) loadFailed(target, false);
    return undefined;
  }
  outstandingAwb.outstandingAwbData = list;
  if (target) populateOutstandingAwbTable(list, target);
  return list;
}

/** Loads the invoice list again into the given screen, or into the invoice screen if it is shown. */
export async function refreshOutstanding(root?: ParentNode): Promise<void> {
  if (root && !filledScreens.has(root)) showLoadingCover(root);
  await loadOutstanding(root);
}

// The check after a checkout reloads the list with the balance, and compares with its total.
outstandingAwb.reloadList = async () => {
  const list = await loadOutstanding(undefined);
  if (!list) return undefined;
  const total = totalToBePaid(list);
  return Number.isFinite(total) ? total : undefined;
};

/** Fills the table, the total and the Pay Now rows for the customer's prefix, then records the rows' search texts. */
export function populateOutstandingAwbTable(list: readonly OutstandingInvoiceRecord[], root: ParentNode = document): void {
  const providers = {
    prefix: (session.CLIENT_BOXNO ?? '').slice(0, 3).toUpperCase(),
    stripe: outstandingAwb.payment_countries,
    fygaro: outstandingAwb.fygaro_countries,
  };
  filledScreens.add(root);
  clearLoadFailure(root);
  part(root, 'outstandingTotalLine')?.removeAttribute('hidden');
  fillOutstandingAwbTable(root, list, providers, () => filterTextOutstanding(root, list));
}

/**
 * After a change of language the list shown is drawn again: its amounts, dates, paid
 * words, card labels and search texts are then in the new language. The search term and
 * the unpaid-only box keep what they hide.
 */
function redrawInNewLanguage(root: HTMLElement): void {
  const table = invoiceTable(root);
  const held = table && recorded.get(table);
  if (!held) return;
  populateOutstandingAwbTable(held.list, root);
  filterRows(root, part<HTMLInputElement>(root, 'outstandingSearch')?.value ?? '');
  if (part<HTMLInputElement>(root, 'unpaidOnly')?.checked) showUnpaidOnly(root, true);
}

/** The build handler of the `outstandingAwb` screen: the search field, the unpaid-only box, and the first load. */
export function buildScreen(root: HTMLElement): void {
  builtLast = root;
  onInvoiceFilters(root, { text: (text) => filterRows(root, text), unpaidOnly: (on) => showUnpaidOnly(root, on) });
  root.addEventListener('focusin', (e) => keepClearOfFooter(root, e.target));
  const stop = onLanguageChange(() => redrawInNewLanguage(root));
  control.screenSignal(root)?.addEventListener('abort', stop, { once: true });
  void loadOutstanding(root);
}

/** Records the search texts of the fill's invoices (the two heading rows' are empty); every row shows again. */
export function filterTextOutstanding(root: ParentNode, list: readonly OutstandingInvoiceRecord[]): void {
  const table = invoiceTable(root);
  if (!table) return;
  const held: Recorded = { list, texts: [], hidden: list.map(() => false) };
  recorded.set(table, held);
  makeTextsWhenIdle(held);
}

/**
 * Shows every recorded row, then hides each one whose search text lacks the term. The
 * heading rows stay in view under any term; the footer is no row.
 */
export function filterRows(root: ParentNode, fieldText: string): void {
  const started = performance.now();
  const table = invoiceTable(root);
  const held = table && recorded.get(table);
  if (!table || !held) return;
  const term = searchTerm(fieldText);
  const texts = textsOf(held);
  held.hidden = texts.map((text) => term !== '' && !text.includes(term));
  showRecorded(root, table, held);
  timing('kwelo-outstanding-filter', started);
}

/** The unpaid-only box: hides or shows the rows marked paid of the last fill. */
export function showUnpaidOnly(root: ParentNode, unpaidOnly: boolean): void {
  const table = invoiceTable(root);
  const held = table && recorded.get(table);
  if (!table || !held) return;
  held.list.forEach((rec, i) => {
    if (isPaid(rec)) held.hidden[i] = unpaidOnly;
  });
  showRecorded(root, table, held);
}

/**
 * "Export": the invoices the table shows after the search term and the unpaid-only box
 * (drawn or not yet scrolled to), in their order, as a CSV file.
 */
export function exportInvoices(root: ParentNode): Promise<void> {
  const table = invoiceTable(root);
  const held = table && recorded.get(table);
  const rows = held ? held.list.filter((_rec, i) => !held.hidden[i]).map(invoiceExportCells) : [];
  return exportCsv('invoices', { headings: invoiceExportHeadings(), rows });
}

/** The recorded search texts of the screen's table, the two heading rows' first (tests). */
export function recordedTexts(root: ParentNode): readonly string[] {
  const table = invoiceTable(root);
  const held = table && recorded.get(table);
  return held ? ['', '', ...textsOf(held)] : [];
}

/** Stops the table following the page's scrolling (the screen is being left). */
export function releaseScreen(root: ParentNode): void {
  const table = invoiceTable(root);
  if (table) invoiceRows(table)?.release();
}

/**
 * The balance the customer is about to pay, kept so that the return from the checkout
 * can tell what changed: the total the invoice screen shows, else the open balance.
 */
function noteCheckoutOpening(): void {
  const shown =
    builtLast && control.shows(builtLast) && filledScreens.has(builtLast) ? totalToBePaid(outstandingAwb.outstandingAwbData) : NaN;
  const before = Number.isFinite(shown) ? shown : outstandingAwb.openBalance();
  if (before === undefined) outstandingAwb.checkoutNotOpened();
  else outstandingAwb.checkoutOpening(before);
  watchReturns();
}

let lastCheck = 0;

/** The customer may be back from a checkout: its outcome is told (at most once every few seconds). */
function maybeBack(): void {
  if (document.visibilityState === 'hidden') return;
  const now = Date.now();
  if (now - lastCheck < 2000) return;
  lastCheck = now;
  void outstandingAwb.checkPayment();
}

/** Back from a checkout that the app stayed beneath: its outcome, or else the invoice list again. */
function backFromCheckout(): void {
  lastCheck = Date.now();
  void outstandingAwb.checkPayment().then((checked) => {
    if (!checked) void refreshOutstanding();
  });
}

let watching = false;

/**
 * The signs that the customer is back in the app: the page shown again (a tab or app
 * switched back to, a page restored by the browser's back), the window taking the
 * focus again, or the app opened through its own link scheme.
 */
function watchReturns(): void {
  if (watching) return;
  watching = true;
  document.addEventListener('visibilitychange', maybeBack);
  window.addEventListener('focus', maybeBack);
  window.addEventListener('pageshow', maybeBack);
  platform().urlScheme.onOpen(() => maybeBack());
}

/**
 * The Stripe checkout. Only a library error reaches the customer; every other failure is
 * logged. True when the app's page was left for the hosted checkout page.
 */
export async function getInvoicePayment(): Promise<boolean> {
  const left = await stripeCheckout().catch((e: unknown) => {
    log.diag('Stripe checkout failed', e);
    return false;
  });
  // An attempt that ends without leaving the app reloads the invoice list.
  if (!left) {
    outstandingAwb.checkoutNotOpened();
    void refreshOutstanding();
  }
  return left;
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
    noteCheckoutOpening();
    // Where the app stays beneath the checkout (a phone), coming back tells its outcome.
    platform().windows.leave(url, backFromCheckout);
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
  noteCheckoutOpening();
  const result = await client.redirectToCheckout(id);
  if (!result.error) return true;
  const message = typeof result.error.message === 'string' ? result.error.message : '';
  if (!message.includes('redirect')) showAlert(message);
  else log.diag('Stripe redirect failed', message);
  return false;
}

/** The Fygaro checkout: its page opens in the system browser; every failure shows its text. */
export async function getFygaroPayment(): Promise<void> {
  const outcome = await checkoutCall('CreateFygaroCheckoutSession', { BoxNo: session.CLIENT_BOXNO ?? '' });
  if (!outcome.ok) {
    showAlert(outcome.description);
  } else if ('error' in outcome.answer) {
    const error = outcome.answer.error;
    showAlert(typeof error === 'string' ? error : JSON.stringify(error));
  } else if (typeof outcome.answer.URL === 'string' && isWebAddress(outcome.answer.URL)) {
    noteCheckoutOpening();
    // The page is a window of its own: leaving it (or closing it) brings the customer back.
    platform().windows.open(outcome.answer.URL, 'system', { closeCaption: CLOSE_CAPTION, onReturn: backFromCheckout });
  } else {
    // Nothing to open: the customer would otherwise be left with the opening notice alone.
    showAlert(t('payments.noAddress'));
  }
  void refreshOutstanding();
}

/** Resolves when the page is being left for the checkout, or after a few seconds if it stays. */
function pageLeaving(ms = 5000): Promise<void> {
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      window.removeEventListener('pagehide', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    window.addEventListener('pagehide', done);
  });
}

/**
 * Starts a payment from a Pay Now button: the notice shows and the attempt starts at
 * once, behind it. One payment at a time, whichever of the four buttons is pressed: the
 * promise holds the button until the checkout has opened (or its failure is shown), and
 * while the page is on its way to the hosted checkout.
 */
export function startPayment(provider: 'stripe' | 'fygaro'): Promise<boolean> {
  return sendOnce('payment', undefined, async () => {
    showAlert(t('payments.opening'));
    if (provider === 'fygaro') {
      await getFygaroPayment();
      return;
    }
    if (await getInvoicePayment()) await pageLeaving();
  });
}
