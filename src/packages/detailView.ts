// Draws the package detail (`awbDetail`) from its rows, already read from the record,
// and the package's journey above them.
import { part, setHidden } from '../ui/dom';
import { setT } from '../ui/translate';
import type { Piece } from './pieces';
import { toNodes } from './pieceView';
import type { Journey } from './journey';
import { journeyNodes } from './journeyView';

/** Fills each row of the detail screen with its pieces, replacing what it showed. */
export function fillAwbDetails(root: ParentNode, rows: readonly [role: string, pieces: Piece[]][]): void {
  for (const [role, pieces] of rows) part(root, role)?.replaceChildren(...toNodes(pieces));
}

/** Fills the journey section from the package's journey; without a package it stays out of sight. */
export function fillJourney(root: ParentNode, journey: Journey | undefined): void {
  const section = part(root, 'journey');
  setT(part(root, 'journeyHeading'), 'packages.journeyHeading');
  part(root, 'journeyBody')?.replaceChildren(...(journey ? journeyNodes(journey) : []));
  setHidden(section, journey === undefined);
}
