// The calculator service of the stand-in: the destination list, each destination's
// country data, and the firm's own charges (freight, insurance, fuel, CIF value,
// service and handling), worked out from the weight, the value, the origin and the
// destination and given in the destination currency.
import type { MethodTable } from '../types';
import { answer, untyped } from '../types';
import { CHARGES, COUNTRIES, DESTINATIONS, USD_PER_STG, dutyList, type DemoCountry } from '../data/calculator';

/**
 * These names are also the keys of the rates per origin, so a further origin needs an entry in
 * each of those tables and a decision on the currency of its values.
 */
type Origin = 'MIAMI' | 'LONDON';

/**
 * Applied to the finished amount, after the exchange rate, so that rounding errors of the parts do
 * not add up.
 */
const cents = (x: number): number => Math.round(x * 100) / 100;

/**
 * The table is keyed by upper-case names, so 'st. lucia' finds 'ST. LUCIA'. Anything that is not
 * text, or not in the table, gives undefined.
 */
function countryOf(destination: unknown): DemoCountry | undefined {
  if (typeof destination !== 'string') return undefined;
  return COUNTRIES[destination.trim().toUpperCase()];
}

function originOf(origin: unknown): Origin | undefined {
  if (typeof origin !== 'string') return undefined;
  const o = origin.trim().toUpperCase();
  return o === 'MIAMI' || o === 'LONDON' ? o : undefined;
}

/** Weights travel as texts of a whole number in decimal digits. */
function weightOf(weight: unknown): number | undefined {
  // '0' and '007' pass as 0 and 7; an empty text, a sign or a decimal point does not. Callers must
  // compare with undefined, since 0 is a valid weight.
  return typeof weight === 'string' && /^\d+$/.test(weight) ? Number(weight) : undefined;
}

