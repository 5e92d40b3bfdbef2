// Windows the app opens and the outside links it builds into its screens. Once the
// device reports ready every window goes through the in-app browser facility; the
// target decides whether it shows over the app or in the system browser.
import { platform } from '../platform';
import { log } from './log';

export const CLOSE_CAPTION = 'Back to the KweloApp';

let deviceReady = false;

/** Called by `control` at start: from the device's ready report on, windows go through the facility. */
export function routeWindowsWhenReady(): void {
  platform()
    .device.ready()
    .then(() => (deviceReady = true))
    .catch((e: unknown) => log.diag('device ready failed', e));
}

/** Opens an address: `_blank` in the in-app browser (over the app), `_system` in the system browser. */
export function openWindow(url: string, target: '_blank' | '_system'): void {
  if (!isWebAddress(url)) {
    log.diag('not opened: not a web address');
    return;
  }
  if (!deviceReady) {
    window.open(url, '_blank', 'noopener');
    return;
  }
  platform().windows.open(url, target === '_system' ? 'system' : 'inapp', { closeCaption: CLOSE_CAPTION });
}

/** Only http and https addresses open; anything else (javascript:, data:) could run in the app's origin. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url, window.location.href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const SYSTEM_BROWSER_KINDS = ['.pdf', '.xls', '.doc', '.rtf'];

/** Where a marked outside link opens; null when it opens nowhere. Plain, case-sensitive containment. */
export function outsideLinkTarget(address: string): '_blank' | '_system' | null {
  if (!address.includes('http')) return null;
  return SYSTEM_BROWSER_KINDS.some((kind) => address.includes(kind)) ? '_system' : '_blank';
}

/** A tap on a marked outside link (the web view's own navigation is already suppressed). */
export function handleOutsideLink(address: string): void {
  const target = outsideLinkTarget(address);
  if (target) openWindow(address, target);
}
