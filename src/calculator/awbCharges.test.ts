/*
 * Checks the per-destination duty and tax rules of `calculateAwbCharges` against figures worked
 * out by hand. A `Case` goes through `run`, which puts the exchange rate on the shared worksheet,
 * builds a record and calculates into it; `expectAmounts` then compares the tax fields. The rate
 * has to be on the worksheet before the calculation, because the calculation reads it from there
 * and not from the record. The groups go from worked examples over the other destinations to the
 * exact thresholds, and end with duty records that lack a rate or carry it as text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { calculateAwbCharges } from './awbCharges';
import { worksheet } from './kwTariff';
import { TAX_FIELDS, type DutyRecord, type TaxField } from './records';
import { awbRecord } from './testRecords';

/**
 * One table row. `value` matters only where a threshold is on the shipment's value (ST. LUCIA,
 * JAMAICA, DOMINICAN REPUBLIC), so other rows leave it out. `tariff` holds fractions, so 0.2 is 20
 * per cent.
 */
type Case = {
  destination: string;
  value?: number;
  cif: number;
  rate?: number;
  tariff: DutyRecord;
  expected: Partial<Record<TaxField | 'CifValue', number>>;
};

/** Runs the step and gives back the amounts; every amount not named in `expected` must stay 0. */
function run(c: Case) {
  // Only a left-out rate becomes 1. A rate of 0 or `NaN` passes through `??` unchanged, which the
  // two rows about an unusable exchange rate depend on.
  worksheet().CustomsExchangeRate = c.rate ?? 1;
  const record = awbRecord({ value: c.value, cif: c.cif, tariff: c.tariff });
  calculateAwbCharges(c.destination, record);
  return record;
}

function expectAmounts(c: Case): void {
  const record = run(c);
  // The soft form goes on after a mismatch, so one run reports all the wrong fields of a
  // destination, each labelled with its name. This helps because an early wrong amount usually
  // spoils the later ones computed from it.
  for (const f of TAX_FIELDS) expect.soft(record[f], f).toBe(c.expected[f] ?? 0);
  // The CIF value is compared only where a row names it: it is stored even when no tax is due, so
  // a default of 0 would be wrong for it.
  if (c.expected.CifValue !== undefined) expect(record.CifValue).toBe(c.expected.CifValue);
}

// The worksheet outlives a single test, so a rate of 0, 2.7 or `NaN` left by one row must not
// reach a test that calculates without `run`.
beforeEach(() => {
  worksheet().CustomsExchangeRate = 1;
});

// GRENADA shows the chaining of rounded amounts: CET 100 and CSC 25 raise the base of EXT to 625,
// giving 93.75; Duty is the sum 221.25, and Vat is 721.25 × 0.15 = 108.1875, stored as 108.19. In
// JAMAICA the stamp of 100 stays out of the GCT base: 8000 + 1600 + 24 + 40 + 2500 = 12164, times
// 0.15 is 1824.6. CURACAO taxes 357 and raises 32.13 to the next dime, 32.2.
describe('calculateAwbCharges: the worked examples', () => {
  it.each<[string, Case]>([
    ['TRINIDAD', { destination: 'TRINIDAD', cif: 1000, tariff: { Duty: 0.2, Vat: 0.125 }, expected: { Duty: 200, OPT: 70, Vat: 158.75 } }],
    [
      'GRENADA',
      {
        destination: 'GRENADA',
        cif: 500,
        tariff: { CET: 0.2, CSC: 0.05, EXT: 0.15, ELV: 0.005, Vat: 0.15 },
        expected: { CET: 100, CSC: 25, EXT: 93.75, ELV: 2.5, Duty: 221.25, Vat: 108.19 },
      },
    ],
    [
      'JAMAICA above the stamp threshold',
      {
        destination: 'JAMAICA',
        value: 50.01,
        cif: 8000,
        tariff: { Duty: 0.2, SCF: 0.003, ELV: 0.005, GCT: 0.15 },
        expected: { Duty: 1600, STAMP: 100, SCF: 24, ELV: 40, CAF: 2500, GCT: 1824.6 },
      },
    ],
    [
      'ANGUILLA (whole units)',
      {
        destination: 'ANGUILLA',
        cif: 100,
        tariff: { Duty: 0.2, CSF: 0.05, EXT: 0.05, IGT: 0.13 },
        expected: { Duty: 20, CSF: 5, EXT: 6, IGT: 17 },
      },
    ],
    [
      'CURACAO',
      {
        destination: 'CURACAO',
        cif: 356.27,
        rate: 1.79,
        tariff: { Duty: 0.1, OB: 0.09 },
        expected: { CifValue: 357, Duty: 35.7, OB: 32.2 },
      },
    ],
  ])('%s', (_name, c) => expectAmounts(c));
});

