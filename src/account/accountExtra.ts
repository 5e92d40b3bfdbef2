// The loyalty number of the `accountExtra` screen, as operations on values: a new card
// number from the service, and SAVE with its rule of 11 characters. The screen
// (./accountScreen) asks the question on every show and shows the messages.
import { session } from '../app/session';
import { log } from '../base/log';
import { textOf } from '../app/parse';
import { t } from '../i18n/index';
import { client } from './state';
import { getClientData } from './client';
import { assignMassyLoyaltyNumber, changeMassyLoyaltyNumber } from './methods';
import type { ChangeOutcome } from './account';

/** The field's rule: blank or empty passes; anything else must be exactly 11 characters, blanks included. */
export function massyFieldError(text: string): string | undefined {
  if (text.trim() === '') return undefined;
  return text.length === 11 ? undefined : t('account.massyLength');
}

function boxNo(): string {
  return session.CLIENT_BOXNO ?? '';
}

/** A new card number: the number to show (as text) and the message, either of them absent. */
export interface AssignOutcome {
  number?: string;
  message?: string;
}

async function getMassyNumber(): Promise<AssignOutcome> {
  const reply = await assignMassyLoyaltyNumber(boxNo());
  if (reply.kind === 'lost') return { message: t('account.massyAssignLost') };
  if (reply.kind === 'refused') return { message: t('account.massyAssignRefused') };
  const number = reply.d.MassyLoyaltyNumber;
  if (number === undefined || number === null) {
    // An answer without the new number ends here, as every answer lacking a needed member does.
    log.diag('AssignMassyLoyaltyNumber gave no number');
    return {};
  }
  if (client.clientData) client.clientData.MassyNum = number;
  return { number: textOf(number), message: t('account.massyAssigned') };
}

/** Sends the loyalty number; the record takes it only once the service has answered "OK". */
async function updateClientMassy(text: string): Promise<ChangeOutcome> {
  const reply = await changeMassyLoyaltyNumber(boxNo(), text);
  if (reply.kind === 'lost') return { done: false, message: t('account.loyaltyLost') };
  if (reply.kind === 'refused') return { done: false, message: t('account.loyaltyRefused') };
  if (client.clientData) client.clientData.MassyNum = text;
  void getClientData(boxNo());
  return { done: true, message: t('account.loyaltySaved') };
}

export const accountExtra = {
  getMassyNumber,
  updateClientMassy,
};
