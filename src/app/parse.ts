// Readings of numeric members as the firm's service sends them: numbers may arrive
// as JSON numbers or as texts, and a member without a digit has no value. "No value"
// is NaN, so that every comparison with it (above, at, below 0) fails.

/** The member as text: a number in its shortest decimal form, a text as it is. */
function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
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
