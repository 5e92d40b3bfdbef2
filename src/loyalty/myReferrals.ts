// The `myReferrals` module: the customer's referrals, loaded when the screen is built
// and by its refresh button.
import { serviceClient, isOk, showAlert } from '../app/service_client';
import { populateReferralTable } from './referralsView';
import type { ReferralEntry } from './methods';
import './methods';

export const myReferrals = {
  /** The last list received. */
  referrals: [] as ReferralEntry[],

  async getCustomerReferrals(boxNo: string, root: ParentNode): Promise<void> {
    const outcome = await serviceClient.call('main', 'GetCustomerReferrals', { BoxNo: boxNo });
    // A transport failure shows nothing; the loading cover stays until a list arrives.
    if (!outcome.ok) return;
    if (!isOk(outcome.d)) {
      showAlert('Could not get your Referrals');
      return;
    }
    myReferrals.referrals = Array.isArray(outcome.d.ResultArray) ? outcome.d.ResultArray : [];
    populateReferralTable(root, myReferrals.referrals);
  },
};
