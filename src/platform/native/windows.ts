// Windows on a phone. The in-app browser is the platform's browser view over the app
// (SFSafariViewController, Chrome Custom Tabs) in the firm's colour; it shows no
// address to edit, and its own close control leads back to the app. The system
// browser is reached by navigating the web view to the address: the shell hands every
// address outside the app to the system, and the app's page stays where it is.
import { Browser } from '@capacitor/browser';
import type { Windows } from '../types';
import { log } from '../../base/log';
import { FIRM_RED } from './shell';

export function nativeWindows(win: Window = window): Windows {
  let open = false;
  let onClosed: (() => void) | undefined;
  /** The customer is back in the app: runs what waits for the return, once. */
  function finished(): void {
    open = false;
    const back = onClosed;
    onClosed = undefined;
    back?.();
  }
  Browser.addListener('browserFinished', finished).catch((e: unknown) => log.diag('in-app browser listener failed', e));

  function show(url: string, whenClosed?: () => void): void {
    open = true;
    onClosed = whenClosed;
    Browser.open({ url, toolbarColor: FIRM_RED, presentationStyle: 'fullscreen' }).catch((e: unknown) => {
      // The customer is still in the app: what follows a return follows now.
      log.diag('in-app browser failed', e);
      finished();
    });
  }

  return {
    open(url, target) {
      if (target === 'system') win.location.assign(url);
      else show(url);
    },
    closeTopmost() {
      if (!open) return false;
      // Not every platform reports a close the app asked for itself: the return is taken as done.
      Browser.close().catch((e: unknown) => log.diag('closing the in-app browser failed', e));
      finished();
      return true;
    },
    // The hosted checkout opens over the app; closing it (or the checkout's way back
    // into the app) returns to the app's page as it was left.
    leave(url, onReturn) {
      show(url, onReturn);
    },
  };
}
