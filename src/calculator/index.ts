// The public module of the shipping-charge calculator: its lazily loaded screen, its
// start-up (the destination list fetched before any screen shows it) and the writing
// of amounts with two decimals that other screens share.
import { init } from './state';

export { calculatorFeature } from './feature';
export { twoDecimals } from './rounding';

/** The start-up part of the `calculator` module. */
export const calculator = { init };
