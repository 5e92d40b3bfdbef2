// The phone facilities as a browser provides them, put together for startup.ts.
import type { ChosenFile, Platform } from '../types';
import { webDialogs } from './dialogs';
import { webKeyValueStore, webSecureStore } from './storage';
import { webWindows } from './windows';
import { webDevice, webUrlScheme } from './device';
import { webTranslation } from './translation';
import { webPush } from './push';
import { config } from '../../config';
import { webPayments } from './payments';
import { webCamera, webPictures } from './camera';
import { webLiveEvents } from './liveEvents';
import { webNetwork } from './network';

export function webPlatform(): Platform {
  return {
    dialogs: webDialogs(),
    kv: webKeyValueStore(),
    secure: webSecureStore(),
    windows: webWindows(),
    device: webDevice(),
    urlScheme: webUrlScheme(),
    translation: webTranslation(),
    push: webPush(config.PUSH_CHANNEL, config.ACCESS_TOKEN),
    files: {
      async read(file: File): Promise<ChosenFile> {
        return { name: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) };
      },
    },
    payments: webPayments(),
    camera: webCamera(),
    pictures: webPictures(),
    liveEvents: webLiveEvents(),
    network: webNetwork(),
  };
}
