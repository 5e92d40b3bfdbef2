// The navigation controller `control`, assembled from its parts: the screen host with
// its fixed change order and history (./screenHost), the dispatch table (./dispatch),
// the features loaded on first use (./lazyLoading), the delegated listener of the
// marks (./marks), the feature hand-offs (./handoffs), the forms' zoom (./formZoom)
// and the shown screen's refresh for the connection banner (./shownRefresh).
import { FOCUS_LOST, platform } from '../platform';
import { resetDispatch } from './dispatch';
import { formZoom } from './formZoom';
import { getAwbInvoice, gotokwChat, uploadAwbInvoice } from './handoffs';
import { register, resetLazyLoading } from './lazyLoading';
import { onTap } from './marks';
import { prepareCopyNotice } from '../ui/copy';
import {
  back,
  changePage,
  installHost,
  onFocusLost,
  onPlatformBack,
  previousId,
  resetHost,
  screenOf,
  screenSignal,
  settled,
  shownId,
  shownRoot,
  shows,
} from './screenHost';
import { canRefreshShown, refreshShown } from './shownRefresh';

export { views } from './dispatch';
export { onHandoff } from './handoffs';

export const control = {
  changePage,
  back,
  formZoom,
  /** The screen shown now. */
  currentId: shownId,
  currentRoot: shownRoot,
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
  canRefreshShown,
  /** The screen that holds a tapped control, else the one shown. */
  screenOf,
  /**
   * True while the screen that holds `root` is the one shown. An answer that comes
   * after the customer has left that screen (or after it was built anew) fills nothing
   * and says nothing: the one test every loader makes of a late answer.
   */
  shows,
  /** The screen the back arrow leads to now, if any. */
  previousId,
  gotoSignUp: (): Promise<void> => changePage('signup'),
  gotoAwb: (): Promise<void> => changePage('awb'),
  gotoBulletinBoard: (): Promise<void> => changePage('bulletinBoard'),
  getAwbInvoice,
  uploadAwbInvoice,
  gotokwChat,
  /**
   * Adds a subsystem's screens (with their show handlers in `views`) and action marks;
   * a lazy feature is loaded when one of its screens or marks is first used.
   */
  register,
  /** Installs the screen host on the start page and the delegated listener of the marks. */
  installHandlers(doc: Document = document): void {
    installHost(doc);
    // Adding the same listener again is a no-op, so a second install binds nothing twice.
    doc.addEventListener('click', onTap);
    // The copy buttons' live region is in place before its first message.
    prepareCopyNotice(doc);
    doc.addEventListener(FOCUS_LOST, onFocusLost);
    window.addEventListener('popstate', onPlatformBack);
    platform().urlScheme.onOpen((url) => {
      // Shown right after the current event has been handled.
      setTimeout(() => void platform().dialogs.plainAlert(`received url: ${url}`), 0);
    });
  },
  /** Waits for every screen change asked for so far (tests). */
  settled,
  /** Forgets every screen and change (tests). */
  resetForTests(): void {
    resetDispatch();
    resetLazyLoading();
    resetHost();
  },
};
