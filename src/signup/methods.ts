// The sign-up's records and its methods of the main service, named exactly as the service names them.
import type { EnvelopeBase } from '../app/methods';

export interface CountryRecord {
  Name?: unknown;
  [member: string]: unknown;
}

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
