// Readings of members as the firm's service sends them. Numbers may arrive as JSON
// numbers or as texts, and a member without a digit has no value: "no value" is NaN,
// so that every comparison with it (above, at, below 0) fails. A member shown as text
// (`textOf`) and the record a `JsonResult` text carries (`readRecord`) are read here too.

/** A number's shortest round-trip digits written out without an exponent (1e-7 → "0.0000001"). */
export function decimalForm(n: number): string {
  const text = String(n);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign = '', whole = '', fraction = '', exp = '0'] = m;
  const digits = whole + fraction;
  const point = whole.length + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The member as text: a number in its shortest decimal form, a text as it is. */
function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return decimalForm(value);
  return undefined;
}

const LEADING_INT = /^\s*([+-]?\d+)/;
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/;

/** Leading-integer reading: blanks skipped, an optional sign and the digits after it; the rest ignored. */
export function leadingInt(value: unknown): number {
  const text = asText(value);
  if (text === undefined) return NaN;
  const m = LEADING_INT.exec(text);
  return m ? Number(m[1]) : NaN;
}

/** Leading-number reading: blanks skipped, an optional sign, digits with at most one decimal point. */
export function leadingNumber(value: unknown): number {
  const text = asText(value);
  if (text === undefined) return NaN;
  const m = LEADING_NUMBER.exec(text);
  return m ? Number(m[1]) : NaN;
}

/** True when the reading has a value. */
export function hasValue(n: number): boolean {
  return !Number.isNaN(n);
}

/** A member shown as text: texts as they are, numbers and yes/no in their usual form, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * The record a `JsonResult` carries: an empty or missing text counts as an empty
 * record; a text that is no JSON object gives undefined. A service that sends the
 * record itself rather than its text is read all the same.
 */
export function readRecord<T extends object>(jsonResult: unknown): T | undefined {
  if (jsonResult === undefined || jsonResult === null || jsonResult === '') return {} as T;
  if (typeof jsonResult === 'object') return Array.isArray(jsonResult) ? undefined : (jsonResult as T);
  if (typeof jsonResult !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(jsonResult);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as T) : undefined;
  } catch {
    return undefined;
  }
}
