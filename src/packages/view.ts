// Fills the package screens from Package records: the status rules shared by the
// package list and the detail, the cells of the list's rows, the Pay Now buttons
// and the detail's rows. Every text from the service goes in as text.
import { config } from '../config';
import { session } from '../app/session';
import { leadingInt, leadingNumber } from '../app/parse';
import { make, part, setHidden, setText } from '../ui/dom';
import { hideLoadingCover } from '../ui/busy';
import { outstandingAwb } from '../payments/outstandingAwb';
import { awbDetail } from './awbDetail';
import { packageList } from './awbList';
import { windowedRows } from './windowedRows';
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

/** The status name of a code; NaN (no value) and unknown codes give "N/A". */
export function getStatus(code: number): string {
  if (code === 6 && (session.CLIENT_BOXNO ?? '').toUpperCase().startsWith('DOM')) return 'Arrived in Dominica';
  return Number.isInteger(code) && code >= 0 && code < STATUS_NAMES.length ? STATUS_NAMES[code] : 'N/A';
}

/** A missing text member reads as empty text. */
function txt(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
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
  return m ? Number(m[1]) : NaN;
}

/** The status code of a record; NaN when `Status` holds no digit. */
export function statusCode(rec: PackageRecord): number {
  return leadingInt(rec.Status);
}

function worksheetCutOff(rec: PackageRecord): boolean {
  return (session.COUNTRY_ISWORKSHEETCUTTOFF ?? NaN) > 0 && leadingInt(rec.AwbHasWorksheet) > 0;
}

