// The push methods of the main service, named exactly as the service names them.
import type { EnvelopeBase } from '../app/methods';

declare module '../app/methods' {
  interface Methods {
    RegisterMobilePN: { req: { BoxNo: string; RegID: string; DeviceType: string; UUID: string }; d: EnvelopeBase };
    SendPushNotification: { req: { Message: string; Title: string }; d: EnvelopeBase };
  }
}
