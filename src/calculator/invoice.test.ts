/*
 * Checks how the delivered-goods step and the final adjustment turn worked-out duties into charge
 * lines and an invoice total. Most cases build one record with its amounts filled in, make it the
 * worksheet's row, run `calculateDeliverGoodsCharges` and compare the names, amounts and order of
 * the lines. The record reaches the step twice, as the argument whose charge list is changed and
 * as the worksheet row whose amounts are totalled. The worksheet is shared module state, so its
 * rate and rows are reset before each test. `finalAdjustment` has to run second, since it reworks
 * the lines and total that the first step left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { calculateAwbCharges } from './awbCharges';
import { calculateDeliverGoodsCharges, dominicaWarehouseFee, finalAdjustment } from './invoice';
import { worksheet } from './kwTariff';
import type { AwbChargeRecord, TaxField } from './records';
import { awbRecord, lines } from './testRecords';

/** A record with the given amounts already worked out, as the only row of the worksheet. */
function computed(charges: [string, number | undefined][], amounts: Partial<Record<TaxField, number>> = {}, weight = '1'): AwbChargeRecord {
  // Fields not named in `amounts` keep what `awbRecord` gives them; the expected totals count on
  // that being 0.
  const record = awbRecord({ charges, weight });
  Object.assign(record, amounts);
  // The row is the same object as the returned record, so the totals of the step are read from the
  // amounts assigned just above.
  worksheet().TariffWorksheetAwbs = [record];
  return record;
}

/**
 * These lines add up to 13, so each total in the destination table is 13 plus the destination's
 * own lines.
 */
const BASE: [string, number][] = [
  ['FREIGHT', 10],
  ['INSURANCE', 1],
  ['HANDLING', 2],
];

beforeEach(() => {
  // At rate 1 a converted fee keeps its base figure: ARUBA's clearance fee is 2.5641 × 1, rounded
  // to 2.56.
  worksheet().CustomsExchangeRate = 1;
  worksheet().TariffWorksheetAwbs = [];
});

describe('TRINIDAD: the total is raised to the next nickel and the freight line absorbs it', () => {
  // Each row gives the title, the charges before the step, the worksheet amounts, the expected
  // freight line and the expected total. In the first, 25.37 + 1.5 + 5 + 200 + 158.75 + 70 is
  // 460.62; times 20 that is 9212.4, raised to 9213, which is 460.65. The difference of 0.03 takes
  // freight from 25.37 to 25.40.
  it.each<[string, [string, number][], Partial<Record<TaxField, number>>, number, number]>([
    [
      '460.62 is raised to 460.65',
      [
        ['FREIGHT', 25.37],
        ['INSURANCE', 1.5],
        ['HANDLING', 5.0],
      ],
      { Duty: 200, Vat: 158.75, OPT: 70 },
      25.4,
      460.65,
    ],
    [
      '460.25 stays',
      [
        ['FREIGHT', 25.0],
        ['INSURANCE', 1.5],
        ['HANDLING', 5.0],
      ],
      { Duty: 200, Vat: 158.75, OPT: 70 },
      25.0,
      460.25,
    ],
    // 629.44 + 318.16 comes out as 947.6000000000001 in doubles.
    [
      '947.6000000000001 is raised to 947.65',
      [
        ['FREIGHT', 629.44],
        ['INSURANCE', 318.16],
        ['HANDLING', 0],
      ],
      {},
      629.49,
      947.65,
    ],
  ])('%s', (_name, charges, amounts, freight, totalAmount) => {
    const record = computed(charges, amounts);
    calculateDeliverGoodsCharges('TRINIDAD', record);
    // DUTY, VAT and OPT are appended even when their amounts are 0, as in the last case.
    expect(lines(record).map(([n]) => n)).toEqual(['FREIGHT', 'INSURANCE', 'HANDLING', 'DUTY', 'VAT', 'OPT']);
    expect(record.Charges[0].ChargeAmount).toBe(freight);
    expect(record.InvoiceAmount).toBe(totalAmount);
  });

  // One unusable amount is enough to spoil the sum. The rounding difference is then NaN as well,
  // and adding it to freight passes the NaN on, even where the freight charge itself was a good
  // 25.37.
  it.each<[string, [string, number | undefined][], Partial<Record<TaxField, number>>]>([
    [
      'the insurance charge is absent',
      [
        ['FREIGHT', 25.37],
        ['INSURANCE', undefined],
        ['HANDLING', 5.0],
      ],
      { Duty: 200 },
    ],
    [
      'the freight charge is absent',
      [
        ['FREIGHT', undefined],
        ['INSURANCE', 1.5],
        ['HANDLING', 5.0],
      ],
      { Duty: 200 },
    ],
    [
      'a duty amount is not a number',
      [
        ['FREIGHT', 25.37],
        ['INSURANCE', 1.5],
        ['HANDLING', 5.0],
      ],
      { Duty: 200, Vat: NaN },
    ],
  ])('leaves the total and the adjusted freight line not a number when %s', (_name, charges, amounts) => {
    const record = computed(charges, amounts);
    calculateDeliverGoodsCharges('TRINIDAD', record);
    // An absent freight amount also ends as NaN rather than staying undefined, because
    // `nickelRounding` writes the line back.
    expect(record.Charges[0].ChargeAmount).toBeNaN();
    expect(record.InvoiceAmount).toBeNaN();
  });
});

