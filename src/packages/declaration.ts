// The declaration of value of one package as operations on values: the checks of the
// form, the two checks asked of the service, and the saves (the invoice file first,
// then the value, or the value alone). Each gives its outcome; the screen module
// (./uploadInvoice) shows it. Nothing here reads or draws the screen.
import type { Session } from '../app/session';
import { log } from '../base/log';
import { toBase64 } from '../app/helpers';
import { leadingInt } from '../app/parse';
import { platform } from '../platform';
import { checkAwbWorksheet, checkValue, encodeBase64ToFile, setValue as sendValue, setValueOnly as sendValueOnly } from './methods';
import { clearUnsavedValue, noteUnsavedValue } from './unsavedValue';
import { t, type MessageKey } from '../i18n/index';

/** One of the three results of a check: "OK", "FAILED", or empty after a transport failure. */
export type CheckResult = 'OK' | 'FAILED' | '';

/** What the form holds at a press of SUBMIT. */
export interface DeclarationForm {
  /** The value text, sent as it is. */
  value: string;
  /** The first chosen file, if any. */
  file: File | undefined;
  /** The pasted invoice text. */
  paste: string;
}

/** The customer's and the country's settings that decide a declaration. */
export type DeclarationRules = Pick<
  Session,
  'COUNTRY_CANPASTEINVOICE' | 'CLIENT_ADDONLYAWBVALUE' | 'CLIENT_CHANGEAWBVALUE' | 'CLIENT_COUNTRY' | 'COUNTRY_ISWORKSHEETCUTTOFF'
>;

export type DeclarationOutcome =
  /** A check failed: its message goes in the error area; `pasteRefused`: the paste area goes out of view first. */
  | { kind: 'invalid'; message: string; pasteRefused?: boolean }
  /** The value was saved ("Value update complete."); `withInvoice`: the package's detail opens next. */
  | { kind: 'saved'; withInvoice: boolean }
  /** Nothing or not all was saved: the alert's text. */
  | { kind: 'failed'; text: string }
  /** The service refused the value: its text, shown in a plain alert. */
  | { kind: 'refused'; text: string };

type SaveOutcome = Exclude<DeclarationOutcome, { kind: 'invalid' }>;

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

// The outcomes' texts are read in the customer's language when the outcome is known:
// the invoice file stored but the value's answer lost, or the value refused (after the
// service's own words, as it sends them); the value's answer lost on a path without a file.

const invalid = (message: MessageKey, pasteRefused?: boolean): DeclarationOutcome =>
  pasteRefused ? { kind: 'invalid', message: t(message), pasteRefused } : { kind: 'invalid', message: t(message) };

/** The checks of the form itself, in order: the first that fails, or undefined. */
export function checkForm(form: DeclarationForm, rules: DeclarationRules): DeclarationOutcome | undefined {
  const { value, file, paste } = form;
  if (paste !== '' && rules.COUNTRY_CANPASTEINVOICE === 'False') return invalid('packages.pasteUnavailable', true);
  if (value === '') return invalid('packages.enterValue');
  if (!isNumericValue(value)) return invalid('packages.notNumeric');
  if (!isDeclarableValue(value)) return invalid('packages.valueOneOrMore');
  if (!file && paste === '' && rules.CLIENT_ADDONLYAWBVALUE === 'False' && rules.CLIENT_CHANGEAWBVALUE === 'False') {
    return invalid('packages.selectInvoice');
  }
  if (
    file &&
    (rules.CLIENT_COUNTRY ?? '').toUpperCase() === 'ANGUILLA' &&
    !['.jpg', '.jpeg', '.pdf'].some((kind) => file.name.includes(kind))
  ) {
    return invalid('packages.jpgOrPdf');
  }
  return undefined;
}

async function check(method: 'CheckAwbWorksheet' | 'CheckValue', awbNum: string): Promise<CheckResult> {
  const reply = await (method === 'CheckValue' ? checkValue(awbNum) : checkAwbWorksheet(awbNum));
  if (reply.kind === 'lost') {
    log.diag(`${method} not answered`, reply.failure.kind);
    return '';
  }
  return reply.kind === 'ok' ? 'OK' : 'FAILED';
}

