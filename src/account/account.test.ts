// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { scriptedService, type ServiceMock } from '../testing/scriptedService';
import { resetSession, session } from '../app/session';
import { control } from '../app/navigation';
import { fromTemplate, part } from '../ui/dom';
import accountHtml from '../screens/account.html?raw';
import accountExtraHtml from '../screens/accountExtra.html?raw';
import { client } from './state';
import type { CustomerRecord } from './methods';
import { copyAccountFields, type AccountFields } from './account';
import { massyFieldError } from './accountExtra';
import { massyShown, readAccountFields, showAccount, showsLoyalty, townChosen } from './accountView';
import { accountExtraScreen, accountScreen } from './accountScreen';
import { screens } from './screens';
import { onLanguageChange, setLanguage } from '../i18n/index';
import { applyTranslations } from '../ui/translate';

/**
 * Rebuilt before each test. A recorded call holds the service name, the method name and the
 * request body, so `calls[0][1]` is the first method sent and `calls[0][2]` its body.
 */
let call: ServiceMock;
/**
 * Stands in for the device: `asked` collects the messages and questions shown, `answers` is the
 * queue of replies to questions, and `secureData` holds the saved sign-in.
 */
let p: FakePlatform;

/**
 * Puts a screen's template into the live document, replacing whatever the previous test left
 * there, so lookups and bubbling events meet a single screen. Returns the root that the account
 * functions take.
 */
function screen(html: string): HTMLElement {
  const root = document.createElement('section');
  root.className = 'screen';
  root.append(fromTemplate(html));
  document.body.replaceChildren(root);
  return root;
}

/**
 * A filled form that passes the three checks of SAVE. Both passwords are empty, which means "keep
 * the stored one", and both lists are undefined, as when nothing is selected. `over` is spread
 * last, so a case names just the fields it changes.
 */
const fields = (over: Partial<AccountFields> = {}): AccountFields => ({
  Contact: 'New Name',
  Password: '',
  VerifyPassword: '',
  Email: 'new@example.com',
  CompanyName: 'Co',
  Address1: 'A1',
  Address2: 'A2',
  Address3: 'A3',
  Phone: 'P',
  HomePhone: 'H',
  CellPhone: 'M',
  FaxNo: 'F',
  Directions: 'D',
  CustomsTaxNumber: 'T',
  Area: undefined,
  Location: undefined,
  ...over,
});
/**
 * A function rather than a constant: SAVE changes records in place, so a test edits one copy and
 * compares it with a fresh one. `Unread` is a member that no field edits; it must survive a save,
 * because the whole record is sent back.
 */
const stored = (): CustomerRecord => ({
  BoxNo: 'POS1',
  Contact: 'Old',
  Password: 'secret',
  Email: 'old@example.com',
  CompanyName: '',
  Area: 'Arima',
  Location: 'EAST',
  Unread: { kept: 1 },
});

// The show/hide helper finds a part's control by its escaped id, which jsdom cannot escape.
vi.stubGlobal('CSS', { escape: (id: string) => id });

// The platform, the session and `client` are shared module state, so each is set anew here;
// otherwise a record or an answer from one test would reach the next.
beforeEach(() => {
  p = fakePlatform();
  setPlatform(p);
  resetSession();
  client.resetForTests();
  call = scriptedService();
  // Set after the session reset so that it lasts. The account code reads the box number from here
  // for its requests and falls back to an empty string when it is unset, which would fail the
  // expected request bodies.
  session.CLIENT_BOXNO = 'POS1';
});

