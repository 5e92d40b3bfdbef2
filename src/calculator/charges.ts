// The firm's charges of an estimate, one request to the calculator service each: the
// wrappers of the `calculator` module, each giving back one amount or none. A
// calculation waits for each answer (the screen takes no input meanwhile).
import { log } from '../base/log';
import { serviceClient, type Reply } from '../app/service_client';
import { showAlert } from '../app/alerts';
import { round } from './rounding';
import './methods';

export type Amount = number | undefined;

/** Where an estimate ships from and to, as the screen's lists give them. */
export interface Route {
  /** The origin as listed: "Miami" or "London". */
  origin: string;
  /** The destination list's value: a `Name`, empty for the placeholder, null when no entry is chosen. */
  destination: string | null;
}

/** A charge member of an "OK" answer, taken as the service gives it. */
function amountOf(v: unknown): Amount {
  return typeof v === 'number' ? v : undefined;
}

/**
 * The reply of one charge request as an amount: the member on "OK"; otherwise no
 * amount, with the message of the wrapper (if it has one) or a diagnostic line.
 */
function chargeOutcome<D extends { Result?: string }>(
  method: string,
  reply: Reply<D>,
  pick: (d: D) => unknown,
  messages?: { notOk: string; noConnection: string },
): Amount {
  if (reply.kind === 'lost') {
    if (messages) showAlert(messages.noConnection);
    return undefined;
  }
  if (reply.kind === 'refused') {
    if (messages) showAlert(messages.notOk);
    else log.diag(`${method} refused`, { Result: reply.d.Result });
    return undefined;
  }
  const amount = amountOf(pick(reply.d));
  if (amount === undefined) log.diag(`${method} gave no amount`);
  return amount;
}

const BLOCKING = { blocking: true };

export async function calculateFreightCharge(weight: string, route: Route): Promise<Amount> {
  const reply = await serviceClient.ask(
    'calculator',
    'GetFreightCharge',
    { Weight: weight, OriginCountry: route.origin, DestinationCountry: route.destination, UseOriginCurrency: false },
    BLOCKING,
  );
  return chargeOutcome('GetFreightCharge', reply, (d) => d.FreightCharge);
}

export async function calculateInsuranceCharge(value: number, route: Route): Promise<Amount> {
  const reply = await serviceClient.ask(
    'calculator',
    'GetInsuranceCharge',
    { CustomsValue: value, OriginCountry: route.origin, DestinationCountry: route.destination, UseDestinationCurrency: true },
    BLOCKING,
  );
  return chargeOutcome('GetInsuranceCharge', reply, (d) => d.InsuranceCharge, {
    notOk: 'Calculator did not load.  Please try again later. IC',
    noConnection: 'Calculator could not connect. IC',
  });
}

export async function calculateFuelCharge(weight: string, route: Route): Promise<Amount> {
  const reply = await serviceClient.ask(
    'calculator',
    'GetFuelCharge',
    { Weight: weight, OriginCountry: route.origin, DestinationCountry: route.destination, UseDestinationCurrency: true },
    BLOCKING,
  );
  return chargeOutcome('GetFuelCharge', reply, (d) => d.FuelCharge);
}

/** The CIF value rounded to cents; 0 when the service gives none. */
export async function calculateCifValue(value: number, weight: string, origin: string, destination: string): Promise<number> {
  const reply = await serviceClient.ask(
    'calculator',
    'GetCifValue',
    {
      CustomsValueOrigin: value,
      ShipmentWeight: weight,
      OriginCountry: origin,
      DestinationCountry: destination,
      UseOriginCurrency: false,
    },
    BLOCKING,
  );
  const cif = chargeOutcome('GetCifValue', reply, (d) => d.CifValue, {
    notOk: 'Calculator did not load.  Please try again later. CIF',
    noConnection: 'Calculator could not connect. CIF',
  });
  return cif === undefined ? 0 : round(cif, 2);
}

export async function calculateServiceCharge(weight: string, origin: string, destination: string): Promise<Amount> {
  const reply = await serviceClient.ask(
    'calculator',
    'GetServiceCharge',
    { ShipmentWeight: weight, OriginCountry: origin, DestinationCountry: destination, UseDestinationCurrency: true },
    BLOCKING,
  );
  return chargeOutcome('GetServiceCharge', reply, (d) => d.ServiceCharge, {
    notOk: 'Calculator did not load.  Please try again later. SC',
    noConnection: 'Calculator could not connect. SC',
  });
}

export async function calculateHandlingCharge(weight: string, origin: string, destination: string): Promise<Amount> {
  const reply = await serviceClient.ask(
    'calculator',
    'GetHandlingCharge',
    { ShipmentWeight: weight, OriginCountry: origin, DestinationCountry: destination, UseDestinationCurrency: true },
    BLOCKING,
  );
  return chargeOutcome('GetHandlingCharge', reply, (d) => d.HandlingCharge);
}
