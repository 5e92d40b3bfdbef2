// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { resetSession, session } from '../app/session';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { scriptedFetch } from '../testing/scriptedFetch';
import { fromTemplate } from '../ui/dom';
import html from '../screens/uploadInvoicePage.html?raw';
import { isNumericValue, uploadInvoice } from './uploadInvoice';
import { uploadState } from './state';

/**
 * One scripted answer to a request: a response body, 'drop' for a request that gets no answer, or
 * a promise the test settles itself to hold a request open.
 */
type Reply = { d: unknown } | 'drop' | Promise<{ d: unknown }>;
/**
 * Answers wait here per service method and are taken from the front, one for each request; a
 * method whose queue is missing or used up gets a record with Result "OK".
 */
let replies: Record<string, Reply[]>;
let sent: { method: string; body: Record<string, unknown> }[];
let fake: FakePlatform;
let root: HTMLElement;

/**
 * Replaces the method's whole queue, so answers for several submissions must be given in one call.
 */
function reply(method: string, ...r: Reply[]): void {
  replies[method] = r;
}
const methods = (): string[] => sent.map((s) => s.method);
/**
 * Finds only the first request of that method; a later one has to be looked up in `sent`.
 */
const bodyOf = (method: string) => sent.find((s) => s.method === method)?.body;
const error = (): HTMLElement => root.querySelector('[data-role="uploadError"]') as HTMLElement;
const field = <T extends HTMLElement>(role: string): T => root.querySelector(`[data-role="${role}"]`) as T;

/**
 * A file input's `files` cannot be set to a plain array, so an own property hides the built-in
 * one. It is configurable because some tests fill the same input twice; the empty array makes
 * `files?.[0]` undefined, which means no file.
 */
function fill(value: string, paste = '', file?: File): void {
  field<HTMLInputElement>('uploadValue').value = value;
  field<HTMLTextAreaElement>('uploadPaste').value = paste;
  Object.defineProperty(field('uploadFile'), 'files', { value: file ? [file] : [], configurable: true });
}
const submit = (): Promise<void> => uploadInvoice.uploadFileClick(root);

beforeEach(() => {
  resetSession();
  Object.assign(session, {
    CLIENT_BOXNO: 'POS1001',
    CLIENT_COUNTRY: 'TRINIDAD',
    CLIENT_ADDONLYAWBVALUE: 'True',
    CLIENT_CHANGEAWBVALUE: 'False',
    COUNTRY_CANPASTEINVOICE: 'True',
    COUNTRY_ISWORKSHEETCUTTOFF: 0,
  });
  config.BASE_URL = 'https://svc.test/';
  fake = fakePlatform();
  setPlatform(fake);
  replies = {};
  sent = [];
  // The default answer lets a test script only the replies it is about. It does not suit
  // EncodeBase64ToFile, whose success is the bare text "OK", so tests that upload a file script
  // that reply themselves.
  vi.stubGlobal(
    'fetch',
    scriptedFetch(
      (method) => replies[method]?.shift() ?? { d: { Result: 'OK' } },
      (method, init) => sent.push({ method, body: JSON.parse(init.body as string) as Record<string, unknown> }),
    ),
  );
  root = document.createElement('section');
  root.className = 'screen';
  root.append(fromTemplate(html));
  document.body.replaceChildren(root);
  uploadInvoice.setAwbInvoice('MIA100100');
  // The state module outlives each test. A flag left true by a test that failed during an upload
  // would make every later submission return at once.
  uploadState.submitting = false;
});
afterEach(() => vi.unstubAllGlobals());

describe('the value text', () => {
  // The pattern needs a digit before the decimal point but none after it, so "7." passes while
  // ".5" does not.
  it.each([
    ['12', true],
    ['150.25', true],
    ['-3.5', true],
    ['7.', true],
    ['.5', false],
    ['$5', false],
    ['', false],
    ['1e3', false],
  ])('%s numeric: %s', (text, ok) => expect(isNumericValue(text)).toBe(ok));
});

