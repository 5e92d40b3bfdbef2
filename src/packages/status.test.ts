// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { windowedRowsReady } from '../ui/windowing';
import { config } from '../config';
import { resetSession, session } from '../app/session';
import { outstandingAwb } from '../payments/index';
import { searchTerm } from '../app/helpers';
import { documentLink } from '../app/links';
import { fromTemplate } from '../ui/dom';
import awbHtml from '../screens/awb.html?raw';
import awbDetailHtml from '../screens/awbDetail.html?raw';
import type { PackageRecord } from './methods';
import { awbDetail } from './awbDetail';
import { packageList } from './awbList';
import { detailState } from './state';
import { toNodes } from './pieceView';
import { detailStatusPieces, detailValuePieces, getStatus, listStatusPieces } from './status';
import { binPieces, documentPieces, invoicePieces, recordSearchText, rowCells, trackingPieces, weightText } from './rows';
import { packageRow as rowOfCells } from './listView';

// The tables' windowed rows load with the screens, as in the app.
beforeAll(() => windowedRowsReady());

// The cells as the screens draw them, made from the record's pieces.
const listStatusNodes = (r: PackageRecord) => toNodes(listStatusPieces(r));
/**
 * The detail's Status pieces differ from the list's: no upload link, no cut-off and another set of
 * offers, so the same record may read differently through these two helpers.
 */
const detailStatusNodes = (r: PackageRecord) => toNodes(detailStatusPieces(r));
const detailValueNodes = (r: PackageRecord) => toNodes(detailValuePieces(r));
const trackingNodes = (r: PackageRecord) => toNodes(trackingPieces(r));
const documentNodes = (r: PackageRecord) => toNodes(documentPieces(r));
const invoiceNodes = (r: PackageRecord) => toNodes(invoicePieces(r));
const binNodes = (r: PackageRecord) => toNodes(binPieces(r));
/**
 * Chains the two halves the table uses, record to cells and cells to row, so a drawn row can be
 * compared with the search text made from the same record.
 */
const packageRow = (r: PackageRecord) => rowOfCells(rowCells(r));
const populatePackageTable = (list: PackageRecord[], root: HTMLElement) => packageList.populatePackageTable(list, root);
const populateAwbDetails = (root: HTMLElement) => awbDetail.populateAwbDetails(root);

/** A cell's content as one line: text as it is, "|" for a line break, [text] for a link. */
function shown(nodes: (Node | string)[]): string {
  // `append` turns strings into text nodes, so markup inside a string stays visible text. It also
  // moves nodes out of any earlier holder: the same array can go to `shown` first and to `links`
  // after, but the first holder is then empty.
  const holder = document.createElement('div');
  holder.append(...nodes);
  return describeNode(holder);
}
/**
 * Walks the children in order and descends into any element other than a link or a break, so
 * wrappers leave no trace. A cell holding a link "AWB1", the text " (MIA)", a break and "Shoes"
 * becomes "[AWB1] (MIA)|Shoes". A link gives its whole text without descent, so a break inside one
 * would not show.
 */
function describeNode(el: Node): string {
  let out = '';
  for (const n of Array.from(el.childNodes)) {
    if (n.nodeType === Node.TEXT_NODE) out += n.textContent ?? '';
    else if (n.nodeName === 'BR') out += '|';
    else if (n.nodeName === 'A') out += `[${n.textContent ?? ''}]`;
    else out += describeNode(n);
  }
  // Nothing is trimmed or collapsed, so expectations must carry trailing blanks and non-breaking
  // spaces exactly.
  return out;
}
/**
 * The anchors come back in drawn order, which lets the tests pick them by index.
 */
function links(nodes: (Node | string)[]): HTMLAnchorElement[] {
  const holder = document.createElement('div');
  holder.append(...nodes);
  return Array.from(holder.querySelectorAll('a'));
}

/**
 * A record that triggers no special rule: code 3 with value 10 earns no upload link, even for a
 * customer who may change values, and no offer is set. The two dates differ so that an expectation
 * shows which of them was drawn.
 */
const base: PackageRecord = { Number: 'POS123', Status: 3, StatusDate: '2026-01-05', DeliveryDate: '2026-01-09', Value: 10 };
/**
 * The spread lets an explicit `undefined` win over the base, which is how a case removes a member:
 * `{ Value: undefined }` does not fall back to 10.
 */
const rec = (over: Partial<PackageRecord>): PackageRecord => ({ ...base, ...over });

