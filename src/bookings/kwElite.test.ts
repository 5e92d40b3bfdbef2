// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { announceLogin, resetSession, session } from '../app/session';
import { serviceClient } from '../app/service_client';
import { log } from '../base/log';
import { control } from '../app/navigation';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { scriptedFetch } from '../testing/scriptedFetch';
import { fromTemplate } from '../ui/dom';
import html from '../screens/kwEliteUpdate.html?raw';
import { heldForSubmit, kwElite } from './kwElite';
import {
  bookingNumber,
  buildSavedBooking,
  chosenFileName,
  DESCRIPTION_ERROR,
  descriptionError,
  savedDescriptions,
  submitCheck,
  type EditorForm,
} from './rules';
import { init } from './shippers';
import { state } from './state';
import { chosenInvoice, keepDescriptionErrorRoom, showBooking, showDescriptionError } from './view';
import { onLanguageChange, setLanguage } from '../i18n/index';
import { applyTranslations } from '../ui/translate';
import { screens } from './screens';

/**
 * What the service answers to one request: a body, or 'drop' for a transport failure. A promise of
 * either lets a test hold the answer back and release it at a chosen moment, which is how the
 * tests on overtaking answers fix the order of arrival.
 */
type Reply = { d: unknown } | 'drop' | Promise<{ d: unknown } | 'drop'>;
/**
 * Answers waiting per service method, taken from the front. A method with an empty or missing
 * queue is answered with a plain OK, so an unexpected request does not fail by itself; a test that
 * forbids one has to check `sent`.
 */
let replies: Record<string, Reply[]>;
/**
 * Requests in the order they were sent, with the body parsed from JSON. The signal is kept so that
 * a test can see afterwards whether the request was cancelled.
 */
let sent: { method: string; body: Record<string, unknown>; signal?: AbortSignal | null }[];
let fake: FakePlatform;

/**
 * Replaces the whole queue of the method, so answers left over from an earlier call in the same
 * test are gone.
 */
function reply(method: string, ...r: Reply[]): void {
  replies[method] = r;
}
/** The screen host on a fresh page, with the booking screens and a home screen to leave them for. */
function hostScreens(): void {
  document.body.innerHTML = '<main id="screens"><section id="screen-login">login</section></main>';
  // jsdom does not implement scrolling, so an empty function takes its place for the screen
  // changes.
  window.scrollTo = () => undefined;
  control.resetForTests();
  control.register({ screens: [...screens, { id: 'home', template: '<h1>home</h1>' }] });
  control.installHandlers();
}
/**
 * Lets work that nobody awaits run on: ten turns of the timer queue, each of which also empties
 * the promise queue. A chain that needs more turns than that would not be finished when this
 * returns.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * The texts of the alerts in the order shown. Confirmations are left out, so a test on those reads
 * `fake.asked` itself.
 */
const alerts = (): string[] => fake.asked.filter((a) => a.kind === 'alert').map((a) => a.message);

beforeEach(() => {
  resetSession();
  // Set after the reset, which would otherwise undo it. The flags are the strings 'True' and
  // 'False', not booleans. With these values a new booking may be saved without an invoice, and
  // invoice text may be pasted; tests of the opposite case change the flag themselves.
  Object.assign(session, {
    CLIENT_BOXNO: 'POS1001',
    CLIENT_COUNTRY: 'TRINIDAD',
    CLIENT_ADDONLYAWBVALUE: 'True',
    COUNTRY_CANPASTEINVOICE: 'True',
  });
  config.BASE_URL = 'https://svc.test/';
  fake = fakePlatform();
  setPlatform(fake);
  // Runs again before each test, while the shipper list test expects exactly one request per
  // login. Repeated starts must therefore not add up to several requests.
  init();
  // The state is shared by the whole module. This line empties just the shipper list, so a test
  // that depends on currentBooking, currentUploads or trackingPassed should set them itself.
  state.kwEliteShipperData = [];
  replies = {};
  sent = [];
  // The log outlives a test, and the test of cancelled suggestions expects it to be empty at the
  // end.
  log.clear();
  vi.stubGlobal(
    'fetch',
    scriptedFetch(
      (method) => replies[method]?.shift() ?? { d: { Result: 'OK' } },
      (method, init) => sent.push({ method, body: JSON.parse(init.body as string) as Record<string, unknown>, signal: init.signal }),
    ),
  );
});
afterEach(() => vi.unstubAllGlobals());

