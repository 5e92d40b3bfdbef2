// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { announceLogin, resetSession, session } from '../app/session';
import { control } from '../app/navigation';
import { resetSending } from '../app/sending';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { scriptedFetch } from '../testing/scriptedFetch';
import { fromTemplate } from '../ui/dom';
import html from '../screens/uploadInvoicePage.html?raw';
import { english } from '../i18n/index';
import { declareValue, isNumericValue, type DeclarationForm, type DeclarationOutcome } from './declaration';
import { uploadInvoice } from './uploadInvoice';
import { init } from './unsavedNotice';
import { packagesFeature } from './screens';
import { awbDetail } from './awbDetail';
import { UNSAVED_VALUE_KEY, unsavedValueMessage } from './unsavedValue';

/**
 * The expected wording comes from the same English texts the app reads, so rewording a message
 * leaves these tests standing, while showing the wrong message still fails them.
 */
const FILE_KEPT_VALUE_LOST = english('packages.fileKeptValueLost');
const FILE_KEPT_VALUE_REFUSED = english('packages.fileKeptValueRefused');
const VALUE_LOST = english('packages.valueLost');

/**
 * One scripted answer: a body to give back, 'drop' for a request that fails in transport, or a
 * promise that keeps the request waiting until the test settles it.
 */
type Reply = { d: unknown } | 'drop' | Promise<{ d: unknown }>;
/**
 * A queue of answers for each method, used up from the front; a method whose queue is absent or
 * used up gets the OK answer built in beforeEach.
 */
let replies: Record<string, Reply[]>;
let sent: { method: string; body: Record<string, unknown> }[];
let fake: FakePlatform;
let root: HTMLElement;

/**
 * Replaces the method's whole queue, so answers left from an earlier call are dropped, not
 * followed by the new ones.
 */
function reply(method: string, ...r: Reply[]): void {
  replies[method] = r;
}
const methods = (): string[] => sent.map((s) => s.method);
/**
 * Finds the first request of that method only; a later one with another body goes unseen here.
 * Undefined when the method was not sent.
 */
const bodyOf = (method: string) => sent.find((s) => s.method === method)?.body;
const error = (): HTMLElement => root.querySelector('[data-role="uploadError"]') as HTMLElement;
const field = <T extends HTMLElement>(role: string): T => root.querySelector(`[data-role="${role}"]`) as T;

/**
 * Sets all three inputs at each call, so an omitted paste or file clears what an earlier fill
 * left. The file list is not a thing a script can simply assign, so an own property hides it;
 * configurable lets a second fill in the same test define it again instead of throwing.
 */
function fill(value: string, paste = '', file?: File): void {
  field<HTMLInputElement>('uploadValue').value = value;
  field<HTMLTextAreaElement>('uploadPaste').value = paste;
  Object.defineProperty(field('uploadFile'), 'files', { value: file ? [file] : [], configurable: true });
}
/**
 * Calls the handler directly, past the tap dispatch, so that a test can await the whole
 * submission.
 */
const submit = (): Promise<void> => uploadInvoice.uploadFileClick(root);

