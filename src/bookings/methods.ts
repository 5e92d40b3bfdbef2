import type { EnvelopeBase } from '../app/methods';

/** One known shipper (shop) offered in the booking editor. */
export interface ShipperRecord {
  ShipperNum: number;
  Name: string;
  [member: string]: unknown;
}

declare module '../app/methods' {
  interface Methods {
    GetPreAlertShippersMobile: { req: Record<string, never>; d: EnvelopeBase & { ResultArray?: ShipperRecord[] } };
  }
}
