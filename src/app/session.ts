// The session state of the logged-in customer, read by every module. All values
// start unset; the login sets `CLIENT_BOXNO`, the Customer record the rest.

export interface Session {
  CLIENT_BOXNO: string | undefined;
  CLIENT_NAME: string | undefined;
  CLIENT_COUNTRY: string | undefined;
  CLIENT_PHONE: string | undefined;
  CLIENT_LOCATIONINFO: string | undefined;
  CLIENT_ADDONLYAWBVALUE: string | undefined;
  CLIENT_CHANGEAWBVALUE: string | undefined;
  CLIENT_CANREQUESTDELIVERY: string | undefined;
  CLIENT_HASID: string | undefined;
  CLIENT_HASUSPS: string | undefined;
  CLIENT_HASSUBSCRIPTION: string | undefined;
  COUNTRY_PROMOIMG: string | undefined;
  /** Leading-integer reading; NaN when the member had no digit. */
  COUNTRY_ISWORKSHEETCUTTOFF: number | undefined;
  COUNTRY_CANPASTEINVOICE: string | undefined;
}

function unset(): Session {
  return {
    CLIENT_BOXNO: undefined,
    CLIENT_NAME: undefined,
    CLIENT_COUNTRY: undefined,
    CLIENT_PHONE: undefined,
    CLIENT_LOCATIONINFO: undefined,
    CLIENT_ADDONLYAWBVALUE: undefined,
    CLIENT_CHANGEAWBVALUE: undefined,
    CLIENT_CANREQUESTDELIVERY: undefined,
    CLIENT_HASID: undefined,
    CLIENT_HASUSPS: undefined,
    CLIENT_HASSUBSCRIPTION: undefined,
    COUNTRY_PROMOIMG: undefined,
    COUNTRY_ISWORKSHEETCUTTOFF: undefined,
    COUNTRY_CANPASTEINVOICE: undefined,
  };
}

export const session: Session = unset();

type LoginListener = (boxNo: string) => void;
const loginListeners: LoginListener[] = [];

/**
 * Subscribes to every successful login. The features that start work for the customer
 * then (the shipper list, the open balance, push registration) subscribe in their
 * `init`s, so they run in the order of those `init`s, after the Customer record's fetch.
 */
export function onLogin(listener: LoginListener): void {
  loginListeners.push(listener);
}

/** Tells every subscriber, in order, that the customer of `boxNo` has logged in. */
export function announceLogin(boxNo: string): void {
  for (const listener of loginListeners) listener(boxNo);
}

/** Back to a fresh start (tests): no customer, no subscriber. */
export function resetSession(): void {
  Object.assign(session, unset());
  loginListeners.length = 0;
}
