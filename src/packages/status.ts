// The status rules of a Package record, shared by the package list and the detail:
// the status names of the codes, the STATUS cell of the list, the detail's Status and
// Value rows with their service offers, value links and the worksheet cut-off. They
// read the session values that decide them (the Dominica box, the right to change a
// value, the country's cut-off) and give the cells as pieces.
import { config } from '../config';
import { session } from '../app/session';
import { leadingInt, leadingNumber, textOf } from '../app/parse';
import { uriPart } from '../app/links';
import { appText, BREAK, type AppText, type LinkPiece, type Piece } from './pieces';
import type { MessageKey } from '../i18n/index';
import type { PackageRecord } from './methods';

const STATUS_NAMES = [
  'Received',
  'To Be Manifested',
  'Manifested',
  'Intransit',
  'Bonded',
  'To Be Delivered',
  'Out For Delivery',
  'Delivery Attempted',
  'Delivered',
  'Exception',
  'Voided',
  'Archived',
  'Mail',
  'Status Unknown',
  'Renewal Invoice',
  'Booked',
  'Refer to Customer Service',
];

/** The app's text of each status name it gives (the names stay English in data: exports, comparisons). */
const STATUS_KEYS: Readonly<Record<string, MessageKey>> = {
  Received: 'packages.statusReceived',
  'To Be Manifested': 'packages.statusToBeManifested',
  Manifested: 'packages.statusManifested',
  Intransit: 'packages.statusIntransit',
  Bonded: 'packages.statusBonded',
  'To Be Delivered': 'packages.statusToBeDelivered',
  'Out For Delivery': 'packages.statusOutForDelivery',
  'Delivery Attempted': 'packages.statusDeliveryAttempted',
  Delivered: 'packages.statusDelivered',
  Exception: 'packages.statusException',
  Voided: 'packages.statusVoided',
  Archived: 'packages.statusArchived',
  Mail: 'packages.statusMail',
  'Status Unknown': 'packages.statusUnknown',
  'Renewal Invoice': 'packages.statusRenewalInvoice',
  Booked: 'packages.statusBooked',
  'Refer to Customer Service': 'packages.statusReferToCustomerService',
  'N/A': 'packages.statusNotAvailable',
  'Arrived in Dominica': 'packages.statusArrivedInDominica',
  'Available for Collection': 'packages.statusAvailableForCollection',
};

/**
 * A status name as a piece: the app's own names in the customer's language; a worksheet
 * word (SEIZED, DETAINED) as the firm sends it.
 */
export function statusNamePiece(name: string): AppText | string {
  const key = STATUS_KEYS[name];
  return key ? appText(key) : name;
}

/** The status name of a code; NaN (no value) and unknown codes give "N/A". */
export function getStatus(code: number): string {
  if (code === 6 && (session.CLIENT_BOXNO ?? '').toUpperCase().startsWith('DOM')) return 'Arrived in Dominica';
  return (Number.isInteger(code) && code >= 0 ? STATUS_NAMES[code] : undefined) ?? 'N/A';
}

/** A number member: a JSON number as it is, a text by its leading number; otherwise no value. */
function num(v: unknown): number {
  return typeof v === 'number' ? v : leadingNumber(v);
}

const DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * The declared value read as a decimal number: blanks skipped, an optional sign,
 * digits with at most one decimal point and an optional exponent, the rest ignored;
 * NaN without a digit. A JSON number is taken as it is.
 */
export function decimalValue(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') return NaN;
  const m = DECIMAL.exec(v);
  return m?.[1] !== undefined ? Number(m[1]) : NaN;
}

/** The status code of a record; NaN when `Status` holds no digit. */
export function statusCode(rec: PackageRecord): number {
  return leadingInt(rec.Status);
}

/** True in a worksheet cut-off country for a package with a worksheet: its value can no longer change. */
export function worksheetCutOff(rec: PackageRecord): boolean {
  return (session.COUNTRY_ISWORKSHEETCUTTOFF ?? NaN) > 0 && leadingInt(rec.AwbHasWorksheet) > 0;
}

