// The firm's charges of an estimate, one request to the calculator service each: the
// wrappers of the `calculator` module, each giving back one amount or none, with the
// message to show when its failure has one. A calculation waits for each answer (the
// screen takes no input meanwhile).
import { log } from '../base/log';
import type { Reply } from '../app/service_client';
import { t } from '../i18n/index';
import { getCharge } from './methods';
import { round } from './rounding';

export type Amount = number | undefined;

/** Where an estimate ships from and to, as the screen's lists give them. */
export interface Route {
  /** The origin as listed: "Miami" or "London". */
  origin: string;
  /** The destination list's value: a `Name`, empty for the placeholder, null when no entry is chosen. */
  destination: string | null;
}

/** One charge as the service gave it, and the message to show when it did not. */
export interface ChargeOutcome<A = Amount> {
  amount: A;
  alert?: string;
}

/** The two messages of a charge request, by its code, in the customer's language now. */
function messages(code: string): { notOk: string; noConnection: string } {
  return { notOk: t('calculator.notLoaded', { code }), noConnection: t('calculator.noConnection', { code }) };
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
): ChargeOutcome {
  if (reply.kind === 'lost') return messages ? { amount: undefined, alert: messages.noConnection } : { amount: undefined };
  if (reply.kind === 'refused') {
    if (messages) return { amount: undefined, alert: messages.notOk };
    log.diag(`${method} refused`, { Result: reply.d.Result });
    return { amount: undefined };
  }
  const amount = amountOf(pick(reply.d));
  if (amount === undefined) log.diag(`${method} gave no amount`);
  return { amount };
}

export async function calculateFreightCharge(weight: string, route: Route): Promise<ChargeOutcome> {
  const reply = await getCharge('GetFreightCharge', {
    Weight: weight,
    OriginCountry: route.origin,
    DestinationCountry: route.destination,
    UseOriginCurrency: false,
  });
  return chargeOutcome('GetFreightCharge', reply, (d) => d.FreightCharge);
}

export async function calculateInsuranceCharge(value: number, route: Route): Promise<ChargeOutcome> {
  const reply = await getCharge('GetInsuranceCharge', {
    CustomsValue: value,
    OriginCountry: route.origin,
    DestinationCountry: route.destination,
    UseDestinationCurrency: true,
  });
  return chargeOutcome('GetInsuranceCharge', reply, (d) => d.InsuranceCharge, messages('IC'));
}

export async function calculateFuelCharge(weight: string, route: Route): Promise<ChargeOutcome> {
  const reply = await getCharge('GetFuelCharge', {
    Weight: weight,
    OriginCountry: route.origin,
    DestinationCountry: route.destination,
    UseDestinationCurrency: true,
  });
  return chargeOutcome('GetFuelCharge', reply, (d) => d.FuelCharge);
}

/** The CIF value rounded to cents; 0 when the service gives none. */
export async function calculateCifValue(
  value: number,
  weight: string,
  origin: string,
  destination: string,
): Promise<ChargeOutcome<number>> {
  const reply = await getCharge('GetCifValue', {
    CustomsValueOrigin: value,
    ShipmentWeight: weight,
    OriginCountry: origin,
    DestinationCountry: destination,
    UseOriginCurrency: false,
  });
  const cif = chargeOutcome('GetCifValue', reply, (d) => d.CifValue, messages('CIF'));
  return { ...cif, amount: cif.amount === undefined ? 0 : round(cif.amount, 2) };
}

export async function calculateServiceCharge(weight: string, origin: string, destination: string): Promise<ChargeOutcome> {
  const reply = await getCharge('GetServiceCharge', {
    ShipmentWeight: weight,
    OriginCountry: origin,
    DestinationCountry: destination,
    UseDestinationCurrency: true,
  });
  return chargeOutcome('GetServiceCharge', reply, (d) => d.ServiceCharge, messages('SC'));
}

export async function calculateHandlingCharge(weight: string, origin: string, destination: string): Promise<ChargeOutcome> {
  const reply = await getCharge('GetHandlingCharge', {
    ShipmentWeight: weight,
    OriginCountry: origin,
    DestinationCountry: destination,
    UseDestinationCurrency: true,
  });
  return chargeOutcome('GetHandlingCharge', reply, (d) => d.HandlingCharge);
}