describe('SAVE: the checks in order, each field copied as its check passes', () => {
  it.each<[string, Partial<AccountFields>, string | undefined, Partial<CustomerRecord>]>([
    ['an empty contact stops at once', { Contact: '' }, 'Contact cannot be empty', { Contact: 'Old', Email: 'old@example.com' }],
    ['a contact of three blanks passes', { Contact: '   ' }, undefined, { Contact: '   ', Password: 'secret' }],
    [
      'different passwords stop after the contact is copied',
      { Password: 'a', VerifyPassword: 'b' },
      'Passwords do not match',
      { Contact: 'New Name', Password: 'secret', Email: 'old@example.com', CompanyName: '' },
    ],
    ['both passwords empty keep the stored one', {}, undefined, { Password: 'secret', Email: 'new@example.com' }],
    ['a new password replaces it', { Password: 'n3w', VerifyPassword: 'n3w' }, undefined, { Password: 'n3w' }],
    [
      'a bad email stops after contact and password',
      { Password: 'n3w', VerifyPassword: 'n3w', Email: 'a..b@x.com' },
      'Please enter a valid email address',
      { Contact: 'New Name', Password: 'n3w', Email: 'old@example.com', CompanyName: '' },
    ],
    ['lists without a selection keep town and route', {}, undefined, { Area: 'Arima', Location: 'EAST' }],
    [
      'selected lists set town and route',
      { Area: 'Gros Islet', Location: 'NORTH ROUTE' },
      undefined,
      { Area: 'Gros Islet', Location: 'NORTH ROUTE' },
    ],
  ])('%s', (_name, over, message, expected) => {
    const record = stored();
    // Called directly, the function edits the record it is given even when a check fails. That
    // partial copy is what these cases look at; SAVE hides it by passing a copy.
    const check = copyAccountFields(record, fields(over));
    expect(check.ok ? undefined : check.message).toBe(message);
    // A partial match: members that the case does not name are not compared. `Unread` is added to
    // every case to show that copying leaves unknown members in place.
    expect(record).toMatchObject({ ...expected, Unread: { kept: 1 } });
  });

  it('copies every plain field as typed when all checks pass', () => {
    const record = stored();
    // Leading and trailing blanks and the line break must come through unchanged, so trimming the
    // text while copying would fail here.
    copyAccountFields(record, fields({ Directions: ' left\nright ' }));
    expect(record).toMatchObject({
      CompanyName: 'Co',
      Address1: 'A1',
      Address2: 'A2',
      Address3: 'A3',
      Phone: 'P',
      HomePhone: 'H',
      CellPhone: 'M',
      FaxNo: 'F',
      Directions: ' left\nright ',
      CustomsTaxNumber: 'T',
    });
  });
});

