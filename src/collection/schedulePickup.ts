// The `schedulePickup` module: the packages ready for collection with today's full
// slots and collection hours, and the two bookings. A customer ticks packages and
// books a collection time later today; one who may have packages delivered is first
// offered free delivery, after confirming the delivery address and phone numbers.
// The bookings go strictly one after another, each waiting for its answer while the
// screen takes no input. The module's data is in ./state.
import { cancelReload, reloadOnceOnline } from '../app/listFailure';
import type { RecordReply, Reply } from '../app/service_client';
import { showAlert } from '../app/alerts';
import type { Answer } from '../app/methods';
import { session } from '../app/session';
import { log } from '../base/log';
import { t, type MessageKey } from '../i18n/index';
import { platform } from '../platform';
import { clearLoadFailure, showLoadFailure, showLoadingCover } from '../ui/busy';
import { part } from '../ui/dom';
import { setT } from '../ui/translate';
import {
  closeTimeChoice,
  hasTimesOnOffer,
  openTimeChoice,
  populatePickupAwbTable,
  setSendButton,
  showContactWay,
  showTimePick,
  tickedAwbs,
  chosenTime,
  timeField,
} from './view';
import { getCountryPickupHours, getPickupAwbs, setAwbDeliveryWPhone, setAwbPickupUniversalCatch, type PickupSlotsRecord } from './methods';
import { state } from './state';
import { phoneTimeText, pickupTimeText } from './times';

/** The module's messages, as keys of the catalogue: each is read in the customer's language when shown. */
export const TEXTS = {
  loadRefused: 'collection.loadRefused',
  hoursRefused: 'collection.hoursRefused',
  noneTicked: 'collection.noneTicked',
  freeDelivery: 'collection.freeDelivery',
  noTimesToday: 'collection.noTimesToday',
  noTimesOnOffer: 'collection.noTimesOnOffer',
  chooseTime: 'collection.chooseTime',
  badPhoneTime: 'collection.badPhoneTime',
  slotFull: 'collection.slotFull',
  pickupSent: 'collection.pickupSent',
  verifyDelivery: 'collection.verifyDelivery',
  newPhone: 'collection.newPhone',
  phoneTooShort: 'collection.phoneTooShort',
  deliverySent: 'collection.deliverySent',
  loadFailed: 'collection.loadFailed',
  pickupSentFor: 'collection.pickupSentFor',
  deliverySentFor: 'collection.deliverySentFor',
  notBooked: 'collection.notBooked',
  notRequested: 'collection.notRequested',
  noAnswer: 'collection.noAnswer',
  notSent: 'collection.notSent',
  listShowsBooked: 'collection.listShowsBooked',
  listShowsRequested: 'collection.listShowsRequested',
  freeDeliveryTitle: 'collection.freeDeliveryTitle',
  freeDeliveryYes: 'collection.freeDeliveryYes',
  freeDeliveryNo: 'collection.freeDeliveryNo',
  verifyDeliveryTitle: 'collection.verifyDeliveryTitle',
  yes: 'collection.yes',
  no: 'collection.no',
  newPhoneTitle: 'collection.newPhoneTitle',
  ok: 'collection.ok',
  cancel: 'collection.cancel',
  refused: 'collection.refused',
  packageOutcome: 'collection.packageOutcome',
} as const satisfies Record<string, MessageKey>;

/** A package of a run that was never sent, as the run stopped before it. */
export const UNSENT = undefined;

/** What became of one package of a booking run: its `Result`, no answer ({@link UNCONFIRMED}), or never sent ({@link UNSENT}). */
export interface BookingOutcome {
  awb: string;
  result: BookingResult | typeof UNSENT;
}

/**
 * The one message after a run in which not every package was booked: the packages that
 * were (if any), then every package that was not, each with the firm's own answer, "no
 * answer came" for a lost one, or "not sent" for one after the run stopped. Undefined
 * when every package was booked.
 */
