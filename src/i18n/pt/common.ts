/*
 * Portuguese wording for navigation, refresh and the language offer, whose `{name}` must stay as
 * written.
 */
import type { Strings } from '../types';

export default {
  back: 'Voltar',
  home: 'Início',
  refresh: 'Atualizar',
  languageOffer: 'Ver o app em {name}?',
  languageOfferAccept: 'Mudar',
  languageOfferDecline: 'Não, obrigado',
  language: 'Idioma',
} satisfies Strings<'common'>;
