// The `schedulePickup` module: the packages ready for collection with today's full
// slots and collection hours, and the two bookings. A customer ticks packages and
// books a collection time later today; one who may have packages delivered is first
// offered free delivery, after confirming the delivery address and phone numbers.
// The bookings go strictly one after another, each waiting for its answer while the
// screen takes no input. The module's data is in ./state.
import { serviceClient, type RecordReply, type Reply } from '../app/service_client';
import { showAlert } from '../app/alerts';
import type { Answer } from '../app/methods';
import { session } from '../app/session';
import { log } from '../base/log';
import { platform } from '../platform';
import {
  closeTimeChoice,
  hasTimesOnOffer,
  openTimeChoice,
  populatePickupAwbTable,
  setSendButton,
  showTimePick,
  tickedAwbs,
  timeField,
} from './view';
import type { PickupSlotsRecord } from './methods';
import { state } from './state';

export const TEXTS = {
  loadRefused: 'Could not get AWBs ready for pickup',
  hoursRefused: 'Could not get pickup hours for today',
  noneTicked: 'Please select a package for pickup.',
  freeDelivery:
    'Would you prefer to have these packages delivered for free? \n Click Yes and customer service will contact you to schedule your delivery.',
  noTimesToday: 'There are no more pickup times available today.  Please contact your local Kwelo Agent.',
  noTimesOnOffer: 'There are no more pickup times available today.  Please try again tomorrow.',
  chooseTime: 'Please select a time for pickup.',
  badPhoneTime: 'Could not send Pickup Notification - Time on phone is invalid.  Please check phone time settings.',
  slotFull: 'We are sorry but the time slot you selected is full.  Please choose another time to collect your package.',
  pickupSent: 'Pickup Notification has been sent.  To reschedule your pickup, call your local Kwelo office.',
  verifyDelivery: 'Is this information correct? \n',
  newPhone: 'Please enter a new phone number',
  phoneTooShort: 'Please provide a valid phone number (must be 7 digits or more)',
  deliverySent: 'Delivery Notification has been sent.  Your local Kwelo office will contact you shortly.',
  pickupUnconfirmed: 'We could not confirm your pickup. The list shows what was booked.',
  deliveryUnconfirmed: 'We could not confirm your delivery request. The list shows what was requested.',
} as const;

/**
 * A booking whose answer never came (no connection, an error status, a body that is
 * not JSON, time up): the service may or may not have booked it. It is never counted as
 * "OK"; the run stops and the reloaded list shows what the firm holds.
 */
export const UNCONFIRMED = null;
/** A booking's `Result`, or {@link UNCONFIRMED} when no answer came. */
export type BookingResult = string | typeof UNCONFIRMED;

const BAD_PHONE_TIME = 'BadPhoneTime';
const SLOT_FULL = 'Pickup Time Unavailable';
/** The placeholder date of a delivery request. */
export const DELIVERY_DATE = '12-31-1900';
/** From a booking to the reload of the list. */
export const RELOAD_DELAY_MS = 800;

const two = (n: number): string => String(n).padStart(2, '0');

/** `PickupTime`: today's date as M-D-YYYY (no leading zeros), a blank, the chosen time as the field shows it. */
export function pickupTimeText(today: Date, chosen: string): string {
  return `${today.getMonth() + 1}-${today.getDate()}-${String(today.getFullYear()).padStart(4, '0')} ${chosen}`;
}

/**
 * `PhoneTime`: the phone's clock one minute on, as YYYY-MM-DD HH:MM:00. The minute
 * carries into the hour, the day, the month and the year (10:59 gives 11:00:00).
 */
export function phoneTimeText(clock: Date): string {
  const t = new Date(clock.getTime() + 60_000);
  return `${String(t.getFullYear()).padStart(4, '0')}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}:00`;
}

type PickupsReply = RecordReply<PickupSlotsRecord, Answer<'GetPickupAwbs'>>;
type HoursReply = Reply<Answer<'GetCountryPickupHours'>>;

/** The reload after a booking: the button back, the list fetched again. */
function reloadLater(root: ParentNode): void {
  setTimeout(() => {
    setSendButton(root, true);
    void schedulePickup.loadPickupAwbs(root);
  }, RELOAD_DELAY_MS);
}

