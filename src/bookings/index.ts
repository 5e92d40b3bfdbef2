// The pre-alert bookings as the composition root sees them: the list `kwElite` and
// the editor `kwEliteUpdate`, their handlers, the action marks of their links and
// buttons, and the editor's field events (bound to each newly built screen).
import type { Feature } from '../app/feature';
import { control } from '../app/navigation';
import { isOk, showAlert } from '../app/service_client';
import { session } from '../app/session';
import { client } from '../account/index';
import { log } from '../app/log';
import kwEliteHtml from '../screens/kwElite.html?raw';
import kwEliteUpdateHtml from '../screens/kwEliteUpdate.html?raw';
import { bookingNumber, focusThenAlert, kwElite, trackingHasSpecialCharacters } from './kwElite';
import {
  attachSuggestions,
  clearBooking,
  descriptionKeyUp,
  descriptionLeft,
  detachSuggestions,
  hidePasteArea,
  populatekwEliteTable,
  shipperChanged,
  showBooking,
  toggleEliteVideo,
} from './view';
import './bookings.css';

export { kwElite } from './kwElite';

/** The list's build handler: the customer's bookings, fetched anew on every entry. */
export async function loadBookings(root: ParentNode): Promise<void> {
  const boxNo = client.clientData?.BoxNo;
  const outcome = await kwElite.getkwEliteData(typeof boxNo === 'string' ? boxNo : undefined);
  if (!outcome.ok) {
    showAlert('Failed to retrieve kwElite Bookings');
    return;
  }
  if (!isOk(outcome.d)) {
    showAlert('Could not retrieve kwElite Bookings');
    return;
  }
  const list = outcome.d.ResultArray;
  if (!Array.isArray(list)) {
    log.diag('GetClientBookingsNew answer without ResultArray');
    return;
  }
  kwElite.kwEliteData = list;
  populatekwEliteTable(list, root);
}

/** The editor's show handler: the chosen booking fetched and shown, or the form emptied for a new one. */
export async function showEditor(root: ParentNode): Promise<void> {
  const fetching = bookingNumber(kwElite.currentBooking) > 0;
  if (!fetching) clearBooking(root);
  // At once, before a fetched booking arrives.
  if (session.COUNTRY_CANPASTEINVOICE === 'False') hidePasteArea(root);
  if (!fetching) return;
  const outcome = await kwElite.getBooking();
  if (!outcome.ok) {
    showAlert('Failed to retrieve kwElite Booking');
    return;
  }
  if (!isOk(outcome.d)) {
    showAlert('Could not retrieve kwElite Booking');
    return;
  }
  const first = Array.isArray(outcome.d.ResultArray) ? outcome.d.ResultArray[0] : undefined;
  if (!first || typeof first !== 'object') {
    log.diag('GetBookingMobileNew answer without the booking');
    return;
  }
  // An answer that arrives after the editor has been left fills nothing and keeps the
  // state of the editor on display now (its chosen invoice, its duplicate check).
  if (!(root as Node).isConnected) return;
  kwElite.currentUploads = [];
  showBooking(first, root);
}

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
    kwElite.trackingPassed = 1;
    return;
  }
  void kwElite.checkTrackingExists(kwElite.currentBooking, tracking, field);
}

/** The editor's field events, on the screen just built. */
export function bindEditor(root: HTMLElement): void {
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
    if (roleOf(event.target) === 'eliteDesc') attachSuggestions(event.target as HTMLInputElement, root);
  });
  root.addEventListener('keyup', (event) => {
    if (roleOf(event.target) === 'eliteDesc') descriptionKeyUp(event.target as HTMLInputElement, root);
  });
}

function screenOf(el: HTMLElement): ParentNode {
  return el.closest('.screen') ?? control.currentRoot() ?? document;
}

export const bookingsFeature: Feature = {
  screens: [
    {
      id: 'kwElite',
      template: kwEliteHtml,
      transition: 'fade',
      build: (root) => void loadBookings(root),
    },
    {
      id: 'kwEliteUpdate',
      template: kwEliteUpdateHtml,
      transition: 'fade',
      build: (root) => bindEditor(root),
      show: (root) => void showEditor(root),
      beforeHide: () => detachSuggestions(),
    },
  ],
  actions: {
    toggleEliteVideo: (el) => toggleEliteVideo(screenOf(el)),
    createBooking: () => {
      kwElite.setBooking(0);
      kwElite.currentUploads = [];
      void control.changePage('kwEliteUpdate');
    },
    editBooking: (el) => {
      kwElite.setBooking(el.dataset.booking ?? '');
      void control.changePage('kwEliteUpdate');
    },
    deleteBooking: (el) => void kwElite.deleteBooking(el.dataset.booking),
    submitBooking: (el) => {
      const root = screenOf(el);
      void kwElite.submitBooking(root, hidePasteArea);
    },
  },
};
