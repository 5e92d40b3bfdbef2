// The account's records and its service methods, named exactly as the firm's service
// names them: the login, the Customer record with the country's routes and areas, the
// save of the whole record, the notification switch, the email change, the loyalty
// number, the identity picture, the signature, and the rates of the addresses screen.
import type { EnvelopeBase } from '../app/methods';
import { serviceClient } from '../app/service_client';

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
  /** "True" or "False" from the service; 1 or 0 once a turn of the switch has been taken, until the next fetch. */
  NotifyEmail?: string | 0 | 1;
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

/** The login with the box number and password. */
export const webLoginTrack = (Login: string, Pass: string) => serviceClient.ask('main', 'webLoginTrack', { Login, Pass, App: 'Kwelo' });

/** The Customer record of one box. */
export const getKweloCustomerData = (boxNo: string) =>
  serviceClient.ask('main', 'GetKweloCustomerData', { boxNo, country: '', type: 'single' });

/** The country's routes. */
export const getRoutesOf = (Country: string) => serviceClient.ask('main', 'GetRoutes', { Country });

/** The country's areas (towns), each with its route. */
export const getAreasOf = (Country: string) => serviceClient.ask('main', 'GetAreas', { Country });

/** The whole Customer record with the edits, every member at the top level of the body. */
export const updateClientRecord = (edited: CustomerRecord) => serviceClient.ask('main', 'UpdateClient', edited);

export const updateClientNotifications = (BoxNo: string, NotifyEmail: 0 | 1) =>
  serviceClient.ask('main', 'UpdateClientNotifications', { BoxNo, NotifyEmail });

export const createEmailVerification = (BoxNo: string, NewEmail: string) =>
  serviceClient.ask('main', 'CreateEmailVerification', { BoxNo, NewEmail });

export const assignMassyLoyaltyNumber = (BoxNo: string) => serviceClient.ask('main', 'AssignMassyLoyaltyNumber', { BoxNo });

export const changeMassyLoyaltyNumber = (BoxNo: string, NewLoyaltyNumber: string) =>
  serviceClient.ask('main', 'ChangeMassyLoyaltyNumber', { BoxNo, NewLoyaltyNumber });

export const saveID = (IdFile: string, BoxNo: string) => serviceClient.ask('main', 'SaveID', { ClientData: { IdFile, BoxNo } });

export const saveSignature = (BoxNo: string, Signature: string) =>
  serviceClient.ask('main', 'SaveSignature', { ClientData: { BoxNo, Signature } });

export const getRatesOf = (Country: string) => serviceClient.ask('main', 'GetRates', { Country });