// ARUBA and BRITISH VIRGIN ISLANDS are given a Vat rate on purpose although only Duty is expected:
// a rate in the duty record must not create a tax that the destination's rule doesn't use. The
// rows with a threshold sit just above it, such as ST. LUCIA at 22.01, where Vat is 117 × 0.125 =
// 14.625, stored as 14.63.
describe('calculateAwbCharges: every destination with rules', () => {
  it.each<[string, Case]>([
    [
      'ST. LUCIA',
      {
        destination: 'ST. LUCIA',
        value: 22.01,
        cif: 100,
        tariff: { Duty: 0.1, CSC: 0.05, EXT: 0.02, Vat: 0.125 },
        expected: { Duty: 10, CSC: 5, EXT: 2, Vat: 14.63 },
      },
    ],
    // 46.574999999999996 rounds on its shortest form, as 46.575 does.
    [
      'DOMINICA',
      {
        destination: 'DOMINICA',
        cif: 270,
        rate: 2.7,
        tariff: { Duty: 0.1, ESC: 0.02, CSC: 0.03, Vat: 0.15 },
        expected: { Duty: 27, ESC: 5.4, CSC: 8.1, Vat: 46.58 },
      },
    ],
    [
      'ANTIGUA',
      {
        destination: 'ANTIGUA',
        cif: 200,
        tariff: { Duty: 0.2, RRC: 0.03, Vat: 0.17 },
        expected: { Duty: 40, RRC: 6, Vat: 41.82 },
      },
    ],
    [
      'ST. VINCENT',
      {
        destination: 'ST. VINCENT',
        cif: 200,
        tariff: { Duty: 0.1, CSC: 0.05, Vat: 0.16 },
        expected: { Duty: 20, CSC: 10, Vat: 36.8 },
      },
    ],
    [
      'BARBADOS',
      {
        destination: 'BARBADOS',
        cif: 200,
        tariff: { Duty: 0.2, Vat: 0.175 },
        expected: { Duty: 40, Vat: 42 },
      },
    ],
    [
      'ST. KITTS',
      {
        destination: 'ST. KITTS',
        cif: 200,
        tariff: { Duty: 0.1, CSC: 0.06, Vat: 0.17 },
        expected: { Duty: 20, CSC: 12, Vat: 39.44 },
      },
    ],
    ['ARUBA', { destination: 'ARUBA', cif: 200, tariff: { Duty: 0.22, Vat: 0.5 }, expected: { Duty: 44 } }],
    ['BONAIRE just above 100', { destination: 'BONAIRE', cif: 100.01, tariff: { Duty: 0.08 }, expected: { Duty: 8.1 } }],
    [
      'BELIZE',
      {
        destination: 'BELIZE',
        cif: 200,
        tariff: { Duty: 0.2, ELV: 0.01, GCT: 0.125 },
        expected: { Duty: 40, ELV: 2, GCT: 30.25 },
      },
    ],
    [
      'BRITISH VIRGIN ISLANDS',
      {
        destination: 'BRITISH VIRGIN ISLANDS',
        cif: 200,
        tariff: { Duty: 0.1, Vat: 0.2 },
        expected: { Duty: 20 },
      },
    ],
    ['GUYANA', { destination: 'GUYANA', cif: 200, tariff: { Duty: 0.2, Vat: 0.14 }, expected: { Duty: 40, Vat: 33.6 } }],
    [
      'DOMINICAN REPUBLIC above 200',
      {
        destination: 'DOMINICAN REPUBLIC',
        value: 200.01,
        cif: 300,
        tariff: { Duty: 0.2, Vat: 0.18 },
        expected: { Duty: 60, Vat: 64.8 },
      },
    ],
  ])('%s', (_name, c) => expectAmounts(c));
});

