// The times of the collection screen, as values: the times of day the service writes
// read and written in the time field's form, the collection times offered today, the
// name of their day and the times as the customer reads them (in the customer's
// language), and the two date-and-time texts a collection booking sends (always in the
// service's own form). They never read the page nor show anything.
import { textOf } from '../app/parse';
import { locale, t, type MessageArgs, type MessageKey } from '../i18n/index';
import type { PickupHoursRecord } from './methods';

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

/** A date or time as Intl writes it, its narrow and no-break blanks as plain ones. */
function written(format: Intl.DateTimeFormatOptions, at: Date): string {
  return new Intl.DateTimeFormat(locale(), format).format(at).replace(/[\u202f\u00a0]/g, ' ');
}

/**
 * A collection time as the customer reads it, from the time field's value ("h:mm AM"),
 * in the customer's language ("11:30 AM", "11:30"); the value itself is what is sent.
 */
export function timeLabel(value: string): string {
  const minutes = parseTimeOfDay(value);
  if (minutes === undefined) return value;
  return written({ hour: 'numeric', minute: '2-digit' }, new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60));
}

/**
 * The text of the day the offered times are for, on the phone's calendar, as a key and
 * its values in the customer's language: "Today, Friday 25 December", "Tomorrow,
 * Saturday 26 December", any other day "Monday 28 December".
 */
export function pickupDayText(day: Date, today: Date): { key: MessageKey; args: MessageArgs } {
  const dayOnly = (d: Date): number => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const args = { weekday: written({ weekday: 'long' }, day), day: day.getDate(), month: written({ month: 'long' }, day) };
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  if (dayOnly(day) === dayOnly(today)) return { key: 'collection.dayToday', args };
  if (dayOnly(day) === dayOnly(tomorrow)) return { key: 'collection.dayTomorrow', args };
  return { key: 'collection.dayOther', args };
}

/** The name of the day the offered times are for, in the customer's language. */
export function pickupDayName(day: Date, today: Date): string {
  const { key, args } = pickupDayText(day, today);
  return t(key, args);
}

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
