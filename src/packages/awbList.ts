// The customer's package list (the package operations of `client`): the fetch, the
// loading sequence of the `awb` screen, the fill of its table with the Pay Now buttons
// of the open balance, and the text filter over the rows of the last fill.
import { isConnectionLost, type Reply } from '../app/service_client';
import { showAlert } from '../app/alerts';
import type { Answer } from '../app/methods';
import { session } from '../app/session';
import { log } from '../base/log';
import { control } from '../app/navigation';
import { searchTerm, timing } from '../app/helpers';
import { exportCsv } from '../app/csv';
import { leadingNumber } from '../app/parse';
import { showLoadFailure, showLoadingCover } from '../ui/busy';
import { part } from '../ui/dom';
import { cancelReload, reloadOnceOnline } from '../app/listFailure';
import { outstandingAwb } from '../payments/index';
import { getClientAwbs, type PackageRecord } from './methods';
import { listState } from './state';
import { recordSearchText, rowCells } from './rows';
import { packageExportCells, packageExportHeadings } from './packageExport';
import {
  fillPackageTable,
  needsActionBox,
  onNeedsActionToggle,
  onSearchText,
  packageTable,
  setEmptyLine,
  setNeedsActionCount,
  toListTop,
} from './listView';
import { journeyOf } from './journey';
import { openActions } from './status';
import { windowedRows } from '../ui/windowing';
import { onLanguageChange, t } from '../i18n/index';
import { setT } from '../ui/translate';
import { redrawInLanguage, type EmptyLine } from './listView';

/**
 * The search texts of a table's last fill, item for item, and the term last applied
 * to it. The texts are made from the fill's records in idle moments right after the
 * fill has been drawn, and all at once when a key is released before they are done.
 */
interface Recorded {
  list: readonly PackageRecord[];
  texts: string[];
  term: string;
  /** Whether each package waits for an action of the customer (a value, an answer to an offer, a rating). */
  needs: boolean[];
}

