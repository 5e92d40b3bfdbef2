// The navigation controller `control`: one screen at a time, changed in a fixed order
// (build the new one, before-hide the old, transition and discard, show the new),
// the history for the back arrow and the platform's back action, and one delegated
// listener that turns taps on marks into screen changes and actions.
import { FOCUS_LOST, platform } from '../platform';
import { isLazy, type ActionHandler, type Feature, type LazyFeature } from './feature';
import type { ScreenDef, Transition } from '../ui/screen';
import { fromTemplate } from '../ui/dom';
import { handleOutsideLink } from './links';
import { log } from './log';
import logoUrl from '../assets/logo.svg';

/** The screen each navigation mark opens. */
export const JUMP_MARKS: Record<string, string> = {
  'jump-to-home': 'home',
  'jump-to-account': 'account',
  'jump-to-accountExtra': 'accountExtra',
  'jump-to-signForms': 'accountSigForms',
  'jump-to-awb': 'awb',
  'jump-to-kwElite': 'kwElite',
  'jump-to-outstandingAwb': 'outstandingAwb',
  'jump-to-schedulePickup': 'schedulePickup',
  'jump-to-kwChat': 'allChats',
  'jump-to-calculator': 'calculator',
  'jump-to-addressandrate': 'addressandrate',
  'jump-to-bulletinBoard': 'bulletinBoard',
  'jump-to-kwRewards': 'kwRewards',
  'jump-to-kwshopnow': 'kwshopnow',
  'jump-to-myReferrals': 'myReferrals',
  'jump-to-sendReferral': 'sendReferral',
  'jump-to-privacypolicy': 'privacypolicy',
  'jump-to-termsandconditions': 'termsandconditions',
};

const LOGIN = 'login';
const screens = new Map<string, ScreenDef>();
const actions = new Map<string, ActionHandler>();
/** The features not loaded yet, by the screens and action marks that load them. */
const lazyScreens = new Map<string, LazyFeature>();
const lazyActions = new Map<string, LazyFeature>();
const loading = new Map<LazyFeature, Promise<boolean>>();
let prefetchStarted = false;
/** Counts the runs of the app's state (tests start it anew): an idle fetch of an older one stops. */
let generation = 0;

/** The show handlers, keyed by screen identifier. */
export const views: Record<string, (root: HTMLElement) => void> = {};

interface Receivers {
  awbInvoice: (awb: string) => void;
  uploadInvoice: (awb: string, currency: string) => void;
  chat: (chatId: string) => void;
}
const receivers: Partial<Receivers> = {};

/** Registers the module that receives what `control` hands over before opening its screen. */
export function onHandoff<K extends keyof Receivers>(name: K, fn: Receivers[K]): void {
  receivers[name] = fn;
}

let container: HTMLElement | undefined;
let loginEl: HTMLElement | undefined;
let currentId = LOGIN;
let currentEl: HTMLElement | undefined;
const history: string[] = [LOGIN];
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
      : `<img class="logo" src="${logoUrl}" alt="Kwelo" role="link" aria-label="Home" data-mark="jump-to-home">`;
  const refresh = def.headerRefresh
    ? `<button type="button" class="header-refresh" aria-label="Refresh" data-mark="${def.headerRefresh}">&#x21bb;</button>`
    : '<span class="header-spacer"></span>';
  return `<header class="app-header"><button type="button" class="back" aria-label="Back" data-mark="back">&#x2039;</button>${logo}${refresh}</header>`;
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

