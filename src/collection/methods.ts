// The members of the collection methods of the main service, named exactly as the
// service names them, and the one function that makes each call. The records list only
// the members the app reads.
import type { EnvelopeBase } from '../app/methods';
import { serviceClient, type CallOptions } from '../app/service_client';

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

/** `GetPickupAwbs`: the packages ready for collection, with the full slots its `JsonResult` carries read as a record. */
export const getPickupAwbs = (boxNo: string) =>
  serviceClient.askRecord<PickupSlotsRecord, 'GetPickupAwbs'>('main', 'GetPickupAwbs', { BoxNo: boxNo });

/** `GetCountryPickupHours` for a country and a weekday (0 Sunday to 6 Saturday). */
export const getCountryPickupHours = (country: string, day: number) =>
  serviceClient.ask('main', 'GetCountryPickupHours', { Country: country, Day: day });

/** `SetAwbPickupUniversalCatch`: books a collection time for one AWB. */
export const setAwbPickupUniversalCatch = (awb: string, pickupTime: string, phoneTime: string, opts?: CallOptions) =>
  serviceClient.ask('main', 'SetAwbPickupUniversalCatch', { AwbNum: awb, PickupTime: pickupTime, PhoneTime: phoneTime }, opts);

/** `SetAwbDeliveryWPhone`: asks for the delivery of one AWB, with a new phone number or "NONE". */
export const setAwbDeliveryWPhone = (awb: string, date: string, newPhone: string, opts?: CallOptions) =>
  serviceClient.ask('main', 'SetAwbDeliveryWPhone', { AwbNum: awb, PickupTime: date, NewPhone: newPhone }, opts);
