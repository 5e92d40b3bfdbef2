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

/** Back to a fresh start (tests). */
export function resetSession(): void {
  Object.assign(session, unset());
}
