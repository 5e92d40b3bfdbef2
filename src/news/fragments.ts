// HTML fragments that the firm publishes on the main server (the news bodies, the
// featured items): sanitised by DOMPurify (loaded with the news feature) so their formatting shows while scripts and
// event-handler attributes never run. Their relative addresses are relative to the
// main server, and their links open through the app's window routing (the outside-link
// mark), never by navigating the app away.
import { purify } from '../app/purify';
import { config } from '../config';

/** A fragment carries no marks of the app's own and no forms or style sheets that could act on the app. */
const FORBID_TAGS = ['form', 'style'];
const XLINK = 'http://www.w3.org/1999/xlink';

function absolute(address: string): string | undefined {
  try {
    return new URL(address, config.BASE_URL).href;
  } catch {
    return undefined;
  }
}

/** The sanitised fragment, with its links marked as outside links and its addresses made absolute. */
export function sanitiseFragment(html: string): DocumentFragment {
  const fragment =
    purify().sanitize(html, { RETURN_DOM_FRAGMENT: true, ALLOW_DATA_ATTR: false, FORBID_TAGS }) ?? document.createDocumentFragment();
  // Pictures, videos and their sources, and video posters, come from the main server.
  for (const el of fragment.querySelectorAll('[src], [poster]')) {
    for (const name of ['src', 'poster']) {
      if (!el.hasAttribute(name)) continue;
      const address = absolute(el.getAttribute(name) ?? '');
      if (address) el.setAttribute(name, address);
      else el.removeAttribute(name);
    }
  }
  // A picture's candidate list: each candidate's address from the main server, its size kept.
  // (A list with an inline picture is left as it is: its commas are not separators.)
  for (const el of fragment.querySelectorAll('[srcset]')) {
    if ((el.getAttribute('srcset') ?? '').includes('data:')) continue;
    const candidates = (el.getAttribute('srcset') ?? '')
      .split(',')
      .map((c) => c.trim())
      .filter(Boolean);
    const made = candidates.map((c) => {
      const [address = '', ...size] = c.split(/\s+/);
      const href = absolute(address);
      return href ? [href, ...size].join(' ') : '';
    });
    if (made.every(Boolean)) el.setAttribute('srcset', made.join(', '));
    else el.removeAttribute('srcset');
  }
  // Every link, also the areas of a picture map and the links of a drawing (whose address
  // may be written xlink:href), carries the outside-link mark and a plain absolute href.
  for (const a of fragment.querySelectorAll('a, area')) {
    const written = a.getAttribute('href') ?? a.getAttributeNS(XLINK, 'href');
    a.removeAttributeNS(XLINK, 'href');
    a.removeAttribute('target');
    if (written === null) continue;
    const href = absolute(written);
    if (href) a.setAttribute('href', href);
    else a.removeAttribute('href');
    a.setAttribute('data-mark', 'outside-link');
  }
  return fragment;
}

/** Puts the sanitised fragment into an area, replacing what was there. */
export function renderFragment(area: Element, html: string): void {
  area.replaceChildren(sanitiseFragment(html));
}
