// The eight methods of the calculator service, members in the order they are sent.
import type { DestinationRecord, DutyRecord } from './records';

/**
 * Merges the calculator's entries into the shared `Methods` interface, keyed by method name, with
 * `req` as the request and `d` as the answer. Every member of an answer is optional, so a caller
 * has to handle its absence.
 */
declare module '../app/methods' {
  interface Methods {
    GetCalculatorDestinations: {
      req: undefined;
      d: { Result?: string; CalculatorDestinations?: DestinationRecord[] };
    };
    /**
     * Most members are `unknown` because their form is not guaranteed; they need checking or
     * converting before any arithmetic.
     */
    GetCountryData: {
      req: { Destination: string | null; Origin: string };
      d: {
        Result?: string;
        MinimumFreightCharge?: unknown;
        InsuranceRate?: unknown;
        UsExchangeRate?: unknown;
        FreightRates?: unknown;
        CurrencyCode?: unknown;
        DutyAndVatList?: DutyRecord[];
        CountryCharges?: unknown;
        UseChargeableWeight?: unknown;
      };
    };
    /**
     * The weight travels as text. The currency flag is a literal type, so a request with the other
     * value does not compile.
     */
    GetFreightCharge: {
      req: { Weight: string; OriginCountry: string; DestinationCountry: string | null; UseOriginCurrency: false };
      d: { Result?: string; FreightCharge?: number };
    };
    GetInsuranceCharge: {
      req: { CustomsValue: number; OriginCountry: string; DestinationCountry: string | null; UseDestinationCurrency: true };
      d: { Result?: string; InsuranceCharge?: number };
    };
    GetFuelCharge: {
      req: { Weight: string; OriginCountry: string; DestinationCountry: string | null; UseDestinationCurrency: true };
      d: { Result?: string; FuelCharge?: number };
    };
    /**
     * Unlike the freight, insurance and fuel requests, this one takes no null destination.
     */
    GetCifValue: {
      req: {
        CustomsValueOrigin: number;
        ShipmentWeight: string;
        OriginCountry: string;
        DestinationCountry: string;
        UseOriginCurrency: false;
      };
      d: { Result?: string; CifValue?: number };
    };
    GetServiceCharge: {
      req: { ShipmentWeight: string; OriginCountry: string; DestinationCountry: string; UseDestinationCurrency: true };
      d: { Result?: string; ServiceCharge?: number };
    };
    GetHandlingCharge: {
      req: { ShipmentWeight: string; OriginCountry: string; DestinationCountry: string; UseDestinationCurrency: true };
      d: { Result?: string; HandlingCharge?: number };
    };
  }
}

/**
 * A `declare module` block extends an existing module only from within a module file; this export
 * keeps that so without relying on the type import.
 */
export {};
