// `uploadInvoice`: the declaration of value of one package (`uploadInvoicePage`): the
// value with the shop invoice as a file or as pasted text, or the value alone where the
// customer's settings allow it. Two checks are asked of the service before anything is
// saved. SUBMIT is an action mark whose handler returns the whole submission: one tap
// sends once, on every path. Its data (the package, the currency) is in ./state.
import { serviceClient } from '../app/service_client';
import { showAlert } from '../app/alerts';
import { session } from '../app/session';
import { log } from '../base/log';
import { toBase64 } from '../app/helpers';
import { leadingInt } from '../app/parse';
import { platform } from '../platform';
import { part, setShown, setText } from '../ui/dom';
import { uploadState } from './state';
import { awbDetail } from './awbDetail';
import { clearUnsavedValue, noteUnsavedValue } from './unsavedValue';

/** One of the three results of a check: "OK", "FAILED", or empty after a transport failure. */
export type CheckResult = 'OK' | 'FAILED' | '';

/** An optional minus sign, digits, an optional decimal point and any digits after it. */
const NUMERIC = /^-?\d+\.?\d*$/;

export function isNumericValue(text: string): boolean {
  return NUMERIC.test(text);
}

/**
 * A value whose whole part is 0 or less reads back as no value at all (the list offers
 * UPLOAD INVOICE again), so it is never sent.
 */
export function isDeclarableValue(text: string): boolean {
  return leadingInt(text) > 0;
}

export function uploadFolder(awbNum: string): string {
  return `/KweloData/AwbDocs/${awbNum}/WEB/`;
}

/** The invoice file was stored, but the value's answer was lost. */
export const FILE_KEPT_VALUE_LOST =
  'Your invoice file was received, but the value was not saved. Please check your connection and submit again.';
/** The invoice file was stored, but the value was refused (after the service's own words). */
export const FILE_KEPT_VALUE_REFUSED = 'Your invoice file was received, but the value was not saved.';
/** The value's answer was lost on a path without a file. */
export const VALUE_LOST = 'Could not connect to save the value. Please check your connection and submit again.';

function hidePasteArea(root: ParentNode): void {
  const paste = part<HTMLTextAreaElement>(root, 'uploadPaste');
  if (paste) paste.value = '';
  setShown(part(root, 'uploadPasteArea'), false);
  setShown(part(root, 'uploadOr'), false);
}

function showError(root: ParentNode, message: string): void {
  const area = part(root, 'uploadError');
  setText(area, message);
  setShown(area, true, 'grow');
}

async function check(method: 'CheckAwbWorksheet' | 'CheckValue', awbNum: string): Promise<CheckResult> {
  const reply = await serviceClient.ask('main', method, { AwbNum: awbNum });
  if (reply.kind === 'lost') {
    log.diag(`${method} not answered`, reply.failure.kind);
    return '';
  }
  return reply.kind === 'ok' ? 'OK' : 'FAILED';
}

