// The loyalty number of the `accountExtra` screen: the question on every show (an
// existing card number, or a new one from the service), and SAVE with its rule of
// 11 characters.
import { serviceClient } from '../app/service_client';
import { showAlert } from '../app/alerts';
import { session } from '../app/session';
import { platform } from '../platform';
import { part } from '../ui/dom';
import { log } from '../base/log';
import { textOf } from '../app/parse';
import { client } from './state';
import { getClientData } from './client';
import { showAccountExtra } from './accountView';

export const MASSY_QUESTION = 'Do you have an existing Massy Loyalty number? Ok for Yes';

/** The field's rule: blank or empty passes; anything else must be exactly 11 characters, blanks included. */
export function massyFieldError(text: string): string | undefined {
  if (text.trim() === '') return undefined;
  return text.length === 11 ? undefined : 'Massy# must be 11 characters';
}

function boxNo(): string {
  return session.CLIENT_BOXNO ?? '';
}

async function getMassyNumber(root: ParentNode): Promise<void> {
  const reply = await serviceClient.ask('main', 'AssignMassyLoyaltyNumber', { BoxNo: boxNo() });
  if (reply.kind === 'lost') {
    showAlert('Failed to connect to Massy Loyalty Number');
    return;
  }
  if (reply.kind === 'refused') {
    showAlert('Could not generate Massy Loyalty Number');
    return;
  }
  const number = reply.d.MassyLoyaltyNumber;
  if (number === undefined || number === null) {
    // An answer without the new number ends here, as every answer lacking a needed member does.
    log.diag('AssignMassyLoyaltyNumber gave no number');
    return;
  }
  if (client.clientData) client.clientData.MassyNum = number;
  const field = part<HTMLInputElement>(root, 'accMassy');
  if (field) field.value = textOf(number);
  showAlert('Massy Loyalty Number has been updated.');
}

/** Sends the loyalty number; the record takes it only once the service has answered "OK". */
async function updateClientMassy(text: string): Promise<void> {
  const reply = await serviceClient.ask('main', 'ChangeMassyLoyaltyNumber', { BoxNo: boxNo(), NewLoyaltyNumber: text });
  if (reply.kind === 'lost') {
    showAlert('Could not connect to Customer Loyalty Information.');
    return;
  }
  if (reply.kind === 'refused') {
    showAlert('Could not save Customer Loyalty Information');
    return;
  }
  if (client.clientData) client.clientData.MassyNum = text;
  void getClientData(boxNo());
  showAlert('Customer Loyalty Information has been updated successfully');
}

export const accountExtra = {
  getMassyNumber,
  updateClientMassy,

  /** The show handler: the blocking question first, then the field or a new number. */
  async show(root: ParentNode): Promise<void> {
    const existing = await platform().dialogs.confirm(MASSY_QUESTION, { title: 'KweloApp', buttons: ['OK', 'Cancel'] });
    if (existing) showAccountExtra(root, client.clientData);
    else await getMassyNumber(root);
  },

  /** SAVE of the loyalty number. */
  async save(root: ParentNode): Promise<void> {
    const field = part<HTMLInputElement>(root, 'accMassy');
    const text = field?.value ?? '';
    const error = massyFieldError(text);
    if (error) {
      field?.focus();
      showAlert(error);
      return;
    }
    await updateClientMassy(text);
  },
};
