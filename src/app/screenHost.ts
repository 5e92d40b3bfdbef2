// The screen host: one screen at a time, changed in a fixed order (build the new one,
// before-hide the old, discard it, show the new one and fade it in), one change after
// the other, and the history for the back arrow and the platform's back action.
import { platform } from '../platform';
import type { ScreenDef, ScreenId, Transition } from '../ui/screen';
import { fromTemplate } from '../ui/dom';
import { applyTranslations } from '../ui/translate';
import { screens, views } from './dispatch';
import { loadScreen, prefetchWhenIdle } from './lazyLoading';
import { log } from '../base/log';
import logoUrl from '../assets/logo.svg';

export const LOGIN: ScreenId = 'login';

let container: HTMLElement | undefined;
let loginEl: HTMLElement | undefined;
let currentId: ScreenId = LOGIN;
let currentEl: HTMLElement | undefined;
const history: ScreenId[] = [LOGIN];
let queue: Promise<void> = Promise.resolve();
let backTrapArmed = false;

export interface ChangeOptions {
  transition?: Transition;
  /** Asked-for reload of the screen already shown. */
  reload?: boolean;
}

function headerHtml(def: ScreenDef): string {
  if (def.header === 'none') return '';
  const logo =
    def.header === 'nohome'
      ? `<img class="logo" src="${logoUrl}" alt="Kwelo">`
      : `<img class="logo" src="${logoUrl}" alt="Kwelo" role="link" aria-label="Home" data-t-attr="aria-label:common.home" data-mark="jump-to-home">`;
  const refresh = def.headerRefresh
    ? `<button type="button" class="header-refresh" aria-label="Refresh" data-t-attr="aria-label:common.refresh" data-mark="${def.headerRefresh}">&#x21bb;</button>`
    : '<span class="header-spacer"></span>';
  return `<header class="app-header"><button type="button" class="back" aria-label="Back" data-t-attr="aria-label:common.back" data-mark="back">&#x2039;</button>${logo}${refresh}</header>`;
}

function buildScreen(def: ScreenDef): HTMLElement {
  const el = document.createElement('section');
  el.className = 'screen';
  el.dataset.screen = def.id;
  el.id = `screen-${def.id}`;
  const header = headerHtml(def);
  if (header) el.append(fromTemplate(header));
  const content = document.createElement('div');
  content.className = 'screen-content';
  content.append(fromTemplate(def.template));
  el.append(content);
  // The screen's texts, in the customer's language, from the catalogue (a built app's
  // screens carry none of their own).
  applyTranslations(el);
  return el;
}

function run(what: string, fn: (() => void) | undefined): void {
  if (!fn) return;
  try {
    fn();
  } catch (e) {
    log.diag(`${what} failed`, e);
  }
}

