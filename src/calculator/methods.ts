// The eight methods of the calculator service, members in the order they are sent.
import type { DestinationRecord, DutyRecord } from './records';

declare module '../app/methods' {
  interface Methods {
    GetCalculatorDestinations: {
      service: 'calculator';
      req: undefined;
      d: { Result?: string; CalculatorDestinations?: DestinationRecord[] };
    };
    GetCountryData: {
      service: 'calculator';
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
    GetFreightCharge: {
      service: 'calculator';
      req: { Weight: string; OriginCountry: string; DestinationCountry: string | null; UseOriginCurrency: false };
      d: { Result?: string; FreightCharge?: number };
    };
    GetInsuranceCharge: {
      service: 'calculator';
      req: { CustomsValue: number; OriginCountry: string; DestinationCountry: string | null; UseDestinationCurrency: true };
      d: { Result?: string; InsuranceCharge?: number };
    };
    GetFuelCharge: {
      service: 'calculator';
      req: { Weight: string; OriginCountry: string; DestinationCountry: string | null; UseDestinationCurrency: true };
      d: { Result?: string; FuelCharge?: number };
    };
    GetCifValue: {
      service: 'calculator';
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
      service: 'calculator';
      req: { ShipmentWeight: string; OriginCountry: string; DestinationCountry: string; UseDestinationCurrency: true };
      d: { Result?: string; ServiceCharge?: number };
    };
    GetHandlingCharge: {
      service: 'calculator';
      req: { ShipmentWeight: string; OriginCountry: string; DestinationCountry: string; UseDestinationCurrency: true };
      d: { Result?: string; HandlingCharge?: number };
    };
  }
}

export {};
