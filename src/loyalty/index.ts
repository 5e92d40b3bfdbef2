// The public module of loyalty and referrals: its lazily loaded screens and the
// start-up of the `rewards` and `sendReferral` modules.
import { initRewards, initSendReferral } from './state';

export { loyaltyFeature } from './feature';

/** The start-up part of the `rewards` module. */
export const rewards = { init: initRewards };

/** The start-up part of the `sendReferral` module. */
export const sendReferral = { init: initSendReferral };
