// The phone facilities as a browser provides them, put together for startup.ts.
import type { ChosenFile, Platform } from '../types';
import { webDialogs } from './dialogs';
import { webKeyValueStore, webSecureStore } from './storage';
import { webWindows } from './windows';
import { webDevice, webUrlScheme } from './device';
import { noPush, webPush } from './push';
import { config } from '../../config';
import { webPayments } from './payments';
import { webCamera, webPictures } from './camera';
import { webLiveEvents } from './liveEvents';
import { webNetwork } from './network';
import { webClipboard, webShare } from './share';

export function webPlatform(): Platform {
  return {
    dialogs: webDialogs(),
    kv: webKeyValueStore(),
    secure: webSecureStore(),
    windows: webWindows(),
    device: webDevice(),
    urlScheme: webUrlScheme(),
    // A phone build leaves out the browser's push channel: in the shell push is the phone's own.
    push: import.meta.env.KWELO_SHELL === 'phone' ? noPush() : webPush(config.PUSH_CHANNEL, config.ACCESS_TOKEN),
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
    clipboard: webClipboard(),
    share: webShare(),
  };
}
