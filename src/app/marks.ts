// The one delegated listener of the marks: a tap on an element with `data-mark`
// suppresses the element's own action and does what the mark says (back, an outside
// link, a copy to the clipboard, a screen change, or a feature's action, loading the
// feature first).
import { actions } from './dispatch';
import { uploadAwbInvoice } from './handoffs';
import { lazyActions, loadFeature } from './lazyLoading';
import { handleOutsideLink } from './links';
import { log } from './log';
import { back, changePage } from './screenHost';
import { runOnce } from './sending';
import { COPY_MARK, copyFrom } from '../ui/copy';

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

/**
 * Runs an action mark's handler. A handler that returns a promise sends something:
 * its mark is taken, and the control marked busy, until the promise settles (one tap,
 * one request); further taps meanwhile do nothing.
 */
function runAction(mark: string, el: HTMLElement, event: Event, load?: () => Promise<unknown>): void {
  const handle = (): unknown => actions.get(mark)?.(el, event);
  void runOnce(mark, el, load ? () => load().then(handle) : handle);
}

export function onTap(event: Event): void {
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
  if (mark === COPY_MARK) {
    event.preventDefault();
    void copyFrom(el, (e) => log.diag('copying failed', e));
    return;
  }
  if (mark === 'jump-to-uploadInvoice') {
    event.preventDefault();
    void uploadAwbInvoice(el.dataset.awb ?? '', el.dataset.currency ?? '');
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
    runAction(mark, el, event, () => loadFeature(lazy));
    return;
  }
  if (actions.has(mark)) {
    event.preventDefault();
    runAction(mark, el, event);
    return;
  }
  log.diag(`mark ${mark} has no handler`);
}