describe('SUBMIT checks', () => {
  // Each row gives a name, the session settings laid over the defaults, the arguments of `fill`
  // and the expected message. The paste row also leaves the value empty, which shows that the
  // paste check comes before the value check.
  it.each<[string, Partial<typeof session>, [string, string?, File?], string]>([
    ['an empty value', {}, [''], 'Please enter a Value.'],
    ['pasting where it is not allowed', { COUNTRY_CANPASTEINVOICE: 'False' }, ['', 'invoice text'], 'Paste Invoice is unavailable.'],
    [
      'no invoice without leave for a value alone',
      { CLIENT_ADDONLYAWBVALUE: 'False' },
      ['10'],
      'Please select an Invoice to Upload, or Paste in Invoice Text.',
    ],
    [
      'a .docx invoice in Anguilla',
      { CLIENT_COUNTRY: 'Anguilla' },
      ['10', '', new File(['x'], 'invoice.docx')],
      'Invoice must be in JPG or PDF format.',
    ],
    [
      'an upper-case .PDF in Anguilla',
      { CLIENT_COUNTRY: 'ANGUILLA' },
      ['10', '', new File(['x'], 'INVOICE.PDF')],
      'Invoice must be in JPG or PDF format.',
    ],
  ])('refuses %s in the error area without a request', async (_name, over, [value, paste, file], message) => {
    Object.assign(session, over);
    fill(value, paste, file);
    await submit();
    expect(error().textContent).toBe(message);
    expect(error().hidden).toBe(false);
    // Nothing sent means the form was refused before the first service check; nothing asked means
    // the message did not go through a dialog.
    expect(sent).toEqual([]);
    expect(fake.asked).toEqual([]);
  });

  it('asks nothing about the format of pasted text in Anguilla, and empties a refused paste', async () => {
    session.CLIENT_COUNTRY = 'ANGUILLA';
    fill('10', 'pasted');
    await submit();
    expect(methods()).toEqual(['CheckValue', 'SetValue', 'GetAwbData']);
    session.COUNTRY_CANPASTEINVOICE = 'False';
    fill('10', 'pasted again');
    await submit();
    expect(field<HTMLTextAreaElement>('uploadPaste').value).toBe('');
    expect(field('uploadPasteArea').hidden).toBe(true);
    expect(field('uploadOr').hidden).toBe(true);
  });

  it('stops at a refused worksheet check (a transport failure too) without asking for the value', async () => {
    session.COUNTRY_ISWORKSHEETCUTTOFF = 1;
    // The refusal is read as "FAILED" and the dropped request as an empty result; anything other
    // than "OK" stops the submission.
    reply('CheckAwbWorksheet', { d: { Result: 'AWB has a worksheet' } }, 'drop');
    for (let i = 0; i < 2; i++) {
      fill('10');
      await submit();
      expect(error().textContent).toBe('This AWB is on its way and the value cannot be changed at this time.');
    }
    expect(methods()).toEqual(['CheckAwbWorksheet', 'CheckAwbWorksheet']);
  });

  it('refuses a package that has a value unless the customer may change values', async () => {
    // One answer for each of the three submissions. None is "OK", so the third passes only because
    // of the changed session setting.
    reply('CheckValue', { d: { Result: 'AWB already has a value' } }, 'drop', { d: { Result: 'has value' } });
    fill('10');
    await submit();
    expect(error().textContent).toBe('This AWB already has a Value.');
    fill('10');
    await submit();
    expect(error().textContent).toBe('This AWB already has a Value.');
    session.CLIENT_CHANGEAWBVALUE = 'True';
    fill('10');
    await submit();
    // The message of the second submission was still showing; each accepted click on SUBMIT hides
    // it before the checks begin.
    expect(error().hidden).toBe(true);
    expect(methods()).toEqual(['CheckValue', 'CheckValue', 'CheckValue', 'SetValueOnly']);
  });
});