/** The text of a refused upload: the answer itself, or the text a record carries. */
function answerText(d: unknown): string {
  if (typeof d === 'string') return d;
  if (d && typeof d === 'object') {
    const r = d as { Message?: unknown; Result?: unknown };
    if (typeof r.Message === 'string' && r.Message) return r.Message;
    if (typeof r.Result === 'string') return r.Result;
  }
  return JSON.stringify(d);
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
    setText(part(root, 'uploadCurrency'), uploadState.originCurrency);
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
    root.addEventListener('focusout', (event) => {
      const target = event.target;
      if (target instanceof HTMLInputElement && target.dataset.role === 'uploadValue') {
        uploadInvoice.valueChange(target);
      }
    });
  },

  /** Leaving the value field: a text that is not numeric (an empty one included) is pointed out. */
  valueChange(field: HTMLInputElement): void {
    if (!isNumericValue(field.value)) showAlert('Please enter a numeric or decimal value only. (No $ signs).');
  },

  checkAWBWorksheet: (awbNum: string): Promise<CheckResult> => check('CheckAwbWorksheet', awbNum),
  checkAWBValue: (awbNum: string): Promise<CheckResult> => check('CheckValue', awbNum),

  /**
   * SUBMIT: the checks in order, each failing one reported in the error area; then one of
   * three saves. Resolves once the submission's outcome is known (the detail opened after
   * a save with an invoice), so that the tap's control stays busy until then.
   */
  async uploadFileClick(root: ParentNode): Promise<void> {
    setShown(part(root, 'uploadError'), false);
    const value = part<HTMLInputElement>(root, 'uploadValue')?.value ?? '';
    const file = part<HTMLInputElement>(root, 'uploadFile')?.files?.[0];
    const paste = part<HTMLTextAreaElement>(root, 'uploadPaste')?.value ?? '';

    if (paste !== '' && session.COUNTRY_CANPASTEINVOICE === 'False') {
      hidePasteArea(root);
      showError(root, 'Paste Invoice is unavailable.');
      return;
    }
    if (value === '') {
      showError(root, 'Please enter a Value.');
      return;
    }
    if (!isNumericValue(value)) {
      showError(root, 'Please enter a numeric or decimal value only. (No $ signs).');
      return;
    }
    if (!isDeclarableValue(value)) {
      showError(root, 'Please enter a Value of 1 or more.');
      return;
    }
    if (!file && paste === '' && session.CLIENT_ADDONLYAWBVALUE === 'False' && session.CLIENT_CHANGEAWBVALUE === 'False') {
      showError(root, 'Please select an Invoice to Upload, or Paste in Invoice Text.');
      return;
    }
    if (
      file &&
      (session.CLIENT_COUNTRY ?? '').toUpperCase() === 'ANGUILLA' &&
      !['.jpg', '.jpeg', '.pdf'].some((kind) => file.name.includes(kind))
    ) {
      showError(root, 'Invoice must be in JPG or PDF format.');
      return;
    }
    const awbNum = uploadState.awbNum;
    if ((session.COUNTRY_ISWORKSHEETCUTTOFF ?? NaN) > 0) {
      if ((await uploadInvoice.checkAWBWorksheet(awbNum)) !== 'OK') {
        showError(root, 'This AWB is on its way and the value cannot be changed at this time.');
        return;
      }
    }
    if ((await uploadInvoice.checkAWBValue(awbNum)) !== 'OK' && session.CLIENT_CHANGEAWBVALUE === 'False') {
      showError(root, 'This AWB already has a Value.');
      return;
    }
    if (!file && paste !== '') await uploadInvoice.setValue(value, 'none', paste);
    else if (!file) await uploadInvoice.setValueOnly(value);
    else await uploadInvoice.uploadFile(file, value, paste);
  },

  /**
   * Uploads the file's bytes in Base64 to the package's folder, then saves the value with
   * its name. From before the file is sent until the value's outcome is known, the device
   * keeps a note of the package: a declaration cut short there is pointed out later.
   */
  async uploadFile(file: File, value: string, paste: string): Promise<void> {
    let base64: string;
    try {
      base64 = toBase64((await platform().files.read(file)).bytes);
    } catch (e) {
      log.diag('invoice file not read', e);
      showAlert(`Could not upload invoice. ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    await noteUnsavedValue(uploadState.awbNum);
    const reply = await serviceClient.ask('main', 'EncodeBase64ToFile', {
      Base64String: base64,
      RelativeFilePath: uploadFolder(uploadState.awbNum),
      fileName: file.name,
    });
    if (reply.kind === 'lost') {
      await clearUnsavedValue();
      showAlert('Could not connect to upload invoice.');
      return;
    }
    // The answer's `d` is the text "OK" itself, not a record with a `Result`.
    if ((reply.d as unknown) !== 'OK') {
      await clearUnsavedValue();
      showAlert(`Could not upload invoice. ${answerText(reply.d)}`);
      return;
    }
    await uploadInvoice.setValue(value, file.name, paste, true);
  },

  /**
   * Saves the value with the invoice; on success the package's detail is opened anew.
   * `fileStored`: the invoice file went first and is kept by the firm whatever becomes of
   * the value, so a value not saved says so.
   */
  async setValue(value: string, uploadedFileName: string, paste: string, fileStored = false): Promise<void> {
    const awbNum = uploadState.awbNum;
    const reply = await serviceClient.ask('main', 'SetValue', {
      Value: value,
      AwbNum: awbNum,
      UploadedFileName: uploadedFileName,
      PasteInvoice: paste,
    });
    if (fileStored) await clearUnsavedValue();
    if (reply.kind === 'lost') {
      log.diag('SetValue not answered', reply.failure.kind);
      showAlert(fileStored ? FILE_KEPT_VALUE_LOST : VALUE_LOST);
    } else if (reply.kind === 'ok') {
      showAlert('Value update complete.');
      // The sent form leaves the way back: Back from the detail goes where the form was opened from.
      await awbDetail.getAwbData(awbNum, 'uploadInvoicePage');
    } else {
      const refusal = fileStored ? [reply.result, FILE_KEPT_VALUE_REFUSED].filter(Boolean).join('\n') : reply.result;
      void platform().dialogs.plainAlert(refusal);
    }
  },

  /** Saves the value alone; the screen stays. */
  async setValueOnly(value: string): Promise<void> {
    const reply = await serviceClient.ask('main', 'SetValueOnly', { Value: value, AwbNum: uploadState.awbNum });
    if (reply.kind === 'lost') {
      log.diag('SetValueOnly not answered', reply.failure.kind);
      showAlert(VALUE_LOST);
    } else if (reply.kind === 'ok') showAlert('Value update complete.');
    else void platform().dialogs.plainAlert(reply.result);
  },
};
