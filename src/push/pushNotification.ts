// The `pushNotification` module: registration of the device for push messages.
import { log } from '../app/log';

export const pushNotification = {
  /** Starts push registration after a login. */
  init(): void {
    log.diag('push registration is not available in this build');
  },
};
