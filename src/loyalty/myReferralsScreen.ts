// MY REFERRALS put together: the list fetched, drawn into the table, or its failure
// state (with an alert when the service refused it).
import { showAlert } from '../app/alerts';
import { session } from '../app/session';
import { populateReferralTable, referralsFailed, referralsLoading } from './referralsView';
import { REFERRALS_FAILED, REFERRALS_REFUSED, getCustomerReferrals as fetchReferrals } from './myReferrals';

export const myReferrals = {
  async getCustomerReferrals(boxNo: string, root: ParentNode): Promise<void> {
    referralsLoading(root);
    const reload = (): void => void myReferrals.getCustomerReferrals(session.CLIENT_BOXNO ?? boxNo, root);
    const outcome = await fetchReferrals(boxNo);
    // A transport failure brings no alert: the cover ends with the failure state, and
    // the list loads again by itself once the connection is back.
    if (outcome.kind === 'lost') {
      referralsFailed(root, REFERRALS_FAILED, reload, outcome.failure);
      return;
    }
    if (outcome.kind === 'refused') {
      showAlert(REFERRALS_REFUSED);
      referralsFailed(root, REFERRALS_FAILED, reload);
      return;
    }
    populateReferralTable(root, outcome.entries);
  },
};
