/*
 * Spanish wording of the terms and privacy texts; for a key absent here `format` would fall back
 * to the English text.
 */
import type { Strings } from '../types';

export default {
  acceptTitle: 'TÉRMINOS Y CONDICIONES DE KWELO',
  acceptLine: 'Lea nuestros Términos y condiciones y nuestra Política de privacidad y luego toque ACEPTAR para continuar.',
  privacyButton: 'Política de privacidad',
  termsButton: 'Términos y condiciones',
  accept: 'ACEPTAR',
  privacyTitle: 'POLÍTICA DE PRIVACIDAD',
  termsTitle: 'TÉRMINOS Y CONDICIONES',
} satisfies Strings<'legal'>;
