// The news method of the main service, named exactly as the service names it, and the
// calls of the news and shop screens: the recent bulletins and the featured items page.
import type { EnvelopeBase } from '../app/methods';
import { serviceClient } from '../app/service_client';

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

/** The recent bulletins of a country. */
export const getRecentBulletins = (country: string) => serviceClient.ask('main', 'GetRecentBulletins', { Country: country });

/** The featured items, a page of the main server. */
export const getFeaturedItems = () => serviceClient.fetchPage('featureditems.html');
