// The news method of the main service, named exactly as the service names it.
import type { EnvelopeBase } from '../app/methods';

/** One bulletin as `GetRecentBulletins` lists it (only the members the app shows). */
export interface Bulletin {
  Title?: string;
  Date?: string;
  PostHtml?: string;
}

declare module '../app/methods' {
  interface Methods {
    GetRecentBulletins: { service: 'main'; req: { Country: string }; d: EnvelopeBase & { ResultArray?: Bulletin[] } };
  }
}
