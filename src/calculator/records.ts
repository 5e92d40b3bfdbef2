// The records of the shipping-charge calculator: the tariff data from the calculator
// service and the AWB charge record of one estimate.

/** One entry of `CalculatorDestinations`. */
export interface DestinationRecord {
  /** Key of the destination: sent in every request; upper-cased it selects the destination's rules. */
  Name: string;
  DisplayName: string;
}

/**
 * The tariff of one item category for a destination. The rate members are fractions
 * (0.07 is 7 per cent); a record may carry further members, which the estimate ignores.
 */
export interface DutyRecord {
  Description?: string;
  Duty?: unknown;
  Vat?: unknown;
  CSC?: unknown;
  EXT?: unknown;
  CET?: unknown;
  ELV?: unknown;
  SCF?: unknown;
  GCT?: unknown;
  OB?: unknown;
  ESC?: unknown;
  RRC?: unknown;
  CSF?: unknown;
  IGT?: unknown;
  [member: string]: unknown;
}

/** The destination last chosen, with the country data of the last country answer. */
export interface CountryRecord {
  /** The chosen destination's `Name` (empty for the placeholder, null when no entry is chosen). */
  name: string | null | undefined;
  minFreight: unknown;
  insuranceRate: unknown;
  usdExchangeRate: unknown;
  freightRates: unknown;
  currencyCode: unknown;
  dutyAndVatList: unknown;
  countryCharges: unknown;
  useChargeableWeight: unknown;
}

/** One invoice line: the name (shown upper-cased) and the amount, absent when the service gave none. */
export type ChargeEntry = {
  ChargeName: string;
  ChargeAmount: number | undefined;
};

/** The duty and tax amounts of an air waybill, in the destination currency. */
export const TAX_FIELDS = [
  'Duty',
  'Vat',
  'OPT',
  'CET',
  'CSC',
  'EXT',
  'ELV',
  'STAMP',
  'SCF',
  'CAF',
  'GCT',
  'OB',
  'ESC',
  'RRC',
  'CSF',
  'IGT',
] as const;
export type TaxField = (typeof TAX_FIELDS)[number];

/** One estimated air waybill with its charge list. */
export type AwbChargeRecord = {
  /** Only rows of a real worksheet carry one; an estimate has none. */
  AwbNumber?: string;
  /** Value of the goods as typed (USD from Miami, STG from London). */
  AwbValue: number;
  /** CIF value from the service, rounded to 2 decimals; 0 when the service gave none. */
  AwbCifValue: number;
  /** Starts as `AwbCifValue`; holds the taxable CIF value once the duties are computed. */
  CifValue: number;
  /** The weight to charge, a whole number in decimal digits. */
  Weight: string;
  Client: { Location: { Cost: number } };
  Charges: ChargeEntry[];
  CustomsTariffInfo: DutyRecord | undefined;
  InvoiceAmount: number;
} & Record<TaxField, number>;

/** The tariff worksheet: the exchange rate of the duty rules and the rows being computed. */
export interface TariffWorksheet {
  CustomsExchangeRate: number;
  TariffWorksheetAwbs: AwbChargeRecord[];
}
