// The phone facilities as the Capacitor shell provides them, put together for
// startup.ts, which loads this chunk only on a phone. Where the phone has no plugin of
// its own for a facility, the browser's serves inside the web view: the key-value
// storage, the chosen files, the payment library, the picture
// drawing and the live-events streams.
import type { ChosenFile, Platform } from '../types';
import { Capacitor } from '@capacitor/core';
import { webDialogs } from '../web/dialogs';
import { webKeyValueStore } from '../web/storage';
import { webPayments } from '../web/payments';
import { webPictures } from '../web/camera';
import { webLiveEvents } from '../web/liveEvents';
import { nativeDialogs } from './dialogs';
import { nativeSecureStore } from './storage';
import { nativeWindows } from './windows';
import { nativeDevice, nativeUrlScheme } from './device';
import { nativePush } from './push';
import { nativeCamera } from './camera';
import { nativeNetwork } from './network';
import { nativeClipboard, nativeShare } from './share';
import { startShell } from './shell';

/** Which shell the app runs in: `Capacitor.isNativePlatform()` is true inside the phone shell. */
export { Capacitor };

/** The phone's platform; also starts the shell around the page (status bar, splash, keyboard, back button). */
export function nativePlatform(): Platform {
  startShell();
  const windows = nativeWindows();
  return {
    dialogs: nativeDialogs(webDialogs()),
    kv: webKeyValueStore(),
    secure: nativeSecureStore(),
    windows,
    device: nativeDevice(),
    // A link into the app (the checkout's way back among them) ends the in-app browser over it.
    urlScheme: nativeUrlScheme(() => windows.closeTopmost()),
    push: nativePush(),
    files: {
      async read(file: File): Promise<ChosenFile> {
        return { name: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) };
      },
    },
    payments: webPayments(),
    camera: nativeCamera(),
    pictures: webPictures(),
    liveEvents: webLiveEvents(),
    network: nativeNetwork(),
    clipboard: nativeClipboard(),
    share: nativeShare(),
  };
}
