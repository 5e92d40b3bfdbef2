// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { resetSession, session } from '../app/session';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { scriptedFetch } from '../testing/scriptedFetch';
import { fromTemplate } from '../ui/dom';
import { t } from '../i18n/index';
import { connectionAnswered, resetReconnect } from '../app/reconnect';
import screenHtml from '../screens/schedulePickup.html?raw';
import { schedulePickup, TEXTS } from './schedulePickup';
import { init, state } from './state';
import { bindPickupScreen } from './view';

/**
 * Stands in for the device in each test. Dialogs take their results from `p.answers` in the order
 * they open, and `p.asked` keeps what was shown, so answers must be queued before the step that
 * opens the dialog.
 */
let p: FakePlatform;
let root: HTMLElement;
/** Requests received, as [method, body]. */
let sent: [string, Record<string, unknown>][];
/** Answers (`d`) for the next calls of each method; 'drop' is a broken connection. */
let scripted: Record<string, (Record<string, unknown> | 'drop')[]>;

/**
 * Only a `NoShow` of exactly "False" marks an active request, so none of these three has one.
 */
const AWBS = [
  { Number: 'A1', NoShow: 'True' },
  { Number: 'A2', NoShow: 'True' },
  { Number: 'A3', NoShow: 'True' },
];
/**
 * Used for a call with no scripted answer left. Without scripting, the list, the hours and both
 * kinds of booking succeed, so a test scripts just the answers that differ.
 */
const defaults: Record<string, Record<string, unknown>> = {
  GetPickupAwbs: { Result: 'OK', ResultArray: AWBS, JsonResult: '{"pickuptimeslots":["12:00 PM"]}' },
  GetCountryPickupHours: { Result: 'OK', ResultArray: [{ pickupStart: '8:00 AM', pickupEnd: '5:00 PM' }] },
  SetAwbPickupUniversalCatch: { Result: 'OK' },
  SetAwbDeliveryWPhone: { Result: 'OK' },
};