// The starting settings let a value go without an invoice, allow pasting and skip the worksheet
// check; a value already set may not be changed. A plain submission therefore asks CheckValue
// first, and each test alters only the setting it is about.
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
  // Both callbacks read replies and sent at the time of a request, so a test may queue answers at
  // any point before it submits. The file upload answers with a bare 'OK', the other methods with
  // a record holding Result, hence the two default shapes.
  vi.stubGlobal(
    'fetch',
    scriptedFetch(
      (method) => replies[method]?.shift() ?? { d: method === 'EncodeBase64ToFile' ? 'OK' : { Result: 'OK' } },
      (method, init) => sent.push({ method, body: JSON.parse(init.body as string) as Record<string, unknown> }),
    ),
  );
  // The screen is put into the document, not left detached, so that a bubbling click can reach
  // handlers above it. replaceChildren also removes the screen of the test before.
  root = document.createElement('section');
  root.className = 'screen';
  root.append(fromTemplate(html));
  const screens = document.createElement('main');
  screens.id = 'screens';
  screens.append(root);
  document.body.replaceChildren(screens);
  // The package number lives in module state that outlasts a test, so it is set anew each time.
  uploadInvoice.setAwbInvoice('MIA100100');
  resetSending();
  control.resetForTests();
  control.installHandlers();
  control.register(packagesFeature);
});
// Gives back the control methods that some tests spy on, and the real fetch.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A tap on SUBMIT, through the marks' dispatch as a finger gives it. */
function tapSubmit(): void {
  // dispatchEvent returns before the submission's requests are answered, so a caller has to wait
  // for a visible sign of the end, such as the busy mark going.
  field('uploadSubmit').dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

// A digit must come before the point but need not follow it: '7.' passes and '.5' does not. A sign
// is taken, an exponent or a currency sign is not.
describe('the value text', () => {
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

// Each row gives the settings to change, the arguments of fill and the message. The rows also fix
// an order: the forbidden paste has an empty value too, yet the paste message wins, so that check
// runs first. '0' is refused with nothing sent although CheckValue would be due, so the amount is
// checked before any request.
describe('SUBMIT checks', () => {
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
    ['a value of 0', {}, ['0', 'pasted'], 'Please enter a Value of 1 or more.'],
    ['a value below 0', { CLIENT_CHANGEAWBVALUE: 'True' }, ['-5'], 'Please enter a Value of 1 or more.'],
    ['a value whose whole part is 0', {}, ['0.50', '', new File(['x'], 'a.pdf')], 'Please enter a Value of 1 or more.'],
  ])('refuses %s in the error area without a request', async (_name, over, [value, paste, file], message) => {
    Object.assign(session, over);
    fill(value, paste, file);
    await submit();
    expect(error().textContent).toBe(message);
    expect(error().hidden).toBe(false);
    expect(sent).toEqual([]);
    expect(fake.asked).toEqual([]);
  });

  // The format rule looks at a chosen file, so pasted text passes and is saved. In the second
  // round the refusal empties the field as well as hiding it; text left in the hidden field would
  // be read again at the next SUBMIT and refused again, with nothing on the screen to delete.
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
    // The first round uses the refusal, the second the dropped request; both must end in the same
    // message, so an unanswered check counts as a refusal.
    reply('CheckAwbWorksheet', { d: { Result: 'AWB has a worksheet' } }, 'drop');
    for (let i = 0; i < 2; i++) {
      fill('10');
      await submit();
      expect(error().textContent).toBe('This AWB is on its way and the value cannot be changed at this time.');
    }
    expect(methods()).toEqual(['CheckAwbWorksheet', 'CheckAwbWorksheet']);
  });

  it('refuses a package that has a value unless the customer may change values', async () => {
    // One answer for each of the three submissions. The third also says the package has a value,
    // but with CLIENT_CHANGEAWBVALUE now 'True' it no longer stops the save: CheckValue is still
    // asked, and SetValueOnly follows.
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
    expect(error().hidden).toBe(true);
    expect(methods()).toEqual(['CheckValue', 'CheckValue', 'CheckValue', 'SetValueOnly']);
  });
});