export const schedulePickup = {
  /** `GetPickupAwbs`, with the full slots its `JsonResult` carries read as a record. */
  getPickupAwbData(boxNo: string): Promise<PickupsReply> {
    return serviceClient.askRecord<PickupSlotsRecord, 'GetPickupAwbs'>('main', 'GetPickupAwbs', { BoxNo: boxNo });
  },

  getPickupAwbHours(country: string, day: number): Promise<HoursReply> {
    return serviceClient.ask('main', 'GetCountryPickupHours', { Country: country, Day: day });
  },

  /** The build handler: the packages with the full slots and, side by side, today's hours. */
  loadScreen(root: ParentNode): void {
    void schedulePickup.loadPickupAwbs(root);
    void schedulePickup.loadPickupHours();
  },

  /** `GetPickupAwbs` and its answer; also the refresh (`refreshPickups`) and the reload after a booking. */
  async loadPickupAwbs(root: ParentNode): Promise<void> {
    const reply = await schedulePickup.getPickupAwbData(session.CLIENT_BOXNO ?? '');
    if (reply.kind === 'lost') return; // nothing shown; the service client wrote the diagnostic line
    if (reply.kind === 'refused') {
      showAlert(TEXTS.loadRefused);
      return;
    }
    const list = reply.d.ResultArray;
    if (!Array.isArray(list)) {
      log.diag('GetPickupAwbs answer without ResultArray');
      return;
    }
    // A JsonResult that is no record (the service client wrote its line) changes nothing;
    // an empty or missing one (absent, or null as the service writes an unset text) is an empty record.
    if (reply.kind === 'unreadable') return;
    state.pickupAwbData = list;
    state.pickupTimeslots = reply.record.pickuptimeslots;
    populatePickupAwbTable(list, root);
  },

  /** `GetCountryPickupHours` for the customer's country and the phone's weekday (0 Sunday to 6 Saturday). */
  async loadPickupHours(): Promise<void> {
    const reply = await schedulePickup.getPickupAwbHours(session.CLIENT_COUNTRY ?? '', new Date().getDay());
    if (reply.kind === 'lost') return;
    if (reply.kind === 'refused') {
      showAlert(TEXTS.hoursRefused);
      return;
    }
    if (Array.isArray(reply.d.ResultArray)) state.pickupAwbHours = reply.d.ResultArray;
    else log.diag('GetCountryPickupHours answer without ResultArray');
  },

  /** Books a collection: the `Result`, or {@link UNCONFIRMED} when no answer came. */
  async setPickupTime(awb: string, pickupTime: string): Promise<BookingResult> {
    const reply = await serviceClient.ask(
      'main',
      'SetAwbPickupUniversalCatch',
      { AwbNum: awb, PickupTime: pickupTime, PhoneTime: phoneTimeText(new Date()) },
      { blocking: true },
    );
    if (reply.kind === 'lost') return UNCONFIRMED;
    const result = reply.kind === 'ok' ? 'OK' : reply.result;
    if (result === BAD_PHONE_TIME) showAlert(TEXTS.badPhoneTime);
    else if (result === SLOT_FULL) showAlert(TEXTS.slotFull);
    return result;
  },

  /** Asks for a delivery, with the new phone number if one is held: the `Result`, or {@link UNCONFIRMED} when no answer came. */
  async setDelivery(awb: string, date: string): Promise<BookingResult> {
    try {
      const reply = await serviceClient.ask(
        'main',
        'SetAwbDeliveryWPhone',
        { AwbNum: awb, PickupTime: date, NewPhone: state.extraPhoneInfo },
        { blocking: true },
      );
      if (reply.kind === 'lost') return UNCONFIRMED;
      return reply.kind === 'ok' ? 'OK' : reply.result;
    } finally {
      // Only the first request of a run carries the new number.
      state.extraPhoneInfo = 'NONE';
    }
  },

  /** "SCHEDULE COLLECTION TIME". */
  async scheduleCollection(root: ParentNode): Promise<void> {
    if (tickedAwbs(root).length === 0) {
      showAlert(TEXTS.noneTicked);
      return;
    }
    if (session.CLIENT_CANREQUESTDELIVERY === 'True') {
      const delivery = await platform().dialogs.confirm(TEXTS.freeDelivery, {
        title: 'Free Delivery?',
        buttons: ['yes - delivery', 'no - pickup'],
      });
      if (delivery) {
        await schedulePickup.checkDeliveryInfo(root);
        return;
      }
    }
    schedulePickup.timeChoice(root);
  },

  /** Opens the pop-up and sets up the times; closes it again when none can be offered today. */
  timeChoice(root: ParentNode): void {
    openTimeChoice(root);
    // The field takes the focus only once times are set up: the alert of a day without
    // times hands the focus back to where it was, which must not be the hidden field.
    const offer = { hours: state.pickupAwbHours[0], clock: new Date(), fullSlots: state.pickupTimeslots, noTimes: TEXTS.noTimesToday };
    if (showTimePick(root, offer)) timeField(root)?.focus();
    else closeTimeChoice(root);
  },

  /** "Send Pickup Notification". */
  async sendPickupNotification(root: ParentNode): Promise<void> {
    setSendButton(root, false);
    const chosen = timeField(root)?.value ?? '';
    if (chosen === '') {
      // The alerts hand the focus back to where it was when they opened: the pop-up is
      // closed first (focus back on SCHEDULE COLLECTION TIME), or the field takes it.
      if (!hasTimesOnOffer(root)) {
        closeTimeChoice(root);
        showAlert(TEXTS.noTimesOnOffer);
      } else {
        timeField(root)?.focus();
        showAlert(TEXTS.chooseTime);
      }
      setSendButton(root, true);
      return;
    }
    const awbs = tickedAwbs(root);
    if (awbs.length === 0) {
      // The list was drawn again since the packages were ticked: nothing would be booked.
      closeTimeChoice(root);
      showAlert(TEXTS.noneTicked);
      setSendButton(root, true);
      return;
    }
    const pickupTime = pickupTimeText(new Date(), chosen);
    let last: BookingResult = '';
    for (const awb of awbs) {
      if (last === BAD_PHONE_TIME || last === SLOT_FULL || last === UNCONFIRMED) break;
      last = await schedulePickup.setPickupTime(awb, pickupTime);
    }
    closeTimeChoice(root);
    if (last === UNCONFIRMED) showAlert(TEXTS.pickupUnconfirmed);
    else if (last !== BAD_PHONE_TIME && last !== SLOT_FULL) showAlert(TEXTS.pickupSent);
    reloadLater(root);
  },

  /** The delivery check: the address and phones as held; "no" asks for a new phone number. */
  async checkDeliveryInfo(root: ParentNode): Promise<void> {
    const answer = await platform().dialogs.choose(`${TEXTS.verifyDelivery}${session.CLIENT_LOCATIONINFO ?? ''}`, {
      title: 'Verify Delivery Information',
      buttons: ['yes', 'no'],
    });
    if (answer === 2) await schedulePickup.getNewPhone(root);
    else await schedulePickup.setDeliveries(root);
  },

  /** The new-phone prompt; a number of fewer than 7 characters is refused and asked for again. */
  async getNewPhone(root: ParentNode): Promise<void> {
    const text = await platform().dialogs.prompt(TEXTS.newPhone, {
      title: 'New Phone Info',
      buttons: ['Ok', 'Cancel'],
      defaultText: '',
    });
    if (text === null) return;
    if (Array.from(text).length < 7) {
      showAlert(TEXTS.phoneTooShort, () => void schedulePickup.getNewPhone(root));
      return;
    }
    state.extraPhoneInfo = text;
    await schedulePickup.setDeliveries(root);
  },

  /** The delivery requests, one after another while every answer is "OK". */
  async setDeliveries(root: ParentNode): Promise<void> {
    const awbs = tickedAwbs(root);
    if (awbs.length === 0) {
      state.extraPhoneInfo = 'NONE';
      showAlert(TEXTS.noneTicked);
      return;
    }
    let last: BookingResult = 'OK';
    for (const awb of awbs) {
      last = await schedulePickup.setDelivery(awb, DELIVERY_DATE);
      if (last !== 'OK') break;
    }
    if (last === 'OK') showAlert(TEXTS.deliverySent);
    else if (last === UNCONFIRMED) showAlert(TEXTS.deliveryUnconfirmed);
    reloadLater(root);
  },
};
