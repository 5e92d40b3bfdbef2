// Account editing: SAVE of the `account` screen with its three checks, the whole
// Customer record sent back with `UpdateClient`, the email-notification switch and the
// change of the email address through a verification email. The record of `client`
// holds what the firm holds: a change is sent as a copy of it with the edits, and the
// record takes the edits only once the service has answered "OK" (then the record
// fetch starts anew). A failed change leaves the edits in the fields for another try.
import { serviceClient } from '../app/service_client';
import { showAlert } from '../app/alerts';
import { session } from '../app/session';
import { control } from '../app/navigation';
import { validateEmail } from '../app/helpers';
import { log, registerSecret } from '../base/log';
import { isShown, part, setShown } from '../ui/dom';
import { client } from './state';
import { getClientData } from './client';
import { loginModule } from './login';
import { ACCOUNT_TEXT_FIELDS, type AccountTextMember } from './accountView';
import type { CustomerRecord } from './methods';

/** What the customer typed on the account screen; a list without a selection is undefined. */
export type AccountFields = Record<AccountTextMember, string> & {
  Password: string;
  VerifyPassword: string;
  Area: string | undefined;
  Location: string | undefined;
};

export type SaveCheck = { ok: true } | { ok: false; message: string; focus: 'accContact' | 'accPassword' | 'accEmail' };

export const SAVE_TEXTS = {
  saved: 'Account information has been updated successfully',
  refused: 'Could not save Account information',
  lost: 'Could not connect to save Account information. Please try again.',
} as const;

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
  if (f.Contact.length < 1) return { ok: false, message: 'Contact cannot be empty', focus: 'accContact' };
  record.Contact = f.Contact;
  if (f.Password !== f.VerifyPassword) return { ok: false, message: 'Passwords do not match', focus: 'accPassword' };
  if (f.Password !== '') record.Password = f.Password;
  if (!validateEmail(f.Email)) return { ok: false, message: 'Please enter a valid email address', focus: 'accEmail' };
  record.Email = f.Email;
  for (const member of PLAIN_MEMBERS) record[member] = f[member];
  if (f.Area !== undefined) record.Area = f.Area;
  if (f.Location !== undefined) record.Location = f.Location;
  return { ok: true };
}

function value(root: ParentNode, role: string): string {
  return part<HTMLInputElement | HTMLTextAreaElement>(root, role)?.value ?? '';
}

/** The selected entry of a list in a shown section; undefined without one. */
function selected(root: ParentNode, role: string): string | undefined {
  const section = part(root, 'accTownRoute');
  const select = part<HTMLSelectElement>(root, role);
  if (!select || !section || section.hidden || select.selectedIndex < 0) return undefined;
  return select.value;
}

export function readAccountFields(root: ParentNode): AccountFields {
  const texts = Object.fromEntries(ACCOUNT_TEXT_FIELDS.map((m) => [m, value(root, `acc${m}`)])) as Record<AccountTextMember, string>;
  return {
    ...texts,
    Password: value(root, 'accPassword'),
    VerifyPassword: value(root, 'accVerifyPassword'),
    Area: selected(root, 'accArea'),
    Location: selected(root, 'accLocation'),
  };
}

function boxNo(): string {
  return session.CLIENT_BOXNO ?? '';
}

/** Starts the record fetch that follows every successful change. */
function refetch(): void {
  void getClientData(boxNo());
}

/**
 * Sends the edited record; true once the service has taken it. `edited` is the whole
 * record with the edits, every member it holds, at the top level of the body.
 */
async function updateClient(edited: CustomerRecord): Promise<boolean> {
  const reply = await serviceClient.ask('main', 'UpdateClient', edited);
  if (reply.kind === 'lost') {
    showAlert(SAVE_TEXTS.lost);
    return false;
  }
  if (reply.kind === 'refused') {
    showAlert(SAVE_TEXTS.refused);
    return false;
  }
  return true;
}

