// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { control } from '../app/navigation';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { scriptedFetch } from '../testing/scriptedFetch';
import { fromTemplate } from '../ui/dom';
import { setLanguage } from '../i18n/index';
import { applyTranslations } from '../ui/translate';
import html from '../screens/signup.html?raw';
import { MESSAGES, emailCheck, phoneCheck } from './signUp';
import { signUp } from './signUpScreen';

/**
 * An answer's envelope, 'drop' for a request that fails in transport, or a promise that a test
 * settles itself to hold a request open.
 */
type Reply = { d: unknown } | 'drop' | Promise<{ d: unknown }>;
/**
 * A queue of answers for each method. When a method has none left, the stubbed fetch answers
 * `Result: 'OK'`, so a test scripts only the answers that differ from success.
 */
let replies: Record<string, Reply[]>;
/**
 * Requests in the order they were sent, with the body as raw text, or undefined when there was
 * none.
 */
let sent: { method: string; body: string | undefined }[];
let fake: FakePlatform;
let root: HTMLElement;
let changePage: ReturnType<typeof vi.spyOn>;

/**
 * The third name holds markup, so that a list built by parsing HTML would show up as a `b`
 * element.
 */
const COUNTRIES = { d: { Result: 'OK', ResultArray: [{ Name: 'JAMAICA' }, { Name: 'TRINIDAD' }, { Name: '<b>X</b>' }] } };

/**
 * Replaces the method's queue instead of adding to it, so answers left from an earlier call are
 * dropped.
 */
function reply(method: string, ...r: Reply[]): void {
  replies[method] = r;
}
const methods = (): string[] => sent.map((s) => s.method);
/**
 * Reads the first request of the method only. Undefined means either that none was sent or that it
 * had no body.
 */
const bodyOf = (method: string): unknown => {
  const b = sent.find((s) => s.method === method)?.body;
  return b === undefined ? undefined : JSON.parse(b);
};
const el = <T extends HTMLElement>(role: string): T => root.querySelector(`[data-role="${role}"]`) as T;
const errorLine = (): string => el('signupError').textContent ?? '';
/**
 * Confirmations are in `fake.asked` too and are left out here. The texts add up over one test,
 * since the fake is new for each.
 */
const alerts = (): string[] => fake.asked.filter((a) => a.kind === 'alert').map((a) => a.message);
const detailsShown = (): boolean => !el('signupDetails').hidden && el('signupPassword').hidden;

interface Details {
  email?: string;
  confirm?: string;
  first?: string;
  last?: string;
  phone?: string;
  country?: string;
}
/**
 * Entries that pass the checks of the first Submit. The country must be one of `COUNTRIES`: a
 * select given a value without a matching option falls back to an empty value.
 */
const GOOD: Required<Details> = {
  email: 'new.person@example.com',
  confirm: 'new.person@example.com',
  first: 'Ann',
  last: 'Lee',
  phone: '876-555-0101',
  country: 'TRINIDAD',
};
/**
 * Fields missing from `over` come from `GOOD`, while an empty text given there counts as an entry:
 * `{ last: '' }` empties the last name.
 */
function fillDetails(over: Details = {}): void {
  const v = { ...GOOD, ...over };
  el<HTMLInputElement>('signupEmail').value = v.email;
  el<HTMLInputElement>('signupEmailConfirm').value = v.confirm;
  el<HTMLInputElement>('signupFirstName').value = v.first;
  el<HTMLInputElement>('signupLastName').value = v.last;
  el<HTMLInputElement>('signupPhone').value = v.phone;
  el<HTMLSelectElement>('signupCountry').value = v.country;
}
function fillPassword(pass: string, confirm = pass, tax = ''): void {
  el<HTMLInputElement>('signupPass').value = pass;
  el<HTMLInputElement>('signupPassConfirm').value = confirm;
  el<HTMLInputElement>('signupTax').value = tax;
}
/** Passes the first Submit (confirmation answered OK). */
async function toPasswordSection(over: Details = {}): Promise<void> {
  fillDetails(over);
  // The answer has to be queued before the Submit, which asks for the confirmation while it runs.
  // The address check needs no script, as the default answer is OK.
  fake.answers.push(true);
  await signUp.preSignUpSubmit(root);
  expect(el('signupPassword').hidden).toBe(false);
}

