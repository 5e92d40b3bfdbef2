// The calculator's number rules. All arithmetic is plain double precision; these
// operations are the only places where amounts are brought back to cents or steps.
import { t } from '../i18n/index';

/** Splits a finite number into the digits and the exponent of its shortest round-trip form. */
function shortestForm(value: number): [string, number] {
  // A finite number's exponential form always has its "e".
  const [mantissa = '', exponent = '0'] = value.toExponential().split('e');
  return [mantissa, Number(exponent)];
}

/** Moves the decimal point of a finite number by `places` (to the right when positive), on its decimal form. */
function shiftDecimal(value: number, places: number): number {
  const [mantissa, exponent] = shortestForm(value);
  return Number(`${mantissa}e${exponent + places}`);
}

/**
 * Rounds an amount on its shortest decimal form, halves toward plus infinity:
 * 1.005 gives 1.01 to two digits, where multiplying by 100 first would give 1.00.
 * Without digits (or 0) it rounds to a whole unit.
 */
export function round(value: number | string, digits?: number): number {
  if (digits === undefined || digits === 0) return Math.round(Number(value));
  const n = Number(value);
  if (Number.isNaN(n) || !Number.isInteger(digits)) return NaN;
  // An infinite value has no decimal form to move the point in.
  if (!Number.isFinite(n)) return NaN;
  const whole = Math.round(shiftDecimal(n, digits));
  return shiftDecimal(whole, -digits);
}

/**
 * An amount shown with exactly two decimals, from the exact value of the stored double,
 * an exact half to the larger figure: 0.125 gives 0.13, 1.005 (stored just below) 1.00.
 * The calculator's lines and the warehouse rates are shown by it.
 */
export function twoDecimals(amount: number): string {
  return amount.toFixed(2);
}

/** ceiling(amount × 20) / 20: noise just above a multiple of 0.05 moves a whole step up. */
export function roundUpToNearestNickel(amount: number): number {
  return Math.ceil(amount * 20) / 20;
}

/** ceiling(amount × 10) / 10. */
export function roundUpToNearestDime(amount: number): number {
  return Math.ceil(amount * 10) / 10;
}

/** Cuts to cents toward zero, then rounds up to the next 0.10. */
export function roundUpToNearestDimeForCuracao(amount: number): number {
  const t = Math.trunc(amount * 100) / 100;
  return Math.ceil(t * 10) / 10;
}

export function isNumeric(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * How typed text becomes a number: leading white space skipped, then the longest
 * prefix that reads as a decimal number (sign, digits with at most one decimal point,
 * exponent). "12.5kg" gives 12.5, ".5" 0.5, "1e3" 1000; no such prefix gives NaN.
 */
export function parseLeadingNumber(text: string): number {
  const m = LEADING_NUMBER.exec(text);
  return m ? Number(m[1]) : NaN;
}

/**
 * A checked field of the input: its number, with the field to set to 0 when it was
 * empty; or the message of its refusal.
 */
export type FieldCheck = { ok: true; value: number; reset?: string } | { ok: false; message: string };

/**
 * Checks one dimension field, given its trimmed text and its name in lower case.
 * An empty field passes as 0 and is to be set to 0; a refused one gives its message.
 */
export function checkDims(text: string, fieldName: string): FieldCheck {
  if (text === '') return { ok: true, value: 0, reset: fieldName };
  const n = parseLeadingNumber(text);
  if (!isNumeric(n)) return { ok: false, message: t('calculator.dimNotNumeric', { dim: fieldName }) };
  if (n < 0) return { ok: false, message: t('calculator.dimNegative', { dim: fieldName }) };
  return { ok: true, value: n };
}

/** A member of the service's data as a number: a number as it is, a numeric text read; anything else NaN. */
export function numberOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}
