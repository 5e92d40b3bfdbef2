// The service methods of the account screens: the save of the whole Customer record,
// the notification switch, the email change, the loyalty number, the identity picture
// and the signature.
import type { EnvelopeBase } from '../app/methods';
import type { CustomerRecord } from './client';

declare module '../app/methods' {
  interface Methods {
    UpdateClient: { req: CustomerRecord; d: EnvelopeBase };
    UpdateClientNotifications: { req: { BoxNo: string; NotifyEmail: 0 | 1 }; d: EnvelopeBase };
    CreateEmailVerification: { req: { BoxNo: string; NewEmail: string }; d: EnvelopeBase };
    AssignMassyLoyaltyNumber: { req: { BoxNo: string }; d: EnvelopeBase & { MassyLoyaltyNumber?: string | number } };
    ChangeMassyLoyaltyNumber: { req: { BoxNo: string; NewLoyaltyNumber: string }; d: EnvelopeBase };
    SaveID: { req: { ClientData: { IdFile: string; BoxNo: string } }; d: EnvelopeBase };
    SaveSignature: { req: { ClientData: { BoxNo: string; Signature: string } }; d: EnvelopeBase };
  }
}

export {};