describe('the account screen', () => {
  // The second area writes its route in lower case while the route list says 'South Route'. The
  // town can therefore find its route only if letter case is levelled on the way.
  const routes = [{ Name: 'North Route' }, { Name: 'South Route' }];
  const areas = [
    { Name: 'Castries', Location: 'North Route' },
    { Name: 'Vieux Fort', Location: 'south route' },
  ];

  it('fills the lists, selects only values among the entries, and the route follows the town', () => {
    const root = screen(accountHtml);
    // The record's route is in mixed case, unlike the list's values, and NotifyEmail is the text
    // 'True', which is one of the forms that turn the switch on.
    showAccount(root, { Contact: 'Lena', Area: 'Castries', Location: 'North Route', NotifyEmail: 'True' }, routes, areas);
    const town = part<HTMLSelectElement>(root, 'accArea')!;
    const route = part<HTMLSelectElement>(root, 'accLocation')!;
    expect(part(root, 'accTownRoute')!.hidden).toBe(false);
    // An entry's value is the upper-case name, while the customer sees the name as the service
    // spelled it. The value is what SAVE would write into the record's Location.
    expect(Array.from(route.options).map((o) => [o.value, o.textContent])).toEqual([
      ['NORTH ROUTE', 'North Route'],
      ['SOUTH ROUTE', 'South Route'],
    ]);
    expect(town.value).toBe('Castries');
    // "North Route" is not among the upper-case values: no selection, and SAVE keeps the record's route.
    expect(route.selectedIndex).toBe(-1);
    expect(readAccountFields(root)).toMatchObject({ Area: 'Castries', Location: undefined });
    // Setting a value from script fires no change event, so `townChosen` is called by hand. 'Vieux
    // Fort' has the route 'south route', which selects the entry 'SOUTH ROUTE'.
    town.value = 'Vieux Fort';
    townChosen(root);
    expect(route.value).toBe('SOUTH ROUTE');
    expect(part<HTMLInputElement>(root, 'accNotifyEmail')!.checked).toBe(true);
  });

  it('without areas hides the section and leaves town and route to the record', () => {
    const root = screen(accountHtml);
    showAccount(root, { Contact: 'R', Area: 'The Valley', Location: 'Valley Route' }, routes, []);
    expect(part(root, 'accTownRoute')!.hidden).toBe(true);
    // Undefined, not an empty string, is what matters: `copyAccountFields` skips undefined lists,
    // so a save keeps 'The Valley' and 'Valley Route' instead of blanking them.
    expect(readAccountFields(root)).toMatchObject({ Area: undefined, Location: undefined });
  });

  // Each row gives session values and the expected `hidden` state by part, so false means the
  // section is shown. The flags are texts such as 'True' and 'False', or undefined.
  it.each([
    [{ CLIENT_BOXNO: 'XHEV12' }, { accLoyaltySection: false, accIdSection: true, accSignSection: true }],
    [{ CLIENT_BOXNO: 'bgi7' }, { accLoyaltySection: false }],
    [
      { CLIENT_BOXNO: 'POS12', CLIENT_HASID: 'False' },
      { accLoyaltySection: true, accIdSection: false, accSignSection: true },
    ],
    [{ CLIENT_HASUSPS: 'True', CLIENT_HASSUBSCRIPTION: 'False' }, { accSignSection: false }],
    [{ CLIENT_HASUSPS: 'False' }, { accSignSection: false }],
    // Before any record has arrived the flags are unset: nothing is offered.
    [
      { CLIENT_HASID: undefined, CLIENT_HASUSPS: undefined },
      { accIdSection: true, accSignSection: true },
    ],
  ])('sections for %j', (values, hidden) => {
    // Laid over the session prepared before the test: rows without a box number keep 'POS1', and
    // flags not named keep their state after the reset.
    Object.assign(session, values);
    const root = screen(accountHtml);
    showAccount(root, undefined, [], []);
    // The part's name is passed as the assertion's message, so a failure tells which section of
    // the row was wrong.
    for (const [role, isHidden] of Object.entries(hidden)) expect(part(root, role)!.hidden, role).toBe(isHidden);
  });

  it('shows the record as text and sets the switch without a call', () => {
    const root = screen(accountHtml);
    showAccount(root, { Contact: '<b>x</b>', Password: 'secret', NotifyEmail: 'true' }, [], []);
    expect(part<HTMLInputElement>(root, 'accContact')!.value).toBe('<b>x</b>');
    // The stored password is never put in the field. Left empty, the pair of password fields means
    // "no change" to SAVE.
    expect(part<HTMLInputElement>(root, 'accPassword')!.value).toBe('');
    expect(part<HTMLInputElement>(root, 'accNotifyEmail')!.checked).toBe(false);
    expect(call).not.toHaveBeenCalled();
  });

  // Only the exact text 'True' and the number 1 turn the switch on in these cases. The number
  // matters because, after a successful change, the record holds 1 or 0 until the fetched record
  // brings the service's own value.
  it.each<[unknown, boolean]>([
    ['True', true],
    ['true', false],
    ['False', false],
    [1, true],
    [0, false],
    [undefined, false],
  ])('NotifyEmail %j shows the switch on: %s', (value, on) => {
    const root = screen(accountHtml);
    showAccount(root, { Contact: 'x', NotifyEmail: value as string }, [], []);
    expect(part<HTMLInputElement>(root, 'accNotifyEmail')!.checked).toBe(on);
  });

  it('sends the whole record once the checks pass; on OK the record takes the edits, is fetched anew and the screen reloads', async () => {
    const record = stored();
    // The same object is kept in `record`, so the test can later tell an edit made in place from a
    // replacement of the record.
    client.clientData = record;
    const root = screen(accountHtml);
    showAccount(root, record, [], []);
    part<HTMLInputElement>(root, 'accContact')!.value = 'Edited';
    // Replaces the navigation, so no page changes, and checks the record at the very moment the
    // reload is asked for. Reloading before the edits are copied back would show the old contact
    // and fail here.
    const change = vi.spyOn(control, 'changePage').mockImplementation(() => {
      // The reload shows the record as it is in memory by then.
      expect(client.clientData).toMatchObject({ Contact: 'Edited', Email: 'old@example.com' });
      return Promise.resolve();
    });
    let sentRecord: CustomerRecord | undefined;
    // Answers "OK" to every method, since a successful save also fetches the record. The update is
    // caught on its way to see both what is sent and what the memory holds meanwhile.
    call.mockImplementation((_service, method, req) => {
      if (method === 'UpdateClient') {
        sentRecord = req as CustomerRecord;
        // Under way, the record is still the firm's.
        expect(client.clientData?.Contact).toBe('Old');
      }
      return Promise.resolve({ ok: true, d: { Result: 'OK' } } as never);
    });
    await accountScreen.save(root);
    expect(call.mock.calls[0][1]).toBe('UpdateClient');
    // The stored record has no address or phone members, so their fields are empty on the screen
    // and are sent as empty strings. The password stays 'secret' because both password fields were
    // empty, and the town and route stay because there were no lists to choose from.
    expect(sentRecord).toEqual({
      ...stored(),
      Contact: 'Edited',
      Email: 'old@example.com',
      Address1: '',
      Address2: '',
      Address3: '',
      Phone: '',
      CellPhone: '',
      HomePhone: '',
      FaxNo: '',
      Directions: '',
      CustomsTaxNumber: '',
    });
    // Identity, not equality: the edits go into the existing object, so whoever holds a reference
    // to it sees them.
    expect(client.clientData).toBe(record);
    expect(record.Contact).toBe('Edited');
    // The second call is the fetch that follows a successful change; it asks for the box number
    // from the session.
    expect(call.mock.calls[1]).toEqual(['main', 'GetKweloCustomerData', { boxNo: 'POS1', country: '', type: 'single' }]);
    expect(p.asked.map((a) => a.message)).toEqual(['Account information has been updated successfully']);
    expect(change).toHaveBeenCalledWith('account', { reload: true });
    change.mockRestore();
  });

  // The last column is the password expected in the saved sign-in. Only an "OK" reaches the step
  // that replaces it; a refusal or a lost connection returns earlier, so the device keeps the
  // password that the service still accepts.
  it.each([
    [{ ok: true, d: { Result: 'OK' } }, 'new pw'],
    [{ ok: true, d: { Result: 'Failed' } }, 'old'],
    [{ ok: false, failure: { kind: 'network', error: 'x' } }, 'old'],
  ])('a password change answered %j leaves the saved sign-in with %j', async (outcome, pass) => {
    p.secureData.set('saveLogin', 'true');
    p.secureData.set('login', 'POS1');
    p.secureData.set('pass', 'old');
    client.clientData = stored();
    const root = screen(accountHtml);
    showAccount(root, client.clientData, [], []);
    part<HTMLInputElement>(root, 'accPassword')!.value = 'new pw';
    part<HTMLInputElement>(root, 'accVerifyPassword')!.value = 'new pw';
    const change = vi.spyOn(control, 'changePage').mockResolvedValue();
    call.mockResolvedValue(outcome);
    await accountScreen.save(root);
    // Compares the whole store, so the login name and the save flag must be unchanged too, and no
    // entry may be added.
    expect(Object.fromEntries(p.secureData)).toEqual({ saveLogin: 'true', login: 'POS1', pass });
    change.mockRestore();
  });

  // A network failure and an HTTP 500 give the same "could not connect" message; an answer other
  // than "OK" gives its own.
  it.each([
    [{ ok: true, d: { Result: 'Failed' } }, ['Could not save Account information']],
    [{ ok: false, failure: { kind: 'network', error: 'x' } }, ['Could not connect to save Account information. Please try again.']],
    [{ ok: false, failure: { kind: 'http', status: 500, body: '' } }, ['Could not connect to save Account information. Please try again.']],
  ])('a save answered %j says so, keeps the edits in the fields and the record as the firm holds it', async (outcome, alerts) => {
    client.clientData = stored();
    const root = screen(accountHtml);
    showAccount(root, client.clientData, [], []);
    part<HTMLInputElement>(root, 'accContact')!.value = 'New Name';
    part<HTMLInputElement>(root, 'accPhone')!.value = '555';
    const change = vi.spyOn(control, 'changePage');
    call.mockResolvedValue(outcome);
    await accountScreen.save(root);
    expect(p.asked.map((a) => a.message)).toEqual(alerts);
    // Compared with a fresh `stored()`, because comparing the record with itself would pass even
    // if the save had changed it.
    expect(client.clientData).toEqual(stored());
    expect(part<HTMLInputElement>(root, 'accPhone')!.value).toBe('555');
    expect(part<HTMLInputElement>(root, 'accContact')!.value).toBe('New Name');
    // One call is the update itself; a second would mean that the record was fetched although
    // nothing had changed.
    expect(call).toHaveBeenCalledTimes(1);
    expect(change).not.toHaveBeenCalled();
    change.mockRestore();
  });

  // The contact passes its check before the passwords fail, so it has already been copied by then.
  // The record stays intact because the checks run on a copy.
  it('a failed check sends nothing and leaves the record untouched, the earlier fields included', async () => {
    client.clientData = stored();
    const root = screen(accountHtml);
    showAccount(root, client.clientData, [], []);
    part<HTMLInputElement>(root, 'accContact')!.value = 'New Name';
    part<HTMLInputElement>(root, 'accPassword')!.value = 'a';
    part<HTMLInputElement>(root, 'accVerifyPassword')!.value = 'b';
    await accountScreen.save(root);
    expect(p.asked.map((a) => a.message)).toEqual(['Passwords do not match']);
    expect(client.clientData).toEqual(stored());
    expect(call).not.toHaveBeenCalled();
  });
});