export type PortalPage =
  | 'AwbWhiteGloveServiceConfirmation/Default.aspx'
  | 'PreferredServiceConfirmation/Default.aspx'
  | 'HazmatConfirmation/Default.aspx'
  | 'ExceptionConfirmation/Default.aspx';

/** A confirmation page of the customer portal for the package. */
function confirmationUrl(page: PortalPage, rec: PackageRecord): string {
  const box = uriPart(session.CLIENT_BOXNO ?? '');
  return `${config.PORTAL_URL}${page}?src=${box}&AwbNumber=${uriPart(textOf(rec.Number))}`;
}

function reviewUrl(rec: PackageRecord): string {
  return `${config.PORTAL_URL}CustomerArea/AwbReview/Default.aspx?AwbNumber=${uriPart(textOf(rec.Number))}`;
}

/** Portal pages open in a window of their own, so the app is never navigated away. */
function portalLink(text: MessageKey, href: string): LinkPiece {
  return { text: appText(text), attrs: { href, target: '_blank', rel: 'noopener' } };
}

function uploadLink(text: MessageKey, rec: PackageRecord): LinkPiece {
  return {
    text: appText(text),
    attrs: {
      href: '#',
      'data-mark': 'jump-to-uploadInvoice',
      'data-awb': textOf(rec.Number),
      'data-currency': textOf(rec.OriginCurrency),
    },
  };
}

/** The name (or worksheet word) of steps 1 and 2 of the status rules, with its date below. */
function nameAndDate(rec: PackageRecord): { name: Piece; pieces: Piece[] } {
  const code = statusCode(rec);
  let name: Piece = statusNamePiece(getStatus(code));
  const ws = textOf(rec.WorksheetStatus).toUpperCase();
  if (ws === 'SEIZED' || ws === 'DETAINED') name = ws;
  let pieces: Piece[];
  if (code === 6) {
    pieces =
      textOf(rec.Route).toUpperCase() === 'HOLD AT OFFICE'
        ? [appText('packages.statusAvailableForCollection'), BREAK, textOf(rec.StatusDate)]
        : [name, BREAK, textOf(rec.DeliveryDate)];
  } else {
    pieces = [name, BREAK, textOf(rec.StatusDate)];
  }
  return { name, pieces };
}

function reviewWins(rec: PackageRecord): boolean {
  return num(rec.Rating) === 0 && num(rec.DeliveredDateDiff) < 14 && statusCode(rec) === 8;
}

type Offer = (rec: PackageRecord) => Piece | undefined;

const pendingClearance: Offer = (r) => (leadingInt(r.PendingClearance) > 0 ? appText('packages.pendingClearance') : undefined);
const flightDelayed: Offer = (r) => (leadingInt(r.FlightDelayed) > 0 ? appText('packages.flightDelayed') : undefined);
const whiteGlove: Offer = (r) => {
  if (r.OfferWhiteGloveService !== true) return undefined;
  const answer = textOf(r.WhiteGloveServiceAnswer);
  if (answer === '') {
    return portalLink('packages.confirmWhiteGlove', confirmationUrl('AwbWhiteGloveServiceConfirmation/Default.aspx', r));
  }
  return appText(answer === 'NO' ? 'packages.whiteGloveDeclined' : 'packages.whiteGloveInProcess');
};
const preferredOpen: Offer = (r) =>
  r.OfferPreferredService === true && r.ConfirmedPreferredService !== true
    ? portalLink('packages.confirmPreferred', confirmationUrl('PreferredServiceConfirmation/Default.aspx', r))
    : undefined;
const preferredInProcess: Offer = (r) =>
  r.OfferPreferredService === true && r.ConfirmedPreferredService === true ? appText('packages.preferredInProcess') : undefined;
const hazmat: Offer = (r) =>
  r.OfferHazmatService === true && r.ConfirmedHazmatService !== true
    ? portalLink('packages.chooseHazmat', confirmationUrl('HazmatConfirmation/Default.aspx', r))
    : undefined;
