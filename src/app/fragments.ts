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

let heldParser: DOMParser | undefined;

/**
 * A parser whose documents belong to no window: that of an empty frame taken out of the
 * page again at once. The page's policy allows no inline style, and it refuses (and
 * reports) a `style` attribute that a parse in the page meets, even in an inert
 * document; a document of no window is not under the page's policy, nothing in it
 * loads or runs, and it only holds the fragment until its styles are put aside.
 */
function parserOutsidePage(): DOMParser {
  if (heldParser) return heldParser;
  const frame = document.createElement('iframe');
  frame.hidden = true;
  document.body.append(frame);
  const Parser = (frame.contentWindow as (Window & typeof globalThis) | null)?.DOMParser;
  frame.remove();
  // Where a parser of no window cannot parse, the page's own serves (the cleaning after
  // the parse removes a `style` attribute all the same).
  let parser = new DOMParser();
  try {
    if (Parser) {
      const outside = new Parser();
      outside.parseFromString('', 'text/html');
      parser = outside;
    }
  } catch {
    // the page's own parser stays
  }
  heldParser = parser;
  return parser;
}

/** Every element under a root, those of template contents included. */
function* elementsUnder(root: ParentNode): Generator<Element> {
  for (const el of root.querySelectorAll('*')) {
    yield el;
    if (el.localName === 'template' && 'content' in el) yield* elementsUnder((el as HTMLTemplateElement).content);
  }
}

/**
 * The fragment as the browser's own HTML parser reads it, parsed once outside the page,
 * with every `<style>` element left out and every `style` attribute renamed, moved into
 * an inert document of the page. Comments, `<noscript>`, drawings and raw text read
 * exactly as any parse reads them, so no `style` attribute reaches a parse in the page
 * (the cleaning after this removes one all the same).
 */
export function holdStyles(html: string): Node {
  const parsed = parserOutsidePage().parseFromString(html, 'text/html').body;
  for (const el of [...elementsUnder(parsed)]) {
    if (el.localName === 'style') {
      el.remove();
      continue;
    }
    const style = el.getAttribute('style');
    if (style === null) continue;
    el.setAttribute(HELD_STYLE, style);
    el.removeAttribute('style');
  }
  return document.implementation.createHTMLDocument('').importNode(parsed, true);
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
