// The pieces a cell of the package screens is made of: texts, line breaks and links.
// The rules turn a Package record into pieces; the views turn pieces into nodes, and a
// row's search text is read from the same pieces, so the filter matches exactly what
// the cells show without reading the document.
import { make } from '../ui/dom';

export type Piece = string | typeof BREAK | LinkPiece;
export interface LinkPiece {
  text: string;
  attrs: Record<string, string>;
}
export const BREAK: unique symbol = Symbol('line break');

/** The nodes of a cell's pieces; texts go in as text. */
export function toNodes(pieces: readonly Piece[]): (Node | string)[] {
  return pieces.map((p) => {
    if (typeof p === 'string') return p;
    if (p === BREAK) return document.createElement('br');
    return make('a', p.attrs, p.text);
  });
}

/** The text the cell's pieces show: link texts included, line breaks contributing nothing. */
export function piecesText(pieces: readonly Piece[]): string {
  let text = '';
  for (const p of pieces) {
    if (typeof p === 'string') text += p;
    else if (p !== BREAK) text += p.text;
  }
  return text;
}