describe('the notification switch', () => {
  // The last column counts service calls: 2 is the change plus the record fetch after success, 1
  // is the change alone.
  it.each([
    [true, { ok: true, d: { Result: 'OK' } }, 'Notifications have been updated successfully', 2],
    [false, { ok: true, d: { Result: 'No' } }, 'Update notifications failed. Please try again.', 1],
    [false, { ok: false, failure: { kind: 'network', error: 'x' } }, 'Could not connect to update notifications. Please try again.', 1],
  ])('turned %s, answered %j', async (on, outcome, alert, calls) => {
    // Starts from the opposite of the choice, so the record's value shows whether the choice was
    // written.
    client.clientData = { NotifyEmail: on ? 'False' : 'True' };
    call.mockResolvedValue(outcome);
    const input = document.createElement('input');
    input.type = 'checkbox';
    input.checked = on;
    await accountScreen.changeNotifications(input);
    // The service gets the number 1 or 0, not a boolean or the text that the record came with.
    expect(call.mock.calls[0]).toEqual(['main', 'UpdateClientNotifications', { BoxNo: 'POS1', NotifyEmail: on ? 1 : 0 }]);
    // The record takes the choice only when the service took it; the switch stays where the customer put it.
    expect(client.clientData.NotifyEmail).toBe(calls === 2 ? 1 : 'True');
    expect(input.checked).toBe(on);
    expect(p.asked.map((a) => a.message)).toEqual([alert]);
    expect(call).toHaveBeenCalledTimes(calls);
  });
});

