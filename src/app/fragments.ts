// The one cleaning rule of the HTML fragments that the firm sends as such: the invoice,
// the news bodies and the featured items. DOMPurify (loaded with the features that show
// them, see purify.ts) removes scripts and event handlers; this rule also removes what
// could act on the app around the fragment: style sheets, forms and their controls,
// links to sheets, meta and base elements, the app's own `data-` marks. A `style`
// attribute never reaches the page as markup: the page's policy allows no inline style,
// so its declarations are read here and a fixed list of harmless properties (colours,
// fonts, alignment, widths, margins and padding, borders, text decoration) is put back
// through CSSOM. Positioning and stacking are never among them, and the fragment's box
// (in the features' styles) clips what it draws. Relative addresses are relative to the
// main server; links open through the app's window routing (the outside-link mark),
// never by moving the app away.
import { config } from '../config';
import { purify } from './purify';

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'select', 'textarea', 'option', 'link', 'meta', 'base'];
/** The name a `style` attribute travels under through the parse, so that no parse applies it. */
const HELD_STYLE = 'kw-style';
const XLINK = 'http://www.w3.org/1999/xlink';

/** Elements whose content the parser reads as plain text up to their end tag. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript']);

/**
 * The fragment's text with every `<style>` element left out and every `style` attribute
 * renamed, before any parse: parsing either one in the page (even in an inert
 * document) is refused by the page's policy and reported as a violation. The cleaning
 * after the parse does not rely on this step: a `style` attribute it missed is removed
 * there all the same.
 */
export function holdStyles(html: string): string {
  const lower = html.toLowerCase();
  let out = '';
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) break;
    out += html.slice(i, lt);
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      const stop = end < 0 ? html.length : end + 3;
      out += html.slice(lt, stop);
      i = stop;
      continue;
    }
    const name = /^<([a-zA-Z][^\s/>]*)/.exec(html.slice(lt, lt + 64))?.[1]?.toLowerCase();
    if (!name) {
      out += '<';
      i = lt + 1;
      continue;
    }
    // The start tag: its attributes up to the first `>` outside a quoted value.
    let j = lt + 1 + name.length;
    let tag = html.slice(lt, j);
    while (j < html.length && html[j] !== '>') {
      const attr = /^[\s/]*([^\s/>=]+)(\s*=\s*("[^"]*"?|'[^']*'?|[^\s>]*))?/.exec(html.slice(j));
      if (!attr?.[0]) {
        tag += html[j] ?? '';
        j += 1;
        continue;
      }
      const [whole, attrName = ''] = attr;
      tag += attrName.toLowerCase() === 'style' ? whole.replace(attrName, HELD_STYLE) : whole;
      j += whole.length;
    }
    const closed = html[j] === '>';
    j = Math.min(j + 1, html.length);
    if (name === 'style') {
      // The whole element goes: its text is a style sheet.
      const close = lower.indexOf('</style', j);
      const end = close < 0 ? html.length : html.indexOf('>', close) + 1 || html.length;
      i = end;
      continue;
    }
    out += closed ? `${tag}>` : tag;
    i = j;
    if (RAW_TEXT.has(name)) {
      const close = lower.indexOf(`</${name}`, i);
      const stop = close < 0 ? html.length : close;
      out += html.slice(i, stop);
      i = stop;
    }
  }
  return out + html.slice(i);
}

/** The properties a fragment may set, as the browser names their longhands. */
const KEPT_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant-caps',
  'line-height',
  'letter-spacing',
  'text-align',
  'vertical-align',
  'text-transform',
  'white-space',
  'width',
  'min-width',
  'max-width',
  ...['top', 'right', 'bottom', 'left'].flatMap((side) => [
    `margin-${side}`,
    `padding-${side}`,
    `border-${side}-width`,
    `border-${side}-style`,
    `border-${side}-color`,
  ]),
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-right-radius',
  'border-bottom-left-radius',
  'border-collapse',
  'border-spacing',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-decoration-thickness',
]);

/** A value that would fetch something or read the app's own values. */
const UNSAFE_VALUE = /url\(|image\(|image-set\(|element\(|var\(|env\(|attr\(|expression|\\/i;

/**
 * The declarations of one fragment `style` attribute that the app keeps, in their
 * order: the kept longhands of the text, read by the browser's own CSS parser.
 */
export function keptDeclarations(styleText: string): [string, string][] {
  const probe = document.createElement('span').style;
  probe.cssText = styleText;
  const kept: [string, string][] = [];
  for (let n = 0; n < probe.length; n++) {
    const name = probe.item(n);
    const value = probe.getPropertyValue(name).trim();
    if (KEPT_PROPERTIES.has(name) && value !== '' && !UNSAFE_VALUE.test(value)) kept.push([name, value]);
  }
  return kept;
}

/** Puts the kept declarations of each held `style` attribute back through CSSOM, and removes the attribute. */
export function applyFragmentStyles(root: ParentNode): void {
  for (const el of root.querySelectorAll<HTMLElement | SVGElement>(`[${HELD_STYLE}], [style]`)) {
    const text = el.getAttribute(HELD_STYLE) ?? '';
    el.removeAttribute(HELD_STYLE);
    el.removeAttribute('style');
    for (const [name, value] of keptDeclarations(text)) el.style.setProperty(name, value);
  }
}

function absolute(address: string): string | undefined {
  try {
    return new URL(address, config.BASE_URL).href;
  } catch {
    return undefined;
  }
}

/** Pictures, videos and their sources, and video posters, come from the main server. */
function resolveSources(fragment: DocumentFragment): void {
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
}

/**
 * Every link, also the areas of a picture map and the links of a drawing (whose address
 * may be written xlink:href), carries the outside-link mark and a plain absolute href.
 */
function markLinks(fragment: DocumentFragment): void {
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
}

/** The cleaned fragment, ready to insert. */
export function cleanFragment(html: string): DocumentFragment {
  const fragment =
    purify().sanitize(holdStyles(html), {
      RETURN_DOM_FRAGMENT: true,
      ALLOW_DATA_ATTR: false,
      FORBID_TAGS,
      FORBID_ATTR: ['style', 'form', 'formaction'],
      ADD_ATTR: [HELD_STYLE],
      ADD_URI_SAFE_ATTR: [HELD_STYLE],
    }) ?? document.createDocumentFragment();
  resolveSources(fragment);
  markLinks(fragment);
  applyFragmentStyles(fragment);
  return fragment;
}

/** Puts the cleaned fragment into an area, replacing what was there. */
export function renderFragment(area: Element, html: string): void {
  area.replaceChildren(cleanFragment(html));
}
