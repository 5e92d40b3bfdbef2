// Demo data of the sign-up and of the warehouse rates: the countries a new customer may
// choose, the freight rates by destination country, and a customer whose record holds
// markup (shown as text on the addresses screen).
import { customer, type DemoCustomer } from './customers';

export const COUNTRIES = [
  'ANGUILLA',
  'ANTIGUA',
  'BARBADOS',
  'BONAIRE',
  'CURACAO',
  'DOMINICA',
  'GRENADA',
  'GUYANA',
  'JAMAICA',
  'NEVIS',
  'ST. KITTS',
  'ST. LUCIA',
  'ST. VINCENT',
  'TOBAGO',
  'TRINIDAD',
];

export interface DemoRate {
  Origin: string;
  RangeFrom: number | string;
  RangeTo: number | string;
  Rate: number | string;
}

/** The Miami bands, by pound; the last band has no upper bound (0 below its lower bound). */
const MIAMI: DemoRate[] = [
  { Origin: 'MIAMI', RangeFrom: 0, RangeTo: 1, Rate: 8.0 },
  { Origin: 'MIAMI', RangeFrom: 2, RangeTo: 2, Rate: 4.0 },
  { Origin: 'MIAMI', RangeFrom: 3, RangeTo: 49, Rate: 2.75 },
  { Origin: 'MIAMI', RangeFrom: 50, RangeTo: 99, Rate: 1.9 },
  { Origin: 'MIAMI', RangeFrom: 100, RangeTo: 499, Rate: 1.5 },
  { Origin: 'MIAMI', RangeFrom: 500, RangeTo: 0, Rate: 1.25 },
];

/** London by kilogram, as numeric texts, the service's other form. */
const LONDON: DemoRate[] = [
  { Origin: 'London', RangeFrom: '0', RangeTo: '5', Rate: '9.50' },
  { Origin: 'London', RangeFrom: '6', RangeTo: '20', Rate: '7.25' },
  { Origin: 'London', RangeFrom: '21', RangeTo: '9999', Rate: '6.125' },
];

const TORONTO: DemoRate[] = [
  { Origin: 'TORONTO', RangeFrom: 0, RangeTo: 10, Rate: 5.5 },
  { Origin: 'TORONTO', RangeFrom: 11, RangeTo: 99, Rate: 3.2 },
  { Origin: 'TORONTO', RangeFrom: 100, RangeTo: 0, Rate: 2.8 },
];

const AMSTERDAM: DemoRate[] = [
  { Origin: 'AMSTERDAM', RangeFrom: 0, RangeTo: 10, Rate: 7.4 },
  { Origin: 'AMSTERDAM', RangeFrom: 11, RangeTo: 0, Rate: 5.05 },
];

/** The rates by destination country; Bonaire, served from Amsterdam as well, has London last. */
export function demoRates(country: string): DemoRate[] | undefined {
  if (country === 'BONAIRE') return [...MIAMI, ...TORONTO, ...AMSTERDAM, ...LONDON];
  if (country === 'NOWHERE' || !COUNTRIES.includes(country)) return undefined;
  return [...MIAMI, ...LONDON, ...TORONTO];
}

/** A customer whose name and telephone hold markup, which the screens show as text. */
export function signupCustomers(): DemoCustomer[] {
  return [
    customer('POS6601', '<b>Kim</b> & <img src="x" onerror="window.__kwMarkupRan = 1">', 'TRINIDAD', {
      Address1: '4 Ariapita Avenue',
      CellPhone: '<i>868-555-6601</i>',
      Area: 'Port of Spain',
      Location: 'WEST ROUTE',
    }),
  ];
}