describe('the lines of each destination, in display order', () => {
  // Every field has a different amount, so a line filled from the wrong field shows up as a wrong
  // figure. CET is not among the totalled fields and its 4 appears in no expected line.
  const all = {
    Duty: 1,
    Vat: 2,
    OPT: 3,
    CET: 4,
    CSC: 5,
    EXT: 6,
    ELV: 7,
    STAMP: 8,
    SCF: 9,
    CAF: 10,
    GCT: 11,
    OB: 12,
    ESC: 13,
    RRC: 14,
    CSF: 15,
    IGT: 16,
  };
  // Each row gives the destination, the lines already present after the base ones, the lines
  // expected afterwards and the total. A line already in the list keeps its place and has its
  // amount replaced, while a new one goes to the end: GRENADA's stamp charge becomes 5.5 in place
  // and its import lines follow. For ANGUILLA the CSF, IGT and EXT lines stay 0, because those
  // amounts go into DUTY: 1 + 15 + 6 + 16 = 38, and 13 + 4 + 38 = 55. NEVIS has no rules of its
  // own and gets just the total.
  it.each<[string, [string, number][], [string, number][], number]>([
    [
      'ST. LUCIA',
      [],
      [
        ['DUTY', 1],
        ['VAT', 2],
        ['CUSTOMS SERVICE CHARGE', 5],
        ['EXT', 6],
      ],
      27,
    ],
    [
      'GRENADA',
      [
        ['STAMP CHARGE', 0],
        ['BROKERAGE', 0],
        ['SUBSCRIPTION FEE', 0],
        ['OTHER VAT', 0],
      ],
      [
        ['STAMP CHARGE', 5.5],
        ['BROKERAGE', 0],
        ['SUBSCRIPTION FEE', 0],
        ['OTHER VAT', 0],
        ['IMPORT DUTY', 1],
        ['IMPORT VAT', 2],
      ],
      21.5,
    ],
    [
      'JAMAICA',
      [],
      [
        ['DELIVERY FEE', 0],
        ['IMPORT CUSTOMS DUTY', 1],
        ['ENVIRONMENTAL LEVY', 7],
        ['CUSTOMS ADMINISTRATION FEE', 10],
        ['CUSTOMS GCT', 11],
        ['STANDARD COMPLIANCE FEE', 9],
        ['STAMP DUTY', 8],
      ],
      59,
    ],
    [
      'CURACAO',
      [],
      [
        ['DUTY', 1],
        ['OB 9% SALES TAX', 12],
      ],
      26,
    ],
    [
      'DOMINICA',
      [],
      [
        ['WHSE FEE', 3.5],
        ['SERVICE FEE', 5],
        ['DUTY', 1 + 13 + 5 + 2],
      ],
      42.5,
    ],
    [
      'ANTIGUA',
      [],
      [
        ['CUSTOMS DUTY', 1],
        ['RRC', 14],
        ['ABST', 2],
      ],
      30,
    ],
    [
      'ST. VINCENT',
      [
        ['ICD', 0],
        ['CSC', 0],
        ['VAT', 0],
      ],
      [
        ['ICD', 1],
        ['CSC', 5],
        ['VAT', 2],
      ],
      21,
    ],
    [
      'ARUBA',
      [
        ['INSPECTION', 0],
        ['CUSTOMS DUTY', 0],
      ],
      [
        ['INSPECTION', 0],
        ['CUSTOMS DUTY', 1],
        ['CUSTOMS CLEARANCE FEE', 2.56],
      ],
      16.56,
    ],
    [
      'BONAIRE',
      [],
      [
        ['TAX ABB 8%', 1],
        ['DOCUMENT FEE', 5],
      ],
      19,
    ],
    [
      'ANGUILLA',
      [
        ['AASPA', 4],
        ['CSF', 0],
        ['IGT', 0],
        ['EXT', 0],
      ],
      [
        ['AASPA', 4],
        ['CSF', 0],
        ['IGT', 0],
        ['EXT', 0],
        ['DUTY', 1 + 15 + 6 + 16],
      ],
      55,
    ],
    [
      'BARBADOS',
      [],
      [
        ['CUSTOMS DUTY', 1],
        ['VAT', 2],
      ],
      16,
    ],
    ['BRITISH VIRGIN ISLANDS', [], [['DUTY', 1]], 14],
    [
      'GUYANA',
      [
        ['IMPORT DUTY', 0],
        ['VAT', 0],
      ],
      [
        ['IMPORT DUTY', 1],
        ['VAT', 2],
      ],
      16,
    ],
    [
      'DOMINICAN REPUBLIC',
      [],
      [
        ['DUTIES', 1],
        ['ITBIS', 2],
        ['ITBIS INSURANCE', 0.18],
      ],
      16.18,
    ],
    ['NEVIS', [], [], 13],
  ])('%s', (destination, initial, after, totalAmount) => {
    // The default weight of 1 puts DOMINICA at its minimum warehouse fee and ARUBA below the
    // inspection limit.
    const record = computed([...BASE, ...initial], all);
    calculateDeliverGoodsCharges(destination, record);
    // None of these destinations is BELIZE or ST. KITTS, so this call must leave lines and total
    // as they were.
    finalAdjustment(destination, record);
    expect(lines(record)).toEqual([...BASE, ...after]);
    expect(record.InvoiceAmount).toBe(totalAmount);
  });

  it('BELIZE ends with DUTY, GST and ENVIRONMENTAL TAX and no "Customs Duty" line', () => {
    const record = computed(BASE, { Duty: 40, ELV: 2, GCT: 30.25 });
    calculateDeliverGoodsCharges('BELIZE', record);
    // The first step combines the three amounts: 40 + 2 + 30.25 = 72.25, and 13 more makes 85.25.
    expect(lines(record)).toEqual([...BASE, ['Customs Duty', 72.25]]);
    expect(record.InvoiceAmount).toBe(85.25);
    finalAdjustment('BELIZE', record);
    // The adjustment removes the combined line and enters its parts from the record itself, not
    // from the worksheet totals. The total therefore stays the same with a single row.
    expect(lines(record)).toEqual([...BASE, ['DUTY', 40], ['GST', 30.25], ['ENVIRONMENTAL TAX', 2]]);
    expect(record.InvoiceAmount).toBe(85.25);
  });

  it('ST. KITTS gets its lines from the final adjustment', () => {
    const record = computed(BASE, { Duty: 20, CSC: 12, Vat: 39.44 });
    calculateDeliverGoodsCharges('ST. KITTS', record);
    // Until the adjustment runs, the duties are missing from both the list and the total; it then
    // adds 20 + 12 + 39.44 = 71.44 to the 13.
    expect(lines(record)).toEqual(BASE);
    expect(record.InvoiceAmount).toBe(13);
    finalAdjustment('ST. KITTS', record);
    expect(lines(record)).toEqual([...BASE, ['IMPORT DUTY', 20], ['CUSTOMS SERVICE CHRG', 12], ['IMPORT VAT', 39.44]]);
    expect(record.InvoiceAmount).toBe(84.44);
  });
});

