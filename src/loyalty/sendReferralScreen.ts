// The referral screen put together: Submit (bound once per run, its mark registered with
// the loyalty screens at start) reads the form, runs the checks and sends the referral,
// disabled until the answer so that one press sends one referral; the outcome is the
// confirmation or an alert, the fields kept as typed.
import { showAlert } from '../app/alerts';
import { session } from '../app/session';
import { referralProblem, submitReferral } from './sendReferral';
import {
  clearReferralForm,
  prepareReferralForm,
  readReferral,
  setSubmitDisabled,
  showReferralDone,
  showReferralError,
} from './sendReferralView';

async function submit(root: ParentNode): Promise<void> {
  showReferralError(root, null);
  const e = readReferral(root);
  setSubmitDisabled(root, true);
  const problem = referralProblem(e);
  if (problem) {
    showReferralError(root, problem);
    setSubmitDisabled(root, false);
    return;
  }
  const outcome = await submitReferral(e);
  setSubmitDisabled(root, false);
  if (!outcome.done) {
    // The fields keep what was typed, so that the customer corrects rather than retypes.
    showAlert(outcome.message);
    return;
  }
  showReferralDone(root, e.friendName);
}

export const sendReferralScreen = {
  /** Submit of the form on `root`. */
  submit,

  /**
   * On every display of the screen: shows the form, hides the confirmation, empties the
   * error line and the fields, and prefills the customer's account number and name
   * (Submit is bound at start, once: see ./state).
   */
  init(root: ParentNode): void {
    prepareReferralForm(root, session.CLIENT_BOXNO ?? '', session.CLIENT_NAME ?? '');
  },

  clearReferralForm,
};
