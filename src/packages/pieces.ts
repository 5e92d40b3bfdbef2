// The pieces a cell of the package screens is made of: texts as the firm sends them,
// the app's own texts (by key, shown in the customer's language), line breaks, links and
// copy buttons.
// The rules turn a Package record into pieces; the views turn pieces into nodes
// (./pieceView), and a row's search text is read from the same pieces, so the filter
// matches exactly what the cells show without reading the document.

import { t, type MessageArgs, type MessageKey } from '../i18n/index';

/** One of the app's own texts, by its key and values. */
export interface AppText {
  key: MessageKey;
  args?: MessageArgs;
}
/** A plain string is a text as the firm's servers send it; an `AppText` is the app's own. */
export type Piece = string | typeof BREAK | AppText | LinkPiece | CopyPiece;
export interface LinkPiece {
  text: string | AppText;
  attrs: Record<string, string>;
}
/** A copy button: the text it copies and its name; it shows no text of its own. */
export interface CopyPiece {
  copy: string;
  name: AppText;
}
export const BREAK: unique symbol = Symbol('line break');

/** One of the app's texts as a piece. */
export const appText = (key: MessageKey, args?: MessageArgs): AppText => (args ? { key, args } : { key });

/** The words of a text piece in the current language. */
export function wordsOf(text: string | AppText): string {
  return typeof text === 'string' ? text : t(text.key, text.args);
}

/** The text the cell's pieces show: link texts included, line breaks and copy buttons contributing nothing. */
export function piecesText(pieces: readonly Piece[]): string {
  let text = '';
  for (const p of pieces) {
    if (typeof p === 'string') text += p;
    else if (p === BREAK || 'copy' in p) continue;
    else text += wordsOf('key' in p ? p : p.text);
  }
  return text;
}
