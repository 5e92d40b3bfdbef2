// The warehouse addresses screen put together: on every show the AMSTERDAM section for
// BON boxes only, the customer's rows, then the rates drawn into their origins' tables
// (a later run of an origin replaces an earlier one).
import { session } from '../app/session';
import { clientInfo, currencyOf, getRates, showsAmsterdam } from './myaddresses';
import { fillAddresses, showAmsterdam, writeRatesTable } from './addressesView';

async function init(root: ParentNode): Promise<void> {
  showAmsterdam(root, showsAmsterdam(session.CLIENT_BOXNO ?? ''));
  fillAddresses(root, clientInfo());
  const groups = await getRates(session.CLIENT_COUNTRY ?? '');
  for (const group of groups) writeRatesTable(root, group.origin, currencyOf(group.origin), group.rows);
}

export const myaddresses = { init };
