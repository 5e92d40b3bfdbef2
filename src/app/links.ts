// Windows the app opens and the outside links it builds into its screens (the courier
// tracking page and the supporting documents). Once the device reports ready every
// window goes through the in-app browser facility; the target decides whether it
// shows over the app or in the system browser.
import { config } from '../config';
import { platform } from '../platform';
import { log } from '../base/log';
import { t } from '../i18n/index';

/** The in-app browser's close caption in English (a system window shows none). */
export const CLOSE_CAPTION = 'Back to the KweloApp';

let deviceReady = false;

/** Called by the composition root at start: from the device's ready report on, windows go through the facility. */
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
  platform().windows.open(url, target === '_system' ? 'system' : 'inapp', { closeCaption: t('common.closeCaption') });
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

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A value as one URI component. A text the service sent with half of a surrogate
 * pair has no UTF-8 form: that half becomes U+FFFD, so one odd record cannot stop
 * a whole table from filling.
 */
export function uriPart(value: string): string {
  return encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD'));
}

/** The tracking site's page of one tracking number. */
export function trackingUrl(tracking: string): string {
  return `${config.TRACKING_URL}track/${uriPart(tracking)}`;
}

/** A supporting document path: its file name as the link text, `BASE_URL` + folder + the file name percent-encoded. */
export function documentLink(path: string): { text: string; href: string } {
  const cut = path.lastIndexOf('/');
  const folder = cut < 0 ? '' : path.slice(0, cut + 1);
  const file = path.slice(cut + 1);
  return { text: file, href: `${config.BASE_URL}${folder}${uriPart(file)}` };
}
