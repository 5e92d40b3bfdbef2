// The pre-alert booking methods of the main service: the customer's bookings, one
// booking, deletion (marks it deleted), the duplicate check of a tracking number, the
// save (creates or updates; an uploaded invoice goes into the confined file area and
// is listed in SupportDocs) and the suggestions of item descriptions.
import type { HandlerContext, MethodTable } from '../types';
import { answer, untyped } from '../types';
import type { SavedBooking } from '../../src/bookings/methods';
import { demoBookingFiles, demoBookings, descriptionList, type DemoBooking } from '../data/bookings';
import { findCustomer } from './account';
import { isBase64 } from '../base64';

/**
 * The handlers change these objects in place and never store them back, so they rely on getting
 * the same object again for the same state.
 */
interface BookingState {
  bookings: DemoBooking[];
  documentsSeeded: boolean;
}

function bookingState(ctx: HandlerContext): BookingState {
  return ctx.state.slice<BookingState>('bookings', () => ({ bookings: demoBookings(), documentsSeeded: false }));
}

/**
 * Writes the demo documents once per state. It is called when a customer's bookings are listed, so
 * those files do not appear before the first such call.
 */
function seedDocuments(ctx: HandlerContext, st: BookingState): void {
  if (st.documentsSeeded) return;
  // Set before the loop, so a path that is refused is not tried again on later calls.
  st.documentsSeeded = true;
  for (const [path, bytes] of Object.entries(demoBookingFiles())) {
    try {
      // A file that is already there keeps its content.
      if (!ctx.files.read(path)) ctx.files.write(path, bytes);
    } catch {
      /* a path the file area refuses is left without a file */
    }
  }
}

/** A booking number as the service reads an integer member: a JSON number or a text of digits. */
function numberOf(v: unknown): number {
  // Anything else becomes NaN, which equals no booking number, so callers need no separate check.
  // For example ' 57 ' gives 57, while '5.7', '-3' and null give NaN.
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v);
  return NaN;
}

/**
 * A booking marked deleted counts as missing here, so it can be neither read, saved again nor
 * deleted a second time.
 */
function findBooking(st: BookingState, no: unknown): DemoBooking | undefined {
  const n = numberOf(no);
  return st.bookings.find((b) => b.BookingNo === n && b.Deleted !== true);
}

/**
 * Detaches an answer from the state, because a later save changes the stored record in place. The
 * JSON round trip suits plain data only: members that are undefined disappear.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/** A file name as stored: the part after the last slash or backslash, without control characters. */
function safeFileName(name: string): string {
  // Without any separator both searches give -1, so the slice starts at 0 and keeps the whole
  // name. '..\\..\\../evil.pdf' becomes 'evil.pdf', and a name ending in a slash becomes empty,
  // which the save refuses.
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  // eslint-disable-next-line no-control-regex
  return base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
}

const GetClientBookingsNew: MethodTable<'main'>['GetClientBookingsNew'] = (body, ctx) => {
  const st = bookingState(ctx);
  seedDocuments(ctx, st);
  const box = typeof body?.BoxNo === 'string' ? body.BoxNo.trim().toUpperCase() : '';
  if (box === '') return answer({ Result: 'Box number is required', ResultArray: [] });
  return answer({ Result: 'OK', ResultArray: copy(st.bookings.filter((b) => b.BoxNo.toUpperCase() === box)) });
};

const GetBookingMobileNew: MethodTable<'main'>['GetBookingMobileNew'] = (body, ctx) => {
  const b = findBooking(bookingState(ctx), body?.BookingNo);
  if (!b) return answer({ Result: 'Booking not found', ResultArray: [] });
  return answer({ Result: 'OK', ResultArray: [copy(b)] });
};

const DeleteBooking: MethodTable<'main'>['DeleteBooking'] = (body, ctx) => {
  const b = findBooking(bookingState(ctx), body?.BookingNo);
  if (!b) return answer({ Result: 'Booking not found' });
  b.Deleted = true;
  return answer({ Result: 'OK' });
};

const CheckTrackingExists: MethodTable<'main'>['CheckTrackingExists'] = (body, ctx) => {
  const st = bookingState(ctx);
  const tracking = typeof body?.TrackingNum === 'string' ? body.TrackingNum.trim().toUpperCase() : '';
  if (tracking === '') return answer({ Result: 'Please enter a tracking number.' });
  const own = findBooking(st, body?.BookingNo);
  const n = numberOf(body?.BookingNo);
  // Another live booking of the same box (of any box for a new booking) holding the number.
  const other = st.bookings.find(
    (b) => b.Deleted !== true && b.BookingNo !== n && (!own || b.BoxNo === own.BoxNo) && b.TrackingNum.toUpperCase() === tracking,
  );
  if (other) return answer({ Result: `Tracking number ${other.TrackingNum} is already on kw Elite ${other.BookingNo}.` });
  return answer({ Result: 'OK' });
};

