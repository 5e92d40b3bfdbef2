/*
 * Portuguese wording for signing in, with separate messages for a connection that failed (`lost`)
 * and a login turned down (`refused`).
 */
import type { Strings } from '../types';

export default {
  screenName: 'Entrar',
  boxLabel: 'Login:',
  boxPlaceholder: 'Número da conta',
  passwordLabel: 'Senha:',
  passwordPlaceholder: 'Senha',
  login: 'ENTRAR',
  signUp: 'Cadastrar-se',
  autoSignIn: 'Entrar automaticamente?',
  lost: 'Não foi possível conectar para entrar',
  refused: 'Erro ao entrar. (login + senha)',
} satisfies Strings<'login'>;
