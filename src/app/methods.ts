// The request and answer members of every service method, named exactly as the
// firm's service names them. Each subsystem adds its methods to `Methods` by module
// augmentation in its own `methods.ts`, so a misspelt member fails to compile:
//
//   declare module '../app/methods' {
//     interface Methods { GetClientAwbs: { req: { BoxNo: string }; d: {...} } }
//   }

/** The members every answer's `d` may carry. */
export interface EnvelopeBase {
  Result?: string;
  Message?: string;
  ResultArray?: unknown[];
  JsonResult?: string;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Methods {}

export type MethodName = Extract<keyof Methods, string>;
export type Req<M extends MethodName> = Methods[M] extends { req: infer R } ? R : never;
export type Answer<M extends MethodName> = Methods[M] extends { d: infer D } ? D : never;
