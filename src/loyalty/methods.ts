// The loyalty methods of the main service and the records they carry, named exactly as
// the service names them.
import type { EnvelopeBase } from '../app/methods';
import { serviceClient } from '../app/service_client';

/** One referral as `GetCustomerReferrals` lists it. */
export interface ReferralEntry {
  Name?: string;
  Email?: string;
  SignedUp?: string;
  VoucherIssued?: string;
}

/** One entry of the history: a shipment that earned points, or a redeemed voucher. */
export interface HistoryEntry {
  AwbNumber?: string;
  ShipperName?: string;
  Origin?: string;
  Contents?: string;
  NoOfPieces?: number | string;
  DisplayWeight?: number | string;
  WeightUnits?: string;
  Points?: number | string;
  Created?: string;
  VoucherBalance?: number | string;
  CurrencyCode?: string;
}

/** The rewards data as `GetRewardsPoints` sends it in `JsonResult`. */
export interface RewardsData {
  availablerewardspoints?: number | string;
  monthlyredemptions?: number | string;
  rewardspoints?: HistoryEntry[];
}

declare module '../app/methods' {
  interface Methods {
    GetRewardsPoints: { service: 'main'; req: { BoxNo: string }; d: EnvelopeBase };
    RedeemRewardsVoucher: { service: 'main'; req: { BoxNo: string }; d: EnvelopeBase };
    GetCustomerReferrals: { service: 'main'; req: { BoxNo: string }; d: EnvelopeBase & { ResultArray?: ReferralEntry[] } };
    SendReferralEmail: { service: 'main'; req: { Email: string; BoxNo: string; ReferredByName: string; Name: string }; d: EnvelopeBase };
  }
}

/** The rewards data, read from the answer's `JsonResult`. */
export const getRewardsPoints = (BoxNo: string) =>
  serviceClient.askRecord<RewardsData, 'GetRewardsPoints'>('main', 'GetRewardsPoints', { BoxNo });

export const redeemRewardsVoucher = (BoxNo: string) => serviceClient.ask('main', 'RedeemRewardsVoucher', { BoxNo });

export const getCustomerReferrals = (BoxNo: string) => serviceClient.ask('main', 'GetCustomerReferrals', { BoxNo });

export const sendReferralEmail = (Email: string, BoxNo: string, ReferredByName: string, Name: string) =>
  serviceClient.ask('main', 'SendReferralEmail', { Email, BoxNo, ReferredByName, Name });
