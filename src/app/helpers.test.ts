/*
 * Fixes the exact results of the shared helpers by example, mostly as tables of input and expected
 * output. The loose match comes first because the record-list lookups and edits choose their
 * records by it, so a change there shifts the list results too. Lists are built inside each test,
 * since some operations alter the list they are given. Dates are built from local-time parts,
 * matching the local getters the formatter reads.
 */
import { describe, expect, it } from 'vitest';
import {
  change,
  changeFirstInstanceOf,
  customFormat,
  get,
  getAll,
  getCurrentDateTimeFromString,
  has,
  isAlphaNumeric,
  looseEquals,
  remove,
  sum,
  toBase64,
  unique_list,
  unique_list_match,
  validateEmail,
  type ListRecord,
} from './helpers';

describe('loose match', () => {
  it.each([
    ['5', 5, true],
    [' 5 ', 5, true],
    ['5.0', 5, true],
    ['', 0, true],
    ['  ', 0, true],
    ['abc', 0, false],
    ['-1', -1, true],
    [true, 1, true],
    [true, '1', true],
    [true, 'True', false],
    [false, 0, true],
    [false, '', true],
    ['a', 'a', true],
    ['a', 'A', false],
    [null, undefined, true],
    [null, 0, false],
    [undefined, '', false],
    [NaN, NaN, false],
    [5, 5.0, true],
  ] as const)('%j ~ %j is %s', (a, b, expected) => {
    // Both orders are checked because text against number and number against text are separate
    // branches. Booleans become 1 or 0 first: true matches '1', but 'True' reads as NaN and
    // matches nothing.
    expect(looseEquals(a, b)).toBe(expected);
    expect(looseEquals(b, a)).toBe(expected);
  });
});

describe('record lists', () => {
  // A function rather than a shared constant, so that each call gives fresh records. The last name
  // is the text '-1', which lets a lookup with the number -1 exercise the loose match.
  const charges = (): ListRecord[] => [
    { ChargeName: 'FREIGHT', ChargeAmount: 10 },
    { ChargeName: 'INSURANCE', ChargeAmount: 2.5 },
    { ChargeName: '-1', ChargeAmount: 1 },
  ];

  it('sums from 0; an empty list gives 0; a record without the member gives not a number', () => {
    expect(sum(charges(), 'ChargeAmount')).toBe(13.5);
    expect(sum([], 'ChargeAmount')).toBe(0);
    // The record without the member adds NaN, and NaN stays in the total whatever follows.
    expect(sum([...charges(), { ChargeName: 'X' }], 'ChargeAmount')).toBeNaN();
  });

  it('get finds the first loose match and nothing when there is none; has agrees', () => {
    const list = charges();
    expect(get(list, 'ChargeName', -1)).toBe(list[2]);
    expect(get(list, 'ChargeName', 'VAT')).toBeUndefined();
    expect(has(list, 'ChargeName', 'VAT')).toBe(false);
    expect(has(list, 'ChargeName', 'FREIGHT')).toBe(true);
    // The first record has no `b`, and an absent member equals undefined, so it is found before
    // the record that does have `b`.
    expect(get([{ a: 1 }, { b: 2 }], 'b', undefined)).toEqual({ a: 1 });
  });

  it('getAll returns the records themselves, in order', () => {
    const list: ListRecord[] = [
      { k: 1, v: 'a' },
      { k: '1', v: 'b' },
      { k: 2, v: 'c' },
    ];
    const all = getAll(list, 'k', 1);
    expect(all.map((r) => r.v)).toEqual(['a', 'b']);
    // Identity matters here: writing to a returned record changes the record in the list.
    expect(all[0]).toBe(list[0]);
  });

  it('change sets every match, or appends a record of exactly two members', () => {
    const list = charges();
    change(list, 'ChargeName', -1, 'ChargeAmount', 7);
    expect(list[2].ChargeAmount).toBe(7);
    // No record matches VAT, so one is appended holding just the matched and the changed member.
    change(list, 'ChargeName', 'VAT', 'ChargeAmount', 3);
    expect(list).toHaveLength(4);
    expect(list[3]).toEqual({ ChargeName: 'VAT', ChargeAmount: 3 });
  });

  it('changeFirstInstanceOf changes only the first match and never appends', () => {
    const list: ListRecord[] = [
      { k: 'a', v: 1 },
      { k: 'a', v: 2 },
    ];
    changeFirstInstanceOf(list, 'k', 'a', 'v', 9);
    expect(list.map((r) => r.v)).toEqual([9, 2]);
    changeFirstInstanceOf(list, 'k', 'zz', 'v', 9);
    expect(list).toHaveLength(2);
  });

  it('remove deletes every match, adjacent ones included, keeping the order of the rest', () => {
    const list: ListRecord[] = [{ k: 1 }, { k: 'x' }, { k: 'x' }, { k: 'x' }, { k: 2 }];
    remove(list, 'k', 'x');
    // Kept records are written forward over removed ones and the length is cut at the end: here 2
    // moves from index 4 to index 1 and the length becomes 2. Neighbouring matches are therefore
    // not skipped.
    expect(list).toEqual([{ k: 1 }, { k: 2 }]);
  });

  it('distinct values are strict: 5 and "5" differ', () => {
    const list: ListRecord[] = [
      { m: 5, g: 'a' },
      { m: '5', g: 'a' },
      { m: 5, g: 'b' },
    ];
    expect(unique_list(list, 'm')).toEqual([5, '5']);
    // The two steps compare differently: records are selected loosely by `g`, then their values
    // are made distinct strictly, in order of first appearance.
    expect(unique_list_match(list, 'g', 'a', 'm')).toEqual([5, '5']);
    expect(unique_list_match(list, 'g', 'b', 'm')).toEqual([5]);
  });
});

