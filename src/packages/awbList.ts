// The customer's package list: the fetch, the loading sequence of the `awb` screen
// and the text filter over the rows of the last fill.
import { isOk, serviceClient, showAlert } from '../app/service_client';
import type { Outcome } from '../app/service_client';
import type { Answer } from '../app/methods';
import { session } from '../app/session';
import { log } from '../app/log';
import { part } from '../ui/dom';
import type { PackageRecord } from './methods';
import { populatePackageTable, timing } from './view';

type AwbsOutcome = Outcome<Answer<'GetClientAwbs'>>;

/** The rows of a table's last fill and their search texts, index for index. */
interface Recorded {
  rows: HTMLTableRowElement[];
  texts: string[];
}

/**
 * Kept per table: an answer that arrives for a screen already left fills that
 * detached table and records its rows there, never those of the screen in view.
 */
const recorded = new WeakMap<HTMLTableElement, Recorded>();

function collapse(text: string): string {
  return text.replace(/\s+/g, ' ').toLowerCase();
}

/** The search text of a row: its data cells' texts joined, white space collapsed, lower case. */
export function rowSearchText(row: HTMLTableRowElement): string {
  let text = '';
  for (const cell of row.cells) if (cell.tagName === 'TD') text += cell.textContent ?? '';
  return collapse(text);
}

/**
 * The term of the search field: white space removed at both ends, runs of blanks
 * made one, lower case. Only blanks are collapsed: a tab or a non-breaking space
 * inside the term stays, and so matches no row text (whose white space is all blanks).
 */
export function searchTerm(fieldText: string): string {
  return fieldText.trim().replace(/ {2,}/g, ' ').toLowerCase();
}

export const packageList = {
  /** The last list received; each successful fetch replaces it whole. */
  clientAwbData: [] as PackageRecord[],

  /** Sends `GetClientAwbs` for the box number; the caller handles the outcome. */
  getClientAwbData(boxNo: string): Promise<AwbsOutcome> {
    return serviceClient.call('main', 'GetClientAwbs', { BoxNo: boxNo });
  },

  /** The loading sequence of the `awb` screen: on build and on every refresh. */
  async loadPackages(root: ParentNode): Promise<void> {
    const outcome = await packageList.getClientAwbData(session.CLIENT_BOXNO ?? '');
    if (!outcome.ok) {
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

  /** Records the search text of every row of the screen's table (the heading row's is empty). */
  filterTextMyPackages(root: ParentNode): void {
    const table = part<HTMLTableElement>(root, 'awbTable');
    if (!table) return;
    const rows = Array.from(table.rows);
    recorded.set(table, { rows, texts: rows.map(rowSearchText) });
    // A fill shows every row again, the heading row included, until the next key release.
    for (const row of rows) if (row.hidden) row.hidden = false;
  },

  /** Shows every recorded row of the screen's table, then hides each one whose search text lacks the term. */
  filterRows(root: ParentNode, fieldText: string): void {
    const started = performance.now();
    const table = part<HTMLTableElement>(root, 'awbTable');
    const { rows, texts } = (table && recorded.get(table)) ?? { rows: [], texts: [] };
    const term = searchTerm(fieldText);
    for (let i = 0; i < rows.length; i++) {
      const hide = term !== '' && !texts[i].includes(term);
      // Only rows whose state changes are touched, so a key release costs one style pass.
      if (rows[i].hidden !== hide) rows[i].hidden = hide;
    }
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
    return (table && recorded.get(table)?.texts) ?? [];
  },
};
