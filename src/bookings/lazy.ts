// The pre-alert booking screens as the composition root registers them, loaded on first use.
import type { LazyFeature } from '../app/feature';

export const bookingsFeature: LazyFeature = {
  screenIds: ['kwElite', 'kwEliteUpdate'],
  actionNames: ['toggleEliteVideo', 'createBooking', 'editBooking', 'deleteBooking', 'submitBooking'],
  load: () => import('./index').then((m) => m.bookingsFeature),
};
