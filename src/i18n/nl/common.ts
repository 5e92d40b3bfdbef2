/*
 * Dutch wording for navigation, refresh and the language offer, whose `{name}` must stay as
 * written.
 */
import type { Strings } from '../types';

export default {
  back: 'Terug',
  home: 'Start',
  refresh: 'Vernieuwen',
  languageOffer: 'De app in het {name} tonen?',
  languageOfferAccept: 'Wisselen',
  languageOfferDecline: 'Nee, bedankt',
  language: 'Taal',
} satisfies Strings<'common'>;
