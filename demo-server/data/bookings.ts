// Demo data of the pre-alert bookings (kw Elite): bookings of POS1001 for every case
// the list and the editor distinguish, the customers that the booking checks need,
// and the firm's list of item descriptions offered as suggestions.
import { customer, type DemoCustomer } from './customers';
import { sampleDocument } from '../sampleDocuments';
import type { BookingRecord } from '../../src/bookings/methods';

/** A booking as the stand-in keeps it: the app's Booking record, with the contact and pasted invoice it was saved with. */
export interface DemoBooking extends BookingRecord {
  BookingNo: number;
  BoxNo: string;
  Contact: string;
  /** Absent for a booking saved without a shipper chosen. */
  ShipperNum?: number;
  ShipperName: string;
  TrackingNum: string;
  Value: number | null;
  Description: string[];
  SupportDocs?: { Support: string[] };
  ExceptionType: number | string;
  Invoice?: string;
}

const DOCS = 'KweloData/ClientDocs/POS1001/Bookings/';

export function demoBookings(): DemoBooking[] {
  const pos = (b: Partial<DemoBooking> & { BookingNo: number }): DemoBooking => ({
    Deleted: false,
    BoxNo: 'POS1001',
    Contact: 'Maria Baptiste',
    ShipperNum: 137496,
    ShipperName: 'Amazon',
    TrackingNum: '',
    Value: 0,
    Description: [],
    ExceptionType: 0,
    ...b,
  });
  return [
    pos({
      BookingNo: 57,
      TrackingNum: 'TBA900000057',
      Value: 49.99,
      Description: ['PHONE CASE', 'USB CABLE'],
      SupportDocs: { Support: [`${DOCS}57/invoice 57.pdf`, `${DOCS}57/receipt-57.jpg`] },
    }),
    pos({
      BookingNo: 58,
      ShipperNum: 100231,
      ShipperName: 'eBay',
      TrackingNum: '1Z999AA10123456784',
      Value: 120,
      Description: ['HEADPHONES', 'PHONE CHARGER', 'LAPTOP SLEEVE', 'MOUSE PAD', 'HDMI CABLE'],
      ExceptionType: 2,
    }),
    pos({
      BookingNo: 59,
      ShipperNum: 0,
      ShipperName: 'Island Crafts Ltd',
      TrackingNum: '9400111899223344556677',
      Value: 35.5,
      Description: ['WOODEN BOWL'],
      SupportDocs: { Support: [] },
    }),
    pos({ BookingNo: 60, Deleted: true, TrackingNum: 'TBA900000060', Value: 15, Description: ['OLD ORDER'] }),
    pos({ BookingNo: 61, ShipperNum: 100987, ShipperName: 'Shein', TrackingNum: '', Value: 22, Description: ['SUMMER DRESS'] }),
    pos({
      BookingNo: 62,
      ShipperNum: 0,
      ShipperName: '<img src="x" onerror="window.__kwMarkupRan = 1">Shop & Co',
      TrackingNum: '<u>TRK62</u>',
      Value: 10,
      Description: ['<b>Bold</b> <script>window.__kwMarkupRan = 1</script>'],
      SupportDocs: { Support: [`${DOCS}62/<b onmouseover="x()">note.txt`] },
    }),
    // A record without the Deleted member is not listed.
    { ...pos({ BookingNo: 63, TrackingNum: 'TBA900000063', Description: ['LOST RECORD'] }), Deleted: undefined },
    // Another customer's booking, for the duplicate check of that box only.
    {
      BookingNo: 70,
      Deleted: false,
      BoxNo: 'KIN2002',
      Contact: 'Devon Campbell',
      ShipperNum: 101555,
      ShipperName: 'Walmart',
      TrackingNum: 'WMT700000070',
      Value: 80,
      Description: ['RICE COOKER'],
      ExceptionType: 0,
    },
  ];
}

/** The demo documents of the bookings exist as small files of their type, so their links open something. */
export function demoBookingFiles(): Record<string, Buffer> {
  const out: Record<string, Buffer> = {};
  for (const b of demoBookings()) {
    for (const path of b.SupportDocs?.Support ?? [])
      out[path] = sampleDocument(path, [`Invoice of kw Elite ${b.BookingNo}`, path.slice(path.lastIndexOf('/') + 1)]);
  }
  return out;
}

/**
 * The customers the booking checks need: AXA7007 in Anguilla (invoices only as JPG or
 * PDF), SKB8008 whose country may not paste invoices and who may not save a new booking
 * without an invoice, and GEO6006 who may save one without an invoice.
 */
export function bookingCustomers(): DemoCustomer[] {
  return [
    customer('AXA7007', 'Keisha Richardson', 'ANGUILLA', {
      Address1: '4 Wallblake Road',
      Address2: 'The Valley',
      CellPhone: '264-235-7007',
      AddAwbValueOnly: 'False',
    }),
    customer('SKB8008', 'Marcus Liburd', 'ST. KITTS', {
      Address1: '9 Fort Street',
      Address2: 'Basseterre',
      CellPhone: '869-662-8008',
      canPasteInvoice: 'False',
      AddAwbValueOnly: 'False',
    }),
    customer('GEO6006', 'Anita Persaud', 'GUYANA', {
      Address1: '27 Regent Street',
      Address2: 'Georgetown',
      CellPhone: '592-600-6006',
      AddAwbValueOnly: 'True',
      Contacts: [{ Name: 'Anita Persaud' }, { Name: 'Ravi Persaud' }],
    }),
  ];
}

const ITEMS = [
  'PHONE CASE',
  'PHONE CHARGER',
  'USB CABLE',
  'HDMI CABLE',
  'HEADPHONES',
  'EARBUDS',
  'LAPTOP',
  'LAPTOP SLEEVE',
  'MOUSE',
  'MOUSE PAD',
  'KEYBOARD',
  'MONITOR',
  'TABLET',
  'SMART WATCH',
  'CAMERA',
  'PRINTER INK',
  'ROUTER',
  'SPEAKER',
  'POWER BANK',
  'MEMORY CARD',
  'SHOES',
  'SNEAKERS',
  'SANDALS',
  'DRESS',
  'SHIRT',
  'T-SHIRT',
  'JEANS',
  'JACKET',
  'SOCKS',
  'HANDBAG',
  'BACKPACK',
  'WALLET',
  'SUNGLASSES',
  'PERFUME',
  'LIPSTICK',
  'FACE CREAM',
  'SHAMPOO',
  'VITAMINS',
  'PROTEIN POWDER',
  'BOOKS',
  'TOYS',
  'BABY CLOTHES',
  'DIAPERS',
  'BLENDER',
  'RICE COOKER',
  'COFFEE MAKER',
  'FRYING PAN',
  'BED SHEETS',
  'TOWELS',
  'CAR PARTS',
];
const KINDS = ['', 'KIDS ', 'MENS ', 'WOMENS ', 'USED ', 'NEW '];

/** The firm's list of item descriptions: a few hundred, each at most 30 characters. */
export function descriptionList(): string[] {
  const out: string[] = [];
  for (const kind of KINDS) for (const item of ITEMS) out.push(`${kind}${item}`);
  return out.filter((d) => d.length <= 30);
}
