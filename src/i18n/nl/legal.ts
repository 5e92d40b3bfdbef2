/*
 * Dutch wording around the legal texts; `acceptLine` quotes the button's word, so AKKOORD must
 * match `accept` exactly.
 */
import type { Strings } from '../types';

export default {
  acceptTitle: 'ALGEMENE VOORWAARDEN VAN KWELO',
  acceptLine: 'Lees onze algemene voorwaarden en ons privacybeleid en tik dan op AKKOORD om verder te gaan.',
  privacyButton: 'Privacybeleid',
  termsButton: 'Voorwaarden',
  accept: 'AKKOORD',
  privacyTitle: 'PRIVACYBELEID',
  termsTitle: 'ALGEMENE VOORWAARDEN',
} satisfies Strings<'legal'>;
