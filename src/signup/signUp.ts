// The `signUp` module's operations: a new customer asks for a box. The details are
// checked (the e-mail's availability with a blocking call) and confirmed, then a password
// (and in Jamaica the tax revenue number) is checked and the request goes to the
// service, which sends the e-mail that completes the sign-up. The app creates no account
// itself. They take the entries as values and end with outcomes; the screen
// (./signUpScreen) reads the form, asks for the confirmation and shows the messages.
import { validateEmail } from '../app/helpers';
import { t, type MessageKey } from '../i18n/index';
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

/** The checks' messages, by the keys of their texts. */
export const MESSAGE_KEYS = {
  emailsDiffer: 'signup.emailsDiffer',
  emailInvalid: 'signup.emailInvalid',
  firstName: 'signup.firstNameMissing',
  lastName: 'signup.lastNameMissing',
  phone: 'signup.phoneInvalid',
  emailInUse: 'signup.emailInUse',
  country: 'signup.countryMissing',
  passwordsDiffer: 'signup.passwordsDiffer',
  passwordBlank: 'signup.passwordBlank',
  taxNumber: 'signup.taxNumberMissing',
} as const satisfies Record<string, MessageKey>;

type MessageName = keyof typeof MESSAGE_KEYS;

/** The checks' messages, each read in the customer's language at the moment it is read. */
export const MESSAGES = {} as { readonly [N in MessageName]: string };
for (const name of Object.keys(MESSAGE_KEYS) as MessageName[]) {
  Object.defineProperty(MESSAGES, name, { enumerable: true, get: () => t(MESSAGE_KEYS[name]) });
}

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

/** The two e-mail checks: identical, then non-empty and well formed. The failure's message key, or undefined when both pass. */
function emailProblem(email: string, confirmEmail: string): MessageKey | undefined {
  if (email !== confirmEmail) return MESSAGE_KEYS.emailsDiffer;
  if (email === '' || !validateEmail(email)) return MESSAGE_KEYS.emailInvalid;
  return undefined;
}

/** The two e-mail checks: the failure's message, or '' when both pass. */
export function emailCheck(email: string, confirmEmail: string): string {
  const key = emailProblem(email, confirmEmail);
  return key ? t(key) : '';
}

/** At least seven characters, whatever they are. */
export function phoneCheck(phone: string): boolean {
  return phone.length >= MIN_PHONE_LENGTH;
}

/** The checks of the details that need no request, in order; the first failure's message key, or undefined. */
export function detailsCheck(e: SignUpEntries): MessageKey | undefined {
  const email = emailProblem(e.email, e.confirmEmail);
  if (email) return email;
  if (e.firstName === '') return MESSAGE_KEYS.firstName;
  if (e.lastName === '') return MESSAGE_KEYS.lastName;
  if (!phoneCheck(e.phone)) return MESSAGE_KEYS.phone;
  return undefined;
}

/** The six lines of the confirmation. */
export function confirmationText(e: SignUpEntries): string {
  return t('signup.confirmAccount', {
    firstName: e.firstName,
    lastName: e.lastName,
    country: e.country,
    email: e.email,
    phone: e.phone,
  });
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
export function passwordCheck(e: SignUpEntries): { message: MessageKey; inLine: boolean } | undefined {
  if (e.password !== e.confirmPassword) return { message: MESSAGE_KEYS.passwordsDiffer, inLine: true };
  if (e.password === '') return { message: MESSAGE_KEYS.passwordBlank, inLine: true };
  if (e.country === TAX_COUNTRY && e.taxNumber === '') return { message: MESSAGE_KEYS.taxNumber, inLine: false };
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
      message: t('signup.requested', { email: e.email }),
    };
  }
  // The firm's reason stands as it sent it, after the app's own words.
  return { kind: 'refused', message: t('signup.refused', { result: signupText(reply.d.Result) }) };
}
