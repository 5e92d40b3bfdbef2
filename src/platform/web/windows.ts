// Windows in the browser: the in-app browser is a full-screen frame over the app with
// no address bar and a close button carrying its caption; the system browser is a new tab.
import type { Windows } from '../types';

export function webWindows(): Windows {
  return {
    open(url, target, opts) {
      if (target === 'system') {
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
      overlay.setAttribute('aria-label', 'In-app browser');
      const bar = document.createElement('div');
      bar.className = 'inapp-bar';
      const close = document.createElement('button');
      close.type = 'button';
      close.textContent = opts?.closeCaption ?? 'Close';
      close.addEventListener('click', () => overlay.remove());
      bar.append(close);
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin');
      frame.referrerPolicy = 'no-referrer';
      frame.src = url;
      frame.title = url;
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