describe('the notification switch on its screen', () => {
  it('sends once per turn: while a change is under way the switch holds still and sends nothing more', async () => {
    client.clientData = { NotifyEmail: 'True' };
    let answer!: (v: unknown) => void;
    // The promise stays open until the test calls `answer`, which holds the change "under way"
    // while further turns are tried.
    call.mockImplementation(() => new Promise((r) => (answer = r)));
    const root = screen(accountHtml);
    // Runs the screen's own set-up, so the turns below go through its event handling rather than a
    // direct call of `changeNotifications`.
    screens.find((d) => d.id === 'account')?.build?.(root);
    const input = part<HTMLInputElement>(root, 'accNotifyEmail')!;
    // Setting `checked` from script fires no event; the click then flips it to false and fires the
    // change, so the choice sent is 0.
    input.checked = true;
    input.click();
    expect(input.checked).toBe(false);
    expect(input.getAttribute('aria-disabled')).toBe('true');
    // A second turn, by a tap or one that got through as a change, leaves the choice sent.
    input.click();
    expect(input.checked).toBe(false);
    // Imitates a change that slipped past the blocked tap: the box is already flipped when the
    // event arrives, so the handler has to put it back to the choice under way.
    input.checked = true;
    input.dispatchEvent(new Event('change', { bubbles: true }));
    expect(input.checked).toBe(false);
    // The request may start a little after the event, so the test waits for it. One call after
    // three turns shows that the later two sent nothing.
    await vi.waitFor(() => expect(call).toHaveBeenCalledTimes(1));
    answer({ ok: true, d: { Result: 'No' } });
    await vi.waitFor(() => expect(input.hasAttribute('aria-disabled')).toBe(false));
    expect(p.asked.map((a) => a.message)).toEqual(['Update notifications failed. Please try again.']);
    // Free again, the next turn sends.
    call.mockResolvedValue({ ok: true, d: { Result: 'OK' } });
    input.click();
    await vi.waitFor(() => expect(call).toHaveBeenCalledTimes(2));
    // The bodies in order: 0 from the first turn, 1 from the turn after the refusal. The blocked
    // turns left no trace.
    expect(call.mock.calls.map((c) => (c[2] as { NotifyEmail: number }).NotifyEmail)).toEqual([0, 1]);
  });
});

