// Signing the authorisation forms, as operations on values: the check before the pad
// opens (both forms confirmed read), the message of an empty pad, and `SaveSignature`
// with the signature captured on the pad. Each ends with the message the customer is
// shown; the screen (./sigFormsScreen) shows it.
import { session } from '../app/session';
import { signing } from './state';
import { saveSignature as sendSignature } from './methods';

/** What a signing that the firm did not take says: what went wrong, then that nothing was saved. */
export const SIGNING_FAILED_TEXTS = {
  refused: 'Failed to Sign Documents. Your signature was not saved. Please try again.',
  lost: 'Error Signing Documents. Your signature was not saved. Please try again.',
} as const;

/** SIGN: the problem's message, or undefined once both forms are confirmed read. */
export function formsReadCheck(viewed: boolean, agreed: boolean): string | undefined {
  if (!viewed || !agreed) return 'Please view and check USPS and Subscription forms.';
  return undefined;
}

/** SAVE of an empty pad. */
export const PAD_EMPTY = 'Please provide a signature first';

/** `SaveSignature` with the captured signature: whether the firm took it, and the message. */
export async function saveSignature(): Promise<{ done: boolean; message: string }> {
  if (signing.signature === '') {
    return { done: false, message: 'Signature is missing. Please view documents and sign before saving.' };
  }
  const reply = await sendSignature(session.CLIENT_BOXNO ?? '', signing.signature);
  if (reply.kind === 'lost') return { done: false, message: SIGNING_FAILED_TEXTS.lost };
  if (reply.kind === 'refused') return { done: false, message: SIGNING_FAILED_TEXTS.refused };
  session.CLIENT_HASUSPS = 'True';
  session.CLIENT_HASSUBSCRIPTION = 'True';
  return { done: true, message: 'Documents Signed Successfully' };
}
