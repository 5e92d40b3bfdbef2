/*
 * French wording of the contact texts; the single apostrophe in `hours` shows as it stands.
 */
import type { Strings } from '../types';

export default {
  title: 'NOUS CONTACTER',
  intro: 'Appelez ou passez à votre agence Kwelo.',
  yourBranch: 'Votre agence',
  phone: 'Téléphone',
  address: 'Adresse',
  openMap: 'Voir sur la carte',
  hours: "Heures d'ouverture",
} satisfies Strings<'contact'>;