/** `DisplayWeight` and its unit, only for a unit of lb or kg (any case, blanks around allowed). */
export function weightText(rec: PackageRecord): string {
  const unit = txt(rec.WeightUnits);
  const u = unit.trim().toLowerCase();
  if (u !== 'lb' && u !== 'kg') return '';
  return `${txt(rec.DisplayWeight)} ${unit}`;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A value as one URI component. A text the service sent with half of a surrogate
 * pair has no UTF-8 form: that half becomes U+FFFD, so one odd record cannot stop
 * the whole table from filling.
 */
function uriPart(value: string): string {
  return encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD'));
}

/** The tracking site's page of one tracking number. */
export function trackingUrl(piece: string): string {
  return `${config.TRACKING_URL}track/${uriPart(piece)}`;
}

/** A supporting document: its file name as the link text, the file name percent-encoded in the address. */
export function documentLink(path: string): { text: string; href: string } {
  const cut = path.lastIndexOf('/');
  const folder = cut < 0 ? '' : path.slice(0, cut + 1);
  return { text: documentName(path), href: `${config.BASE_URL}${folder}${uriPart(documentName(path))}` };
}

/** A document's file name: the text after the last "/" (the whole path when there is none). */
function documentName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export type PortalPage =
  | 'AwbWhiteGloveServiceConfirmation/Default.aspx'
  | 'PreferredServiceConfirmation/Default.aspx'
  | 'HazmatConfirmation/Default.aspx'
  | 'ExceptionConfirmation/Default.aspx';

/** A confirmation page of the customer portal for the package. */
export function confirmationUrl(page: PortalPage, rec: PackageRecord): string {
  const box = uriPart(session.CLIENT_BOXNO ?? '');
  return `${config.PORTAL_URL}${page}?src=${box}&AwbNumber=${uriPart(txt(rec.Number))}`;
}

export function reviewUrl(rec: PackageRecord): string {
  return `${config.PORTAL_URL}CustomerArea/AwbReview/Default.aspx?AwbNumber=${uriPart(txt(rec.Number))}`;
}

/**
 * One piece of a cell: a text, a line break or a link. A cell is built from its
 * pieces, and a row's search text is read from the same pieces, so the filter
 * matches exactly what the cells show without reading the document.
 */
export type Piece = string | typeof BREAK | LinkPiece;
export interface LinkPiece {
  text: string;
  attrs: Record<string, string>;
}
export const BREAK: unique symbol = Symbol('line break');

/** The nodes of a cell's pieces; texts go in as text. */
export function toNodes(pieces: readonly Piece[]): (Node | string)[] {
  return pieces.map((p) => {
    if (typeof p === 'string') return p;
    if (p === BREAK) return document.createElement('br');
    return make('a', p.attrs, p.text);
  });
}

/** The text the cell's pieces show: link texts included, line breaks contributing nothing. */
export function piecesText(pieces: readonly Piece[]): string {
  let text = '';
  for (const p of pieces) {
    if (typeof p === 'string') text += p;
    else if (p !== BREAK) text += p.text;
  }
  return text;
}

/** Portal pages open in a window of their own, so the app is never navigated away. */
function portalLink(text: string, href: string): LinkPiece {
  return { text, attrs: { href, target: '_blank', rel: 'noopener' } };
}

function uploadLink(text: string, rec: PackageRecord): LinkPiece {
  return {
    text,
    attrs: {
      href: '#',
      'data-mark': 'jump-to-uploadInvoice',
      'data-awb': txt(rec.Number),
      'data-currency': txt(rec.OriginCurrency),
    },
  };
}

/** The name (or worksheet word) of steps 1 and 2 of the status rules, with its date below. */
function nameAndDate(rec: PackageRecord): { name: string; pieces: Piece[] } {
  const code = statusCode(rec);
  let name = getStatus(code);
  const ws = txt(rec.WorksheetStatus).toUpperCase();
  if (ws === 'SEIZED' || ws === 'DETAINED') name = ws;
  let pieces: Piece[];
  if (code === 6) {
    pieces =
      txt(rec.Route).toUpperCase() === 'HOLD AT OFFICE'
        ? ['Available for Collection', BREAK, txt(rec.StatusDate)]
        : [name, BREAK, txt(rec.DeliveryDate)];
  } else {
    pieces = [name, BREAK, txt(rec.StatusDate)];
  }
  return { name, pieces };
}

function reviewWins(rec: PackageRecord): boolean {
  return num(rec.Rating) === 0 && num(rec.DeliveredDateDiff) < 14 && statusCode(rec) === 8;
}

type Offer = (rec: PackageRecord) => Piece | undefined;

const pendingClearance: Offer = (r) => (leadingInt(r.PendingClearance) > 0 ? 'PENDING CLEARANCE' : undefined);
const flightDelayed: Offer = (r) => (leadingInt(r.FlightDelayed) > 0 ? 'FLIGHT DELAYED' : undefined);
const whiteGlove: Offer = (r) => {
  if (r.OfferWhiteGloveService !== true) return undefined;
  const answer = txt(r.WhiteGloveServiceAnswer);
  if (answer === '') {
    return portalLink('CONFIRM WHITE GLOVE SERVICE', confirmationUrl('AwbWhiteGloveServiceConfirmation/Default.aspx', r));
  }
  return answer === 'NO' ? 'WHITE GLOVE SERVICE DECLINED' : 'WHITE GLOVE SERVICE IN PROCESS';
};
const preferredOpen: Offer = (r) =>
  r.OfferPreferredService === true && r.ConfirmedPreferredService !== true
    ? portalLink('CONFIRM PREFERRED SERVICE', confirmationUrl('PreferredServiceConfirmation/Default.aspx', r))
    : undefined;
const preferredInProcess: Offer = (r) =>
  r.OfferPreferredService === true && r.ConfirmedPreferredService === true ? 'PREFERRED SERVICE IN PROCESS' : undefined;
const hazmat: Offer = (r) =>
  r.OfferHazmatService === true && r.ConfirmedHazmatService !== true
    ? portalLink('CHOOSE HAZMAT SERVICE', confirmationUrl('HazmatConfirmation/Default.aspx', r))
    : undefined;
const exceptionOptions: Offer = (r) => {
  if (r.OfferExceptionService !== true) return undefined;
  const answer = txt(r.ExceptionServiceAnswer);
  return answer === '' || answer === 'CUSTOMERSERVICE'
    ? portalLink('Click here to view your options', confirmationUrl('ExceptionConfirmation/Default.aspx', r))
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

/** The pieces of the package list's STATUS cell, by the six steps in their order. */
function listStatusPieces(rec: PackageRecord): Piece[] {
  const code = statusCode(rec);
  const first = nameAndDate(rec);
  let pieces = first.pieces;
  const noValue = leadingInt(rec.Value) === 0;
  if ((noValue && (code < 5 || code === 9)) || (session.CLIENT_CHANGEAWBVALUE === 'True' && code < 3)) {
    pieces.push(BREAK, uploadLink('UPLOAD INVOICE', rec));
  }
  if (worksheetCutOff(rec)) pieces = [first.name, BREAK, txt(rec.StatusDate)];
  const offer = firstOffer(LIST_OFFERS, rec);
  if (offer !== undefined) pieces = [offer];
  if (reviewWins(rec)) pieces = [portalLink('How was your experience with this shipment?', reviewUrl(rec))];
  return pieces;
}

export function listStatusNodes(rec: PackageRecord): (Node | string)[] {
  return toNodes(listStatusPieces(rec));
}

/** The nodes of the detail's Status row: no upload link, no cut-off, no exception options. */
export function detailStatusNodes(rec: PackageRecord): (Node | string)[] {
  let pieces = nameAndDate(rec).pieces;
  const offer = firstOffer(DETAIL_OFFERS, rec);
  if (offer !== undefined) pieces = [offer];
  if (reviewWins(rec)) pieces = [portalLink('How was your experience with this shipment?', reviewUrl(rec))];
  return toNodes(pieces);
}

/** The detail's Value row. */
export function detailValueNodes(rec: PackageRecord): (Node | string)[] {
  const code = statusCode(rec);
  const byDefault = [`${txt(rec.Value)} ${txt(rec.ValueUnits)}`];
  if (worksheetCutOff(rec)) return byDefault;
  if ((leadingInt(rec.Value) === 0 && code < 5) || (session.CLIENT_CHANGEAWBVALUE === 'True' && code < 3)) {
    const value = decimalValue(rec.Value);
    return toNodes(value > 0 ? [`${String(value)}\u00a0`, uploadLink('CHANGE VALUE', rec)] : [uploadLink('ADD VALUE', rec)]);
  }
  return byDefault;
}

/** A link's attributes are left out where only the text is wanted (the search texts). */
const NO_ATTRS: Record<string, string> = {};

/** COURIER TRACKING: one link per comma-separated piece (pieces untrimmed, empty ones kept). */
function trackingPieces(rec: PackageRecord, linked = true): Piece[] {
  const numbers = txt(rec.TrackingNumbers);
  if (numbers === '') return ['No Tracking Numbers'];
  const pieces: Piece[] = [];
  for (const piece of numbers.split(',')) {
    pieces.push({ text: piece, attrs: linked ? { href: trackingUrl(piece), 'data-mark': 'outside-link' } : NO_ATTRS }, BREAK);
  }
  return pieces;
}

export function trackingNodes(rec: PackageRecord): (Node | string)[] {
  return toNodes(trackingPieces(rec));
}

/** DOCUMENTS: one link per supporting document, one per line. */
function documentPieces(rec: PackageRecord, linked = true): Piece[] {
  const docs = rec.SupportDocs?.AwbDocs;
  if (!Array.isArray(docs) || docs.length === 0) return ['No Documents'];
  const pieces: Piece[] = [];
  docs.forEach((path, i) => {
    if (i > 0) pieces.push(BREAK);
    if (!linked) {
      pieces.push({ text: documentName(txt(path)), attrs: NO_ATTRS });
      return;
    }
    const { text, href } = documentLink(txt(path));
    pieces.push({ text, attrs: { href, 'data-mark': 'outside-link' } });
  });
  return pieces;
}

export function documentNodes(rec: PackageRecord): (Node | string)[] {
  return toNodes(documentPieces(rec));
}

/** The seven cells of a package's row in the list, as pieces (without the links' addresses when not `linked`). */
export function rowCells(rec: PackageRecord, linked = true): Piece[][] {
  const number = txt(rec.Number);
  return [
    listStatusPieces(rec),
    [txt(rec.ShipperName)],
    [
      { text: number, attrs: { href: '#', 'data-mark': 'getAwbDetails', 'data-awb': number } },
      ` (${txt(rec.Origin)})`,
      BREAK,
      txt(rec.Contents),
    ],
    [txt(rec.Contact)],
    [txt(rec.NoOfPieces), BREAK, weightText(rec)],
    trackingPieces(rec, linked),
    documentPieces(rec, linked),
  ];
}

/**
 * A package's search text, made from the record: the texts its data cells show,
 * joined with nothing between them, every run of white space one blank, lower case.
 */
export function recordSearchText(rec: PackageRecord): string {
  let text = '';
  for (const cell of rowCells(rec, false)) text += piecesText(cell);
  return text.replace(/\s+/g, ' ').toLowerCase();
}

/** One row of the package list: the seven cells. */
export function packageRow(rec: PackageRecord): HTMLTableRowElement {
  const row = make('tr', { role: 'row' });
  for (const cell of rowCells(rec)) row.append(make('td', { role: 'gridcell' }, ...toNodes(cell)));
  return row;
}

/** The open balance: `Outstanding` of the first balance record, 0 when none is held. */
function openBalance(): number {
  const first = (outstandingAwb.invoices as { Outstanding?: unknown }[] | undefined)?.[0];
  if (!first) return 0;
  return num(first.Outstanding);
}

function setPayButton(button: HTMLElement | null, balance: number, prefix: string, prefixes: readonly string[]): void {
  const shown = balance > 0 && prefixes.includes(prefix);
  if (shown) setText(button, `Pay Now: $${balance.toFixed(2)}`);
  setHidden(button, !shown);
}

/**
 * Fills the package list's table and the Pay Now buttons. Every earlier row goes;
 * the rows in and near the view are built now, the others as they scroll in.
 */
export function populatePackageTable(list: readonly PackageRecord[], root: ParentNode = document): void {
  const started = performance.now();
  const balance = openBalance();
  hideLoadingCover(root);
  const table = part<HTMLTableElement>(root, 'awbTable');
  const rows = table && windowedRows(table);
  if (!table || !rows) return;
  // The heading row shows again with every fill, before the rows are counted.
  packageList.showHeading(table, true);
  rows.fill(list.length, (i) => packageRow(list[i]));
  packageList.filterTextMyPackages(root, list);
  const prefix = (session.CLIENT_BOXNO ?? '').slice(0, 3).toUpperCase();
  setPayButton(part(root, 'payStripe'), balance, prefix, outstandingAwb.payment_countries ?? []);
  setPayButton(part(root, 'payFygaro'), balance, prefix, outstandingAwb.fygaro_countries ?? []);
  timing('kwelo-awb-fill', started);
}

/** A performance entry for the benchmarks; where the timeline is not available it is left out. */
export function timing(name: string, start: number): void {
  try {
    performance.measure(name, { start });
  } catch {
    /* no user timing here */
  }
}

function fill(el: Element | null, nodes: (Node | string)[]): void {
  if (el) el.replaceChildren(...nodes);
}

/** The detail's invoice row: the invoice number as a link and the date part of `InvoiceDate`. */
export function invoiceNodes(rec: PackageRecord): (Node | string)[] {
  const date = txt(rec.InvoiceDate);
  if (date === '') return [];
  const cut = date.indexOf(' ');
  const link = make('a', { href: '#', 'data-mark': 'getAwbInvoice', 'data-awb': txt(rec.Number) }, txt(rec.InvoiceNo));
  return [link, ` ${cut < 0 ? '' : date.slice(0, cut)}`];
}

/** The detail's BIN Locations row: a JSON array of pieces and bins, or plain text. */
export function binNodes(rec: PackageRecord): (Node | string)[] {
  const bins = txt(rec.BinLocation);
  if (bins === '') return [];
  if (!bins.includes('[')) return [bins];
  let parsed: unknown;
  try {
    parsed = JSON.parse(bins);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const nodes: (Node | string)[] = [];
  parsed.forEach((item: unknown, i) => {
    const o = item !== null && typeof item === 'object' ? (item as { p?: unknown; b?: unknown }) : {};
    if (i > 0) nodes.push(document.createElement('br'));
    nodes.push(`Piece ${textForm(o.p)}: ${textForm(o.b)}`);
  });
  return nodes;
}

/** The text form of a piece or bin; a missing one reads as empty text. */
function textForm(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v) ?? '';
}

/** Fills the detail screen from the held detail record; with none every value stays empty. */
export function populateAwbDetails(root: ParentNode = document): void {
  const rec = awbDetail.awbDetailData;
  const rows: [string, (r: PackageRecord) => (Node | string)[]][] = [
    ['detailNumber', (r) => [txt(r.Number)]],
    ['detailOrigin', (r) => [txt(r.Origin)]],
    ['detailShipper', (r) => [txt(r.ShipperName)]],
    ['detailBoxNo', (r) => [txt(r.BoxNo)]],
    ['detailContact', (r) => [txt(r.Contact)]],
    ['detailDescription', (r) => [txt(r.Contents)]],
    ['detailPieces', (r) => [txt(r.NoOfPieces)]],
    ['detailWeight', (r) => [weightText(r)]],
    ['detailValue', detailValueNodes],
    ['detailStatus', detailStatusNodes],
    ['detailTracking', trackingNodes],
    ['detailDocuments', documentNodes],
    ['detailInvoice', invoiceNodes],
    ['detailBins', binNodes],
  ];
  for (const [role, nodes] of rows) fill(part(root, role), rec ? nodes(rec) : []);
}
