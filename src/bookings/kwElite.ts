// The `kwElite` module: pre-alert bookings (kw Elite Alerts). It makes every service
// call of the list and the editor, runs the screens' loaders and SUBMIT, and hands the
// records to `view`. Its data, and the shipper list loaded after each login, are in
// ./state.
import type { ScreenId } from '../ui/screen';
import { serviceClient, type Reply } from '../app/service_client';
import { showAlert } from '../app/alerts';
import type { Answer } from '../app/methods';
import { control } from '../app/navigation';
import { session } from '../app/session';
import { isAlphaNumeric, toBase64 } from '../app/helpers';
import { log } from '../base/log';
import { textOf } from '../app/parse';
import { client } from '../account/index';
import { platform } from '../platform';
import { part } from '../ui/dom';
import { listFailed, listLoading } from '../app/listFailure';
import type { SavedBooking } from './methods';
import { getPreAlertShippers, state } from './state';
import { clearBooking, hidePasteArea, populatekwEliteTable, showBooking } from './view';

/** A booking number tested against 0 numerically: 0, "0" and "" count as 0. */
export function bookingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.trim() === '' ? 0 : Number(value);
  return NaN;
}

/** Only the letters A to Z in either case, the digits and the blank are allowed in a tracking number. */
export function trackingHasSpecialCharacters(tracking: string): boolean {
  return /[^A-Za-z0-9 ]/.test(tracking);
}

/** The chooser's file name after its last backslash (browsers report C:\fakepath\name). */
export function chosenFileName(chooserValue: string, fallback: string): string {
  const name = chooserValue === '' ? fallback : chooserValue;
  return name.slice(name.lastIndexOf('\\') + 1);
}

/** The failure state of a booking list that did not arrive. */
const LIST_FAILED = 'Could not load your kw Elite bookings.';

const DESCRIPTION_ALERT = 'Please only provide alphabetic and numeric characters in the descriptions.';

/** The descriptions to save: trimmed, empty ones skipped; an error text when one fails the character test. */
export function savedDescriptions(fields: readonly string[]): { descriptions: string[] } | { error: string } {
  const descriptions: string[] = [];
  for (const text of fields) {
    const trimmed = text.trim();
    if (trimmed === '') continue;
    if (!isAlphaNumeric(trimmed)) return { error: DESCRIPTION_ALERT };
    descriptions.push(trimmed);
  }
  if (descriptions.length === 0) return { error: 'Please enter at least one description' };
  return { descriptions };
}

/** What the editor's form holds, as SUBMIT reads it. */
export interface EditorForm {
  contact: string;
  /** The chosen shipper option, or null when none is chosen. */
  shipper: { value: string; text: string } | null;
  shipperName: string;
  tracking: string;
  value: string;
  descriptions: string[];
  paste: string;
  exceptionType: string;
}

const LEADING_DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * The Value field read by its leading number: blanks skipped, an optional sign, digits
 * with at most one decimal point and an optional exponent (the numeric field holds 1e3
 * for a thousand), the rest ignored; null without a digit or for a number too large.
 */
