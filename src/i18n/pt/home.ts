/*
 * Portuguese wording for the main menu and the box number; `copyBox` needs its `{box}` placeholder
 * unchanged, since only keys are type-checked.
 */
import type { Strings } from '../types';

export default {
  welcome: 'Bem-vindo',
  boxNumber: 'Número da caixa:',
  copyBox: 'Copiar número da caixa {box}',
  mainMenu: 'Menu principal',
  shopNow: 'COMPRAR AGORA',
  myAccount: 'MINHA CONTA',
  myPackages: 'MEUS PACOTES',
  invoices: 'FATURAS',
  collect: 'RETIRAR SEU PACOTE',
  calculator: 'CALCULADORA',
  addresses: 'ENDEREÇOS E TARIFAS',
  usAddress: 'Meu endereço nos EUA',
  contactUs: 'Fale conosco',
} satisfies Strings<'home'>;
