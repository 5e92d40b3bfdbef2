/*
 * Dutch labels for the contact details of the customer's branch, checked against the English keys.
 */
import type { Strings } from '../types';

export default {
  title: 'CONTACT',
  intro: 'Bel of bezoek uw Kwelo-kantoor.',
  yourBranch: 'Uw vestiging',
  phone: 'Telefoon',
  address: 'Adres',
  openMap: 'Bekijk op de kaart',
  hours: 'Openingstijden',
} satisfies Strings<'contact'>;
