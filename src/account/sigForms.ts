// Signing the authorisation forms, as operations on values: the check before the pad
// opens (both forms confirmed read), the message of an empty pad, and `SaveSignature`
// with the signature captured on the pad. Each ends with the message the customer is
// shown; the screen (./sigFormsScreen) shows it.
import { session } from '../app/session';
import { t } from '../i18n/index';
import { signing } from './state';
import { saveSignature as sendSignature } from './methods';

/** SIGN: the problem's message, or undefined once both forms are confirmed read. */
export function formsReadCheck(viewed: boolean, agreed: boolean): string | undefined {
  if (!viewed || !agreed) return t('account.formsUnread');
  return undefined;
}

/** `SaveSignature` with the captured signature: whether the firm took it, and the message. */
export async function saveSignature(): Promise<{ done: boolean; message: string }> {
  if (signing.signature === '') {
    return { done: false, message: t('account.signatureMissing') };
  }
  const reply = await sendSignature(session.CLIENT_BOXNO ?? '', signing.signature);
  // A signing the firm did not take says what went wrong, then that nothing was saved.
  if (reply.kind === 'lost') return { done: false, message: t('account.signLost') };
  if (reply.kind === 'refused') return { done: false, message: t('account.signRefused') };
  session.CLIENT_HASUSPS = 'True';
  session.CLIENT_HASSUBSCRIPTION = 'True';
  return { done: true, message: t('account.signed') };
}