describe('saving', () => {
  it('saves the value alone and stays on the screen', async () => {
    // Leave to change values is enough by itself for a value without an invoice; with both
    // settings 'False' the same form is refused, as the checks above show.
    session.CLIENT_ADDONLYAWBVALUE = 'False';
    session.CLIENT_CHANGEAWBVALUE = 'True';
    fill('3.5');
    await submit();
    expect(bodyOf('SetValueOnly')).toEqual({ Value: '3.5', AwbNum: 'MIA100100' });
    expect(fake.asked).toEqual([{ kind: 'alert', message: 'Value update complete.', title: 'KweloApp' }]);
    expect(methods()).not.toContain('GetAwbData');
  });

  // The value travels as the text typed: '12.50' keeps its last zero, which a conversion to a
  // number would lose.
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
  });

  // The file goes first and SetValue carries only its name, so the value is not sent for a file
  // that was not stored. The folder contains the package number, and the note on the device is
  // gone once the value is answered.
  it('uploads the file to the package folder, then saves with its name', async () => {
    fill('20', '', new File(['%PDF-1'], 'mi factura.pdf', { type: 'application/pdf' }));
    await submit();
    expect(methods()).toEqual(['CheckValue', 'EncodeBase64ToFile', 'SetValue', 'GetAwbData']);
    expect(bodyOf('EncodeBase64ToFile')).toEqual({
      Base64String: btoa('%PDF-1'),
      RelativeFilePath: '/KweloData/AwbDocs/MIA100100/WEB/',
      fileName: 'mi factura.pdf',
    });
    expect(bodyOf('SetValue')).toMatchObject({ UploadedFileName: 'mi factura.pdf', PasteInvoice: '' });
    expect(await fake.kv.get(UNSAVED_VALUE_KEY)).toBeNull();
  });

  // A failed upload ends the submission before the value, and the customer hears of it at once.
  // The note must be gone too, or the next login would report the same declaration a second time.
  it.each<[string, Reply, string]>([
    ['refused', { d: 'Access to the path is denied.' }, 'Could not upload invoice. Access to the path is denied.'],
    ['not connected', 'drop', 'Could not connect to upload invoice.'],
  ])('does not save when the upload is %s', async (_name, r, message) => {
    reply('EncodeBase64ToFile', r);
    fill('20', '', new File(['x'], 'a.jpg'));
    await submit();
    expect(fake.asked.map((a) => a.message)).toEqual([message]);
    expect(methods()).not.toContain('SetValue');
    expect(await fake.kv.get(UNSAVED_VALUE_KEY)).toBeNull();
  });

  // Both rows get the same refusal. Only where a file was already stored does a second line
  // follow, telling the customer what became of the file.
  it.each<[string, string, File | undefined, string]>([
    ['pasted text', 'text', undefined, 'Value too high'],
    ['a file already stored', '', new File(['x'], 'a.pdf'), `Value too high\n${FILE_KEPT_VALUE_REFUSED}`],
  ])('shows a refused save with %s in a plain alert and stays', async (_name, paste, file, message) => {
    reply('SetValue', { d: { Result: 'Value too high' } });
    fill('20', paste, file);
    await submit();
    expect(fake.asked).toEqual([{ kind: 'plainAlert', message }]);
    expect(methods()).not.toContain('GetAwbData');
  });

  // The method is part of the row because a value without an invoice is saved through
  // SetValueOnly; dropping SetValue there would leave the save to succeed with the default answer.
  it.each<[string, string, File | undefined, string, string]>([
    ['pasted text', 'text', undefined, 'SetValue', VALUE_LOST],
    ['the value alone', '', undefined, 'SetValueOnly', VALUE_LOST],
    ['a file already stored', '', new File(['x'], 'a.pdf'), 'SetValue', FILE_KEPT_VALUE_LOST],
  ])('says a lost save with %s was not saved, and stays', async (_name, paste, file, method, message) => {
    reply(method, 'drop');
    fill('20', paste, file);
    await submit();
    expect(fake.asked.map((a) => a.message)).toEqual([message]);
    expect(methods()).not.toContain('GetAwbData');
    expect(await fake.kv.get(UNSAVED_VALUE_KEY)).toBeNull();
  });
});

describe('the declaration as operations on values', () => {
  const form = (value: string, paste = '', file?: File): DeclarationForm => ({ value, paste, file });
  // An undefined reply leaves the default OK in force. withInvoice is what later decides whether
  // the detail opens: true for 'Order 12', false for the value alone.
  it.each<[string, DeclarationForm, Reply | undefined, DeclarationOutcome]>([
    ['pasted text saved', form('12', 'Order 12'), undefined, { kind: 'saved', withInvoice: true }],
    ['the value alone saved', form('12'), undefined, { kind: 'saved', withInvoice: false }],
    ['a refused value', form('12', 'Order 12'), { d: { Result: 'Value too high' } }, { kind: 'refused', text: 'Value too high' }],
    ['a lost value', form('12'), 'drop', { kind: 'failed', text: VALUE_LOST }],
    ['an empty value', form(''), undefined, { kind: 'invalid', message: 'Please enter a Value.' }],
  ])('%s: the outcome is given back, nothing is shown and no detail opens', async (_name, given, answer, outcome) => {
    if (answer) reply(given.paste === '' ? 'SetValueOnly' : 'SetValue', answer);
    expect(await declareValue('MIA100100', given, session)).toEqual(outcome);
    expect(fake.asked).toEqual([]);
    expect(methods()).not.toContain('GetAwbData');
  });
});

