// Draws the package detail (`awbDetail`) from its rows, already read from the record,
// and the package's journey above them.
import { part, setHidden, setText } from '../ui/dom';
import type { Piece } from './pieces';
import { toNodes } from './pieceView';
import type { Journey } from './journey';
import { journeyNodes } from './journeyView';
import { JOURNEY_TEXTS } from './journeyTexts';

/** Fills each row of the detail screen with its pieces, replacing what it showed. */
export function fillAwbDetails(root: ParentNode, rows: readonly [role: string, pieces: Piece[]][]): void {
  for (const [role, pieces] of rows) part(root, role)?.replaceChildren(...toNodes(pieces));
}

/** Fills the journey section from the package's journey; without a package it stays out of sight. */
export function fillJourney(root: ParentNode, journey: Journey | undefined): void {
  const section = part(root, 'journey');
  setText(part(root, 'journeyHeading'), JOURNEY_TEXTS.heading);
  part(root, 'journeyBody')?.replaceChildren(...(journey ? journeyNodes(journey) : []));
  setHidden(section, journey === undefined);
}
