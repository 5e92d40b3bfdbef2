// The network state in a browser.
import type { Network } from '../network';

/** The browser's own view of the connection: `navigator.onLine` and the `online`/`offline` events. */
export function webNetwork(win: Window = window): Network {
  return {
    isOnline: () => win.navigator.onLine !== false,
    onChange(handler) {
      const online = (): void => handler(true);
      const offline = (): void => handler(false);
      win.addEventListener('online', online);
      win.addEventListener('offline', offline);
      return () => {
        win.removeEventListener('online', online);
        win.removeEventListener('offline', offline);
      };
    },
  };
}
