// The news board's bulletins.
import type { MethodTable } from '../types';
import { answer, untyped } from '../types';
import { BULLETINS } from '../data/news';

const news: MethodTable<'main'> = {
  // The country is trimmed and upper-cased to match the keys. A country without bulletins gets OK
  // with an empty list; only a blank or non-text one is refused.
  GetRecentBulletins(body) {
    const country = typeof body?.Country === 'string' ? body.Country.trim().toUpperCase() : '';
    if (!country) return answer({ Result: 'Country is required', ResultArray: [] });
    return answer({ Result: 'OK', ResultArray: BULLETINS[country] ?? [] });
  },
};

export const newsHandlers = untyped(news);
