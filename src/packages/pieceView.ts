// Draws the pieces of a cell of the package screens (./pieces) as nodes.
import { make } from '../ui/dom';
import { copyButton } from '../ui/copy';
import { BREAK, type Piece } from './pieces';

/** The nodes of a cell's pieces; texts go in as text. */
export function toNodes(pieces: readonly Piece[]): (Node | string)[] {
  return pieces.map((p) => {
    if (typeof p === 'string') return p;
    if (p === BREAK) return document.createElement('br');
    if ('copy' in p) return copyButton(p.copy, p.name);
    return make('a', p.attrs, p.text);
  });
}
