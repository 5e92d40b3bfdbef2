// The sign-up screen put together: each Submit reads the view's plain record, hands it
// to the sign-up's operations and shows what they end with (the error line, the alerts,
// the confirmation and the sections in turn), in the order the customer has always seen.
import { showAlert } from '../app/alerts';
import { control } from '../app/navigation';
import { sendOnce } from '../app/sending';
import { platform } from '../platform';
import { t, type MessageKey } from '../i18n/index';
import { signupState } from './state';
import {
  bindSections,
  focusEmail,
  generateCountryDropdown,
  keepFocus,
  lockSubmit,
  readEntries,
  resetSignUp,
  showError,
  showPasswordSection,
} from './view';
import {
  MESSAGE_KEYS,
  TAX_COUNTRY,
  checkSignUpEmail,
  confirmationText,
  createSignUpRec,
  detailsCheck,
  emailCheck,
  getCountries as fetchCountries,
  passwordCheck,
  phoneCheck,
  sendSignUp,
  validateEmail,
} from './signUp';
import type { CountryRecord } from './methods';

/** On every show: the country list; a failure leaves it empty and says nothing. */
async function getCountries(root: ParentNode): Promise<void> {
  const list = await fetchCountries();
  if (list) generateCountryDropdown(root, list);
}

function fail(root: ParentNode, message: MessageKey): void {
  showError(root, message);
  showAlert(t(message));
}

/** The first Submit: the checks in order, the blocking e-mail check, the confirmation, then the password section. */
async function preSignUpSubmit(root: ParentNode): Promise<void> {
  showError(root, undefined);
  const e = readEntries(root);
  const problem = detailsCheck(e);
  if (problem) return fail(root, problem);
  const restoreFocus = keepFocus();
  const free = await checkSignUpEmail(e.email);
  // The blocking check makes the screens inert, which drops the keyboard focus; it goes
  // back where it was, so that the alert or the confirmation returns the customer there.
  restoreFocus();
  if (!free) return fail(root, MESSAGE_KEYS.emailInUse);
  if (e.country === '') return fail(root, MESSAGE_KEYS.country);
  const confirmed = await platform().dialogs.confirm(confirmationText(e), {
    title: 'KweloApp',
    buttons: [t('signup.confirmOk'), t('signup.confirmCancel')],
  });
  if (!confirmed) return;
  showPasswordSection(root, e.country === TAX_COUNTRY);
}

/** The second Submit, whose button stays disabled from the tap until an end. */
async function signUpSubmit(root: ParentNode): Promise<void> {
  const unlock = lockSubmit(root);
  if (!unlock) return;
  try {
    await submitRequest(root);
  } finally {
    unlock();
  }
}

async function submitRequest(root: ParentNode): Promise<void> {
  showError(root, undefined);
  const e = readEntries(root);
  const problem = passwordCheck(e);
  if (problem) {
    if (problem.inLine) showError(root, problem.message);
    showAlert(t(problem.message));
    return;
  }
  const outcome = await sendSignUp(e);
  // A transport failure: no message; the password section stays for another try.
  if (outcome.kind === 'lost') return;
  if (outcome.kind === 'ok') {
    showAlert(outcome.message);
    await control.changePage('login');
    return;
  }
  resetSignUp(root);
  showAlert(outcome.message, () => focusEmail(root));
}

/**
 * Wires the two Submit buttons of a freshly built screen (Enter in a field submits its
 * section). Each sends once: from the tap until its outcome and messages are done, its
 * button is marked busy and further taps or returns do nothing.
 */
function bind(root: HTMLElement): void {
  bindSections(root, {
    details: (button) => void sendOnce('signupDetails', button, () => preSignUpSubmit(root)),
    password: (button) => void sendOnce('signupSubmit', button, () => signUpSubmit(root)),
  });
}

export const signUp = {
  bind,
  getCountries,
  generateCountryDropdown,
  preSignUpSubmit,
  signUpSubmit,
  checkSignUpEmail,
  createSignUpRec,
  resetSignUp,
  emailCheck,
  phoneCheck,
  validateEmail,
  /** The countries of the last successful list. */
  countries: (): readonly CountryRecord[] => signupState.countries,
};
