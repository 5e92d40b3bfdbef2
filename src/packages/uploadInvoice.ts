// `uploadInvoice`: the screen of the declaration of value of one package
// (`uploadInvoicePage`). It joins the view (./uploadView), which reads the form and draws
// into the screen, and the operations (./declaration), which check and save and give
// their outcome; the outcome is shown here, alerts included. SUBMIT is an action mark
// whose handler returns the whole submission: one tap sends once, on every path. Its
// data (the package, the currency) is in ./state.
import { showAlert } from '../app/alerts';
import { session } from '../app/session';
import { platform } from '../platform';
import { textOf } from '../app/parse';
import { detailState, listState, uploadState } from './state';
import type { PackageRecord } from './methods';
import { awbDetail } from './awbDetail';
import { declareValue, isNumericValue, type DeclarationOutcome } from './declaration';
import { t } from '../i18n/index';
import { hidePasteArea, hideUploadError, onValueLeft, readUploadForm, showCurrency, showPackage, showUploadError } from './uploadView';

/** The package being valued, as the detail or the list last received it. */
function packageOf(awbNum: string): PackageRecord | undefined {
  const detail = detailState.awbDetailData;
  if (detail && textOf(detail.Number) === awbNum) return detail;
  return listState.clientAwbData.find((rec) => textOf(rec.Number) === awbNum);
}

/** The package's contents as the firm sends them ("Running shoes"), empty where they are not known. */
function contentsOf(awbNum: string): string {
  return textOf(packageOf(awbNum)?.Contents).trim();
}

/** Shows a submission's outcome; resolves once the detail that follows a save with an invoice is open. */
async function showOutcome(root: ParentNode, awbNum: string, outcome: DeclarationOutcome): Promise<void> {
  switch (outcome.kind) {
    case 'invalid':
      if (outcome.pasteRefused) hidePasteArea(root);
      showUploadError(root, outcome.message);
      return;
    case 'saved':
      showAlert(t('packages.valueSaved'));
      // The sent form leaves the way back: Back from the detail goes where the form was opened from.
      if (outcome.withInvoice) await awbDetail.getAwbData(awbNum, 'uploadInvoicePage');
      return;
    case 'failed':
      showAlert(outcome.text);
      return;
    case 'refused':
      void platform().dialogs.plainAlert(outcome.text);
  }
}

export const uploadInvoice = {
  setAwbInvoice(awb: string): void {
    uploadState.awbNum = awb;
  },
  setAwbOriginCurrency(currency: string): void {
    uploadState.originCurrency = currency;
  },

  /** The build handler: the value label shows the held currency. */
  showAwbOriginCurrency(root: ParentNode): void {
    showCurrency(root, uploadState.originCurrency);
  },

  /** The build handler: the line under the title names the package, so the screen is whole when it shows. */
  showAwbPackage(root: ParentNode): void {
    showPackage(root, uploadState.awbNum, contentsOf(uploadState.awbNum));
  },

  /** The show handler: where pasting is not allowed the paste area and "OR" go out of view. */
  showPage(root: ParentNode): void {
    if (session.COUNTRY_CANPASTEINVOICE === 'False') hidePasteArea(root);
  },

  /**
   * Binds the leaving of the value field to `valueChange`, on each build of the screen.
   * SUBMIT is the action mark `uploadFileClick`, whose handler returns `uploadFileClick`.
   */
  bind(root: ParentNode): void {
    onValueLeft(root, (text) => uploadInvoice.valueChange(text));
  },

  /** Leaving the value field: a text that is not numeric (an empty one included) is pointed out. */
  valueChange(text: string): void {
    if (!isNumericValue(text)) showAlert(t('packages.notNumeric'));
  },

  /**
   * SUBMIT: the checks in order, a failing one reported in the error area; then one of
   * three saves. Resolves once the submission's outcome is known (the detail opened after
   * a save with an invoice), so that the tap's control stays busy until then.
   */
  async uploadFileClick(root: ParentNode): Promise<void> {
    hideUploadError(root);
    const awbNum = uploadState.awbNum;
    // The session's settings are read as the submission reaches each check.
    const outcome = await declareValue(awbNum, readUploadForm(root), session);
    await showOutcome(root, awbNum, outcome);
  },
};
