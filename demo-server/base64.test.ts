/*
 * Checks isBase64 against short accepted and refused strings, then against one large input.
 */
import { describe, expect, it } from 'vitest';
import { randomBytes } from 'node:crypto';
import { isBase64 } from './base64';

describe('Base64 check of uploads', () => {
  it.each([
    ['', true],
    ['QUJD', true],
    ['QUI=', true],
    ['QQ==', true],
    ['QQ=', false],
    ['Q===', false],
    ['QU=D', false],
    ['QUJD\n', false],
    ['QUJ-', false],
  ])('%j is Base64: %s', (text, expected) => {
    expect(isBase64(text)).toBe(expected);
  });

  it('takes a file of several MB without overflowing', () => {
    // The 8388608 bytes become 11184812 characters ending in one padding sign, so the padding
    // check runs too.
    const big = randomBytes(8 * 1024 * 1024).toString('base64');
    expect(isBase64(big)).toBe(true);
  });
});
