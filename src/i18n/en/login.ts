// The login screen texts in English: the app's own words, as the firm writes them.
export default {
  screenName: 'Login',
  boxLabel: 'Login:',
  boxPlaceholder: 'Account Number',
  passwordLabel: 'Password:',
  passwordPlaceholder: 'Password',
  login: 'LOGIN',
  signUp: 'Sign Up',
  autoSignIn: 'Sign me in automatically?',
  lost: 'Could not connect to Login',
  refused: 'Error logging in. (login + pass)',
} satisfies Record<string, string>;
