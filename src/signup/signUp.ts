// The `signUp` module's operations: a new customer asks for a box. The details are
// checked (the e-mail's availability with a blocking call) and confirmed, then a password
// (and in Jamaica the tax revenue number) is checked and the request goes to the
// service, which sends the e-mail that completes the sign-up. The app creates no account
// itself. They take the entries as values and end with outcomes; the screen
// (./signUpScreen) reads the form, asks for the confirmation and shows the messages.
import { validateEmail } from '../app/helpers';
import { log, registerSecret } from '../base/log';
import { signupState } from './state';
import { textOf } from '../app/parse';
import { checkEmailExists, createSignUp, getCountryList, type CountryRecord } from './methods';

export { validateEmail };

/** A member of the sign-up's answers as shown: a text as it is, a number in its usual form, anything else (yes/no too) empty. */
export function signupText(v: unknown): string {
  return typeof v === 'boolean' ? '' : textOf(v);
}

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

/** On every show: the country list; a failure gives none and says nothing. */
export async function getCountries(): Promise<readonly CountryRecord[] | undefined> {
  const reply = await getCountryList();
  if (reply.kind === 'lost') return undefined;
  if (reply.kind === 'refused') {
    log.diag(`GetCountries answered ${reply.d.Result ?? '(no Result)'}`);
    return undefined;
  }
  const list = Array.isArray(reply.d.ResultArray) ? reply.d.ResultArray : [];
  signupState.countries = list;
  return list;
}

/** Blocking: true only when the service answers that the address is free; a failed request counts as in use. */
export async function checkSignUpEmail(email: string): Promise<boolean> {
  const reply = await checkEmailExists(email, { blocking: true });
  return reply.kind === 'ok';
}

/**
 * The checks of the second Submit, in order: the first failure's message, and whether
 * it also goes in the error line (the tax number's goes in the alert only); undefined
 * when all pass.
 */
export function passwordCheck(e: SignUpEntries): { message: string; inLine: boolean } | undefined {
  if (e.password !== e.confirmPassword) return { message: MESSAGES.passwordsDiffer, inLine: true };
  if (e.password === '') return { message: MESSAGES.passwordBlank, inLine: true };
  if (e.country === TAX_COUNTRY && e.taxNumber === '') return { message: MESSAGES.taxNumber, inLine: false };
  return undefined;
}

/** The end of the request: no answer (no message), taken or refused, each with its message. */
export type SignUpOutcome = { kind: 'lost' } | { kind: 'ok' | 'refused'; message: string };

/** `CreateSignUp` with the checked entries. */
export async function sendSignUp(e: SignUpEntries): Promise<SignUpOutcome> {
  registerSecret(e.password);
  const reply = await createSignUp(createSignUpRec(e));
  if (reply.kind === 'lost') return { kind: 'lost' };
  if (reply.kind === 'ok') {
    return {
      kind: 'ok',
      message: `A request for a new Kwelo account has been created.  Please check your email at ${e.email} to complete sign up.`,
    };
  }
  return { kind: 'refused', message: `Account request failed.  ${signupText(reply.d.Result)}` };
}
