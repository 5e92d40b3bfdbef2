// The pre-alert booking screens, loaded on first use: the list `kwElite` and the editor
// `kwEliteUpdate` with their handlers, the action marks of their links and buttons, and
// the editor's field events (bound to each newly built screen).
import type { ActionHandler } from '../app/feature';
import { control } from '../app/navigation';
import { config } from '../config';
import type { ScreenDef } from '../ui/screen';
import kwEliteHtml from '../screens/kwElite.html?raw';
import kwEliteUpdateHtml from '../screens/kwEliteUpdate.html?raw';
import { focusThenAlert, kwElite, trackingHasSpecialCharacters } from './kwElite';
import { state } from './state';
import {
  attachSuggestions,
  descriptionKeyUp,
  descriptionLeft,
  detachSuggestions,
  shipperChanged,
  toggleEliteVideo,
  type FindDescriptions,
} from './view';
import './bookings.css';

const findDescriptions: FindDescriptions = (term, offer) => void kwElite.GetDescAutocompleteList(term, offer);

/** A focus that moves into an alert is the alert's own doing, not the customer leaving the field. */
function intoAlert(event: FocusEvent): boolean {
  return event.relatedTarget instanceof Element && event.relatedTarget.closest('[role="alertdialog"]') !== null;
}

function roleOf(target: EventTarget | null): string | undefined {
  return target instanceof HTMLElement ? target.dataset.role : undefined;
}

/** The tracking field was left: special characters are pointed out, otherwise the duplicate check runs. */
function trackingLeft(field: HTMLInputElement): void {
  const tracking = field.value;
  if (trackingHasSpecialCharacters(tracking)) {
    // After the focus has moved on, so that it can be put back.
    setTimeout(() => {
      if (field.isConnected) focusThenAlert(field, 'Please remove any special characters from the Tracking number.');
    }, 0);
    return;
  }
  if (tracking === '') {
    state.trackingPassed = 1;
    return;
  }
  void kwElite.checkTrackingExists(state.currentBooking, tracking, field);
}

/** The editor's field events, on the screen just built. */
function bindEditor(root: HTMLElement): void {
  root.addEventListener('change', (event) => {
    const target = event.target;
    switch (roleOf(target)) {
      case 'eliteTracking': {
        const field = target as HTMLInputElement;
        field.value = field.value.replace(/\s/g, '');
        break;
      }
      case 'eliteShipper':
        shipperChanged(root);
        break;
      case 'eliteFile':
        void kwElite.chooseInvoiceFile(target as HTMLInputElement);
        break;
    }
  });
  root.addEventListener('focusout', (event) => {
    if (intoAlert(event)) return;
    const role = roleOf(event.target);
    if (role === 'eliteTracking') trackingLeft(event.target as HTMLInputElement);
    else if (role === 'eliteDesc') descriptionLeft(event.target as HTMLInputElement, root);
  });
  root.addEventListener('focusin', (event) => {
    if (roleOf(event.target) === 'eliteDesc') attachSuggestions(event.target as HTMLInputElement, root, findDescriptions);
  });
  root.addEventListener('keyup', (event) => {
    if (roleOf(event.target) === 'eliteDesc') descriptionKeyUp(event.target as HTMLInputElement, root);
  });
}

export const screens: ScreenDef[] = [
  {
    id: 'kwElite',
    template: kwEliteHtml,
    transition: 'fade',
    build: (root) => void kwElite.loadBookings(root),
  },
  {
    id: 'kwEliteUpdate',
    template: kwEliteUpdateHtml,
    transition: 'fade',
    build: (root) => bindEditor(root),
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
