// Shared operations with exact semantics: record lists (the calculator keeps its
// charge lists in them), the forms' date formatter, clock-time reading, the character
// and e-mail checks, the Base64 encoding of uploads, the lists' search term, and the
// benchmarks' timing marks.

export type RecordValue = string | number | boolean | null | undefined | object;
export type ListRecord = Record<string, RecordValue>;

/** A text read as a number for loose comparison: blanks around it ignored, empty reads as 0. */
function textAsNumber(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return Number(trimmed);
}

/**
 * Loose equality of a member with a wanted value: texts by identity, numbers
 * numerically, text against number by reading the text, booleans as 1 and 0;
 * the empty value and an absent member equal each other and nothing else.
 */
export function looseEquals(a: RecordValue, b: RecordValue): boolean {
  const aEmpty = a === null || a === undefined;
  const bEmpty = b === null || b === undefined;
  if (aEmpty || bEmpty) return aEmpty && bEmpty;
  if (typeof a === 'boolean') a = a ? 1 : 0;
  if (typeof b === 'boolean') b = b ? 1 : 0;
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (typeof a === 'string' && typeof b === 'number') return textAsNumber(a) === b;
  if (typeof a === 'number' && typeof b === 'string') return a === textAsNumber(b);
  return a === b;
}

/** Strict sameness for distinct-value lists: same kind and equal (5 and "5" differ). */
function strictSame(a: RecordValue, b: RecordValue): boolean {
  return Object.is(a, b) || a === b;
}

export function sum(list: readonly ListRecord[], member: string): number {
  let total = 0;
  for (const record of list) {
    const v = record[member];
    total += typeof v === 'number' ? v : NaN;
  }
  return total;
}

export function get(list: readonly ListRecord[], matchMember: string, matchValue: RecordValue): ListRecord | undefined {
  return list.find((r) => looseEquals(r[matchMember], matchValue));
}

export function has(list: readonly ListRecord[], matchMember: string, matchValue: RecordValue): boolean {
  return list.some((r) => looseEquals(r[matchMember], matchValue));
}

export function getAll(list: readonly ListRecord[], matchMember: string, matchValue: RecordValue): ListRecord[] {
  return list.filter((r) => looseEquals(r[matchMember], matchValue));
}

export function change(
  list: ListRecord[],
  matchMember: string,
  matchValue: RecordValue,
  changeMember: string,
  newValue: RecordValue,
): void {
  let found = false;
  for (const r of list) {
    if (looseEquals(r[matchMember], matchValue)) {
      r[changeMember] = newValue;
      found = true;
    }
  }
  if (!found) list.push({ [matchMember]: matchValue, [changeMember]: newValue });
}

export function changeFirstInstanceOf(
  list: ListRecord[],
  matchMember: string,
  matchValue: RecordValue,
  changeMember: string,
  newValue: RecordValue,
): void {
  const r = get(list, matchMember, matchValue);
  if (r) r[changeMember] = newValue;
}

export function remove(list: ListRecord[], matchMember: string, matchValue: RecordValue): void {
  let w = 0;
  for (const r of list) {
    if (!looseEquals(r[matchMember], matchValue)) list[w++] = r;
  }
  list.length = w;
}

function distinct(values: RecordValue[]): RecordValue[] {
  const out: RecordValue[] = [];
  for (const v of values) if (!out.some((o) => strictSame(o, v))) out.push(v);
  return out;
}

export function unique_list(list: readonly ListRecord[], member: string): RecordValue[] {
  return distinct(list.map((r) => r[member]));
}

