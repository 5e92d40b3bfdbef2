// The customer's package list: the fetch, the loading sequence of the `awb` screen
// and the text filter over the rows of the last fill.
import { isOk, serviceClient, showAlert } from '../app/service_client';
import type { Outcome } from '../app/service_client';
import type { Answer } from '../app/methods';
import { session } from '../app/session';
import { log } from '../app/log';
import { control } from '../app/navigation';
import { part } from '../ui/dom';
import type { PackageRecord } from './methods';
import { populatePackageTable, recordSearchText, timing } from './view';
import { windowedRows } from './windowedRows';

type AwbsOutcome = Outcome<Answer<'GetClientAwbs'>>;

/**
 * The search texts of a table's last fill, item for item, and the term last applied
 * to it. The texts are made from the fill's records in idle moments right after the
 * fill has been drawn, and all at once when a key is released before they are done.
 */
interface Recorded {
  list: readonly PackageRecord[];
  texts: string[];
  term: string;
}

/** The fill's search texts, finishing any not yet made. */
function textsOf(held: Recorded): string[] {
  const { list, texts } = held;
  while (texts.length < list.length) texts.push(recordSearchText(list[texts.length]));
  return texts;
}

const later: (fn: () => void) => void =
  typeof requestIdleCallback === 'function' ? (fn) => requestIdleCallback(fn, { timeout: 300 }) : (fn) => setTimeout(fn, 0);

/** Makes the search texts a few milliseconds at a time, so no tap or key waits behind them. */
function makeTextsWhenIdle(held: Recorded): void {
  const step = (): void => {
    const { list, texts } = held;
    const until = performance.now() + 4;
    while (texts.length < list.length && performance.now() < until) {
      const end = Math.min(list.length, texts.length + 25);
      while (texts.length < end) texts.push(recordSearchText(list[texts.length]));
    }
    if (texts.length < list.length) later(step);
  };
  later(step);
}

/**
 * Kept per table: an answer that arrives for a screen already left records its
 * texts for that detached table, never for the screen in view.
 */
const recorded = new WeakMap<HTMLTableElement, Recorded>();

/**
 * The term of the search field: white space removed at both ends, runs of blanks
 * made one, lower case. Only blanks are collapsed: a tab or a non-breaking space
 * inside the term stays, and so matches no row text (whose white space is all blanks).
 */
export function searchTerm(fieldText: string): string {
  return fieldText.trim().replace(/ {2,}/g, ' ').toLowerCase();
}

/**
 * Brings the top of the list back into view when the page has been scrolled past it:
 * the search field comes to rest just under the sticky header.
 */
function toListTop(root: ParentNode): void {
  const field = part(root, 'awbSearch');
  if (!field?.isConnected) return;
  const header = (root as Element).querySelector?.('.app-header');
  const headerHeight = header?.getBoundingClientRect().height ?? 0;
  const top = Math.max(0, field.getBoundingClientRect().top + window.scrollY - headerHeight - 8);
  if (window.scrollY > top) window.scrollTo(0, top);
}

export const packageList = {
  /** The last list received; each successful fetch replaces it whole. */
  clientAwbData: [] as PackageRecord[],

  /** Sends `GetClientAwbs` for the box number; the caller handles the outcome. */
  getClientAwbData(boxNo: string, signal?: AbortSignal): Promise<AwbsOutcome> {
    return serviceClient.call('main', 'GetClientAwbs', { BoxNo: boxNo }, { signal });
  },

  /**
   * The loading sequence of the `awb` screen: on build and on every refresh. A load
   * the customer leaves behind (the screen is discarded) is given up: its answer would
   * change nothing on the screens that remain.
   */
  async loadPackages(root: ParentNode): Promise<void> {
    const outcome = await packageList.getClientAwbData(session.CLIENT_BOXNO ?? '', control.screenSignal(root));
    if (!outcome.ok) {
      if (outcome.failure.kind === 'aborted') return;
      log.diag('package list not loaded', outcome.failure.kind);
      return;
    }
    if (!isOk(outcome.d)) {
      showAlert('Could not get outstanding AWB info');
      return;
    }
    const awbs = outcome.d.Awbs;
    if (!Array.isArray(awbs)) {
      log.diag('GetClientAwbs answer without Awbs');
      return;
    }
    packageList.clientAwbData = awbs;
    populatePackageTable(awbs, root);
  },

  /**
   * Records the search texts of the fill, made from its records (the texts the
   * rows' data cells show). The heading row has no data cells: its text is empty.
   */
  filterTextMyPackages(root: ParentNode, list: readonly PackageRecord[]): void {
    const table = part<HTMLTableElement>(root, 'awbTable');
    if (!table) return;
    const held: Recorded = { list, texts: [], term: '' };
    recorded.set(table, held);
    makeTextsWhenIdle(held);
  },

  /** Shows or hides the table's heading row (hidden under any term, as its search text is empty). */
  showHeading(table: HTMLTableElement, shown: boolean): void {
    for (const row of table.tHead?.rows ?? []) if (row.hidden === shown) row.hidden = !shown;
  },

  /**
   * Shows the recorded rows whose search text contains the term: the matching set
   * is worked out from the texts, and only the rows in view are drawn. A new term
   * starts again at the top of the list; the same term keeps the place.
   */
  filterRows(root: ParentNode, fieldText: string): void {
    const started = performance.now();
    const table = part<HTMLTableElement>(root, 'awbTable');
    const held = table && recorded.get(table);
    const rows = table && windowedRows(table);
    if (!table || !held || !rows) return;
    const term = searchTerm(fieldText);
    const texts = textsOf(held);
    const matching: number[] = [];
    for (let i = 0; i < texts.length; i++) if (term === '' || texts[i].includes(term)) matching.push(i);
    packageList.showHeading(table, term === '');
    if (term !== held.term) {
      held.term = term;
      toListTop(root);
    }
    rows.show(matching);
    timing('kwelo-awb-filter', started);
  },

  /** Installs the handler of the screen's search field: the filter runs at every key release. */
  initFilterText(root: ParentNode): void {
    const field = part<HTMLInputElement>(root, 'awbSearch');
    field?.addEventListener('keyup', () => packageList.filterRows(root, field.value));
  },

  /** The recorded search texts of the screen's table (tests). */
  recordedTexts(root: ParentNode): readonly string[] {
    const table = part<HTMLTableElement>(root, 'awbTable');
    const held = table && recorded.get(table);
    return held ? ['', ...textsOf(held)] : [];
  },
};