describe('booking numbers', () => {
  // Blank text counts as 0, the number of a booking not saved yet, while text that is no number
  // gives NaN and so stays distinct from a new booking. `toBe` compares with Object.is, which lets
  // NaN match NaN.
  it.each<[unknown, number]>([
    [0, 0],
    ['0', 0],
    ['', 0],
    ['  ', 0],
    ['57', 57],
    [57, 57],
    ['abc', NaN],
  ])('%j reads as %s', (v, n) => expect(bookingNumber(v)).toBe(n));
  // Browsers put C:\fakepath\ before the name in a file chooser's value, so what counts is the
  // part after the last backslash. An empty value takes the fallback name.
  it.each([
    ['C:\\fakepath\\order 1.pdf', 'order 1.pdf'],
    ['plain.jpg', 'plain.jpg'],
    ['', 'fallback.pdf'],
  ])('the chooser value %j names the file %j', (value, name) => expect(chosenFileName(value, 'fallback.pdf')).toBe(name));
});

describe('descriptions to save', () => {
  // Descriptions are trimmed and empty ones dropped before they are saved. Hyphen, underscore,
  // full stop, inner blanks and Arabic letters pass; a slash, a comma and an accented é do not.
  // One bad description refuses the whole list, as 'OK' beside 'CUPS/PLATES' shows, and a list
  // with nothing left has an error of its own.
  it.each<[string[], ReturnType<typeof savedDescriptions>]>([
    [['  MOUSE ', '', 'KEY BOARD'], { descriptions: ['MOUSE', 'KEY BOARD'] }],
    [['T-SHIRT_2.0', 'كتاب'], { descriptions: ['T-SHIRT_2.0', 'كتاب'] }],
    [['OK', 'CUPS/PLATES', 'BAD, TOO'], { error: 'Please only provide alphabetic and numeric characters in the descriptions.' }],
    [['', '   '], { error: 'Please enter at least one description' }],
    [['Café'], { error: 'Please only provide alphabetic and numeric characters in the descriptions.' }],
  ])('%j', (fields, result) => expect(savedDescriptions(fields)).toEqual(result));
});

/**
 * A filled-in form that a test bends by naming just the fields it is about; `over` is spread last
 * so that it wins.
 */
const form = (over: Partial<EditorForm> = {}): EditorForm => ({
  contact: 'Maria Baptiste',
  shipper: { value: '137496', text: 'Amazon' },
  shipperName: '',
  tracking: 'TBA1',
  value: '12.50',
  descriptions: ['MOUSE'],
  paste: '',
  exceptionType: '0',
  ...over,
});

describe('SUBMIT checks, in their order', () => {
  // The case of this extension matters: in Anguilla scan.pdf passes, while SCAN.PDF is refused
  // with the same text as a PNG.
  const pdf = { FileName: 'scan.pdf', Base64: 'AA==' };
  const png = { FileName: 'invoice.PNG', Base64: 'AA==' };
  // Each row gives its name, the changes to the form and to the session, the state held, and the
  // alert expected, with null for none. Several rows break more than one rule, and the alert shows
  // which check comes first. As `passed` is 0 unless given, the hyphen row also fails the
  // duplicate check, yet expects the hyphen text, so the hyphen is looked at earlier.
  it.each<
    [
      string,
      Partial<EditorForm>,
      Partial<typeof session>,
      { uploads?: (typeof pdf)[]; booking?: number | string; passed?: 0 | 1 },
      string | null,
    ]
  >([
    [
      'pasting where it is not allowed wins over an empty tracking number',
      { paste: 'x', tracking: '' },
      { COUNTRY_CANPASTEINVOICE: 'False' },
      {},
      'Paste Invoice is unavailable.',
    ],
    ['an empty tracking number', { tracking: '' }, {}, {}, 'Please enter a tracking number.'],
    [
      'a PNG in Anguilla (any case of the country)',
      {},
      { CLIENT_COUNTRY: 'Anguilla' },
      { uploads: [png] },
      'Invoice must be in JPG or PDF format.',
    ],
    [
      'a .PDF in upper case in Anguilla',
      {},
      { CLIENT_COUNTRY: 'ANGUILLA' },
      { uploads: [{ FileName: 'SCAN.PDF', Base64: '' }] },
      'Invoice must be in JPG or PDF format.',
    ],
    ['a PDF in Anguilla passes check 3', {}, { CLIENT_COUNTRY: 'ANGUILLA' }, { uploads: [pdf], passed: 1 }, null],
    [
      'no invoice for a new booking without leave',
      {},
      { CLIENT_ADDONLYAWBVALUE: 'False' },
      { booking: '0' },
      'Please select an Invoice to Upload, or Paste in Invoice Text if available.',
    ],
    ['no invoice when editing passes check 4', {}, { CLIENT_ADDONLYAWBVALUE: 'False' }, { booking: '58', passed: 1 }, null],
    [
      'a hyphen after checks 1 to 4',
      { tracking: 'TBA-1' },
      { CLIENT_ADDONLYAWBVALUE: 'False' },
      { uploads: [pdf] },
      'Please remove any special characters from the Tracking number.',
    ],
    [
      'a tracking number not passed',
      { tracking: 'TBA 1' },
      {},
      { passed: 0 },
      'Tracking number TBA 1 is in another kw Elite record.  Please enter another.',
    ],
    ['all passed', {}, {}, { passed: 1 }, null],
  ])('%s', (_name, over, sess, given, alert) => {
    Object.assign(session, sess);
    // What a row leaves out falls back to no uploads, a new booking and a tracking number that has
    // not passed. Without these fallbacks a row would run with the state of the row before it.
    state.currentUploads = given.uploads ?? [];
    state.currentBooking = given.booking ?? 0;
    state.trackingPassed = given.passed ?? 0;
    // heldForSubmit is called after the session and state are set, since it gathers what the
    // checks read besides the form. A check result with no alert is turned into null to match the
    // table.
    expect(submitCheck(form(over), heldForSubmit())?.alert ?? null).toBe(alert);
  });
});