function screenSignal(root: ParentNode | undefined): AbortSignal | undefined {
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

async function performChange(id: string, transition: Transition, reverse: boolean): Promise<void> {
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
  await animate(el, transition, reverse);
  // 4. Show.
  const show = views[id];
  run(`show of ${id}`, show && (() => show(el)));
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

/**
 * The shown screen's own refresh, as a tap on its header refresh button would run it;
 * a screen without one is built anew (its loaders run again). A screen that holds
 * what the customer has typed is not built anew, as that would lose it.
 */
function shownRefresh(): (() => void) | undefined {
  const el = currentEl;
  if (!el || el === loginEl || currentId === LOGIN) return undefined;
  const button = el.querySelector<HTMLElement>('.app-header .header-refresh[data-mark]');
  if (button) {
    return () => {
      button.click();
      // The control that asked for it goes away: the keyboard goes on from the refresh button.
      if (button.isConnected) button.focus({ preventScroll: true });
    };
  }
  if (holdsInput(el)) return undefined;
  const id = currentId;
  return () => void changePage(id, { reload: true });
}

function refreshShown(): boolean {
  const refresh = shownRefresh();
  refresh?.();
  return refresh !== undefined;
}

/** True when a field of the screen differs from what its definition sets (the customer typed or chose something). */
export function holdsInput(root: ParentNode): boolean {
  for (const f of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>('input, textarea, select')) {
    if (f instanceof HTMLSelectElement) {
      // With no option marked as chosen, a drop-down list starts on its first one.
      const options = [...f.options];
      const marked = options.filter((o) => o.defaultSelected);
      const initial = marked.length > 0 || f.multiple ? marked : options.slice(0, 1);
      if (options.some((o) => o.selected !== initial.includes(o))) return true;
    } else if (f instanceof HTMLInputElement && (f.type === 'checkbox' || f.type === 'radio')) {
      if (f.checked !== f.defaultChecked) return true;
    } else if (f.value !== f.defaultValue) {
      return true;
    }
  }
  return false;
}

/** A dialog closed over a control that went away meanwhile: the focus starts at the shown screen's title. */
function onFocusLost(): void {
  if (currentEl?.isConnected) placeFocus(currentEl);
}

function enqueue(task: () => Promise<void>): Promise<void> {
  queue = queue.then(task, task);
  return queue;
}

function changePage(id: string, opts: ChangeOptions = {}): Promise<void> {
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
 * Loads a lazy feature once; a failed load (no connection) is tried again at the next
 * use, when the chunk loader (./chunks) asks for the code that failed under a new address.
 */
function loadFeature(lazy: LazyFeature): Promise<boolean> {
  let pending = loading.get(lazy);
  if (!pending) {
    pending = lazy.load().then(
      (feature) => {
        for (const id of lazy.screenIds) lazyScreens.delete(id);
        for (const name of lazy.actionNames ?? []) lazyActions.delete(name);
        registerNow(feature);
        return true;
      },
      (e: unknown) => {
        loading.delete(lazy);
        log.diag('feature not loaded', e);
        return false;
      },
    );
    loading.set(lazy, pending);
  }
  return pending;
}

/** Makes sure the screen's feature is loaded (at once when it is). */
async function loadScreen(id: string): Promise<void> {
  const lazy = lazyScreens.get(id);
  if (lazy) await loadFeature(lazy);
}

/** After login, the features not loaded yet are fetched one by one in idle moments. */
function prefetchWhenIdle(): void {
  if (prefetchStarted) return;
  prefetchStarted = true;
  const idle = (fn: () => void): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 });
    else setTimeout(fn, 200);
  };
  const tried = new Set<LazyFeature>();
  const run = generation;
  const next = (): void => {
    if (run !== generation) return;
    const lazy = [...lazyScreens.values(), ...lazyActions.values()].find((f) => !tried.has(f));
    if (!lazy) return;
    tried.add(lazy);
    void loadFeature(lazy).then(() => idle(next));
  };
  idle(next);
}

function back(): Promise<void> {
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

function onPlatformBack(): void {
  backTrapArmed = false;
  // An in-app browser over the app closes first, as the phone's back does.
  if (platform().windows.closeTopmost()) {
    armBackTrap();
    return;
  }
  void back().then(() => armBackTrap());
}

function runAction(mark: string, el: HTMLElement, event: Event): void {
  try {
    actions.get(mark)?.(el, event);
  } catch (e) {
    log.diag(`action ${mark} failed`, e);
  }
}

function onTap(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const el = target.closest<HTMLElement>('[data-mark]');
  if (!el) return;
  const mark = el.dataset.mark ?? '';
  if (mark === 'back') {
    event.preventDefault();
    void back();
    return;
  }
  if (mark === 'outside-link') {
    event.preventDefault();
    handleOutsideLink(el.getAttribute('href') ?? '');
    return;
  }
  if (mark === 'jump-to-uploadInvoice') {
    event.preventDefault();
    void control.uploadAwbInvoice(el.dataset.awb ?? '', el.dataset.currency ?? '');
    return;
  }
  const screen = JUMP_MARKS[mark];
  if (screen) {
    event.preventDefault();
    void changePage(screen);
    return;
  }
  const lazy = lazyActions.get(mark);
  if (lazy && !actions.has(mark)) {
    event.preventDefault();
    void loadFeature(lazy).then(() => runAction(mark, el, event));
    return;
  }
  if (actions.has(mark)) {
    event.preventDefault();
    runAction(mark, el, event);
    return;
  }
  log.diag(`mark ${mark} has no handler`);
}

/** Sets the page's viewport: zooming allowed on the signed forms, the app's normal setting elsewhere. */
function formZoom(on: boolean): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'viewport';
    document.head.append(meta);
  }
  meta.content = on
    ? 'width=device-width, initial-scale=0.4, minimum-scale=0.1, maximum-scale=1, user-scalable=yes'
    : 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no';
}

