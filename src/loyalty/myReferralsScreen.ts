// MY REFERRALS put together: the list fetched, drawn into the table, or its failure
// state (with an alert when the service refused it).
import { showAlert } from '../app/alerts';
import { control } from '../app/navigation';
import { session } from '../app/session';
import { onLanguageChange, t } from '../i18n/index';
import { labelTable } from '../ui/cardTable';
import { populateReferralTable, referralsFailed, referralsLoading } from './referralsView';
import { getCustomerReferrals as fetchReferrals } from './myReferrals';

export const myReferrals = {
  /** Build of MY REFERRALS: after a change of language the table's cells take their columns' new headings. */
  followLanguage(root: HTMLElement): void {
    const stop = onLanguageChange(() => labelTable(root.querySelector('table')));
    control.screenSignal(root)?.addEventListener('abort', stop, { once: true });
  },

  async getCustomerReferrals(boxNo: string, root: ParentNode): Promise<void> {
    referralsLoading(root);
    const reload = (): void => void myReferrals.getCustomerReferrals(session.CLIENT_BOXNO ?? boxNo, root);
    const outcome = await fetchReferrals(boxNo);
    // A transport failure brings no alert: the cover ends with the failure state, and
    // the list loads again by itself once the connection is back.
    if (outcome.kind === 'lost') {
      referralsFailed(root, 'loyalty.referralsFailed', reload, outcome.failure);
      return;
    }
    if (outcome.kind === 'refused') {
      showAlert(t('loyalty.referralsRefused'));
      referralsFailed(root, 'loyalty.referralsFailed', reload);
      return;
    }
    populateReferralTable(root, outcome.entries);
  },
};