describe('the saved booking', () => {
  // The value is read like parseFloat does: '12abc' gives 12 and '1e3' gives 1000, while '1e400'
  // overflows to Infinity and is saved as null, as an empty value is. Shipper '0' is Other, where
  // a typed name goes out untrimmed and a blank one becomes 'Other'. For a listed shipper the
  // typed name is ignored.
  it.each<[string, Partial<EditorForm>, number | string, Partial<Record<string, unknown>>]>([
    ['a new booking sends the number 0', {}, '', { BookingNo: 0, ShipperNum: '137496', ShipperName: 'Amazon', Value: 12.5 }],
    ['an edited booking sends its number as held', {}, '58', { BookingNo: '58' }],
    ['an empty value is null', { value: '' }, 0, { Value: null }],
    ['a value read by its leading number', { value: '12abc' }, 0, { Value: 12 }],
    ['a value with an exponent, as the numeric field holds it', { value: '1e3' }, 0, { Value: 1000 }],
    ['a value too large for a number is null', { value: '1e400' }, 0, { Value: null }],
    [
      'Other with a typed name',
      { shipper: { value: '0', text: 'Other' }, shipperName: ' Corner Shop' },
      0,
      { ShipperNum: '0', ShipperName: ' Corner Shop' },
    ],
    ['Other with no name', { shipper: { value: '0', text: 'Other' } }, 0, { ShipperNum: '0', ShipperName: 'Other' }],
    ['a typed name without Other is ignored', { shipperName: 'Ignored' }, 0, { ShipperName: 'Amazon' }],
    ['no shipper chosen', { shipper: null }, 0, { ShipperNum: null, ShipperName: '' }],
  ])('%s', (_name, over, current, expected) => {
    state.currentBooking = current;
    // toMatchObject looks just at the members a row names; the full set of members is checked in
    // the next test.
    expect(buildSavedBooking(form(over), ['MOUSE'], heldForSubmit())).toMatchObject(expected);
  });

  it('carries every member', () => {
    state.currentUploads = [{ FileName: 'a.pdf', Base64: 'AA==' }];
    // toEqual fails on a member too many as well as on one missing, so a new member of the saved
    // booking has to be added here. Pasted text keeps its trailing blank, and an empty contact
    // goes out as an empty string, not null.
    expect(buildSavedBooking(form({ paste: 'text as typed ', exceptionType: '2', contact: '' }), ['MOUSE'], heldForSubmit())).toEqual({
      BookingNo: 0,
      BoxNo: 'POS1001',
      Contact: '',
      ShipperNum: '137496',
      ShipperName: 'Amazon',
      TrackingNum: 'TBA1',
      Value: 12.5,
      Description: ['MOUSE'],
      Uploads: [{ FileName: 'a.pdf', Base64: 'AA==' }],
      Invoice: 'text as typed ',
      ExceptionType: '2',
    });
  });
});

