// The sign-up methods (the country list, the e-mail check and the request for a new
// box) and the warehouse rates of the main service.
import type { HandlerContext, MethodTable } from '../types';
import type { Req } from '../contract';
import { answer, untyped } from '../types';
import { customers } from './account';
import { COUNTRIES, demoRates } from '../data/signup';

interface SignUpState {
  /** The requests received, by e-mail address in lower case. */
  requests: Map<string, Record<string, string>>;
}

function signUpState(ctx: HandlerContext): SignUpState {
  return ctx.state.slice<SignUpState>('signup', () => ({ requests: new Map() }));
}

function text<B extends object>(body: B | undefined, name: keyof B): string {
  const v: unknown = body?.[name];
  return typeof v === 'string' ? v.trim() : '';
}

/** An address is in use when a customer's record holds it (compared without case, as e-mail hosts do). */
function emailInUse(ctx: HandlerContext, email: string): boolean {
  const wanted = email.toLowerCase();
  return customers(ctx).some((c) => typeof c.record.Email === 'string' && c.record.Email.trim().toLowerCase() === wanted);
}

/**
 * Drives both the check for missing members and the record that is kept, so a name added here
 * becomes required and stored at once.
 */
const SIGN_UP_MEMBERS = [
  'Email',
  'FirstName',
  'LastName',
  'Phone',
  'Country',
  'Password',
  'Promo',
  'CustomsTaxNumber',
] as const satisfies readonly (keyof Req<'CreateSignUp'>)[];

const signup: MethodTable<'main'> = {
  GetCountries() {
    return answer({ Result: 'OK', ResultArray: COUNTRIES.map((Name) => ({ Name })) });
  },
  CheckEmailExists(body, ctx) {
    const email = text(body, 'Email');
    if (email === '') return answer({ Result: 'Email is required' });
    return answer({ Result: emailInUse(ctx, email) ? 'Email already exists' : 'OK' });
  },
  CreateSignUp(body, ctx) {
    // Only an absent or non-string member counts as missing: Promo may be '' but has to be sent.
    // Blank values are judged by the later checks.
    const missing = SIGN_UP_MEMBERS.filter((m) => typeof body?.[m] !== 'string');
    if (missing.length > 0) return answer({ Result: `Missing ${missing.join(', ')}` });
    const email = text(body, 'Email');
    const country = text(body, 'Country');
    if (email === '' || text(body, 'Password') === '') return answer({ Result: 'Email and password are required' });
    // The match is exact in case after trimming, unlike `GetRates`, which upper-cases the country
    // before its lookup.
    if (!COUNTRIES.includes(country)) return answer({ Result: 'Unknown country' });
    if (country === 'JAMAICA' && text(body, 'CustomsTaxNumber') === '') return answer({ Result: 'Tax revenue number is required' });
    if (emailInUse(ctx, email)) return answer({ Result: 'Email already exists' });
    const requests = signUpState(ctx).requests;
    if (requests.has(email.toLowerCase())) return answer({ Result: 'Duplicate request' });
    // The values are kept as they were sent, untrimmed; only the key is trimmed and lower-cased.
    requests.set(email.toLowerCase(), Object.fromEntries(SIGN_UP_MEMBERS.map((m) => [m, String(body?.[m])])));
    return answer({ Result: 'OK' });
  },
  GetRates(body) {
    const rates = demoRates(text(body, 'Country').toUpperCase());
    if (!rates) return answer({ Result: 'No rates for this country', JsonResult: '' });
    return answer({ Result: 'OK', JsonResult: JSON.stringify(rates) });
  },
};

export const signupHandlers = untyped(signup);
