/*
 * Dutch wording for signing in, with separate messages for a connection that failed (`lost`) and a
 * login turned down (`refused`).
 */
import type { Strings } from '../types';

export default {
  screenName: 'Inloggen',
  boxLabel: 'Inlog:',
  boxPlaceholder: 'Accountnummer',
  passwordLabel: 'Wachtwoord:',
  passwordPlaceholder: 'Wachtwoord',
  login: 'INLOGGEN',
  signUp: 'Aanmelden',
  autoSignIn: 'Automatisch inloggen?',
  lost: 'Kon geen verbinding maken om in te loggen',
  refused: 'Fout bij inloggen. (inlog + wachtwoord)',
} satisfies Strings<'login'>;
