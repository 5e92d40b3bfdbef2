// The page of the kw ELITE screens, both ways: it fills them from the records it is
// given (the list's rows, the editor's form and its two drop-downs, the description
// fields with their suggestions, the areas that open and shut: the how-to video, the
// paste area), draws the outcomes it is handed (error lines, focus), reads the editor's
// form into a plain record and hands the editor's field events on as values. Service
// texts (shippers' and contacts' names, numbers, values, descriptions) go in as text,
// marked as the firm sends them (English); the app's own words are in the customer's
// language and follow a change of it.
import autocomplete, { type AutocompleteResult } from 'autocompleter';
import { documentLink, trackingUrl } from '../app/links';
import { textOf } from '../app/parse';
import { english, t, type MessageArgs, type MessageKey } from '../i18n/index';
import { make, part, setShown, setText } from '../ui/dom';
import { markAsSent, setT, setTAttr } from '../ui/translate';
import { labelTable } from '../ui/cardTable';
import { hideLoadingCover } from '../ui/busy';
import { copyButton } from '../ui/copy';
import type { BookingRecord, ShipperRecord } from './methods';
import type { EditorForm } from './rules';

/** What the contact drop-down reads of the Customer record. */
export interface ContactsRecord {
  Contact?: unknown;
  Contacts?: unknown;
}

/** What the editor's form is filled with besides a booking. */
export interface EditorData {
  /** The known shippers. */
  shippers: readonly ShipperRecord[];
  /** The Customer record, when it has arrived. */
  customer: ContactsRecord | undefined;
}

const br = (): HTMLBRElement => document.createElement('br');

/** An element showing the app's text `key`, kept in the customer's language. */
function said<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Record<string, string>, key: MessageKey): HTMLElementTagNameMap[K] {
  return make(tag, { ...attrs, 'data-t': key }, t(key));
}

/** An element showing a text as the firm sent it. */
function sent<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Record<string, string>,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const el = make(tag, attrs, ...children);
  markAsSent(el);
  return el;
}

/** `el` with its attribute `name` set to the app's text `key`, kept in the customer's language. */
function named<T extends Element>(el: T, name: string, key: MessageKey, args?: MessageArgs): T {
  setTAttr(el, name, key, args);
  return el;
}

function supportPaths(rec: BookingRecord): string[] {
  const support = rec.SupportDocs && typeof rec.SupportDocs === 'object' ? rec.SupportDocs.Support : undefined;
  return Array.isArray(support) ? support.map(textOf) : [];
}

function descriptionsOf(rec: BookingRecord): string[] {
  return Array.isArray(rec.Description) ? rec.Description.map(textOf) : [];
}

/** The tracking link; an empty number still has one, named for a screen reader. */
function trackingLink(tracking: string): HTMLAnchorElement {
  const link = make('a', { href: trackingUrl(tracking), 'data-mark': 'outside-link', class: 'elite-tracking' }, tracking);
  if (tracking === '') setTAttr(link, 'aria-label', 'bookings.noTracking');
  return link;
}

/** One row of the booking list: the eight cells. */
export function bookingRow(rec: BookingRecord): HTMLTableRowElement {
  const number = textOf(rec.BookingNo);
  const edit = named(
    said('a', { href: '#', 'data-mark': 'editBooking', 'data-booking': number }, 'bookings.edit'),
    'aria-label',
    'bookings.editName',
    {
      number,
    },
  );
  const del = named(
    said('a', { href: '#', 'data-mark': 'deleteBooking', 'data-booking': number }, 'bookings.delete'),
    'aria-label',
    'bookings.deleteName',
    { number },
  );
  const tracking = textOf(rec.TrackingNum);
  const descriptions: (Node | string)[] = [];
  descriptionsOf(rec).forEach((d, i) => {
    if (i > 0) descriptions.push(br());
    descriptions.push(d);
  });
  const paths = supportPaths(rec);
  const documents: (Node | string)[] = [];
  if (paths.length === 0) documents.push(said('span', {}, 'bookings.noDocuments'));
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
    sent('td', {}, textOf(rec.ShipperName)),
    // The link is made even for an empty number; a number has its copy button.
    make(
      'td',
      {},
      trackingLink(tracking),
      ...(tracking.trim() === ''
        ? []
        : [
            named(
              copyButton(tracking.trim(), t('bookings.copyTracking', { tracking: tracking.trim() })),
              'aria-label',
              'bookings.copyTracking',
              { tracking: tracking.trim() },
            ),
          ]),
      br(),
    ),
    make('td', {}, textOf(rec.Value)),
    sent('td', {}, ...descriptions),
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
  labelTable(body.closest('table'));
}

