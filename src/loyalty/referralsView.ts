// Filling the MY REFERRALS table: one row per referral, the friend's name and address
// as text, and whether the friend has signed up and has shipped.
import { textOf } from '../app/parse';
import { listFailed, listLoading } from '../app/listFailure';
import type { Failure } from '../app/service_client';
import { hideLoadingCover } from '../ui/busy';
import { make, part } from '../ui/dom';
import { labelTable } from '../ui/cardTable';
import type { ReferralEntry } from './methods';

/** "N" only for "N"; any other value, absent included, means yes. */
export const yesNo = (value: unknown): 'Y' | 'N' => (value === 'N' ? 'N' : 'Y');

export function populateReferralTable(root: ParentNode, entries: ReferralEntry[]): void {
  hideLoadingCover(root);
  const rows = part(root, 'referralRows');
  if (!rows) return;
  rows.replaceChildren(
    ...entries.map((e) =>
      make(
        'tr',
        {},
        make('td', {}, textOf(e.Name)),
        make('td', {}, textOf(e.Email)),
        make('td', {}, yesNo(e.SignedUp)),
        make('td', {}, yesNo(e.VoucherIssued)),
      ),
    ),
  );
  labelTable(rows.closest('table'));
}

/** A load of the list begins: a failure state gives way to the loading cover. */
export function referralsLoading(root: ParentNode): void {
  listLoading(root);
}

/** The load failed: the cover ends with the failure state; a lost connection reloads once it is back. */
export function referralsFailed(root: ParentNode, text: string, reload: () => void, failure?: Failure): void {
  listFailed(root, text, reload, failure);
}