describe('deletion', () => {
  // With no number carried and 0 held there is nothing to delete: the customer gets an alert in
  // place of the confirmation, and no request goes out.
  it('a number 0 alerts and asks nothing', async () => {
    state.currentBooking = 0;
    await kwElite.deleteBooking('');
    expect(fake.asked.map((a) => a.message)).toEqual(['No Alert Found.']);
    expect(sent).toEqual([]);
  });

  it('asks with the number; Cancel sends nothing, OK sends the carried number and reloads the list', async () => {
    // The screen change is replaced, because no screen host is set up in this test; the call
    // itself is what gets checked below.
    const change = vi.spyOn(control, 'replaceDone').mockResolvedValue();
    // Answers are used in the order the questions are asked: false is Cancel for booking 57, true
    // is OK for booking 61.
    fake.answers.push(false, true);
    await kwElite.deleteBooking('57');
    expect(fake.asked[0]).toMatchObject({ kind: 'confirm', message: 'Delete kw Elite 57?', buttons: ['OK', 'Cancel'] });
    expect(sent).toEqual([]);
    state.currentBooking = 61;
    // Without a carried number the deletion falls back to currentBooking, so both the question and
    // the request name 61. In the first call the carried 57 was used.
    await kwElite.deleteBooking(undefined);
    expect(fake.asked[1].message).toBe('Delete kw Elite 61?');
    expect(sent[0].body).toEqual({ BookingNo: 61 });
    expect(alerts()).toEqual(['kw Elite Alert has been deleted']);
    // The screen the deletion was asked on leaves the way back (here the login screen, which never does).
    expect(change).toHaveBeenCalledWith('login', 'kwElite');
    // `control` is shared with the tests further down that really change screens, so the real
    // method has to be put back.
    change.mockRestore();
  });
});

