// The public module of the account: its lazily loaded screens, its start-up init (the
// login's: the LOGIN handlers and the automatic sign-in), the Customer record `client`
// that every feature reads, and the ACCEPT of the legal terms.
import { loginModule } from './login';

export { accountFeature } from './feature';
export { client } from './state';

/** The start-up part of the account: the `login` module's `init`, first of all. */
export const init = loginModule.init;
/** The ACCEPT button of the legal terms (`acceptLegal` of `login`). */
export const acceptLegal = loginModule.acceptLegal;
