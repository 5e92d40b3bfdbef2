// The account's records and its service methods, named exactly as the firm's service
// names them: the login, the Customer record with the country's routes and areas, the
// save of the whole record, the notification switch, the email change, the loyalty
// number, the identity picture, the signature, and the rates of the addresses screen.
import type { EnvelopeBase } from '../app/methods';

/** The customer's record as the service sends it; members the app does not read travel unchanged. */
export interface CustomerRecord {
  BoxNo?: string;
  Contact?: string;
  Contacts?: { Name?: string; [member: string]: unknown }[];
  Password?: string;
  CompanyName?: string;
  Address1?: string;
  Address2?: string;
  Address3?: string;
  Phone?: string;
  CellPhone?: string;
  HomePhone?: string;
  FaxNo?: string;
  Email?: string;
  Directions?: string;
  CustomsTaxNumber?: string;
  Area?: string;
  Location?: string;
  NotifyEmail?: string;
  MassyNum?: string | number;
  Country?: string;
  PromoImg?: string;
  IsWorksheetCuttoffCountry?: number | string;
  canPasteInvoice?: string;
  AddAwbValueOnly?: string;
  ChangeAwbValue?: string;
  CanRequestDelivery?: string;
  hasID?: string;
  hasUSPS?: string;
  hasSubscription?: string;
  Insurance?: number;
  StartDate?: string;
  DateReNewalPaid?: string;
  [member: string]: unknown;
}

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
    webLoginTrack: { service: 'main'; req: { Login: string; Pass: string; App: 'Kwelo' }; d: EnvelopeBase };
    GetKweloCustomerData: {
      service: 'main';
      req: { boxNo: string; country: ''; type: 'single' };
      d: EnvelopeBase & { Customers?: CustomerRecord[] };
    };
    GetRoutes: { service: 'main'; req: { Country: string }; d: EnvelopeBase & { ResultArray?: RouteRecord[] } };
    GetAreas: { service: 'main'; req: { Country: string }; d: EnvelopeBase & { ResultArray?: AreaRecord[] } };
    UpdateClient: { service: 'main'; req: CustomerRecord; d: EnvelopeBase };
    UpdateClientNotifications: { service: 'main'; req: { BoxNo: string; NotifyEmail: 0 | 1 }; d: EnvelopeBase };
    CreateEmailVerification: { service: 'main'; req: { BoxNo: string; NewEmail: string }; d: EnvelopeBase };
    AssignMassyLoyaltyNumber: { service: 'main'; req: { BoxNo: string }; d: EnvelopeBase & { MassyLoyaltyNumber?: string | number } };
    ChangeMassyLoyaltyNumber: { service: 'main'; req: { BoxNo: string; NewLoyaltyNumber: string }; d: EnvelopeBase };
    SaveID: { service: 'main'; req: { ClientData: { IdFile: string; BoxNo: string } }; d: EnvelopeBase };
    SaveSignature: { service: 'main'; req: { ClientData: { BoxNo: string; Signature: string } }; d: EnvelopeBase };
    GetRates: { service: 'main'; req: { Country: string }; d: EnvelopeBase };
  }
}
