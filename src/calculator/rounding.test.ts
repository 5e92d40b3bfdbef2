/*
 * Pins the calculator's number rules to literal inputs and results, from rounding through text
 * parsing to the dimension check built on it. Numeric results are compared with toBe, so a result
 * one binary digit off fails. The refusal messages are compared as English text, so rewording them
 * breaks these cases.
 */
import { describe, expect, it } from 'vitest';
import {
  checkDims,
  isNumeric,
  parseLeadingNumber,
  round,
  roundUpToNearestDime,
  roundUpToNearestDimeForCuracao,
  roundUpToNearestNickel,
} from './rounding';

describe('round', () => {
  // Halves go toward plus infinity: -1.005 shifts to -100.5, rounds to -100 and comes back as -1.
  // Negative digits round left of the point: 1234.5 becomes 12.345, then 12, then 1200.
  it.each([
    [1.005, 2, 1.01],
    [1.255, 2, 1.26],
    [0.125, 2, 0.13],
    [-1.005, 2, -1],
    [108.1875, 2, 108.19],
    [629.44 + 318.16, 2, 947.6],
    [158.75, 2, 158.75],
    [10.15, 2, 10.15],
    [1e-7, 2, 0],
    [2.5, undefined, 3],
    [-2.5, undefined, -2],
    [6.25, 0, 6],
    [17.03, undefined, 17],
    [1234.5, -2, 1200],
  ])('round(%s, %s) is %s', (value, digits, expected) => {
    expect(round(value, digits)).toBe(expected);
  });

  it('takes a text as a number and gives NaN for what is not one', () => {
    expect(round('2.345', 2)).toBe(2.35);
    expect(round('abc', 2)).toBeNaN();
    expect(round(NaN, 2)).toBeNaN();
    expect(round(1.5, 1.5)).toBeNaN();
    // An exchange rate of 0 makes an infinite quotient, which has no amount.
    expect(round(100 / 0, 2)).toBeNaN();
  });
});

// The sum 629.44 + 318.16 lands just above 947.6, so the nickel ceiling takes 18953 steps, not
// 18952. For Curacao, 4.31 * 100 falls just under 431 and is cut to 430, giving 4.3.
describe('rounding up to steps', () => {
  it.each([
    [roundUpToNearestNickel, 629.44 + 318.16, 947.65],
    [roundUpToNearestNickel, 10.15, 10.15],
    [roundUpToNearestNickel, 460.62, 460.65],
    [roundUpToNearestNickel, 460.25, 460.25],
    [roundUpToNearestDime, 12.34, 12.4],
    [roundUpToNearestDime, 12.3, 12.3],
    [roundUpToNearestDimeForCuracao, 4.31, 4.3],
    [roundUpToNearestDimeForCuracao, 12.3456, 12.4],
    [roundUpToNearestDimeForCuracao, 2.01, 2.0],
    [roundUpToNearestDimeForCuracao, 35.7, 35.7],
  ])('%o of %s is %s', (fn, amount, expected) => {
    expect(fn(amount)).toBe(expected);
  });
});

describe('parseLeadingNumber and isNumeric', () => {
  // An exponent counts only when digits follow it, so "2e" reads as 2.
  it.each([
    ['12.5kg', 12.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['  -3', -3],
    ['7.', 7],
    ['1.2.3', 1.2],
    ['2e', 2],
  ])('%j reads as %s', (text, expected) => {
    expect(parseLeadingNumber(text)).toBe(expected);
  });

  it.each(['', 'abc', '.', '-', 'Infinity', 'e5'])('%j is not a number', (text) => {
    expect(isNumeric(parseLeadingNumber(text))).toBe(false);
  });

  // The text matches the pattern but overflows in Number, so only the finiteness test in isNumeric
  // refuses it.
  it('rejects an overflowing prefix', () => {
    expect(parseLeadingNumber('1e400')).toBe(Infinity);
    expect(isNumeric(parseLeadingNumber('1e400'))).toBe(false);
  });
});

describe('checkDims', () => {
  it('passes an empty field as 0 and names it to be set to 0', () => {
    expect(checkDims('', 'length')).toEqual({ ok: true, value: 0, reset: 'length' });
  });

  it.each([
    ['abc', 'width', 'Please enter a numeric value for width'],
    ['-3', 'height', 'Please enter a positive value for height'],
  ])('refuses %j in the %s field', (text, name, message) => {
    expect(checkDims(text, name)).toEqual({ ok: false, message });
  });

  // A typed zero carries no reset, unlike an empty field; -0 passes because it is not below 0.
  it.each([
    ['0', 0],
    ['-0', -0],
    ['12.5cm', 12.5],
  ])('passes %j as %s', (text, expected) => {
    expect(checkDims(text, 'length')).toEqual({ ok: true, value: expected });
  });
});
