/*
 * Portuguese wording for the news screen: its headings, its loading and empty states, and a
 * message for each failure.
 */
import type { Strings } from '../types';

export default {
  loading: 'A carregar kw News',
  loadFailed: 'Não foi possível carregar kw News.',
  notReceived: 'Não foi possível obter kw News',
  noBulletins: 'Sem boletins recentes',
  storeFavorites: 'Lojas favoritas',
  trending: 'Categorias em destaque',
  featuredFailed: 'Não foi possível carregar os artigos em destaque',
} satisfies Strings<'news'>;
