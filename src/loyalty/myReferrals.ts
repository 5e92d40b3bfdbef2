// The `myReferrals` module: the customer's referrals, loaded when the screen is built
// and by its refresh button. The last list received is held in ./state.
import { showAlert } from '../app/alerts';
import { listFailed, listLoading } from '../app/listFailure';
import { session } from '../app/session';
import { populateReferralTable } from './referralsView';
import { state } from './state';
import { getCustomerReferrals } from './methods';

/** The failure state of a referral list that did not arrive. */
export const REFERRALS_FAILED = 'Could not load your referrals.';

export const myReferrals = {
  async getCustomerReferrals(boxNo: string, root: ParentNode): Promise<void> {
    listLoading(root);
    const reload = (): void => void myReferrals.getCustomerReferrals(session.CLIENT_BOXNO ?? boxNo, root);
    const reply = await getCustomerReferrals(boxNo);
    // A transport failure brings no alert: the cover ends with the failure state, and
    // the list loads again by itself once the connection is back.
    if (reply.kind === 'lost') {
      listFailed(root, REFERRALS_FAILED, reload, reply.failure);
      return;
    }
    if (reply.kind === 'refused') {
      showAlert('Could not get your Referrals');
      listFailed(root, REFERRALS_FAILED, reload);
      return;
    }
    state.referrals = Array.isArray(reply.d.ResultArray) ? reply.d.ResultArray : [];
    populateReferralTable(root, state.referrals);
  },
};
