// Demo reward points and referrals of the stand-in, by box number. Together they show
// every case the loyalty screens tell apart: points below 100 (POS1001, with shipment
// rows in lb, kg and ounces and voucher rows of balance 0 and above), 130 points with
// no voucher this month (KIN2002, who can redeem), 100 points with two vouchers this
// month (BON3003, the month's limit), 100 points with one (SLU5005), and data without
// any member (DOM4004). A shipment row repeats its package as MY PACKAGES lists it and
// earns what kw REWARDS promises: a point for every pound begun, at most five.
import type { HistoryEntry, ReferralEntry, RewardsData } from '../../src/loyalty/methods';

/** What kw REWARDS promises: points per pound, the most points of one shipment, a voucher's price and worth. */
export const REWARDS_RULES = { pointsPerPound: 1, maxPointsPerShipment: 5, voucherPoints: 100, voucherUsd: 20 };
/** The bonus a customer earns for a referred friend's first paid shipment (the referral screen's "$15 off"). */
export const REFERRAL_BONUS_USD = 15;

const POUNDS_PER = { lb: 1, kg: 2.20462, oz: 1 / 16 } as const;

/** The points a shipment earns: a point for every pound begun, at most five. */
export function shipmentPoints(weight: number, units: string): number {
  const per = POUNDS_PER[units.trim().toLowerCase() as keyof typeof POUNDS_PER] ?? 0;
  const pounds = Math.ceil(Number((weight * per).toFixed(6)));
  return Math.min(REWARDS_RULES.maxPointsPerShipment, pounds * REWARDS_RULES.pointsPerPound);
}

/** The rewards data as the app reads it, its figures kept as numbers so that a redemption can count. */
export interface DemoRewards extends RewardsData {
  availablerewardspoints?: number;
  monthlyredemptions?: number;
  rewardspoints?: HistoryEntry[];
}

function shipment(
  awb: string,
  shipper: string,
  origin: string,
  contents: string,
  pieces: number,
  weight: number,
  units: string,
  created: string,
): HistoryEntry {
  return {
    AwbNumber: awb,
    ShipperName: shipper,
    Origin: origin,
    Contents: contents,
    NoOfPieces: pieces,
    DisplayWeight: weight,
    WeightUnits: units,
    Points: shipmentPoints(weight, units),
    Created: created,
    VoucherBalance: 0,
    CurrencyCode: '',
  };
}

/** A redeemed voucher; `balance` is the part of its 20 dollars not yet used. */
export function voucher(created: string, balance: number, currency = 'USD'): HistoryEntry {
  return {
    AwbNumber: '',
    ShipperName: '',
    Origin: '',
    Contents: '',
    NoOfPieces: 0,
    DisplayWeight: 0,
    WeightUnits: '',
    Points: -REWARDS_RULES.voucherPoints,
    Created: created,
    VoucherBalance: balance,
    CurrencyCode: currency,
  };
}

export function demoRewards(): Record<string, DemoRewards> {
  return {
    POS1001: {
      availablerewardspoints: 57.5,
      monthlyredemptions: 0,
      rewardspoints: [
        shipment('MIA100100', 'Amazon', 'MIA', 'Running shoes', 1, 2.5, 'lb', '2026-12-18T14:20:00'),
        shipment('LON100103', 'ASOS', 'LON', 'Winter coat', 1, 1.8, ' KG ', '2026-12-10T09:05:00'),
        shipment('MIA100115', 'Amazon', 'MIA', 'Letters', 1, 6, 'oz', '2026-12-01'),
        voucher('2026-11-20T16:45:10', 12.5),
        voucher('2026-10-02T10:15:00', 0),
      ],
    },
    KIN2002: {
      availablerewardspoints: 130,
      monthlyredemptions: 0,
      rewardspoints: [shipment('MIA200202', 'Amazon', 'MIA', 'Car parts', 2, 14, 'kg', '2026-12-19T13:45:00')],
    },
    BON3003: {
      availablerewardspoints: 100,
      monthlyredemptions: 2,
      rewardspoints: [voucher('2026-12-03T08:00:00', 20), voucher('2026-12-01T08:00:00', 0)],
    },
    SLU5005: { availablerewardspoints: 100, monthlyredemptions: 1, rewardspoints: [voucher('2026-12-02T12:30:00', 20)] },
    DOM4004: {},
  };
}

/** A referral as the app lists it; the stand-in always knows the friend's name and address. */
export interface DemoReferral extends ReferralEntry {
  Name: string;
  Email: string;
}

export function demoReferrals(): Record<string, DemoReferral[]> {
  return {
    POS1001: [
      { Name: 'Keisha Mohammed', Email: 'keisha.m@example.com', SignedUp: 'Y', VoucherIssued: 'Y' },
      { Name: 'Ravi Persad', Email: 'ravi.persad@example.com', SignedUp: 'Y', VoucherIssued: 'N' },
      { Name: '<b>Tanya</b> Lewis', Email: 'tanya.lewis@example.com', SignedUp: 'N', VoucherIssued: 'N' },
      { Name: 'Joel Charles', Email: 'joel.charles@example.com' },
    ],
  };
}