describe('one tap sends once', () => {
  /** Holds the answers of `method` until `release`. */
  function slowed(method: string): () => void {
    // The promise's executor runs at once, so the placeholder is already replaced when slowed
    // returns. Only one held answer is queued: a second request of the method would get the
    // default straight away and show up in the list of methods sent.
    let release: () => void = () => undefined;
    const held = new Promise<{ d: unknown }>((r) => (release = () => r({ d: method === 'EncodeBase64ToFile' ? 'OK' : { Result: 'OK' } })));
    reply(method, held);
    return () => release();
  }

  it.each<[string, string, File | undefined, string[]]>([
    ['a file', '', new File(['%PDF'], 'a.pdf'), ['CheckValue', 'EncodeBase64ToFile', 'SetValue', 'GetAwbData']],
    ['pasted text', 'Order 1', undefined, ['CheckValue', 'SetValue', 'GetAwbData']],
    ['the value alone', '', undefined, ['CheckValue', 'SetValueOnly']],
  ])('with %s: taps while the check is answering send nothing more', async (_name, paste, file, sequence) => {
    // A stub that resolves at once, so no real page change is run through this method when the
    // detail opens after a save.
    vi.spyOn(control, 'replaceDone').mockResolvedValue(undefined);
    const release = slowed('CheckValue');
    fill('20', paste, file);
    // Both taps come before any answer. The first marks the control busy, and the second must be
    // ignored because of it.
    tapSubmit();
    tapSubmit();
    expect(field('uploadSubmit').getAttribute('aria-disabled')).toBe('true');
    release();
    // The busy mark goes only when the handler's promise settles, so by then every request of the
    // submission is in the list and the sequence can be compared whole.
    await vi.waitFor(() => expect(field('uploadSubmit').hasAttribute('aria-disabled')).toBe(false));
    expect(methods()).toEqual(sequence);
    expect(fake.asked.filter((a) => a.message === 'Value update complete.')).toHaveLength(1);
  });
});

describe('a declaration cut short between the file and the value', () => {
  it('is noted on the device while the value is on its way', async () => {
    let answer: (v: { d: unknown }) => void = () => undefined;
    reply('SetValue', new Promise((resolve) => (answer = resolve)));
    fill('20', '', new File(['x'], 'a.pdf'));
    // Not awaited yet: SetValue is held back, so waiting here would hang. The note is looked at in
    // between, after the value is sent and before it is answered.
    const done = submit();
    await vi.waitFor(() => expect(methods()).toContain('SetValue'));
    expect(await fake.kv.get(UNSAVED_VALUE_KEY)).toBe('MIA100100');
    answer({ d: { Result: 'OK' } });
    await done;
    expect(await fake.kv.get(UNSAVED_VALUE_KEY)).toBeNull();
  });

  it('is told once at the next login, then forgotten', async () => {
    // Writing the note by hand stands for a run of the app that ended before the value was
    // answered.
    await fake.kv.set(UNSAVED_VALUE_KEY, 'MIA100777');
    init();
    announceLogin('POS1001');
    await vi.waitFor(() => expect(fake.asked.map((a) => a.message)).toEqual([unsavedValueMessage('MIA100777')]));
    // Can be checked as soon as the alert is seen, because takeUnsavedValue removes the note
    // before it returns the number to be told.
    expect(await fake.kv.get(UNSAVED_VALUE_KEY)).toBeNull();
    announceLogin('POS1001');
    // An absent alert cannot be waited for, so a turn of the timer lets pending promise work
    // finish before the count is taken.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.asked).toHaveLength(1);
  });

  // Opening MIA100100 while MIA100777 is noted must leave the note in place as well as stay
  // silent; if the mismatch used it up, the second opening would have nothing to tell and its wait
  // would fail.
  it("is told when that package's detail is shown, not another's", async () => {
    await fake.kv.set(UNSAVED_VALUE_KEY, 'MIA100777');
    const detail = document.createElement('section');
    replies.GetAwbData = [{ d: { Result: 'OK', AwbDetails: [{ Number: 'MIA100100' }] } }];
    vi.spyOn(control, 'changePage').mockResolvedValue(undefined);
    await awbDetail.getAwbData('MIA100100');
    awbDetail.populateAwbDetails(detail);
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.asked).toEqual([]);
    replies.GetAwbData = [{ d: { Result: 'OK', AwbDetails: [{ Number: 'MIA100777' }] } }];
    await awbDetail.getAwbData('MIA100777');
    awbDetail.populateAwbDetails(detail);
    await vi.waitFor(() => expect(fake.asked.map((a) => a.message)).toEqual([unsavedValueMessage('MIA100777')]));
    expect(await fake.kv.get(UNSAVED_VALUE_KEY)).toBeNull();
  });
});