// The platform and fetch are replaced before the form is bound and its countries are loaded. The
// list must be filled here, or `fillDetails` could not choose a country.
beforeEach(async () => {
  config.BASE_URL = 'https://svc.test/';
  fake = fakePlatform();
  setPlatform(fake);
  replies = {};
  sent = [];
  vi.stubGlobal(
    'fetch',
    scriptedFetch(
      (method) => replies[method]?.shift() ?? { d: { Result: 'OK' } },
      (method, init) => sent.push({ method, body: init.body as string | undefined }),
    ),
  );
  // Stubbed, so that a successful sign-up records the change of screen without carrying it out.
  changePage = vi.spyOn(control, 'changePage').mockResolvedValue(undefined);
  root = document.createElement('section');
  root.className = 'screen';
  root.append(fromTemplate(html));
  document.body.replaceChildren(root);
  signUp.bind(root);
  reply('GetCountries', COUNTRIES);
  await signUp.getCountries(root);
  // Forgets the country request made just above, so that tests can compare `sent` with exactly
  // what they caused.
  sent = [];
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the country list', () => {
  it('is asked for with an empty body and filled with an empty first entry, names as text', async () => {
    // The second load in this test, after the one in the set-up. Four options and not eight show
    // that the list is replaced, not extended.
    reply('GetCountries', COUNTRIES);
    await signUp.getCountries(root);
    expect(sent).toEqual([{ method: 'GetCountries', body: undefined }]);
    const list = el<HTMLSelectElement>('signupCountry');
    expect([...list.options].map((o) => [o.value, o.text])).toEqual([
      ['', ''],
      ['JAMAICA', 'JAMAICA'],
      ['TRINIDAD', 'TRINIDAD'],
      ['<b>X</b>', '<b>X</b>'],
    ]);
    expect(list.querySelector('b')).toBeNull();
    expect(list.value).toBe('');
  });

  // The refusal carries a country all the same: the Result decides, not the presence of a list.
  it.each<[string, Reply]>([
    ['a refusal', { d: { Result: 'Failed', ResultArray: [{ Name: 'JAMAICA' }] } }],
    ['a transport failure', 'drop'],
  ])('stays empty after %s, without a message', async (_name, r) => {
    // A fresh form is needed, because the set-up has already filled the list of the first one.
    root.replaceChildren(fromTemplate(html));
    reply('GetCountries', r);
    await signUp.getCountries(root);
    expect(el<HTMLSelectElement>('signupCountry').options).toHaveLength(0);
    expect(fake.asked).toEqual([]);
  });
});

describe('the e-mail and telephone checks', () => {
  it.each<[string, string, string]>([
    ['a@b.com', 'a@b.com', ''],
    ['a@b.com', 'A@b.com', MESSAGES.emailsDiffer],
    ['', '', MESSAGES.emailInvalid],
    ['a..b@c.com', 'a..b@c.com', MESSAGES.emailInvalid],
    ['a@localhost', 'a@localhost', MESSAGES.emailInvalid],
  ])('%s / %s gives "%s"', (email, confirm, message) => expect(emailCheck(email, confirm)).toBe(message));

  // The limit is seven characters of any kind: `1 2 3 4` has four digits and three blanks and
  // passes, while `123456` has six and fails.
  it.each([
    ['abcdefg', true],
    ['123456', false],
    ['1 2 3 4', true],
    ['', false],
  ])('phone %s passes: %s', (phone, ok) => expect(phoneCheck(phone)).toBe(ok));
});

