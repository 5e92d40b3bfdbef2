/*
 * Checks the rules for the firm's branches from reading to use: `readBranches` on the demo file
 * and on single entries, then `ownBranchFirst` and `dialNumber`. One sound entry, `good`, is the
 * base of the hand-made cases, which spread it and change what they test. The first test also
 * reads a file from disk and compares it with the list the app gets from the build, so it needs
 * both to come from the same source.
 */
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import { dialNumber, ownBranchFirst, readBranches, type Branch } from './branchRules';
import { branches } from './branches';

/**
 * The prefix is in lower case, so a reading that forgot to raise it to upper case would show in
 * the result.
 */
const good = {
  name: 'Port of Spain',
  boxPrefixes: ['pos'],
  address: ['12 Sample Street', 'Port of Spain'],
  hours: ['Monday to Friday: 8:00 AM to 5:00 PM'],
  phone: '+1 (868) 555-0100',
  mapUrl: 'https://maps.example/?q=Port+of+Spain',
};

describe("the firm's branches file", () => {
  it("the stand-in's demo firm is read whole, and is what the app lists", () => {
    // The path is relative to the working directory, so the tests must run from the project's
    // root.
    const file: unknown = JSON.parse(fs.readFileSync('demo-server/data/branches.json', 'utf8'));
    const reading = readBranches(file);
    expect(reading.ok).toBe(true);
    // `branches` falls back to an empty list when its reading fails, which this comparison of
    // lengths would reveal.
    expect(branches.length).toBe((file as unknown[]).length);
    expect(branches.map((b) => b.boxPrefixes[0])).toEqual(['POS', 'KIN', 'BGI', 'SLU', 'BON']);
  });

  it('reads an entry with its texts trimmed and its prefixes in upper case', () => {
    expect(readBranches([{ ...good, name: '  Port of Spain ' }])).toEqual({ ok: true, branches: [{ ...good, boxPrefixes: ['POS'] }] });
  });

  // Each row breaks one field of `good`, so exactly one message may come back. The phone "+1 555
  // 01" leaves the digits 155501, six of them and one short of the limit.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { name: ' ' }, '"name" must be a text'],
    ['no address line', { address: [] }, '"address" must be a list of lines'],
    ['an empty line of hours', { hours: ['Mon', ''] }, '"hours" must be a list of lines'],
    ['a phone of six digits', { phone: '+1 555 01' }, '"phone" must have 7 digits or more'],
    ['a plain HTTP map link', { mapUrl: 'http://maps.example/' }, '"mapUrl" must be an HTTPS address'],
    ['a geo: map link', { mapUrl: 'geo:10.66,-61.51' }, '"mapUrl" must be an HTTPS address'],
    ['a script address', { mapUrl: 'javascript:alert(1)' }, '"mapUrl" must be an HTTPS address'],
    ['prefixes that are no list', { boxPrefixes: 'POS' }, '"boxPrefixes" must be a list'],
  ])('refuses %s, naming the entry', (_name, change, error) => {
    // The wrong entry stands second, at index 1, and is reported as "branch 2". The sound entry
    // before it does not save the reading: one fault refuses the whole file.
    const reading = readBranches([good, { ...good, ...change }]);
    expect(reading.ok).toBe(false);
    // Narrows the union so that `errors` can be read; the line above has already failed the test
    // if the reading was accepted.
    if (!reading.ok) {
      expect(reading.errors).toHaveLength(1);
      expect(reading.errors[0]).toMatch(/^branch 2\b/);
      expect(reading.errors[0]).toContain(error);
    }
  });

  // Each row is a list of arguments, so `[[]]` passes an empty array. The string "[]" is refused
  // because the reader takes parsed data, not JSON text.
  it.each([[[]], [{}], ['[]'], [null]])('refuses a file that is no list of branches: %j', (data) => {
    expect(readBranches(data).ok).toBe(false);
  });
});

describe('the branches for a customer', () => {
  // The prefixes are in upper case already: `ownBranchFirst` raises only the box number.
  const list: Branch[] = ['POS', 'KIN', 'BON'].map((p) => ({ ...good, name: p, boxPrefixes: [p] }));

  it.each([
    ['kin2002', 'KIN', ['KIN', 'POS', 'BON']],
    ['BON3003', 'BON', ['BON', 'POS', 'KIN']],
    ['XYZ9009', undefined, ['POS', 'KIN', 'BON']],
    ['', undefined, ['POS', 'KIN', 'BON']],
  ])('box %j: own branch %s, listed first', (box, own, order) => {
    // "kin2002" becomes "KIN2002", which begins with "KIN", so that branch moves to the front and
    // the others keep their order. An unknown prefix or an empty box gives no own branch and the
    // list unchanged.
    const r = ownBranchFirst(list, box);
    expect(r.own?.name).toBe(own);
    expect(r.branches.map((b) => b.name)).toEqual(order);
  });

  // The third number starts with a space, so its "+" is kept only because the text is trimmed
  // before the check.
  it.each([
    ['+1 (868) 555-0100', '+18685550100'],
    ['868 555 0100', '8685550100'],
    [' +599 717 5550 ', '+5997175550'],
  ])('dials %j as %j', (phone, dialled) => {
    expect(dialNumber(phone)).toBe(dialled);
  });
});