beforeEach(() => {
  // Promises stay real while `setTimeout` and `Date` are faked, so replies can arrive without the
  // clock moving and the 800 ms reload waits until a test advances to it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Month 11 is December, and 23 December 2026 is a Wednesday, hence the `Day: 3` expected of the
  // hours request. The 30 seconds matter to the `PhoneTime` expected of a booking.
  vi.setSystemTime(new Date(2026, 11, 23, 10, 7, 30));
  config.BASE_URL = 'https://svc.test/';
  p = fakePlatform();
  setPlatform(p);
  resetSession();
  // Delivery is "False" here so that the booking tests go straight to the time choice; the
  // delivery tests switch it on themselves.
  Object.assign(session, {
    CLIENT_BOXNO: 'POS1001',
    CLIENT_COUNTRY: 'TRINIDAD',
    CLIENT_CANREQUESTDELIVERY: 'False',
    CLIENT_LOCATIONINFO: '--Address--\nx\n--Phones--\n',
  });
  // The module's data outlives a test, so lists left by the previous one would otherwise offer its
  // hours and slots here.
  Object.assign(state, { pickupAwbData: [], pickupTimeslots: [], pickupAwbHours: [] });
  init();
  resetReconnect();
  sent = [];
  scripted = {};
  vi.stubGlobal(
    'fetch',
    scriptedFetch(
      (method) => {
        // `shift` uses up one scripted answer per call, and an empty or absent queue falls back to
        // the default. With one refusal scripted for `GetPickupAwbs`, the first load is refused
        // and the next one brings the list.
        const d = scripted[method]?.shift() ?? defaults[method];
        return d === 'drop' ? d : { d };
      },
      (method, init) => sent.push([method, JSON.parse(init.body as string) as Record<string, unknown>]),
    ),
  );
  document.body.replaceChildren();
  root = document.createElement('section');
  root.className = 'screen';
  root.append(fromTemplate(screenHtml));
  document.body.append(root);
  bindPickupScreen(root);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Runs pending promise steps in 20 rounds while the clock stands still. A reload planned for 800
 * ms later therefore does not fire here, and the times computed from the clock stay exact.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}
/**
 * `loadScreen` starts both fetches and returns without a promise, so the wait for their answers
 * has to come from `settle`.
 */
async function loaded(): Promise<void> {
  schedulePickup.loadScreen(root);
  await settle();
}
/**
 * Needs the table drawn: an AWB without a row fails at the property access. The order of the
 * arguments is the order of ticking, which need not be the table's.
 */
function tick(...awbs: string[]): void {
  for (const awb of awbs) root.querySelector<HTMLInputElement>(`input[data-awb="${awb}"]`)!.checked = true;
}
/**
 * Confirm, choose and prompt dialogs are left out, so an empty list means no alert, not that
 * nothing was asked.
 */
const alerts = () => p.asked.filter((a) => a.kind === 'alert').map((a) => a.message);
const bodies = (method: string) => sent.filter(([m]) => m === method).map(([, b]) => b);
const popupOpen = () => !root.querySelector<HTMLElement>('[data-role="pickupPopup"]')!.hidden;

/**
 * The times must be set up before one is picked, as a select given a value it has no option for
 * reads as empty, and sending would then ask for a time instead of booking. The reload is still
 * pending on return.
 */
async function bookAt(time: string): Promise<void> {
  await schedulePickup.scheduleCollection(root);
  root.querySelector<HTMLSelectElement>('[data-role="pickupTime"]')!.value = time;
  await schedulePickup.sendPickupNotification(root);
  await settle();
}

describe('loading', () => {
  it("sends the two fetches side by side with the phone's weekday, and keeps the full slots", async () => {
    await loaded();
    expect(sent).toEqual([
      ['GetPickupAwbs', { BoxNo: 'POS1001' }],
      ['GetCountryPickupHours', { Country: 'TRINIDAD', Day: 3 }],
    ]);
    expect(state.pickupTimeslots).toEqual(['12:00 PM']);
    expect(root.querySelectorAll('[data-role="pickupRows"] tr')).toHaveLength(3);
  });

  // Columns: name, the answer to the first list request, whether the table gets drawn, and the
  // alerts. No row here is a refusal or a lost answer, so none alerts.
  it.each<[string, Record<string, unknown> | 'drop', boolean, string[]]>([
    ['an empty JsonResult is an empty record', { Result: 'OK', ResultArray: AWBS, JsonResult: '' }, true, []],
    ['a missing JsonResult is an empty record', { Result: 'OK', ResultArray: AWBS }, true, []],
    ['a null JsonResult is an empty record', { Result: 'OK', ResultArray: AWBS, JsonResult: null }, true, []],
    ['a JsonResult that is no JSON ends the handling', { Result: 'OK', ResultArray: AWBS, JsonResult: '{' }, false, []],
    ['an answer without ResultArray ends the handling', { Result: 'OK' }, false, []],
  ])('%s', async (_name, answer, drawn, shown) => {
    scripted.GetPickupAwbs = [answer];
    await loaded();
    expect(root.querySelectorAll('[data-role="pickupRows"] tr').length > 0).toBe(drawn);
    // One flag serves both checks: the cover goes exactly when the rows come.
    expect(root.querySelector<HTMLElement>('[data-role="pickupLoading"]')!.hidden).toBe(drawn);
    expect(alerts()).toEqual(shown);
  });

  // The lower-case "ok" counts as a refusal, as the match with "OK" is exact. The last column
  // tells whether the list also reloads by itself when the connection returns, which is arranged
  // for a lost answer but not for a refusal.
  it.each<[string, Record<string, unknown> | 'drop', string[], boolean]>([
    ['a refusal alerts', { Result: 'ok' }, [t(TEXTS.loadRefused)], false],
    ['a broken connection alerts nothing and reloads once the connection is back', 'drop', [], true],
  ])('%s; the cover ends with the failure state, whose Try again loads the list', async (_name, answer, shown, reloads) => {
    // Scripted twice, for the first load and for the Try again; the third request falls back to
    // the default and brings the list.
    scripted.GetPickupAwbs = [answer, answer];
    await loaded();
    const cover = root.querySelector<HTMLElement>('[data-role="pickupLoading"]')!;
    expect(cover.hidden).toBe(true);
    expect(root.querySelector('.load-failure')?.textContent).toBe(`${t(TEXTS.loadFailed)}Try again`);
    expect(alerts()).toEqual(shown);
    root.querySelector<HTMLButtonElement>('.load-failure-retry')!.click();
    // Checked before any waiting: the click itself swaps the failure state for the cover, ahead of
    // the new answer.
    expect([cover.hidden, root.querySelector('.load-failure')]).toEqual([false, null]);
    await settle();
    expect(root.querySelector('.load-failure')).not.toBeNull();
    if (!reloads) {
      // A refresh that brings the list takes the failure state away.
      await schedulePickup.loadPickupAwbs(root);
      expect([root.querySelector('.load-failure'), cover.hidden]).toEqual([null, true]);
      return;
    }
    connectionAnswered(false);
    connectionAnswered(true);
    await settle();
    // First load, Try again and one reload make three: two lost answers in a row still lead to a
    // single reload.
    expect(bodies('GetPickupAwbs')).toHaveLength(3);
    expect(root.querySelectorAll('[data-role="pickupRows"] tr')).toHaveLength(3);
    expect(root.querySelector('.load-failure')).toBeNull();
  });

  it('a broken connection after the table was drawn keeps the rows, and reloads once back', async () => {
    await loaded();
    scripted.GetPickupAwbs = ['drop'];
    await schedulePickup.loadPickupAwbs(root);
    expect(root.querySelectorAll('[data-role="pickupRows"] tr')).toHaveLength(3);
    expect(root.querySelector('.load-failure')).toBeNull();
    // The second report must not load again: the first load, the lost refresh and one reload give
    // the three requests expected below.
    connectionAnswered(true);
    connectionAnswered(true);
    await settle();
    expect(bodies('GetPickupAwbs')).toHaveLength(3);
  });

  // The refusal leaves `pickupAwbHours` as the setup emptied it, so `timeChoice` has no hours
  // record to work from and closes the pop-up it has just opened.
  it('a refused hours fetch alerts and leaves no hours: the time choice offers none', async () => {
    scripted.GetCountryPickupHours = [{ Result: 'No hours' }];
    await loaded();
    tick('A1');
    await schedulePickup.scheduleCollection(root);
    expect(alerts()).toEqual([t(TEXTS.hoursRefused), t(TEXTS.noTimesToday)]);
    expect(popupOpen()).toBe(false);
  });
});

describe('booking a collection', () => {
  it('books each ticked AWB in table order, one after another, then reloads 800 ms later', async () => {
    await loaded();
    tick('A3', 'A1');
    await bookAt('11:15 AM');
    // Ticked as A3, A1 but sent as A1, A3. The clock at 10:07:30 goes out as 10:08:00, to the
    // whole minute, and the collection time carries today's date, month first.
    expect(bodies('SetAwbPickupUniversalCatch')).toEqual([
      { AwbNum: 'A1', PickupTime: '12-23-2026 11:15 AM', PhoneTime: '2026-12-23 10:08:00' },
      { AwbNum: 'A3', PickupTime: '12-23-2026 11:15 AM', PhoneTime: '2026-12-23 10:08:00' },
    ]);
    expect(alerts()).toEqual([t(TEXTS.pickupSent)]);
    expect(popupOpen()).toBe(false);
    // 799 ms and then 1 ms pin the delay at exactly 800: a sooner or later reload fails one of the
    // two counts.
    await vi.advanceTimersByTimeAsync(799);
    expect(bodies('GetPickupAwbs')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(bodies('GetPickupAwbs')).toHaveLength(2);
    const send = root.querySelector<HTMLButtonElement>('[data-role="sendPickup"]')!;
    expect([send.hidden, send.disabled]).toEqual([false, false]);
  });

  // Columns: name, answers to the bookings in order, AWBs actually sent, and alerts. Bookings
  // beyond the scripted answers get "OK": with two answers for three packages, A3 is booked. A
  // full slot or refused clock ends the run without an outcome for that package or the rest, so
  // the summary names neither. After a lost answer the rest are listed as not sent. An empty
  // `Result` is shown as "refused".
  it.each<[string, (Record<string, unknown> | 'drop')[], string[], string[]]>([
    [
      'a full slot on the second of three: the third is not sent, only the slot alert',
      [{ Result: 'OK' }, { Result: 'Pickup Time Unavailable' }],
      ['A1', 'A2'],
      [t(TEXTS.slotFull)],
    ],
    ['a refused phone clock on the first stops at once', [{ Result: 'BadPhoneTime' }], ['A1'], [t(TEXTS.badPhoneTime)]],
    [
      'another refusal goes on to the next; the refused one is named with its answer, the booked ones too, no "sent"',
      [{ Result: 'OK' }, { Result: 'AWB already scheduled' }],
      ['A1', 'A2', 'A3'],
      ['Pickup Notification has been sent for A1, A3.\nThis package was not booked:\nA2: AWB already scheduled'],
    ],
    [
      'every one refused: each named, nothing said to be sent',
      [{ Result: 'AWB already scheduled' }, { Result: 'Closed' }, { Result: '' }],
      ['A1', 'A2', 'A3'],
      ['These packages were not booked:\nA1: AWB already scheduled\nA2: Closed\nA3: refused'],
    ],
    [
      'a refusal before a full slot: the slot alert, then the refused one named',
      [{ Result: 'Closed' }, { Result: 'Pickup Time Unavailable' }],
      ['A1', 'A2'],
      [t(TEXTS.slotFull), 'This package was not booked:\nA1: Closed'],
    ],
    [
      'a lost answer on the second stops the run: it and the third are named, the first said booked',
      [{ Result: 'OK' }, 'drop'],
      ['A1', 'A2'],
      [
        'Pickup Notification has been sent for A1.\nThese packages were not booked:\nA2: no answer came. Check your connection\nA3: not sent\nThe list shows what was booked.',
      ],
    ],
  ])('%s', async (_name, answers, booked, shown) => {
    await loaded();
    tick('A1', 'A2', 'A3');
    scripted.SetAwbPickupUniversalCatch = answers;
    await bookAt('2:00 PM');
    expect(bodies('SetAwbPickupUniversalCatch').map((b) => b.AwbNum)).toEqual(booked);
    expect(alerts()).toEqual(shown);
    // Whatever the end, the pop-up closes and the list reloads as after a booking.
    expect(popupOpen()).toBe(false);
    await vi.advanceTimersByTimeAsync(800);
    expect(bodies('GetPickupAwbs')).toHaveLength(2);
  });

  // The test is for the exact text "True", so other casing or a missing value counts as not
  // allowed.
  it.each<[string, string | undefined, boolean]>([
    ['exactly "True" asks about free delivery', 'True', true],
    ['"False" goes straight to the times', 'False', false],
    ['"true" goes straight to the times', 'true', false],
    ['no record yet goes straight to the times', undefined, false],
  ])('%s', async (_name, flag, asked) => {
    session.CLIENT_CANREQUESTDELIVERY = flag;
    await loaded();
    tick('A2');
    // Declines delivery where the question is asked; in the other rows it stays unused in the
    // queue.
    p.answers.push(false);
    await schedulePickup.scheduleCollection(root);
    expect(p.asked.filter((a) => a.kind === 'confirm')).toEqual(
      asked
        ? [{ kind: 'confirm', message: t(TEXTS.freeDelivery), title: 'Free Delivery?', buttons: ['yes - delivery', 'no - pickup'] }]
        : [],
    );
    expect(popupOpen()).toBe(true);
  });

  it('without a chosen time: asks for one while times are on offer, otherwise says to try tomorrow', async () => {
    await loaded();
    tick('A1');
    await schedulePickup.scheduleCollection(root);
    await schedulePickup.sendPickupNotification(root);
    expect(popupOpen()).toBe(true);
    // Hours exist but at 16:30, half an hour before the 5:00 PM end, no time is on offer. Sending
    // then closes the pop-up and gives `noTimesOnOffer`, not the `noTimesToday` of a day without
    // hours.
    vi.setSystemTime(new Date(2026, 11, 23, 16, 30));
    await schedulePickup.scheduleCollection(root);
    await schedulePickup.sendPickupNotification(root);
    expect(alerts()).toEqual([t(TEXTS.chooseTime), t(TEXTS.noTimesOnOffer)]);
    expect(popupOpen()).toBe(false);
    expect(bodies('SetAwbPickupUniversalCatch')).toEqual([]);
  });

  it('ticks lost to a redraw since the pop-up opened book nothing and claim nothing', async () => {
    await loaded();
    tick('A1');
    await schedulePickup.scheduleCollection(root);
    // The redraw builds the rows anew without ticks while the pop-up stays open. Ticks are read
    // when sending, not when the pop-up opens, so the run finds none.
    await schedulePickup.loadPickupAwbs(root);
    root.querySelector<HTMLSelectElement>('[data-role="pickupTime"]')!.value = '3:00 PM';
    await schedulePickup.sendPickupNotification(root);
    expect(bodies('SetAwbPickupUniversalCatch')).toEqual([]);
    expect(alerts()).toEqual([t(TEXTS.noneTicked)]);
  });
});

describe('asking for delivery', () => {
  // Runs after the outer setup, which has just set the flag to "False".
  beforeEach(() => {
    session.CLIENT_CANREQUESTDELIVERY = 'True';
  });

  it('a new phone of six characters is asked for again; seven with letters go, on the first request only', async () => {
    await loaded();
    tick('A1', 'A3');
    // Yes to delivery, then button 2 ("no") to the address check, then a phone number. The
    // trailing space counts, making six characters, one short of the seven required.
    p.answers.push(true, 2, '12345 ');
    // The whole flow, the prompt asked again included, is one promise.
    const flow = schedulePickup.scheduleCollection(root);
    // Awaiting `flow` here would hang, as it waits for the too-short alert to be dismissed.
    await settle();
    expect(p.asked.map((a) => [a.kind, a.title])).toEqual([
      ['confirm', 'Free Delivery?'],
      ['choose', 'Verify Delivery Information'],
      ['prompt', 'New Phone Info'],
      ['alert', 'KweloApp'],
    ]);
    expect(p.asked[1].message).toBe('Is this information correct? \n--Address--\nx\n--Phones--\n');
    expect(p.asked[1].buttons).toEqual(['yes', 'no']);
    expect(p.asked[2].buttons).toEqual(['Ok', 'Cancel']);
    expect(p.asked[3].message).toBe(t(TEXTS.phoneTooShort));
    expect(bodies('SetAwbDeliveryWPhone')).toEqual([]);
    // Queued before the dismissal, because dismissing the alert opens the prompt again and that
    // prompt needs its answer ready.
    p.answers.push('868ab12');
    p.dismissAll();
    await flow;
    expect(p.asked[4].kind).toBe('prompt');
    expect(bodies('SetAwbDeliveryWPhone')).toEqual([
      { AwbNum: 'A1', PickupTime: '12-31-1900', NewPhone: '868ab12' },
      { AwbNum: 'A3', PickupTime: '12-31-1900', NewPhone: 'NONE' },
    ]);
    expect(alerts().at(-1)).toBe(t(TEXTS.deliverySent));
    // After the confirmation, the way to the local office's contacts.
    expect(root.querySelector('[data-role="pickupContact"] a[data-mark="jump-to-contactUs"]')?.textContent).toBe('Contact us');
    expect(state.extraPhoneInfo).toBe('NONE');
  });

  // Unlike collection bookings, a delivery run stops at any answer other than "OK", so an ordinary
  // refusal of A1 leaves A2 unsent.
  it.each<[string, (Record<string, unknown> | 'drop')[], string[], string[]]>([
    [
      'a refusal stops the run and is shown with the rest not sent',
      [{ Result: 'Closed' }],
      ['A1'],
      ['These packages were not requested for delivery:\nA1: Closed\nA2: not sent'],
    ],
    [
      'a refusal of the second names it; the first is said requested',
      [{ Result: 'OK' }, { Result: 'Closed' }],
      ['A1', 'A2'],
      ['Delivery Notification has been sent for A1.\nThis package was not requested for delivery:\nA2: Closed'],
    ],
    [
      'a lost answer stops the run and says so',
      ['drop'],
      ['A1'],
      [
        'These packages were not requested for delivery:\nA1: no answer came. Check your connection\nA2: not sent\nThe list shows what was requested.',
      ],
    ],
  ])('%s; the number goes back to NONE and the list reloads', async (_name, answers, requested, shown) => {
    await loaded();
    tick('A1', 'A2');
    scripted.SetAwbDeliveryWPhone = answers;
    p.answers.push(true, 2, '8687771234');
    await schedulePickup.scheduleCollection(root);
    await settle();
    expect(bodies('SetAwbDeliveryWPhone').map((b) => b.AwbNum)).toEqual(requested);
    // Cut to the number of requests made: one request must carry the number, and a second must
    // carry "NONE".
    expect(bodies('SetAwbDeliveryWPhone').map((b) => b.NewPhone)).toEqual(['8687771234', 'NONE'].slice(0, requested.length));
    expect(alerts()).toEqual(shown);
    // Nothing was confirmed: no line saying the office will call.
    expect(root.querySelector('[data-role="pickupContact"]')).toBeNull();
    // Holds after a lost answer too, as `setDelivery` resets the number in its `finally`. A number
    // left behind would go out with a later run.
    expect(state.extraPhoneInfo).toBe('NONE');
    await vi.advanceTimersByTimeAsync(800);
    expect(bodies('GetPickupAwbs')).toHaveLength(2);
  });

  // The check gives 1 for "yes", 2 for "no" and 0 when dismissed; just 2 leads to the phone
  // prompt, where null means Cancel. In the first two rows the queued null is never used.
  it.each<[string, number, string | null, number]>([
    ['"yes" sends the deliveries', 1, null, 2],
    ['a dismissed check sends the deliveries', 0, null, 2],
    ['"no" then Cancel sends nothing', 2, null, 0],
  ])('%s', async (_name, check, phone, requests) => {
    await loaded();
    tick('A1', 'A2');
    p.answers.push(true, check, phone);
    await schedulePickup.scheduleCollection(root);
    await settle();
    expect(bodies('SetAwbDeliveryWPhone')).toHaveLength(requests);
    // True of an empty list as well, so for the Cancel row the count above is what proves that
    // nothing went out.
    expect(bodies('SetAwbDeliveryWPhone').every((b) => b.NewPhone === 'NONE')).toBe(true);
  });
});
