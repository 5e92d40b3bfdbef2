// The referral form: read into a plain record, prepared on every display, the error
// line, Submit disabled while a referral is under way, and the confirmation in place of
// the form once the referral has gone.
import type { MessageKey } from '../i18n/index';
import { part, setHidden, setText } from '../ui/dom';
import { setT } from '../ui/translate';
import type { ReferralEntries } from './sendReferral';

const FIELDS = {
  friendName: 'referralName',
  email: 'referralEmail',
  yourName: 'referralYourName',
  account: 'referralAccount',
} as const satisfies Record<keyof ReferralEntries, string>;

function input(root: ParentNode, field: keyof ReferralEntries): HTMLInputElement | null {
  return part<HTMLInputElement>(root, FIELDS[field]);
}

export function readReferral(root: ParentNode): ReferralEntries {
  const value = (field: keyof ReferralEntries) => input(root, field)?.value ?? '';
  return { friendName: value('friendName'), email: value('email'), yourName: value('yourName'), account: value('account') };
}

/** The error line, its message in the customer's language (null empties it). */
export function showReferralError(root: ParentNode, key: MessageKey | null): void {
  const line = part(root, 'referralError');
  if (key) {
    setT(line, key);
  } else if (line) {
    // An emptied line names no text, so that a change of language leaves it empty.
    line.removeAttribute('data-t');
    line.textContent = '';
  }
}

/** Submit disabled (true) or enabled again. */
export function setSubmitDisabled(root: ParentNode, disabled: boolean): void {
  const submit = part<HTMLButtonElement>(root, 'referralSubmit');
  if (submit) submit.disabled = disabled;
}

export function clearReferralForm(root: ParentNode): void {
  for (const field of Object.keys(FIELDS) as (keyof ReferralEntries)[]) {
    const el = input(root, field);
    if (el) el.value = '';
  }
}

/**
 * The form shown, the confirmation hidden, the error line and the fields emptied, then
 * the customer's account number and name prefilled.
 */
export function prepareReferralForm(root: ParentNode, account: string, yourName: string): void {
  setHidden(part(root, 'referralForm'), false);
  setHidden(part(root, 'referralDone'), true);
  showReferralError(root, null);
  clearReferralForm(root);
  const accountField = input(root, 'account');
  if (accountField) accountField.value = account;
  const nameField = input(root, 'yourName');
  if (nameField) nameField.value = yourName;
}

/** The confirmation, naming the friend, in place of the form; the focus on its heading. */
export function showReferralDone(root: ParentNode, friendName: string): void {
  setText(part(root, 'referralFriend'), friendName);
  const formPart = part(root, 'referralForm');
  const done = part(root, 'referralDone');
  formPart?.classList.add('rf-shut');
  setHidden(formPart, true);
  setHidden(done, false);
  done?.classList.add('rf-open');
  part<HTMLElement>(root, 'referralGreat')?.focus();
}
