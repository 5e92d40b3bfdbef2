// The data of the `kwElite` module and its start-up: the last booking list, the known
// shippers, the booking being edited, the invoice chosen in the editor and the state of
// the tracking number's duplicate check, held for the run of the app. The list of known
// shippers is loaded right after each login, whether or not a booking screen has been
// opened; the screens and their service calls load with the screens (./screens).
import { isConnectionLost, serviceClient } from '../app/service_client';
import { showAlert } from '../app/alerts';
import { whenOnlineAgain } from '../app/reconnect';
import { onLogin } from '../app/session';
import type { BookingRecord, ShipperRecord, Upload } from './methods';

export const state = {
  /** The last booking list received. */
  kwEliteData: [] as BookingRecord[],
  /** The shipper list; empty until `GetPreAlertShippersMobile` succeeds. */
  kwEliteShipperData: [] as ShipperRecord[],
  /** The booking being edited: 0 for a new one; the number's text from a link, the service's value from a save. */
  currentBooking: 0 as number | string,
  /** The invoice file chosen in the editor: at most one upload. */
  currentUploads: [] as Upload[],
  /** 1 when the editor's tracking number has passed the duplicate check (or is empty), else 0. */
  trackingPassed: 0 as 0 | 1,
};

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
  const reply = await serviceClient.ask('main', 'GetPreAlertShippersMobile', {});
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
    showAlert('Could not get shipper info');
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