/** The fill's search texts, finishing any not yet made. */
function textsOf(held: Recorded): string[] {
  const { list, texts } = held;
  while (texts.length < list.length) texts.push(recordSearchText(list[texts.length] ?? {}));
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
      while (texts.length < end) texts.push(recordSearchText(list[texts.length] ?? {}));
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

/** The open balance: `Outstanding` of the first balance record, 0 when none is held. */
function openBalance(): number {
  const first = outstandingAwb.invoices[0];
  if (!first) return 0;
  return typeof first.Outstanding === 'number' ? first.Outstanding : leadingNumber(first.Outstanding);
}

/** True once a list has been drawn in the screen's table (its search texts are recorded at each fill). */
function listDrawn(root: ParentNode): boolean {
  const table = packageTable(root);
  return table ? recorded.has(table) : false;
}

/**
 * A load that did not bring a list: where none has been drawn yet, the cover gives way to
 * the failure state with "Try again"; a list already drawn stays as it was.
 */
function loadFailed(root: ParentNode): void {
  if (listDrawn(root)) return;
  const failure = showLoadFailure(root, t('packages.loadFailed'), () => void packageList.loadPackages(root));
  setT(failure?.querySelector('.load-failure-text'), 'packages.loadFailed');
}

/** What the line under the list says when no package is shown: why, in the customer's words. */
function emptyLine(held: Recorded, typed: string, needsOnly: boolean, shown: number): EmptyLine {
  if (shown > 0) return undefined;
  if (held.list.length === 0) return { key: 'packages.noPackages' };
  if (typed !== '') return { key: needsOnly ? 'packages.noMatchNeedingAction' : 'packages.noMatch', args: { term: typed } };
  return needsOnly ? { key: 'packages.noneNeedAction' } : undefined;
}

/**
 * Shows the recorded rows whose search text contains the term (and, with the box ticked,
 * that wait for the customer): the matching set is worked out from the texts, and only
 * the rows in view are drawn. A new term starts again at the top of the list; the same
 * term keeps the place.
 */
function showMatching(root: ParentNode, table: HTMLTableElement, held: Recorded, fieldText: string): void {
  const term = searchTerm(fieldText);
  const rows = windowedRows(table);
  if (!rows) return;
  const needsOnly = needsActionBox(root)?.checked === true;
  const texts = term === '' ? [] : textsOf(held);
  const matching: number[] = [];
  for (let i = 0; i < held.list.length; i++) {
    if ((term === '' || (texts[i] ?? '').includes(term)) && (!needsOnly || held.needs[i])) matching.push(i);
  }
  if (term !== held.term) {
    held.term = term;
    toListTop(root);
  }
  rows.show(matching);
  setEmptyLine(root, emptyLine(held, term === '' ? '' : fieldText.trim(), needsOnly, matching.length));
}

export const packageList = {
  /** Sends `GetClientAwbs` for the box number; the caller handles the reply. */
  getClientAwbData(boxNo: string, signal?: AbortSignal): Promise<Reply<Answer<'GetClientAwbs'>>> {
    return getClientAwbs(boxNo, { signal });
  },

  /**
   * The loading sequence of the `awb` screen: on build, on every refresh, on "Try again"
   * and once when the connection is back after a load it lost. A load the customer
   * leaves behind (the screen is discarded) is given up: its answer would change nothing
   * on the screens that remain. Until a list has been drawn the cover lies over the
   * table; a load that fails then ends it with the list's failure state, never an empty
   * list that would read as no packages.
   */
  async loadPackages(root: ParentNode): Promise<void> {
    const signal = control.screenSignal(root);
    // This load takes the place of one waiting for the connection.
    cancelReload(root);
    if (!listDrawn(root)) showLoadingCover(root);
    const reply = await packageList.getClientAwbData(session.CLIENT_BOXNO ?? '', signal);
    if (reply.kind === 'lost') {
      if (reply.failure.kind === 'aborted') return;
      log.diag('package list not loaded', reply.failure.kind);
      loadFailed(root);
      if (isConnectionLost(reply.failure)) reloadOnceOnline(root, () => void packageList.loadPackages(root));
      return;
    }
    if (reply.kind === 'refused') {
      showAlert(t('packages.listRefused'));
      loadFailed(root);
      return;
    }
    const awbs = reply.d.Awbs;
    if (!Array.isArray(awbs)) {
      log.diag('GetClientAwbs answer without Awbs');
      loadFailed(root);
      return;
    }
    listState.clientAwbData = awbs;
    packageList.populatePackageTable(awbs, root);
  },

  /**
   * Fills the table from the list, with the Pay Now buttons of the open balance for the
   * box's prefix, and records the fill's search texts at its end.
   */
  populatePackageTable(list: readonly PackageRecord[], root: ParentNode = document): void {
    const balance = openBalance();
    const prefix = (session.CLIENT_BOXNO ?? '').slice(0, 3).toUpperCase();
    const shown = (prefixes: readonly string[]): boolean => balance > 0 && prefixes.includes(prefix);
    fillPackageTable(root, {
      count: list.length,
      cellsAt: (i) => rowCells(list[i] ?? {}),
      journeyAt: (i) => journeyOf(list[i] ?? {}),
      balance,
      stripe: shown(outstandingAwb.payment_countries),
      fygaro: shown(outstandingAwb.fygaro_countries),
      filled: () => packageList.filterTextMyPackages(root, list),
    });
  },

  /**
   * Records the search texts of the fill, made from its records (the texts the
   * rows' data cells show). The heading row is no recorded row: it stays in view under any term.
   */
  filterTextMyPackages(root: ParentNode, list: readonly PackageRecord[]): void {
    const table = packageTable(root);
    if (!table) return;
    const needs = list.map((rec) => openActions(rec).length > 0);
    const held: Recorded = { list, texts: [], term: '', needs };
    recorded.set(table, held);
    makeTextsWhenIdle(held);
    setNeedsActionCount(root, needs.filter(Boolean).length);
    // The term waits for the next change of the field; the box, ticked, holds at once.
    if (needsActionBox(root)?.checked) showMatching(root, table, held, '');
    else setEmptyLine(root, emptyLine(held, '', false, list.length));
  },

  /** Shows the rows that the field's term (and the "Needs your action" box) leave, from the field's text. */
  filterRows(root: ParentNode, fieldText: string): void {
    const started = performance.now();
    const table = packageTable(root);
    const held = table && recorded.get(table);
    if (!table || !held) return;
    showMatching(root, table, held, fieldText);
    timing('kwelo-awb-filter', started);
  },

  /**
   * Installs the handler of the screen's search field: the filter runs at every change of
   * its text (typing, paste, dictation, autocorrect), not only at a key release.
   */
  initFilterText(root: ParentNode): void {
    onSearchText(root, (text) => packageList.filterRows(root, text));
    // Until the screen is discarded, a change of language rewrites what it drew.
    const signal = control.screenSignal(root);
    if (signal) {
      const stop = onLanguageChange(() => packageList.redrawInLanguage(root));
      signal.addEventListener('abort', stop, { once: true });
    }
    setNeedsActionCount(root, undefined);
    onNeedsActionToggle(root, () => packageList.filterRows(root, part<HTMLInputElement>(root, 'awbSearch')?.value ?? ''));
  },

  /**
   * "Export": the packages the list shows (every one of the fill, or those the search
   * term matches, drawn or not yet scrolled to), in their order, as a CSV file of their
   * records' values.
   */
  exportPackages(root: ParentNode): Promise<void> {
    const table = packageTable(root);
    const held = table && recorded.get(table);
    const items = (held && table && windowedRows(table)?.shownItems()) ?? [];
    const rows = items.map((i) => packageExportCells(held?.list[i] ?? {}));
    return exportCsv('packages', { headings: packageExportHeadings(), rows });
  },

  /**
   * After a change of language: the rows built so far are rewritten, and the search texts
   * made anew, as the status names they hold are now in the new language; a term or the
   * box in force is applied again to them (the place in the list is kept).
   */
  redrawInLanguage(root: ParentNode): void {
    redrawInLanguage(root);
    const table = packageTable(root);
    const held = table && recorded.get(table);
    if (!table || !held) return;
    held.texts = [];
    makeTextsWhenIdle(held);
    const field = part<HTMLInputElement>(root, 'awbSearch');
    if (held.term !== '' || needsActionBox(root)?.checked) showMatching(root, table, held, field?.value ?? '');
  },

  /** The recorded search texts of the screen's table (tests). */
  recordedTexts(root: ParentNode): readonly string[] {
    const table = packageTable(root);
    const held = table && recorded.get(table);
    return held ? ['', ...textsOf(held)] : [];
  },
};
