// The contract with the firm's services: the service, request and answer members of
// every method, named exactly as the firm's service names them. Each subsystem adds its
// methods to `Methods` by module augmentation in its own `methods.ts`, beside the one
// named function that calls each, and the stand-in's handlers are typed against the
// same entries, so a misspelt member fails to compile on either side of the wire:
//
//   declare module '../app/methods' {
//     interface Methods { GetClientAwbs: { service: 'main'; req: { BoxNo: string }; d: {...} } }
//   }
//   export const getClientAwbs = (box: string) => serviceClient.ask('main', 'GetClientAwbs', { BoxNo: box });

/** The members every answer's `d` may carry. */
export interface EnvelopeBase {
  Result?: string;
  Message?: string;
  ResultArray?: unknown[];
  JsonResult?: string;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Methods {}

/** The firm's two JSON services: the main web service and the calculator service. */
export type Service = 'main' | 'calculator';

export type MethodName = Extract<keyof Methods, string>;
/** The service that answers the method. */
export type ServiceOf<M extends MethodName> = Methods[M] extends { service: infer S extends Service } ? S : never;
/** The methods of one service. */
export type MethodOf<S extends Service> = { [M in MethodName]: ServiceOf<M> extends S ? M : never }[MethodName];
export type Req<M extends MethodName> = Methods[M] extends { req: infer R } ? R : never;
export type Answer<M extends MethodName> = Methods[M] extends { d: infer D } ? D : never;
