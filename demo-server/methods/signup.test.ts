/*
 * Calls the sign-up handlers directly, with no server or network between, and compares the Result
 * texts they answer. Each test gets a new state, so a request recorded by one test cannot turn the
 * next one's into a duplicate. Bodies start from a request that passes the checks, and each
 * refusal case spoils one member of it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DemoState } from '../state';
import type { FileArea, HandlerContext, HandlerResult } from '../types';
import { signupHandlers } from './signup';

let ctx: HandlerContext;
const noFiles: FileArea = { write: () => undefined, read: () => undefined };

beforeEach(() => {
  ctx = { state: new DemoState(), files: noFiles, headers: {} };
});

/**
 * Unwraps the d envelope; an answer without one carries an HTTP status instead and fails the test
 * by throwing.
 */
async function call(method: string, body?: Record<string, unknown>): Promise<Record<string, unknown>> {
  const r: HandlerResult = await signupHandlers[method](body, ctx);
  if (!('d' in r)) throw new Error(`HTTP ${r.httpStatus}`);
  return r.d;
}

/**
 * Overrides are spread last and so replace the defaults. Promo: undefined keeps the key but is no
 * longer a string, which is what gives 'Missing Promo'.
 */
const request = (over: Record<string, unknown> = {}) => ({
  Email: 'new@example.org',
  FirstName: 'A',
  LastName: 'B',
  Phone: '1234567',
  Country: 'TRINIDAD',
  Password: 'pw1',
  Promo: '',
  CustomsTaxNumber: '',
  ...over,
});

describe('sign-up methods of the stand-in', () => {
  it('lists JAMAICA among the countries', async () => {
    expect((await call('GetCountries')).ResultArray).toContainEqual({ Name: 'JAMAICA' });
  });

  it.each([
    ['pos1001@example.com', 'Email already exists'],
    [' KIN2002@Example.com ', 'Email already exists'],
    ['someone.new@example.com', 'OK'],
    ['', 'Email is required'],
  ])('CheckEmailExists %j answers %s', async (Email, Result) => {
    expect((await call('CheckEmailExists', { Email })).Result).toBe(Result);
  });

  it('records a request once per address, whatever its case', async () => {
    expect((await call('CreateSignUp', request())).Result).toBe('OK');
    expect((await call('CreateSignUp', request({ Email: 'NEW@example.org' }))).Result).toBe('Duplicate request');
    // Accepting the same address after the reset shows that the requests live in the state and not
    // in the module.
    ctx.state.reset();
    expect((await call('CreateSignUp', request())).Result).toBe('OK');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a missing member', { Promo: undefined }, 'Missing Promo'],
    ['JAMAICA without a tax number', { Country: 'JAMAICA' }, 'Tax revenue number is required'],
    ['an unknown country', { Country: 'ATLANTIS' }, 'Unknown country'],
    ["a customer's address", { Email: 'bon3003@example.com' }, 'Email already exists'],
  ])('refuses %s', async (_name, over, Result) => {
    expect((await call('CreateSignUp', request(over))).Result).toBe(Result);
  });

  it('gives the rates of a country, Amsterdam only for BONAIRE, and refuses an unknown country', async () => {
    const origins = async (Country: string) => {
      const d = await call('GetRates', { Country });
      // The set keeps the order of first appearance, so the expectations below fix the order of
      // the origins too. A refusal comes back as its Result text, without parsing JsonResult.
      return d.Result === 'OK'
        ? [...new Set((JSON.parse(d.JsonResult as string) as { Origin: string }[]).map((r) => r.Origin.toUpperCase()))]
        : d.Result;
    };
    expect(await origins('TRINIDAD')).toEqual(['MIAMI', 'LONDON', 'TORONTO']);
    expect(await origins('BONAIRE')).toEqual(['MIAMI', 'TORONTO', 'AMSTERDAM', 'LONDON']);
    expect(await origins('NOWHERE')).toBe('No rates for this country');
  });
});
