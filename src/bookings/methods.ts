// The pre-alert booking methods of the main service and the records they carry, named
// exactly as the service names them.
import type { EnvelopeBase } from '../app/methods';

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
