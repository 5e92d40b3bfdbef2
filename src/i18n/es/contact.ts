/*
 * Spanish wording of the contact texts, which `t` returns as written, without placeholders.
 */
import type { Strings } from '../types';

export default {
  title: 'CONTÁCTENOS',
  intro: 'Llame o visite su oficina Kwelo más cercana.',
  yourBranch: 'Su sucursal',
  phone: 'Teléfono',
  address: 'Dirección',
  openMap: 'Abrir en mapas',
  hours: 'Horario',
} satisfies Strings<'contact'>;