export function unique_list_match(
  list: readonly ListRecord[],
  matchMember: string,
  matchValue: RecordValue,
  resultMember: string,
): RecordValue[] {
  return distinct(getAll(list, matchMember, matchValue).map((r) => r[resultMember]));
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function ordinalSuffix(day: number): string {
  if (day >= 10 && day <= 20) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** Replaces each #token# of the format, at its first occurrence only, with a part of the date in local time. */
export function customFormat(date: Date, format: string): string {
  const year = date.getFullYear();
  const month = date.getMonth();
  const day = date.getDate();
  const weekday = date.getDay();
  const hour = date.getHours();
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  const minute = date.getMinutes();
  const second = date.getSeconds();
  // A valid date's month and weekday always have a name; an invalid one's are NaN.
  const monthName = MONTHS[month] ?? String(month);
  const dayName = DAYS[weekday] ?? String(weekday);
  const tokens: [string, string][] = [
    ['#YYYY#', String(year)],
    ['#YY#', String(year).slice(-2)],
    ['#MMMM#', monthName],
    ['#MMM#', monthName.slice(0, 3)],
    ['#MM#', pad2(month + 1)],
    ['#M#', String(month + 1)],
    ['#DDDD#', dayName],
    ['#DDD#', dayName.slice(0, 3)],
    ['#DD#', pad2(day)],
    ['#D#', String(day)],
    ['#th#', ordinalSuffix(day)],
    ['#hhhh#', pad2(hour)],
    ['#hhh#', String(hour)],
    ['#hh#', pad2(hour12)],
    ['#h#', String(hour12)],
    ['#mm#', pad2(minute)],
    ['#m#', String(minute)],
    ['#ss#', pad2(second)],
    ['#s#', String(second)],
    ['#ampm#', hour < 12 ? 'am' : 'pm'],
    ['#AMPM#', hour < 12 ? 'AM' : 'PM'],
  ];
  let out = format;
  for (const [token, value] of tokens) out = out.replace(token, () => value);
  return out;
}

function leadingIntOf(text: string): number {
  const m = /^\s*([+-]?\d+)/.exec(text);
  return m ? Number(m[1]) : NaN;
}

/** Today, in local time, at the hour and minute of a clock text such as "8:00 AM". */
export function getCurrentDateTimeFromString(text: string): Date {
  const colon = text.indexOf(':');
  let hour = colon < 0 ? NaN : leadingIntOf(text.slice(0, colon));
  const minute = colon < 0 ? NaN : leadingIntOf(text.slice(colon + 1, colon + 3));
  const marker = text.slice(-2).toUpperCase();
  if (marker === 'PM') {
    if (hour >= 1 && hour <= 11) hour += 12;
  } else if (hour === 12) {
    hour = 0;
  }
  const result = new Date();
  if (Number.isNaN(hour) || Number.isNaN(minute)) return new Date(NaN);
  result.setHours(hour, minute);
  return result;
}

// Letters, digits, the Arabic block, blank, underscore, full stop and hyphen; 16-bit units.
const ALPHANUMERIC = /^[A-Za-z0-9\u0600-\u06FF _.-]+$/;

export function isAlphaNumeric(text: string): boolean {
  return ALPHANUMERIC.test(text);
}

// Every Unicode white-space character, the no-break space and the line breaks included.
const WS = '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000';
const ATOM = `[^${WS}@"<>()\\[\\]\\\\.,;:]+`;
const LOCAL = `(?:${ATOM}(?:\\.${ATOM})*|"[^\\n\\r\\u2028\\u2029]+")`;
const DOMAIN = '(?:\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]|(?:[A-Za-z0-9-]+\\.)+[A-Za-z]{2,})';
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** Standard Base64 of the bytes (no line breaks), built in slices so a large file does not overflow the call stack. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const SLICE = 0x8000;
  for (let i = 0; i < bytes.length; i += SLICE) binary += String.fromCharCode(...bytes.subarray(i, i + SLICE));
  return btoa(binary);
}

/**
 * The term of a list's search field: white space removed at both ends, runs of blanks
 * made one, lower case. Only blanks are collapsed: a tab or a non-breaking space inside
 * the term stays, and so matches no row text (whose white space is all blanks).
 */
export function searchTerm(fieldText: string): string {
  return fieldText.trim().replace(/ {2,}/g, ' ').toLowerCase();
}

/** A performance entry for the benchmarks; where the timeline is not available it is left out. */
export function timing(name: string, start: number): void {
  try {
    performance.measure(name, { start });
  } catch {
    /* no user timing here */
  }
}
