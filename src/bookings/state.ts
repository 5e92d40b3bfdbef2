// The data of the `kwElite` module: the last booking list, the known shippers, the
// booking being edited, the invoice chosen in the editor and the state of the tracking
// number's duplicate check, held for the run of the app. Its start-up, with the shipper
// list loaded after each login, is in ./shippers.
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
