// The eight methods of the calculator service, members in the order they are sent, and
// the calls that send them: the destination list, a destination's country data, and the
// firm's six charges of an estimate through one call.
import type { Answer, Req, ServiceOf } from '../app/methods';
import { serviceClient, type Reply } from '../app/service_client';
import type { DestinationRecord, DutyRecord } from './records';

export type { DestinationRecord, DutyRecord };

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

/** The destination list. */
export const getDestinationList = () => serviceClient.ask('calculator', 'GetCalculatorDestinations', undefined);

/** The country data of a destination from an origin, as the screen's lists give them. */
export const getCountryData = (route: { origin: string; destination: string | null }) =>
  serviceClient.ask('calculator', 'GetCountryData', { Destination: route.destination, Origin: route.origin });

/** The six methods of the firm's charges of an estimate. */
export type ChargeMethod =
  'GetFreightCharge' | 'GetInsuranceCharge' | 'GetFuelCharge' | 'GetCifValue' | 'GetServiceCharge' | 'GetHandlingCharge';

/** One charge of an estimate; the screen takes no input until it is answered. */
// Every charge method is the calculator service's, which the compiler cannot see through the type parameter.
export const getCharge = <M extends ChargeMethod>(method: M, req: Req<M>): Promise<Reply<Answer<M>>> =>
  serviceClient.ask<M>('calculator' as ServiceOf<M>, method, req, { blocking: true });
