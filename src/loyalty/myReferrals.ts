// The `myReferrals` module: the customer's referrals, loaded when the screen is built
// and by its refresh button. The last list received is held in ./state.
import { serviceClient } from '../app/service_client';
import { showAlert } from '../app/alerts';
import { populateReferralTable } from './referralsView';
import { state } from './state';

export const myReferrals = {
  async getCustomerReferrals(boxNo: string, root: ParentNode): Promise<void> {
    const reply = await serviceClient.ask('main', 'GetCustomerReferrals', { BoxNo: boxNo });
    // A transport failure shows nothing; the loading cover stays until a list arrives.
    if (reply.kind === 'lost') return;
    if (reply.kind === 'refused') {
      showAlert('Could not get your Referrals');
      return;
    }
    state.referrals = Array.isArray(reply.d.ResultArray) ? reply.d.ResultArray : [];
    populateReferralTable(root, state.referrals);
  },
};