export function valueOf(text: string): number | null {
  const m = LEADING_DECIMAL.exec(text);
  const n = m ? Number(m[1]) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** The saved booking, member by member, from the form and the module state. */
export function buildSavedBooking(form: EditorForm, descriptions: string[]): SavedBooking {
  let shipperName = form.shipper?.text ?? '';
  if (shipperName === 'Other' && form.shipperName !== '') shipperName = form.shipperName;
  return {
    BookingNo: bookingNumber(state.currentBooking) === 0 ? 0 : state.currentBooking,
    BoxNo: session.CLIENT_BOXNO ?? '',
    Contact: form.contact,
    ShipperNum: form.shipper ? form.shipper.value : null,
    ShipperName: shipperName,
    TrackingNum: form.tracking,
    Value: valueOf(form.value),
    Description: descriptions,
    Uploads: state.currentUploads.slice(),
    Invoice: form.paste,
    ExceptionType: form.exceptionType,
  };
}

/** The failing SUBMIT check (its alert, and whether the focus goes into the tracking field), or null when all pass. */
export function submitCheck(
  form: Pick<EditorForm, 'tracking' | 'paste'>,
): { alert: string; focusTracking?: boolean; hidePaste?: boolean } | null {
  const upload = state.currentUploads[0];
  if (form.paste !== '' && session.COUNTRY_CANPASTEINVOICE === 'False') {
    return { alert: 'Paste Invoice is unavailable.', hidePaste: true };
  }
  if (form.tracking === '') return { alert: 'Please enter a tracking number.', focusTracking: true };
  if (
    upload &&
    (session.CLIENT_COUNTRY ?? '').toUpperCase() === 'ANGUILLA' &&
    !['.jpg', '.jpeg', '.pdf'].some((kind) => upload.FileName.includes(kind))
  ) {
    return { alert: 'Invoice must be in JPG or PDF format.' };
  }
  if (!upload && form.paste === '' && session.CLIENT_ADDONLYAWBVALUE === 'False' && bookingNumber(state.currentBooking) === 0) {
    return { alert: 'Please select an Invoice to Upload, or Paste in Invoice Text if available.' };
  }
  if (trackingHasSpecialCharacters(form.tracking)) {
    return { alert: 'Please remove any special characters from the Tracking number.', focusTracking: true };
  }
  if (state.trackingPassed === 0) {
    return {
      alert: `Tracking number ${form.tracking} is in another kw Elite record.  Please enter another.`,
      focusTracking: true,
    };
  }
  return null;
}

/** Puts the focus into a field before an alert opens, so the alert hands the focus back to it when dismissed. */
export function focusThenAlert(field: HTMLElement | null | undefined, message: string): void {
  field?.focus();
  showAlert(message);
}

/** Sends `GetClientBookingsNew`; without a box number the request carries no `BoxNo` member. */
function getkwEliteData(boxNo: string | undefined): Promise<Reply<Answer<'GetClientBookingsNew'>>> {
  return serviceClient.ask('main', 'GetClientBookingsNew', boxNo === undefined ? {} : { BoxNo: boxNo });
}

/** Sends `GetBookingMobileNew` for `currentBooking`. */
function getBooking(): Promise<Reply<Answer<'GetBookingMobileNew'>>> {
  return serviceClient.ask('main', 'GetBookingMobileNew', { BookingNo: state.currentBooking });
}

/** The list's build handler: the customer's bookings, fetched anew on every entry (and by Try again). */
async function loadBookings(root: ParentNode): Promise<void> {
  listLoading(root);
  const boxNo = client.clientData?.BoxNo;
  const reply = await getkwEliteData(typeof boxNo === 'string' ? boxNo : undefined);
  const reload = (): void => void loadBookings(root);
  if (reply.kind === 'lost') {
    showAlert('Failed to retrieve kwElite Bookings');
    listFailed(root, LIST_FAILED, reload, reply.failure);
    return;
  }
  if (reply.kind === 'refused') {
    showAlert('Could not retrieve kwElite Bookings');
    listFailed(root, LIST_FAILED, reload);
    return;
  }
  const list = reply.d.ResultArray;
  if (!Array.isArray(list)) {
    log.diag('GetClientBookingsNew answer without ResultArray');
    listFailed(root, LIST_FAILED, reload);
    return;
  }
  state.kwEliteData = list;
  populatekwEliteTable(list, root);
}

/** The editor's show handler: the chosen booking fetched and shown, or the form emptied for a new one. */
async function showEditor(root: ParentNode): Promise<void> {
  const fetching = bookingNumber(state.currentBooking) > 0;
  if (!fetching) {
    clearBooking(root, { shippers: state.kwEliteShipperData, customer: client.clientData, boxNo: session.CLIENT_BOXNO ?? '' });
    state.trackingPassed = 0;
  }
  // At once, before a fetched booking arrives.
  if (session.COUNTRY_CANPASTEINVOICE === 'False') hidePasteArea(root);
  if (!fetching) return;
  const reply = await getBooking();
  if (reply.kind === 'lost') {
    showAlert('Failed to retrieve kwElite Booking');
    return;
  }
  if (reply.kind === 'refused') {
    showAlert('Could not retrieve kwElite Booking');
    return;
  }
  const first = Array.isArray(reply.d.ResultArray) ? reply.d.ResultArray[0] : undefined;
  if (!first || typeof first !== 'object') {
    log.diag('GetBookingMobileNew answer without the booking');
    return;
  }
  // An answer that arrives after the editor has been left fills nothing and keeps the
  // state of the editor on display now (its chosen invoice, its duplicate check).
  if (!control.shows(root)) return;
  state.currentUploads = [];
  showBooking(first, root, {
    shippers: state.kwEliteShipperData,
    customer: client.clientData,
    bookingNo: textOf(state.currentBooking),
    canPaste: session.COUNTRY_CANPASTEINVOICE !== 'False',
  });
  state.trackingPassed = 1;
}

/** The number of the latest duplicate check: an older check that answers later changes nothing. */
let checkSeq = 0;
/** The number of the latest file choice: an older reading that finishes later changes nothing. */
let readSeq = 0;
let pendingCheck: Promise<void> | undefined;
let pendingRead: Promise<void> | undefined;

/** The duplicate check of a tracking number; `field` is the editor's tracking field (focused on a refusal). */
function checkTrackingExists(bookingNo: number | string, tracking: string, field?: HTMLElement | null): Promise<void> {
  const seq = ++checkSeq;
  const run = (async () => {
    const reply = await serviceClient.ask('main', 'CheckTrackingExists', { BookingNo: bookingNo, TrackingNum: tracking });
    if (seq !== checkSeq || reply.kind === 'lost') return; // a transport failure leaves trackingPassed as it was
    // The editor may have been left meanwhile: the answer is about a discarded form and
    // changes nothing (the next editor sets trackingPassed itself), nor does it alert.
    if (field && !control.shows(field)) return;
    if (reply.kind === 'ok') {
      state.trackingPassed = 1;
      return;
    }
    state.trackingPassed = 0;
    focusThenAlert(field, reply.result);
  })();
  pendingCheck = run;
  void run.finally(() => {
    if (pendingCheck === run) pendingCheck = undefined;
  });
  return run;
}

/** The invoice chooser changed: its file is read whole and becomes the one upload; no file empties the uploads. */
function chooseInvoiceFile(chooser: HTMLInputElement): Promise<void> {
  const seq = ++readSeq;
  const file = chooser.files?.[0];
  if (!file) {
    state.currentUploads = [];
    return Promise.resolve();
  }
  const fileName = chosenFileName(chooser.value, file.name);
  const run = (async () => {
    try {
      const { bytes } = await platform().files.read(file);
      if (seq === readSeq) state.currentUploads = [{ FileName: fileName, Base64: toBase64(bytes) }];
    } catch (e) {
      log.diag('invoice file not read', e);
      if (seq !== readSeq) return;
      state.currentUploads = [];
      showAlert('Could not read the chosen invoice file. Please choose it again.');
    }
  })();
  pendingRead = run;
  void run.finally(() => {
    if (pendingRead === run) pendingRead = undefined;
  });
  return run;
}

/** Waits for a duplicate check and a file reading still under way (and any started meanwhile). */
async function settled(): Promise<void> {
  while (pendingCheck || pendingRead) await Promise.allSettled([pendingCheck, pendingRead]);
}

/**
 * Deletion from the list's DELETE link or the editor's DELETE button, with the number it
 * carries; `from` is the screen it was asked on (the one shown at the tap).
 */
async function deleteBooking(carried: string | number | undefined, from: ScreenId = control.currentId()): Promise<void> {
  const number = carried === undefined || carried === '' ? state.currentBooking : carried;
  if (bookingNumber(number) === 0) {
    showAlert('No Alert Found.');
    return;
  }
  const yes = await platform().dialogs.confirm(`Delete kw Elite ${String(number)}?`, { title: 'KweloApp', buttons: ['OK', 'Cancel'] });
  if (!yes) return;
  const reply = await serviceClient.ask('main', 'DeleteBooking', { BookingNo: number });
  if (reply.kind === 'lost') {
    showAlert('Could not connect to kw Elite');
    return;
  }
  if (reply.kind === 'refused') {
    showAlert('Could not delete kw Elite Alert');
    return;
  }
  showAlert('kw Elite Alert has been deleted');
  // The list is built and loaded anew, even when it is the screen on display; the
  // editor of the deleted booking leaves the way back.
  await control.replaceDone(from, 'kwElite');
}

/** Reads the editor's form from its screen. */
export function readForm(root: ParentNode): EditorForm {
  const val = (role: string) => part<HTMLInputElement>(root, role)?.value ?? '';
  const shipperSelect = part<HTMLSelectElement>(root, 'eliteShipper');
  const option = shipperSelect && shipperSelect.selectedIndex >= 0 ? shipperSelect.options[shipperSelect.selectedIndex] : null;
  return {
    contact: val('eliteContact'),
    // The option's text as it was made (the `text` property would collapse the blanks of a shipper's name).
    shipper: option ? { value: option.value, text: option.textContent ?? '' } : null,
    shipperName: val('eliteShipperName'),
    tracking: val('eliteTracking'),
    value: val('eliteValue'),
    descriptions: Array.from(root.querySelectorAll<HTMLInputElement>('[data-role="eliteDesc"]'), (f) => f.value),
    paste: val('elitePaste'),
    exceptionType: val('eliteException'),
  };
}

/** Validates the descriptions, builds the saved booking and sends it; on success the list opens anew. */
async function savekwElite(root: ParentNode): Promise<void> {
  const form = readForm(root);
  const checked = savedDescriptions(form.descriptions);
  if ('error' in checked) {
    showAlert(checked.error);
    return;
  }
  const booking = buildSavedBooking(form, checked.descriptions);
  const reply = await serviceClient.ask('main', 'SubmitBookingNew', { booking });
  if (reply.kind === 'lost') {
    showAlert('Could not connect to kw Elite');
    return;
  }
  if (reply.kind === 'refused') {
    showAlert('Could not submit kw Elite Alert');
    return;
  }
  showAlert(
    bookingNumber(state.currentBooking) > 0
      ? 'kw Elite edited. Thank you! You can rest kw'
      : 'kw Elite created. Thank you! You can rest kw',
  );
  const saved = Array.isArray(reply.d.ResultArray) ? reply.d.ResultArray[0] : undefined;
  if (typeof saved === 'number' || typeof saved === 'string') state.currentBooking = saved;
  else log.diag('SubmitBookingNew answered without the saved number');
  // The saved booking's editor leaves the way back: Back from the list goes where the list was opened from.
  await control.replaceDone('kwEliteUpdate', 'kwElite');
}

/** The editor screens whose SUBMIT is under way (a screen built anew starts free). */
const submitting = new WeakSet<ParentNode>();

/** SUBMIT: waits for a check or a reading still under way, runs the six checks in their order, then saves. */
async function submitBooking(root: ParentNode): Promise<void> {
  if (submitting.has(root)) return;
  submitting.add(root);
  const button = part<HTMLButtonElement>(root, 'eliteSubmit');
  if (button) button.disabled = true;
  try {
    await settled();
    const form = readForm(root);
    const failed = submitCheck(form);
    if (failed) {
      if (failed.hidePaste) hidePasteArea(root);
      focusThenAlert(failed.focusTracking ? part(root, 'eliteTracking') : undefined, failed.alert);
      return;
    }
    await savekwElite(root);
  } finally {
    submitting.delete(root);
    if (button) button.disabled = false;
  }
}

/** Sends `GetkwEliteDescriptions`, cancelling the request still running, and offers the descriptions found. */
let suggestionRequest: AbortController | undefined;
async function GetDescAutocompleteList(term: string, offer: (descriptions: string[]) => void): Promise<void> {
  suggestionRequest?.abort();
  const controller = new AbortController();
  suggestionRequest = controller;
  const reply = await serviceClient.askRecord<{ descriptions?: unknown }, 'GetkwEliteDescriptions'>(
    'main',
    'GetkwEliteDescriptions',
    { SearchTerm: term.toUpperCase() },
    { signal: controller.signal },
  );
  if (suggestionRequest === controller) suggestionRequest = undefined;
  // Cancelled by a newer request: that one offers its own.
  if (reply.kind === 'lost' && reply.failure.kind === 'aborted') return;
  // A transport failure (logged by the service client) or a refusal offers nothing.
  if (reply.kind === 'lost') {
    offer([]);
    return;
  }
  if (reply.kind === 'refused') {
    log.diag('GetkwEliteDescriptions refused');
    offer([]);
    return;
  }
  const parsed = reply.kind === 'record' ? reply.record : undefined;
  if (!parsed || !Array.isArray(parsed.descriptions)) {
    log.diag('GetkwEliteDescriptions answered without descriptions');
    offer([]);
    return;
  }
  const found: string[] = [];
  for (const item of parsed.descriptions as unknown[]) {
    const d = item && typeof item === 'object' ? (item as { Description?: unknown }).Description : undefined;
    if (typeof d === 'string') found.push(d);
  }
  offer(found);
}

export const kwElite = {
  getPreAlertShippers,
  getkwEliteData,
  getBooking,
  setBooking(number: number | string): void {
    state.currentBooking = number;
  },
  loadBookings,
  showEditor,
  deleteBooking,
  checkTrackingExists,
  chooseInvoiceFile,
  savekwElite,
  submitBooking,
  GetDescAutocompleteList,
  /** Waits for the background work SUBMIT waits for (tests). */
  settled,
};
