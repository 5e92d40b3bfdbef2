// The pieces a cell of the package screens is made of: texts, line breaks, links and
// copy buttons.
// The rules turn a Package record into pieces; the views turn pieces into nodes
// (./pieceView), and a row's search text is read from the same pieces, so the filter
// matches exactly what the cells show without reading the document.

export type Piece = string | typeof BREAK | LinkPiece | CopyPiece;
export interface LinkPiece {
  text: string;
  attrs: Record<string, string>;
}
/** A copy button: the text it copies and its name; it shows no text of its own. */
export interface CopyPiece {
  copy: string;
  name: string;
}
export const BREAK: unique symbol = Symbol('line break');

/** The text the cell's pieces show: link texts included, line breaks and copy buttons contributing nothing. */
export function piecesText(pieces: readonly Piece[]): string {
  let text = '';
  for (const p of pieces) {
    if (typeof p === 'string') text += p;
    else if (p !== BREAK && 'text' in p) text += p.text;
  }
  return text;
}
