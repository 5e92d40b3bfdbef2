// The rules of the kw ELITE editor: they take the values of the form and of the module
// and return what follows (the failing SUBMIT check, the descriptions to save, the saved
// booking, the duplicate check's verdict, the suggestions found). They never read the
// page nor show anything; the screen (./kwElite) shows their outcomes. Their messages
// are in the customer's language, read at the moment they are given.
import { isAlphaNumeric } from '../app/helpers';
import { english, t, type MessageKey } from '../i18n/index';
import type { BookingRecord, SavedBooking, Upload } from './methods';

/** A booking number tested against 0 numerically: 0, "0" and "" count as 0. */
export function bookingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.trim() === '' ? 0 : Number(value);
  return NaN;
}

/** Only the letters A to Z in either case, the digits and the blank are allowed in a tracking number. */
export function trackingHasSpecialCharacters(tracking: string): boolean {
  return /[^A-Za-z0-9 ]/.test(tracking);
}

export const SPECIAL_CHARACTERS_ALERT: MessageKey = 'bookings.specialCharacters';

/** The chooser's file name after its last backslash (browsers report C:\fakepath\name). */
export function chosenFileName(chooserValue: string, fallback: string): string {
  const name = chooserValue === '' ? fallback : chooserValue;
  return name.slice(name.lastIndexOf('\\') + 1);
}

/** The error line of a description field left with other characters than the allowed ones. */
export const DESCRIPTION_ERROR: MessageKey = 'bookings.descriptionError';

/** The error line for a description field just left: its text's key, or '' when the field is fine. */
export function descriptionError(text: string): MessageKey | '' {
  const trimmed = text.trim();
  return trimmed !== '' && !isAlphaNumeric(trimmed) ? DESCRIPTION_ERROR : '';
}

/** The descriptions to save: trimmed, empty ones skipped; an error text when one fails the character test. */
export function savedDescriptions(fields: readonly string[]): { descriptions: string[] } | { error: string } {
  const descriptions: string[] = [];
  for (const text of fields) {
    const trimmed = text.trim();
    if (trimmed === '') continue;
    if (!isAlphaNumeric(trimmed)) return { error: t('bookings.descriptionAlert') };
    descriptions.push(trimmed);
  }
  if (descriptions.length === 0) return { error: t('bookings.noDescription') };
  return { descriptions };
}

/** What the editor's form holds, as SUBMIT reads it. */
export interface EditorForm {
  contact: string;
  /** The chosen shipper option, or null when none is chosen. */
  shipper: { value: string; text: string } | null;
  shipperName: string;
  tracking: string;
  value: string;
  descriptions: string[];
  paste: string;
  exceptionType: string;
}

/** What SUBMIT and the save read besides the form: the module's state and the session's values. */
export interface EditorHeld {
  currentBooking: number | string;
  currentUploads: readonly Upload[];
  trackingPassed: 0 | 1;
  boxNo: string;
  country: string;
  canPasteInvoice: string | undefined;
  addOnlyAwbValue: string | undefined;
}

const LEADING_DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * The Value field read by its leading number: blanks skipped, an optional sign, digits
 * with at most one decimal point and an optional exponent (the numeric field holds 1e3
 * for a thousand), the rest ignored; null without a digit or for a number too large.
 */
export function valueOf(text: string): number | null {
  const m = LEADING_DECIMAL.exec(text);
  const n = m ? Number(m[1]) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** The saved booking, member by member, from the form and what the module holds. */
export function buildSavedBooking(
  form: EditorForm,
  descriptions: string[],
  held: Pick<EditorHeld, 'currentBooking' | 'currentUploads' | 'boxNo'>,
): SavedBooking {
  let shipperName = form.shipper?.text ?? '';
  if (shipperName === english('bookings.otherShipper') && form.shipperName !== '') shipperName = form.shipperName;
  return {
    BookingNo: bookingNumber(held.currentBooking) === 0 ? 0 : held.currentBooking,
    BoxNo: held.boxNo,
    Contact: form.contact,
    ShipperNum: form.shipper ? form.shipper.value : null,
    ShipperName: shipperName,
    TrackingNum: form.tracking,
    Value: valueOf(form.value),
    Description: descriptions,
    Uploads: held.currentUploads.slice(),
    Invoice: form.paste,
    ExceptionType: form.exceptionType,
  };
}

/** A failed SUBMIT check: its alert, and whether the focus goes into the tracking field or the paste area goes. */
export interface SubmitRefusal {
  alert: string;
  focusTracking?: boolean;
  hidePaste?: boolean;
}

/** The failing SUBMIT check, or null when all pass; the checks run in their order. */
export function submitCheck(form: Pick<EditorForm, 'tracking' | 'paste'>, held: EditorHeld): SubmitRefusal | null {
  const upload = held.currentUploads[0];
  if (form.paste !== '' && held.canPasteInvoice === 'False') {
    return { alert: t('bookings.pasteUnavailable'), hidePaste: true };
  }
  if (form.tracking === '') return { alert: t('bookings.noTrackingEntered'), focusTracking: true };
  if (upload && held.country.toUpperCase() === 'ANGUILLA' && !['.jpg', '.jpeg', '.pdf'].some((kind) => upload.FileName.includes(kind))) {
    return { alert: t('bookings.invoiceFormat') };
  }
  if (!upload && form.paste === '' && held.addOnlyAwbValue === 'False' && bookingNumber(held.currentBooking) === 0) {
    return { alert: t('bookings.noInvoice') };
  }
  if (trackingHasSpecialCharacters(form.tracking)) {
    return { alert: t(SPECIAL_CHARACTERS_ALERT), focusTracking: true };
  }
  if (held.trackingPassed === 0) {
    return { alert: t('bookings.trackingTaken', { tracking: form.tracking }), focusTracking: true };
  }
  return null;
}

/** The answer of the duplicate check read: passed, or not with the firm's own text to show. */
export type TrackingVerdict = { passed: 1 } | { passed: 0; alert: string };

export function trackingVerdict(reply: { kind: 'ok' } | { kind: 'refused'; result: string }): TrackingVerdict {
  return reply.kind === 'ok' ? { passed: 1 } : { passed: 0, alert: reply.result };
}

/** The alert of a save the service took: "edited" for a booking that had a number, else "created". */
export function savedText(currentBooking: number | string): string {
  return t(bookingNumber(currentBooking) > 0 ? 'bookings.edited' : 'bookings.created');
}

/** The suggestions a `GetkwEliteDescriptions` record offers, in order; undefined when it holds no list. */
export function descriptionsFound(record: { descriptions?: unknown } | undefined): string[] | undefined {
  if (!record || !Array.isArray(record.descriptions)) return undefined;
  const found: string[] = [];
  for (const item of record.descriptions as unknown[]) {
    const d = item && typeof item === 'object' ? (item as { Description?: unknown }).Description : undefined;
    if (typeof d === 'string') found.push(d);
  }
  return found;
}

/** The first booking of a `GetBookingMobileNew` answer, when it holds one. */
export function firstBooking(list: unknown): BookingRecord | undefined {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return first && typeof first === 'object' ? (first as BookingRecord) : undefined;
}
