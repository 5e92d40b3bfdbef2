// The `client` module: the fetch of the Customer record of the logged-in customer, the
// session values derived from it, and the delivery routes and areas of the customer's
// country. The record itself is held in state.ts.
import { session } from '../app/session';
import { leadingInt, textOf } from '../app/parse';
import { log } from '../base/log';
import { client, recordArrived } from './state';
import { getAreasOf, getKweloCustomerData, getRoutesOf, type CustomerRecord } from './methods';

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
  const reply = await (method === 'GetRoutes' ? getRoutesOf : getAreasOf)(country);
  if (reply.kind === 'lost') return undefined;
  if (reply.kind === 'refused' || !Array.isArray(reply.d.ResultArray)) {
    log.diag(`${method} refused`, reply.d.Result);
    return undefined;
  }
  return reply.d.ResultArray;
}

export async function getRoutes(country: string): Promise<void> {
  const list = await fetchCountryList('GetRoutes', country);
  if (list) client.Routes = list as typeof client.Routes;
}

export async function getAreas(country: string): Promise<void> {
  const list = await fetchCountryList('GetAreas', country);
  if (list) client.Areas = list as typeof client.Areas;
}

/**
 * `getClientData`: the record for the box number. A record replaces the held one whole,
 * the session values follow it, the listeners are told, and the routes and areas of the
 * customer's country are fetched; an answer without a record, and a failure, change nothing.
 */
export async function getClientData(boxNo: string): Promise<void> {
  const reply = await getKweloCustomerData(boxNo);
  // Its `Result` is not read: any answer that carries a record counts.
  if (reply.kind === 'lost') return;
  const customers = reply.d.Customers;
  const record = Array.isArray(customers) ? customers[0] : undefined;
  if (!record || typeof record !== 'object') {
    log.diag('GetKweloCustomerData gave no record');
    return;
  }
  client.clientData = record;
  deriveSession(record);
  recordArrived();
  const country = session.CLIENT_COUNTRY ?? '';
  void getRoutes(country);
  void getAreas(country);
}
