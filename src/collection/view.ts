// Fills the `schedulePickup` screen from what it is given: the table of packages ready
// for collection and the choice of a collection time in the pop-up. Every text from
// the service goes in as text.
import { textOf } from '../app/parse';
import { showAlert } from '../app/alerts';
import { hideLoadingCover } from '../ui/busy';
import { make, part, setText } from '../ui/dom';
import { labelTable } from '../ui/cardTable';
import type { PickupAwbRecord, PickupHoursRecord } from './methods';

const MINUTES_OF_DAY = 24 * 60;
/** From this hour of the phone's clock no collection is offered for the rest of the day. */
const LAST_HOUR = 19;
const STEP = 15;
const LEAD_MINUTES = 60;

const WITH_COLON = /(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?(?:\s*([ap])\.?\s*m\b\.?)?/i;
const HOUR_ONLY = /\b(\d{1,2})\s*([ap])\.?\s*m\b\.?/i;

/**
 * A time of day as the service writes it ("8:00 AM", "08:00", "17:30:00", "5 PM",
 * or inside a date and time), as minutes after midnight; undefined when unreadable.
 */
export function parseTimeOfDay(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  let hour: number;
  let minute = 0;
  let half: string | undefined;
  const m = WITH_COLON.exec(text);
  if (m) {
    hour = Number(m[1]);
    minute = Number(m[2]);
    half = m[3];
  } else {
    const h = HOUR_ONLY.exec(text);
    if (!h) return undefined;
    hour = Number(h[1]);
    half = h[2];
  }
  if (minute > 59) return undefined;
  if (half) {
    if (hour < 1 || hour > 12) return undefined;
    hour = (hour % 12) + (half.toLowerCase() === 'p' ? 12 : 0);
  } else if (hour > 23) {
    return undefined;
  }
  return hour * 60 + minute;
}

/** Minutes after midnight in the time field's form "h:mm AM" (hour 1 to 12, two-digit minutes). */
export function formatTimeOfDay(minutes: number): string {
  const h = Math.floor(minutes / 60) % 24;
  return `${h % 12 || 12}:${String(minutes % 60).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** The full slots as times of day: a list of times, or one text of times separated by commas. */
function fullSlotMinutes(slots: unknown): Set<number> {
  const list: unknown[] = Array.isArray(slots) ? slots : typeof slots === 'string' ? slots.split(',') : [];
  const out = new Set<number>();
  for (const s of list) {
    const m = parseTimeOfDay(s);
    if (m !== undefined) out.add(m);
  }
  return out;
}

/**
 * The collection times offered today: every 15 minutes from `pickupStart`, none
 * before the phone's clock plus 60 minutes, none after `pickupEnd`, none among the
 * full slots. Undefined when no time can be offered today at all: no hours record,
 * an empty (or unreadable) start or end, or the phone's clock at 19:00 or later.
 */
export function pickupTimeOptions(hours: PickupHoursRecord | undefined, clock: Date, fullSlots: unknown): string[] | undefined {
  if (!hours) return undefined;
  const startText = textOf(hours.pickupStart).trim();
  const endText = textOf(hours.pickupEnd).trim();
  if (startText === '' || endText === '') return undefined;
  if (clock.getHours() >= LAST_HOUR) return undefined;
  const start = parseTimeOfDay(startText);
  const end = parseTimeOfDay(endText);
  if (start === undefined || end === undefined) return undefined;
  // The clock to the millisecond: at 10:15:40 the earliest time is 11:15:40, so 11:15 is too soon.
  const earliestMs =
    ((clock.getHours() * 60 + clock.getMinutes() + LEAD_MINUTES) * 60 + clock.getSeconds()) * 1000 + clock.getMilliseconds();
  const full = fullSlotMinutes(fullSlots);
  const times: string[] = [];
  for (let t = start; t <= end && t < MINUTES_OF_DAY; t += STEP) {
    if (t * 60_000 >= earliestMs && !full.has(t)) times.push(formatTimeOfDay(t));
  }
  return times;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * The name of the day the offered times are for, on the phone's calendar: "Today, Friday
 * 25 December", "Tomorrow, Saturday 26 December", any other day "Monday 28 December".
 */
export function pickupDayName(day: Date, today: Date): string {
  const dayOnly = (d: Date): number => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const date = `${WEEKDAYS[day.getDay()] ?? ''} ${day.getDate()} ${MONTHS[day.getMonth()] ?? ''}`;
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  if (dayOnly(day) === dayOnly(today)) return `Today, ${date}`;
  if (dayOnly(day) === dayOnly(tomorrow)) return `Tomorrow, ${date}`;
  return date;
}

export function timeField(root: ParentNode): HTMLSelectElement | null {
  return part<HTMLSelectElement>(root, 'pickupTime');
}

/** What the time choice offers from: the first hours record, the phone's clock, the full slots, and the alert of a day without times. */
export interface TimeOffer {
  hours: PickupHoursRecord | undefined;
  clock: Date;
  fullSlots: unknown;
  noTimes: string;
}

/**
 * Sets up the time field's list from the first hours record, the phone's clock and
 * the full slots. Without any time for today it shows the alert and returns false.
 */
export function showTimePick(root: ParentNode, offer: TimeOffer): boolean {
  const times = pickupTimeOptions(offer.hours, offer.clock, offer.fullSlots);
  if (times === undefined) {
    showAlert(offer.noTimes);
    return false;
  }
  // The times are today's, on the phone's clock.
  setText(part(root, 'pickupDay'), pickupDayName(offer.clock, offer.clock));
  const field = timeField(root);
  if (field) {
    const kept = field.value;
    // The screen's own placeholder entry stays first.
    const placeholder = field.options[0] ?? make('option', { value: '', disabled: '', selected: '' }, 'please select time for pickup');
    field.replaceChildren(placeholder, ...times.map((t) => make('option', { value: t }, t)));
    field.value = times.includes(kept) ? kept : '';
  }
  return true;
}

/** Whether the time field has any time to choose from. */
export function hasTimesOnOffer(root: ParentNode): boolean {
  return (timeField(root)?.options.length ?? 0) > 1;
}

/** Everything of the screen but the pop-up: taken out of reach while the pop-up is open. */
function behindPopup(root: ParentNode, popup: HTMLElement): HTMLElement[] {
  const screen = popup.closest('.screen') ?? root;
  const out: HTMLElement[] = [];
  const header = screen.querySelector<HTMLElement>('.app-header');
  if (header) out.push(header);
  for (const el of Array.from(popup.parentElement?.children ?? [])) if (el !== popup) out.push(el as HTMLElement);
  return out;
}

export function openTimeChoice(root: ParentNode): void {
  const popup = part(root, 'pickupPopup');
  if (!popup || !popup.hidden) return;
  popup.hidden = false;
  for (const el of behindPopup(root, popup)) el.inert = true;
}

/** Closes the pop-up by any means; the list of times goes with it. */
export function closeTimeChoice(root: ParentNode): void {
  const popup = part(root, 'pickupPopup');
  if (!popup || popup.hidden) return;
  const field = timeField(root);
  const hadFocus = popup.contains(document.activeElement) || document.activeElement === document.body;
  field?.blur();
  popup.hidden = true;
  for (const el of behindPopup(root, popup)) el.inert = false;
  // Focus goes back to the button that opened the pop-up, unless an alert has it now.
  if (hadFocus) part(root, 'scheduleButton')?.focus();
}

/** Shows and enables the "Send Pickup Notification" button, or disables and hides it. */
export function setSendButton(root: ParentNode, on: boolean): void {
  const button = part<HTMLButtonElement>(root, 'sendPickup');
  if (!button) return;
  button.disabled = !on;
  button.hidden = !on;
}

/** The AWB numbers of the ticked rows, in table order. */
export function tickedAwbs(root: ParentNode): string[] {
  const body = part(root, 'pickupRows');
  if (!body) return [];
  return Array.from(body.querySelectorAll<HTMLInputElement>('input[type="checkbox"]'))
    .filter((box) => box.checked)
    .map((box) => box.dataset.awb ?? '');
}

function pickupRow(rec: PickupAwbRecord, first: Node): HTMLTableRowElement {
  const number = textOf(rec.Number);
  const link = make('a', { href: '#', 'data-mark': 'getAwbDetails', 'data-awb': number }, number);
  return make(
    'tr',
    {},
    make('td', { class: 'pickup-select' }, first),
    make('td', {}, link),
    make('td', {}, textOf(rec.NoOfPieces)),
    make('td', {}, `${textOf(rec.DisplayWeight)} ${textOf(rec.WeightUnits)}`),
    make('td', {}, textOf(rec.Contents)),
  );
}

/**
 * Draws the table: one marked row for an AWB with an active request (the first such
 * record, no check box), otherwise one open row with a check box per record.
 */
export function populatePickupAwbTable(list: readonly PickupAwbRecord[], root: ParentNode = document): void {
  hideLoadingCover(root);
  const body = part<HTMLTableSectionElement>(root, 'pickupRows');
  if (!body) return;
  body.replaceChildren();
  const open = new Map<string, HTMLTableRowElement[]>();
  const marked = new Set<string>();
  for (const item of list) {
    // An entry that is no record draws as a record without members.
    const rec: PickupAwbRecord = item !== null && typeof item === 'object' ? item : {};
    const number = textOf(rec.Number);
    if (marked.has(number)) continue;
    if (rec.NoShow === 'False') {
      for (const row of open.get(number) ?? []) row.remove();
      open.delete(number);
      marked.add(number);
      const row = pickupRow(rec, document.createTextNode(rec.DeliveryStatus === 'True' ? 'Selected for Delivery' : 'Awaiting Pickup'));
      row.className = 'pickup-active';
      body.append(row);
    } else {
      const box = make('input', { type: 'checkbox', 'data-awb': number, 'aria-label': `Select ${number}` });
      const row = pickupRow(rec, make('label', { class: 'pickup-tick' }, box));
      open.set(number, [...(open.get(number) ?? []), row]);
      body.append(row);
    }
  }
  labelTable(body.closest('table'));
}

/** The screen's own listeners, on every build: the select-all box and the pop-up's keys and veil. */
export function bindPickupScreen(root: HTMLElement): void {
  const all = part<HTMLInputElement>(root, 'pickupAll');
  all?.addEventListener('change', () => {
    for (const box of part(root, 'pickupRows')?.querySelectorAll<HTMLInputElement>('input[type="checkbox"]') ?? []) {
      box.checked = all.checked;
    }
  });
  // A tap anywhere on an open row ticks or unticks its box; the box (with its label) and
  // the AWB link keep their own action, so nothing toggles twice. The box stays the one
  // control for the keyboard and screen readers.
  part(root, 'pickupRows')?.addEventListener('click', (e) => {
    const target = e.target;
    if (!(target instanceof Element) || target.closest('a, button, label, input, select, textarea')) return;
    target.closest('tr')?.querySelector<HTMLInputElement>('input[type="checkbox"]')?.click();
  });
  const popup = part(root, 'pickupPopup');
  popup?.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      closeTimeChoice(root);
    }
  });
  popup?.addEventListener('click', (e) => {
    if (e.target === popup) closeTimeChoice(root);
  });
}
