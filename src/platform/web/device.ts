// The device in a browser: ready once the page is, a platform name, and a unique id
// kept in the browser's storage.
import type { Device, UrlScheme } from '../types';

export function webDevice(): Device {
  return {
    ready: () =>
      document.readyState === 'loading'
        ? new Promise((r) => document.addEventListener('DOMContentLoaded', () => r(), { once: true }))
        : Promise.resolve(),
    platformName: () => 'browser',
    uuid() {
      let id = localStorage.getItem('kwelo.deviceId');
      if (!id) {
        id = crypto.randomUUID();
        localStorage.setItem('kwelo.deviceId', id);
      }
      return Promise.resolve(id);
    },
  };
}

/**
 * The app's own URL scheme in a browser: a page opened with `?openurl=<link>` (as the
 * packaging's scheme handler does) delivers the link once the app has started.
 */
export function webUrlScheme(): UrlScheme {
  return {
    onOpen(handler) {
      const link = new URLSearchParams(window.location.search).get('openurl');
      if (link) handler(link);
    },
  };
}
