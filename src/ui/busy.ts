// The shared busy indicator (shown while any request is under way) and the input
// blocker of blocking calls: a transparent cover that takes every tap, with the
// screens made inert so that no key reaches a field either.
import type { MessageKey } from '../i18n/index';
import { setT, setTAttr } from './translate';

let indicator: HTMLElement | undefined;
let blocker: HTMLElement | undefined;
let blockDepth = 0;

function layer(id: string, className: string, label?: MessageKey): HTMLElement {
  let el = document.getElementById(id);
  if (!el) {
    el = document.createElement('div');
    el.id = id;
    el.className = className;
    el.hidden = true;
    if (label) {
      el.setAttribute('role', 'progressbar');
      setTAttr(el, 'aria-label', label);
    }
    document.body.append(el);
  }
  return el;
}

export function showBusy(on: boolean): void {
  indicator ??= layer('busy-indicator', 'busy-indicator', 'common.loading');
  indicator.hidden = !on;
}

export function blockInput(on: boolean): void {
  blocker ??= layer('input-blocker', 'input-blocker');
  blockDepth = Math.max(0, blockDepth + (on ? 1 : -1));
  const blocked = blockDepth > 0;
  blocker.hidden = !blocked;
  const screens = document.getElementById('screens');
  if (screens) screens.inert = blocked;
}

/** The loading cover that lies over a table until its first fill. */
export function hideLoadingCover(root: ParentNode): void {
  root.querySelectorAll<HTMLElement>('.loading-cover').forEach((c) => (c.hidden = true));
}

/** The loading cover shown again over a table whose list is being loaded anew; any failure state goes. */
export function showLoadingCover(root: ParentNode): void {
  clearLoadFailure(root);
  root.querySelectorAll<HTMLElement>('.loading-cover').forEach((c) => (c.hidden = false));
}

/**
 * The failure state of a list that did not arrive: its words ("Could not load …") and
 * "Try again", which runs `retry`. No figure is drawn from such a list; the screen shows
 * this in its place.
 */
export function loadFailure(text: string, retry: () => void, doc: Document = document): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'load-failure';
  const words = doc.createElement('p');
  words.className = 'load-failure-text';
  words.textContent = text;
  const again = doc.createElement('button');
  again.type = 'button';
  again.className = 'btn load-failure-retry';
  setT(again, 'common.tryAgain');
  again.addEventListener('click', () => retry());
  box.append(words, again);
  return box;
}

/**
 * Ends the loading cover of a list whose load failed (refused, lost, or no answer in the
 * call's time limit): the covers are hidden and the failure state stands where the
 * first of them was.
 */
export function showLoadFailure(root: ParentNode, text: string, retry: () => void): HTMLElement | undefined {
  clearLoadFailure(root);
  const covers = root.querySelectorAll<HTMLElement>('.loading-cover');
  covers.forEach((c) => (c.hidden = true));
  const first = covers[0];
  if (!first) return undefined;
  const box = loadFailure(text, retry, first.ownerDocument);
  first.after(box);
  return box;
}

/** Takes a list's failure state away (a load has begun or succeeded). */
export function clearLoadFailure(root: ParentNode): void {
  root.querySelectorAll('.load-failure').forEach((f) => f.remove());
}