export const checkAWBWorksheet = (awbNum: string): Promise<CheckResult> => check('CheckAwbWorksheet', awbNum);
export const checkAWBValue = (awbNum: string): Promise<CheckResult> => check('CheckValue', awbNum);

/** The two checks asked of the service, one after the other: the first that fails, or undefined. */
export async function checkWithService(awbNum: string, rules: DeclarationRules): Promise<DeclarationOutcome | undefined> {
  if ((rules.COUNTRY_ISWORKSHEETCUTTOFF ?? NaN) > 0) {
    if ((await checkAWBWorksheet(awbNum)) !== 'OK') {
      return invalid('packages.valueLocked');
    }
  }
  if ((await checkAWBValue(awbNum)) !== 'OK' && rules.CLIENT_CHANGEAWBVALUE === 'False') {
    return invalid('packages.hasValue');
  }
  return undefined;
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

/**
 * Saves the value with the invoice. `fileStored`: the invoice file went first and is
 * kept by the firm whatever becomes of the value, so a value not saved says so.
 */
export async function setValue(
  awbNum: string,
  value: string,
  uploadedFileName: string,
  paste: string,
  fileStored = false,
): Promise<SaveOutcome> {
  const reply = await sendValue(awbNum, value, uploadedFileName, paste);
  if (fileStored) await clearUnsavedValue();
  if (reply.kind === 'lost') {
    log.diag('SetValue not answered', reply.failure.kind);
    return { kind: 'failed', text: t(fileStored ? 'packages.fileKeptValueLost' : 'packages.valueLost') };
  }
  if (reply.kind === 'ok') return { kind: 'saved', withInvoice: true };
  return {
    kind: 'refused',
    text: fileStored ? [reply.result, t('packages.fileKeptValueRefused')].filter(Boolean).join('\n') : reply.result,
  };
}

/** Saves the value alone. */
export async function setValueOnly(awbNum: string, value: string): Promise<SaveOutcome> {
  const reply = await sendValueOnly(awbNum, value);
  if (reply.kind === 'lost') {
    log.diag('SetValueOnly not answered', reply.failure.kind);
    return { kind: 'failed', text: t('packages.valueLost') };
  }
  if (reply.kind === 'ok') return { kind: 'saved', withInvoice: false };
  return { kind: 'refused', text: reply.result };
}

/**
 * Uploads the file's bytes in Base64 to the package's folder, then saves the value with
 * its name. From before the file is sent until the value's outcome is known, the device
 * keeps a note of the package: a declaration cut short there is pointed out later.
 */
export async function uploadFile(awbNum: string, file: File, value: string, paste: string): Promise<SaveOutcome> {
  let base64: string;
  try {
    base64 = toBase64((await platform().files.read(file)).bytes);
  } catch (e) {
    log.diag('invoice file not read', e);
    return { kind: 'failed', text: t('packages.uploadFailed', { reason: e instanceof Error ? e.message : String(e) }) };
  }
  await noteUnsavedValue(awbNum);
  const reply = await encodeBase64ToFile(base64, uploadFolder(awbNum), file.name);
  if (reply.kind === 'lost') {
    await clearUnsavedValue();
    return { kind: 'failed', text: t('packages.uploadLost') };
  }
  // The answer's `d` is the text "OK" itself, not a record with a `Result`.
  if ((reply.d as unknown) !== 'OK') {
    await clearUnsavedValue();
    return { kind: 'failed', text: t('packages.uploadFailed', { reason: answerText(reply.d) }) };
  }
  return setValue(awbNum, value, file.name, paste, true);
}

/**
 * The whole declaration: the form's checks, the service's two checks, then one of the
 * three saves (pasted text, the value alone, or a file and then the value).
 */
export async function declareValue(awbNum: string, form: DeclarationForm, rules: DeclarationRules): Promise<DeclarationOutcome> {
  const problem = checkForm(form, rules) ?? (await checkWithService(awbNum, rules));
  if (problem) return problem;
  const { value, file, paste } = form;
  if (!file && paste !== '') return setValue(awbNum, value, 'none', paste);
  if (!file) return setValueOnly(awbNum, value);
  return uploadFile(awbNum, file, value, paste);
}
