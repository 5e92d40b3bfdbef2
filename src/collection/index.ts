// The public module of package collection: its lazily loaded screen and the start-up
// of the `schedulePickup` module.
import { init } from './state';

export { collectionFeature } from './feature';

/** The start-up part of the `schedulePickup` module. */
export const schedulePickup = { init };