describe('the first Submit', () => {
  // Lengths and emptiness are judged after trimming. ` 555-01 ` is eight characters as typed but
  // six when trimmed, below the seven required; three blanks count as no first name.
  it.each<[string, Details, string]>([
    ['different e-mails', { confirm: 'other@example.com' }, MESSAGES.emailsDiffer],
    ['an empty e-mail', { email: '', confirm: '' }, MESSAGES.emailInvalid],
    ['a malformed e-mail', { email: 'a b@example.com', confirm: 'a b@example.com' }, MESSAGES.emailInvalid],
    ['no first name', { first: '   ' }, MESSAGES.firstName],
    ['no last name', { last: '' }, MESSAGES.lastName],
    ['a short telephone', { phone: ' 555-01 ' }, MESSAGES.phone],
  ])('stops at %s, in the error line and an alert, before any request', async (_name, over, message) => {
    fillDetails(over);
    await signUp.preSignUpSubmit(root);
    expect(errorLine()).toBe(message);
    expect(alerts()).toEqual([message]);
    expect(sent).toEqual([]);
    expect(detailsShown()).toBe(true);
  });

  // Only an answer of kind `ok` frees the address. The lower-case row shows that the Result is
  // compared with its case, and the dropped request that no answer counts as in use.
  it.each<[string, Reply]>([
    ['the service says it is in use', { d: { Result: 'Email already exists' } }],
    ['the service answers ok in lower case', { d: { Result: 'ok' } }],
    ['the service cannot be reached', 'drop'],
  ])('calls the address in use when %s', async (_name, r) => {
    reply('CheckEmailExists', r);
    fillDetails();
    await signUp.preSignUpSubmit(root);
    expect(errorLine()).toBe('This email is already in use.  Please choose another.');
    expect(methods()).toEqual(['CheckEmailExists']);
    // An alert alone: the confirmation must not be asked once the address check has failed.
    expect(fake.asked.map((a) => a.kind)).toEqual(['alert']);
  });

  it('checks the trimmed address, blocking, before the country', async () => {
    let blocked = false;
    const blocker = vi.fn((on: boolean) => (blocked = on));
    const { serviceClient } = await import('../app/service_client');
    serviceClient.install({ blocker });
    fillDetails({ email: '  new.person@example.com ', confirm: 'new.person@example.com  ', country: '' });
    await signUp.preSignUpSubmit(root);
    expect(bodyOf('CheckEmailExists')).toEqual({ Email: 'new.person@example.com' });
    // The blocker goes on once and off once, even though the Submit then stops at the missing
    // country.
    expect(blocker.mock.calls).toEqual([[true], [false]]);
    expect(blocked).toBe(false);
    expect(errorLine()).toBe('Please choose your country.');
    // The service client is shared by the tests of this file, so the recording blocker is replaced
    // by one that does nothing.
    serviceClient.install({ blocker: () => undefined });
  });

  // The same form is submitted twice. After Cancel the fields still hold their entries, so the
  // second Submit goes through the checks again and reaches the confirmation without refilling.
  it('asks the six-line confirmation; Cancel leaves the details, OK opens the password section', async () => {
    fillDetails({ first: ' Ann ', phone: 'abcdefg' });
    fake.answers.push(false);
    await signUp.preSignUpSubmit(root);
    const confirm = fake.asked.find((a) => a.kind === 'confirm');
    expect(confirm?.message).toBe(
      'Create the following Kwelo account?\n\nName:     Ann Lee\nCountry:  TRINIDAD\nEmail:      new.person@example.com\nPhone:     abcdefg',
    );
    expect(confirm?.buttons).toEqual(['OK', 'Cancel']);
    expect(detailsShown()).toBe(true);
    expect(errorLine()).toBe('');

    fake.answers.push(true);
    await signUp.preSignUpSubmit(root);
    expect(el('signupDetails').hidden).toBe(true);
    expect(el('signupPassword').hidden).toBe(false);
    expect(el('signupTaxField').hidden).toBe(true);
  });

  it('shows the tax revenue number for JAMAICA only', async () => {
    await toPasswordSection({ country: 'JAMAICA' });
    expect(el('signupTaxField').hidden).toBe(false);
  });

  // The first Submit leaves the last name's message in the line; `toPasswordSection` then refills
  // the form from `GOOD` and must find the line emptied.
  it('empties the error line of an earlier check', async () => {
    fillDetails({ last: '' });
    await signUp.preSignUpSubmit(root);
    expect(errorLine()).toBe(MESSAGES.lastName);
    await toPasswordSection();
    expect(errorLine()).toBe('');
  });
});

