// Demo tariff data of the calculator service: the destinations the calculator lists,
// each destination's country data (exchange rate, currency, the chargeable-weight rule
// and its duty table by item category), and the figures of the firm's own charges.
// The seventeen destinations with duty rules come first, then a few without rules.
import type { DestinationRecord, DutyRecord } from '../../src/calculator/methods';

export type DutyRates = Record<string, number>;

export interface DemoCountry {
  /** Units of the destination currency per US dollar. */
  exchangeRate: number;
  currencyCode: string;
  /** 1 where the airline charges the destination by chargeable weight. */
  useChargeableWeight: number;
  /** Minimum freight charge, in US dollars. */
  minFreightUsd: number;
  insuranceRate: number;
  /** Freight per pound from Miami and per kilogram from London, in US dollars. */
  freightPerUnit: { MIAMI: number; LONDON: number };
  /** Rates every category of the destination shares. */
  common: DutyRates;
  /** Per category: the rates of its own (the import duty, or CET for GRENADA). */
  categories: Record<string, DutyRates>;
}

export const CATEGORIES = ['CLOTHING', 'SHOES', 'ELECTRONICS', 'TELEVISIONS', 'COMPUTERS', 'COSMETICS', 'BOOKS', 'AUTO PARTS'] as const;

/** The import duty of each category where a destination follows the common pattern. */
function duties(rates: [number, number, number, number, number, number, number, number], member = 'Duty'): Record<string, DutyRates> {
  return Object.fromEntries(CATEGORIES.map((c, i) => [c, { [member]: rates[i] }]));
}

export const DESTINATIONS: DestinationRecord[] = [
  { Name: 'ANGUILLA', DisplayName: 'Anguilla' },
  { Name: 'ANTIGUA', DisplayName: 'Antigua' },
  { Name: 'ARUBA', DisplayName: 'Aruba' },
  { Name: 'BARBADOS', DisplayName: 'Barbados' },
  { Name: 'BELIZE', DisplayName: 'Belize' },
  { Name: 'BONAIRE', DisplayName: 'Bonaire' },
  { Name: 'BRITISH VIRGIN ISLANDS', DisplayName: 'British Virgin Islands' },
  { Name: 'CURACAO', DisplayName: 'Curaçao' },
  { Name: 'DOMINICA', DisplayName: 'Dominica' },
  { Name: 'DOMINICAN REPUBLIC', DisplayName: 'Dominican Republic' },
  { Name: 'GRENADA', DisplayName: 'Grenada' },
  { Name: 'GUYANA', DisplayName: 'Guyana' },
  { Name: 'JAMAICA', DisplayName: 'Jamaica' },
  { Name: 'ST. KITTS', DisplayName: 'St. Kitts' },
  { Name: 'ST. LUCIA', DisplayName: 'St. Lucia' },
  { Name: 'ST. VINCENT', DisplayName: 'St. Vincent' },
  { Name: 'TRINIDAD', DisplayName: 'Trinidad & Tobago' },
  { Name: 'NEVIS', DisplayName: 'Nevis' },
  { Name: 'CAYMAN ISLANDS', DisplayName: 'Cayman Islands' },
  { Name: 'TURKS AND CAICOS', DisplayName: 'Turks & Caicos' },
];

const XCD = 2.7;

function country(c: Omit<DemoCountry, 'minFreightUsd' | 'insuranceRate' | 'freightPerUnit'> & Partial<DemoCountry>): DemoCountry {
  return { minFreightUsd: 5, insuranceRate: 0.015, freightPerUnit: { MIAMI: 2.95, LONDON: 8.5 }, ...c };
}

