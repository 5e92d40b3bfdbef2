/*
 * Checks two steps that need no service request: the ordered checks of the typed form, and the
 * matching of a chosen name against the destination list. Each case passes literal input and
 * compares the whole result.
 */
import { describe, expect, it } from 'vitest';
import { destinationChoice } from './calculator';
import { checkInput, type CalculatorForm } from './estimate';

/**
 * The defaults pass the checks, so a case overrides just the fields it is about; dimensions left
 * empty count as 0 and are named in resets.
 */
const form = (fields: Partial<CalculatorForm>): CalculatorForm => ({
  category: 'CLOTHING',
  value: '10',
  weight: '2',
  length: '',
  width: '',
  height: '',
  ...fields,
});

describe('the checks of the input', () => {
  it.each<[string, string | null, Partial<CalculatorForm>, string, string[]]>([
    ['no entry chosen', null, {}, 'Please select a Country', []],
    ['a refused width after an empty length', 'GRENADA', { width: 'abc' }, 'Please enter a numeric value for width', ['length']],
    [
      'a refused height after two empty fields',
      'GRENADA',
      { height: ' -3 ' },
      'Please enter a positive value for height',
      ['length', 'width'],
    ],
    ['a refused weight before any dimension', 'GRENADA', { weight: 'x', width: 'abc' }, 'Please enter a numeric value for Weight', []],
  ])('%s: the message, and only the empty fields checked before it are set to 0', (_n, destination, fields, message, resets) => {
    expect(checkInput(destination, form(fields))).toEqual({ ok: false, message, resets });
  });

  it('passes the input with the destination upper-cased and the empty dimensions named', () => {
    // Value 0 passes because only negatives are refused, and 2.1kg yields its leading number, 2.1.
    expect(checkInput('Antigua', form({ value: '0', weight: '2.1kg', width: ' 20 ' }))).toEqual({
      ok: true,
      input: { destination: 'ANTIGUA', category: 'CLOTHING', value: 0, weight: 2.1, dims: [0, 20, 0] },
      resets: ['length', 'height'],
    });
  });
});

describe('the destination the list comes to', () => {
  const list = [
    { Name: 'TRINIDAD', DisplayName: 'Trinidad & Tobago' },
    { Name: 'Antigua', DisplayName: 'Antigua' },
  ];
  // Matching is case-sensitive, so ANTIGUA misses the listed Antigua and gives null; the empty
  // name is returned before the list is searched.
  it.each<[string, string | null]>([
    ['TRINIDAD', 'TRINIDAD'],
    ['Antigua', 'Antigua'],
    ['ANTIGUA', null],
    ['NOWHERE', null],
    ['', ''],
  ])('choosing %j gives %j', (name, chosen) => {
    expect(destinationChoice(list, name)).toBe(chosen);
  });
});