describe('the second Submit', () => {
  // In the second row three blanks and an empty confirmation differ as typed but are both empty
  // once trimmed. They pass the comparison and stop at the blank check.
  it.each<[string, string, string, string, string]>([
    ['different passwords', 'secret1', 'secret2', MESSAGES.passwordsDiffer, MESSAGES.passwordsDiffer],
    ['a blank password', '   ', '', MESSAGES.passwordBlank, MESSAGES.passwordBlank],
  ])('stops at %s', async (_name, pass, confirm, line, alert) => {
    await toPasswordSection();
    fillPassword(pass, confirm);
    await signUp.signUpSubmit(root);
    expect(errorLine()).toBe(line);
    expect(alerts()).toEqual([alert]);
    // The one request belongs to the first Submit; a failed password check sends nothing.
    expect(methods()).toEqual(['CheckEmailExists']);
    expect(el<HTMLButtonElement>('signupSubmit').disabled).toBe(false);
  });

  // Two blanks trim to an empty number. This check has `inLine: false`, so its message appears in
  // the alert alone.
  it('asks JAMAICA for the tax revenue number, with the error line empty', async () => {
    await toPasswordSection({ country: 'JAMAICA' });
    fillPassword('secret1', 'secret1', '  ');
    await signUp.signUpSubmit(root);
    expect(alerts()).toEqual(['Please enter your tax revenue ID.']);
    expect(errorLine()).toBe('');
    expect(methods()).not.toContain('CreateSignUp');
  });

  // A number typed for TRINIDAD is sent as an empty text: only JAMAICA's goes to the service,
  // though the member is present for both.
  it.each<[string, string, string]>([
    ['JAMAICA', ' 123-456-789 ', '123-456-789'],
    ['TRINIDAD', 'typed before', ''],
  ])('sends every member, trimmed, for %s', async (country, tax, sentTax) => {
    await toPasswordSection({ country, email: ' new.person@example.com', first: 'Ann ' });
    // The details are read again from their fields.
    el<HTMLInputElement>('signupPhone').value = ' 876-555-0199 ';
    fillPassword(' secret1 ', 'secret1', tax);
    await signUp.signUpSubmit(root);
    // Compared as raw text, so the order of the members is checked along with their names and
    // values.
    expect(sent.find((s) => s.method === 'CreateSignUp')?.body).toBe(
      JSON.stringify({
        Email: 'new.person@example.com',
        FirstName: 'Ann',
        LastName: 'Lee',
        Phone: '876-555-0199',
        Country: country,
        Password: 'secret1',
        Promo: '',
        CustomsTaxNumber: sentTax,
      }),
    );
  });

  // `CreateSignUp` is not scripted and so gets the default OK.
  it('on OK tells where the e-mail went and changes to the login screen', async () => {
    await toPasswordSection();
    fillPassword('secret1');
    await signUp.signUpSubmit(root);
    expect(alerts()).toEqual([
      'A request for a new Kwelo account has been created.  Please check your email at new.person@example.com to complete sign up.',
    ]);
    expect(changePage).toHaveBeenCalledWith('login');
  });

  // A refusal goes back to the details, unlike a lost request, which stays at the password. The
  // entries must survive, so the customer can correct them and submit again.
  it("on a refusal shows the service's Result and the details as they were", async () => {
    await toPasswordSection({ country: 'JAMAICA' });
    reply('CreateSignUp', { d: { Result: 'Duplicate request' } });
    fillPassword('secret1', 'secret1', 'T-1');
    await signUp.signUpSubmit(root);
    expect(alerts()).toEqual(['Account request failed.  Duplicate request']);
    expect(detailsShown()).toBe(true);
    expect(el('signupTaxField').hidden).toBe(true);
    expect(el<HTMLInputElement>('signupEmail').value).toBe(GOOD.email);
    expect(el<HTMLSelectElement>('signupCountry').value).toBe('JAMAICA');
    expect(changePage).not.toHaveBeenCalled();
    expect(el<HTMLButtonElement>('signupSubmit').disabled).toBe(false);
  });

  // A lost request has an outcome without a message, so there is nothing to show. The button must
  // be enabled again, or the customer could not retry from here.
  it('on a transport failure says nothing and keeps the password section', async () => {
    await toPasswordSection();
    reply('CreateSignUp', 'drop');
    fillPassword('secret1');
    await signUp.signUpSubmit(root);
    expect(alerts()).toEqual([]);
    expect(el('signupPassword').hidden).toBe(false);
    expect(el<HTMLButtonElement>('signupSubmit').disabled).toBe(false);
    expect(changePage).not.toHaveBeenCalled();
  });

  // The answer is held back by a promise, so the later taps fall while the first request is still
  // open.
  it('is disabled from the tap until the answer: two quick taps send one request', async () => {
    await toPasswordSection();
    let answer!: (r: { d: unknown }) => void;
    reply('CreateSignUp', new Promise((r) => (answer = r)));
    fillPassword('secret1');
    const button = el<HTMLButtonElement>('signupSubmit');
    button.click();
    button.click();
    // A disabled button ignores clicks, but an event dispatched on the section itself does not
    // pass through the button. It must not lead to a second request either.
    el('signupPassword').dispatchEvent(new Event('submit', { cancelable: true }));
    expect(button.disabled).toBe(true);
    // A refusal rather than OK ends the request.
    answer({ d: { Result: 'Busy' } });
    // The clicks return no promise to await, so the test polls until the button is enabled again.
    await vi.waitFor(() => expect(button.disabled).toBe(false));
    expect(methods().filter((m) => m === 'CreateSignUp')).toHaveLength(1);
  });
});