describe('background work', () => {
  it('only the latest duplicate check sets trackingPassed; a transport failure keeps it', async () => {
    // The promise constructor runs its callback at once, so `release` is set before it is used;
    // the exclamation mark tells TypeScript so.
    let release!: (r: { d: unknown }) => void;
    reply('CheckTrackingExists', new Promise((r) => (release = r)), { d: { Result: 'OK' } }, 'drop');
    // Not awaited on purpose: its answer is still held back when the newer check starts and
    // finishes, so the older one arrives last.
    const older = kwElite.checkTrackingExists(0, 'OLD1');
    await kwElite.checkTrackingExists(0, 'NEW1');
    expect(state.trackingPassed).toBe(1);
    // The late refusal of OLD1 must neither turn the 1 that NEW1 earned into 0 nor raise an alert
    // about a number no longer in the field.
    release({ d: { Result: 'Held by 57' } });
    await older;
    expect(state.trackingPassed).toBe(1);
    expect(alerts()).toEqual([]);
    // This check gets 'drop'. A lost answer says nothing about the number, so the earlier 1 stands
    // and the customer is not alerted.
    await kwElite.checkTrackingExists(0, 'NEW2');
    expect(state.trackingPassed).toBe(1);
    expect(sent.map((s) => s.body)).toEqual([
      { BookingNo: 0, TrackingNum: 'OLD1' },
      { BookingNo: 0, TrackingNum: 'NEW1' },
      { BookingNo: 0, TrackingNum: 'NEW2' },
    ]);
  });

  it('a refused check shows the service text, puts the focus back and sets 0', async () => {
    hostScreens();
    await control.changePage('kwEliteUpdate');
    await settle();
    const field = control.currentRoot()?.querySelector<HTMLElement>('[data-role="eliteTracking"]') as HTMLElement;
    // Starts from 1, so that the 0 below can come from nothing but the refusal.
    state.trackingPassed = 1;
    reply('CheckTrackingExists', { d: { Result: '<b>Held</b> by 57' } });
    await kwElite.checkTrackingExists(0, 'T1', field);
    expect(state.trackingPassed).toBe(0);
    // The service text reaches the alert with its tags as plain characters; it is neither stripped
    // nor turned into markup on the way.
    expect(alerts()).toEqual(['<b>Held</b> by 57']);
    expect(document.activeElement).toBe(field);
  });

  it('SUBMIT waits for a check under way and reads its result', async () => {
    const root = document.createElement('section');
    root.append(fromTemplate(html));
    document.body.replaceChildren(root);
    // The tracking number and one description are filled in so that SUBMIT is held up by the
    // duplicate check and not by an empty field.
    (root.querySelector('[data-role="eliteTracking"]') as HTMLInputElement).value = 'TBA57';
    (root.querySelector('[data-role="eliteDesc"]') as HTMLInputElement).value = 'MOUSE';
    let release!: (r: { d: unknown }) => void;
    reply('CheckTrackingExists', new Promise((r) => (release = r)));
    // Left running, with its answer held back, so that SUBMIT is pressed while the check is still
    // open.
    void kwElite.checkTrackingExists(0, 'TBA57');
    const pressed = kwElite.submitBooking(root);
    await Promise.resolve();
    // SUBMIT has started, but no save has gone out: the one request so far is the check.
    expect(sent.map((s) => s.method)).toEqual(['CheckTrackingExists']);
    release({ d: { Result: 'Held by 57' } });
    await pressed;
    // The first alert is the check's own, the second comes from SUBMIT, which reads trackingPassed
    // after the refusal has set it to 0. Had SUBMIT not waited, it would have judged the number by
    // an older result.
    expect(alerts()).toEqual(['Held by 57', 'Tracking number TBA57 is in another kw Elite record.  Please enter another.']);
    expect(sent.map((s) => s.method)).toEqual(['CheckTrackingExists']);
  });

  it('a second file replaces the first; a chooser left empty empties the uploads', async () => {
    const chooser = document.createElement('input');
    chooser.type = 'file';
    // A script cannot put a plain array into a file input's `files`, so the property is defined on
    // the element itself. It is configurable because the test defines it three times.
    const choose = (files: File[]) => Object.defineProperty(chooser, 'files', { value: files, configurable: true });
    choose([new File(['first'], 'a.pdf')]);
    // chosenInvoice reads the chooser here, before it is refilled, so this call holds a.pdf. It is
    // not awaited, which makes the two file reads overlap; the later choice has to win whichever
    // read ends first.
    const first = kwElite.chooseInvoiceFile(chosenInvoice(chooser));
    choose([new File([new Uint8Array([0, 255, 62, 63])], 'b.jpg')]);
    await Promise.all([first, kwElite.chooseInvoiceFile(chosenInvoice(chooser))]);
    // The bytes 0, 255, 62 and 63 are no valid text and encode to a string with a plus sign, so
    // this shows that the file is read as bytes and written in the standard Base64 alphabet.
    expect(state.currentUploads).toEqual([{ FileName: 'b.jpg', Base64: 'AP8+Pw==' }]);
    choose([]);
    await kwElite.chooseInvoiceFile(chosenInvoice(chooser));
    expect(state.currentUploads).toEqual([]);
  });

  it('a newer suggestion request cancels the older one, which offers nothing and logs no failure', async () => {
    let release!: (r: { d: unknown }) => void;
    // JsonResult is itself a JSON text inside the answer, so the list has to be parsed a second
    // time.
    const json = JSON.stringify({ descriptions: [{ Description: 'CAMERA' }, { Description: 'NEW CAMERA' }] });
    reply('GetkwEliteDescriptions', new Promise((r) => (release = r)), { d: { Result: 'OK', JsonResult: json } });
    const offers: string[][] = [];
    const older = kwElite.GetDescAutocompleteList('cam', (d) => offers.push(d));
    await kwElite.GetDescAutocompleteList('came', (d) => offers.push(d));
    release({ d: { Result: 'OK', JsonResult: json } });
    await older;
    // The search term goes out in capitals: 'cam' is sent as 'CAM'. The older request was really
    // sent, so it has to be cancelled and not merely skipped.
    expect(sent.map((s) => s.body)).toEqual([{ SearchTerm: 'CAM' }, { SearchTerm: 'CAME' }]);
    expect(sent[0].signal?.aborted).toBe(true);
    // A single offer, from the newer request. The older one does not even offer an empty list,
    // which would wipe out the newer suggestions on display.
    expect(offers).toEqual([['CAMERA', 'NEW CAMERA']]);
    expect(log.lines()).toEqual([]);
    // A cancelled request must be counted out like a finished one, or the service client would go
    // on looking busy.
    expect(serviceClient.inFlight()).toBe(0);
  });

  // The result is compared exactly, so 'ok' in small letters counts as a refusal.
  it.each<[string, Reply]>([
    ['a refusal', { d: { Result: 'ok' } }],
    ['a JsonResult that is not JSON', { d: { Result: 'OK', JsonResult: '{nope' } }],
    ['a transport failure', 'drop'],
  ])('%s offers nothing', async (_name, r) => {
    reply('GetkwEliteDescriptions', r);
    const offers: string[][] = [];
    await kwElite.GetDescAutocompleteList('sho', (d) => offers.push(d));
    // The callback is called once with an empty list, so suggestions from an earlier term do not
    // stay. This differs from a cancelled request, which does not call it at all.
    expect(offers).toEqual([[]]);
    expect(alerts()).toEqual([]);
  });
});