export function notDoneText(kind: 'pickup' | 'delivery', outcomes: readonly BookingOutcome[]): string | undefined {
  const done = outcomes.filter((o) => o.result === 'OK').map((o) => o.awb);
  const undone = outcomes.filter((o) => o.result !== 'OK');
  if (undone.length === 0) return undefined;
  const lines: string[] = [];
  if (done.length > 0) lines.push(t(kind === 'pickup' ? TEXTS.pickupSentFor : TEXTS.deliverySentFor, { awbs: done.join(', ') }));
  lines.push(t(kind === 'pickup' ? TEXTS.notBooked : TEXTS.notRequested, { count: undone.length }));
  for (const o of undone) {
    // The firm's own answer is shown as it sent it.
    const why = o.result === UNCONFIRMED ? t(TEXTS.noAnswer) : o.result === UNSENT ? t(TEXTS.notSent) : o.result.trim() || t(TEXTS.refused);
    lines.push(t(TEXTS.packageOutcome, { awb: o.awb, why }));
  }
  if (undone.some((o) => o.result === UNCONFIRMED)) lines.push(t(kind === 'pickup' ? TEXTS.listShowsBooked : TEXTS.listShowsRequested));
  return lines.join('\n');
}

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

type PickupsReply = RecordReply<PickupSlotsRecord, Answer<'GetPickupAwbs'>>;
type HoursReply = Reply<Answer<'GetCountryPickupHours'>>;

/** Whether the table is still under its first loading cover (never drawn). */
function neverDrawn(root: ParentNode): boolean {
  const cover = part(root, 'pickupLoading');
  return cover !== null && !cover.hidden;
}

/** The list did not arrive: a table never drawn shows the failure state in place of its cover; a drawn one stays. */
function loadFailed(root: ParentNode): void {
  if (!neverDrawn(root)) return;
  const failure = showLoadFailure(root, t(TEXTS.loadFailed), () => retryLoad(root));
  setT(failure?.querySelector('.load-failure-text'), TEXTS.loadFailed);
}