describe('customFormat', () => {
  // Months count from 0, so this is 9 February 1999 at 00:05:09.
  const d = new Date(1999, 1, 9, 0, 5, 9);
  it.each([
    ['#DDDD#, #MMMM# #D##th# #YYYY# #h#:#mm# #AMPM#', 'Tuesday, February 9th 1999 12:05 AM'],
    ['#MM#/#DD#/#YYYY#', '02/09/1999'],
    ['#YY# #MMM# #M# #DDD# #DD#', '99 Feb 2 Tue 09'],
    ['#hhhh#:#hhh#:#hh#:#m#:#ss#:#s# #ampm#', '00:0:12:5:09:9 am'],
    ['#D# and #D#', '9 and #D#'],
    ['#mm# #MM#', '05 02'],
  ])('%s', (format, expected) => {
    // Tokens are case-sensitive, so `#mm#` is the minute and `#MM#` the month. Each is replaced
    // once, which leaves the second `#D#` standing.
    expect(customFormat(d, format)).toBe(expected);
  });

  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [20, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [31, 'st'],
  ])('day %i has the suffix %s', (day, suffix) => {
    // Days 10 to 20 take 'th' before the last digit is looked at; otherwise 11, 12 and 13 would
    // end in st, nd and rd.
    expect(customFormat(new Date(2001, 0, day), '#th#')).toBe(suffix);
  });

  it('gives the 12-hour clock and the marker for the afternoon', () => {
    expect(customFormat(new Date(2020, 5, 1, 13, 7), '#h# #hh# #ampm# #AMPM#')).toBe('1 01 pm PM');
    expect(customFormat(new Date(2020, 5, 1, 12, 0), '#h# #AMPM#')).toBe('12 PM');
  });
});

describe('getCurrentDateTimeFromString', () => {
  it.each([
    ['12:30 AM', 0, 30],
    ['12:15 PM', 12, 15],
    ['5:45 pm', 17, 45],
    ['9:00', 9, 0],
    ['8:00 AM', 8, 0],
    ['11:59 PM', 23, 59],
  ])('%s is %i:%i today', (text, hour, minute) => {
    const t = getCurrentDateTimeFromString(text);
    const now = new Date();
    // An hour of 12 becomes 0 unless the marker is PM, and PM adds 12 only to hours 1 to 11.
    // Without a marker, '9:00' stays at 9.
    expect([t.getHours(), t.getMinutes()]).toEqual([hour, minute]);
    expect(t.toDateString()).toBe(now.toDateString());
  });

  it('gives no valid time for a text without a colon or digits', () => {
    for (const text of ['noon', 'x:yy PM']) {
      const t = getCurrentDateTimeFromString(text);
      expect(t.getTime()).toBeNaN();
      // Comparisons with an invalid date are false both ways, so a caller cannot take "not before"
      // to mean "after".
      expect(t < new Date() || t >= new Date()).toBe(false);
    }
  });
});

describe('isAlphaNumeric', () => {
  it.each([
    ['', false],
    ['café', false],
    ['a,b', false],
    ['tab\there', false],
    ['a/b', false],
    ["it's", false],
    ['A&B', false],
    ['Blue shoes - size 10', true],
    ['file_name.v2', true],
    ['\u0627\u0644\u0639\u0631\u0628\u064a\u0629 \u0661\u0662', true],
  ])('%j is %s', (text, expected) => {
    // At least one character is needed, and the blank is the only white space accepted.
    expect(isAlphaNumeric(text)).toBe(expected);
  });
});

describe('validateEmail', () => {
  it.each([
    ['a.b+c@mail.example.com', true],
    ['user@[999.1.2.3]', true],
    ['"john doe"@example.org', true],
    ["o'neil_x-y@example.co", true],
    ['jos\u00e9@example.com', true],
    ['a..b@example.com', false],
    ['user@localhost', false],
    ['user@example.c', false],
    ['john doe@example.com', false],
    ['.a@example.com', false],
    ['a.@example.com', false],
    ['a@exa_mple.com', false],
    ['a\u00a0b@example.com', false],
    ['a@b@example.com', false],
    ['@example.com', false],
    ['a@example.com\n', false],
  ])('%j is %s', (text, expected) => {
    // The bracketed address is checked for one to three digits per part, not for range, so 999
    // passes. The final line break fails because `$` without the multiline flag matches only at
    // the very end.
    expect(validateEmail(text)).toBe(expected);
  });
});

describe('toBase64', () => {
  // 37 shares no factor with 256, so each run of 256 bytes holds every byte value once. 100,000
  // bytes make four slices of up to 32,768, a size not divisible by 3, so encoding slices
  // separately would put padding in the middle.
  const pattern = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 37) % 256);
  it.each<[string, Uint8Array, string]>([
    ['no bytes', new Uint8Array(0), ''],
    ['the last two letters and padding', new Uint8Array([0xfb, 0xff]), '+/8='],
    ['bytes of every kind', new Uint8Array([0, 255, 62, 63, 104, 105]), 'AP8+P2hp'],
    ['a file of several slices, which join cleanly', pattern, Buffer.from(pattern).toString('base64')],
    ['a large file without overflowing the call stack', new Uint8Array(100_000).fill(65), btoa('A'.repeat(100_000))],
  ])('encodes %s in standard Base64', (_name, bytes, text) => {
    expect(toBase64(bytes)).toBe(text);
  });
});
