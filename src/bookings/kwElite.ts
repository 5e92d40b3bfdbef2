// The `kwElite` module: the screens of the pre-alert bookings (kw Elite Alerts). It runs
// the list's and the editor's loaders, the duplicate check, the invoice's reading,
// SUBMIT and the deletion: it takes the form from `view`, hands the values to the rules
// (./rules) and the service calls (./methods), and shows their outcomes, alerts
// included, through `view`. Its data, and the shipper list loaded after each login, are
// in ./state and ./shippers.
import type { ScreenId } from '../ui/screen';
import { showAlert } from '../app/alerts';
import { control } from '../app/navigation';
import { session } from '../app/session';
import { toBase64 } from '../app/helpers';
import { log } from '../base/log';
import { t } from '../i18n/index';
import { setT } from '../ui/translate';
import { textOf } from '../app/parse';
import { client } from '../account/index';
import { platform } from '../platform';
import { listFailed, listLoading } from '../app/listFailure';
import {
  checkTrackingExistsCall,
  getBookingMobileNew,
  getClientBookingsNew,
  getkwEliteDescriptions,
  sendDeleteBooking,
  submitBookingNew,
} from './methods';
import {
  bookingNumber,
  buildSavedBooking,
  chosenFileName,
  descriptionsFound,
  firstBooking,
  savedDescriptions,
  savedText,
  submitCheck,
  trackingVerdict,
  type EditorHeld,
} from './rules';
import { getPreAlertShippers } from './shippers';
import { state } from './state';
import {
  clearBooking,
  focusField,
  hidePasteArea,
  populatekwEliteTable,
  readForm,
  setSubmitEnabled,
  showBooking,
  showBookingLoading,
  trackingField,
  type ChosenInvoice,
} from './view';

/** The failure state of a booking list that did not arrive, its words kept in the customer's language. */
function showListFailed(root: ParentNode, reload: () => void, failure?: Parameters<typeof listFailed>[3]): void {
  listFailed(root, t('bookings.listFailed'), reload, failure);
  setT(root.querySelector('.load-failure-text'), 'bookings.listFailed');
}

/** What SUBMIT and the save read besides the form, as the module and the session hold it now. */
export function heldForSubmit(): EditorHeld {
  return {
    currentBooking: state.currentBooking,
    currentUploads: state.currentUploads,
    trackingPassed: state.trackingPassed,
    boxNo: session.CLIENT_BOXNO ?? '',
    country: session.CLIENT_COUNTRY ?? '',
    canPasteInvoice: session.COUNTRY_CANPASTEINVOICE,
    addOnlyAwbValue: session.CLIENT_ADDONLYAWBVALUE,
  };
}

/** Puts the focus into a field before an alert opens, so the alert hands the focus back to it when dismissed. */
export function focusThenAlert(field: HTMLElement | null | undefined, message: string): void {
  focusField(field);
  showAlert(message);
}

/** Sends `GetClientBookingsNew`; without a box number the request carries no `BoxNo` member. */
const getkwEliteData = getClientBookingsNew;

/** Sends `GetBookingMobileNew` for `currentBooking`. */
const getBooking = () => getBookingMobileNew(state.currentBooking);

/** The list's build handler: the customer's bookings, fetched anew on every entry (and by Try again). */
async function loadBookings(root: ParentNode): Promise<void> {
  listLoading(root);
  const boxNo = client.clientData?.BoxNo;
  const reply = await getkwEliteData(typeof boxNo === 'string' ? boxNo : undefined);
  const reload = (): void => void loadBookings(root);
  if (reply.kind === 'lost') {
    showAlert(t('bookings.listLost'));
    showListFailed(root, reload, reply.failure);
    return;
  }
  if (reply.kind === 'refused') {
    showAlert(t('bookings.listRefused'));
    showListFailed(root, reload);
    return;
  }
  const list = reply.d.ResultArray;
  if (!Array.isArray(list)) {
    log.diag('GetClientBookingsNew answer without ResultArray');
    showListFailed(root, reload);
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
  showBookingLoading(root, true);
  const reply = await getBooking();
  showBookingLoading(root, false);
  if (reply.kind === 'lost') {
    showAlert(t('bookings.bookingLost'));
    return;
  }
  if (reply.kind === 'refused') {
    showAlert(t('bookings.bookingRefused'));
    return;
  }
  const first = firstBooking(reply.d.ResultArray);
  if (!first) {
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
    const reply = await checkTrackingExistsCall(bookingNo, tracking);
    if (seq !== checkSeq || reply.kind === 'lost') return; // a transport failure leaves trackingPassed as it was
    // The editor may have been left meanwhile: the answer is about a discarded form and
    // changes nothing (the next editor sets trackingPassed itself), nor does it alert.
    if (field && !control.shows(field)) return;
    const verdict = trackingVerdict(reply);
    state.trackingPassed = verdict.passed;
    if (verdict.passed === 0) focusThenAlert(field, verdict.alert);
  })();
  pendingCheck = run;
  void run.finally(() => {
    if (pendingCheck === run) pendingCheck = undefined;
  });
  return run;
}

