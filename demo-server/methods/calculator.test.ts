/*
 * Checks the calculator handlers by calling them directly with request bodies and comparing the
 * refusal texts and the final amounts. The expected amounts are worked out from the demo rates, so
 * a change to a rate, a minimum or an exchange rate shows up here. The handlers keep nothing
 * between calls, so the tests share one context and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DemoState } from '../state';
import type { HandlerContext, HandlerResult } from '../types';
import { calculatorHandlers } from './calculator';

/**
 * The file area does nothing, as no calculator method reads or writes files.
 */
const ctx: HandlerContext = { state: new DemoState(), files: { write: () => undefined, read: () => undefined }, headers: {} };

async function call(method: string, body?: Record<string, unknown>): Promise<Record<string, unknown>> {
  const r: HandlerResult = await calculatorHandlers[method](body, ctx);
  if (!('d' in r)) throw new Error(`HTTP ${r.httpStatus}`);
  return r.d;
}

const ship = (o: string, w: string) => ({
  ShipmentWeight: w,
  OriginCountry: o,
  DestinationCountry: 'TRINIDAD',
  UseDestinationCurrency: true,
});

describe('the stand-in calculator service', () => {
  it('answers the country data of a destination by its Name, whatever the case', async () => {
    const d = await call('GetCountryData', { Destination: 'st. lucia', Origin: 'Miami' });
    expect(d).toMatchObject({ Result: 'OK', UsExchangeRate: 2.7, CurrencyCode: 'XCD', UseChargeableWeight: 0 });
    const categories = (d.DutyAndVatList as { Description: string }[]).map((r) => r.Description);
    expect(categories).toContain('TELEVISIONS');
  });

  // Each row is wrong in one member only, so the text shows which check refused it. A weight must
  // be a text of whole digits, so both '2.5' and the number 2 fail, while a customs value must be
  // a number, so the text '10' fails.
  it.each([
    ['GetCountryData', { Destination: null, Origin: 'Miami' }, 'Destination not found'],
    ['GetFreightCharge', { Weight: '2.5', OriginCountry: 'Miami', DestinationCountry: 'TRINIDAD' }, 'Invalid weight'],
    ['GetFreightCharge', { Weight: 2, OriginCountry: 'Miami', DestinationCountry: 'TRINIDAD' }, 'Invalid weight'],
    ['GetInsuranceCharge', { CustomsValue: '10', OriginCountry: 'Miami', DestinationCountry: 'TRINIDAD' }, 'Invalid value'],
    ['GetHandlingCharge', { ShipmentWeight: '2', OriginCountry: 'TORONTO', DestinationCountry: 'TRINIDAD' }, 'Origin not served'],
    [
      'GetCifValue',
      { CustomsValueOrigin: 10, ShipmentWeight: '2', OriginCountry: 'MIAMI', DestinationCountry: 'ATLANTIS' },
      'Destination not found',
    ],
  ])('%s refuses %j', async (method, body, result) => {
    expect((await call(method, body)).Result).toBe(result);
  });

  it('charges by weight, origin and destination', async () => {
    const freight = async (o: string, w: string, dest = 'TRINIDAD') =>
      (await call('GetFreightCharge', { Weight: w, OriginCountry: o, DestinationCountry: dest, UseOriginCurrency: false })).FreightCharge;
    // 10 units at USD 2.95 are 29.50, times 6.78 gives 200.01.
    expect(await freight('Miami', '10')).toBe(200.01);
    expect(await freight('London', '10')).toBe(576.3);
    // One unit would cost USD 2.95, below the minimum of 5.00, and 5.00 × 6.78 is 33.90.
    expect(await freight('Miami', '1')).toBe(33.9); // the minimum
    expect(await freight('Miami', '10', 'BARBADOS')).toBe(59);
    // USD 7.50 at 6.78; the service charge below is USD 2.50 at the same rate.
    expect((await call('GetHandlingCharge', ship('MIAMI', '30'))).HandlingCharge).toBe(50.85);
    expect((await call('GetServiceCharge', ship('LONDON', '5'))).ServiceCharge).toBe(16.95);
  });

  it('reckons the CIF value from the value, freight and insurance in the destination currency', async () => {
    // The freight is that of the 10 units above, and the insurance is 1.5 % of the value of 100,
    // which lies above its minimum of 1.
    const d = await call('GetCifValue', {
      CustomsValueOrigin: 100,
      ShipmentWeight: '10',
      OriginCountry: 'MIAMI',
      DestinationCountry: 'TRINIDAD',
      UseOriginCurrency: false,
    });
    // (100 + 29.50 + 1.50) × 6.78
    expect(d.CifValue).toBe(888.18);
  });
});
