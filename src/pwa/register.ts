// The service worker of the installable app (built by vite.config.ts): registered once
// the app has started, so that it never competes with the start for the network. It
// keeps this version's files for the next start, also without a network; a newer
// version that it finds is taken at a later start, never in the middle of a screen.
import { log } from '../base/log';

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || !/^https?:$/.test(location.protocol)) return;
  const register = (): void => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL }).catch((e: unknown) => {
      log.diag('service worker not registered', e);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
