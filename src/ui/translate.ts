// The app's texts on the page, in the customer's language. An element that shows one of
// the app's texts says which (`data-t="ns.key"`, its values in `data-t-args` as JSON),
// and so does an attribute (`data-t-attr="placeholder:ns.key;aria-label:ns.other"`), so
// that a change of language rewrites every screen already built in place: nothing typed
// is lost and nothing reloads. A `data-t` element holds its text only (no child elements);
// the screens' HTML holds the English text as well, so a screen reads right before any
// language is applied.
import { t, type MessageArgs, type MessageKey } from '../i18n/index';

const TEXT = 'data-t';
const ARGS = 'data-t-args';
const ATTRS = 'data-t-attr';

function argsOf(el: Element): MessageArgs | undefined {
  const json = el.getAttribute(ARGS);
  if (!json) return undefined;
  try {
    return JSON.parse(json) as MessageArgs;
  } catch {
    return undefined;
  }
}

function translateText(el: Element): void {
  const text = t(el.getAttribute(TEXT) as MessageKey, argsOf(el));
  if (el.textContent !== text) el.textContent = text;
}

function translateAttrs(el: Element): void {
  const args = argsOf(el);
  for (const pair of (el.getAttribute(ATTRS) ?? '').split(';')) {
    const colon = pair.indexOf(':');
    if (colon < 1) continue;
    const name = pair.slice(0, colon).trim();
    const text = t(pair.slice(colon + 1).trim() as MessageKey, args);
    if (el.getAttribute(name) !== text) el.setAttribute(name, text);
  }
}

/** Writes every marked text and attribute under `root` (and of `root`) in the current language. */
export function applyTranslations(root: ParentNode): void {
  if (root instanceof Element) {
    if (root.hasAttribute(TEXT)) translateText(root);
    if (root.hasAttribute(ATTRS)) translateAttrs(root);
  }
  for (const el of root.querySelectorAll(`[${TEXT}]`)) translateText(el);
  for (const el of root.querySelectorAll(`[${ATTRS}]`)) translateAttrs(el);
}

function keepArgs(el: Element, args: MessageArgs | undefined): void {
  if (args) el.setAttribute(ARGS, JSON.stringify(args));
  else el.removeAttribute(ARGS);
}

/** Shows the app's text `key` in `el`, and keeps it in the current language from now on. */
export function setT(el: Element | null | undefined, key: MessageKey, args?: MessageArgs): void {
  if (!el) return;
  el.setAttribute(TEXT, key);
  keepArgs(el, args);
  translateText(el);
}

/** Sets attribute `name` of `el` to the app's text `key`, kept in the current language from now on. */
export function setTAttr(el: Element | null | undefined, name: string, key: MessageKey, args?: MessageArgs): void {
  if (!el) return;
  const pairs = (el.getAttribute(ATTRS) ?? '').split(';').filter((p) => p && p.slice(0, p.indexOf(':')).trim() !== name);
  pairs.push(`${name}:${key}`);
  el.setAttribute(ATTRS, pairs.join(';'));
  if (args) keepArgs(el, args);
  translateAttrs(el);
}

/** Makes `el` show text as the firm's servers sent it: marked English, for screen readers, and never rewritten. */
export function markAsSent(el: Element | null | undefined): void {
  if (!el) return;
  el.setAttribute('lang', 'en');
  el.removeAttribute(TEXT);
}
