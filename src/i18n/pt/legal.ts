/*
 * Portuguese wording around the legal texts; `acceptLine` quotes the button's word, so ACEITAR
 * must match `accept` exactly.
 */
import type { Strings } from '../types';

export default {
  acceptTitle: 'TERMOS E CONDIÇÕES DA KWELO',
  acceptLine: 'Leia nossos Termos e condições e nossa Política de privacidade e toque em ACEITAR para continuar.',
  privacyButton: 'Privacidade',
  termsButton: 'Termos e condições',
  accept: 'ACEITAR',
  privacyTitle: 'POLÍTICA DE PRIVACIDADE',
  termsTitle: 'TERMOS E CONDIÇÕES',
} satisfies Strings<'legal'>;
