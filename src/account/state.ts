// The account's data for the run of the app: the Customer record `clientData` of
// `client` with the routes and areas of the customer's country, the listeners told
// when a record arrives, and the signature captured on the forms screen. Loaded at
// start; `client.ts` fills the record, the screens read it.
import { log } from '../base/log';
import type { AreaRecord, CustomerRecord, RouteRecord } from './methods';

type Listener = () => void;
const recordListeners: Listener[] = [];

export const client = {
  /** The Customer record; undefined until the first fetch succeeds. */
  clientData: undefined as CustomerRecord | undefined,
  Routes: [] as RouteRecord[],
  Areas: [] as AreaRecord[],
  /** Runs whenever a Customer record arrives (the home screen's welcome line). */
  onRecord(listener: Listener): void {
    recordListeners.push(listener);
  },
  resetForTests(): void {
    client.clientData = undefined;
    client.Routes = [];
    client.Areas = [];
  },
};

/** Tells every listener, in order, that a Customer record has arrived. */
export function recordArrived(): void {
  for (const l of recordListeners) {
    try {
      l();
    } catch (e) {
      log.diag('record listener failed', e);
    }
  }
}

/** The signature of the `accountSigForms` screen: a PNG data URL, empty until the customer signs. */
export const signing = { signature: '' };
