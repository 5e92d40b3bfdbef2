// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { control } from '../app/navigation';
import { onLanguageChange, setLanguage } from '../i18n/index';
import { applyTranslations } from '../ui/translate';
import { resetSession, session } from '../app/session';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { scriptedFetch } from '../testing/scriptedFetch';
import { part } from '../ui/dom';
import { loyaltyFeature } from './feature';
import { referralCheck, sendReferral } from './sendReferral';
import { yesNo } from './referralsView';

describe('referral checks', () => {
  it.each([
    ['', '', '', '', 'Please enter the name of person who will receive this referral.'],
    ['Ann', '', '', '', 'Please enter the email address of the person who will receive this referral.'],
    ['Ann', '   ', 'Me', 'POS1', 'Please provide a valid email address'],
    ['Ann', 'ann@example.com ', 'Me', 'POS1', 'Please provide a valid email address'],
    ['Ann', ' ann@example.com', 'Me', 'POS1', 'Please provide a valid email address'],
    ['Ann', 'not-an-address', '', '', 'Please provide a valid email address'],
    ['Ann', 'ann@example.com', '', 'POS1', 'Your name is required'],
    ['Ann', 'ann@example.com', 'Me', '', 'Your account number is required.'],
    [' ', 'ann@example.com', ' ', ' ', null],
    ['Ann', 'ann@example.com', 'Me', 'POS1', null],
  ])('name %j, address %j, your name %j, account %j', (name, email, yourName, account, message) => {
    expect(referralCheck(name, email, yourName, account)).toBe(message);
  });

  it('emailCheck refuses an address of blanks before the shared check sees it', () => {
    expect(sendReferral.emailCheck('  \t ')).toBe(false);
    expect(sendReferral.emailCheck('a.b@example.co')).toBe(true);
  });

  // Only an exact capital N reads as N; a missing, empty or lower-case value falls to Y.
  it.each([
    ['N', 'N'],
    ['Y', 'Y'],
    [undefined, 'Y'],
    ['', 'Y'],
    ['n', 'Y'],
  ])('%j reads as %s', (value, shown) => {
    expect(yesNo(value)).toBe(shown);
  });
});

describe('a referral that does not go through', () => {
  let p: FakePlatform;
  let answer: unknown;
  beforeEach(() => {
    p = fakePlatform();
    setPlatform(p);
    resetSession();
    // `init` prefills the account and name fields from these two values, which is where 'POS1001'
    // and 'Maria' come from in the expected fields below.
    session.CLIENT_BOXNO = 'POS1001';
    session.CLIENT_NAME = 'Maria';
    document.body.innerHTML = '<main id="screens"><section id="screen-login">login</section></main>';
    // jsdom has no working `scrollTo`, so an empty function takes its place.
    window.scrollTo = () => undefined;
    control.resetForTests();
    control.register(loyaltyFeature);
    control.installHandlers();
    // The closure reads `answer` when it is called, so a test can choose its reply after the stub
    // is in place.
    vi.stubGlobal(
      'fetch',
      scriptedFetch(() => answer),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [
      'refused',
      { d: { Result: 'This email address has already been referred.' } },
      'Your customer referral did not complete.  This email address has already been referred.',
    ],
    ['lost', 'drop', 'Error: please try again later'],
  ])('%s: says so and keeps all four fields as typed', async (_name, reply, alert) => {
    answer = reply;
    await control.changePage('sendReferral');
    const root = control.currentRoot() as HTMLElement;
    part<HTMLInputElement>(root, 'referralName')!.value = 'Keisha';
    part<HTMLInputElement>(root, 'referralEmail')!.value = 'keisha@example.com';
    part<HTMLButtonElement>(root, 'referralSubmit')!.click();
    // The click does not wait for the submit flow, hence the polling. Comparing the whole list
    // also checks that no other message was asked by then.
    await vi.waitFor(() => expect(p.asked.map((a) => a.message)).toEqual([alert]));
    const values = ['referralName', 'referralEmail', 'referralYourName', 'referralAccount'].map(
      (r) => part<HTMLInputElement>(root, r)!.value,
    );
    expect(values).toEqual(['Keisha', 'keisha@example.com', 'Maria', 'POS1001']);
    // `submit` enables the button before it shows the alert, so no second wait is needed here.
    expect(part<HTMLButtonElement>(root, 'referralSubmit')!.disabled).toBe(false);
  });
  it("a check's message reads in the customer's language and follows a change of it; once emptied it stays empty", async () => {
    // Lines that carry a message key are rewritten by this listener when the language changes.
    const stop = onLanguageChange(() => applyTranslations(document.body));
    try {
      await setLanguage('fr');
      await control.changePage('sendReferral');
      const root = control.currentRoot() as HTMLElement;
      const error = part(root, 'referralError')!;
      // With the friend's name empty the first check fails, so `submit` returns before any request
      // and `answer` plays no part yet.
      part<HTMLButtonElement>(root, 'referralSubmit')!.click();
      await vi.waitFor(() => expect(error.textContent).toBe('Saisissez le nom de la personne qui recevra ce parrainage.'));
      await setLanguage('nl');
      expect(error.textContent).toBe('Voer de naam in van wie deze verwijzing ontvangt.');
      answer = { d: { Result: 'OK' } };
      part<HTMLInputElement>(root, 'referralName')!.value = 'Keisha';
      part<HTMLInputElement>(root, 'referralEmail')!.value = 'keisha@example.com';
      part<HTMLButtonElement>(root, 'referralSubmit')!.click();
      await vi.waitFor(() => expect(part(root, 'referralDone')!.hidden).toBe(false));
      // The second submit emptied the line and removed its `data-t`. Were the key still there,
      // this change of language would bring the old message back.
      await setLanguage('es');
      expect(error.textContent).toBe('');
    } finally {
      // The language outlives a single test, and the other tests compare English texts, so it is
      // restored even when an expectation fails.
      await setLanguage('en');
      stop();
    }
  });
});
