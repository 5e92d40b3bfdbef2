// The `myReferrals` module's operation: the customer's referrals, fetched for the screen
// (./myReferralsScreen) when it is built and by its refresh button. The last list
// received is held in ./state.
import type { Failure } from '../app/service_client';
import { state } from './state';
import { getCustomerReferrals as askReferrals, type ReferralEntry } from './methods';

/** The list, or its failure: refused by the service, or lost with the transport's failure. */
export type ReferralsOutcome = { kind: 'ok'; entries: ReferralEntry[] } | { kind: 'refused' } | { kind: 'lost'; failure: Failure };

export async function getCustomerReferrals(boxNo: string): Promise<ReferralsOutcome> {
  const reply = await askReferrals(boxNo);
  if (reply.kind === 'lost') return { kind: 'lost', failure: reply.failure };
  if (reply.kind === 'refused') return { kind: 'refused' };
  state.referrals = Array.isArray(reply.d.ResultArray) ? reply.d.ResultArray : [];
  return { kind: 'ok', entries: state.referrals };
}
