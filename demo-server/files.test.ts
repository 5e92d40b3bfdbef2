/*
 * Pins down the two path guards of the file area using paths alone, without touching the disk. One
 * table covers resolving a relative path inside a root; the others follow a requested address
 * through normalising and then the private-folder check, in the order the main server applies
 * them.
 */
import { describe, expect, it } from 'vitest';
import { confine, isPrivatePath, normalisePath } from './files';

describe('file area', () => {
  it.each([
    ['KweloData/AwbDocs/a.pdf', true],
    ['/KweloData/AwbDocs/a.pdf', true],
    ['../outside.txt', false],
    ['KweloData/../../outside.txt', false],
    ['..\\..\\outside.txt', false],
    ['a\0b', false],
  ])('%j stays inside: %s', (rel, inside) => {
    // `KweloData/../../outside.txt` resolves to `/srv/outside.txt`, outside the root, so the
    // result is undefined. A leading slash is stripped first and stays inside.
    expect(confine('/srv/files', rel) !== undefined).toBe(inside);
  });
});

describe('requested paths', () => {
  it.each([
    ['/KweloData/Promo/a.svg', 'KweloData/Promo/a.svg', false],
    ['/%2fprivate/x', 'private/x', true],
    ['/%5cprivate/x', 'private/x', true],
    ['/KweloData/..%2fprivate/x', 'private/x', true],
    ['/KweloData/%252e%252e%252fprivate/x', 'private/x', true],
    ['/../../private/x', 'private/x', true],
    ['/Private/x', 'Private/x', true],
    ['/privately/x', 'privately/x', false],
  ])('%j reads as %j (private: %s)', (requested, normalised, kept) => {
    // `%252e%252e%252f` needs two decoding rounds: first `%2e%2e%2f`, then `../`, which cancels
    // `KweloData` and leaves `private/x`.
    expect(normalisePath(requested)).toBe(normalised);
    // The check compares the whole first segment without regard to case, so `Private` matches and
    // `privately` does not.
    expect(isPrivatePath(normalised)).toBe(kept);
  });

  it.each(['/%E0%A4%A', '/a%00b'])('%j is refused', (requested) => {
    // The first is a cut-off UTF-8 sequence that makes decodeURIComponent throw; the second
    // decodes to a NUL.
    expect(normalisePath(requested)).toBeUndefined();
  });
});
