// The news board's bulletins.
import type { HandlerTable } from '../types';
import { answer } from '../types';
import { BULLETINS } from '../data/news';

export const newsHandlers: HandlerTable = {
  GetRecentBulletins(body) {
    const country = typeof body?.Country === 'string' ? body.Country.trim().toUpperCase() : '';
    if (!country) return answer({ Result: 'Country is required', ResultArray: [] });
    // A country that has no bulletins gets OK with an empty list; only a blank or non-text Country
    // is refused.
    return answer({ Result: 'OK', ResultArray: BULLETINS[country] ?? [] });
  },
};
