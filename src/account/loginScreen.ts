// The `login` module as the start page uses it: the login form bound to the login
// operations, the messages of a failed login, the screen change after an accepted one,
// the automatic sign-in with the credentials saved on the device, and the one-time
// acceptance of the legal terms. Loaded at start: its `init` is the account's start-up
// init. After a successful login the operations start the Customer record fetch and then
// announce the login; the features that start work for the customer then (the shipper
// list, the open balance, push registration) subscribe to it.
import { platform } from '../platform';
import { showAlert } from '../app/alerts';
import { control } from '../app/navigation';
import { log } from '../base/log';
import { whenOnlineAgain } from '../app/reconnect';
import {
  lostText,
  SCREEN_CHANGE_DELAY,
  completeLogin,
  moveOldEntries,
  refusedText,
  savedSignIn,
  sendLogin,
  storeAcceptance,
} from './login';
import { bindLoginForm, clearLogin, fillLogin, readLogin } from './loginView';
import { replaceSavedPassword } from './savedLogin';

/** Cancels the automatic sign-in that waits for the connection; undefined when none waits. */
let waitingSignIn: (() => void) | undefined;

function stopWaiting(): void {
  waitingSignIn?.();
  waitingSignIn = undefined;
}

/**
 * The automatic sign-in without a connection: the filled fields wait, and once the
 * connection is back the login goes on by itself, while the login screen is still
 * shown and the customer has not taken over (typed in the fields or tapped LOGIN).
 */
function waitForConnection(): void {
  stopWaiting();
  waitingSignIn = whenOnlineAgain(() => {
    waitingSignIn = undefined;
    if (control.currentId() !== 'login') return;
    const f = readLogin();
    void login(f.box, f.pass, true);
  });
}

/** The automatic sign-in: at once with a connection, else as soon as it is back. */
function signInAutomatically(boxNo: string, password: string): void {
  if (!platform().network.isOnline()) {
    log.diag('automatic sign-in waits for the connection');
    waitForConnection();
    return;
  }
  void login(boxNo, password, true);
}

/**
 * The login call and the sequence after it. An automatic sign-in that finds the phone
 * offline raises no alert (the connection banner says why): it waits for the
 * connection and tries once more then. A login the customer asked for, or one that
 * found no answer while the phone reports a connection, says "Could not connect to Login".
 */
async function login(boxNo: string, password: string, automatic = false): Promise<void> {
  const reply = await sendLogin(boxNo, password);
  if (reply.kind === 'lost') {
    if (automatic && !platform().network.isOnline()) {
      waitForConnection();
      return;
    }
    showAlert(lostText());
    return;
  }
  if (reply.kind === 'refused') {
    showAlert(refusedText(reply.message));
    return;
  }
  const next = await completeLogin(readLogin());
  // Whichever screen follows, neither the box number nor the password stays in the
  // fields once the customer is in.
  clearLogin();
  setTimeout(() => void control.changePage(next), SCREEN_CHANGE_DELAY);
}

/** The LOGIN button: the two fields as they stand, untrimmed and unchecked. */
function handle(): void {
  // The customer takes over from an automatic sign-in waiting for the connection.
  stopWaiting();
  const f = readLogin();
  void login(f.box, f.pass);
}

/** The ACCEPT button. */
async function acceptLegal(): Promise<void> {
  await storeAcceptance();
  await control.changePage('home');
}

/**
 * Once at start: the LOGIN handler, the move of old entries, and the automatic
 * sign-in. Resolves when the fields are filled (the login call then runs on).
 */
async function init(): Promise<void> {
  // A field changed by the customer is no longer the saved sign-in: it waits for LOGIN.
  bindLoginForm({ login: handle, typed: stopWaiting });
  try {
    await moveOldEntries();
  } catch (e) {
    log.diag('moving old login entries failed', e);
  }
  const saved = await savedSignIn();
  if (saved) {
    fillLogin(saved.box, saved.pass);
    const f = readLogin();
    signInAutomatically(f.box, f.pass);
  }
}

export const loginModule = {
  init,
  login,
  replaceSavedPassword,
  handle,
  acceptLegal,
};
