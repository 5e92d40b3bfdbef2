// The one delegated listener of the marks: a tap on an element with `data-mark`
// suppresses the element's own action and does what the mark says (back, an outside
// link, a copy to the clipboard, a screen change by a feature's jump mark, or a
// feature's action, loading the feature first).
import { actions, jumpMarks } from './dispatch';
import { lazyActions, loadFeature } from './lazyLoading';
import { handleOutsideLink } from './links';
import { log } from '../base/log';
import { open } from './open';
import { back, changePage } from './screenHost';
import { runOnce } from './sending';
import { COPY_MARK, copyFrom } from '../ui/copy';
import { platform } from '../platform';
import type { OpenRequest } from '../ui/screen';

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
    void copyFrom(el, platform().clipboard, (e) => log.diag('copying failed', e));
    return;
  }
  const jump = jumpMarks.get(mark);
  if (jump) {
    event.preventDefault();
    // A mark that carries parameters (the AWB number of the invoice to upload) reads them from the element.
    if (typeof jump === 'string') void changePage(jump);
    else void (open as (...request: OpenRequest) => Promise<void>)(...jump(el));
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
