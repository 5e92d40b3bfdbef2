// The device in a browser: ready once the page is, a platform name, a unique id for
// the run, and the browser's language.
import type { Device, UrlScheme } from '../types';

let runId: string | undefined;

export function webDevice(): Device {
  return {
    ready: () =>
      document.readyState === 'loading'
        ? new Promise((r) => document.addEventListener('DOMContentLoaded', () => r(), { once: true }))
        : Promise.resolve(),
    platformName: () => 'browser',
    language: () => Promise.resolve(navigator.language || undefined),
    // A browser has no device id of its own; one is made per run, so nothing more is stored.
    uuid() {
      runId ??= crypto.randomUUID();
      return Promise.resolve(runId);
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
