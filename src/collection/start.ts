// The part of the `schedulePickup` module that runs at start-up: the module's state and
// its `init`. The screen, its view and its service calls load with the screen and are
// added to this same object (./schedulePickup), so `schedulePickup.<member>` is one
// record whichever code set it.
import type { PickupAwbRecord, PickupHoursRecord } from './methods';

export const schedulePickupStart = {
  /** The packages ready for collection last received. */
  pickupAwbData: [] as PickupAwbRecord[],
  /** Today's full slots last received, as the service sent them. */
  pickupTimeslots: [] as unknown,
  /** The collection hours last received (of the weekday on which they were fetched). */
  pickupAwbHours: [] as PickupHoursRecord[],
  /** The new phone number for a delivery, or "NONE". */
  extraPhoneInfo: 'NONE',

  /** Once at app start. The screen's controls are bound by its marks and on every build. */
  init(): void {
    schedulePickupStart.extraPhoneInfo = 'NONE';
  },
};
