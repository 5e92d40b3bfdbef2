// Filling the MY REFERRALS table: one row per referral, the friend's name and address
// as text, and whether the friend has signed up and has shipped.
import { textOf } from '../app/parse';
import { listFailed, listLoading } from '../app/listFailure';
import type { Failure } from '../app/service_client';
import { hideLoadingCover } from '../ui/busy';
import type { MessageKey } from '../i18n/index';
import { make, part } from '../ui/dom';
import { setT } from '../ui/translate';
import { labelTable } from '../ui/cardTable';
import type { ReferralEntry } from './methods';

/** "N" only for "N"; any other value, absent included, means yes. */
export const yesNo = (value: unknown): 'Y' | 'N' => (value === 'N' ? 'N' : 'Y');

/** A cell saying yes or no in the customer's language ("Y" or "N" in English). */
function yesNoCell(value: unknown): HTMLTableCellElement {
  const cell = make('td');
  setT(cell, yesNo(value) === 'N' ? 'loyalty.no' : 'loyalty.yes');
  return cell;
}

export function populateReferralTable(root: ParentNode, entries: ReferralEntry[]): void {
  hideLoadingCover(root);
  const rows = part(root, 'referralRows');
  if (!rows) return;
  rows.replaceChildren(
    ...entries.map((e) =>
      make(
        'tr',
        {},
        make('td', { lang: 'en' }, textOf(e.Name)),
        make('td', { lang: 'en' }, textOf(e.Email)),
        yesNoCell(e.SignedUp),
        yesNoCell(e.VoucherIssued),
      ),
    ),
  );
  labelTable(rows.closest('table'));
}

/** A load of the list begins: a failure state gives way to the loading cover. */
export function referralsLoading(root: ParentNode): void {
  listLoading(root);
}

/**
 * The load failed: the cover ends with the failure state, its words the text `key` in
 * the customer's language; a lost connection reloads once it is back.
 */
export function referralsFailed(root: ParentNode, key: MessageKey, reload: () => void, failure?: Failure): void {
  listFailed(root, '', reload, failure);
  const words = root.querySelector('.load-failure-text');
  if (words) setT(words, key);
}
