// The chat's own readings of its records: times, the writer of a message, a found
// chat's id, the stars of a rating, and the test of a live event against the held list.
import { textOf } from '../app/parse';
import type { ChatId, ChatMessage } from './methods';

/** Date and time joined by "T": only the first "T" becomes a blank. */
export function showTime(value: unknown): string {
  return textOf(value).replace('T', ' ');
}

/** A message is the customer's own when its sender and the box number agree, blanks around and case aside. */
export function isOwnMessage(message: ChatMessage, boxNo: string | undefined): boolean {
  return textOf(message.Username).trim().toUpperCase() === (boxNo ?? '').trim().toUpperCase();
}

/** Callers take any id greater than -1 as a found chat. */
export function isFoundChat(id: ChatId | undefined): id is ChatId {
  if (id === undefined || id === null) return false;
  return Number(id) > -1;
}

/** The stars a message carries: a whole number from 1 to 5, else none. */
export function starsOf(rating: unknown): number {
  const n = typeof rating === 'number' ? rating : typeof rating === 'string' ? Number.parseInt(rating, 10) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : 0;
}

/** Same members with the same values, lists in the same order: the test of a live event against the held list. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const rb = b as Record<string, unknown>;
  const ra = a as Record<string, unknown>;
  for (const k of ka) if (!Object.prototype.hasOwnProperty.call(rb, k) || !sameJson(ra[k], rb[k])) return false;
  return true;
}