const exceptionOptions: Offer = (r) => {
  if (r.OfferExceptionService !== true) return undefined;
  const answer = textOf(r.ExceptionServiceAnswer);
  return answer === '' || answer === 'CUSTOMERSERVICE'
    ? portalLink('packages.exceptionOptions', confirmationUrl('ExceptionConfirmation/Default.aspx', r))
    : undefined;
};

const LIST_OFFERS: Offer[] = [pendingClearance, flightDelayed, whiteGlove, preferredOpen, hazmat, exceptionOptions];
const DETAIL_OFFERS: Offer[] = [pendingClearance, flightDelayed, whiteGlove, preferredOpen, preferredInProcess, hazmat];

function firstOffer(offers: Offer[], rec: PackageRecord): Piece | undefined {
  for (const offer of offers) {
    const shown = offer(rec);
    if (shown !== undefined) return shown;
  }
  return undefined;
}

/** The kinds of action a package may wait for from the customer. */
export type OpenAction = 'value' | 'offer' | 'rating';

/**
 * What the package waits for from the customer: a value (with its invoice) while none is
 * declared and it can still be given (as the list's UPLOAD INVOICE link), a service offer
 * not yet answered (white glove, preferred, hazmat, exception options), a delivery to rate.
 */
export function openActions(rec: PackageRecord): OpenAction[] {
  const code = statusCode(rec);
  const actions: OpenAction[] = [];
  if (leadingInt(rec.Value) === 0 && (code < 5 || code === 9) && !worksheetCutOff(rec)) actions.push('value');
  const unanswered = rec.OfferWhiteGloveService === true && textOf(rec.WhiteGloveServiceAnswer) === '';
  if (unanswered || [preferredOpen, hazmat, exceptionOptions].some((offer) => offer(rec) !== undefined)) actions.push('offer');
  if (reviewWins(rec)) actions.push('rating');
  return actions;
}

/** The pieces of the package list's STATUS cell, by the six steps in their order. */
export function listStatusPieces(rec: PackageRecord): Piece[] {
  const code = statusCode(rec);
  const first = nameAndDate(rec);
  let pieces = first.pieces;
  const noValue = leadingInt(rec.Value) === 0;
  if ((noValue && (code < 5 || code === 9)) || (session.CLIENT_CHANGEAWBVALUE === 'True' && code < 3)) {
    pieces.push(BREAK, uploadLink('packages.uploadInvoiceLink', rec));
  }
  if (worksheetCutOff(rec)) pieces = [first.name, BREAK, textOf(rec.StatusDate)];
  const offer = firstOffer(LIST_OFFERS, rec);
  if (offer !== undefined) pieces = [offer];
  if (reviewWins(rec)) pieces = [portalLink('packages.rateShipment', reviewUrl(rec))];
  return pieces;
}

/** The detail's Status row: no upload link, no cut-off, no exception options. */
export function detailStatusPieces(rec: PackageRecord): Piece[] {
  let pieces = nameAndDate(rec).pieces;
  const offer = firstOffer(DETAIL_OFFERS, rec);
  if (offer !== undefined) pieces = [offer];
  if (reviewWins(rec)) pieces = [portalLink('packages.rateShipment', reviewUrl(rec))];
  return pieces;
}

/** The detail's Value row: the value and its units, or the ADD VALUE / CHANGE VALUE link. */
export function detailValuePieces(rec: PackageRecord): Piece[] {
  const code = statusCode(rec);
  const byDefault = [`${textOf(rec.Value)} ${textOf(rec.ValueUnits)}`];
  if (worksheetCutOff(rec)) return byDefault;
  if ((leadingInt(rec.Value) === 0 && code < 5) || (session.CLIENT_CHANGEAWBVALUE === 'True' && code < 3)) {
    const value = decimalValue(rec.Value);
    return value > 0 ? [`${String(value)}\u00a0`, uploadLink('packages.changeValue', rec)] : [uploadLink('packages.addValue', rec)];
  }
  return byDefault;
}
