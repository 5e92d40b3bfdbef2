// The `signUp` module: a new customer asks for a box. The details section is checked
// (the e-mail's availability with a blocking call) and confirmed, then a password (and
// in Jamaica the tax revenue number) is chosen and the request goes to the service,
// which sends the e-mail that completes the sign-up. The app creates no account itself.
import { showAlert } from '../app/alerts';
import { control } from '../app/navigation';
import { validateEmail } from '../app/helpers';
import { log, registerSecret } from '../base/log';
import { sendOnce } from '../app/sending';
import { platform } from '../platform';
import { part, setHidden, setText } from '../ui/dom';
import { signupState } from './state';
import { generateCountryDropdown, signupText } from './view';
import { checkEmailExists, createSignUp, getCountryList, type CountryRecord } from './methods';

export { validateEmail };

/** The one country whose customers give a tax revenue number. */
export const TAX_COUNTRY = 'JAMAICA';
/** The fewest characters a telephone may have (any characters count). */
export const MIN_PHONE_LENGTH = 7;

export const MESSAGES = {
  emailsDiffer: 'Email addresses do not match',
  emailInvalid: 'Please provide a valid email address',
  firstName: 'First name is required',
  lastName: 'Last name is required',
  phone: 'Please provide a valid phone number (must be 7 digits or more)',
  emailInUse: 'This email is already in use.  Please choose another.',
  country: 'Please choose your country.',
  passwordsDiffer: 'Passwords do not match',
  passwordBlank: 'Password cannot be blank',
  taxNumber: 'Please enter your tax revenue ID.',
} as const;

/** What the customer entered, every field trimmed of blanks at both ends. */
export interface SignUpEntries {
  email: string;
  confirmEmail: string;
  firstName: string;
  lastName: string;
  phone: string;
  country: string;
  password: string;
  confirmPassword: string;
  taxNumber: string;
}

function value(root: ParentNode, role: string): string {
  return (part<HTMLInputElement | HTMLSelectElement>(root, role)?.value ?? '').trim();
}

export function readEntries(root: ParentNode): SignUpEntries {
  return {
    email: value(root, 'signupEmail'),
    confirmEmail: value(root, 'signupEmailConfirm'),
    firstName: value(root, 'signupFirstName'),
    lastName: value(root, 'signupLastName'),
    phone: value(root, 'signupPhone'),
    country: value(root, 'signupCountry'),
    password: value(root, 'signupPass'),
    confirmPassword: value(root, 'signupPassConfirm'),
    taxNumber: value(root, 'signupTax'),
  };
}

/** The two e-mail checks: identical, then non-empty and well formed. The failure's message, or '' when both pass. */
export function emailCheck(email: string, confirmEmail: string): string {
  if (email !== confirmEmail) return MESSAGES.emailsDiffer;
  if (email === '' || !validateEmail(email)) return MESSAGES.emailInvalid;
  return '';
}

/** At least seven characters, whatever they are. */
export function phoneCheck(phone: string): boolean {
  return phone.length >= MIN_PHONE_LENGTH;
}

/** The checks of the details that need no request, in order; the first failure's message, or ''. */
export function detailsCheck(e: SignUpEntries): string {
  const email = emailCheck(e.email, e.confirmEmail);
  if (email) return email;
  if (e.firstName === '') return MESSAGES.firstName;
  if (e.lastName === '') return MESSAGES.lastName;
  if (!phoneCheck(e.phone)) return MESSAGES.phone;
  return '';
}

/** The six lines of the confirmation. */
export function confirmationText(e: SignUpEntries): string {
  return [
    'Create the following Kwelo account?',
    '',
    `Name:     ${e.firstName} ${e.lastName}`,
    `Country:  ${e.country}`,
    `Email:      ${e.email}`,
    `Phone:     ${e.phone}`,
  ].join('\n');
}

/** The request members of `CreateSignUp`, the details taken again from their fields. */
export function createSignUpRec(e: SignUpEntries) {
  return {
    Email: e.email,
    FirstName: e.firstName,
    LastName: e.lastName,
    Phone: e.phone,
    Country: e.country,
    Password: e.password,
    Promo: '',
    CustomsTaxNumber: e.country === TAX_COUNTRY ? e.taxNumber : '',
  };
}

