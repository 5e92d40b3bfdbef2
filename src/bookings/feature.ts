// The pre-alert booking screens and the marks of their links and buttons as the
// composition root registers them, loaded on first use.
import type { LazyFeature } from '../app/feature';

export const bookingsFeature: LazyFeature = {
  screenIds: ['kwElite', 'kwEliteUpdate'],
  actionNames: ['toggleEliteVideo', 'createBooking', 'editBooking', 'deleteBooking', 'submitBooking'],
  load: () => import('./screens'),
};
