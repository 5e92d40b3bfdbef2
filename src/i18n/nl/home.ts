/*
 * Dutch wording for the main menu and the box number; `copyBox` needs its `{box}` placeholder
 * unchanged, since only keys are type-checked.
 */
import type { Strings } from '../types';

export default {
  welcome: 'Welkom',
  boxNumber: 'Boxnummer:',
  copyBox: 'Boxnummer {box} kopiëren',
  mainMenu: 'Hoofdmenu',
  shopNow: 'NU SHOPPEN',
  myAccount: 'MIJN ACCOUNT',
  myPackages: 'MIJN PAKKETTEN',
  invoices: 'FACTUREN',
  collect: 'PAKKET OPHALEN',
  calculator: 'CALCULATOR',
  addresses: 'ADRESSEN & TARIEVEN',
  usAddress: 'Mijn adres in de VS',
  contactUs: 'Contact',
} satisfies Strings<'home'>;
