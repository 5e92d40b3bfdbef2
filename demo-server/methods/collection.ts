// The collection methods of the main service: the packages ready for collection with
// today's full slots, the collection hours of a country's weekday, and the two
// bookings. A collection booking checks the phone's clock against the server's own
// (at most ten minutes apart) and the slot's capacity before it books. The hours of a
// weekday are those of its next date from the stand-in's today on, so the days the news
// names as closed (BRANCH_CLOSURES) offer no collection and the early close ends early.
import type { HandlerContext, MethodTable } from '../types';
import { answer, untyped } from '../types';
import type { PickupHoursRecord } from '../../src/collection/methods';
import { findCustomer } from './account';
import { BOOKED_TODAY, DEFAULT_HOURS, PICKUP_HOURS, SLOT_CAPACITY, demoPickupAwbs, type DemoPickupAwb } from '../data/collection';
import { BRANCH_CLOSURES } from '../data/news';

interface CollectionState {
  byBox: Record<string, DemoPickupAwb[]>;
  /** Packages booked per slot: country, then "YYYY-MM-DD h:mm AM", then the count. */
  booked: Record<string, Record<string, number>>;
}

function now(ctx: HandlerContext): Date {
  return ctx.now?.() ?? new Date();
}

function dateKey(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function timeText(minutes: number): string {
  const h = Math.floor(minutes / 60);
  return `${h % 12 || 12}:${String(minutes % 60).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

function collectionState(ctx: HandlerContext): CollectionState {
  return ctx.state.slice<CollectionState>('collection', () => {
    const today = dateKey(now(ctx));
    const booked: CollectionState['booked'] = {};
    for (const [country, slots] of Object.entries(BOOKED_TODAY)) {
      booked[country] = Object.fromEntries(Object.entries(slots).map(([time, n]) => [`${today} ${time}`, n]));
    }
    return { byBox: demoPickupAwbs(), booked };
  });
}

function countryOfBox(ctx: HandlerContext, box: string): string {
  const country = findCustomer(ctx, box)?.record.Country;
  return typeof country === 'string' ? country.toUpperCase() : '';
}

/** The package (every record of its number) and the country of the box that holds it. */
function findAwb(ctx: HandlerContext, st: CollectionState, awb: unknown): { records: DemoPickupAwb[]; country: string } | undefined {
  if (typeof awb !== 'string' || awb.trim() === '') return undefined;
  const wanted = awb.trim().toUpperCase();
  for (const [box, list] of Object.entries(st.byBox)) {
    const records = list.filter((r) => r.Number.toUpperCase() === wanted);
    if (records.length > 0) {
      return { records, country: countryOfBox(ctx, box) };
    }
  }
  return undefined;
}

/** "YYYY-MM-DD HH:MM:SS" as a local time; a minute of 60 carries into the hour. */
function readPhoneTime(text: unknown): Date | undefined {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text) : null;
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 60 || s > 59) return undefined;
  return new Date(y, mo - 1, d, h, mi, s);
}

/** "M-D-YYYY h:mm AM" as its day and its minute of the day. */
function readPickupTime(text: unknown): { day: string; minutes: number } | undefined {
  const m = typeof text === 'string' ? /^(\d{1,2})-(\d{1,2})-(\d{4}) (\d{1,2}):(\d{2}) (AM|PM)$/.exec(text) : null;
  if (!m) return undefined;
  const [mo, d, y, h, mi] = m.slice(1, 6).map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h < 1 || h > 12 || mi > 59) return undefined;
  const minutes = ((h % 12) + (m[6] === 'PM' ? 12 : 0)) * 60 + mi;
  return { day: dateKey(new Date(y, mo - 1, d)), minutes };
}

const GetPickupAwbs: MethodTable<'main'>['GetPickupAwbs'] = (body, ctx) => {
  const st = collectionState(ctx);
  const box = typeof body?.BoxNo === 'string' ? body.BoxNo.trim().toUpperCase() : '';
  if (box === '') return answer({ Result: 'Box number is required', ResultArray: [] });
  const country = countryOfBox(ctx, box);
  const today = `${dateKey(now(ctx))} `;
  const full = Object.entries(st.booked[country] ?? {})
    .filter(([slot, n]) => slot.startsWith(today) && n >= SLOT_CAPACITY)
    .map(([slot]) => slot.slice(today.length));
  const records = (st.byBox[box] ?? []).map(({ DeliveryPhone: _phone, ...shown }) => shown);
  return answer({ Result: 'OK', ResultArray: records, JsonResult: JSON.stringify({ pickuptimeslots: full }) });
};

/** A time of day in either form the branches keep ("8:00 AM" or "08:30") as minutes after midnight. */
function minutesOf(text: string): number | undefined {
  const m = /^(\d{1,2}):(\d{2})(?: (AM|PM))?$/.exec(text.trim());
  if (!m) return undefined;
  const h = Number(m[1]);
  const hour = m[3] ? (h % 12) + (m[3] === 'PM' ? 12 : 0) : h;
  return hour * 60 + Number(m[2]);
}

/** Minutes after midnight in the form of `like`: "h:mm AM" or "HH:MM". */
function timeLike(minutes: number, like: string): string {
  if (/[AP]M$/.test(like.trim())) return timeText(minutes);
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** The next date, from `today` on, that falls on weekday `day` (0 Sunday). */
function nextDateOn(today: Date, day: number): Date {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  d.setDate(d.getDate() + ((day - d.getDay() + 7) % 7));
  return d;
}

/** A branch's hours on a date: the weekday's hours, none on a closed day, ending at an early close. */
function hoursOn(country: string, date: Date): [string, string] {
  const [start, end] = (PICKUP_HOURS[country] ?? DEFAULT_HOURS)[date.getDay()] ?? ['', ''];
  const closure = BRANCH_CLOSURES.find((c) => c.month === date.getMonth() + 1 && c.day === date.getDate());
  if (!closure || start === '' || end === '') return [start, end];
  const opens = minutesOf(start);
  if (closure.closesAt === undefined || opens === undefined || opens >= closure.closesAt) return ['', ''];
  const closes = minutesOf(end);
  return closes !== undefined && closes <= closure.closesAt ? [start, end] : [start, timeLike(closure.closesAt, end)];
}

const GetCountryPickupHours: MethodTable<'main'>['GetCountryPickupHours'] = (body, ctx) => {
  const country = typeof body?.Country === 'string' ? body.Country.trim().toUpperCase() : '';
  const day = body?.Day;
  if (typeof day !== 'number' || !Number.isInteger(day) || day < 0 || day > 6) {
    return answer({ Result: 'Invalid day', ResultArray: [] });
  }
  if (country === '') return answer({ Result: 'Country is required', ResultArray: [] });
  const [pickupStart, pickupEnd] = hoursOn(country, nextDateOn(now(ctx), day));
  // The service's record names its country and weekday too; the app reads the two times.
  const hours: PickupHoursRecord & { Country: string; Day: number } = { Country: country, Day: day, pickupStart, pickupEnd };
  return answer({ Result: 'OK', ResultArray: [hours] });
};

const SetAwbPickupUniversalCatch: MethodTable<'main'>['SetAwbPickupUniversalCatch'] = (body, ctx) => {
  const st = collectionState(ctx);
  const phone = readPhoneTime(body?.PhoneTime);
  if (!phone || Math.abs(phone.getTime() - now(ctx).getTime()) > 10 * 60_000) return answer({ Result: 'BadPhoneTime' });
  const found = findAwb(ctx, st, body?.AwbNum);
  if (!found) return answer({ Result: 'AWB not found' });
  if (found.records.some((r) => r.NoShow === 'False')) return answer({ Result: 'A request is already active for this AWB' });
  const pickup = readPickupTime(body?.PickupTime);
  if (!pickup) return answer({ Result: 'Invalid Pickup Time' });
  const slots = (st.booked[found.country] ??= {});
  const slot = `${pickup.day} ${timeText(pickup.minutes)}`;
  if ((slots[slot] ?? 0) >= SLOT_CAPACITY) return answer({ Result: 'Pickup Time Unavailable' });
  slots[slot] = (slots[slot] ?? 0) + 1;
  for (const r of found.records) {
    r.NoShow = 'False';
    r.DeliveryStatus = 'False';
  }
  return answer({ Result: 'OK' });
};

const SetAwbDeliveryWPhone: MethodTable<'main'>['SetAwbDeliveryWPhone'] = (body, ctx) => {
  const st = collectionState(ctx);
  const found = findAwb(ctx, st, body?.AwbNum);
  if (!found) return answer({ Result: 'AWB not found' });
  if (found.records.some((r) => r.NoShow === 'False')) return answer({ Result: 'A request is already active for this AWB' });
  const phone = typeof body?.NewPhone === 'string' ? body.NewPhone : 'NONE';
  for (const r of found.records) {
    r.NoShow = 'False';
    r.DeliveryStatus = 'True';
    if (phone !== 'NONE') r.DeliveryPhone = phone;
  }
  return answer({ Result: 'OK' });
};

const collection: MethodTable<'main'> = {
  GetPickupAwbs,
  GetCountryPickupHours,
  SetAwbPickupUniversalCatch,
  SetAwbDeliveryWPhone,
};

export const collectionHandlers = untyped(collection);