describe('in another language', () => {
  // The language is held outside the form and would carry over into later tests, which expect
  // English texts.
  afterEach(() => setLanguage('en'));

  it('asks and tells in it, with what was typed and the request members unchanged', async () => {
    expect(await setLanguage('es')).toBe(true);
    applyTranslations(root);
    fillDetails({ last: '' });
    await signUp.preSignUpSubmit(root);
    expect([errorLine(), alerts()]).toEqual(['El apellido es obligatorio', ['El apellido es obligatorio']]);

    fillDetails();
    fake.answers.push(true);
    await signUp.preSignUpSubmit(root);
    // This finds the first confirmation asked, which is the right one: the Submit above stopped at
    // the missing last name and asked none.
    const confirm = fake.asked.find((a) => a.kind === 'confirm');
    expect(confirm?.message).toContain('Nombre:   Ann Lee\nPaís:     TRINIDAD');
    expect(confirm?.buttons).toEqual(['Aceptar', 'Cancelar']);
    expect(el('signupPassword').querySelector('h2')?.textContent).toBe('Crear contraseña');

    // Differing passwords put a message in the error line while the language is Spanish, ready for
    // the change to French.
    fillPassword('a', 'b');
    await signUp.signUpSubmit(root);
    // The error line follows a change of language in place.
    await setLanguage('fr');
    applyTranslations(root);
    expect(errorLine()).toBe('Les mots de passe ne correspondent pas');

    reply('CreateSignUp', { d: { Result: 'Duplicate request' } });
    fillPassword('secret1');
    await signUp.signUpSubmit(root);
    expect(bodyOf('CreateSignUp')).toMatchObject({ Country: 'TRINIDAD', Email: GOOD.email });
    // Earlier alerts are still listed in Spanish, so only the last is read. The app's words are in
    // French, while the service's reason stays as it was sent.
    expect(alerts().at(-1)).toBe('La demande de compte a échoué.  Duplicate request');
    // Index 1 is JAMAICA, after the empty first entry. Country names are not translated, and the
    // option is marked as English within a French screen.
    expect(el<HTMLSelectElement>('signupCountry').options[1]?.lang).toBe('en');
  });
});
