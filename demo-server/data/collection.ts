// Demo data of package collection: the packages of each box that have reached the
// branch (open ones, ones with a collection or delivery already asked for, one AWB
// listed twice, and texts holding markup), the collection hours of each country by
// weekday (TRINIDAD is closed on Sundays), and the bookings already made today, so
// that one slot is full and another has one place left.
import { customer, type DemoCustomer } from './customers';
import type { PickupAwbRecord } from '../../src/collection/methods';

/** A package ready for collection as the stand-in keeps it: the app's record, with the phone of a delivery asked for. */
export interface DemoPickupAwb extends PickupAwbRecord {
  Number: string;
  NoOfPieces: number | string;
  DisplayWeight: number | string;
  WeightUnits: string;
  Contents: string;
  NoShow: 'True' | 'False';
  DeliveryStatus: 'True' | 'False';
  /** The new phone number given with a delivery request, when one was. */
  DeliveryPhone?: string;
}

/** How many packages one collection slot of a branch takes. */
export const SLOT_CAPACITY = 4;

function awb(Number: string, Contents: string, over: Partial<DemoPickupAwb> = {}): DemoPickupAwb {
  return { Number, NoOfPieces: 1, DisplayWeight: 2.5, WeightUnits: 'lb', Contents, NoShow: 'True', DeliveryStatus: 'False', ...over };
}

/** The packages ready for collection, by box number. */
export function demoPickupAwbs(): Record<string, DemoPickupAwb[]> {
  return {
    POS1001: [
      awb('MIA100105', 'Blender', { DisplayWeight: 9 }),
      awb('MIA100106', 'Books', { NoOfPieces: 2, DisplayWeight: 6.5 }),
      awb('MIA100107', 'Laptop bag', { DisplayWeight: 3.25 }),
      awb('MIA100122', 'Television', { DisplayWeight: 38, NoShow: 'False' }),
      awb('MIA100124', 'Refrigerator', { DisplayWeight: 120, NoShow: 'False', DeliveryStatus: 'True' }),
      // The same AWB listed twice: an open record, then one with a collection asked for.
      awb('MIA100123', 'Sofa', { NoOfPieces: 3, DisplayWeight: 95 }),
      awb('MIA100123', 'Sofa', { NoOfPieces: 3, DisplayWeight: 95, NoShow: 'False' }),
      awb('MIA100133', '<img src="x" onerror="window.__kwMarkupRan = 1">Gift <b>box</b>', {
        WeightUnits: '<i>lb</i>',
        NoOfPieces: '<script>window.__kwMarkupRan = 1</script>',
      }),
    ],
    KIN2002: [
      awb('MIA200202', 'Car parts', { NoOfPieces: 2, DisplayWeight: 14, WeightUnits: 'kg' }),
      awb('MIA200201', 'Shoes', { DisplayWeight: 1.8, WeightUnits: 'kg' }),
    ],
    ANU7007: [awb('MIA700701', 'Fishing rod', { DisplayWeight: 4 }), awb('MIA700702', 'Coffee maker', { DisplayWeight: 7.5 })],
  };
}

type Day = [string, string];
const closed: Day = ['', ''];

/** Collection hours by country, weekday 0 (Sunday) to 6 (Saturday), in the form each branch keeps them. */
export const PICKUP_HOURS: Record<string, Day[]> = {
  TRINIDAD: [closed, ...Array<Day>(5).fill(['8:00 AM', '5:00 PM']), ['9:00 AM', '1:00 PM']],
  JAMAICA: [['10:00', '14:00'], ...Array<Day>(5).fill(['08:30', '16:30']), ['09:00', '13:00']],
  ANTIGUA: Array<Day>(7).fill(['8:00 AM', '6:00 PM']),
};
/** Countries without hours of their own. */
export const DEFAULT_HOURS: Day[] = [['9:00 AM', '12:00 PM'], ...Array<Day>(6).fill(['8:00 AM', '4:00 PM'])];

/** Bookings already made for today, by country and collection time: one slot full, one with a place left. */
export const BOOKED_TODAY: Record<string, Record<string, number>> = {
  TRINIDAD: { '12:00 PM': SLOT_CAPACITY, '2:00 PM': SLOT_CAPACITY - 1 },
  JAMAICA: { '11:00 AM': SLOT_CAPACITY },
};

/** The customer of the collection screens who may not ask for delivery. */
export function collectionCustomers(): DemoCustomer[] {
  return [
    customer('ANU7007', 'Keisha Samuel', 'ANTIGUA', {
      Address1: '5 Redcliffe Street',
      Address2: "St. John's",
      CellPhone: '268-462-7007',
      Area: "St. John's",
      Location: "ST. JOHN'S ROUTE",
      CanRequestDelivery: 'False',
    }),
  ];
}
