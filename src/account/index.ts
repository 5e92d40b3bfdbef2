// The public module of the account: the Customer record `client` that every feature
// reads, and the ACCEPT of the legal terms.
import { loginModule } from './loginScreen';

export { client } from './state';

/** The ACCEPT button of the legal terms (`acceptLegal` of `login`). */
export const acceptLegal = loginModule.acceptLegal;
