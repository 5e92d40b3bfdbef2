// Draws the pieces of a cell of the package screens (./pieces) as nodes: the app's own
// texts follow a change of language in place; the firm's texts (anything with a letter)
// are marked English, so that screen readers read them as written.
import { make } from '../ui/dom';
import { copyButton } from '../ui/copy';
import { setT, setTAttr } from '../ui/translate';
import { BREAK, type AppText, type Piece } from './pieces';

const LETTER = /\p{L}/u;

/** A text of the firm's: marked English where it holds words, as it is where it holds only figures. */
function sent(text: string): Node | string {
  return LETTER.test(text) ? make('span', { lang: 'en' }, text) : text;
}

/** An element showing one of the app's texts. */
export function appTextNode(text: AppText, tag: 'span' | 'strong' = 'span'): HTMLElement {
  const el = make(tag);
  setT(el, text.key, text.args);
  return el;
}

/** The nodes of a cell's pieces. */
export function toNodes(pieces: readonly Piece[]): (Node | string)[] {
  return pieces.map((p) => {
    if (typeof p === 'string') return sent(p);
    if (p === BREAK) return document.createElement('br');
    if ('copy' in p) {
      const button = copyButton(p.copy, '');
      setTAttr(button, 'aria-label', p.name.key, p.name.args);
      return button;
    }
    if ('key' in p) return appTextNode(p);
    const link = make('a', p.attrs);
    if (typeof p.text === 'string') {
      link.textContent = p.text;
      if (LETTER.test(p.text)) link.lang = 'en';
    } else setT(link, p.text.key, p.text.args);
    return link;
  });
}