/** "Try again", or the connection back: the cover over a table never drawn, and the list fetched again. */
function retryLoad(root: ParentNode): void {
  if (root.querySelector('.load-failure')) showLoadingCover(root);
  void schedulePickup.loadPickupAwbs(root);
}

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
    return getPickupAwbs(boxNo);
  },

  getPickupAwbHours(country: string, day: number): Promise<HoursReply> {
    return getCountryPickupHours(country, day);
  },

  /** The build handler: the packages with the full slots and, side by side, today's hours. */
  loadScreen(root: ParentNode): void {
    void schedulePickup.loadPickupAwbs(root);
    void schedulePickup.loadPickupHours();
  },

  /** `GetPickupAwbs` and its answer; also the refresh (`refreshPickups`) and the reload after a booking. */
  async loadPickupAwbs(root: ParentNode): Promise<void> {
    const reply = await schedulePickup.getPickupAwbData(session.CLIENT_BOXNO ?? '');
    if (reply.kind === 'lost') {
      // The service client wrote the diagnostic line. A list never drawn ends its cover
      // with the failure state; either way the list loads again once the connection is back.
      loadFailed(root);
      reloadOnceOnline(root, () => retryLoad(root));
      return;
    }
    if (reply.kind === 'refused') {
      showAlert(t(TEXTS.loadRefused));
      loadFailed(root);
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
    cancelReload(root);
    clearLoadFailure(root);
    state.pickupAwbData = list;
    state.pickupTimeslots = reply.record.pickuptimeslots;
    populatePickupAwbTable(list, root);
  },

  /** `GetCountryPickupHours` for the customer's country and the phone's weekday (0 Sunday to 6 Saturday). */
  async loadPickupHours(): Promise<void> {
    const reply = await schedulePickup.getPickupAwbHours(session.CLIENT_COUNTRY ?? '', new Date().getDay());
    if (reply.kind === 'lost') return;
    if (reply.kind === 'refused') {
      showAlert(t(TEXTS.hoursRefused));
      return;
    }
    if (Array.isArray(reply.d.ResultArray)) state.pickupAwbHours = reply.d.ResultArray;
    else log.diag('GetCountryPickupHours answer without ResultArray');
  },

  /** Books a collection: the `Result`, or {@link UNCONFIRMED} when no answer came. */
  async setPickupTime(awb: string, pickupTime: string): Promise<BookingResult> {
    const reply = await setAwbPickupUniversalCatch(awb, pickupTime, phoneTimeText(new Date()), { blocking: true });
    if (reply.kind === 'lost') return UNCONFIRMED;
    const result = reply.kind === 'ok' ? 'OK' : reply.result;
    if (result === BAD_PHONE_TIME) showAlert(t(TEXTS.badPhoneTime));
    else if (result === SLOT_FULL) showAlert(t(TEXTS.slotFull));
    return result;
  },

  /** Asks for a delivery, with the new phone number if one is held: the `Result`, or {@link UNCONFIRMED} when no answer came. */
  async setDelivery(awb: string, date: string): Promise<BookingResult> {
    try {
      const reply = await setAwbDeliveryWPhone(awb, date, state.extraPhoneInfo, { blocking: true });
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
      showAlert(t(TEXTS.noneTicked));
      return;
    }
    if (session.CLIENT_CANREQUESTDELIVERY === 'True') {
      const delivery = await platform().dialogs.confirm(t(TEXTS.freeDelivery), {
        title: t(TEXTS.freeDeliveryTitle),
        buttons: [t(TEXTS.freeDeliveryYes), t(TEXTS.freeDeliveryNo)],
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
    else {
      closeTimeChoice(root);
      showContactWay(root);
    }
  },

  /** "Send Pickup Notification". */
  async sendPickupNotification(root: ParentNode): Promise<void> {
    setSendButton(root, false);
    const chosen = chosenTime(root);
    if (chosen === '') {
      // The alerts hand the focus back to where it was when they opened: the pop-up is
      // closed first (focus back on SCHEDULE COLLECTION TIME), or the field takes it.
      if (!hasTimesOnOffer(root)) {
        closeTimeChoice(root);
        showAlert(t(TEXTS.noTimesOnOffer));
      } else {
        timeField(root)?.focus();
        showAlert(t(TEXTS.chooseTime));
      }
      setSendButton(root, true);
      return;
    }
    const awbs = tickedAwbs(root);
    if (awbs.length === 0) {
      // The list was drawn again since the packages were ticked: nothing would be booked.
      closeTimeChoice(root);
      showAlert(t(TEXTS.noneTicked));
      setSendButton(root, true);
      return;
    }
    const pickupTime = pickupTimeText(new Date(), chosen);
    const outcomes: BookingOutcome[] = [];
    let stopped = false;
    for (const awb of awbs) {
      // After a lost answer the rest are not sent: the reloaded list shows what the firm holds.
      if (stopped || outcomes.some((o) => o.result === UNCONFIRMED)) {
        if (!stopped) outcomes.push({ awb, result: UNSENT });
        continue;
      }
      const result = await schedulePickup.setPickupTime(awb, pickupTime);
      // The phone's clock refused, or the slot full: its own alert says so and no further package is sent.
      if (result === BAD_PHONE_TIME || result === SLOT_FULL) stopped = true;
      else outcomes.push({ awb, result });
    }
    closeTimeChoice(root);
    const notDone = notDoneText('pickup', outcomes);
    if (notDone !== undefined) showAlert(notDone);
    else if (!stopped) {
      showAlert(t(TEXTS.pickupSent));
      showContactWay(root);
    }
    reloadLater(root);
  },

  /** The delivery check: the address and phones as held; "no" asks for a new phone number. */
  async checkDeliveryInfo(root: ParentNode): Promise<void> {
    const answer = await platform().dialogs.choose(`${t(TEXTS.verifyDelivery)}${session.CLIENT_LOCATIONINFO ?? ''}`, {
      title: t(TEXTS.verifyDeliveryTitle),
      buttons: [t(TEXTS.yes), t(TEXTS.no)],
    });
    if (answer === 2) await schedulePickup.getNewPhone(root);
    else await schedulePickup.setDeliveries(root);
  },

  /** The new-phone prompt; a number of fewer than 7 characters is refused and asked for again. */
  async getNewPhone(root: ParentNode): Promise<void> {
    const text = await platform().dialogs.prompt(t(TEXTS.newPhone), {
      title: t(TEXTS.newPhoneTitle),
      buttons: [t(TEXTS.ok), t(TEXTS.cancel)],
      defaultText: '',
    });
    if (text === null) return;
    if (Array.from(text).length < 7) {
      // The prompt again once the alert is dismissed, within the same flow (so the tap that began it stays taken).
      await new Promise<void>((dismissed) => showAlert(t(TEXTS.phoneTooShort), dismissed));
      await schedulePickup.getNewPhone(root);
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
      showAlert(t(TEXTS.noneTicked));
      return;
    }
    const outcomes: BookingOutcome[] = [];
    for (const awb of awbs) {
      // At the first request not answered "OK" no further package is sent.
      if (outcomes.some((o) => o.result !== 'OK')) outcomes.push({ awb, result: UNSENT });
      else outcomes.push({ awb, result: await schedulePickup.setDelivery(awb, DELIVERY_DATE) });
    }
    const notDone = notDoneText('delivery', outcomes);
    showAlert(notDone ?? t(TEXTS.deliverySent));
    if (notDone === undefined) showContactWay(root);
    reloadLater(root);
  },
};
