/*
 * Pins the readings of `leadingInt` and `leadingNumber` side by side, then the digits
 * `decimalForm` writes. `toBe` compares by `Object.is`, so a NaN row passes only on NaN, and the
 * -0 row would fail on 0.
 */
import { describe, expect, it } from 'vitest';
import { decimalForm, leadingInt, leadingNumber } from './parse';

describe('leading readings', () => {
  it.each([
    ['12abc', 12, 12],
    ['  -7.9 kg', -7, -7.9],
    ['+3', 3, 3],
    [5, 5, 5],
    [0.5, 0, 0.5],
    ['0.5', 0, 0.5],
    ['.5', NaN, 0.5],
    ['1.2.3', 1, 1.2],
    ['abc', NaN, NaN],
    ['', NaN, NaN],
    [' ', NaN, NaN],
    [null, NaN, NaN],
    [undefined, NaN, NaN],
    [true, NaN, NaN],
    ['1e3', 1, 1],
    ['0', 0, 0],
    [1e-7, 0, 1e-7],
    [1e21, 1e21, 1e21],
    [-2.5e-8, -0, -2.5e-8],
    [1.5e22, 1.5e22, 1.5e22],
  ] as const)('%j reads as %s and %s', (value, int, num) => {
    expect(leadingInt(value)).toBe(int);
    expect(leadingNumber(value)).toBe(num);
  });

  // 1.25e-7 has the digits 125 and its point at 1 - 7 = -6, hence six zeros before them.
  it.each([
    [1e-7, '0.0000001'],
    [1.25e-7, '0.000000125'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [-3e-7, '-0.0000003'],
    [123.45, '123.45'],
    [0, '0'],
  ])('%s is written as %s', (n, text) => {
    expect(decimalForm(n)).toBe(text);
  });

  it('a member without a digit fails every comparison with 0', () => {
    const n = leadingInt('');
    expect(n > 0 || n === 0 || n < 0).toBe(false);
  });
});
