// The data of the loyalty modules and their start-up: the rewards data last shown
// (`rewards`), the referral list last received (`myReferrals`) and whether the referral
// form's Submit is bound (`sendReferral`). The screens and their action marks load with
// the loyalty screens (./screens) and read and write this same record.
import type { ReferralEntry, RewardsData } from './methods';

export const state = {
  /** The last rewards data shown. */
  data: undefined as RewardsData | undefined,
  /** The last referral list received. */
  referrals: [] as ReferralEntry[],
  /** Submit of the referral form is bound: its mark is registered with the loyalty screens at start, once per run. */
  initialized: false,
};

/** `rewards` at app start: no rewards data yet (the screen's buttons are marks of the loyalty screens). */
export function initRewards(): void {
  state.data = undefined;
}

/** `sendReferral` at app start, without a screen: Submit is bound from now on. */
export function initSendReferral(): void {
  state.initialized = true;
}