function animate(el: HTMLElement, transition: Transition, reverse: boolean): Promise<void> {
  if (typeof el.animate !== 'function' || window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
    return Promise.resolve();
  }
  const frames: Keyframe[] =
    transition === 'slidedown'
      ? reverse
        ? [{ opacity: 0 }, { opacity: 1 }]
        : [{ transform: 'translateY(-100%)' }, { transform: 'translateY(0)' }]
      : [{ opacity: 0 }, { opacity: 1 }];
  const a = el.animate(frames, { duration: transition === 'slidedown' ? 220 : 160, easing: 'ease-out' });
  return a.finished.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * One signal per shown screen, aborted when the screen is discarded: a list load the
 * customer has left behind passes it to its request, which then ends at once and
 * fills nothing. The start page is never discarded, so its signal never aborts.
 */
const screenSignals = new WeakMap<HTMLElement, AbortController>();

/** The signal of the screen that holds the element: aborted when that screen is discarded (undefined outside a screen). */
export function screenSignal(root: ParentNode | undefined): AbortSignal | undefined {
  const el = root instanceof HTMLElement ? (root.closest<HTMLElement>('.screen') ?? root) : undefined;
  if (!el) return undefined;
  let controller = screenSignals.get(el);
  if (!controller) {
    controller = new AbortController();
    screenSignals.set(el, controller);
  }
  return controller.signal;
}

function discard(el: HTMLElement): void {
  el.remove();
  screenSignals.get(el)?.abort();
  screenSignals.delete(el);
}

async function performChange(id: ScreenId, transition: Transition, reverse: boolean): Promise<void> {
  const def = screens.get(id);
  if (!container || !loginEl) return;
  if (id !== LOGIN && !def) {
    log.diag(`no screen ${id}`);
    return;
  }
  const oldId = currentId;
  const oldEl = currentEl;
  const oldDef = screens.get(oldId);
  // 1. Build the new screen.
  let el: HTMLElement;
  if (id === LOGIN) {
    el = loginEl;
  } else {
    el = buildScreen(def as ScreenDef);
    el.hidden = true;
    container.append(el);
    run(`build of ${id}`, def?.build && (() => def.build?.(el)));
  }
  // 2. Before-hide of the old one.
  if (oldEl) run(`before-hide of ${oldId}`, oldDef?.beforeHide && (() => oldDef.beforeHide?.(oldEl)));
  // 3. Transition; the old screen is discarded unless it is the start page.
  currentId = id;
  currentEl = el;
  el.hidden = false;
  if (oldEl && oldEl !== el) {
    if (oldEl === loginEl) oldEl.hidden = true;
    else discard(oldEl);
  }
  window.scrollTo?.(0, 0);
  // 4. Show, before the transition's first frame: whatever the show handler fills in or
  // reveals from data already held is in place before the customer sees the screen, so
  // nothing moves under a finger that taps as soon as the screen appears. What needs the
  // screen settled (the focus) waits for the end of the transition.
  const show = views[id];
  run(`show of ${id}`, show && (() => show(el)));
  await animate(el, transition, reverse);
  placeFocus(el);
}

/**
 * The control that was tapped went away with the old screen, so the keyboard and the
 * screen reader would start again at the top of the page: they start at the new
 * screen's title instead, unless the screen (or a dialog over it) has the focus already.
 */
function placeFocus(el: HTMLElement): void {
  const active = document.activeElement;
  const lost = !active || active === document.body || !active.isConnected || (el !== loginEl && !!loginEl?.contains(active));
  if (!lost) return;
  const target = el.querySelector<HTMLElement>('h1, h2') ?? el;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/** A dialog closed over a control that went away meanwhile: the focus starts at the shown screen's title. */
export function onFocusLost(): void {
  if (currentEl?.isConnected) placeFocus(currentEl);
}

function enqueue(task: () => Promise<void>): Promise<void> {
  queue = queue.then(task, task);
  return queue;
}

export function changePage(id: ScreenId, opts: ChangeOptions = {}): Promise<void> {
  return enqueue(async () => {
    if (id === currentId && !opts.reload) return;
    await loadScreen(id);
    if (id !== LOGIN && !screens.has(id)) {
      log.diag(`no screen ${id}`);
      return;
    }
    const transition = opts.transition ?? screens.get(id)?.transition ?? 'fade';
    if (id !== currentId) history.push(id);
    await performChange(id, transition, false);
    armBackTrap();
    if (id !== LOGIN) prefetchWhenIdle();
  });
}

/**
 * The work of the screen `done` is finished (a booking saved or deleted, a declaration of
 * value sent): its last visit, and every screen opened after it to fill it, leave the way
 * back, and `id` opens. When `id` is then the last screen on the way back (the list the
 * editor was opened from, say), it is built anew in its place rather than added again,
 * so Back from it goes where the customer came from before it. A `done` screen no longer
 * on the way back (the customer went back from it meanwhile) leaves nothing to forget.
 */
export function replaceDone(done: ScreenId, id: ScreenId, opts: ChangeOptions = {}): Promise<void> {
  return enqueue(async () => {
    await loadScreen(id);
    if (id !== LOGIN && !screens.has(id)) {
      log.diag(`no screen ${id}`);
      return;
    }
    const at = history.lastIndexOf(done);
    // The login screen, at the bottom of the way back, is never forgotten.
    if (at > 0) history.length = at;
    if (history[history.length - 1] !== id) history.push(id);
    await performChange(id, opts.transition ?? screens.get(id)?.transition ?? 'fade', false);
    armBackTrap();
    if (id !== LOGIN) prefetchWhenIdle();
  });
}

export function back(): Promise<void> {
  return enqueue(async () => {
    if (history.length <= 1) return;
    history.pop();
    const target = history[history.length - 1] ?? LOGIN;
    await performChange(target, screens.get(currentId)?.transition ?? 'fade', true);
  });
}

/** The platform's back action in a browser: one history entry that every back press uses up and re-arms. */
function armBackTrap(): void {
  if (backTrapArmed || history.length <= 1) return;
  window.history.pushState({ kwelo: true }, '');
  backTrapArmed = true;
}

export function onPlatformBack(): void {
  backTrapArmed = false;
  // An in-app browser over the app closes first, as the phone's back does.
  if (platform().windows.closeTopmost()) {
    armBackTrap();
    return;
  }
  // Caught again at once while there are screens to go back to, not only once this
  // change has ended: a quick second press stays inside the app.
  if (history.length > 2) armBackTrap();
  void back().then(() => armBackTrap());
}

/** The screen shown now. */
export const shownId = (): ScreenId => currentId;
export const shownRoot = (): HTMLElement | undefined => currentEl;
/** True for the start page, which holds the login screen. */
export const isStartPage = (el: HTMLElement): boolean => el === loginEl;

/** The screen that holds a tapped control, else the one shown. */
export const screenOf = (el: Element): ParentNode => el.closest<HTMLElement>('.screen') ?? currentEl ?? document;

/**
 * True while the screen that holds `root` is the one shown. An answer that comes
 * after the customer has left that screen (or after it was built anew) fills nothing
 * and says nothing: the one test every loader makes of a late answer.
 */
export function shows(root: ParentNode | undefined): boolean {
  if (!root || !currentEl) return false;
  return root === currentEl || (root instanceof Node && currentEl.contains(root));
}

/** The screen the back arrow leads to now, if any. */
export const previousId = (): ScreenId | undefined => history[history.length - 2];

/** Takes the start page's screen container and login screen. */
export function installHost(doc: Document): void {
  container = doc.getElementById('screens') ?? undefined;
  loginEl = doc.getElementById('screen-login') ?? undefined;
  currentEl = loginEl;
}

/** Waits for every screen change asked for so far (tests). */
export const settled = (): Promise<void> => queue;

/** Back to the login screen with no history and no change under way (tests). */
export function resetHost(): void {
  history.length = 0;
  history.push(LOGIN);
  currentId = LOGIN;
  queue = Promise.resolve();
  backTrapArmed = false;
  if (container && currentEl && currentEl !== loginEl) discard(currentEl);
  if (loginEl) loginEl.hidden = false;
  currentEl = loginEl;
}