describe('the email change', () => {
  // Two empty fields match each other, so the missing address must be checked before the
  // comparison; otherwise an empty address would be sent.
  it.each([
    ['', '', 'Please Enter a Value for the new Email', false],
    ['a@b.com', 'a@b.co', 'Email addresses do not match', false],
    // The form of the address is the service's business.
    [
      'not an address',
      'not an address',
      'A verification email has been sent to your new email address.  Please open your email and follow the instructions to finish the process.',
      true,
    ],
  ])('%j / %j', async (newEmail, verify, alert, sent) => {
    const root = screen(accountHtml);
    // Opens the section first, so that finding it hidden at the end proves the successful request
    // closed it. After a failed check it stays open with the typed text.
    accountScreen.toggleEmailSection(root);
    part<HTMLInputElement>(root, 'accNewEmail')!.value = newEmail;
    part<HTMLInputElement>(root, 'accVerifyNewEmail')!.value = verify;
    call.mockResolvedValue({ ok: true, d: { Result: 'OK' } });
    await accountScreen.saveEmailUpdate(root);
    expect(p.asked.map((a) => a.message)).toEqual([alert]);
    expect(call.mock.calls).toEqual(sent ? [['main', 'CreateEmailVerification', { BoxNo: 'POS1', NewEmail: newEmail }]] : []);
    expect(part(root, 'accEmailUpdate')!.hidden).toBe(sent);
  });
});

describe('the loyalty number', () => {
  // The length counts blanks, but a field of blanks alone passes as empty. So eleven digits plus a
  // blank (12) fail, while ten digits plus a blank (11) pass.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['12345678901', undefined],
    ['1234567890', 'Massy# must be 11 characters'],
    ['12345678901 ', 'Massy# must be 11 characters'],
    ['1234567890 ', undefined],
  ])('the field %j', (text, error) => {
    expect(massyFieldError(text)).toBe(error);
  });

  // Zero, as number or text, counts as "no number" and shows an empty field; a real number shows
  // as text whichever type the service sent.
  it.each([
    [0, ''],
    ['0', ''],
    ['', ''],
    ['  ', ''],
    [undefined, ''],
    [null, ''],
    ['41000070071', '41000070071'],
    [41000070071, '41000070071'],
  ])('MassyNum %j shows %j', (value, shown) => {
    expect(massyShown(value)).toBe(shown);
  });

  // The lower-case 'bgi7007' counts like upper case, while 'HE V1', with a blank inside the
  // letters, does not.
  it.each([
    ['XHEV12', true],
    ['bgi7007', true],
    ['POS12', false],
    ['HE V1', false],
  ])('box %s shows the section: %s', (box, shown) => {
    expect(showsLoyalty(box)).toBe(shown);
  });

  it('OK to the question shows the number; Cancel assigns a new one', async () => {
    client.clientData = { MassyNum: '41000070071' };
    const root = screen(accountExtraHtml);
    // One reply for each of the two shows below: OK first, then Cancel.
    p.answers.push(true, false);
    await accountExtraScreen.show(root);
    expect(p.asked[0]).toMatchObject({ kind: 'confirm', message: 'Do you have an existing Massy Loyalty number? Ok for Yes' });
    expect(part<HTMLInputElement>(root, 'accMassy')!.value).toBe('41000070071');
    call.mockResolvedValue({ ok: true, d: { Result: 'OK', MassyLoyaltyNumber: '41000000001' } });
    await accountExtraScreen.show(root);
    expect(call.mock.calls[0]).toEqual(['main', 'AssignMassyLoyaltyNumber', { BoxNo: 'POS1' }]);
    expect(client.clientData.MassyNum).toBe('41000000001');
    expect(part<HTMLInputElement>(root, 'accMassy')!.value).toBe('41000000001');
    // Index 2, because the two questions took 0 and 1; the first show ended without a message.
    expect(p.asked[2].message).toBe('Massy Loyalty Number has been updated.');
  });

  it('an assignment answered without a number changes nothing', async () => {
    client.clientData = { MassyNum: '41000070071' };
    const root = screen(accountExtraHtml);
    p.answers.push(false);
    call.mockResolvedValue({ ok: true, d: { Result: 'OK' } });
    await accountExtraScreen.show(root);
    expect(client.clientData.MassyNum).toBe('41000070071');
    // The one entry is the question itself: an "OK" without a number yields neither a number nor a
    // message to show.
    expect(p.asked).toHaveLength(1);
  });

  it.each([
    ['', { ok: true, d: { Result: 'OK' } }, 'Customer Loyalty Information has been updated successfully'],
    ['12345678901', { ok: true, d: { Result: 'No' } }, 'Could not save Customer Loyalty Information'],
    ['12345678901', { ok: false, failure: { kind: 'network', error: 'x' } }, 'Could not connect to Customer Loyalty Information.'],
  ])('SAVE of %j answered %j', async (text, outcome, alert) => {
    // Zero differs from every text typed in the rows, the empty one included, so the record shows
    // whether SAVE wrote to it.
    client.clientData = { MassyNum: 0 };
    const root = screen(accountExtraHtml);
    part<HTMLInputElement>(root, 'accMassy')!.value = text;
    call.mockResolvedValue(outcome);
    await accountExtraScreen.save(root);
    // The empty field is sent too, as an empty string: the length rule lets it pass.
    expect(call.mock.calls[0]).toEqual(['main', 'ChangeMassyLoyaltyNumber', { BoxNo: 'POS1', NewLoyaltyNumber: text }]);
    // The record takes the number only when the service took it; the field keeps it either way.
    expect(client.clientData.MassyNum).toBe(alert.includes('successfully') ? text : 0);
    expect(part<HTMLInputElement>(root, 'accMassy')!.value).toBe(text);
    expect(p.asked.map((a) => a.message)).toEqual([alert]);
  });
});

