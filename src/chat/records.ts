// Readings shared by the chat modules: `JsonResult` texts, texts of members, ids.
import type { ChatId, ChatMessage } from './methods';

/**
 * The record a `JsonResult` carries: an empty or missing text counts as an empty
 * record; a text that is no JSON object ends the caller's handling (undefined).
 */
export function readRecord<T extends object>(jsonResult: unknown): T | undefined {
  if (jsonResult === undefined || jsonResult === null || jsonResult === '') return {} as T;
  // A service that sends the record itself rather than its text is read all the same.
  if (typeof jsonResult === 'object') return Array.isArray(jsonResult) ? undefined : (jsonResult as T);
  if (typeof jsonResult !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(jsonResult);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as T) : undefined;
  } catch {
    return undefined;
  }
}

/** A member shown as text: texts as they are, numbers in their usual form, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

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
