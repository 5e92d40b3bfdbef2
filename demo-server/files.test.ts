import { describe, expect, it } from 'vitest';
import { confine } from './files';

describe('file area', () => {
  it.each([
    ['KweloData/AwbDocs/a.pdf', true],
    ['/KweloData/AwbDocs/a.pdf', true],
    ['../outside.txt', false],
    ['KweloData/../../outside.txt', false],
    ['..\\..\\outside.txt', false],
    ['a\0b', false],
  ])('%j stays inside: %s', (rel, inside) => {
    expect(confine('/srv/files', rel) !== undefined).toBe(inside);
  });
});
