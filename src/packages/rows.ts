// A Package record read into the rows its screens show: the seven cells of the package
// list's row, the row's search text, and the rows of the detail. Texts, numbers and
// links are decided here; the views only draw the pieces.
import { textOf } from '../app/parse';
import { documentLink, trackingUrl } from '../app/links';
import { appText, BREAK, piecesText, type CopyPiece, type Piece } from './pieces';
import { detailStatusPieces, detailValuePieces, listStatusPieces } from './status';
import type { PackageRecord } from './methods';

/** `DisplayWeight` and its unit, only for a unit of lb or kg (any case, blanks around allowed). */
export function weightText(rec: PackageRecord): string {
  const unit = textOf(rec.WeightUnits);
  const u = unit.trim().toLowerCase();
  if (u !== 'lb' && u !== 'kg') return '';
  return `${textOf(rec.DisplayWeight)} ${unit}`;
}

/** A link's attributes are left out where only the text is wanted (the search texts). */
const NO_ATTRS: Record<string, string> = {};

/** The copy button of an AWB number. */
export function copyAwb(number: string): CopyPiece {
  return { copy: number, name: appText('packages.copyAwb', { number }) };
}

/**
 * COURIER TRACKING: one link per comma-separated piece (pieces untrimmed, empty ones
 * kept), each with a button that copies the number without the blanks around it.
 */
export function trackingPieces(rec: PackageRecord, linked = true): Piece[] {
  const numbers = textOf(rec.TrackingNumbers);
  if (numbers === '') return [appText('packages.noTracking')];
  const pieces: Piece[] = [];
  for (const piece of numbers.split(',')) {
    pieces.push({ text: piece, attrs: linked ? { href: trackingUrl(piece), 'data-mark': 'outside-link' } : NO_ATTRS });
    const number = piece.trim();
    if (linked && number !== '') pieces.push({ copy: number, name: appText('packages.copyTracking', { number }) });
    pieces.push(BREAK);
  }
  return pieces;
}

/** DOCUMENTS: one link per supporting document, one per line. */
export function documentPieces(rec: PackageRecord, linked = true): Piece[] {
  const docs = rec.SupportDocs?.AwbDocs;
  if (!Array.isArray(docs) || docs.length === 0) return [appText('packages.noDocuments')];
  const pieces: Piece[] = [];
  docs.forEach((path, i) => {
    if (i > 0) pieces.push(BREAK);
    const doc = textOf(path);
    if (!linked) {
      // The file name alone: the text after the last "/" (the whole path when there is none).
      pieces.push({ text: doc.slice(doc.lastIndexOf('/') + 1), attrs: NO_ATTRS });
      return;
    }
    const { text, href } = documentLink(doc);
    pieces.push({ text, attrs: { href, 'data-mark': 'outside-link' } });
  });
  return pieces;
}

/** The seven cells of a package's row in the list, as pieces (without the links' addresses when not `linked`). */
export function rowCells(rec: PackageRecord, linked = true): Piece[][] {
  const number = textOf(rec.Number);
  return [
    listStatusPieces(rec),
    [textOf(rec.ShipperName)],
    [
      { text: number, attrs: { href: '#', 'data-mark': 'getAwbDetails', 'data-awb': number } },
      ` (${textOf(rec.Origin)})`,
      ...(linked && number !== '' ? [copyAwb(number)] : []),
      BREAK,
      textOf(rec.Contents),
    ],
    [textOf(rec.Contact)],
    [textOf(rec.NoOfPieces), BREAK, weightText(rec)],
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

/** The detail's invoice row: the invoice number as a link and the date part of `InvoiceDate`. */
export function invoicePieces(rec: PackageRecord): Piece[] {
  const date = textOf(rec.InvoiceDate);
  if (date === '') return [];
  const cut = date.indexOf(' ');
  const link = { text: textOf(rec.InvoiceNo), attrs: { href: '#', 'data-mark': 'getAwbInvoice', 'data-awb': textOf(rec.Number) } };
  return [link, ` ${cut < 0 ? '' : date.slice(0, cut)}`];
}

/** The text form of a piece or bin; a missing one reads as empty text. */
function textForm(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v) ?? '';
}

/** The detail's BIN Locations row: a JSON array of pieces and bins, or plain text. */
export function binPieces(rec: PackageRecord): Piece[] {
  const bins = textOf(rec.BinLocation);
  if (bins === '') return [];
  if (!bins.includes('[')) return [bins];
  let parsed: unknown;
  try {
    parsed = JSON.parse(bins);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const pieces: Piece[] = [];
  parsed.forEach((item: unknown, i) => {
    const o = item !== null && typeof item === 'object' ? (item as { p?: unknown; b?: unknown }) : {};
    if (i > 0) pieces.push(BREAK);
    pieces.push(appText('packages.binPiece', { piece: textForm(o.p), bin: textForm(o.b) }));
  });
  return pieces;
}

/** The rows of the detail screen, by the `data-role` of the place each fills. */
const DETAIL_ROWS: [string, (r: PackageRecord) => Piece[]][] = [
  ['detailNumber', (r) => (textOf(r.Number) === '' ? [] : [textOf(r.Number), copyAwb(textOf(r.Number))])],
  ['detailOrigin', (r) => [textOf(r.Origin)]],
  ['detailShipper', (r) => [textOf(r.ShipperName)]],
  ['detailBoxNo', (r) => [textOf(r.BoxNo)]],
  ['detailContact', (r) => [textOf(r.Contact)]],
  ['detailDescription', (r) => [textOf(r.Contents)]],
  ['detailPieces', (r) => [textOf(r.NoOfPieces)]],
  ['detailWeight', (r) => [weightText(r)]],
  ['detailValue', detailValuePieces],
  ['detailStatus', detailStatusPieces],
  ['detailTracking', (r) => trackingPieces(r)],
  ['detailDocuments', (r) => documentPieces(r)],
  ['detailInvoice', invoicePieces],
  ['detailBins', binPieces],
];

/** The detail's rows for the held record; with none every value is empty. */
export function detailRows(rec: PackageRecord | undefined): [role: string, pieces: Piece[]][] {
  return DETAIL_ROWS.map(([role, pieces]) => [role, rec ? pieces(rec) : []]);
}