// Session, config and the outstanding balance are module-wide objects that the cases write to, so
// each case starts from the same values here. The box must not begin with DOM, or code 6 would be
// named differently throughout.
beforeEach(() => {
  resetSession();
  session.CLIENT_BOXNO = 'POS1001';
  // Writes into the shared object instead of replacing it, because the modules under test hold a
  // reference to it. The addresses end in a slash since page paths are appended directly.
  Object.assign(config, {
    BASE_URL: 'https://svc.test/',
    PORTAL_URL: 'https://portal.test/',
    TRACKING_URL: 'https://track.test/',
  });
  // Empty lists keep the Pay Now buttons hidden unless a case fills them itself.
  outstandingAwb.invoices = [];
  outstandingAwb.payment_countries = [];
  outstandingAwb.fygaro_countries = [];
});

describe('getStatus', () => {
  // The names are looked up by position, 0 to 16. 17 runs past the end, while -1 and NaN are
  // refused before the lookup; all three end as "N/A".
  it.each([
    [0, 'Received'],
    [1, 'To Be Manifested'],
    [2, 'Manifested'],
    [3, 'Intransit'],
    [4, 'Bonded'],
    [5, 'To Be Delivered'],
    [6, 'Out For Delivery'],
    [7, 'Delivery Attempted'],
    [8, 'Delivered'],
    [9, 'Exception'],
    [10, 'Voided'],
    [11, 'Archived'],
    [12, 'Mail'],
    [13, 'Status Unknown'],
    [14, 'Renewal Invoice'],
    [15, 'Booked'],
    [16, 'Refer to Customer Service'],
    [17, 'N/A'],
    [-1, 'N/A'],
    [NaN, 'N/A'],
  ])('code %s is %s', (code, name) => expect(getStatus(code)).toBe(name));

  // The box is upper-cased before its first three letters are compared, so "dom4004" counts. Code
  // 5 shows that only code 6 takes the local name.
  it('names code 6 for a Dominica box in any case', () => {
    session.CLIENT_BOXNO = 'dom4004';
    expect(getStatus(6)).toBe('Arrived in Dominica');
    expect(getStatus(5)).toBe('To Be Delivered');
  });
});

