/*
 * Calls the collection handlers directly, without a server, and checks their answers for pickup
 * booking, delivery requests and country pickup hours. Each test starts from a new state and a
 * fixed clock, while the calls inside one test build on each other, so their order matters. The
 * last group uses the account handlers instead, to check that the countries of the demo customers
 * have routes and areas.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DemoState } from '../state';
import type { HandlerContext, HandlerResult } from '../types';
import { collectionHandlers } from './collection';
import { accountHandlers } from './account';
import { collectionCustomers } from '../data/collection';

// The stand-in's clock: Wednesday 23 December 2026, 10:07.
const NOW = new Date(2026, 11, 23, 10, 7, 0);
let ctx: HandlerContext;

beforeEach(() => {
  // The file area is a stub that drops writes and finds nothing.
  ctx = { state: new DemoState(), files: { write: () => undefined, read: () => undefined }, headers: {}, now: () => NOW };
});

async function call(method: string, body?: Record<string, unknown>): Promise<Record<string, unknown>> {
  const r: HandlerResult = await collectionHandlers[method](body, ctx);
  // An HTTP-style result has no `d`; throwing fails the test with its status and lets the compiler
  // accept `r.d` below.
  if (!('d' in r)) throw new Error(`HTTP ${r.httpStatus}`);
  return r.d;
}
/**
 * The default phone time is one minute ahead of NOW, so only tests that pass their own can fail
 * the clock check.
 */
const book = (AwbNum: string, time: string, PhoneTime = '2026-12-23 10:08:00') =>
  call('SetAwbPickupUniversalCatch', { AwbNum, PickupTime: `12-23-2026 ${time}`, PhoneTime });
/**
 * One answer carries both parts: the AWB rows in `ResultArray`, and the full slots inside the JSON
 * text of `JsonResult`.
 */
const pickups = async (BoxNo: string) => {
  const d = await call('GetPickupAwbs', { BoxNo });
  return {
    list: d.ResultArray as Record<string, unknown>[],
    full: (JSON.parse(d.JsonResult as string) as { pickuptimeslots: string[] }).pickuptimeslots,
  };
};

describe('collection methods of the stand-in', () => {
  // Measured against 10:07, 10:16 and 09:58 are nine minutes off and pass, while 10:18 is eleven
  // off and fails. 09:60 counts as 10:00, seven minutes behind. Exactly ten minutes is not
  // covered.
  it.each([
    ['nine minutes ahead', '2026-12-23 10:16:00', 'OK'],
    ['nine minutes behind', '2026-12-23 09:58:00', 'OK'],
    ['minute 60 read as the next hour', '2026-12-23 09:60:00', 'OK'],
    ['eleven minutes ahead', '2026-12-23 10:18:00', 'BadPhoneTime'],
    ['another day', '2026-12-22 10:08:00', 'BadPhoneTime'],
    ['another form', '12/23/2026 10:08', 'BadPhoneTime'],
  ])('checks the phone clock: %s', async (_name, phoneTime, result) => {
    expect((await book('MIA100105', '3:00 PM', phoneTime)).Result).toBe(result);
  });

  it('books until the slot is full, lists it full, and marks the booked AWB', async () => {
    expect((await pickups('POS1001')).full).toEqual(['12:00 PM']);
    // This single booking fills the 2:00 PM slot, so the next AWB is refused there; 12:00 PM was
    // full from the start.
    expect((await book('MIA100105', '2:00 PM')).Result).toBe('OK');
    expect((await book('MIA100106', '2:00 PM')).Result).toBe('Pickup Time Unavailable');
    expect((await book('MIA100106', '12:00 PM')).Result).toBe('Pickup Time Unavailable');
    expect((await book('MIA100105', '3:00 PM')).Result).not.toBe('OK'); // already booked
    expect((await book('NOPE', '3:00 PM')).Result).not.toBe('OK');
    expect((await book('MIA100106', '25:00 PM')).Result).not.toBe('OK');
    const { list, full } = await pickups('pos1001');
    expect(full).toEqual(['12:00 PM', '2:00 PM']);
    // The flags are the texts 'True' and 'False', not booleans. Booking turns `NoShow` to 'False',
    // and the AWB whose bookings were refused keeps 'True'.
    expect(list.find((r) => r.Number === 'MIA100105')).toMatchObject({ NoShow: 'False', DeliveryStatus: 'False' });
    expect(list.find((r) => r.Number === 'MIA100106')).toMatchObject({ NoShow: 'True' });
  });

  it('asks for a delivery with or without a new phone', async () => {
    expect((await call('SetAwbDeliveryWPhone', { AwbNum: 'MIA200202', PickupTime: '12-31-1900', NewPhone: '876 555 0101' })).Result).toBe(
      'OK',
    );
    // 'NONE' asks for delivery without a new phone. Repeating the request for the same AWB must
    // fail.
    expect((await call('SetAwbDeliveryWPhone', { AwbNum: 'MIA200201', PickupTime: '12-31-1900', NewPhone: 'NONE' })).Result).toBe('OK');
    expect((await call('SetAwbDeliveryWPhone', { AwbNum: 'MIA200201', PickupTime: '12-31-1900', NewPhone: 'NONE' })).Result).not.toBe('OK');
    const { list } = await pickups('KIN2002');
    expect(list.map((r) => [r.NoShow, r.DeliveryStatus])).toEqual([
      ['False', 'True'],
      ['False', 'True'],
    ]);
    expect(list[0]).not.toHaveProperty('DeliveryPhone');
  });

  // Days 0 and 3 are accepted, but 7 and the text '3' are not; %j prints the quotes, which keeps 3
  // and '3' apart in the titles.
  it.each([
    ['TRINIDAD', 0, { Result: 'OK', pickupStart: '', pickupEnd: '' }],
    ['trinidad', 3, { Result: 'OK', pickupStart: '8:00 AM', pickupEnd: '5:00 PM' }],
    ['JAMAICA', 0, { Result: 'OK', pickupStart: '10:00', pickupEnd: '14:00' }],
    ['TRINIDAD', 7, { Result: 'Invalid day' }],
    ['TRINIDAD', '3', { Result: 'Invalid day' }],
    ['', 3, { Result: 'Country is required' }],
  ])('hours of %s on day %j', async (Country, Day, expected) => {
    const d = await call('GetCountryPickupHours', { Country, Day });
    const first = (d.ResultArray as Record<string, unknown>[])[0];
    // When no row comes back, as for an invalid day, only `Result` is compared.
    expect({ Result: d.Result, ...(first ? { pickupStart: first.pickupStart, pickupEnd: first.pickupEnd } : {}) }).toEqual(expected);
  });

  // The cases are built from the demo customers, so a customer added there is covered without a
  // change here.
  it.each(collectionCustomers().map((c) => [c.record.BoxNo, c.record.Country]))('%s: the routes and areas of %s', async (_box, Country) => {
    for (const method of ['GetRoutes', 'GetAreas']) {
      const r = await accountHandlers[method]({ Country }, ctx);
      if (!('d' in r)) throw new Error(`HTTP ${r.httpStatus}`);
      expect(r.d.Result).toBe('OK');
      expect((r.d.ResultArray as unknown[]).length).toBeGreaterThan(0);
    }
  });
});
