// The navigation controller `control`, assembled from its parts: the screen host with
// its fixed change order and history (./screenHost), the dispatch table (./dispatch),
// the features loaded on first use (./lazyLoading), the delegated listener of the
// marks (./marks), the opening of a screen with its parameters (./open), the forms'
// zoom (./formZoom) and the shown screen's refresh for the connection banner
// (./shownRefresh).
import { FOCUS_LOST, platform } from '../platform';
import { jumpMarks, resetDispatch } from './dispatch';
import type { Feature, FeatureManifest, LazyFeature } from './feature';
import { formZoom } from './formZoom';
import { register as registerEntry, resetLazyLoading } from './lazyLoading';
import { open } from './open';
import { onTap } from './marks';
import { prepareCopyNotice } from '../ui/copy';
import {
  back,
  changePage,
  installHost,
  onFocusLost,
  onPlatformBack,
  previousId,
  replaceDone,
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

/** Adds a feature: its screens and action marks (loaded now or on first use) and its jump marks. */
function register(feature: FeatureManifest | Feature | LazyFeature): void {
  if (!('name' in feature)) {
    registerEntry(feature);
    return;
  }
  if (feature.entry) registerEntry(feature.entry);
  for (const [mark, target] of Object.entries(feature.jumpMarks ?? {})) jumpMarks.set(mark, target);
}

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
  /**
   * The work of the screen `done` is finished: it (and every screen opened after it)
   * leaves the way back and `id` opens, built anew in place when it is the screen the
   * done one was opened from. Back from it then goes where the customer came from.
   */
  replaceDone,
  /**
   * Opens a screen with the parameters its feature declares for it (`Screens`): the
   * screen's code is loaded, takes them, and the screen opens.
   */
  open,
  /**
   * Adds a feature (its manifest): its screens (with their show handlers in `views`),
   * action marks and jump marks; a lazy feature is loaded when one of its screens or
   * marks is first used.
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