async function updateClientNotifications(on: boolean): Promise<void> {
  const number = on ? 1 : 0;
  const reply = await serviceClient.ask('main', 'UpdateClientNotifications', { BoxNo: boxNo(), NotifyEmail: number });
  if (reply.kind === 'lost') {
    showAlert('Could not connect to update notifications. Please try again.');
    return;
  }
  if (reply.kind === 'refused') {
    showAlert('Update notifications failed. Please try again.');
    return;
  }
  // Taken by the service: the record holds the choice until the fetch brings the firm's own value.
  if (client.clientData) (client.clientData as Record<string, unknown>).NotifyEmail = number;
  refetch();
  showAlert('Notifications have been updated successfully');
}

/** Sends the verification email; true when the service took the new address. */
async function updateEmail(newEmail: string): Promise<boolean> {
  const reply = await serviceClient.ask('main', 'CreateEmailVerification', { BoxNo: boxNo(), NewEmail: newEmail });
  if (reply.kind === 'lost') {
    showAlert('Error Updating Email');
    return false;
  }
  if (reply.kind === 'refused') {
    showAlert('Failed to Update Email');
    return false;
  }
  showAlert(
    'A verification email has been sent to your new email address.  Please open your email and follow the instructions to finish the process.',
  );
  return true;
}

/** Opens or closes the email change (the other way round without `show`); its button tells which. */
function toggleEmailSection(root: ParentNode, show?: boolean): void {
  const section = part(root, 'accEmailUpdate');
  setShown(section, show ?? !isShown(section));
}

export const account = {
  copyAccountFields,
  updateClient,
  updateClientNotifications,
  updateEmail,

  /**
   * SAVE of the account screen: the checks on a copy of the record, the copy sent, and
   * only on "OK" the edits copied into the record itself, the record fetched anew and the
   * screen reloaded from it. On a failure the fields keep the edits and the record stays
   * as the firm holds it.
   */
  async save(root: ParentNode): Promise<void> {
    const record = client.clientData;
    if (!record) {
      // No record has arrived yet: there is nothing whole to send back.
      log.diag('account save without a Customer record');
      showAlert(SAVE_TEXTS.refused);
      return;
    }
    const fields = readAccountFields(root);
    const edited: CustomerRecord = { ...record };
    const check = copyAccountFields(edited, fields);
    if (!check.ok) {
      // The cursor goes to the field first, so it is back there when the alert is dismissed.
      part<HTMLInputElement>(root, check.focus)?.focus();
      showAlert(check.message);
      return;
    }
    if (fields.Password !== '') registerSecret(fields.Password);
    if (!(await updateClient(edited))) return;
    // The record in memory now (a fetch may have replaced it meanwhile) takes the edits.
    copyAccountFields(client.clientData ?? record, fields);
    if (fields.Password !== '') await loginModule.replaceSavedPassword(boxNo(), fields.Password);
    refetch();
    showAlert(SAVE_TEXTS.saved);
    await control.changePage('account', { reload: true });
  },

  /** The customer turned the notification switch. */
  changeNotifications(input: HTMLInputElement): Promise<void> {
    return updateClientNotifications(input.checked);
  },

  toggleEmailSection,

  /** "Save Email Update". */
  async saveEmailUpdate(root: ParentNode): Promise<void> {
    const newEmail = value(root, 'accNewEmail');
    if (newEmail === '') {
      showAlert('Please Enter a Value for the new Email');
      return;
    }
    if (newEmail !== value(root, 'accVerifyNewEmail')) {
      showAlert('Email addresses do not match');
      return;
    }
    if (await updateEmail(newEmail)) toggleEmailSection(root, false);
  },

  /** Town choice: the route follows the town at once. */
  townChosen(root: ParentNode): void {
    const area = part<HTMLSelectElement>(root, 'accArea');
    const route = part<HTMLSelectElement>(root, 'accLocation');
    const chosen = area?.selectedOptions[0];
    if (!route || !chosen) return;
    route.selectedIndex = Array.from(route.options).findIndex((o) => o.value === (chosen.dataset.route ?? ''));
  },
};