export const COUNTRIES: Record<string, DemoCountry> = {
  TRINIDAD: country({
    exchangeRate: 6.78,
    currencyCode: 'TTD',
    useChargeableWeight: 0,
    common: { Vat: 0.125 },
    categories: duties([0.2, 0.2, 0.05, 0.2, 0, 0.2, 0, 0.15]),
  }),
  'ST. LUCIA': country({
    exchangeRate: XCD,
    currencyCode: 'XCD',
    useChargeableWeight: 0,
    common: { CSC: 0.06, EXT: 0.02, Vat: 0.125 },
    categories: duties([0.2, 0.2, 0.05, 0.25, 0.05, 0.2, 0, 0.1]),
  }),
  GRENADA: country({
    exchangeRate: XCD,
    currencyCode: 'XCD',
    useChargeableWeight: 0,
    common: { CSC: 0.05, EXT: 0.15, ELV: 0.005, Vat: 0.15, Duty: 0 },
    categories: duties([0.2, 0.2, 0.1, 0.2, 0.05, 0.2, 0, 0.15], 'CET'),
  }),
  JAMAICA: country({
    exchangeRate: 156.5,
    currencyCode: 'JMD',
    useChargeableWeight: 0,
    freightPerUnit: { MIAMI: 2.75, LONDON: 8.25 },
    common: { SCF: 0.003, ELV: 0.005, GCT: 0.15 },
    categories: duties([0.2, 0.2, 0.1, 0.2, 0.05, 0.2, 0, 0.2]),
  }),
  CURACAO: country({
    exchangeRate: 1.79,
    currencyCode: 'ANG',
    useChargeableWeight: 1,
    common: { OB: 0.09 },
    categories: duties([0.1, 0.1, 0.05, 0.1, 0.05, 0.1, 0, 0.1]),
  }),
  DOMINICA: country({
    exchangeRate: XCD,
    currencyCode: 'XCD',
    useChargeableWeight: 0,
    common: { ESC: 0.02, CSC: 0.03, Vat: 0.15 },
    categories: duties([0.2, 0.2, 0.1, 0.2, 0.05, 0.2, 0, 0.15]),
  }),
  ANTIGUA: country({
    exchangeRate: XCD,
    currencyCode: 'XCD',
    useChargeableWeight: 0,
    common: { RRC: 0.03, Vat: 0.17 },
    categories: duties([0.2, 0.2, 0.05, 0.25, 0.05, 0.2, 0, 0.1]),
  }),
  'ST. VINCENT': country({
    exchangeRate: XCD,
    currencyCode: 'XCD',
    useChargeableWeight: 0,
    common: { CSC: 0.05, Vat: 0.16 },
    categories: duties([0.2, 0.2, 0.1, 0.2, 0.05, 0.2, 0, 0.15]),
  }),
  BARBADOS: country({
    exchangeRate: 2,
    currencyCode: 'BBD',
    useChargeableWeight: 0,
    common: { Vat: 0.175 },
    categories: duties([0.2, 0.2, 0.05, 0.2, 0, 0.2, 0, 0.1]),
  }),
  'ST. KITTS': country({
    exchangeRate: XCD,
    currencyCode: 'XCD',
    useChargeableWeight: 0,
    common: { CSC: 0.06, Vat: 0.17 },
    categories: duties([0.2, 0.2, 0.05, 0.2, 0.05, 0.2, 0, 0.1]),
  }),
  ARUBA: country({
    exchangeRate: 1.79,
    currencyCode: 'AWG',
    useChargeableWeight: 1,
    common: {},
    categories: duties([0.22, 0.22, 0.12, 0.22, 0.12, 0.22, 0, 0.12]),
  }),
  BONAIRE: country({
    exchangeRate: 1,
    currencyCode: 'USD',
    useChargeableWeight: 1,
    common: {},
    categories: duties([0.08, 0.08, 0.08, 0.08, 0.08, 0.08, 0.08, 0.08]),
  }),
  ANGUILLA: country({
    exchangeRate: XCD,
    currencyCode: 'XCD',
    useChargeableWeight: 0,
    common: { CSF: 0.05, EXT: 0.05, IGT: 0.13 },
    categories: duties([0.2, 0.2, 0.1, 0.2, 0.05, 0.2, 0, 0.1]),
  }),
  BELIZE: country({
    exchangeRate: 2,
    currencyCode: 'BZD',
    useChargeableWeight: 0,
    common: { ELV: 0.01, GCT: 0.125 },
    categories: duties([0.2, 0.2, 0.05, 0.2, 0, 0.2, 0, 0.1]),
  }),
  'BRITISH VIRGIN ISLANDS': country({
    exchangeRate: 1,
    currencyCode: 'USD',
    useChargeableWeight: 0,
    common: {},
    categories: duties([0.1, 0.1, 0.05, 0.1, 0.05, 0.1, 0, 0.1]),
  }),
  GUYANA: country({
    exchangeRate: 209,
    currencyCode: 'GYD',
    useChargeableWeight: 0,
    common: { Vat: 0.14 },
    categories: duties([0.2, 0.2, 0.1, 0.2, 0.05, 0.2, 0, 0.15]),
  }),
  'DOMINICAN REPUBLIC': country({
    exchangeRate: 58.5,
    currencyCode: 'DOP',
    useChargeableWeight: 1,
    common: { Vat: 0.18 },
    categories: duties([0.2, 0.2, 0.08, 0.2, 0, 0.2, 0, 0.14]),
  }),
  NEVIS: country({
    exchangeRate: XCD,
    currencyCode: 'XCD',
    useChargeableWeight: 0,
    common: { CSC: 0.06, Vat: 0.17 },
    categories: duties([0.2, 0.2, 0.05, 0.2, 0.05, 0.2, 0, 0.1]),
  }),
  'CAYMAN ISLANDS': country({
    exchangeRate: 0.82,
    currencyCode: 'KYD',
    useChargeableWeight: 0,
    common: {},
    categories: duties([0.22, 0.22, 0.22, 0.22, 0.22, 0.22, 0, 0.22]),
  }),
  'TURKS AND CAICOS': country({
    exchangeRate: 1,
    currencyCode: 'USD',
    useChargeableWeight: 0,
    common: {},
    categories: duties([0.3, 0.3, 0.3, 0.3, 0.3, 0.3, 0, 0.3]),
  }),
};

/** US dollars per pound sterling: values typed in STG are converted with it. */
export const USD_PER_STG = 1.27;

/** The firm's own charges, in US dollars before conversion into the destination currency. */
export const CHARGES = {
  /** Fuel surcharge per pound from Miami, per kilogram from London. */
  fuelPerUnit: { MIAMI: 0.35, LONDON: 0.8 },
  /** Service charge: a fixed part and a part per unit of weight. */
  serviceFixed: 2,
  servicePerUnit: 0.1,
  /** Handling: a fixed part per shipment and a part per unit above the free weight. */
  handlingFixed: { MIAMI: 5, LONDON: 7.5 },
  handlingFreeUnits: 20,
  handlingPerUnit: 0.25,
};

/** The duty list of a destination: one duty record per category. */
export function dutyList(c: DemoCountry): DutyRecord[] {
  return CATEGORIES.map((Description) => ({ Description, ...c.common, ...c.categories[Description] }));
}
