// The start-up of the `kwElite` module: its state as a fresh run of the app has it, and
// the list of known shippers loaded right after each login, whether or not a booking
// screen has been opened. The screens and their service calls load with the screens
// (./screens).
import { isConnectionLost } from '../app/service_client';
import { showAlert } from '../app/alerts';
import { t } from '../i18n/index';
import { whenOnlineAgain } from '../app/reconnect';
import { onLogin } from '../app/session';
import { getPreAlertShippersMobile } from './methods';
import { state } from './state';

/** The shipper list's load waiting for the connection to come back. */
let waitingShippers: (() => void) | undefined;

/**
 * `GetPreAlertShippersMobile`: the known shippers, kept for the editor. A load that
 * found no connection (as right after a login when the connection drops) runs again,
 * once, when it is back.
 */
export async function getPreAlertShippers(): Promise<void> {
  waitingShippers?.();
  waitingShippers = undefined;
  const reply = await getPreAlertShippersMobile();
  if (reply.kind === 'lost') {
    // Silent (the connection banner says it); the diagnostic line is written by the service client.
    if (isConnectionLost(reply.failure)) {
      waitingShippers = whenOnlineAgain(() => {
        waitingShippers = undefined;
        void getPreAlertShippers();
      });
    }
    return;
  }
  if (reply.kind === 'refused') {
    showAlert(t('bookings.shippersRefused'));
    return;
  }
  if (Array.isArray(reply.d.ResultArray)) state.kwEliteShipperData = reply.d.ResultArray;
}

/** Start-up: the module's state as a fresh run of the app has it, and the shipper list after every login. */
export function init(): void {
  state.kwEliteData = [];
  state.currentBooking = 0;
  state.currentUploads = [];
  state.trackingPassed = 0;
  onLogin(() => void getPreAlertShippers());
}
