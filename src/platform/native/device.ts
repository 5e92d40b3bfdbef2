// The device on a phone: ready at once (the shell has started the web view when the
// app's code runs), its platform name ("android", "ios"), its unique id and its language, and the
// entry through the app's own URL scheme, which the shell keeps for the app until it
// listens, also when the link started the app.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device as DevicePlugin } from '@capacitor/device';
import type { Device, UrlScheme } from '../types';
import { log } from '../../base/log';

export function nativeDevice(): Device {
  return {
    ready: () => Promise.resolve(),
    platformName: () => Capacitor.getPlatform(),
    uuid: async () => (await DevicePlugin.getId()).identifier,
    language: async () => (await DevicePlugin.getLanguageCode()).value || undefined,
  };
}

/** `beforeOpen` runs first for every link (the in-app browser it returns from is closed). */
export function nativeUrlScheme(beforeOpen: () => void): UrlScheme {
  return {
    onOpen(handler) {
      App.addListener('appUrlOpen', (e) => {
        beforeOpen();
        handler(e.url);
      }).catch((e: unknown) => log.diag('URL scheme listener failed', e));
    },
  };
}