describe('status cell of the package list', () => {
  // The cell is built in steps, later ones replacing earlier ones: name and date, upload link,
  // cut-off, first matching offer, review. So at 13 days the review hides even a pending
  // clearance, and 14 is already too late. The upload rule looks at the whole part of the value:
  // 0.5 counts as 0 and earns the link for codes below 5 and for 9, but not for 5. A value or
  // status without a digit gives NaN, which fails those comparisons.
  it.each<[string, Partial<PackageRecord>, string]>([
    ['name and status date', { Status: 4 }, 'Bonded|2026-01-05'],
    ['a numeric text code', { Status: ' 7 pending' }, 'Delivery Attempted|2026-01-05'],
    ['a code 12.9 read as 12', { Status: 12.9 }, 'Mail|2026-01-05'],
    ['no value in Status is N/A with no upload link', { Status: 'x', Value: 0 }, 'N/A|2026-01-05'],
    ['code 6 shows the delivery date', { Status: 6 }, 'Out For Delivery|2026-01-09'],
    ['held at office in mixed case', { Status: 6, Route: 'Hold at Office' }, 'Available for Collection|2026-01-05'],
    ['seized in lower case', { Status: 4, WorksheetStatus: 'seized' }, 'SEIZED|2026-01-05'],
    ['detained', { Status: 8, WorksheetStatus: 'Detained' }, 'DETAINED|2026-01-05'],
    [
      'held at office replaces the worksheet word',
      { Status: 6, Route: 'HOLD AT OFFICE', WorksheetStatus: 'SEIZED' },
      'Available for Collection|2026-01-05',
    ],
    ['value 0.5 with code 2', { Status: 2, Value: 0.5 }, 'Manifested|2026-01-05|[UPLOAD INVOICE]'],
    ['value 0.5 with code 9', { Status: 9, Value: 0.5 }, 'Exception|2026-01-05|[UPLOAD INVOICE]'],
    ['value 0.5 with code 5', { Status: 5, Value: 0.5 }, 'To Be Delivered|2026-01-05'],
    ['value "0.00" text with code 0', { Status: 0, Value: '0.00' }, 'Received|2026-01-05|[UPLOAD INVOICE]'],
    ['a value without a digit is not 0', { Status: 2, Value: 'n/a' }, 'Manifested|2026-01-05'],
    ['a value of 10 with code 2', { Status: 2 }, 'Manifested|2026-01-05'],
    ['pending clearance wins over flight delayed', { PendingClearance: 1, FlightDelayed: 1 }, 'PENDING CLEARANCE'],
    ['flight delayed as text', { FlightDelayed: '2' }, 'FLIGHT DELAYED'],
    ['white glove unanswered', { OfferWhiteGloveService: true }, '[CONFIRM WHITE GLOVE SERVICE]'],
    ['white glove declined', { OfferWhiteGloveService: true, WhiteGloveServiceAnswer: 'NO' }, 'WHITE GLOVE SERVICE DECLINED'],
    [
      'white glove answered no in lower case',
      { OfferWhiteGloveService: true, WhiteGloveServiceAnswer: 'no' },
      'WHITE GLOVE SERVICE IN PROCESS',
    ],
    ['preferred unconfirmed', { OfferPreferredService: true }, '[CONFIRM PREFERRED SERVICE]'],
    [
      'preferred confirmed shows the status in the list',
      { OfferPreferredService: true, ConfirmedPreferredService: true },
      'Intransit|2026-01-05',
    ],
    ['hazmat unchosen', { OfferHazmatService: true }, '[CHOOSE HAZMAT SERVICE]'],
    ['hazmat chosen', { OfferHazmatService: true, ConfirmedHazmatService: true }, 'Intransit|2026-01-05'],
    ['exception open', { OfferExceptionService: true }, '[Click here to view your options]'],
    [
      'exception with customer service',
      { OfferExceptionService: true, ExceptionServiceAnswer: 'CUSTOMERSERVICE' },
      '[Click here to view your options]',
    ],
    ['exception answered', { OfferExceptionService: true, ExceptionServiceAnswer: 'RETURN' }, 'Intransit|2026-01-05'],
    ['offers follow their order', { OfferHazmatService: true, OfferPreferredService: true }, '[CONFIRM PREFERRED SERVICE]'],
    [
      'review at 13 days',
      { Status: 8, Rating: 0, DeliveredDateDiff: 13, PendingClearance: 1 },
      '[How was your experience with this shipment?]',
    ],
    ['no review at 14 days', { Status: 8, Rating: 0, DeliveredDateDiff: 14 }, 'Delivered|2026-01-05'],
    ['no review once rated', { Status: 8, Rating: 4, DeliveredDateDiff: 1 }, 'Delivered|2026-01-05'],
    ['no review without a rating member', { Status: 8, DeliveredDateDiff: 1 }, 'Delivered|2026-01-05'],
  ])('%s', (_name, over, expected) => {
    // Comparing the whole cell also catches an extra link, a lost line break or a wrong date, not
    // just a wrong name.
    expect(shown(listStatusNodes(rec(over)))).toBe(expected);
  });

  // The right is the exact text "True". The value 150 rules out the no-value reason for the link,
  // so only the code decides: 2 is below 3 and gets it, 3 does not.
  it('offers the upload of a valued package below code 3 to a customer who may change values', () => {
    session.CLIENT_CHANGEAWBVALUE = 'True';
    expect(shown(listStatusNodes(rec({ Status: 2, Value: 150 })))).toBe('Manifested|2026-01-05|[UPLOAD INVOICE]');
    expect(shown(listStatusNodes(rec({ Status: 3, Value: 150 })))).toBe('Intransit|2026-01-05');
  });

  it('resets the cell in a worksheet cut-off country once the package has a worksheet', () => {
    session.COUNTRY_ISWORKSHEETCUTTOFF = 1;
    // This record would read "Available for Collection" by its route. The cut-off rebuilds the
    // cell from the plain status name and the status date, so the route's wording goes and code 6
    // does not show its delivery date of the 9th.
    const held = rec({ Status: 6, Route: 'HOLD AT OFFICE', Value: 0, AwbHasWorksheet: 1 });
    expect(shown(listStatusNodes(held))).toBe('Out For Delivery|2026-01-05');
    // The worksheet word takes the place of the name itself, so it survives the rebuild, while the
    // upload link that code 2 with value 0 had earned is dropped.
    expect(shown(listStatusNodes(rec({ Status: 2, Value: 0, AwbHasWorksheet: '1', WorksheetStatus: 'detained' })))).toBe(
      'DETAINED|2026-01-05',
    );
    // Both conditions are needed: in the same country, a package without a worksheet keeps its
    // upload link.
    expect(shown(listStatusNodes(rec({ Status: 2, Value: 0, AwbHasWorksheet: 0 })))).toBe('Manifested|2026-01-05|[UPLOAD INVOICE]');
    // NaN stands for a country setting without a value; it is not above 0, so the cut-off is off
    // and the route's wording returns.
    session.COUNTRY_ISWORKSHEETCUTTOFF = NaN;
    expect(shown(listStatusNodes(held))).toBe('Available for Collection|2026-01-05');
  });

  it('links the upload with the number and currency, and the portal pages with their queries', () => {
    // Code 1 with value 0 gives a cell whose only link is the upload. The package number and
    // currency travel in its data attributes, as its address is just "#".
    const [upload] = links(listStatusNodes(rec({ Status: 1, Value: 0, OriginCurrency: 'EUR' })));
    expect(upload.dataset.mark).toBe('jump-to-uploadInvoice');
    expect([upload.dataset.awb, upload.dataset.currency]).toEqual(['POS123', 'EUR']);
    // Reads the attribute as written; the `href` property would give the address after the browser
    // has resolved it and could hide an encoding difference.
    const href = (over: Partial<PackageRecord>): string => links(listStatusNodes(rec(over)))[0].getAttribute('href') ?? '';
    expect(href({ OfferWhiteGloveService: true })).toBe(
      'https://portal.test/AwbWhiteGloveServiceConfirmation/Default.aspx?src=POS1001&AwbNumber=POS123',
    );
    expect(href({ OfferPreferredService: true })).toBe(
      'https://portal.test/PreferredServiceConfirmation/Default.aspx?src=POS1001&AwbNumber=POS123',
    );
    expect(href({ OfferHazmatService: true })).toBe('https://portal.test/HazmatConfirmation/Default.aspx?src=POS1001&AwbNumber=POS123');
    expect(href({ OfferExceptionService: true })).toBe(
      'https://portal.test/ExceptionConfirmation/Default.aspx?src=POS1001&AwbNumber=POS123',
    );
    // The review address carries only the package number, unlike the confirmation pages, which
    // also pass the box as `src`.
    expect(href({ Status: 8, Rating: 0, DeliveredDateDiff: 2 })).toBe(
      'https://portal.test/CustomerArea/AwbReview/Default.aspx?AwbNumber=POS123',
    );
    // A number with address characters cannot add members to the query.
    expect(href({ Number: 'A&src=X', OfferHazmatService: true })).toBe(
      'https://portal.test/HazmatConfirmation/Default.aspx?src=POS1001&AwbNumber=A%26src%3DX',
    );
  });
});

