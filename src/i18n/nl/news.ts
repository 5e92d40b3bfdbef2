/*
 * Dutch wording for the news screen: its headings, its loading and empty states, and a separate
 * message for each failure.
 */
import type { Strings } from '../types';

export default {
  loading: 'kw News wordt geladen',
  loadFailed: 'kw News kon niet worden geladen.',
  notReceived: 'kw News kon niet worden opgehaald',
  noBulletins: 'Geen recente berichten',
  storeFavorites: 'Favoriete winkels',
  trending: 'Populaire categorieën',
  featuredFailed: 'De uitgelichte artikelen konden niet worden geladen',
} satisfies Strings<'news'>;
