// The page of the sign-up screen: the country list from the records of `GetCountries`,
// the form read into a plain record (every field trimmed of blanks at both ends), the
// error line, the two sections shown in turn, and the two Submits bound.
import type { MessageKey } from '../i18n/index';
import { make, part, setHidden } from '../ui/dom';
import { markAsSent, setT } from '../ui/translate';
import type { CountryRecord } from './methods';
import { signupText, type SignUpEntries } from './signUp';

/** Fills the list: an empty first entry, then one per record in the answer's order, value and label its `Name`. */
export function generateCountryDropdown(root: ParentNode, records: readonly unknown[]): void {
  const select = part<HTMLSelectElement>(root, 'signupCountry');
  if (!select) return;
  const options = [make('option', { value: '' }, '')];
  for (const r of records) {
    const name = r && typeof r === 'object' ? signupText((r as CountryRecord).Name) : '';
    // The firm's country names, shown as it writes them.
    const option = make('option', { value: name }, name);
    markAsSent(option);
    options.push(option);
  }
  select.replaceChildren(...options);
  select.selectedIndex = 0;
}

function value(root: ParentNode, role: string): string {
  return (part<HTMLInputElement | HTMLSelectElement>(root, role)?.value ?? '').trim();
}

/** What the customer entered. */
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

/** The error line above the sections, kept in the customer's language (undefined empties it). */
export function showError(root: ParentNode, message: MessageKey | undefined): void {
  const line = part(root, 'signupError');
  if (!line) return;
  if (message) return setT(line, message);
  line.removeAttribute('data-t');
  line.textContent = '';
}

/** Shows the details section again, the fields as they were; the password section and the tax field hidden. */
export function resetSignUp(root: ParentNode): void {
  setHidden(part(root, 'signupDetails'), false);
  setHidden(part(root, 'signupPassword'), true);
  setHidden(part(root, 'signupTaxField'), true);
}

/** The password section in place of the details, with the tax field when asked for; the focus on its heading. */
export function showPasswordSection(root: ParentNode, withTax: boolean): void {
  setHidden(part(root, 'signupDetails'), true);
  setHidden(part(root, 'signupPassword'), false);
  setHidden(part(root, 'signupTaxField'), !withTax);
  part(root, 'signupPassword')?.querySelector<HTMLElement>('h2')?.focus();
}

/** The cursor back in the e-mail field. */
export function focusEmail(root: ParentNode): void {
  part<HTMLInputElement>(root, 'signupEmail')?.focus();
}

/** Notes where the keyboard focus is; the returned function puts it back there, while that element is still on the page. */
export function keepFocus(): () => void {
  const focused = document.activeElement;
  return () => {
    if (focused instanceof HTMLElement && focused.isConnected) focused.focus();
  };
}

/** Disables the second Submit; the returned function enables it again. Undefined when it is missing or already disabled. */
export function lockSubmit(root: ParentNode): (() => void) | undefined {
  const button = part<HTMLButtonElement>(root, 'signupSubmit');
  if (!button || button.disabled) return undefined;
  button.disabled = true;
  return () => {
    button.disabled = false;
  };
}

/** The two sections' submits (Enter in a field submits its section), each handed its Submit button. */
export function bindSections(
  root: HTMLElement,
  on: { details: (button: HTMLElement | undefined) => void; password: (button: HTMLElement | undefined) => void },
): void {
  part(root, 'signupDetails')?.addEventListener('submit', (ev) => {
    ev.preventDefault();
    on.details(part(root, 'signupDetailsSubmit') ?? undefined);
  });
  part(root, 'signupPassword')?.addEventListener('submit', (ev) => {
    ev.preventDefault();
    on.password(part(root, 'signupSubmit') ?? undefined);
  });
}
