// The `client` module: the Customer record of the logged-in customer, the session
// values derived from it, and the delivery routes and areas of the customer's country.
import { serviceClient, isOk } from '../app/service_client';
import { session } from '../app/session';
import { leadingInt } from '../app/parse';
import { log } from '../app/log';
import type { AreaRecord, RouteRecord } from './methods';
import './methods';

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

type Listener = () => void;
const recordListeners: Listener[] = [];

/** Text of a member, a missing one counting as empty. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** The delivery address and telephones, one line each, every line ended by a line feed. */
export function locationInfo(record: CustomerRecord): string {
  const lines = ['--Address--', textOf(record.Address1)];
  if (textOf(record.Address2) !== '') lines.push(textOf(record.Address2));
  if (textOf(record.Address3) !== '') lines.push(textOf(record.Address3));
  lines.push('--Phones--');
  if (textOf(record.Phone) !== '') lines.push(`P:${textOf(record.Phone)}`);
  if (textOf(record.CellPhone) !== '') lines.push(`M:${textOf(record.CellPhone)}`);
  if (textOf(record.HomePhone) !== '') lines.push(`H:${textOf(record.HomePhone)}`);
  return lines.map((l) => `${l}\n`).join('');
}

/** A flag exactly as the record carries it; an absent one stays unset. */
function flag(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Derives the session values from the Customer record. */
export function deriveSession(record: CustomerRecord): void {
  session.CLIENT_NAME = textOf(record.Contact);
  session.CLIENT_COUNTRY = textOf(record.Country);
  session.CLIENT_PHONE = textOf(record.CellPhone);
  session.CLIENT_LOCATIONINFO = locationInfo(record);
  session.CLIENT_ADDONLYAWBVALUE = flag(record.AddAwbValueOnly);
  session.CLIENT_CHANGEAWBVALUE = flag(record.ChangeAwbValue);
  session.CLIENT_CANREQUESTDELIVERY = flag(record.CanRequestDelivery);
  session.CLIENT_HASID = flag(record.hasID);
  session.CLIENT_HASUSPS = flag(record.hasUSPS);
  session.CLIENT_HASSUBSCRIPTION = flag(record.hasSubscription);
  session.COUNTRY_PROMOIMG = textOf(record.PromoImg);
  session.COUNTRY_ISWORKSHEETCUTTOFF = leadingInt(record.IsWorksheetCuttoffCountry);
  session.COUNTRY_CANPASTEINVOICE = flag(record.canPasteInvoice);
}

/** Fetches one of the country's lists; on "OK" its `ResultArray` replaces the held list, else only a diagnostic line. */
async function fetchCountryList(method: 'GetRoutes' | 'GetAreas', country: string): Promise<unknown[] | undefined> {
  const outcome = await serviceClient.call('main', method, { Country: country });
  if (!outcome.ok) return undefined;
  if (!isOk(outcome.d) || !Array.isArray(outcome.d.ResultArray)) {
    log.diag(`${method} refused`, outcome.d.Result);
    return undefined;
  }
  return outcome.d.ResultArray;
}

async function getRoutes(country: string): Promise<void> {
  const list = await fetchCountryList('GetRoutes', country);
  if (list) client.Routes = list as RouteRecord[];
}

async function getAreas(country: string): Promise<void> {
  const list = await fetchCountryList('GetAreas', country);
  if (list) client.Areas = list as AreaRecord[];
}

async function getClientData(boxNo: string): Promise<void> {
  const outcome = await serviceClient.call('main', 'GetKweloCustomerData', { boxNo, country: '', type: 'single' });
  if (!outcome.ok) return;
  const customers = outcome.d.Customers;
  if (!Array.isArray(customers) || customers.length === 0 || !customers[0] || typeof customers[0] !== 'object') {
    log.diag('GetKweloCustomerData gave no record');
    return;
  }
  client.clientData = customers[0];
  deriveSession(customers[0]);
  for (const l of recordListeners) {
    try {
      l();
    } catch (e) {
      log.diag('record listener failed', e);
    }
  }
  const country = session.CLIENT_COUNTRY ?? '';
  void client.getRoutes(country);
  void client.getAreas(country);
}

export const client = {
  /** The Customer record; undefined until the first fetch succeeds. */
  clientData: undefined as CustomerRecord | undefined,
  Routes: [] as RouteRecord[],
  Areas: [] as AreaRecord[],
  getClientData,
  getRoutes,
  getAreas,
  /** Runs whenever a Customer record arrives (the home screen's welcome line). */
  onRecord(listener: Listener): void {
    recordListeners.push(listener);
  },
  resetForTests(): void {
    client.clientData = undefined;
    client.Routes = [];
    client.Areas = [];
  },
};
