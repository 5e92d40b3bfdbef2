// @vitest-environment jsdom
// Each feature that loads on first use lists its screens and marks for the composition
// root; the lists must be exactly those of the feature it loads, or a screen or mark
// would be unknown until something else had loaded it.
import { describe, expect, it } from 'vitest';
import type { LazyFeature } from './app/feature';
import { packagesFeature } from './packages/index';
import { legalFeature } from './legal/index';
import { calculatorFeature } from './calculator/index';
import { accountFeature } from './account/index';
import { signupFeature } from './signup/index';
import { newsFeature } from './news/index';
import { loyaltyFeature } from './loyalty/index';
import { collectionFeature } from './collection/index';
import { paymentsFeature } from './payments/index';
import { bookingsFeature } from './bookings/index';
import { chatFeature } from './chat/index';

describe.each<[string, LazyFeature]>([
  ['packages', packagesFeature],
  ['legal', legalFeature],
  ['calculator', calculatorFeature],
  ['signup', signupFeature],
  ['news', newsFeature],
  ['loyalty', loyaltyFeature],
  ['collection', collectionFeature],
  ['payments', paymentsFeature],
  ['bookings', bookingsFeature],
  ['account', accountFeature],
  ['chat', chatFeature],
])('the lazy %s feature', (_name, lazy) => {
  it('lists the screens and marks of the feature it loads', async () => {
    const feature = await lazy.load();
    expect([...lazy.screenIds].sort()).toEqual((feature.screens ?? []).map((s) => s.id).sort());
    expect([...(lazy.actionNames ?? [])].sort()).toEqual(Object.keys(feature.actions ?? {}).sort());
  });
});