describe('saving', () => {
  it('saves the value alone and stays on the screen', async () => {
    // With both settings "False" a value without an invoice would be refused; either one being
    // other than "False" lets it through.
    session.CLIENT_ADDONLYAWBVALUE = 'False';
    session.CLIENT_CHANGEAWBVALUE = 'True';
    fill('-3.5');
    await submit();
    expect(bodyOf('SetValueOnly')).toEqual({ Value: '-3.5', AwbNum: 'MIA100100' });
    expect(fake.asked).toEqual([{ kind: 'alert', message: 'Value update complete.', title: 'KweloApp' }]);
    expect(methods()).not.toContain('GetAwbData');
  });

  it('saves pasted text with the file name "none" and opens the detail', async () => {
    fill('12.50', 'Order total 12.50');
    await submit();
    expect(bodyOf('SetValue')).toEqual({
      Value: '12.50',
      AwbNum: 'MIA100100',
      UploadedFileName: 'none',
      PasteInvoice: 'Order total 12.50',
    });
    expect(bodyOf('GetAwbData')).toEqual({ awb: 'MIA100100' });
    expect(uploadState.submitting).toBe(false);
  });

  it('uploads the file to the package folder, ignores SUBMIT meanwhile, then saves with its name', async () => {
    // The promise's executor runs at once, so `release` already holds the real resolver when the
    // form is submitted.
    let release: (r: { d: unknown }) => void = () => undefined;
    reply('EncodeBase64ToFile', new Promise((r) => (release = r)));
    fill('20', '', new File(['%PDF-1'], 'mi factura.pdf', { type: 'application/pdf' }));
    const first = submit();
    // The flag is set only after CheckValue has been answered, so the test waits for it before
    // trying the second submission.
    await vi.waitFor(() => expect(uploadState.submitting).toBe(true));
    expect(field<HTMLButtonElement>('uploadSubmit').disabled).toBe(true);
    // Returns at once because of the flag; otherwise the method list below would hold a second
    // CheckValue.
    await submit();
    release({ d: 'OK' });
    await first;
    expect(methods()).toEqual(['CheckValue', 'EncodeBase64ToFile', 'SetValue', 'GetAwbData']);
    expect(bodyOf('EncodeBase64ToFile')).toEqual({
      Base64String: btoa('%PDF-1'),
      RelativeFilePath: '/KweloData/AwbDocs/MIA100100/WEB/',
      fileName: 'mi factura.pdf',
    });
    expect(bodyOf('SetValue')).toMatchObject({ UploadedFileName: 'mi factura.pdf', PasteInvoice: '' });
    expect(uploadState.submitting).toBe(false);
    expect(field<HTMLButtonElement>('uploadSubmit').disabled).toBe(false);
  });

  it.each<[string, Reply, string]>([
    ['refused', { d: 'Access to the path is denied.' }, 'Could not upload invoice. Access to the path is denied.'],
    ['not connected', 'drop', 'Could not connect to upload invoice.'],
  ])('does not save when the upload is %s', async (_name, r, message) => {
    reply('EncodeBase64ToFile', r);
    fill('20', '', new File(['x'], 'a.jpg'));
    await submit();
    expect(fake.asked.map((a) => a.message)).toEqual([message]);
    expect(methods()).not.toContain('SetValue');
    // The upload's failure paths must end the submission themselves, since `setValue`, which
    // otherwise does so, is never reached.
    expect(uploadState.submitting).toBe(false);
  });

  it('shows a refused save in a plain alert and stays; a lost one silently', async () => {
    reply('SetValue', { d: { Result: 'Value too high' } }, 'drop');
    fill('20', 'text');
    await submit();
    expect(fake.asked).toEqual([{ kind: 'plainAlert', message: 'Value too high' }]);
    fill('20', 'text');
    await submit();
    // The count is still one from the first submission: a lost save is only logged, without a
    // dialog.
    expect(fake.asked).toHaveLength(1);
    expect(methods()).not.toContain('GetAwbData');
  });
});