describe("the destinations' own fees", () => {
  // A weight of 10 would cost 0.70 and is lifted to the minimum, 50 comes to exactly 3.50, and 60
  // gives 0.07 × 60 = 4.20.
  it.each([
    ['10', 3.5],
    ['50', 3.5],
    ['60', 4.2],
  ])('DOMINICA warehouse fee for weight %s is %s', (weight, fee) => {
    expect(dominicaWarehouseFee(weight)).toBe(fee);
  });

  it('DOMINICA always charges the 5.00 service fee', () => {
    const record = computed(BASE, {}, '60');
    calculateDeliverGoodsCharges('DOMINICA', record);
    expect(lines(record).slice(3)).toEqual([
      ['WHSE FEE', 4.2],
      ['SERVICE FEE', 5],
      ['DUTY', 0],
    ]);
  });

  // The weights lie on both sides of the limit: inspection costs 5 from a weight of 3 upward.
  // Clearance is 2.5641 × 1.79 = 4.589739, rounded to 4.59.
  it.each([
    ['2', 0],
    ['3', 5],
  ])('ARUBA with weight %s: inspection %s, clearance 4.59 at 1.79', (weight, inspection) => {
    worksheet().CustomsExchangeRate = 1.79;
    // Both lines are present beforehand, so INSPECTION stays first although the step sets CUSTOMS
    // DUTY before it.
    const record = computed([...BASE, ['INSPECTION', 0], ['CUSTOMS DUTY', 0]], {}, weight);
    calculateDeliverGoodsCharges('ARUBA', record);
    expect(lines(record).slice(3)).toEqual([
      ['INSPECTION', inspection],
      ['CUSTOMS DUTY', 0],
      ['CUSTOMS CLEARANCE FEE', 4.59],
    ]);
  });

  // The fee line is entered even without a duty, with amount 0, so the list has the same lines in
  // both cases.
  it('BONAIRE charges the document fee only with a duty', () => {
    const record = computed(BASE);
    calculateDeliverGoodsCharges('BONAIRE', record);
    expect(lines(record).slice(3)).toEqual([
      ['TAX ABB 8%', 0],
      ['DOCUMENT FEE', 0],
    ]);
    expect(record.InvoiceAmount).toBe(13);
  });

  // The tax is 18 per cent of the insurance line: 12.34 × 0.18 = 2.2212, rounded to 2.22. An
  // absent amount counts as 0 here instead of making the line NaN.
  it.each<[string, number | undefined, number]>([
    ['12.34', 12.34, 2.22],
    ['absent', undefined, 0],
    ['0', 0, 0],
  ])('DOMINICAN REPUBLIC with insurance %s: ITBIS INSURANCE %s', (_n, insurance, itbis) => {
    const record = awbRecord({
      value: 150,
      cif: 300,
      tariff: { Duty: 0.2, Vat: 0.18 },
      charges: [
        ['FREIGHT', 10],
        ['INSURANCE', insurance],
        ['HANDLING', 2],
      ],
    });
    worksheet().TariffWorksheetAwbs = [record];
    // The duties have to be computed first, since the next step just totals what the worksheet row
    // holds. They come out as 0 for this record, which leaves the insurance tax as the one line
    // that varies.
    calculateAwbCharges('DOMINICAN REPUBLIC', record);
    calculateDeliverGoodsCharges('DOMINICAN REPUBLIC', record);
    expect(lines(record).slice(3)).toEqual([
      ['DUTIES', 0],
      ['ITBIS', 0],
      ['ITBIS INSURANCE', itbis],
    ]);
  });

  it('GRENADA always carries the 5.50 stamp charge', () => {
    const record = computed([...BASE, ['STAMP CHARGE', 0], ['BROKERAGE', 0], ['SUBSCRIPTION FEE', 0], ['OTHER VAT', 0]]);
    calculateDeliverGoodsCharges('GRENADA', record);
    expect(record.InvoiceAmount).toBe(18.5);
  });
});

describe('totals', () => {
  it('adds the amounts of every worksheet row of the same air waybill', () => {
    const record = computed(BASE, { Duty: 10 });
    // The first added row has no air waybill number, like the record itself, and counts: 10 + 5 =
    // 15. The row numbered X1 is left out, so its 7 must not appear.
    worksheet().TariffWorksheetAwbs.push({ ...awbRecord({}), Duty: 5 }, { ...awbRecord({}), Duty: 7, AwbNumber: 'X1' });
    calculateDeliverGoodsCharges('BRITISH VIRGIN ISLANDS', record);
    expect(lines(record).slice(3)).toEqual([['DUTY', 15]]);
  });

  it('is not a number when an amount is absent or unusable', () => {
    const absent = computed([
      ['FREIGHT', 10],
      ['INSURANCE', undefined],
      ['HANDLING', 0],
    ]);
    calculateDeliverGoodsCharges('BARBADOS', absent);
    expect(absent.InvoiceAmount).toBeNaN();
    // `computed` replaces the worksheet's rows, so the earlier record does not enter these totals.
    const unusable = computed(BASE, { Vat: NaN });
    calculateDeliverGoodsCharges('BARBADOS', unusable);
    expect(unusable.InvoiceAmount).toBeNaN();
  });
});
