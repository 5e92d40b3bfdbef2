import type { EnvelopeBase } from '../app/methods';
import type { CustomerRecord } from './client';

export interface RouteRecord {
  Name: string;
  [member: string]: unknown;
}

export interface AreaRecord {
  Name: string;
  Location: string;
  [member: string]: unknown;
}

declare module '../app/methods' {
  interface Methods {
    webLoginTrack: { req: { Login: string; Pass: string; App: 'Kwelo' }; d: EnvelopeBase };
    GetKweloCustomerData: {
      req: { boxNo: string; country: ''; type: 'single' };
      d: EnvelopeBase & { Customers?: CustomerRecord[] };
    };
    GetRoutes: { req: { Country: string }; d: EnvelopeBase & { ResultArray?: RouteRecord[] } };
    GetAreas: { req: { Country: string }; d: EnvelopeBase & { ResultArray?: AreaRecord[] } };
  }
}
