// Windows in the browser: the in-app browser is a full-screen frame over the app whose
// bar carries a close button with its caption and the host name of the page shown, so
// the customer always sees where they are. Only the firm's servers and the payment
// frames show there (the page's policy frames nothing else); any other page, like the
// system browser's, opens in a new tab, where the browser shows its address.
import { config } from '../../config';
import { frameOrigins } from '../../csp';
import type { Windows } from '../types';
import { t } from '../../i18n/index';

/** Whether an address may show in the in-app browser's frame. */
export function framed(url: string, origins: readonly string[] = frameOrigins(config)): boolean {
  let origin: string;
  try {
    origin = new URL(url, window.location.href).origin;
  } catch {
    return false;
  }
  return origins.some((allowed) =>
    allowed.includes('*.')
      ? origin.startsWith(allowed.slice(0, allowed.indexOf('*'))) && origin.endsWith(allowed.slice(allowed.indexOf('*') + 1))
      : origin === allowed,
  );
}

export function webWindows(): Windows {
  return {
    open(url, target, opts) {
      if (target === 'system' || !framed(url)) {
        const onReturn = opts?.onReturn;
        if (!onReturn) {
          window.open(url, '_blank', 'noopener');
          return;
        }
        // A window the app waits on: opened empty, cut off from the app, then sent to the
        // address; its closing is the customer's way back.
        const w = window.open('about:blank', '_blank');
        if (!w) return;
        w.opener = null;
        w.location.href = url;
        const timer = setInterval(() => {
          if (!w.closed) return;
          clearInterval(timer);
          onReturn();
        }, 1000);
        return;
      }
      const overlay = document.createElement('div');
      overlay.className = 'inapp-browser';
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-label', t('common.inAppBrowser'));
      const bar = document.createElement('div');
      bar.className = 'inapp-bar';
      const close = document.createElement('button');
      close.type = 'button';
      close.textContent = opts?.closeCaption ?? t('common.close');
      close.addEventListener('click', () => overlay.remove());
      const host = document.createElement('span');
      host.className = 'inapp-host';
      host.textContent = new URL(url, window.location.href).host;
      bar.append(close, host);
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin');
      frame.referrerPolicy = 'no-referrer';
      frame.src = url;
      frame.title = host.textContent;
      overlay.append(bar, frame);
      document.body.append(overlay);
      close.focus();
    },
    closeTopmost() {
      const open = document.querySelectorAll('.inapp-browser');
      const top = open[open.length - 1];
      top?.remove();
      return Boolean(top);
    },
    leave(url) {
      window.location.assign(url);
    },
  };
}
