// The public module of the pre-alert bookings: the lazily loaded list and editor, and
// the start-up of the `kwElite` module (which loads the known shippers after each login).
import { init } from './state';

export { bookingsFeature } from './feature';

/** The start-up part of the `kwElite` module. */
export const kwElite = { init };
