// Fills the kw ELITE screens from Booking records: the list's rows, the editor's
// form and its two drop-downs, the description fields with their suggestions, and
// the sliding areas (the how-to video, the paste area). Service texts go in as text.
import autocomplete, { type AutocompleteResult } from 'autocompleter';
import { config } from '../config';
import { session } from '../app/session';
import { client, type CustomerRecord } from '../account/index';
import { isAlphaNumeric } from '../app/helpers';
import { make, part, setText } from '../ui/dom';
import { hideLoadingCover } from '../ui/busy';
import { kwElite } from './kwElite';
import type { BookingRecord, ShipperRecord } from './methods';

/** A missing text member reads as empty text. */
function txt(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A value as one URI component; half of a surrogate pair (no UTF-8 form) becomes U+FFFD. */
function uriPart(value: string): string {
  return encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD'));
}

/** The tracking site's page of a tracking number. */
export function trackingUrl(tracking: string): string {
  return `${config.TRACKING_URL}track/${uriPart(tracking)}`;
}

/** A document path: its file name as the link text, `BASE_URL` + folder + the file name percent-encoded. */
export function documentLink(path: string): { text: string; href: string } {
  const cut = path.lastIndexOf('/');
  const folder = cut < 0 ? '' : path.slice(0, cut + 1);
  const file = cut < 0 ? path : path.slice(cut + 1);
  return { text: file, href: `${config.BASE_URL}${folder}${uriPart(file)}` };
}

const br = (): HTMLBRElement => document.createElement('br');

function supportPaths(rec: BookingRecord): string[] {
  const support = rec.SupportDocs && typeof rec.SupportDocs === 'object' ? rec.SupportDocs.Support : undefined;
  return Array.isArray(support) ? support.map(txt) : [];
}

function descriptionsOf(rec: BookingRecord): string[] {
  return Array.isArray(rec.Description) ? rec.Description.map(txt) : [];
}

/** The tracking link; an empty number still has one, named for a screen reader. */
function trackingLink(tracking: string): HTMLAnchorElement {
  const link = make('a', { href: trackingUrl(tracking), 'data-mark': 'outside-link', class: 'elite-tracking' }, tracking);
  if (tracking === '') link.setAttribute('aria-label', 'No tracking number');
  return link;
}

/** One row of the booking list: the eight cells. */
export function bookingRow(rec: BookingRecord): HTMLTableRowElement {
  const number = txt(rec.BookingNo);
  const edit = make(
    'a',
    { href: '#', 'data-mark': 'editBooking', 'data-booking': number, 'aria-label': `EDIT kw Elite ${number}` },
    'EDIT',
  );
  const del = make(
    'a',
    { href: '#', 'data-mark': 'deleteBooking', 'data-booking': number, 'aria-label': `DELETE kw Elite ${number}` },
    'DELETE',
  );
  const tracking = txt(rec.TrackingNum);
  const descriptions: (Node | string)[] = [];
  descriptionsOf(rec).forEach((d, i) => {
    if (i > 0) descriptions.push(br());
    descriptions.push(d);
  });
  const paths = supportPaths(rec);
  const documents: (Node | string)[] = [];
  if (paths.length === 0) documents.push('No Documents');
  paths.forEach((path, i) => {
    const { text, href } = documentLink(path);
    if (i > 0) documents.push(br());
    documents.push(make('a', { href, 'data-mark': 'outside-link' }, text));
  });
  return make(
    'tr',
    {},
    make('td', {}, edit),
    make('td', {}, del),
    make('td', {}, number),
    make('td', {}, txt(rec.ShipperName)),
    // The link is made even for an empty number.
    make('td', {}, trackingLink(tracking), br()),
    make('td', {}, txt(rec.Value)),
    make('td', {}, ...descriptions),
    make('td', {}, ...documents),
  );
}

/** Fills the list: the cover goes, every row is replaced, bookings not marked `Deleted` false are skipped. */
export function populatekwEliteTable(list: readonly BookingRecord[], root: ParentNode): void {
  hideLoadingCover(root);
  const body = part(root, 'eliteRows');
  if (!body) return;
  const rows = list.filter((rec) => rec && typeof rec === 'object' && rec.Deleted === false).map(bookingRow);
  body.replaceChildren(...rows);
}

/** Slides an area out of view (a height transition on the class, then out of the accessibility tree) or back in. */
export function slide(el: HTMLElement | null, out: boolean): void {
  if (!el) return;
  el.classList.add('elite-slide');
  el.classList.toggle('elite-slid-out', out);
  el.setAttribute('aria-hidden', out ? 'true' : 'false');
  if ('inert' in el) el.inert = out;
}

/** The "How to kw Elite" button: the video slides open (its address set on first opening) or shut (and pauses). */
export function toggleEliteVideo(root: ParentNode): void {
  const area = part(root, 'eliteVideoArea');
  const button = part(root, 'eliteVideoToggle');
  const video = part<HTMLVideoElement>(root, 'eliteVideo');
  if (!area || !video) return;
  const open = area.classList.contains('elite-slid-out');
  if (open && !video.getAttribute('src')) video.src = config.ELITE_VIDEO_URL;
  if (!open) video.pause();
  slide(area, !open);
  button?.setAttribute('aria-expanded', open ? 'true' : 'false');
}

/** Where pasting is not allowed: the paste field is emptied and the paste area with "OR" slides out of view. */
export function hidePasteArea(root: ParentNode): void {
  const paste = part<HTMLTextAreaElement>(root, 'elitePaste');
  if (paste) paste.value = '';
  slide(part(root, 'elitePasteArea'), true);
  slide(part(root, 'eliteOr'), true);
}

function showPasteArea(root: ParentNode): void {
  slide(part(root, 'elitePasteArea'), false);
  slide(part(root, 'eliteOr'), false);
}

/** The shipper drop-down: the known shippers (137496 chosen, else the first), then Other with the value "0". */
export function populateShipperDropDown(shippers: readonly ShipperRecord[], root: ParentNode): void {
  const select = part<HTMLSelectElement>(root, 'eliteShipper');
  if (!select) return;
  const options = shippers.filter((s) => s && typeof s === 'object').map((s) => make('option', { value: txt(s.ShipperNum) }, txt(s.Name)));
  options.push(make('option', { value: '0' }, 'Other'));
  select.replaceChildren(...options);
  const preferred = options.findIndex((o) => o.value === '137496');
  select.selectedIndex = preferred >= 0 ? preferred : 0;
  setShipperNameShown(root, false);
}

/** The shipper-name field is shown only while Other is chosen. */
export function setShipperNameShown(root: ParentNode, shown: boolean): void {
  const field = part<HTMLInputElement>(root, 'eliteShipperName');
  if (field) field.hidden = !shown;
}

/** A choice in the shipper drop-down: Other shows the shipper-name field, any other choice hides it. */
export function shipperChanged(root: ParentNode): void {
  const select = part<HTMLSelectElement>(root, 'eliteShipper');
  setShipperNameShown(root, select?.value === '0' && select.selectedIndex >= 0);
}

/** The contact drop-down: "Select Contact", the main contact (chosen), then every contact; the main one may appear twice. */
export function populateContactDropdown(record: CustomerRecord | undefined, root: ParentNode): void {
  const area = part(root, 'eliteContactArea');
  const select = part<HTMLSelectElement>(root, 'eliteContact');
  if (area) area.hidden = false;
  if (!select) return;
  const main = txt(record?.Contact);
  const options = [make('option', { value: '' }, 'Select Contact')];
  if (main !== '') options.push(make('option', { value: main }, main));
  const contacts = Array.isArray(record?.Contacts) ? record.Contacts : [];
  for (const c of contacts) {
    const name = txt(c && typeof c === 'object' ? c.Name : undefined);
    options.push(make('option', { value: name }, name));
  }
  select.replaceChildren(...options);
  select.value = main;
}

function descriptionFields(root: ParentNode): HTMLInputElement[] {
  return Array.from(root.querySelectorAll<HTMLInputElement>('[data-role="eliteDesc"]'));
}

/** A new empty description field (at most 30 characters) after `after`, carrying the mark of the last field. */
function addDescriptionField(root: ParentNode, after: HTMLInputElement | undefined, text = ''): HTMLInputElement {
  const container = part(root, 'eliteDescriptions');
  const count = descriptionFields(root).length;
  const field = make('input', {
    type: 'text',
    'data-role': 'eliteDesc',
    maxlength: '30',
    'aria-label': `Description ${count + 1}`,
    autocomplete: 'off',
  });
  field.value = text;
  for (const f of descriptionFields(root)) delete f.dataset.last;
  field.dataset.last = 'true';
  if (after) after.after(field);
  else container?.append(field);
  return field;
}

/** A key released in a description field: typing into the last one adds a new, empty last field after it. */
export function descriptionKeyUp(field: HTMLInputElement, root: ParentNode): void {
  if (field.dataset.last !== 'true' || field.value.trim() === '') return;
  addDescriptionField(root, field);
}

const DESCRIPTION_ERROR = 'Please only provide alphabetic and numeric characters in the descriptions';

/** Set while the focus is being handed back to an invalid description field. */
let returningFocus = false;

/**
 * Leaving a description field: a text with other characters shows the error line and
 * takes the focus back 100 ms later. The field left when the focus is handed back keeps
 * the error line, so the customer still reads why the focus returned.
 */
export function descriptionLeft(field: HTMLInputElement, root: ParentNode): void {
  if (returningFocus) return;
  const error = part(root, 'eliteDescError');
  const trimmed = field.value.trim();
  if (trimmed !== '' && !isAlphaNumeric(trimmed)) {
    setText(error, DESCRIPTION_ERROR);
    setTimeout(() => {
      // Not over an alert that has the focus now: it hands the focus back when dismissed.
      if (!field.isConnected || document.activeElement?.closest('[role="alertdialog"]')) return;
      returningFocus = true;
      try {
        field.focus();
      } finally {
        returningFocus = false;
      }
    }, 100);
  } else {
    setText(error, '');
  }
}

/** The suggestion list attached to the focused description field (one at a time). */
let attached: { field: HTMLInputElement; list: AutocompleteResult } | undefined;

/** Gaining focus: the suggestion list moves to this field; suggestions are asked for from 3 characters. */
export function attachSuggestions(field: HTMLInputElement, root: ParentNode): void {
  if (attached?.field === field) return;
  detachSuggestions();
  const list = autocomplete<{ label: string }>({
    input: field,
    minLength: 3,
    debounceWaitMs: 150,
    className: 'elite-suggestions',
    disableAutoSelect: true,
    fetch: (text, update) => {
      void kwElite.GetDescAutocompleteList(text, (found) => update(found.map((label) => ({ label }))));
    },
    render: (item) => make('div', { class: 'elite-suggestion' }, item.label),
    // Room for a few entries even when the field sits low on the screen (the page scrolls).
    customize: (_input, _rect, container, maxHeight) => {
      container.style.maxHeight = `${Math.max(maxHeight, 180)}px`;
    },
    onSelect: (item, input) => {
      input.value = item.label;
      if (input instanceof HTMLInputElement) descriptionKeyUp(input, root);
    },
  });
  attached = { field, list };
}

export function detachSuggestions(): void {
  attached?.list.destroy();
  attached = undefined;
}

/** The documents already attached to a booking, one link per line (opened by the web view, not as outside links). */
function showAttachedDocuments(rec: BookingRecord, root: ParentNode): void {
  const area = part(root, 'eliteDocs');
  if (!area) return;
  const lines = supportPaths(rec).map((path) => {
    const { text, href } = documentLink(path);
    return make('div', {}, make('a', { href, target: '_blank', rel: 'noopener' }, text));
  });
  area.replaceChildren(...lines);
}

/** Fills the form from a fetched booking. */
export function showBooking(rec: BookingRecord, root: ParentNode): void {
  populateShipperDropDown(kwElite.kwEliteShipperData, root);
  populateContactDropdown(client.clientData, root);
  const set = (role: string, value: string) => {
    const f = part<HTMLInputElement>(root, role);
    if (f) f.value = value;
  };
  set('eliteConsignee', txt(rec.BoxNo));
  const select = part<HTMLSelectElement>(root, 'eliteShipper');
  if (select) {
    const wanted = txt(rec.ShipperNum);
    select.selectedIndex = Array.from(select.options).findIndex((o) => o.value === wanted);
    // A booking of a shipper typed in (Other) shows its own name, so a new save keeps it.
    const other = select.selectedIndex >= 0 && select.value === '0';
    setShipperNameShown(root, other);
    set('eliteShipperName', other ? txt(rec.ShipperName) : '');
  }
  set('eliteTracking', txt(rec.TrackingNum));
  kwElite.trackingPassed = 1;
  set('eliteValue', txt(rec.Value));
  set('eliteException', txt(rec.ExceptionType));
  const fields = descriptionFields(root);
  descriptionsOf(rec).forEach((d, i) => {
    if (i < fields.length) fields[i].value = d;
    else addDescriptionField(root, descriptionFields(root).at(-1), d);
  });
  const del = part(root, 'eliteDelete');
  if (del) del.dataset.booking = txt(kwElite.currentBooking);
  if (session.COUNTRY_CANPASTEINVOICE === 'False') hidePasteArea(root);
  else showPasteArea(root);
  showAttachedDocuments(rec, root);
}

/** Empties the form for a new booking. */
export function clearBooking(root: ParentNode): void {
  populateShipperDropDown(kwElite.kwEliteShipperData, root);
  populateContactDropdown(client.clientData, root);
  const consignee = part<HTMLInputElement>(root, 'eliteConsignee');
  if (consignee) consignee.value = session.CLIENT_BOXNO ?? '';
  for (const role of ['eliteTracking', 'eliteValue']) {
    const f = part<HTMLInputElement>(root, role);
    if (f) f.value = '';
  }
  for (const f of descriptionFields(root)) f.value = '';
  kwElite.trackingPassed = 0;
}
