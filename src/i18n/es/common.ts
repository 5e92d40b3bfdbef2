/*
 * Spanish wording of the shared texts; `{name}` must stay spelled as in English.
 */
import type { Strings } from '../types';

export default {
  back: 'Atrás',
  home: 'Inicio',
  refresh: 'Actualizar',
  languageOffer: '¿Ver la app en {name}?',
  languageOfferAccept: 'Cambiar',
  languageOfferDecline: 'No, gracias',
  language: 'Idioma',
} satisfies Strings<'common'>;