const SubmitBookingNew: MethodTable<'main'>['SubmitBookingNew'] = (body, ctx) => {
  const st = bookingState(ctx);
  const booking = body?.booking;
  if (!booking || typeof booking !== 'object' || Array.isArray(booking)) return answer({ Result: 'No booking' });
  // Any member may be missing or of another kind on the wire: each is checked as it is read.
  const b: Partial<Record<keyof SavedBooking, unknown>> = booking;
  const owner = findCustomer(ctx, b.BoxNo);
  if (!owner) return answer({ Result: 'Unknown box number' });
  const box = String(owner.record.BoxNo);
  const tracking = typeof b.TrackingNum === 'string' ? b.TrackingNum : '';
  if (tracking.trim() === '') return answer({ Result: 'Tracking number is required' });
  const descriptions = Array.isArray(b.Description) ? b.Description.filter((d): d is string => typeof d === 'string') : [];
  if (descriptions.length === 0) return answer({ Result: 'At least one description is required' });
  const uploads = Array.isArray(b.Uploads) ? (b.Uploads as unknown[]) : [];
  for (const u of uploads) {
    const up = u as { FileName?: unknown; Base64?: unknown } | null;
    if (!up || typeof up.FileName !== 'string' || safeFileName(up.FileName) === '') return answer({ Result: 'Upload without a file name' });
    if (typeof up.Base64 !== 'string' || !isBase64(up.Base64)) return answer({ Result: 'Upload is not Base64' });
  }
  let record: DemoBooking | undefined;
  const no = numberOf(b.BookingNo);
  if (no === 0) {
    record = {
      BookingNo: Math.max(100, ...st.bookings.map((x) => x.BookingNo)) + 1,
      Deleted: false,
      BoxNo: box,
      Contact: '',
      ShipperName: '',
      TrackingNum: '',
      Value: null,
      Description: [],
      ExceptionType: 0,
    };
  } else {
    record = findBooking(st, no);
    if (!record || record.BoxNo !== box) return answer({ Result: 'Booking not found' });
  }
  const shipperNum = numberOf(b.ShipperNum);
  const value = typeof b.Value === 'number' && Number.isFinite(b.Value) ? b.Value : null;
  // A booking saved without a shipper chosen (JSON null) holds no shipper number.
  if (Number.isNaN(shipperNum)) delete record.ShipperNum;
  else record.ShipperNum = shipperNum;
  Object.assign(record, {
    Contact: typeof b.Contact === 'string' ? b.Contact : '',
    ShipperName: typeof b.ShipperName === 'string' ? b.ShipperName : '',
    TrackingNum: tracking,
    Value: value,
    Description: descriptions,
    ExceptionType: typeof b.ExceptionType === 'string' || typeof b.ExceptionType === 'number' ? b.ExceptionType : 0,
  });
  if (typeof b.Invoice === 'string' && b.Invoice !== '') record.Invoice = b.Invoice;
  const support = record.SupportDocs?.Support ?? [];
  for (const u of uploads as { FileName: string; Base64: string }[]) {
    const path = `KweloData/ClientDocs/${box}/Bookings/${record.BookingNo}/${safeFileName(u.FileName)}`;
    try {
      ctx.files.write(path, Buffer.from(u.Base64, 'base64'));
    } catch {
      return answer({ Result: 'Upload refused' });
    }
    if (!support.includes(path)) support.push(path);
  }
  record.SupportDocs = { Support: support };
  if (!st.bookings.includes(record)) st.bookings.push(record);
  return answer({ Result: 'OK', ResultArray: [record.BookingNo] });
};

const GetkwEliteDescriptions: MethodTable<'main'>['GetkwEliteDescriptions'] = (body) => {
  const term = typeof body?.SearchTerm === 'string' ? body.SearchTerm.trim().toUpperCase() : '';
  const found =
    term === ''
      ? []
      : descriptionList()
          .filter((d) => d.includes(term))
          .slice(0, 12);
  return answer({ Result: 'OK', JsonResult: JSON.stringify({ descriptions: found.map((Description) => ({ Description })) }) });
};

const bookings: MethodTable<'main'> = {
  GetClientBookingsNew,
  GetBookingMobileNew,
  DeleteBooking,
  CheckTrackingExists,
  SubmitBookingNew,
  GetkwEliteDescriptions,
};

export const bookingHandlers = untyped(bookings);