describe('detail rows', () => {
  // Two readings of the value work together: its whole part decides whether a link appears, its
  // decimal reading decides the amount and the wording. "0.5e1" has whole part 0, so it gets a
  // link, and then reads as 5, so the link says CHANGE VALUE. Beside a link the units are left
  // out. Code 9 gets no link here, although the list offers an upload for it.
  it.each<[string, Partial<PackageRecord>, string]>([
    ['value 0 with code 3', { Value: 0, ValueUnits: 'USD' }, '[ADD VALUE]'],
    ['value 0.5 with code 3', { Value: 0.5, ValueUnits: 'USD' }, '0.5\u00a0[CHANGE VALUE]'],
    ['value text " 0.50" with code 3', { Value: ' 0.50', ValueUnits: 'USD' }, '0.5\u00a0[CHANGE VALUE]'],
    ['value 0 with code 9', { Status: 9, Value: 0, ValueUnits: 'USD' }, '0 USD'],
    ['value 150 with code 1', { Status: 1, Value: 150, ValueUnits: 'USD' }, '150 USD'],
    ['no value member', { Value: undefined, ValueUnits: 'USD' }, ' USD'],
    ['value text "0.5e1" read with its exponent', { Value: '0.5e1', ValueUnits: 'USD' }, '5\u00a0[CHANGE VALUE]'],
    ['value text "0.25 USD" read to its first non-digit', { Value: '0.25 USD', ValueUnits: 'USD' }, '0.25\u00a0[CHANGE VALUE]'],
  ])('value: %s', (_name, over, expected) => {
    expect(shown(detailValueNodes(rec(over)))).toBe(expected);
  });

  // With 150 the whole part is not 0, so the link at code 1 comes from the customer's right alone,
  // and at code 3 that right has ended.
  it('lets a customer who may change values change it below code 3 only', () => {
    session.CLIENT_CHANGEAWBVALUE = 'True';
    expect(shown(detailValueNodes(rec({ Status: 1, Value: 150, ValueUnits: 'USD' })))).toBe('150\u00a0[CHANGE VALUE]');
    expect(shown(detailValueNodes(rec({ Status: 3, Value: 150, ValueUnits: 'USD' })))).toBe('150 USD');
  });

  // The detail's status does not consult the cut-off, so the route's wording stays here, whereas
  // the list's cell for such a record goes back to the plain name and status date.
  it('resets only the value in a worksheet cut-off country', () => {
    session.COUNTRY_ISWORKSHEETCUTTOFF = 2;
    const r = rec({ Status: 6, Route: 'hold at office', Value: 0, ValueUnits: 'USD', AwbHasWorksheet: 1 });
    expect(shown(detailValueNodes(r))).toBe('0 USD');
    expect(shown(detailStatusNodes(r))).toBe('Available for Collection|2026-01-05');
  });

  // The detail has its own offer list: a confirmed preferred service is shown as in process and
  // stands before hazmat, and exception options are absent, so that offer leaves the ordinary
  // status. The review still replaces everything else.
  it.each<[string, Partial<PackageRecord>, string]>([
    ['preferred confirmed', { OfferPreferredService: true, ConfirmedPreferredService: true }, 'PREFERRED SERVICE IN PROCESS'],
    ['exception offered shows the status', { OfferExceptionService: true }, 'Intransit|2026-01-05'],
    [
      'preferred in process wins over hazmat',
      { OfferPreferredService: true, ConfirmedPreferredService: true, OfferHazmatService: true },
      'PREFERRED SERVICE IN PROCESS',
    ],
    ['no upload link for a package without value', { Status: 1, Value: 0 }, 'To Be Manifested|2026-01-05'],
    ['review', { Status: 8, Rating: 0, DeliveredDateDiff: 0 }, '[How was your experience with this shipment?]'],
    ['seized', { WorksheetStatus: 'SEIZED' }, 'SEIZED|2026-01-05'],
  ])('status: %s', (_name, over, expected) => {
    expect(shown(detailStatusNodes(rec(over)))).toBe(expected);
  });

  // The date shown is the part before the blank that separates it from the time; a date without a
  // blank leaves only the link and the space after it. An empty invoice date empties the cell even
  // when there is a number.
  it.each<[string, Partial<PackageRecord>, string]>([
    ['date and time', { InvoiceNo: 'INV-9', InvoiceDate: '2026-01-07 10:15:00' }, '[INV-9] 2026-01-07'],
    ['no blank', { InvoiceNo: 'INV-9', InvoiceDate: '2026-01-07' }, '[INV-9] '],
    ['no invoice', { InvoiceNo: 'INV-9', InvoiceDate: '' }, ''],
  ])('invoice: %s', (_name, over, expected) => {
    expect(shown(invoiceNodes(rec(over)))).toBe(expected);
  });

  // An array gives one line per piece. Text that is not JSON is shown as it came, but a damaged
  // array or an object that merely contains brackets gives an empty cell, so raw JSON does not
  // reach the customer.
  it.each<[string, string | undefined, string]>([
    ['a JSON array', '[{"p":1,"b":"A3"},{"p":2,"b":"B7"}]', 'Piece 1: A3|Piece 2: B7'],
    ['plain text', 'Shelf 12, row B', 'Shelf 12, row B'],
    ['a broken array', '[{"p":1,"b":"A3"}', ''],
    ['JSON that is no array', '{"p":"[1]"}', ''],
    ['empty', '', ''],
    ['missing', undefined, ''],
  ])('bins: %s', (_name, bins, expected) => {
    expect(shown(binNodes(rec({ BinLocation: bins })))).toBe(expected);
  });
});

