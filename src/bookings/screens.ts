// The pre-alert booking screens, loaded on first use: the list `kwElite` and the editor
// `kwEliteUpdate` with their handlers, the action marks of their links and buttons, and
// the editor's field events (read by the view on each newly built screen) joined to the
// module's rules and operations.
import type { ActionHandler } from '../app/feature';
import { control } from '../app/navigation';
import { config } from '../config';
import { onLanguageChange, t } from '../i18n/index';
import { labelTable } from '../ui/cardTable';
import type { ScreenDef } from '../ui/screen';
import kwEliteHtml from '../screens/kwElite.html?raw';
import kwEliteUpdateHtml from '../screens/kwEliteUpdate.html?raw';
import { focusThenAlert, kwElite } from './kwElite';
import { DESCRIPTION_ERROR, descriptionError, SPECIAL_CHARACTERS_ALERT, trackingHasSpecialCharacters } from './rules';
import { state } from './state';
import { bindEditor, detachSuggestions, keepDescriptionErrorRoom, showDescriptionError, toggleEliteVideo, type EditorEvents } from './view';
import './bookings.css';

/** The tracking field was left: special characters are pointed out, otherwise the duplicate check runs. */
function trackingLeft(tracking: string, field: HTMLInputElement): void {
  if (trackingHasSpecialCharacters(tracking)) {
    // After the focus has moved on, so that it can be put back.
    setTimeout(() => {
      if (field.isConnected) focusThenAlert(field, t(SPECIAL_CHARACTERS_ALERT));
    }, 0);
    return;
  }
  if (tracking === '') {
    state.trackingPassed = 1;
    return;
  }
  void kwElite.checkTrackingExists(state.currentBooking, tracking, field);
}

/** The editor's field events joined to the module's operations, on the screen just built. */
function editorEvents(root: HTMLElement): EditorEvents {
  return {
    trackingLeft,
    invoiceChosen: (choice) => void kwElite.chooseInvoiceFile(choice),
    descriptionLeft: (text, field) => showDescriptionError(field, root, descriptionError(text)),
    findDescriptions: (term, offer) => void kwElite.GetDescAutocompleteList(term, offer),
  };
}

/**
 * The list's cards label each cell with its column's heading: after a change of language
 * the headings are rewritten in place, and the labels follow them.
 */
function relabelOnLanguageChange(root: HTMLElement): void {
  const stop = onLanguageChange(() => labelTable(root.querySelector('table')));
  control.screenSignal(root)?.addEventListener('abort', stop, { once: true });
}

export const screens: ScreenDef[] = [
  {
    id: 'kwElite',
    template: kwEliteHtml,
    transition: 'fade',
    build: (root) => {
      relabelOnLanguageChange(root);
      void kwElite.loadBookings(root);
    },
  },
  {
    id: 'kwEliteUpdate',
    template: kwEliteUpdateHtml,
    transition: 'fade',
    build: (root) => {
      keepDescriptionErrorRoom(root, DESCRIPTION_ERROR);
      bindEditor(root, editorEvents(root));
    },
    show: (root) => void kwElite.showEditor(root),
    beforeHide: () => detachSuggestions(),
  },
];

export const actions: Record<string, ActionHandler> = {
  toggleEliteVideo: (el) => toggleEliteVideo(control.screenOf(el), config.ELITE_VIDEO_URL),
  createBooking: () => {
    kwElite.setBooking(0);
    state.currentUploads = [];
    void control.changePage('kwEliteUpdate');
  },
  editBooking: (el) => {
    kwElite.setBooking(el.dataset.booking ?? '');
    void control.changePage('kwEliteUpdate');
  },
  // Each returns its whole flow (confirmation, checks, the request and the list shown
  // anew), so that the tap is taken until the outcome is known: one tap, one request.
  deleteBooking: (el) => kwElite.deleteBooking(el.dataset.booking),
  submitBooking: (el) => kwElite.submitBooking(control.screenOf(el)),
};
