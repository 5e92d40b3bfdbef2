// The `outstandingAwb` module: the customer's invoices and open balance. The balance
// is asked for at start-up (for the box in the Login field) and after every login;
// the package list shows it on its Pay Now buttons.
import { serviceClient, isOk, parseJsonResult } from '../app/service_client';
import { session } from '../app/session';
import { log } from '../app/log';
import type { BalanceRecord } from './methods';
import './methods';

async function getOutstandingBalance(): Promise<void> {
  const boxNo = session.CLIENT_BOXNO ?? '';
  const outcome = await serviceClient.call('main', 'GetOutstandingBalance', { BoxNo: boxNo });
  if (!outcome.ok) return;
  if (!isOk(outcome.d)) {
    log.diag('GetOutstandingBalance refused', outcome.d.Result);
    return;
  }
  const parsed = parseJsonResult<{ invoices?: unknown }>(outcome.d.JsonResult);
  if (!parsed || typeof parsed !== 'object' || !Array.isArray(parsed.invoices)) {
    log.diag('GetOutstandingBalance gave no balance list');
    return;
  }
  outstandingAwb.invoices = parsed.invoices as BalanceRecord[];
}

export const outstandingAwb = {
  /** The balance records; empty until `GetOutstandingBalance` succeeds. */
  invoices: [] as BalanceRecord[],
  /** The box prefixes served by each card payment provider; filled by the provider list. */
  payment_countries: [] as string[],
  fygaro_countries: [] as string[],
  getOutstandingBalance,
  /** At start-up, before any login: the balance for the box number in the Login field. */
  init(loginFieldText: string): void {
    if (session.CLIENT_BOXNO === undefined) session.CLIENT_BOXNO = loginFieldText;
    void getOutstandingBalance();
  },
};
