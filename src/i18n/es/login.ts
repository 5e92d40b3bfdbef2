/*
 * Spanish wording of the login texts, looked up by namespace and key: `login.login` gives
 * `ENTRAR`, `login.signUp` gives `Registrarse`.
 */
import type { Strings } from '../types';

export default {
  screenName: 'Inicio de sesión',
  boxLabel: 'Usuario:',
  boxPlaceholder: 'Número de cuenta',
  passwordLabel: 'Contraseña:',
  passwordPlaceholder: 'Contraseña',
  login: 'ENTRAR',
  signUp: 'Registrarse',
  autoSignIn: '¿Iniciar sesión automáticamente?',
  lost: 'No se pudo conectar para iniciar sesión',
  refused: 'Error al iniciar sesión. (usuario + contraseña)',
} satisfies Strings<'login'>;
