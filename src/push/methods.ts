// The push methods of the main service, named exactly as the service names them.
import type { EnvelopeBase } from '../app/methods';

declare module '../app/methods' {
  interface Methods {
    RegisterMobilePN: { service: 'main'; req: { BoxNo: string; RegID: string; DeviceType: string; UUID: string }; d: EnvelopeBase };
    SendPushNotification: { service: 'main'; req: { Message: string; Title: string }; d: EnvelopeBase };
  }
}