describe('the editor filled from a booking', () => {
  let root: HTMLElement;
  // Runs after the outer beforeEach, which has just emptied the shipper list, so the two shippers
  // set here are in place for each test of this group.
  beforeEach(() => {
    root = document.createElement('section');
    root.append(fromTemplate(html));
    document.body.replaceChildren(root);
    state.kwEliteShipperData = [
      { ShipperNum: 100231, Name: 'eBay' },
      { ShipperNum: 137496, Name: 'Amazon' },
    ];
  });
  /** What the editor is filled with: the shippers held, no Customer record, the booking being edited. */
  const editorData = () => ({
    shippers: state.kwEliteShipperData,
    customer: undefined,
    bookingNo: String(state.currentBooking),
    canPaste: true,
  });
  // Looked up anew on each call, since showBooking changes the number of description fields.
  const descFields = () => Array.from(root.querySelectorAll<HTMLInputElement>('[data-role="eliteDesc"]'));

  it('five descriptions make five fields, the fifth marked last; the hidden exception type is carried', () => {
    state.currentBooking = '58';
    showBooking(
      {
        BookingNo: 58,
        BoxNo: 'POS1001',
        ShipperNum: 100231,
        TrackingNum: 'T1',
        Value: 120,
        ExceptionType: 2,
        Description: ['A', 'B', 'C', 'D', 'E'],
      },
      root,
      editorData(),
    );
    expect(descFields().map((f) => f.value)).toEqual(['A', 'B', 'C', 'D', 'E']);
    // The mark sits on the fifth field alone; the others have no such attribute and read as an
    // empty string here.
    expect(descFields().map((f) => f.dataset.last ?? '')).toEqual(['', '', '', '', 'true']);
    expect(descFields().every((f) => f.maxLength === 30)).toBe(true);
    expect((root.querySelector('[data-role="eliteException"]') as HTMLInputElement).value).toBe('2');
    // The delete button holds the number of the booking being edited as text, the form in which
    // deleteBooking takes a carried number.
    expect((root.querySelector('[data-role="eliteDelete"]') as HTMLElement).dataset.booking).toBe('58');
  });

  it('a shipper number matching no option leaves no choice; the save then sends null and an empty name', () => {
    showBooking({ BookingNo: 9, BoxNo: 'POS1001', ShipperNum: 4242, Description: ['A'] }, root, editorData());
    const select = root.querySelector('[data-role="eliteShipper"]') as HTMLSelectElement;
    // Other is added after the shippers held and is not part of the list the service sends.
    expect(Array.from(select.options, (o) => o.text)).toEqual(['eBay', 'Amazon', 'Other']);
    // An index of -1 means that nothing is chosen. Were the first option left standing, saving
    // would quietly change the shipper to eBay.
    expect(select.selectedIndex).toBe(-1);
    state.currentBooking = 9;
    expect(buildSavedBooking({ ...form(), shipper: null }, ['A'], heldForSubmit())).toMatchObject({ ShipperNum: null, ShipperName: '' });
  });

  it("the shipper's name is sent as the shipper list spells it, blanks and all", async () => {
    const { readForm } = await import('./view');
    // The blanks are the point: an option's `text` trims the ends and joins inner runs of blanks,
    // which would give 'Best Buy'. The saved name therefore has to come from the list held and not
    // from the option.
    state.kwEliteShipperData = [{ ShipperNum: 137496, Name: ' Best  Buy ' }];
    showBooking({ BookingNo: 9, BoxNo: 'POS1001', ShipperNum: 137496, Description: ['A'] }, root, editorData());
    expect(buildSavedBooking(readForm(root), ['A'], heldForSubmit())).toMatchObject({ ShipperNum: '137496', ShipperName: ' Best  Buy ' });
  });

  it('with pasting not allowed, the paste area slides out and is emptied', () => {
    session.COUNTRY_CANPASTEINVOICE = 'False';
    (root.querySelector('[data-role="elitePaste"]') as HTMLTextAreaElement).value = 'x';
    showBooking({ BookingNo: 9, Description: [] }, root, { ...editorData(), canPaste: false });
    // Hiding the area is not enough: text left in it would still be read at SUBMIT and refused
    // with 'Paste Invoice is unavailable.', with no field in sight to clear.
    expect((root.querySelector('[data-role="elitePaste"]') as HTMLTextAreaElement).value).toBe('');
    expect(root.querySelector<HTMLElement>('[data-role="elitePasteArea"]')?.hidden).toBe(true);
    expect(root.querySelector<HTMLElement>('[data-role="eliteOr"]')?.hidden).toBe(true);
  });
  describe('in another language', () => {
    // The language is set for the whole module, so it has to go back to English for the tests that
    // compare English texts.
    afterEach(() => setLanguage('en'));

    it('the form speaks the language while what is sent stays as the firm reads it; the shippers stay as sent', async () => {
      const { readForm } = await import('./view');
      // A change of language reaches the page through this listener. The editor sits inside
      // document.body, so it is translated along with the rest.
      const stop = onLanguageChange(() => applyTranslations(document.body));
      await setLanguage('fr');
      applyTranslations(root);
      keepDescriptionErrorRoom(root, DESCRIPTION_ERROR);
      showBooking(
        { BookingNo: 9, BoxNo: 'POS1001', ShipperNum: 0, ShipperName: 'Corner Shop', Description: ['A', 'B', 'C', 'D'] },
        root,
        editorData(),
      );
      // Shipper names are marked as English, as they are not translated; Other is the form's own
      // word and follows the page, so it has no language of its own.
      const select = root.querySelector('[data-role="eliteShipper"]') as HTMLSelectElement;
      expect(Array.from(select.options, (o) => [o.text, o.lang])).toEqual([
        ['eBay', 'en'],
        ['Amazon', 'en'],
        ['Autre', ''],
      ]);
      // Other, shown as Autre, is still Other for the firm; the name typed is what is saved.
      expect(buildSavedBooking(readForm(root), ['A'], heldForSubmit())).toMatchObject({ ShipperNum: '0', ShipperName: 'Corner Shop' });
      (root.querySelector('[data-role="eliteShipperName"]') as HTMLInputElement).value = '';
      // With no name typed the firm gets 'Other' and not the 'Autre' on display, so the saved name
      // cannot be taken from the option's text in this case.
      expect(buildSavedBooking(readForm(root), ['A'], heldForSubmit())).toMatchObject({ ShipperName: 'Other' });
      expect(descFields().map((f) => f.getAttribute('aria-label'))).toEqual([
        'Description 1',
        'Description 2',
        'Description 3',
        'Description 4',
      ]);
      // The error line and the room kept for it follow a change of language together.
      const field = descFields()[0];
      // The dollar sign is outside the permitted characters, so the error line is filled while the
      // page is in French.
      showDescriptionError(field, root, descriptionError('a$b'));
      const line = root.querySelector('[data-role="eliteDescError"]');
      const room = root.querySelector('[data-role="eliteDescErrorRoom"]');
      expect(line?.textContent).toBe('N’utilisez que des lettres et des chiffres dans les descriptions');
      // Nothing is shown again after this change: the error already on display and the hidden copy
      // that keeps its room must both be rewritten, or their heights could differ.
      await setLanguage('nl');
      expect([line?.textContent, room?.textContent]).toEqual([
        'Gebruik alleen letters en cijfers in de omschrijvingen',
        'Gebruik alleen letters en cijfers in de omschrijvingen',
      ]);
      expect(descFields()[3].getAttribute('aria-label')).toBe('Omschrijving 4');
      expect(root.querySelector('[data-role="eliteSubmit"]')?.textContent).toBe('VERSTUREN');
      // A description in order gives no error, and the same call then empties the line.
      showDescriptionError(field, root, descriptionError('ab'));
      expect(line?.textContent).toBe('');
      stop();
    });
  });
});

