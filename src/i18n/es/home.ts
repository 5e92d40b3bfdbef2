/*
 * Spanish wording of the home texts; `{box}` in `copyBox` must keep its name, because
 * `showBoxNumber` passes the number under it.
 */
import type { Strings } from '../types';

export default {
  welcome: 'Bienvenido',
  boxNumber: 'Número de casillero:',
  copyBox: 'Copiar número de casillero {box}',
  mainMenu: 'Menú principal',
  shopNow: 'COMPRAR AHORA',
  myAccount: 'MI CUENTA',
  myPackages: 'MIS PAQUETES',
  invoices: 'FACTURAS',
  collect: 'RETIRE SU PAQUETE',
  calculator: 'CALCULADORA',
  addresses: 'DIRECCIONES Y TARIFAS',
  usAddress: 'Mi dirección en EE. UU.',
  contactUs: 'Contáctenos',
} satisfies Strings<'home'>;
