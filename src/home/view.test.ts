/*
 * Checks that a box number counts as a chat branch by its first three characters in either case:
 * "kin2002" matches KIN, the two-letter "KI" matches nothing.
 */
import { describe, expect, it } from 'vitest';
import { isChatBranch } from './view';

describe('chat entry', () => {
  it.each([
    ['kin2002', true],
    ['POS1', true],
    ['nev9', true],
    ['XYZ9009', false],
    ['', false],
    [undefined, false],
    ['KI', false],
  ])('%j shows kw CHAT: %s', (box, shown) => {
    expect(isChatBranch(box)).toBe(shown);
  });
});