describe('weight, tracking and document links', () => {
  // The unit is recognised whatever its case and outer blanks, yet printed untouched, hence the
  // two blanks in "3  KG ". An unknown or missing unit suppresses the number too, since a weight
  // without its unit would mislead.
  it.each<[Partial<PackageRecord>, string]>([
    [{ DisplayWeight: 12.5, WeightUnits: 'lb' }, '12.5 lb'],
    [{ DisplayWeight: 3, WeightUnits: ' KG ' }, '3  KG '],
    [{ DisplayWeight: 3, WeightUnits: 'oz' }, ''],
    [{ DisplayWeight: 3 }, ''],
  ])('weight of %j is "%s"', (over, expected) => expect(weightText(rec(over))).toBe(expected));

  it('splits tracking numbers at every comma without trimming', () => {
    const nodes = trackingNodes(rec({ TrackingNumbers: 'A1,B2' }));
    // Each tracking link is followed by a break, the last one included, which explains the closing
    // bar.
    expect(shown(nodes)).toBe('[A1]|[B2]|');
    expect(links(nodes).map((a) => a.getAttribute('href'))).toEqual(['https://track.test/track/A1', 'https://track.test/track/B2']);
    const spaced = links(trackingNodes(rec({ TrackingNumbers: 'A1, B2,' })));
    // The blank after the first comma stays in the link's text, and the trailing comma yields a
    // third link with empty text.
    expect(spaced.map((a) => a.textContent)).toEqual(['A1', ' B2', '']);
    expect(spaced[1].getAttribute('href')).toBe('https://track.test/track/%20B2');
    // The same address the browser makes of the piece put in as it is.
    expect(spaced[1].href).toBe(new URL('https://track.test/track/ B2').href);
    expect(spaced.every((a) => a.dataset.mark === 'outside-link')).toBe(true);
    // A lone surrogate makes `encodeURIComponent` throw. The expected address has the replacement
    // character U+FFFD in its place, encoded in UTF-8 as EF BF BD, so one damaged number cannot
    // break the cell.
    expect(links(trackingNodes(rec({ TrackingNumbers: 'Z\udc00' })))[0].getAttribute('href')).toBe('https://track.test/track/Z%EF%BF%BD');
    expect(shown(trackingNodes(rec({ TrackingNumbers: '' })))).toBe('No Tracking Numbers');
    expect(shown(trackingNodes(rec({})))).toBe('No Tracking Numbers');
  });

  // The text is what follows the last slash, so a path ending in a slash gives an empty text. In
  // the address the slashes remain separators while the names between them are encoded: "#" must
  // become %23, or the rest of the name would be taken for a fragment.
  it.each([
    ['ClientDocs/1/my file.pdf', 'my file.pdf', 'https://svc.test/ClientDocs/1/my%20file.pdf'],
    ['Factura Año #2 (copia).pdf', 'Factura Año #2 (copia).pdf', 'https://svc.test/Factura%20A%C3%B1o%20%232%20(copia).pdf'],
    ['KweloData/AwbDocs/X/WEB/', '', 'https://svc.test/KweloData/AwbDocs/X/WEB/'],
    ['a/half \ud800 pair.pdf', 'half \ud800 pair.pdf', 'https://svc.test/a/half%20%EF%BF%BD%20pair.pdf'],
  ])('document %s', (path, text, href) => {
    expect(documentLink(path)).toEqual({ text, href });
  });

  it('lists documents one per line and says when there are none', () => {
    const nodes = documentNodes(rec({ SupportDocs: { AwbDocs: ['a/x.pdf', 'b/y.png'] } }));
    // Breaks stand only between documents here, unlike the tracking links, which end with one.
    expect(shown(nodes)).toBe('[x.pdf]|[y.png]');
    expect(shown(documentNodes(rec({ SupportDocs: { AwbDocs: [] } })))).toBe('No Documents');
    // An empty list, a missing list and a missing `SupportDocs` must all read the same, without an
    // error on the absent members.
    expect(shown(documentNodes(rec({ SupportDocs: {} })))).toBe('No Documents');
    expect(shown(documentNodes(rec({})))).toBe('No Documents');
  });
});

