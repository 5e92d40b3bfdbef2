// The `sendReferral` module's operations: the five checks of the referral form in order,
// and the referral sent to the service, ending with what the customer is shown. The form
// (./sendReferralView) is prepared on every display with the customer's account number
// and name; the screen (./sendReferralScreen) joins the two.
import type { Reply } from '../app/service_client';
import { validateEmail } from '../app/helpers';
import type { Answer } from '../app/methods';
import { t, type MessageKey } from '../i18n/index';
import { sendReferralEmail } from './methods';

/** The referral form as typed. */
export interface ReferralEntries {
  friendName: string;
  email: string;
  yourName: string;
  account: string;
}

/** The first failing check's message (its key), or null when all pass. "Empty" means no characters at all. */
export function referralProblem(e: ReferralEntries): MessageKey | null {
  if (e.friendName === '') return 'loyalty.errFriend';
  if (e.email === '') return 'loyalty.errEmail';
  if (!sendReferral.emailCheck(e.email)) return 'loyalty.errInvalid';
  if (e.yourName === '') return 'loyalty.errYourName';
  if (e.account === '') return 'loyalty.errAccount';
  return null;
}

/** The first failing check's message in the customer's language, or null when all pass. */
export function referralCheck(friendName: string, email: string, yourName: string, account: string): string | null {
  const key = referralProblem({ friendName, email, yourName, account });
  return key ? t(key) : null;
}

/** The referral sent: done, or the alert of one that did not go through. */
export async function submitReferral(e: ReferralEntries): Promise<{ done: true } | { done: false; message: string }> {
  const reply = await sendReferral.customerReferralSubmit(e.yourName, e.account, e.friendName, e.email);
  if (reply.kind === 'lost') return { done: false, message: t('loyalty.tryLater') };
  if (reply.kind === 'refused') return { done: false, message: t('loyalty.notCompleted', { result: reply.result }) };
  return { done: true };
}

export const sendReferral = {
  customerReferralSubmit(
    yourName: string,
    account: string,
    friendName: string,
    email: string,
  ): Promise<Reply<Answer<'SendReferralEmail'>>> {
    return sendReferralEmail(email, account, yourName, friendName);
  },

  /** False for an address that is empty after trimming; otherwise the shared check on the address as typed. */
  emailCheck(address: string): boolean {
    if (address.trim() === '') return false;
    return validateEmail(address);
  },
};
