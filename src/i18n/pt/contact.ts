/*
 * Portuguese labels for the contact details of the customer's branch, checked against the English
 * keys.
 */
import type { Strings } from '../types';

export default {
  title: 'CONTACTE-NOS',
  intro: 'Ligue ou visite o seu escritório Kwelo.',
  yourBranch: 'A sua filial',
  phone: 'Telefone',
  address: 'Morada',
  openMap: 'Abrir no mapa',
  hours: 'Horário',
} satisfies Strings<'contact'>;
