// Draws the package list (`awb`) from rows already read from the records: the table's
// rows as they scroll in, each with the compact track of its journey, the Pay Now
// buttons, the "Needs your action" box with its count, the line that says when no
// package is left to show, and the scroll back to the top of the list for a new search term.
import { timing } from '../app/helpers';
import { hideLoadingCover } from '../ui/busy';
import { make, part, setHidden, setText } from '../ui/dom';
import type { Piece } from './pieces';
import { toNodes } from './pieceView';
import { windowedRows } from '../ui/windowing';
import { columnLabels, labelRow } from '../ui/cardTable';
import { formatMoney } from '../base/money';
import type { Journey } from './journey';
import { compactTrack } from './journeyView';
import { JOURNEY_TEXTS } from './journeyTexts';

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
  if (shown) setText(button, `Pay Now: ${formatMoney(balance)}`);
  setHidden(button, !shown);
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
  rows.fill(fill.count, (i) => labelRow(packageRow(fill.cellsAt(i), fill.journeyAt(i)), labels, 'gridcell'));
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
  setText(part(root, 'needsActionLabel'), count === undefined ? JOURNEY_TEXTS.needsActionBefore : JOURNEY_TEXTS.needsAction(count));
}

/** Hands every tick and untick of the "Needs your action" box to `changed`. */
export function onNeedsActionToggle(root: ParentNode, changed: () => void): void {
  needsActionBox(root)?.addEventListener('change', changed);
}

/** The line under the list (a live region) that says why no package is shown; empty while some are. */
export function setEmptyLine(root: ParentNode, text: string): void {
  const line = part(root, 'awbEmpty');
  if (line && line.textContent !== text) line.textContent = text;
}