describe('the package table', () => {
  // The page does not scroll in this document; the windowed rows may still ask it to.
  beforeEach(() => {
    // The document of jsdom does not implement `scrollTo`; an empty function stands in for it.
    window.scrollTo = () => undefined;
  });
  // Sets up the list screen in the order the feature's `build` uses, filter first and rows after.
  // `replaceChildren` removes the previous case's screen, so only one is in the document.
  function screen(): HTMLElement {
    const root = document.createElement('section');
    root.append(fromTemplate(awbHtml));
    document.body.replaceChildren(root);
    packageList.initFilterText(root);
    return root;
  }
  // The two records share a contact but differ in number and contents, so a term can match both,
  // one or neither. The second holds markup in its shipper name and uneven white space in its
  // contents, and lacks pieces and weight.
  const list: PackageRecord[] = [
    rec({
      Number: 'AWB1',
      ShipperName: 'Amazon',
      Origin: 'MIA',
      Contents: 'Shoes',
      Contact: 'Maria',
      NoOfPieces: 2,
      DisplayWeight: 4,
      WeightUnits: 'lb',
    }),
    rec({
      Number: 'AWB2',
      ShipperName: '<b>Shop</b>',
      Origin: 'LON',
      Contents: 'Books  and\tpens',
      Contact: 'Maria',
      TrackingNumbers: '1Z9',
    }),
  ];

  it('fills seven cells per record, texts as text, and records the search texts', () => {
    const root = screen();
    populatePackageTable(list, root);
    const rows = root.querySelectorAll('tbody tr');
    expect(rows).toHaveLength(2);
    expect(rows[0].querySelectorAll('td')).toHaveLength(7);
    expect(describeNode(rows[0].children[2])).toBe('[AWB1] (MIA)|Shoes');
    expect(describeNode(rows[0].children[4])).toBe('2|4 lb');
    expect(rows[1].children[1].textContent).toBe('<b>Shop</b>');
    // The text alone could come from escaped or parsed markup; the absence of a `b` element shows
    // that nothing was parsed.
    expect(rows[1].querySelector('b')).toBeNull();
    expect((root.querySelector('.loading-cover') as HTMLElement).hidden).toBe(true);
    // The first entry is empty and belongs to the heading, so a record's text sits one place after
    // its index in the list. Cells and line breaks are joined without a separator: 2 pieces and "4
    // lb" become "24 lb".
    expect(packageList.recordedTexts(root)).toEqual([
      '',
      'intransit2026-01-05amazonawb1 (mia)shoesmaria24 lb' + 'no tracking numbersno documents',
      'intransit2026-01-05<b>shop</b>awb2 (lon)books and pensmaria1z9no documents',
    ]);
  });

  it('makes each search text from the record: the text its drawn cells show, white space collapsed, lower case', () => {
    session.CLIENT_CHANGEAWBVALUE = 'True';
    const varied: PackageRecord[] = [
      ...list,
      rec({ Status: 1, Value: 0, TrackingNumbers: 'A1, B2,', SupportDocs: { AwbDocs: ['x/My  Doc.pdf', 'y.png'] } }),
      rec({ Status: 8, Rating: 0, DeliveredDateDiff: 3, Contents: 'Line\nbreak' }),
      rec({ Status: 6, Route: 'Hold at Office', WeightUnits: ' KG ', DisplayWeight: 3, OfferHazmatService: true }),
      rec({ Status: 'x', Number: undefined, Contact: '\u00a0Ana\tB ' }),
    ];
    // The search text is made from the record, separately from the drawn row, so the two could
    // drift apart and a filter would miss what the customer sees. The records cover links, a
    // trailing comma, line breaks, missing members and odd white space.
    for (const r of varied) {
      const drawn = Array.from(packageRow(r).cells, (c) => c.textContent ?? '').join('');
      // In JavaScript `\s` also matches the non-breaking space, tabs and line breaks. Nothing is
      // trimmed, so a blank at either end of the row's text would remain.
      expect(recordSearchText(r)).toBe(drawn.replace(/\s+/g, ' ').toLowerCase());
    }
  });

  // Trimming takes non-breaking spaces off the ends, but inside the text only ordinary blanks
  // collapse: a tab or a non-breaking space between words is kept. Blanks alone give an empty
  // term, which means no filter.
  it.each([
    ['  ABC   12 ', 'abc 12'],
    ['Shoes', 'shoes'],
    ['\u00a0x\u00a0', 'x'],
    ['a\tb', 'a\tb'],
    ['A\u00a0 B', 'a\u00a0 b'],
    ['   ', ''],
  ])('makes the term of %j %j: ends trimmed, only runs of blanks collapsed', (typed, term) => {
    expect(searchTerm(typed)).toBe(term);
  });

  it('filters by the collapsed lower-case term at every change of the text; the heading row stays', () => {
    const root = screen();
    populatePackageTable(list, root);
    const field = root.querySelector<HTMLInputElement>('[data-role="awbSearch"]') as HTMLInputElement;
    // Names each visible row by its first link. That is the package number only because these
    // records draw no link in the status cell, which comes earlier.
    const visible = (): string[] =>
      Array.from(root.querySelectorAll<HTMLTableRowElement>('tr'))
        .filter((r) => !r.hidden)
        .map((r) => (r.cells[0].tagName === 'TH' ? 'head' : (r.querySelector('a')?.textContent ?? '')));
    // Setting `value` from a script fires no event, so the input event has to be sent by hand.
    const type = (text: string): void => {
      field.value = text;
      // A paste or dictation changes the text without any key.
      field.dispatchEvent(new Event('input'));
    };
    // The term becomes "books and", which matches the second record because its recorded contents
    // were collapsed in the same way.
    type('  BOOKS   and ');
    expect(visible()).toEqual(['head', 'AWB2']);
    type('maria');
    expect(visible()).toEqual(['head', 'AWB1', 'AWB2']);
    type('zzz');
    expect(visible()).toEqual(['head']);
    type('   ');
    expect(visible()).toEqual(['head', 'AWB1', 'AWB2']);
    type('awb1');
    // A refill shows every row again, although the field still holds "awb1"; the filter applies
    // from the next change of the text.
    populatePackageTable(list, root);
    expect(visible()).toEqual(['head', 'AWB1', 'AWB2']);
    // A late answer for a screen already left fills that one only.
    const left = document.createElement('section');
    left.append(fromTemplate(awbHtml));
    populatePackageTable([list[1]], left);
    // The recorded texts belong to their own screen. Had the other fill replaced them, this term
    // would be tested against the second record's text and the first row would disappear.
    type('awb1');
    expect(visible()).toEqual(['head', 'AWB1']);
  });

  it('shows the Pay Now buttons for a balance above 0 and a prefix in the provider lists', () => {
    const root = screen();
    const stripe = root.querySelector<HTMLElement>('[data-role="payStripe"]') as HTMLElement;
    const fygaro = root.querySelector<HTMLElement>('[data-role="payFygaro"]') as HTMLElement;
    populatePackageTable(list, root);
    // With no invoices and no countries listed, both buttons stay hidden after a fill.
    expect([stripe.hidden, fygaro.hidden]).toEqual([true, true]);
    outstandingAwb.invoices = [{ Outstanding: 25 }];
    outstandingAwb.payment_countries = ['POS'];
    outstandingAwb.fygaro_countries = ['POS', 'KIN'];
    // The box is in lower case while the lists hold "POS", so the prefix must match regardless of
    // case.
    session.CLIENT_BOXNO = 'pos1001';
    populatePackageTable(list, root);
    expect([stripe.hidden, fygaro.hidden]).toEqual([false, false]);
    expect([stripe.textContent, fygaro.textContent]).toEqual(['Pay Now: $25.00', 'Pay Now: $25.00']);
    // The prefix is still in both lists; the zero balance alone hides the buttons, and each fill
    // has to decide this afresh, as they were visible before.
    outstandingAwb.invoices = [{ Outstanding: 0 }];
    populatePackageTable(list, root);
    expect([stripe.hidden, fygaro.hidden]).toEqual([true, true]);
  });
});

