// HTML fragments that the firm publishes on the main server (the news bodies, the
// featured items): sanitised by DOMPurify so their formatting shows while scripts and
// event-handler attributes never run. Their relative addresses are relative to the
// main server, and their links open through the app's window routing (the outside-link
// mark), never by navigating the app away.
import DOMPurify from 'dompurify';
import { config } from '../config';

/** A fragment carries no marks of the app's own and no forms or style sheets that could act on the app. */
const FORBID_TAGS = ['form', 'style'];

function absolute(address: string): string | undefined {
  try {
    return new URL(address, config.BASE_URL).href;
  } catch {
    return undefined;
  }
}

/** The sanitised fragment, with its links marked as outside links and its addresses made absolute. */
export function sanitiseFragment(html: string): DocumentFragment {
  const fragment = DOMPurify.sanitize(html, { RETURN_DOM_FRAGMENT: true, ALLOW_DATA_ATTR: false, FORBID_TAGS }) ?? document.createDocumentFragment();
  for (const img of fragment.querySelectorAll('img[src]')) {
    const src = absolute(img.getAttribute('src') ?? '');
    if (src) img.setAttribute('src', src);
    else img.removeAttribute('src');
  }
  for (const a of fragment.querySelectorAll('a[href]')) {
    const href = absolute(a.getAttribute('href') ?? '');
    if (href) a.setAttribute('href', href);
    else a.removeAttribute('href');
    a.setAttribute('data-mark', 'outside-link');
    a.removeAttribute('target');
  }
  return fragment;
}

/** Puts the sanitised fragment into an area, replacing what was there. */
export function renderFragment(area: Element, html: string): void {
  area.replaceChildren(sanitiseFragment(html));
}
