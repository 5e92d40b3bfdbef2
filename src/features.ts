// The one list of the app's features: the only place where they are named. The start-up
// registers them in this order (the order in which the ones not loaded yet are fetched
// in idle moments after login) and runs their `init`s in the start order each declares;
// the lazy-loading test and the lint's feature boundaries read this list too.
import type { FeatureManifest } from './app/feature';
import { homeManifest } from './home/feature';
import { legalManifest } from './legal/feature';
import { packagesManifest } from './packages/feature';
import { calculatorManifest } from './calculator/feature';
import { signupManifest } from './signup/feature';
import { newsManifest } from './news/feature';
import { loyaltyManifest } from './loyalty/feature';
import { collectionManifest } from './collection/feature';
import { paymentsManifest } from './payments/feature';
import { bookingsManifest } from './bookings/feature';
import { accountManifest } from './account/feature';
import { chatManifest } from './chat/feature';
import { pushManifest } from './push/feature';
import { contactManifest } from './contact/feature';

export const features: readonly FeatureManifest[] = [
  homeManifest,
  legalManifest,
  packagesManifest,
  calculatorManifest,
  signupManifest,
  newsManifest,
  loyaltyManifest,
  collectionManifest,
  paymentsManifest,
  bookingsManifest,
  accountManifest,
  chatManifest,
  pushManifest,
  contactManifest,
];
