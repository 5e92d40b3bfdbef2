/*
 * French wording of the terms and privacy texts; none has a placeholder, so `format` returns them
 * without building an ICU message.
 */
import type { Strings } from '../types';

export default {
  acceptTitle: 'CONDITIONS GÉNÉRALES DE KWELO',
  acceptLine: 'Veuillez lire nos Conditions générales et notre Politique de confidentialité, puis touchez ACCEPTER pour continuer.',
  privacyButton: 'Confidentialité',
  termsButton: 'Conditions générales',
  accept: 'ACCEPTER',
  privacyTitle: 'POLITIQUE DE CONFIDENTIALITÉ',
  termsTitle: 'CONDITIONS GÉNÉRALES',
} satisfies Strings<'legal'>;
