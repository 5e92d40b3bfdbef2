// Draws the package detail (`awbDetail`) from its rows, already read from the record.
import { part } from '../ui/dom';
import type { Piece } from './pieces';
import { toNodes } from './pieceView';

/** Fills each row of the detail screen with its pieces, replacing what it showed. */
export function fillAwbDetails(root: ParentNode, rows: readonly [role: string, pieces: Piece[]][]): void {
  for (const [role, pieces] of rows) part(root, role)?.replaceChildren(...toNodes(pieces));
}
