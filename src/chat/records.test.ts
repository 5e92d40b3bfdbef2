/*
 * The cases fix how loosely typed service values are read and when two message lists count as
 * equal.
 */
import { describe, expect, it } from 'vitest';
import { readRecord } from '../app/parse';
import { sameJson, showTime, starsOf } from './records';

// The chat's calls read their `JsonResult` through the service client's one reader.
describe('reading a JsonResult', () => {
  // Missing or empty input reads as an empty record, but anything that is not an object reads as
  // undefined, so callers can tell the two apart.
  it.each<[unknown, unknown]>([
    [undefined, {}],
    ['', {}],
    ['{"kwchats":[]}', { kwchats: [] }],
    [{ kwchats: [] }, { kwchats: [] }],
    ['not json', undefined],
    ['[1,2]', undefined],
    ['null', undefined],
    [5, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(readRecord(value)).toEqual(expected);
  });
});

describe('readings of members', () => {
  it.each<[unknown, number]>([
    [3, 3],
    ['4', 4],
    [0, 0],
    [6, 0],
    [2.5, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('a rating of %j shows %i stars', (rating, stars) => expect(starsOf(rating)).toBe(stars));
  it('replaces only the first T of a time', () => {
    expect(showTime('2026-12-20T10:15:00T')).toBe('2026-12-20 10:15:00T');
    expect(showTime(undefined)).toBe('');
  });
  it('compares message lists member by member, in order', () => {
    // Member order is ignored, but list order, value types and a member present as null all count.
    // The live listener redraws only when this comparison gives false.
    expect(sameJson([{ id: 1, rating: null, Message: 'a' }], [{ Message: 'a', id: 1, rating: null }])).toBe(true);
    expect(sameJson([{ id: 1 }], [{ id: '1' }])).toBe(false);
    expect(sameJson([{ id: 1 }], [{ id: 1, rating: null }])).toBe(false);
    expect(sameJson([{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 1 }])).toBe(false);
  });
});
