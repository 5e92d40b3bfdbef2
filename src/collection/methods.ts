// The members of the collection methods of the main service, named exactly as the
// service names them. The records list only the members the app reads.
import type { EnvelopeBase } from '../app/methods';

/** One package ready for collection, as `GetPickupAwbs` lists it. */
export interface PickupAwbRecord {
  Number?: string;
  NoOfPieces?: number | string;
  DisplayWeight?: number | string;
  WeightUnits?: string;
  Contents?: string;
  /** Exactly "False": a collection or delivery request for the AWB is active. */
  NoShow?: string;
  /** With an active request: exactly "True" when it is a delivery. */
  DeliveryStatus?: string;
}

/** The collection hours of a country's weekday; empty texts on a day without collections. */
export interface PickupHoursRecord {
  pickupStart?: string;
  pickupEnd?: string;
}

/** The record the `JsonResult` of `GetPickupAwbs` carries. */
export interface PickupSlotsRecord {
  /** Today's full slots: a list of times, or one text of times separated by commas. */
  pickuptimeslots?: unknown;
}

declare module '../app/methods' {
  interface Methods {
    /** `JsonResult` is the JSON text of a record whose `pickuptimeslots` lists today's full slots. */
    GetPickupAwbs: { service: 'main'; req: { BoxNo: string }; d: EnvelopeBase & { ResultArray?: PickupAwbRecord[] } };
    GetCountryPickupHours: {
      service: 'main';
      req: { Country: string; Day: number };
      d: EnvelopeBase & { ResultArray?: PickupHoursRecord[] };
    };
    SetAwbPickupUniversalCatch: { service: 'main'; req: { AwbNum: string; PickupTime: string; PhoneTime: string }; d: EnvelopeBase };
    SetAwbDeliveryWPhone: { service: 'main'; req: { AwbNum: string; PickupTime: string; NewPhone: string }; d: EnvelopeBase };
  }
}
