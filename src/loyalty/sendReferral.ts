// The `sendReferral` module: the referral form, prepared on every display with the
// customer's account number and name, its five checks in order, and the referral sent
// to the service. Submit is bound once per run (its mark, registered with the loyalty
// screens at start) and stays disabled until the answer, so one press sends one referral.
import type { Reply } from '../app/service_client';
import { showAlert } from '../app/alerts';
import { session } from '../app/session';
import { validateEmail } from '../app/helpers';
import { part, setHidden, setText } from '../ui/dom';
import type { Answer } from '../app/methods';
import { sendReferralEmail } from './methods';

interface Form {
  name: HTMLInputElement | null;
  email: HTMLInputElement | null;
  yourName: HTMLInputElement | null;
  account: HTMLInputElement | null;
  submit: HTMLButtonElement | null;
  error: HTMLElement | null;
}

function form(root: ParentNode): Form {
  return {
    name: part<HTMLInputElement>(root, 'referralName'),
    email: part<HTMLInputElement>(root, 'referralEmail'),
    yourName: part<HTMLInputElement>(root, 'referralYourName'),
    account: part<HTMLInputElement>(root, 'referralAccount'),
    submit: part<HTMLButtonElement>(root, 'referralSubmit'),
    error: part(root, 'referralError'),
  };
}

/** The first failing check's message, or null when all pass. "Empty" means no characters at all. */
export function referralCheck(friendName: string, email: string, yourName: string, account: string): string | null {
  if (friendName === '') return 'Please enter the name of person who will receive this referral.';
  if (email === '') return 'Please enter the email address of the person who will receive this referral.';
  if (!sendReferral.emailCheck(email)) return 'Please provide a valid email address';
  if (yourName === '') return 'Your name is required';
  if (account === '') return 'Your account number is required.';
  return null;
}

async function submit(root: ParentNode): Promise<void> {
  const f = form(root);
  setText(f.error, '');
  const friendName = f.name?.value ?? '';
  const email = f.email?.value ?? '';
  const yourName = f.yourName?.value ?? '';
  const account = f.account?.value ?? '';
  if (f.submit) f.submit.disabled = true;
  const enable = () => {
    if (f.submit) f.submit.disabled = false;
  };
  const problem = referralCheck(friendName, email, yourName, account);
  if (problem) {
    setText(f.error, problem);
    enable();
    return;
  }
  const reply = await sendReferral.customerReferralSubmit(yourName, account, friendName, email);
  enable();
  if (reply.kind === 'lost') {
    showAlert('Error: please try again later');
    return;
  }
  if (reply.kind === 'refused') {
    // The fields keep what was typed, so that the customer corrects rather than retypes.
    showAlert(`Your customer referral did not complete.  ${reply.result}`);
    return;
  }
  setText(part(root, 'referralFriend'), friendName);
  const formPart = part(root, 'referralForm');
  const done = part(root, 'referralDone');
  formPart?.classList.add('rf-shut');
  setHidden(formPart, true);
  setHidden(done, false);
  done?.classList.add('rf-open');
  part<HTMLElement>(root, 'referralGreat')?.focus();
}

export const sendReferral = {
  /** Submit of the form on `root`. */
  submit,

  /**
   * On every display of the screen: shows the form, hides the confirmation, empties the
   * error line and the fields, and prefills the customer's account number and name
   * (Submit is bound at start, once: see ./state).
   */
  init(root: ParentNode): void {
    setHidden(part(root, 'referralForm'), false);
    setHidden(part(root, 'referralDone'), true);
    setText(part(root, 'referralError'), '');
    sendReferral.clearReferralForm(root);
    const f = form(root);
    if (f.account) f.account.value = session.CLIENT_BOXNO ?? '';
    if (f.yourName) f.yourName.value = session.CLIENT_NAME ?? '';
  },

  customerReferralSubmit(
    yourName: string,
    account: string,
    friendName: string,
    email: string,
  ): Promise<Reply<Answer<'SendReferralEmail'>>> {
    return sendReferralEmail(email, account, yourName, friendName);
  },

  clearReferralForm(root: ParentNode): void {
    const f = form(root);
    for (const field of [f.name, f.email, f.yourName, f.account]) if (field) field.value = '';
  },

  /** False for an address that is empty after trimming; otherwise the shared check on the address as typed. */
  emailCheck(address: string): boolean {
    if (address.trim() === '') return false;
    return validateEmail(address);
  },
};