describe('the shipper list', () => {
  it('is asked for with an empty body after every login and kept; a refusal says so, a lost answer nothing', async () => {
    reply(
      'GetPreAlertShippersMobile',
      { d: { Result: 'OK', ResultArray: [{ ShipperNum: 137496, Name: 'Amazon' }] } },
      { d: { Result: 'Closed' } },
      'drop',
    );
    for (let i = 0; i < 3; i++) {
      // announceLogin does not hand back the shipper request, so settle gives each answer time to
      // arrive before the next login starts.
      announceLogin('POS1001');
      await settle();
    }
    expect(sent.map((s) => [s.method, s.body])).toEqual(Array(3).fill(['GetPreAlertShippersMobile', {}]));
    // The list of the first login survives both the refusal and the lost answer; a failed refresh
    // does not empty it.
    expect(state.kwEliteShipperData).toEqual([{ ShipperNum: 137496, Name: 'Amazon' }]);
    expect(alerts()).toEqual(['Could not get shipper info']);
  });
});

describe("the screens' handlers", () => {
  // Runs after the outer beforeEach, so each test here starts on a fresh page that shows the login
  // screen.
  beforeEach(hostScreens);

  it('the list asks without BoxNo when no Customer record is loaded; each failure has its text', async () => {
    const { client } = await import('../account/index');
    // The Customer record is shared between tests, so it is dropped here to make sure that none
    // supplies a BoxNo.
    client.resetForTests();
    const root = document.createElement('section');
    reply('GetClientBookingsNew', { d: { Result: 'Nope' } }, 'drop');
    await kwElite.loadBookings(root);
    await kwElite.loadBookings(root);
    expect(sent.map((s) => s.body)).toEqual([{}, {}]);
    // The first text belongs to a refusal by the service, the second to a lost answer.
    expect(alerts()).toEqual(['Could not retrieve kwElite Bookings', 'Failed to retrieve kwElite Bookings']);
  });

  it('the editor hides the paste area at once, before the fetched booking arrives', async () => {
    session.COUNTRY_CANPASTEINVOICE = 'False';
    state.currentBooking = '57';
    state.currentUploads = [{ FileName: 'old.pdf', Base64: 'AA==' }];
    // The answer is held back so that the editor can be looked at while it is still waiting for
    // its booking.
    let release!: (r: { d: unknown }) => void;
    reply('GetBookingMobileNew', new Promise((r) => (release = r)));
    await control.changePage('kwEliteUpdate');
    const root = control.currentRoot() as HTMLElement;
    expect(root.querySelector<HTMLElement>('[data-role="elitePasteArea"]')?.hidden).toBe(true);
    // The old upload is still there at this point; it is the arrival of the booking that empties
    // the uploads, as the check after the release shows.
    expect(state.currentUploads).toHaveLength(1);
    release({ d: { Result: 'OK', ResultArray: [{ BookingNo: 57, BoxNo: 'POS1001', TrackingNum: 'T57', Description: ['A'] }] } });
    await settle();
    // The tracking number of a booking already saved counts as passed, so an edit that leaves it
    // alone is not stopped at SUBMIT.
    expect(state.trackingPassed).toBe(1);
    expect(sent[0].body).toEqual({ BookingNo: '57' });
    expect(state.currentUploads).toEqual([]);
    expect((root.querySelector('[data-role="eliteTracking"]') as HTMLInputElement).value).toBe('T57');
  });

  it('answers for an editor already left keep the state of the editor on display now', async () => {
    state.currentBooking = '57';
    let booking!: (r: { d: unknown }) => void;
    let check!: (r: { d: unknown }) => void;
    reply('GetBookingMobileNew', new Promise((r) => (booking = r)));
    reply('CheckTrackingExists', new Promise((r) => (check = r)));
    await control.changePage('kwEliteUpdate');
    // Keeps hold of the editor about to be left, since currentRoot gives another screen after the
    // change. Its tracking field is what ties the check to that editor.
    const left = control.currentRoot() as HTMLElement;
    const checked = kwElite.checkTrackingExists('57', 'TBA900000058', left.querySelector<HTMLElement>('[data-role="eliteTracking"]'));
    // Away from the editor, then CREATE: a new editor with its invoice chosen and its number refused.
    await control.changePage('home');
    // These two values belong to the new booking. The late answers would change both: the fetched
    // booking empties the uploads and sets trackingPassed to 1, and so does an OK from the check
    // for the latter.
    state.currentUploads = [{ FileName: 'new.pdf', Base64: 'AA==' }];
    state.trackingPassed = 0;
    booking({ d: { Result: 'OK', ResultArray: [{ BookingNo: 57, BoxNo: 'POS1001', TrackingNum: 'T57', Description: ['A'] }] } });
    check({ d: { Result: 'OK' } });
    await checked;
    await settle();
    // Were the old answers applied, the customer would lose the chosen invoice, and a refused
    // number would pass SUBMIT as a good one.
    expect(state.currentUploads).toEqual([{ FileName: 'new.pdf', Base64: 'AA==' }]);
    expect(state.trackingPassed).toBe(0);
    expect(alerts()).toEqual([]);
  });
});
