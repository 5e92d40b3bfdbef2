// The push methods of the main service, named exactly as the service names them, and
// the one function that calls each.
import type { EnvelopeBase } from '../app/methods';
import { serviceClient } from '../app/service_client';

declare module '../app/methods' {
  interface Methods {
    RegisterMobilePN: { service: 'main'; req: { BoxNo: string; RegID: string; DeviceType: string; UUID: string }; d: EnvelopeBase };
    SendPushNotification: { service: 'main'; req: { Message: string; Title: string }; d: EnvelopeBase };
  }
}

/** Registers the device's push token under the box number. */
export const registerMobilePN = (req: { BoxNo: string; RegID: string; DeviceType: string; UUID: string }) =>
  serviceClient.ask('main', 'RegisterMobilePN', req);
/** Asks the service to send a message to every registered device. */
export const sendPushNotification = (message: string, title: string) =>
  serviceClient.ask('main', 'SendPushNotification', { Message: message, Title: title });
