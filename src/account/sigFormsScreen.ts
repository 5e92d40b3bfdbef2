// The signing put together: the forms screen's SIGN and SAVE and the pad's buttons read
// the view, hand it to the signing operations and show their outcome, alerts included.
import { showAlert } from '../app/alerts';
import { control } from '../app/navigation';
import { t } from '../i18n/index';
import { signing } from './state';
import { formsReadCheck, saveSignature } from './sigForms';
import { clearPad, hideSignSection, padPicture, readFormsRead, setUpPad, showSignature, tearDownPad } from './sigFormsView';

export const sigForms = {
  /** The build handler of `accountSigForms`. */
  build(root: ParentNode): void {
    showSignature(root, signing.signature);
  },

  /** SIGN: the pad opens only once both forms are confirmed read. */
  sign(root: ParentNode): void {
    const { viewed, agreed } = readFormsRead(root);
    const problem = formsReadCheck(viewed, agreed);
    if (problem !== undefined) {
      showAlert(problem);
      return;
    }
    void control.changePage('accountSignature', { transition: 'slidedown' });
  },

  async saveSignature(): Promise<void> {
    const outcome = await saveSignature();
    showAlert(outcome.message);
    if (!outcome.done) return;
    await control.back();
    hideSignSection();
  },

  /** The show handler of `accountSignature`. */
  setUpPad,
  tearDownPad,
  clearPad,

  /** SAVE of the pad: the drawing becomes the signature and the app goes back to the forms. */
  savePad(): void {
    const picture = padPicture();
    if (picture === undefined) {
      showAlert(t('account.padEmpty'));
      return;
    }
    signing.signature = picture;
    void control.back();
  },
};
