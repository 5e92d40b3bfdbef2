/*
 * French wording of the shared texts; `{name}` may move within the sentence but not be renamed.
 */
import type { Strings } from '../types';

export default {
  back: 'Retour',
  home: 'Accueil',
  refresh: 'Actualiser',
  languageOffer: 'Afficher l’app en {name} ?',
  languageOfferAccept: 'Changer',
  languageOfferDecline: 'Non merci',
  language: 'Langue',
} satisfies Strings<'common'>;