/** The invoice chooser changed: its file is read whole and becomes the one upload; no file empties the uploads. */
function chooseInvoiceFile(choice: ChosenInvoice | undefined): Promise<void> {
  const seq = ++readSeq;
  if (!choice) {
    state.currentUploads = [];
    return Promise.resolve();
  }
  const { file } = choice;
  const fileName = chosenFileName(choice.chooserValue, file.name);
  const run = (async () => {
    try {
      const { bytes } = await platform().files.read(file);
      if (seq === readSeq) state.currentUploads = [{ FileName: fileName, Base64: toBase64(bytes) }];
    } catch (e) {
      log.diag('invoice file not read', e);
      if (seq !== readSeq) return;
      state.currentUploads = [];
      showAlert(t('bookings.fileUnread'));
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
    showAlert(t('bookings.noAlert'));
    return;
  }
  const yes = await platform().dialogs.confirm(t('bookings.confirmDelete', { number: String(number) }), {
    title: 'KweloApp',
    buttons: [t('bookings.ok'), t('bookings.cancel')],
  });
  if (!yes) return;
  const reply = await sendDeleteBooking(number);
  if (reply.kind === 'lost') {
    showAlert(t('bookings.noConnection'));
    return;
  }
  if (reply.kind === 'refused') {
    showAlert(t('bookings.deleteRefused'));
    return;
  }
  showAlert(t('bookings.deleted'));
  // The list is built and loaded anew, even when it is the screen on display; the
  // editor of the deleted booking leaves the way back.
  await control.replaceDone(from, 'kwElite');
}

/** Validates the descriptions, builds the saved booking and sends it; on success the list opens anew. */
async function savekwElite(root: ParentNode): Promise<void> {
  const form = readForm(root);
  const checked = savedDescriptions(form.descriptions);
  if ('error' in checked) {
    showAlert(checked.error);
    return;
  }
  const booking = buildSavedBooking(form, checked.descriptions, heldForSubmit());
  const reply = await submitBookingNew(booking);
  if (reply.kind === 'lost') {
    showAlert(t('bookings.noConnection'));
    return;
  }
  if (reply.kind === 'refused') {
    showAlert(t('bookings.submitRefused'));
    return;
  }
  showAlert(savedText(state.currentBooking));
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
  setSubmitEnabled(root, false);
  try {
    await settled();
    const form = readForm(root);
    const failed = submitCheck(form, heldForSubmit());
    if (failed) {
      if (failed.hidePaste) hidePasteArea(root);
      focusThenAlert(failed.focusTracking ? trackingField(root) : undefined, failed.alert);
      return;
    }
    await savekwElite(root);
  } finally {
    submitting.delete(root);
    setSubmitEnabled(root, true);
  }
}

/** Sends `GetkwEliteDescriptions`, cancelling the request still running, and offers the descriptions found. */
let suggestionRequest: AbortController | undefined;
async function GetDescAutocompleteList(term: string, offer: (descriptions: string[]) => void): Promise<void> {
  suggestionRequest?.abort();
  const controller = new AbortController();
  suggestionRequest = controller;
  const reply = await getkwEliteDescriptions(term.toUpperCase(), { signal: controller.signal });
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
  const found = descriptionsFound(reply.kind === 'record' ? reply.record : undefined);
  if (!found) {
    log.diag('GetkwEliteDescriptions answered without descriptions');
    offer([]);
    return;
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
