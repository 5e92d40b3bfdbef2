/*
 * French wording of the news texts; with no placeholders, their single apostrophes never reach the
 * ICU parser.
 */
import type { Strings } from '../types';

export default {
  loading: 'Chargement de kw News',
  loadFailed: 'Impossible de charger kw News.',
  notReceived: "Impossible d'obtenir kw News",
  noBulletins: 'Aucun bulletin récent',
  storeFavorites: 'Boutiques favorites',
  trending: 'Catégories tendance',
  featuredFailed: 'Impossible de charger les articles à la une',
} satisfies Strings<'news'>;