describe('the detail screen', () => {
  // This root is never attached to the document, so the rows must be found through the root that
  // is passed in.
  function screen(): HTMLElement {
    const root = document.createElement('section');
    root.append(fromTemplate(awbDetailHtml));
    return root;
  }
  // The cast hides a possible null: a role missing from the template makes `describeNode` throw,
  // which fails the test instead of passing as an empty row.
  const value = (root: HTMLElement, role: string): string => describeNode(root.querySelector(`[data-role="${role}"]`) as HTMLElement);

  it('fills every row from the held record and leaves them empty without one', () => {
    const root = screen();
    // Puts the record straight where a fetch would leave it. This state is module-wide and
    // `beforeEach` does not reset it, so a further case must set its own record.
    detailState.awbDetailData = rec({
      Origin: 'MIA',
      ShipperName: 'Shop',
      BoxNo: 'POS1001',
      Contact: '<i>Maria</i>',
      Contents: 'Shoes',
      NoOfPieces: 2,
      DisplayWeight: 4,
      WeightUnits: 'kg',
      ValueUnits: 'USD',
      BinLocation: 'A1',
      InvoiceNo: 'I1',
      InvoiceDate: '2026-01-02 09:00',
    });
    populateAwbDetails(root);
    expect(value(root, 'detailNumber')).toBe('POS123');
    expect(value(root, 'detailContact')).toBe('<i>Maria</i>');
    expect(value(root, 'detailWeight')).toBe('4 kg');
    expect(value(root, 'detailValue')).toBe('10 USD');
    expect(value(root, 'detailStatus')).toBe('Intransit|2026-01-05');
    expect(value(root, 'detailInvoice')).toBe('[I1] 2026-01-02');
    expect(value(root, 'detailBins')).toBe('A1');
    // The state after an answer that listed no package. Filling the same root again shows that the
    // earlier package's texts are cleared, not merely left unwritten.
    detailState.awbDetailData = undefined;
    populateAwbDetails(root);
    // If the template had no such cell, this would give `undefined` and fail; the check below
    // would pass on an empty list, because `every` is true when there is nothing to test.
    expect(root.querySelector('.pkg-detail td')?.textContent).toBe('');
    expect(Array.from(root.querySelectorAll('td')).every((td) => td.textContent === '')).toBe(true);
  });
});
