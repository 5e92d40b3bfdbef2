// Draws the package list (`awb`) from rows already read from the records: the table's
// rows as they scroll in, each with the compact track of its journey, the Pay Now
// buttons, the "Needs your action" box with its count, the line that says when no
// package is left to show, and the scroll back to the top of the list for a new search term.
// The app's texts follow a change of language: those already drawn are rewritten in
// place (rows kept for scrolling back in included), rows drawn later come out in it.
import { timing } from '../app/helpers';
import { hideLoadingCover } from '../ui/busy';
import { make, part, setHidden } from '../ui/dom';
import { applyTranslations, setT } from '../ui/translate';
import { formatMoney } from '../base/money';
import type { MessageArgs, MessageKey } from '../i18n/index';
import type { Piece } from './pieces';
import { toNodes } from './pieceView';
import { windowedRows } from '../ui/windowing';
import { columnLabels, labelRow } from '../ui/cardTable';
import type { Journey } from './journey';
import { compactTrack } from './journeyView';

/** One row of the package list: the seven cells, the status cell opening with the compact track of the journey. */
export function packageRow(cells: readonly Piece[][], journey?: Journey): HTMLTableRowElement {
  const row = make('tr', { role: 'row' });
  for (const cell of cells) row.append(make('td', { role: 'gridcell' }, ...toNodes(cell)));
  if (journey) row.cells[0]?.prepend(compactTrack(journey));
  return row;
}

/** The screen's package table. */
export function packageTable(root: ParentNode): HTMLTableElement | null {
  return part<HTMLTableElement>(root, 'awbTable');
}

/**
 * Brings the top of the list back into view when the page has been scrolled past it:
 * the search field comes to rest just under the sticky header.
 */
export function toListTop(root: ParentNode): void {
  const field = part(root, 'awbSearch');
  if (!field?.isConnected) return;
  const header = (root as Element).querySelector?.('.app-header');
  const headerHeight = header?.getBoundingClientRect().height ?? 0;
  const top = Math.max(0, field.getBoundingClientRect().top + window.scrollY - headerHeight - 8);
  if (window.scrollY > top) window.scrollTo(0, top);
}

/** What a fill of the package list draws. */
export interface PackageTableFill {
  /** The number of rows, and the cells of each (read when the row scrolls in). */
  count: number;
  cellsAt: (i: number) => Piece[][];
  /** Where the package of each row is on its journey. */
  journeyAt: (i: number) => Journey;
  /** The open balance, and whether each provider's Pay Now button shows it. */
  balance: number;
  stripe: boolean;
  fygaro: boolean;
  /** Runs once the rows are in place: the search texts of the fill are recorded. */
  filled: () => void;
}

function setPayButton(button: HTMLElement | null, balance: number, shown: boolean): void {
  if (shown) setT(button, 'packages.payNowAmount', { amount: formatMoney(balance) });
  setHidden(button, !shown);
}

/** The rows of a table's last fill built so far, by item, and what drew them. */
interface Drawn {
  fill: PackageTableFill;
  rows: Map<number, HTMLTableRowElement>;
}
const drawn = new WeakMap<HTMLTableElement, Drawn>();

/**
 * After a change of language: every row of the fill built so far (in the page or kept
 * for scrolling back in) gets its texts, its card labels and its compact track in the
 * new language, and the Pay Now buttons their amount written the new way.
 */
export function redrawInLanguage(root: ParentNode): void {
  const table = packageTable(root);
  const held = table && drawn.get(table);
  if (!table || !held) return;
  if (table.tHead) applyTranslations(table.tHead);
  const labels = columnLabels(table);
  for (const [i, row] of held.rows) {
    applyTranslations(row);
    row.querySelector('[data-role="compactTrack"]')?.replaceWith(compactTrack(held.fill.journeyAt(i)));
    labelRow(row, labels, 'gridcell');
  }
  setPayButton(part(root, 'payStripe'), held.fill.balance, held.fill.stripe);
  setPayButton(part(root, 'payFygaro'), held.fill.balance, held.fill.fygaro);
}

/**
 * Fills the package list's table and the Pay Now buttons. Every earlier row goes;
 * the rows in and near the view are built now, the others as they scroll in.
 */
export function fillPackageTable(root: ParentNode, fill: PackageTableFill): void {
  const started = performance.now();
  hideLoadingCover(root);
  const table = packageTable(root);
  const rows = table && windowedRows(table);
  if (!table || !rows) return;
  // Each cell carries its column's heading, the label of its line on a phone's card.
  const labels = columnLabels(table);
  const built = new Map<number, HTMLTableRowElement>();
  drawn.set(table, { fill, rows: built });
  rows.fill(fill.count, (i) => {
    const row = labelRow(packageRow(fill.cellsAt(i), fill.journeyAt(i)), labels, 'gridcell');
    built.set(i, row);
    return row;
  });
  fill.filled();
  setPayButton(part(root, 'payStripe'), fill.balance, fill.stripe);
  setPayButton(part(root, 'payFygaro'), fill.balance, fill.fygaro);
  timing('kwelo-awb-fill', started);
}

/**
 * Hands every change of the search field's text to `changed` (typing, paste, dictation,
 * autocorrect), not only a key release.
 */
export function onSearchText(root: ParentNode, changed: (text: string) => void): void {
  const field = part<HTMLInputElement>(root, 'awbSearch');
  field?.addEventListener('input', () => changed(field.value));
}

/** The "Needs your action" box, labelled with the count of the packages that wait for the customer. */
export function needsActionBox(root: ParentNode): HTMLInputElement | null {
  return part<HTMLInputElement>(root, 'needsActionOnly');
}

export function setNeedsActionCount(root: ParentNode, count: number | undefined): void {
  const label = part(root, 'needsActionLabel');
  if (count === undefined) setT(label, 'packages.needsActionBefore');
  else setT(label, 'packages.needsAction', { count });
}

/** Hands every tick and untick of the "Needs your action" box to `changed`. */
export function onNeedsActionToggle(root: ParentNode, changed: () => void): void {
  needsActionBox(root)?.addEventListener('change', changed);
}

/** What the line under the list says: one of the app's texts, or nothing. */
export type EmptyLine = { key: MessageKey; args?: MessageArgs } | undefined;

/** The line under the list (a live region) that says why no package is shown; empty while some are. */
export function setEmptyLine(root: ParentNode, text: EmptyLine): void {
  const line = part(root, 'awbEmpty');
  if (!line) return;
  // The same words again are not written again (setT leaves them), so the live region says nothing twice.
  if (text) setT(line, text.key, text.args);
  else if (line.textContent !== '' || line.hasAttribute('data-t')) {
    line.removeAttribute('data-t');
    line.removeAttribute('data-t-args');
    line.textContent = '';
  }
}
