// The pre-alert booking screens and the marks of their links and buttons as the
// composition root registers them, loaded on first use.
import type { FeatureManifest, LazyFeature } from '../app/feature';
import { init } from './shippers';

export const bookingsFeature: LazyFeature = {
  screenIds: ['kwElite', 'kwEliteUpdate'],
  actionNames: ['toggleEliteVideo', 'createBooking', 'editBooking', 'deleteBooking', 'submitBooking'],
  load: () => import('./screens'),
};

declare module '../ui/screen' {
  interface Screens {
    kwElite: void;
    kwEliteUpdate: void;
  }
}

export const bookingsManifest: FeatureManifest = {
  name: 'bookings',
  entry: bookingsFeature,
  jumpMarks: {
    'jump-to-kwElite': 'kwElite',
  },
  inits: [{ step: 'modules', order: 10, run: () => init() }],
};
