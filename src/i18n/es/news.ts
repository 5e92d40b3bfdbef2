/*
 * Spanish wording of the news texts; the catalogue test refuses a blank value or a key that
 * English lacks.
 */
import type { Strings } from '../types';

export default {
  loading: 'Cargando kw News',
  loadFailed: 'No se pudo cargar kw News.',
  notReceived: 'No se pudo obtener kw News',
  noBulletins: 'No hay boletines recientes',
  storeFavorites: 'Tiendas favoritas',
  trending: 'Categorías en tendencia',
  featuredFailed: 'No se pudieron cargar los artículos destacados',
} satisfies Strings<'news'>;