describe('MY ACCOUNT in another language', () => {
  // Starts as a function that does nothing, so the clean-up can call it without a check.
  let stop: () => void = () => undefined;
  beforeEach(() => {
    // As the start-up does: a change of language rewrites the page's marked texts.
    stop = onLanguageChange(() => applyTranslations(document.body));
  });
  afterEach(async () => {
    // The language is shared state, and tests elsewhere in this file expect English messages. It
    // is put back while the listener is still registered, so the page's texts follow.
    await setLanguage('en');
    stop();
  });

  it("checks and questions speak the language; after a change the box number's copy button is named anew, the customer's values stay as typed", async () => {
    await setLanguage('es');
    client.clientData = stored();
    const root = screen(accountHtml);
    showAccount(root, client.clientData, [], []);
    const copyBox = root.querySelector('[data-role="accBox"] .kw-copy');
    expect(copyBox?.getAttribute('aria-label')).toBe('Copiar número de casillero POS1');
    part<HTMLInputElement>(root, 'accContact')!.value = '';
    await accountScreen.save(root);
    expect(p.asked.map((a) => a.message)).toEqual(['El contacto no puede quedar vacío']);
    expect(call).not.toHaveBeenCalled();

    await setLanguage('nl');
    // The same button element as before, now renamed by the language listener with the box number
    // kept in its label.
    expect(copyBox?.getAttribute('aria-label')).toBe('Boxnummer POS1 kopiëren');
    part<HTMLInputElement>(root, 'accContact')!.value = 'Jan';
    applyTranslations(root);
    // Translating the screen again must rewrite labels only; a value typed by the customer is not
    // a text to translate.
    expect(part<HTMLInputElement>(root, 'accContact')!.value).toBe('Jan');
    expect(part(root, 'accContact')?.getAttribute('lang')).toBe('en');

    const extra = screen(accountExtraHtml);
    p.answers.push(true);
    await accountExtraScreen.show(extra);
    // Index 1, because the failed contact check earlier in this test already took index 0.
    expect(p.asked[1]).toMatchObject({
      kind: 'confirm',
      message: 'Heeft u al een Massy Loyalty-nummer? OK voor Ja',
      buttons: ['OK', 'Annuleren'],
    });
  });
});
