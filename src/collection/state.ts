// The data of the `schedulePickup` module and its start-up: the packages ready for
// collection, today's full slots and collection hours as last received, and the new
// phone number of a delivery. The screen, its view and its service calls load with the
// screen (./screens) and read and write this same record.
import type { PickupAwbRecord, PickupHoursRecord } from './methods';

export const state = {
  /** The packages ready for collection last received. */
  pickupAwbData: [] as PickupAwbRecord[],
  /** Today's full slots last received, as the service sent them. */
  pickupTimeslots: [] as unknown,
  /** The collection hours last received (of the weekday on which they were fetched). */
  pickupAwbHours: [] as PickupHoursRecord[],
  /** The new phone number for a delivery, or "NONE". */
  extraPhoneInfo: 'NONE',
};

/** Once at app start. The screen's controls are bound by its marks and on every build. */
export function init(): void {
  state.extraPhoneInfo = 'NONE';
}
