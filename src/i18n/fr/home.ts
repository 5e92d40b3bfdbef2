/*
 * French wording of the home texts; `copyBox` is the one text here that is formatted, with `{box}`
 * replaced by the customer's box number.
 */
import type { Strings } from '../types';

export default {
  welcome: 'Bienvenue',
  boxNumber: 'Numéro de boîte :',
  copyBox: 'Copier le numéro de boîte {box}',
  mainMenu: 'Menu principal',
  shopNow: 'ACHETER',
  myAccount: 'MON COMPTE',
  myPackages: 'MES COLIS',
  invoices: 'FACTURES',
  collect: 'RETIRER VOTRE COLIS',
  calculator: 'CALCULATRICE',
  addresses: 'ADRESSES ET TARIFS',
  usAddress: 'Mon adresse aux É.-U.',
  contactUs: 'Nous contacter',
} satisfies Strings<'home'>;