function registerNow(feature: Feature): void {
  for (const def of feature.screens ?? []) {
    screens.set(def.id, def);
    if (def.show) views[def.id] = def.show;
  }
  for (const [name, handler] of Object.entries(feature.actions ?? {})) actions.set(name, handler);
}

export const control = {
  changePage,
  back,
  formZoom,
  /** The screen shown now. */
  currentId: (): string => currentId,
  currentRoot: (): HTMLElement | undefined => currentEl,
  /**
   * The signal of the screen that holds the element: aborted when that screen is
   * discarded (undefined outside a screen).
   */
  screenSignal,
  /**
   * Runs the shown screen's own refresh: its header refresh mark where it has one, else
   * builds the screen anew. The login screen has none. False when nothing was run.
   */
  refreshShown,
  /** True when the shown screen has a refresh that `refreshShown` would run. */
  canRefreshShown: (): boolean => shownRefresh() !== undefined,
  /** The screen that holds a tapped control, else the one shown. */
  screenOf: (el: Element): ParentNode => el.closest<HTMLElement>('.screen') ?? currentEl ?? document,
  /**
   * True while the screen that holds `root` is the one shown. An answer that comes
   * after the customer has left that screen (or after it was built anew) fills nothing
   * and says nothing: the one test every loader makes of a late answer.
   */
  shows(root: ParentNode | undefined): boolean {
    if (!root || !currentEl) return false;
    return root === currentEl || (root instanceof Node && currentEl.contains(root));
  },
  /** The screen the back arrow leads to now, if any. */
  previousId: (): string | undefined => history[history.length - 2],
  gotoSignUp: (): Promise<void> => changePage('signup'),
  gotoAwb: (): Promise<void> => changePage('awb'),
  gotoBulletinBoard: (): Promise<void> => changePage('bulletinBoard'),
  async getAwbInvoice(awb: string): Promise<void> {
    await loadScreen('awbInvoice');
    receivers.awbInvoice?.(awb);
    return changePage('awbInvoice');
  },
  async uploadAwbInvoice(awb: string, currency: string): Promise<void> {
    await loadScreen('uploadInvoicePage');
    receivers.uploadInvoice?.(awb, currency);
    return changePage('uploadInvoicePage');
  },
  async gotokwChat(chatId: string): Promise<void> {
    await loadScreen('chat');
    receivers.chat?.(chatId);
    return changePage('chat');
  },
  /**
   * Adds a subsystem's screens (with their show handlers in `views`) and action marks;
   * a lazy feature is loaded when one of its screens or marks is first used.
   */
  register(feature: Feature | LazyFeature): void {
    if (!isLazy(feature)) {
      registerNow(feature);
      return;
    }
    for (const id of feature.screenIds) lazyScreens.set(id, feature);
    for (const name of feature.actionNames ?? []) lazyActions.set(name, feature);
  },
  /** Installs the screen host on the start page and the delegated listener of the marks. */
  installHandlers(doc: Document = document): void {
    container = doc.getElementById('screens') ?? undefined;
    loginEl = doc.getElementById('screen-login') ?? undefined;
    currentEl = loginEl;
    // Adding the same listener again is a no-op, so a second install binds nothing twice.
    doc.addEventListener('click', onTap);
    doc.addEventListener(FOCUS_LOST, onFocusLost);
    window.addEventListener('popstate', onPlatformBack);
    platform().urlScheme.onOpen((url) => {
      // Shown right after the current event has been handled.
      setTimeout(() => void platform().dialogs.plainAlert(`received url: ${url}`), 0);
    });
  },
  /** Waits for every screen change asked for so far (tests). */
  settled: (): Promise<void> => queue,
  /** Forgets every screen and change (tests). */
  resetForTests(): void {
    screens.clear();
    actions.clear();
    lazyScreens.clear();
    lazyActions.clear();
    loading.clear();
    prefetchStarted = false;
    generation += 1;
    for (const k of Object.keys(views)) delete views[k];
    history.length = 0;
    history.push(LOGIN);
    currentId = LOGIN;
    queue = Promise.resolve();
    backTrapArmed = false;
    if (container && currentEl && currentEl !== loginEl) discard(currentEl);
    if (loginEl) loginEl.hidden = false;
    currentEl = loginEl;
  },
};
