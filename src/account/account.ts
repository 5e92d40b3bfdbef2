// Account editing, as operations on values: SAVE of the `account` screen with its three
// checks, the whole Customer record sent back with `UpdateClient`, the email-notification
// switch and the change of the email address through a verification email. The record
// of `client` holds what the firm holds: a change is sent as a copy of it with the edits,
// and the record takes the edits only once the service has answered "OK" (then the
// record fetch starts anew). Each operation ends with the message the customer is shown;
// the screen (./accountScreen) shows it.
import { session } from '../app/session';
import { validateEmail } from '../app/helpers';
import { t } from '../i18n/index';
import { log, registerSecret } from '../base/log';
import { client } from './state';
import { getClientData } from './client';
import { replaceSavedPassword } from './savedLogin';
import { createEmailVerification, updateClientNotifications as sendNotifyChoice, updateClientRecord, type CustomerRecord } from './methods';

/** The text fields of the account screen and the record member each one edits, in the screen's order. */
export const ACCOUNT_TEXT_FIELDS = [
  'Contact',
  'CompanyName',
  'Address1',
  'Address2',
  'Address3',
  'Phone',
  'HomePhone',
  'CellPhone',
  'FaxNo',
  'Email',
  'Directions',
  'CustomsTaxNumber',
] as const;
type AccountTextMember = (typeof ACCOUNT_TEXT_FIELDS)[number];

/** What the customer typed on the account screen; a list without a selection is undefined. */
export type AccountFields = Record<AccountTextMember, string> & {
  Password: string;
  VerifyPassword: string;
  Area: string | undefined;
  Location: string | undefined;
};

/** The field a failed check sends the cursor to. */
export type AccountFocus = 'accContact' | 'accPassword' | 'accEmail';

type SaveCheck = { ok: true } | { ok: false; message: string; focus: AccountFocus };

/** The end of a change: whether the service took it, and the message the customer is shown. */
export interface ChangeOutcome {
  done: boolean;
  message: string;
}

/** SAVE before anything is sent: the edited copy of the record, or why nothing goes. */
export type PreparedSave =
  { ok: true; edited: CustomerRecord; record: CustomerRecord } | { ok: false; message: string; focus?: AccountFocus };

/** The members copied without a check, in the order they are taken. */
const PLAIN_MEMBERS = [
  'CompanyName',
  'Address1',
  'Address2',
  'Address3',
  'Phone',
  'CellPhone',
  'HomePhone',
  'FaxNo',
  'Directions',
  'CustomsTaxNumber',
] as const satisfies readonly AccountTextMember[];

/**
 * The checks of SAVE, in order; each field is copied into the given record as soon as
 * its check has passed. SAVE hands it a copy of the Customer record, so that nothing
 * reaches the record itself before the service has taken the edits.
 */
export function copyAccountFields(record: CustomerRecord, f: AccountFields): SaveCheck {
  if (f.Contact.length < 1) return { ok: false, message: t('account.contactEmpty'), focus: 'accContact' };
  record.Contact = f.Contact;
  if (f.Password !== f.VerifyPassword) return { ok: false, message: t('account.passwordsDiffer'), focus: 'accPassword' };
  if (f.Password !== '') record.Password = f.Password;
  if (!validateEmail(f.Email)) return { ok: false, message: t('account.emailInvalid'), focus: 'accEmail' };
  record.Email = f.Email;
  for (const member of PLAIN_MEMBERS) record[member] = f[member];
  if (f.Area !== undefined) record.Area = f.Area;
  if (f.Location !== undefined) record.Location = f.Location;
  return { ok: true };
}

function boxNo(): string {
  return session.CLIENT_BOXNO ?? '';
}

/** Starts the record fetch that follows every successful change. */
function refetch(): void {
  void getClientData(boxNo());
}

/**
 * Sends the edited record; the failure's message, or undefined once the service has
 * taken it. `edited` is the whole record with the edits, every member it holds, at the
 * top level of the body.
 */
async function updateClient(edited: CustomerRecord): Promise<string | undefined> {
  const reply = await updateClientRecord(edited);
  if (reply.kind === 'lost') return t('account.saveLost');
  if (reply.kind === 'refused') return t('account.saveRefused');
  return undefined;
}

/** SAVE's checks on a copy of the record in memory; without a record there is nothing whole to send back. */
function prepareSave(fields: AccountFields): PreparedSave {
  const record = client.clientData;
  if (!record) {
    log.diag('account save without a Customer record');
    return { ok: false, message: t('account.saveRefused') };
  }
  const edited: CustomerRecord = { ...record };
  const check = copyAccountFields(edited, fields);
  if (!check.ok) return check;
  return { ok: true, edited, record };
}

/**
 * SAVE's sending: the checked copy goes, and only on "OK" the edits are copied into the
 * record itself, a saved sign-in takes a new password and the record is fetched anew. On
 * a failure the record stays as the firm holds it.
 */
async function sendSave(prepared: { edited: CustomerRecord; record: CustomerRecord }, fields: AccountFields): Promise<ChangeOutcome> {
  if (fields.Password !== '') registerSecret(fields.Password);
  const failed = await updateClient(prepared.edited);
  if (failed !== undefined) return { done: false, message: failed };
  // The record in memory now (a fetch may have replaced it meanwhile) takes the edits.
  copyAccountFields(client.clientData ?? prepared.record, fields);
  if (fields.Password !== '') await replaceSavedPassword(boxNo(), fields.Password);
  refetch();
  return { done: true, message: t('account.saved') };
}

/** The notification switch turned on or off. */
async function changeNotifications(on: boolean): Promise<ChangeOutcome> {
  const number = on ? 1 : 0;
  const reply = await sendNotifyChoice(boxNo(), number);
  if (reply.kind === 'lost') return { done: false, message: t('account.notifyLost') };
  if (reply.kind === 'refused') return { done: false, message: t('account.notifyRefused') };
  // Taken by the service: the record holds the choice until the fetch brings the firm's own value.
  if (client.clientData) client.clientData.NotifyEmail = number;
  refetch();
  return { done: true, message: t('account.notifySaved') };
}

/** The checks of "Save Email Update": the problem's message, or undefined when the address may go. */
function checkNewEmail(newEmail: string, verify: string): string | undefined {
  if (newEmail === '') return t('account.newEmailMissing');
  if (newEmail !== verify) return t('account.emailsDiffer');
  return undefined;
}

/** Sends the verification email; done when the service took the new address. */
async function updateEmail(newEmail: string): Promise<ChangeOutcome> {
  const reply = await createEmailVerification(boxNo(), newEmail);
  if (reply.kind === 'lost') return { done: false, message: t('account.emailLost') };
  if (reply.kind === 'refused') return { done: false, message: t('account.emailRefused') };
  return { done: true, message: t('account.emailSent') };
}

export const account = {
  copyAccountFields,
  prepareSave,
  sendSave,
  changeNotifications,
  checkNewEmail,
  updateEmail,
};
