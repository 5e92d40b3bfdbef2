// Filling the sign-up screen: the country list from the records of `GetCountries`.
import { textOf } from '../app/parse';
import { make, part } from '../ui/dom';
import type { CountryRecord } from './methods';

/** A member of the sign-up's answers as shown: a text as it is, a number in its usual form, anything else (yes/no too) empty. */
export function signupText(v: unknown): string {
  return typeof v === 'boolean' ? '' : textOf(v);
}

/** Fills the list: an empty first entry, then one per record in the answer's order, value and label its `Name`. */
export function generateCountryDropdown(root: ParentNode, records: readonly unknown[]): void {
  const select = part<HTMLSelectElement>(root, 'signupCountry');
  if (!select) return;
  const options = [make('option', { value: '' }, '')];
  for (const r of records) {
    const name = r && typeof r === 'object' ? signupText((r as CountryRecord).Name) : '';
    options.push(make('option', { value: name }, name));
  }
  select.replaceChildren(...options);
  select.selectedIndex = 0;
}
