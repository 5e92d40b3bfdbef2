// The login form of the start page: its three fields read into a plain record, filled
// with a saved sign-in or emptied, and its keys and button bound to what the login
// screen does with them.
import type { LoginEntries } from './login';

function field(id: string): HTMLInputElement {
  return document.getElementById(id) as HTMLInputElement;
}

/** The form as it stands. */
export function readLogin(): LoginEntries {
  return { box: field('login-box').value, pass: field('login-pass').value, auto: field('login-auto').checked };
}

/** The saved sign-in in the two fields. */
export function fillLogin(box: string, pass: string): void {
  field('login-box').value = box;
  field('login-pass').value = pass;
}

/** Box number and password emptied once the customer is in. */
export function clearLogin(): void {
  fillLogin('', '');
}

/**
 * The form's events: LOGIN (its button, and the return key in the password), the return
 * key in the box number moving on to the password, and a change typed in either field.
 * The two fields sit in a form so that password managers know them; its submission
 * (a password manager's own) is the app's LOGIN and never moves the page.
 */
export function bindLoginForm(on: { login: () => void; typed: () => void }): void {
  const box = field('login-box');
  const pass = field('login-pass');
  box.form?.addEventListener('submit', (e) => {
    e.preventDefault();
    on.login();
  });
  document.getElementById('login-button')?.addEventListener('click', on.login);
  box.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' && !e.isComposing) {
      e.preventDefault();
      pass.focus();
    }
  });
  pass.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' && !e.isComposing) {
      e.preventDefault();
      on.login();
    }
  });
  box.addEventListener('input', on.typed);
  pass.addEventListener('input', on.typed);
}
