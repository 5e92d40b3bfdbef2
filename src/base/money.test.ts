/*
 * Pins down how formatMoney writes amounts: rounding to cents, the sign before the symbol, no
 * negative zero, N/A for what is not a finite number, and the currency and language arguments. The
 * table rows pass neither, so they rest on the en-US and USD defaults.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from './money';

describe('formatMoney', () => {
  it.each<[number, string]>([
    [51439.95, '$51,439.95'],
    [-27.5, '-$27.50'],
    [0, '$0.00'],
    [-0, '$0.00'],
    [-0.001, '$0.00'],
    [-0.004, '$0.00'],
    [-0.005, '-$0.01'],
    [0.125, '$0.13'],
    [1.005, '$1.00'],
    [25, '$25.00'],
    [1234567890.1, '$1,234,567,890.10'],
    [-1234567.891, '-$1,234,567.89'],
    [1e21, '$1,000,000,000,000,000,000,000.00'],
    [NaN, 'N/A'],
    [Infinity, 'N/A'],
  ])('%s is written %s', (amount, written) => {
    expect(formatMoney(amount)).toBe(written);
  });

  it('writes the symbol of the currency and the language it is given', () => {
    expect(formatMoney(-1234.5, 'GBP')).toBe('-£1,234.50');
    expect(formatMoney(1234.5, 'USD', 'de-DE').replace(/\s/g, ' ')).toBe('1.234,50 $');
  });
});
