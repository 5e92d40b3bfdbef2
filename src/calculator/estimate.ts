// The rules of an estimate that need no service: the chargeable weight of a box, the
// weight to charge, and the AWB charge record built from the firm's charges with the
// initial charge lines of the destination and the duty record of the chosen category;
// and the checks of the input, in the order the customer is told of them.
import { looseEquals } from '../app/helpers';
import { t, type MessageKey } from '../i18n/index';
import type { Amount } from './charges';
import { checkDims, isNumeric, parseLeadingNumber } from './rounding';
import { TAX_FIELDS, type AwbChargeRecord, type ChargeEntry, type CountryRecord, type DutyRecord } from './records';

/** The calculator's form as typed: the chosen category and the texts of the fields. */
export interface CalculatorForm {
  /** The category list's value, empty when none is chosen. */
  category: string;
  value: string;
  weight: string;
  length: string;
  width: string;
  height: string;
}

/** What an estimate is worked out from, once the input has passed its checks. */
export interface EstimateInput {
  /** The destination list's value, upper-cased. */
  destination: string;
  category: string;
  value: number;
  weight: number;
  dims: [number, number, number];
}

/**
 * The outcome of the checks: the input, or the message of the first refusal. Either
 * way `resets` names the empty dimension fields checked so far, which are set to 0.
 */
export type InputCheck = { ok: true; input: EstimateInput; resets: string[] } | { ok: false; message: string; resets: string[] };

const DIMENSIONS = ['length', 'width', 'height'] as const;

/** Checks the chosen destination and the form in order; the first refusal ends the checks. */
export function checkInput(destination: string | null, form: CalculatorForm): InputCheck {
  const resets: string[] = [];
  const refuse = (key: MessageKey): InputCheck => ({ ok: false, message: t(key), resets });
  if (!destination) return refuse('calculator.noCountry');
  if (form.category === '') return refuse('calculator.noCategory');
  const value = parseLeadingNumber(form.value);
  if (!isNumeric(value)) return refuse('calculator.valueNotNumeric');
  if (value < 0) return refuse('calculator.valueNegative');
  const weight = parseLeadingNumber(form.weight);
  if (!isNumeric(weight)) return refuse('calculator.weightNotNumeric');
  if (weight < 0) return refuse('calculator.weightNegative');
  const dims: number[] = [];
  for (const name of DIMENSIONS) {
    const d = checkDims(form[name].trim(), name);
    if (!d.ok) return { ok: false, message: d.message, resets };
    if (d.reset) resets.push(d.reset);
    dims.push(d.value);
  }
  const [length = 0, width = 0, height = 0] = dims;
  return {
    ok: true,
    input: { destination: destination.toUpperCase(), category: form.category, value, weight, dims: [length, width, height] },
    resets,
  };
}

/** Destinations whose loose pieces are charged by volume only when they are bulky. */
const LOOSE_PIECE = new Set(['ANTIGUA', 'ST. KITTS', 'NEVIS']);

export interface ChargeableWeight {
  cubicFeet: number;
  volumetric: number;
  chargeable: number;
}

/** The chargeable weight of a box: the volumetric weight, or the actual one when that is greater. */
export function chargeableWeight(actual: number, l: number, w: number, h: number, divisor: number): ChargeableWeight {
  const cubicFeet = Math.round((l * w * h) / 1728);
  const volumetric = (l * w * h) / divisor;
  const chargeable = volumetric < actual ? actual : volumetric;
  return { cubicFeet, volumetric, chargeable };
}

/** Decides the weight to charge and whether the chargeable weight is used with its note. */
export function weightToCharge(opts: {
  actual: number;
  dims: [number, number, number];
  cw: ChargeableWeight;
  origin: string;
  country: CountryRecord;
  category: string;
}): { weight: string; usingChargeable: boolean } {
  const { actual, dims, cw, origin, country, category } = opts;
  const byVolume = cw.volumetric > actual;
  let w = actual;
  let note = false;
  if (looseEquals(country.useChargeableWeight as number | string | undefined, 1) || origin !== 'MIAMI') {
    w = cw.chargeable;
    note = byVolume;
  } else if (LOOSE_PIECE.has(String(country.name ?? '').toUpperCase())) {
    const bulky = cw.cubicFeet >= 9 || category === 'TELEVISIONS' || dims.some((d) => d >= 50);
    if (bulky) {
      w = cw.chargeable;
      note = byVolume;
    }
  }
  return { weight: String(Math.ceil(w)), usingChargeable: note };
}

/** The charge lines every estimate starts with, then those of the destination. */
function initialCharges(destination: string, freight: Amount, insurance: Amount, handling: number, fuel: Amount): ChargeEntry[] {
  const line = (ChargeName: string, ChargeAmount: Amount): ChargeEntry => ({ ChargeName, ChargeAmount });
  const charges = [line('FREIGHT', freight), line('INSURANCE', insurance), line('HANDLING', handling)];
  const zeros = (...names: string[]) => names.map((n) => line(n, 0));
  switch (destination) {
    case 'ANGUILLA':
      return [...charges, line('AASPA', fuel), ...zeros('CSF', 'IGT', 'EXT')];
    case 'ARUBA':
      return [...charges, ...zeros('INSPECTION', 'CUSTOMS DUTY')];
    case 'GRENADA':
      return [...charges, ...zeros('STAMP CHARGE', 'BROKERAGE', 'SUBSCRIPTION FEE', 'OTHER VAT')];
    case 'ST. VINCENT':
      return [...charges, ...zeros('ICD', 'CSC', 'VAT')];
    case 'GUYANA':
      return [...charges, ...zeros('IMPORT DUTY', 'VAT')];
    default:
      return charges;
  }
}

/** The duty record of the chosen category: the last of the country's records with that Description. */
function tariffOf(country: CountryRecord, category: string): DutyRecord | undefined {
  const list = Array.isArray(country.dutyAndVatList) ? (country.dutyAndVatList as DutyRecord[]) : [];
  let found: DutyRecord | undefined;
  for (const rec of list) if (rec && rec.Description === category) found = rec;
  return found;
}

/** The firm's charges of one estimate, as the calculator service gave them. */
export interface FirmCharges {
  freight: Amount;
  insurance: Amount;
  fuel: Amount;
  cif: number;
  handling: number;
}

/** The AWB charge record of an estimate: every duty and tax amount 0, the initial charge lines of the destination. */
export function awbChargeRecord(opts: {
  value: number;
  weight: string;
  destination: string;
  country: CountryRecord;
  category: string;
  charges: FirmCharges;
}): AwbChargeRecord {
  const { value, weight, destination, country, category, charges } = opts;
  const awb = {
    AwbValue: value,
    AwbCifValue: charges.cif,
    CifValue: charges.cif,
    Weight: weight,
    Client: { Location: { Cost: 0.0 } },
    Charges: initialCharges(destination, charges.freight, charges.insurance, charges.handling, charges.fuel),
    CustomsTariffInfo: tariffOf(country, category),
    InvoiceAmount: 0,
  } as AwbChargeRecord;
  for (const f of TAX_FIELDS) awb[f] = 0;
  return awb;
}