// A figure equal to the limit must stay untaxed, so changing a `>` to `>=` breaks these rows.
// CURACAO shows both sides: 55 / 2 is 27.5 and pays nothing, while 55.02 / 2 is 27.51, so the CIF
// value goes up to 56 and OB from 5.04 to 5.1. An exchange rate of 0 or `NaN` gives no usable
// origin value, and no tax is expected then.
describe('calculateAwbCharges: thresholds (strict comparisons)', () => {
  it.each<[string, Case]>([
    [
      'ST. LUCIA at a value of exactly 22.00',
      {
        destination: 'ST. LUCIA',
        value: 22.0,
        cif: 100,
        tariff: { Duty: 0.1, CSC: 0.05, EXT: 0.02, Vat: 0.125 },
        expected: {},
      },
    ],
    [
      'JAMAICA at a value of exactly 50.00',
      {
        destination: 'JAMAICA',
        value: 50.0,
        cif: 8000,
        tariff: { Duty: 0.2, SCF: 0.003, ELV: 0.005, GCT: 0.15 },
        expected: {},
      },
    ],
    [
      'JAMAICA with a CIF value of exactly 5500 pays the small stamp',
      {
        destination: 'JAMAICA',
        value: 60,
        cif: 5500,
        tariff: { Duty: 0.2, SCF: 0.003, ELV: 0.005, GCT: 0.15 },
        expected: { Duty: 1100, STAMP: 5, SCF: 16.5, ELV: 27.5, CAF: 2500, GCT: 1371.6 },
      },
    ],
    [
      'CURACAO at a CIF of exactly 27.50 in origin currency',
      {
        destination: 'CURACAO',
        cif: 55,
        rate: 2,
        tariff: { Duty: 0.1, OB: 0.09 },
        expected: { CifValue: 55 },
      },
    ],
    [
      'CURACAO just above 27.50 in origin currency',
      {
        destination: 'CURACAO',
        cif: 55.02,
        rate: 2,
        tariff: { Duty: 0.1, OB: 0.09 },
        expected: { CifValue: 56, Duty: 5.6, OB: 5.1 },
      },
    ],
    // 148.50 / 2.7 comes out as 54.99999999999999, rounded to 55: not above it.
    [
      'DOMINICA at a CIF of 55 in origin currency',
      {
        destination: 'DOMINICA',
        cif: 148.5,
        rate: 2.7,
        tariff: { Duty: 0.1, ESC: 0.02, CSC: 0.03, Vat: 0.15 },
        expected: {},
      },
    ],
    ['BONAIRE at a CIF value of exactly 100', { destination: 'BONAIRE', cif: 100, tariff: { Duty: 0.08 }, expected: {} }],
    [
      'DOMINICAN REPUBLIC at a value of exactly 200',
      {
        destination: 'DOMINICAN REPUBLIC',
        value: 200,
        cif: 300,
        tariff: { Duty: 0.2, Vat: 0.18 },
        expected: {},
      },
    ],
    ['a destination without rules', { destination: 'NEVIS', cif: 1000, tariff: { Duty: 0.2, Vat: 0.125 }, expected: {} }],
    [
      'a CIF value of 0 in JAMAICA keeps the fixed amounts',
      {
        destination: 'JAMAICA',
        value: 60,
        cif: 0,
        tariff: { Duty: 0.2, SCF: 0.003, ELV: 0.005, GCT: 0.15 },
        expected: { STAMP: 5, CAF: 2500, GCT: 375 },
      },
    ],
    [
      'CURACAO with an exchange rate of 0',
      {
        destination: 'CURACAO',
        cif: 356.27,
        rate: 0,
        tariff: { Duty: 0.1, OB: 0.09 },
        expected: { CifValue: 357 },
      },
    ],
    [
      'DOMINICA without an exchange rate',
      {
        destination: 'DOMINICA',
        cif: 270,
        rate: NaN,
        tariff: { Duty: 0.1, ESC: 0.02, CSC: 0.03, Vat: 0.15 },
        expected: {},
      },
    ],
  ])('%s', (_name, c) => expectAmounts(c));

  // The CIF value is stored before the check for a duty record, so 356.27 still becomes 357 here.
  // Moving that early return up would leave the field unset.
  it('computes nothing without a duty record, but still stores the taxable CIF value', () => {
    worksheet().CustomsExchangeRate = 1;
    const record = awbRecord({ cif: 356.27 });
    calculateAwbCharges('CURACAO', record);
    expect(record.CifValue).toBe(357);
    for (const f of TAX_FIELDS) expect(record[f]).toBe(0);
  });
});

describe('calculateAwbCharges: a rate member the duty record lacks', () => {
  it('makes that amount and every later one using it not a number', () => {
    // `run` doesn't compare anything, so `expected` can stay empty; the amounts are checked one by
    // one below.
    const grenada = run({
      destination: 'GRENADA',
      cif: 500,
      tariff: { CSC: 0.05, EXT: 0.15, ELV: 0.005, Vat: 0.15 },
      expected: {},
    });
    // The missing CET rate gives `NaN`, which spreads through the sums: EXT has CET in its base,
    // Duty adds both, and Vat is taken on Duty.
    expect(grenada.CET).toBeNaN();
    expect(grenada.EXT).toBeNaN();
    expect(grenada.Duty).toBeNaN();
    expect(grenada.Vat).toBeNaN();
    // CSC and ELV are computed after CET but only from the CIF value, 500 × 0.05 and 500 × 0.005,
    // so they stay numbers.
    expect(grenada.CSC).toBe(25);
    expect(grenada.ELV).toBe(2.5);
  });

  // A rate of `null` has to count as missing. Plain `Number(null)` would give 0 and quietly turn
  // the Vat into a charge of nothing. Vat comes last for TRINIDAD, so Duty and OPT are already
  // stored; `toEqual` accepts `NaN` as equal to `NaN`.
  it('leaves the amounts before it intact', () => {
    const trinidad = run({ destination: 'TRINIDAD', cif: 1000, tariff: { Duty: 0.2, Vat: null }, expected: {} });
    expect([trinidad.Duty, trinidad.OPT, trinidad.Vat]).toEqual([200, 70, NaN]);
  });

  // Text rates must give the same result as numbers: 200 × 0.2 = 40, then 240 × 0.175 = 42.
  it('reads a rate sent as a text', () => {
    const barbados = run({ destination: 'BARBADOS', cif: 200, tariff: { Duty: '0.2', Vat: '0.175' }, expected: {} });
    expect([barbados.Duty, barbados.Vat]).toEqual([40, 42]);
  });
});
