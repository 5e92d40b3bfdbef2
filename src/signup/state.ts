// The sign-up's data for the run of the app: the countries of the last successful list.
import type { CountryRecord } from './methods';

export const signupState = {
  /** The countries of the last successful list. */
  countries: [] as CountryRecord[],
};