/** The "How to kw Elite" button: the video opens (its address set on first opening) or shuts (and pauses). */
export function toggleEliteVideo(root: ParentNode, videoUrl: string): void {
  const area = part(root, 'eliteVideoArea');
  const button = part(root, 'eliteVideoToggle');
  const video = part<HTMLVideoElement>(root, 'eliteVideo');
  if (!area || !video) return;
  const open = area.hidden;
  if (open && !video.getAttribute('src')) video.src = videoUrl;
  if (!open) video.pause();
  setShown(area, open, 'grow');
  button?.setAttribute('aria-expanded', open ? 'true' : 'false');
}

/** Where pasting is not allowed: the paste field is emptied and the paste area with "OR" slides out of view. */
export function hidePasteArea(root: ParentNode): void {
  const paste = part<HTMLTextAreaElement>(root, 'elitePaste');
  if (paste) paste.value = '';
  setShown(part(root, 'elitePasteArea'), false);
  setShown(part(root, 'eliteOr'), false);
}

function showPasteArea(root: ParentNode): void {
  setShown(part(root, 'elitePasteArea'), true, 'grow');
  setShown(part(root, 'eliteOr'), true, 'grow');
}

/** The shipper drop-down: the known shippers (137496 chosen, else the first), then Other with the value "0". */
export function populateShipperDropDown(shippers: readonly ShipperRecord[], root: ParentNode): void {
  const select = part<HTMLSelectElement>(root, 'eliteShipper');
  if (!select) return;
  const options = shippers
    .filter((s) => s && typeof s === 'object')
    .map((s) => sent('option', { value: textOf(s.ShipperNum) }, textOf(s.Name)));
  options.push(said('option', { value: '0' }, 'bookings.otherShipper'));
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
export function populateContactDropdown(record: ContactsRecord | undefined, root: ParentNode): void {
  const area = part(root, 'eliteContactArea');
  const select = part<HTMLSelectElement>(root, 'eliteContact');
  if (area) area.hidden = false;
  if (!select) return;
  const main = textOf(record?.Contact);
  const options = [said('option', { value: '' }, 'bookings.selectContact')];
  if (main !== '') options.push(sent('option', { value: main }, main));
  const contacts: unknown[] = Array.isArray(record?.Contacts) ? record.Contacts : [];
  for (const c of contacts) {
    const name = textOf(c && typeof c === 'object' ? (c as { Name?: unknown }).Name : undefined);
    options.push(sent('option', { value: name }, name));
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
  const field = named(
    make('input', { type: 'text', 'data-role': 'eliteDesc', maxlength: '30', autocomplete: 'off' }),
    'aria-label',
    'bookings.descriptionN',
    {
      n: count + 1,
    },
  );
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

/**
 * While a booking is fetched the form is out of view behind the loading picture, and it
 * comes into view whole once filled: its fields appear in their places rather than
 * moving down as the contact list, the shipper's name and the documents arrive.
 */
export function showBookingLoading(root: ParentNode, loading: boolean): void {
  const form = part(root, 'eliteForm');
  const cover = part(root, 'eliteBookingLoading');
  if (form) form.hidden = loading;
  if (cover) cover.hidden = !loading;
}

/** The error line's room, built with the screen: the message it may show, unseen, in the language shown. */
export function keepDescriptionErrorRoom(root: ParentNode, message: MessageKey): void {
  setT(part(root, 'eliteDescErrorRoom'), message);
}

/** Set while the focus is being handed back to an invalid description field. */
let returningFocus = false;

/**
 * The error line of a description field just left: a text shows it and the focus
 * returns to the field 100 ms later; '' empties it. The field left when the focus is
 * handed back keeps the error line, so the customer still reads why the focus returned.
 */
export function showDescriptionError(field: HTMLInputElement, root: ParentNode, error: MessageKey | ''): void {
  const line = part(root, 'eliteDescError');
  if (error === '') {
    line?.removeAttribute('data-t');
    setText(line, '');
    return;
  }
  setT(line, error);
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
}

/** The suggestion list attached to the focused description field (one at a time). */
let attached: { field: HTMLInputElement; list: AutocompleteResult } | undefined;

/** Asks for the descriptions that match a term and offers them. */
export type FindDescriptions = (term: string, offer: (descriptions: string[]) => void) => void;

/** Gaining focus: the suggestion list moves to this field; suggestions are asked for from 3 characters. */
export function attachSuggestions(field: HTMLInputElement, root: ParentNode, find: FindDescriptions): void {
  if (attached?.field === field) return;
  detachSuggestions();
  const list = autocomplete<{ label: string }>({
    input: field,
    minLength: 3,
    debounceWaitMs: 150,
    className: 'elite-suggestions',
    disableAutoSelect: true,
    fetch: (text, update) => {
      find(text, (found) => update(found.map((label) => ({ label }))));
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

/** Fills the form from a fetched booking, whose number the DELETE button carries. */
export function showBooking(rec: BookingRecord, root: ParentNode, data: EditorData & { bookingNo: string; canPaste: boolean }): void {
  populateShipperDropDown(data.shippers, root);
  populateContactDropdown(data.customer, root);
  const set = (role: string, value: string) => {
    const f = part<HTMLInputElement>(root, role);
    if (f) f.value = value;
  };
  set('eliteConsignee', textOf(rec.BoxNo));
  const select = part<HTMLSelectElement>(root, 'eliteShipper');
  if (select) {
    const wanted = textOf(rec.ShipperNum);
    select.selectedIndex = Array.from(select.options).findIndex((o) => o.value === wanted);
    // A booking of a shipper typed in (Other) shows its own name, so a new save keeps it.
    const other = select.selectedIndex >= 0 && select.value === '0';
    setShipperNameShown(root, other);
    set('eliteShipperName', other ? textOf(rec.ShipperName) : '');
  }
  set('eliteTracking', textOf(rec.TrackingNum));
  set('eliteValue', textOf(rec.Value));
  set('eliteException', textOf(rec.ExceptionType));
  const fields = descriptionFields(root);
  descriptionsOf(rec).forEach((d, i) => {
    const field = fields[i];
    if (field) field.value = d;
    else addDescriptionField(root, descriptionFields(root).at(-1), d);
  });
  const del = part(root, 'eliteDelete');
  if (del) del.dataset.booking = data.bookingNo;
  if (data.canPaste) showPasteArea(root);
  else hidePasteArea(root);
  showAttachedDocuments(rec, root);
}

/** Empties the form for a new booking of the customer's box number. */
export function clearBooking(root: ParentNode, data: EditorData & { boxNo: string }): void {
  populateShipperDropDown(data.shippers, root);
  populateContactDropdown(data.customer, root);
  const consignee = part<HTMLInputElement>(root, 'eliteConsignee');
  if (consignee) consignee.value = data.boxNo;
  for (const role of ['eliteTracking', 'eliteValue']) {
    const f = part<HTMLInputElement>(root, role);
    if (f) f.value = '';
  }
  for (const f of descriptionFields(root)) f.value = '';
}

/** Reads the editor's form from its screen. */
export function readForm(root: ParentNode): EditorForm {
  const val = (role: string) => part<HTMLInputElement>(root, role)?.value ?? '';
  const shipperSelect = part<HTMLSelectElement>(root, 'eliteShipper');
  const option = shipperSelect && shipperSelect.selectedIndex >= 0 ? shipperSelect.options[shipperSelect.selectedIndex] : null;
  return {
    contact: val('eliteContact'),
    // The option's text as it was made (the `text` property would collapse the blanks of a shipper's name).
    // The app's own Other is sent in English, as the firm reads it.
    shipper: option
      ? { value: option.value, text: option.dataset.t ? english(option.dataset.t as MessageKey) : (option.textContent ?? '') }
      : null,
    shipperName: val('eliteShipperName'),
    tracking: val('eliteTracking'),
    value: val('eliteValue'),
    descriptions: descriptionFields(root).map((f) => f.value),
    paste: val('elitePaste'),
    exceptionType: val('eliteException'),
  };
}

/** The editor's tracking field. */
export function trackingField(root: ParentNode): HTMLInputElement | null {
  return part<HTMLInputElement>(root, 'eliteTracking');
}

/** Puts the focus into a field (before an alert opens, so the alert hands the focus back to it when dismissed). */
export function focusField(field: HTMLElement | null | undefined): void {
  field?.focus();
}

/** SUBMIT is taken while its checks and save run, and free again after. */
export function setSubmitEnabled(root: ParentNode, enabled: boolean): void {
  const button = part<HTMLButtonElement>(root, 'eliteSubmit');
  if (button) button.disabled = !enabled;
}

/** The invoice file chosen: the file and its name as the chooser gives it, or undefined when none is chosen. */
export interface ChosenInvoice {
  file: File;
  /** The chooser's value (C:\fakepath\name in browsers), or '' when it has none. */
  chooserValue: string;
}

export function chosenInvoice(chooser: HTMLInputElement): ChosenInvoice | undefined {
  const file = chooser.files?.[0];
  return file ? { file, chooserValue: chooser.value } : undefined;
}

/** The editor's field events, handed on as values. */
export interface EditorEvents {
  /** The tracking field was left, holding `tracking` (its blanks already removed on change). */
  trackingLeft(tracking: string, field: HTMLInputElement): void;
  /** The invoice chooser changed. */
  invoiceChosen(choice: ChosenInvoice | undefined): void;
  /** A description field was left, holding `text`. */
  descriptionLeft(text: string, field: HTMLInputElement): void;
  /** Asks for the descriptions that match a term (the suggestion list of the focused field). */
  findDescriptions: FindDescriptions;
}

/** A focus that moves into an alert is the alert's own doing, not the customer leaving the field. */
function intoAlert(event: FocusEvent): boolean {
  return event.relatedTarget instanceof Element && event.relatedTarget.closest('[role="alertdialog"]') !== null;
}

function roleOf(target: EventTarget | null): string | undefined {
  return target instanceof HTMLElement ? target.dataset.role : undefined;
}

/** Binds the editor's field events on the screen just built. */
export function bindEditor(root: HTMLElement, on: EditorEvents): void {
  root.addEventListener('change', (event) => {
    const target = event.target;
    switch (roleOf(target)) {
      case 'eliteTracking': {
        // Every white-space character is removed from the tracking number.
        const field = target as HTMLInputElement;
        field.value = field.value.replace(/\s/g, '');
        break;
      }
      case 'eliteShipper':
        shipperChanged(root);
        break;
      case 'eliteFile':
        on.invoiceChosen(chosenInvoice(target as HTMLInputElement));
        break;
    }
  });
  root.addEventListener('focusout', (event) => {
    if (intoAlert(event)) return;
    const role = roleOf(event.target);
    const field = event.target as HTMLInputElement;
    if (role === 'eliteTracking') on.trackingLeft(field.value, field);
    else if (role === 'eliteDesc' && !returningFocus) on.descriptionLeft(field.value, field);
  });
  root.addEventListener('focusin', (event) => {
    if (roleOf(event.target) === 'eliteDesc') attachSuggestions(event.target as HTMLInputElement, root, on.findDescriptions);
  });
  root.addEventListener('keyup', (event) => {
    if (roleOf(event.target) === 'eliteDesc') descriptionKeyUp(event.target as HTMLInputElement, root);
  });
}
