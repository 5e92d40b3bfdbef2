/*
 * Runs the booking handlers directly, without an HTTP server, against real files in a temporary
 * folder. A new state and a new folder are made before each test, so the demo bookings start
 * unchanged and numbers such as 101 can be predicted. Requests go through one helper that unwraps
 * the answer, and a template supplies a valid booking of which a test replaces only the members it
 * is about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DemoState } from '../state';
import { fileArea } from '../files';
import type { HandlerContext, HandlerResult } from '../types';
import { bookingHandlers } from './bookings';
import { descriptionList } from '../data/bookings';

let ctx: HandlerContext;
let runtime: string;

beforeEach(() => {
  runtime = fs.mkdtempSync(path.join(os.tmpdir(), 'kw-bk-'));
  ctx = { state: new DemoState(), files: fileArea(runtime, path.join(runtime, 'seed')), headers: {} };
});

/**
 * Returns the content of `d`. A result that carries an HTTP status instead is thrown, so it cannot
 * pass for a refusal text.
 */
async function call(method: string, body?: Record<string, unknown>): Promise<Record<string, unknown>> {
  const r: HandlerResult = await bookingHandlers[method](body, ctx);
  if (!('d' in r)) throw new Error(`HTTP ${r.httpStatus}`);
  return r.d;
}
/**
 * BookingNo 0 asks for a new booking. The overrides are spread last and replace whole members, so
 * a given Uploads list is not merged with the default.
 */
const booking = (over: Record<string, unknown> = {}) => ({
  BookingNo: 0,
  BoxNo: 'POS1001',
  Contact: '',
  ShipperNum: '137496',
  ShipperName: 'Amazon',
  TrackingNum: 'NEW1',
  Value: null,
  Description: ['MOUSE'],
  Uploads: [],
  Invoice: '',
  ExceptionType: '0',
  ...over,
});

describe('booking methods of the stand-in', () => {
  it('creates with an upload kept inside the file area, updates, and deletes', async () => {
    const created = await call('SubmitBookingNew', {
      booking: booking({
        Uploads: [{ FileName: '..\\..\\../evil.pdf', Base64: Buffer.from('pdf').toString('base64') }],
        Invoice: 'pasted',
      }),
    });
    // No demo booking has a number above 100, so the first one created gets 101.
    expect(created).toEqual({ Result: 'OK', ResultArray: [101] });
    // The number is sent as text here and as a JSON number further down; both must find the
    // booking.
    const [saved] = (await call('GetBookingMobileNew', { BookingNo: '101' })).ResultArray as Record<string, unknown>[];
    expect(saved).toMatchObject({
      ShipperNum: 137496,
      Value: null,
      Invoice: 'pasted',
      SupportDocs: { Support: ['KweloData/ClientDocs/POS1001/Bookings/101/evil.pdf'] },
    });
    expect(ctx.files.read('KweloData/ClientDocs/POS1001/Bookings/101/evil.pdf')?.toString()).toBe('pdf');
    expect(await call('SubmitBookingNew', { booking: booking({ BookingNo: 101, TrackingNum: 'NEW2' }) })).toEqual({
      Result: 'OK',
      ResultArray: [101],
    });
    // Booking 70 exists but belongs to another box, and the answer is the same as for an unknown
    // number.
    expect(await call('SubmitBookingNew', { booking: booking({ BookingNo: 70 }) })).toEqual({ Result: 'Booking not found' });
    expect(await call('DeleteBooking', { BookingNo: 101 })).toEqual({ Result: 'OK' });
    expect((await call('GetBookingMobileNew', { BookingNo: 101 })).Result).not.toBe('OK');
  });

  it('finds a tracking number held by another booking of the box only', async () => {
    // Number 0 matches no booking, so the search covers the bookings of all boxes, and the
    // lower-case text still matches.
    expect((await call('CheckTrackingExists', { BookingNo: 0, TrackingNum: 'tba900000057' })).Result).toMatch(/kw Elite 57/);
    // A booking does not count as a duplicate of itself.
    expect(await call('CheckTrackingExists', { BookingNo: 57, TrackingNum: 'TBA900000057' })).toEqual({ Result: 'OK' });
    // 70 belongs to KIN2002, 60 is deleted.
    expect(await call('CheckTrackingExists', { BookingNo: 57, TrackingNum: 'WMT700000070' })).toEqual({ Result: 'OK' });
    expect(await call('CheckTrackingExists', { BookingNo: 0, TrackingNum: 'TBA900000060' })).toEqual({ Result: 'OK' });
  });

  it('offers a few hundred descriptions of at most 30 characters, filtered by the term', async () => {
    expect(descriptionList().length).toBeGreaterThanOrEqual(200);
    expect(descriptionList().every((d) => d.length <= 30)).toBe(true);
    const d = await call('GetkwEliteDescriptions', { SearchTerm: 'CAMERA' });
    expect(JSON.parse(d.JsonResult as string)).toEqual({
      descriptions: ['CAMERA', 'KIDS CAMERA', 'MENS CAMERA', 'WOMENS CAMERA', 'USED CAMERA', 'NEW CAMERA'].map((Description) => ({
        Description,
      })),
    });
  });
});
