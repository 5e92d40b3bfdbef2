// MY ACCOUNT and its loyalty screen put together: each event reads the view's plain
// record, hands it to the account's operations and shows what they end with, the alerts
// included, in the order the customer has always seen them.
import { showAlert } from '../app/alerts';
import { control } from '../app/navigation';
import { platform } from '../platform';
import { t } from '../i18n/index';
import { client } from './state';
import { account } from './account';
import { accountExtra, massyFieldError } from './accountExtra';
import {
  focusField,
  notifyChosen,
  readAccountFields,
  readEmailChange,
  readMassy,
  showAccountExtra,
  showMassyNumber,
  toggleEmailSection,
} from './accountView';

export const accountScreen = {
  /**
   * SAVE of the account screen: the checks (a failed one sends the cursor to its field
   * before its message), the record sent, its message, and on "OK" the screen reloaded
   * from the record. On a failure the fields keep the edits.
   */
  async save(root: ParentNode): Promise<void> {
    const fields = readAccountFields(root);
    const prepared = account.prepareSave(fields);
    if (!prepared.ok) {
      if (prepared.focus) focusField(root, prepared.focus);
      showAlert(prepared.message);
      return;
    }
    const outcome = await account.sendSave(prepared, fields);
    showAlert(outcome.message);
    if (outcome.done) await control.changePage('account', { reload: true });
  },

  /** The customer turned the notification switch. */
  async changeNotifications(input: HTMLInputElement): Promise<void> {
    const outcome = await account.changeNotifications(notifyChosen(input));
    showAlert(outcome.message);
  },

  toggleEmailSection,

  /** "Save Email Update": on success the email change closes after its message. */
  async saveEmailUpdate(root: ParentNode): Promise<void> {
    const { newEmail, verify } = readEmailChange(root);
    const problem = account.checkNewEmail(newEmail, verify);
    if (problem !== undefined) {
      showAlert(problem);
      return;
    }
    const outcome = await account.updateEmail(newEmail);
    showAlert(outcome.message);
    if (outcome.done) toggleEmailSection(root, false);
  },
};

export const accountExtraScreen = {
  /** The show handler: the blocking question first, then the field or a new number. */
  async show(root: ParentNode): Promise<void> {
    const existing = await platform().dialogs.confirm(t('account.massyQuestion'), {
      title: 'KweloApp',
      buttons: [t('account.ok'), t('account.cancel')],
    });
    if (existing) {
      showAccountExtra(root, client.clientData);
      return;
    }
    const outcome = await accountExtra.getMassyNumber();
    if (outcome.number !== undefined) showMassyNumber(root, outcome.number);
    if (outcome.message !== undefined) showAlert(outcome.message);
  },

  /** SAVE of the loyalty number. */
  async save(root: ParentNode): Promise<void> {
    const text = readMassy(root);
    const error = massyFieldError(text);
    if (error) {
      focusField(root, 'accMassy');
      showAlert(error);
      return;
    }
    const outcome = await accountExtra.updateClientMassy(text);
    showAlert(outcome.message);
  },
};
