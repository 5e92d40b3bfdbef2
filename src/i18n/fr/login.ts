/*
 * French wording of the login texts; the keys must equal the English ones, while the wording, such
 * as `Identifiant` for `Login`, is free.
 */
import type { Strings } from '../types';

export default {
  screenName: 'Connexion',
  boxLabel: 'Identifiant :',
  boxPlaceholder: 'Numéro de compte',
  passwordLabel: 'Mot de passe :',
  passwordPlaceholder: 'Mot de passe',
  login: 'CONNEXION',
  signUp: 'S’inscrire',
  autoSignIn: 'Me connecter automatiquement ?',
  lost: 'Connexion au service impossible',
  refused: 'Erreur de connexion. (identifiant + mot de passe)',
} satisfies Strings<'login'>;
