// The firm's own fixed values: warehouse addresses, its legal name and the ZIP+4 code
// of the US warehouse. SAMPLE VALUES: every value marked "sample" below is a stand-in
// that the firm replaces with its own before a release.

import logoUrl from '../assets/logo.svg';
// sample: an empty page of our own that shows where the firm's scanned form goes.
import subscriptionFormUrl from '../assets/subscription-form-sample.svg';

export interface WarehouseAddress {
  /** The origin name the rates use (MIAMI, LONDON, AMSTERDAM, TORONTO). */
  origin: 'MIAMI' | 'LONDON' | 'AMSTERDAM' | 'TORONTO';
  /** The address lines that come before the customer's box number. */
  lines: string[];
  city: string;
  /** State, county or province, where the country has one. */
  region?: string;
  postalCode: string;
  country: string;
}

export const firm = {
  /** sample: the firm's legal name as it appears on its forms. */
  legalName: 'Kwelo Forwarding Ltd.',
  /** sample: the US warehouse's ZIP+4 code. */
  usZipPlus4: '33166-6541',
  warehouses: {
    // sample addresses
    MIAMI: {
      origin: 'MIAMI',
      lines: ['8400 NW 25th Street, Suite 110'],
      city: 'Doral',
      region: 'FL',
      postalCode: '33166',
      country: 'USA',
    },
    LONDON: {
      origin: 'LONDON',
      lines: ['Unit 4, Heathrow Cargo Park', 'Bath Road'],
      city: 'Hounslow',
      region: 'Middlesex',
      postalCode: 'TW6 2SR',
      country: 'United Kingdom',
    },
    AMSTERDAM: {
      origin: 'AMSTERDAM',
      lines: ['Pakhuis 12', 'Schiphol Oost'],
      city: 'Schiphol',
      postalCode: '1118 BL',
      country: 'Netherlands',
    },
    TORONTO: {
      origin: 'TORONTO',
      lines: ['6300 Airport Road, Unit 8'],
      city: 'Mississauga',
      region: 'ON',
      postalCode: 'L4V 1E3',
      country: 'Canada',
    },
  } satisfies Record<string, WarehouseAddress>,
  /** The firm's logo. */
  logo: logoUrl,
  /** sample: the scanned subscription form, a page 8.5 by 11 inches. */
  subscriptionFormPicture: subscriptionFormUrl,
  /** The US warehouse as the forms write it: street, city Miami, state FL (the ZIP+4 code above). */
  usFormAddress: { city: 'Miami', state: 'FL' },
};