/** On every show: the country list; a failure leaves it empty and says nothing. */
async function getCountries(root: ParentNode): Promise<void> {
  const reply = await getCountryList();
  if (reply.kind === 'lost') return;
  if (reply.kind === 'refused') {
    log.diag(`GetCountries answered ${reply.d.Result ?? '(no Result)'}`);
    return;
  }
  const list = Array.isArray(reply.d.ResultArray) ? reply.d.ResultArray : [];
  signupState.countries = list;
  generateCountryDropdown(root, list);
}

/** Blocking: true only when the service answers that the address is free; a failed request counts as in use. */
async function checkSignUpEmail(email: string): Promise<boolean> {
  const reply = await checkEmailExists(email, { blocking: true });
  return reply.kind === 'ok';
}

function fail(root: ParentNode, message: string): void {
  setText(part(root, 'signupError'), message);
  showAlert(message);
}

/** Shows the details section again, the fields as they were; the password section and the tax field hidden. */
function resetSignUp(root: ParentNode): void {
  setHidden(part(root, 'signupDetails'), false);
  setHidden(part(root, 'signupPassword'), true);
  setHidden(part(root, 'signupTaxField'), true);
}

/** The first Submit: the checks in order, the blocking e-mail check, the confirmation, then the password section. */
async function preSignUpSubmit(root: ParentNode): Promise<void> {
  setText(part(root, 'signupError'), '');
  const e = readEntries(root);
  const problem = detailsCheck(e);
  if (problem) return fail(root, problem);
  const focused = document.activeElement;
  const free = await checkSignUpEmail(e.email);
  // The blocking check makes the screens inert, which drops the keyboard focus; it goes
  // back where it was, so that the alert or the confirmation returns the customer there.
  if (focused instanceof HTMLElement && focused.isConnected) focused.focus();
  if (!free) return fail(root, MESSAGES.emailInUse);
  if (e.country === '') return fail(root, MESSAGES.country);
  const confirmed = await platform().dialogs.confirm(confirmationText(e), { title: 'KweloApp', buttons: ['OK', 'Cancel'] });
  if (!confirmed) return;
  setHidden(part(root, 'signupDetails'), true);
  setHidden(part(root, 'signupPassword'), false);
  setHidden(part(root, 'signupTaxField'), e.country !== TAX_COUNTRY);
  part(root, 'signupPassword')?.querySelector<HTMLElement>('h2')?.focus();
}

/** The second Submit, whose button stays disabled from the tap until an end. */
async function signUpSubmit(root: ParentNode): Promise<void> {
  const button = part<HTMLButtonElement>(root, 'signupSubmit');
  if (!button || button.disabled) return;
  button.disabled = true;
  try {
    await submitRequest(root);
  } finally {
    button.disabled = false;
  }
}

async function submitRequest(root: ParentNode): Promise<void> {
  setText(part(root, 'signupError'), '');
  const e = readEntries(root);
  if (e.password !== e.confirmPassword) return fail(root, MESSAGES.passwordsDiffer);
  if (e.password === '') return fail(root, MESSAGES.passwordBlank);
  if (e.country === TAX_COUNTRY && e.taxNumber === '') {
    showAlert(MESSAGES.taxNumber);
    return;
  }
  registerSecret(e.password);
  const reply = await createSignUp(createSignUpRec(e));
  // A transport failure: no message; the password section stays for another try.
  if (reply.kind === 'lost') return;
  if (reply.kind === 'ok') {
    showAlert(`A request for a new Kwelo account has been created.  Please check your email at ${e.email} to complete sign up.`);
    await control.changePage('login');
    return;
  }
  resetSignUp(root);
  showAlert(`Account request failed.  ${signupText(reply.d.Result)}`, () => part<HTMLInputElement>(root, 'signupEmail')?.focus());
}

/**
 * Wires the two Submit buttons of a freshly built screen (Enter in a field submits its
 * section). Each sends once: from the tap until its outcome and messages are done, its
 * button is marked busy and further taps or returns do nothing.
 */
function bind(root: HTMLElement): void {
  part(root, 'signupDetails')?.addEventListener('submit', (ev) => {
    ev.preventDefault();
    void sendOnce('signupDetails', part(root, 'signupDetailsSubmit') ?? undefined, () => preSignUpSubmit(root));
  });
  part(root, 'signupPassword')?.addEventListener('submit', (ev) => {
    ev.preventDefault();
    void sendOnce('signupSubmit', part(root, 'signupSubmit') ?? undefined, () => signUpSubmit(root));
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
