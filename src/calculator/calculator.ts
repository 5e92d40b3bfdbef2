// The `calculator` module's operations behind its screen: the units and divisor of an
// origin, the choice of a destination in the destination list, the country answer
// applied to the module's data, and the computing steps of an estimate. They take
// values and the module's data (./state) and give back what the screen shows.
import { textOf } from '../app/parse';
import { calculateAwbCharges } from './awbCharges';
import { awbChargeRecord, type EstimateInput, type FirmCharges } from './estimate';
import { calculateDeliverGoodsCharges, finalAdjustment } from './invoice';
import { worksheet } from './kwTariff';
import type { Answer } from '../app/methods';
import type { AwbChargeRecord, CountryRecord } from './records';
import { numberOf } from './rounding';
import { startState, state } from './state';

/** Back to the state of a fresh start (tests). */
export function resetCalculator(): void {
  Object.assign(state, startState());
  worksheet().CustomsExchangeRate = NaN;
  worksheet().TariffWorksheetAwbs = [];
}

/** The units an origin's figures are typed in, and its dimensional divisor. */
export function unitsOf(origin: string): { units: { value: string; weight: string; dimension: string }; divisor: number } {
  const miami = origin === 'Miami';
  return {
    units: { value: origin === 'London' ? 'STG' : 'USD', weight: miami ? 'LB' : 'KG', dimension: miami ? 'in' : 'cm' },
    divisor: miami ? 166 : 6000,
  };
}

/**
 * The destination the list comes to when the destination of that `Name` is chosen in
 * it: that name when the list (placeholder included) has it, otherwise no entry (null).
 */
export function destinationChoice(destinations: unknown, name: string): string | null {
  if (name === '') return name;
  const listed = Array.isArray(destinations) ? (destinations as unknown[]) : [];
  const found = listed.some((rec) => !!rec && typeof rec === 'object' && textOf((rec as Record<string, unknown>).Name) === name);
  return found ? name : null;
}

/** A country answer, whatever its Result, made the current country record; gives what the screen shows of it. */
export function applyCountryData(d: Answer<'GetCountryData'>): {
  byChargeableWeight: boolean;
  currencyCode: string;
  country: CountryRecord;
} {
  const country = state.country;
  country.minFreight = d.MinimumFreightCharge;
  country.insuranceRate = d.InsuranceRate;
  country.usdExchangeRate = d.UsExchangeRate;
  country.freightRates = d.FreightRates;
  country.currencyCode = d.CurrencyCode;
  country.dutyAndVatList = d.DutyAndVatList;
  country.countryCharges = d.CountryCharges;
  country.useChargeableWeight = d.UseChargeableWeight;
  state.countryDetails = country;
  const byChargeable = numberOf(d.UseChargeableWeight);
  return {
    byChargeableWeight: byChargeable !== 0 && !Number.isNaN(byChargeable),
    currencyCode: typeof d.CurrencyCode === 'string' ? d.CurrencyCode : '',
    country,
  };
}

/**
 * The estimate of checked input with the firm's charges: the AWB charge record made the
 * worksheet's only row, then the AWB charges, the delivered-goods charges and the final
 * adjustment of the destination.
 */
export function estimate(input: EstimateInput, weight: string, country: CountryRecord, charges: FirmCharges): AwbChargeRecord {
  const { value, destination, category } = input;
  const awb = awbChargeRecord({ value, weight, destination, country, category, charges });
  worksheet().TariffWorksheetAwbs = [awb];
  calculateAwbCharges(destination, awb);
  calculateDeliverGoodsCharges(destination, awb);
  finalAdjustment(destination, awb);
  return awb;
}
