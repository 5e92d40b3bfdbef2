// The loyalty methods of the main service, named exactly as the service names them.
import type { EnvelopeBase } from '../app/methods';

/** One referral as `GetCustomerReferrals` lists it. */
export interface ReferralEntry {
  Name?: string;
  Email?: string;
  SignedUp?: string;
  VoucherIssued?: string;
}

declare module '../app/methods' {
  interface Methods {
    GetRewardsPoints: { req: { BoxNo: string }; d: EnvelopeBase };
    RedeemRewardsVoucher: { req: { BoxNo: string }; d: EnvelopeBase };
    GetCustomerReferrals: { req: { BoxNo: string }; d: EnvelopeBase & { ResultArray?: ReferralEntry[] } };
    SendReferralEmail: { req: { Email: string; BoxNo: string; ReferredByName: string; Name: string }; d: EnvelopeBase };
  }
}
