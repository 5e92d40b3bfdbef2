// The sign-up's records and its methods of the main service, named exactly as the service names them.
import type { EnvelopeBase, Req } from '../app/methods';
import { serviceClient, type CallOptions } from '../app/service_client';

/**
 * `Name` is unknown because the service's answer is taken as it came; a reader turns it into text
 * before showing it.
 */
export interface CountryRecord {
  Name?: unknown;
  [member: string]: unknown;
}

/**
 * Merged into the shared `Methods` table, from which `Req<'CreateSignUp'>` below takes its
 * members; a member renamed here changes what is sent.
 */
declare module '../app/methods' {
  interface Methods {
    GetCountries: { service: 'main'; req: undefined; d: EnvelopeBase & { ResultArray?: CountryRecord[] } };
    CheckEmailExists: { service: 'main'; req: { Email: string }; d: EnvelopeBase };
    CreateSignUp: {
      service: 'main';
      req: {
        Email: string;
        FirstName: string;
        LastName: string;
        Phone: string;
        Country: string;
        Password: string;
        Promo: string;
        CustomsTaxNumber: string;
      };
      d: EnvelopeBase;
    };
  }
}

/**
 * The request is undefined, so it goes out without a body.
 */
export const getCountryList = () => serviceClient.ask('main', 'GetCountries', undefined);

/**
 * `opts` is passed on untouched; the sign-up's check asks for a blocking call through it.
 */
export const checkEmailExists = (Email: string, opts?: CallOptions) => serviceClient.ask('main', 'CheckEmailExists', { Email }, opts);

export const createSignUp = (rec: Req<'CreateSignUp'>) => serviceClient.ask('main', 'CreateSignUp', rec);