/** Values travel as JSON numbers. */
function valueOf(value: unknown): number | undefined {
  // Zero is a valid value, so callers test for undefined here too.
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

/**
 * Holds only checked values, so the functions that reckon with it do no checks of their own.
 */
interface Shipment {
  country: DemoCountry;
  origin: Origin;
  weight: number;
}

/** The members the charge methods share, as any of them may arrive. */
interface ShipmentRequest {
  DestinationCountry?: string | null;
  OriginCountry?: string;
  Weight?: string;
  ShipmentWeight?: string;
}

/** A refusal of the service: its Result only. */
type Refusal = { d: { Result: string } };

/** Reads the members shared by the charge methods, or gives the refusal to answer. */
function shipment(body: ShipmentRequest | undefined, weightMember: 'Weight' | 'ShipmentWeight'): Shipment | Refusal {
  const country = countryOf(body?.DestinationCountry);
  if (!country) return answer({ Result: 'Destination not found' });
  const origin = originOf(body?.OriginCountry);
  if (!origin) return answer({ Result: 'Origin not served' });
  const weight = weightOf(body?.[weightMember]);
  if (weight === undefined) return answer({ Result: 'Invalid weight' });
  return { country, origin, weight };
}

function isRefusal(s: Shipment | Refusal): s is Refusal {
  return 'd' in s;
}

/**
 * The minimum applies to the whole shipment, not to each unit. At 2.95 a unit with a minimum of 5,
 * one unit costs 5 and ten cost 29.50.
 */
function freightUsd(s: Shipment): number {
  return Math.max(s.country.minFreightUsd, s.country.freightPerUnit[s.origin] * s.weight);
}

/**
 * Values from London are taken as sterling and those from Miami as US dollars already.
 */
function valueUsd(value: number, origin: Origin): number {
  return origin === 'LONDON' ? value * USD_PER_STG : value;
}

/**
 * Never less than one US dollar: at a rate of 0.015 a value of 10 would give 0.15 and is charged
 * 1, while 100 gives 1.50. No weight is needed, so the insurance method can call this without a
 * full shipment.
 */
function insuranceUsd(value: number, s: Pick<Shipment, 'country' | 'origin'>): number {
  return Math.max(1, valueUsd(value, s.origin) * s.country.insuranceRate);
}

const calculator: MethodTable<'calculator'> = {
  GetCalculatorDestinations() {
    return answer({ Result: 'OK', CalculatorDestinations: DESTINATIONS.map((d) => ({ ...d })) });
  },

  GetCountryData(body) {
    const country = countryOf(body?.Destination);
    if (!country) return answer({ Result: 'Destination not found' });
    const xr = country.exchangeRate;
    return answer({
      Result: 'OK',
      MinimumFreightCharge: cents(country.minFreightUsd * xr),
      InsuranceRate: country.insuranceRate,
      UsExchangeRate: xr,
      FreightRates: [
        { Origin: 'MIAMI', Unit: 'LB', Rate: cents(country.freightPerUnit.MIAMI * xr) },
        { Origin: 'LONDON', Unit: 'KG', Rate: cents(country.freightPerUnit.LONDON * xr) },
      ],
      CurrencyCode: country.currencyCode,
      DutyAndVatList: dutyList(country),
      CountryCharges: [
        { Name: 'HANDLING', Amount: cents(CHARGES.handlingFixed.MIAMI * xr) },
        { Name: 'SERVICE', Amount: cents(CHARGES.serviceFixed * xr) },
      ],
      UseChargeableWeight: country.useChargeableWeight,
    });
  },

  GetFreightCharge(body) {
    const s = shipment(body, 'Weight');
    if (isRefusal(s)) return s;
    return answer({ Result: 'OK', FreightCharge: cents(freightUsd(s) * s.country.exchangeRate) });
  },

  GetInsuranceCharge(body) {
    const country = countryOf(body?.DestinationCountry);
    if (!country) return answer({ Result: 'Destination not found' });
    const origin = originOf(body?.OriginCountry);
    if (!origin) return answer({ Result: 'Origin not served' });
    const value = valueOf(body?.CustomsValue);
    if (value === undefined) return answer({ Result: 'Invalid value' });
    return answer({ Result: 'OK', InsuranceCharge: cents(insuranceUsd(value, { country, origin }) * country.exchangeRate) });
  },

  GetFuelCharge(body) {
    const s = shipment(body, 'Weight');
    if (isRefusal(s)) return s;
    return answer({ Result: 'OK', FuelCharge: cents(CHARGES.fuelPerUnit[s.origin] * s.weight * s.country.exchangeRate) });
  },

  /** Cost, insurance and freight in the destination currency, as customs reckon it (not yet rounded to cents). */
  GetCifValue(body) {
    const s = shipment(body, 'ShipmentWeight');
    if (isRefusal(s)) return s;
    const value = valueOf(body?.CustomsValueOrigin);
    if (value === undefined) return answer({ Result: 'Invalid value' });
    const usd = valueUsd(value, s.origin) + freightUsd(s) + insuranceUsd(value, s);
    return answer({ Result: 'OK', CifValue: Math.round(usd * s.country.exchangeRate * 10000) / 10000 });
  },

  GetServiceCharge(body) {
    const s = shipment(body, 'ShipmentWeight');
    if (isRefusal(s)) return s;
    const usd = CHARGES.serviceFixed + CHARGES.servicePerUnit * s.weight;
    return answer({ Result: 'OK', ServiceCharge: cents(usd * s.country.exchangeRate) });
  },

  GetHandlingCharge(body) {
    const s = shipment(body, 'ShipmentWeight');
    if (isRefusal(s)) return s;
    const usd = CHARGES.handlingFixed[s.origin] + Math.max(0, s.weight - CHARGES.handlingFreeUnits) * CHARGES.handlingPerUnit;
    return answer({ Result: 'OK', HandlingCharge: cents(usd * s.country.exchangeRate) });
  },
};

export const calculatorHandlers = untyped(calculator);
