// The network state on a phone, from the platform's network plugin. The plugin answers
// asynchronously: until its first answer the browser's own view stands in.
import { Network as NetworkPlugin } from '@capacitor/network';
import type { Network } from '../network';
import { log } from '../../base/log';

export function nativeNetwork(win: Window = window): Network {
  let online = win.navigator.onLine !== false;
  const handlers = new Set<(online: boolean) => void>();
  const set = (next: boolean): void => {
    if (next === online) return;
    online = next;
    handlers.forEach((h) => h(next));
  };
  NetworkPlugin.getStatus()
    .then((s) => set(s.connected))
    .catch((e: unknown) => log.diag('network status failed', e));
  NetworkPlugin.addListener('networkStatusChange', (s) => set(s.connected)).catch((e: unknown) => log.diag('network listener failed', e));
  return {
    isOnline: () => online,
    onChange(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  };
}
