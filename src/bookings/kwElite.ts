// The `kwElite` module: pre-alert bookings. The list of known shippers is loaded
// once right after each login and kept for the booking editor.
import { serviceClient, isOk, showAlert } from '../app/service_client';
import type { ShipperRecord } from './methods';
import './methods';

async function getPreAlertShippers(): Promise<void> {
  const outcome = await serviceClient.call('main', 'GetPreAlertShippersMobile', {});
  if (!outcome.ok) return; // silent; the diagnostic line is written by the service client
  if (!isOk(outcome.d)) {
    showAlert('Could not get shipper info');
    return;
  }
  if (Array.isArray(outcome.d.ResultArray)) kwElite.kwEliteShipperData = outcome.d.ResultArray;
}

export const kwElite = {
  /** The shipper list; empty until `GetPreAlertShippersMobile` succeeds. */
  kwEliteShipperData: [] as ShipperRecord[],
  getPreAlertShippers,
};
