// The pre-alert booking methods of the main service and the records they carry, named
// exactly as the service names them, and the one function that makes each call.
import type { EnvelopeBase } from '../app/methods';
import { serviceClient, type CallOptions } from '../app/service_client';

/** One known shipper (shop) offered in the booking editor. */
export interface ShipperRecord {
  ShipperNum: number;
  Name: string;
  [member: string]: unknown;
}

/** One pre-alert booking as the service lists it; members the app does not read travel unchanged. */
export interface BookingRecord {
  BookingNo?: number | string;
  Deleted?: boolean;
  BoxNo?: string;
  ShipperNum?: number | string;
  ShipperName?: string;
  TrackingNum?: string;
  Value?: number | string | null;
  Description?: string[];
  SupportDocs?: { Support?: string[]; [member: string]: unknown } | null;
  ExceptionType?: number | string;
  [member: string]: unknown;
}

/** An invoice file chosen in the editor. */
export interface Upload {
  FileName: string;
  Base64: string;
}

/** The booking as `SubmitBookingNew` receives it. */
export interface SavedBooking {
  BookingNo: number | string;
  BoxNo: string;
  Contact: string;
  ShipperNum: string | null;
  ShipperName: string;
  TrackingNum: string;
  Value: number | null;
  Description: string[];
  Uploads: Upload[];
  Invoice: string;
  ExceptionType: string;
}

declare module '../app/methods' {
  interface Methods {
    GetPreAlertShippersMobile: { service: 'main'; req: Record<string, never>; d: EnvelopeBase & { ResultArray?: ShipperRecord[] } };
    GetClientBookingsNew: { service: 'main'; req: { BoxNo?: string }; d: EnvelopeBase & { ResultArray?: BookingRecord[] } };
    DeleteBooking: { service: 'main'; req: { BookingNo: number | string }; d: EnvelopeBase };
    GetBookingMobileNew: { service: 'main'; req: { BookingNo: number | string }; d: EnvelopeBase & { ResultArray?: BookingRecord[] } };
    CheckTrackingExists: { service: 'main'; req: { BookingNo: number | string; TrackingNum: string }; d: EnvelopeBase };
    SubmitBookingNew: { service: 'main'; req: { booking: SavedBooking }; d: EnvelopeBase & { ResultArray?: (number | string)[] } };
    GetkwEliteDescriptions: { service: 'main'; req: { SearchTerm: string }; d: EnvelopeBase };
  }
}

/** `GetPreAlertShippersMobile`, with an empty body: the known shippers. */
export const getPreAlertShippersMobile = () => serviceClient.ask('main', 'GetPreAlertShippersMobile', {});

/** `GetClientBookingsNew`; without a box number the request carries no `BoxNo` member. */
export const getClientBookingsNew = (boxNo: string | undefined) =>
  serviceClient.ask('main', 'GetClientBookingsNew', boxNo === undefined ? {} : { BoxNo: boxNo });

/** `GetBookingMobileNew`: one booking, first in `ResultArray`. */
export const getBookingMobileNew = (bookingNo: number | string) =>
  serviceClient.ask('main', 'GetBookingMobileNew', { BookingNo: bookingNo });

/** `DeleteBooking`: marks the booking deleted. */
export const sendDeleteBooking = (bookingNo: number | string) => serviceClient.ask('main', 'DeleteBooking', { BookingNo: bookingNo });

/** `CheckTrackingExists`: "OK" when no other booking holds the tracking number, else the firm's text. */
export const checkTrackingExistsCall = (bookingNo: number | string, tracking: string) =>
  serviceClient.ask('main', 'CheckTrackingExists', { BookingNo: bookingNo, TrackingNum: tracking });

/** `SubmitBookingNew`: creates or changes the booking; on "OK" the saved number is first in `ResultArray`. */
export const submitBookingNew = (booking: SavedBooking) => serviceClient.ask('main', 'SubmitBookingNew', { booking });

/** The record the `JsonResult` of `GetkwEliteDescriptions` carries. */
export interface DescriptionsRecord {
  descriptions?: unknown;
}

/** `GetkwEliteDescriptions` for a term in upper case; the record of its `JsonResult`. */
export const getkwEliteDescriptions = (term: string, opts?: CallOptions) =>
  serviceClient.askRecord<DescriptionsRecord, 'GetkwEliteDescriptions'>('main', 'GetkwEliteDescriptions', { SearchTerm: term }, opts);
