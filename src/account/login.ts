// The `login` module: the login form of the start page, the login call and the fixed
// sequence after it, the automatic sign-in with the credentials saved on the device,
// and the one-time acceptance of the legal terms. Loaded at start: its `init` is the
// account's start-up init. After a successful login it starts the Customer record
// fetch and then announces the login; the features that start work for the customer
// then (the shipper list, the open balance, push registration) subscribe to it.
import { platform } from '../platform';
import { showAlert } from '../app/alerts';
import { announceLogin, session } from '../app/session';
import { control } from '../app/navigation';
import { log, registerSecret } from '../base/log';
import { whenOnlineAgain } from '../app/reconnect';
import { getClientData } from './client';
import { webLoginTrack } from './methods';
import { replaceSavedPassword } from './savedLogin';

/** Milliseconds from a successful login to the next screen. */
export const SCREEN_CHANGE_DELAY = 500;

const CREDENTIAL_KEYS = ['saveLogin', 'login', 'pass'] as const;

interface LoginFields {
  box: HTMLInputElement;
  pass: HTMLInputElement;
  auto: HTMLInputElement;
}

function fields(): LoginFields {
  const get = (id: string) => document.getElementById(id) as HTMLInputElement;
  return { box: get('login-box'), pass: get('login-pass'), auto: get('login-auto') };
}

/** Moves credentials that earlier versions kept in the plain storage into the secure store. */
async function moveOldEntries(): Promise<void> {
  const { kv, secure } = platform();
  for (const key of CREDENTIAL_KEYS) {
    const value = await kv.get(key);
    if (value === null) continue;
    await secure.set(key, value);
    await kv.remove(key);
  }
}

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
    const f = fields();
    void login(f.box.value, f.pass.value, true);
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
  registerSecret(password);
  const reply = await webLoginTrack(boxNo, password);
  if (reply.kind === 'lost') {
    if (automatic && !platform().network.isOnline()) {
      waitForConnection();
      return;
    }
    showAlert('Could not connect to Login');
    return;
  }
  if (reply.kind === 'refused') {
    showAlert(`Error logging in. (login + pass)${reply.message}`);
    return;
  }
  const f = fields();
  const { secure } = platform();
  // Written in the background: the timers below count from the handling of the answer.
  // The saved sign-in follows the tick box: ticked, this login is saved; unticked, a
  // login saved earlier is deleted, so that no password stays on the device against the
  // customer's choice.
  const saving = f.auto.checked
    ? Promise.all([secure.set('saveLogin', 'true'), secure.set('login', f.box.value), secure.set('pass', f.pass.value)])
    : Promise.all(CREDENTIAL_KEYS.map((key) => secure.remove(key)));
  saving.catch((e: unknown) => log.diag(f.auto.checked ? 'saving the login failed' : 'deleting the saved login failed', e));
  session.CLIENT_BOXNO = f.box.value;
  // Started without waiting, in this order: the record, then the subscribers of the login.
  void getClientData(session.CLIENT_BOXNO);
  announceLogin(session.CLIENT_BOXNO);
  const accepted = await platform()
    .kv.get('acceptLegal')
    .catch((e: unknown) => {
      log.diag('reading the acceptance failed', e);
      return null;
    });
  if (!accepted) {
    setTimeout(() => void control.changePage('acceptlegal'), SCREEN_CHANGE_DELAY);
  } else {
    f.box.value = '';
    f.pass.value = '';
    setTimeout(() => void control.changePage('home'), SCREEN_CHANGE_DELAY);
  }
}

/** The LOGIN button: the two fields as they stand, untrimmed and unchecked. */
function handle(): void {
  // The customer takes over from an automatic sign-in waiting for the connection.
  stopWaiting();
  const f = fields();
  void login(f.box.value, f.pass.value);
}

/** The ACCEPT button. */
async function acceptLegal(): Promise<void> {
  try {
    await platform().kv.set('acceptLegal', 'true');
  } catch (e) {
    // The customer accepted: go on; the terms are asked again on a later login.
    log.diag('storing the acceptance failed', e);
  }
  await control.changePage('home');
}

/**
 * Once at start: the LOGIN handler, the move of old entries, and the automatic
 * sign-in. Resolves when the fields are filled (the login call then runs on).
 */
async function init(): Promise<void> {
  const f = fields();
  f.box.form?.addEventListener('submit', (e) => e.preventDefault());
  document.getElementById('login-button')?.addEventListener('click', handle);
  // The keyboard's return key: from the box number on to the password, from there LOGIN.
  f.box.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' && !e.isComposing) {
      e.preventDefault();
      f.pass.focus();
    }
  });
  f.pass.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' && !e.isComposing) {
      e.preventDefault();
      handle();
    }
  });
  // A field changed by the customer is no longer the saved sign-in: it waits for LOGIN.
  f.box.addEventListener('input', stopWaiting);
  f.pass.addEventListener('input', stopWaiting);
  try {
    await moveOldEntries();
  } catch (e) {
    log.diag('moving old login entries failed', e);
  }
  const { secure } = platform();
  let saved: string | null = null;
  try {
    saved = await secure.get('saveLogin');
  } catch (e) {
    log.diag('reading the saved login failed', e);
  }
  if (saved) {
    const [box, pass] = await Promise.all([secure.get('login'), secure.get('pass')]).catch(() => [null, null]);
    f.box.value = box ?? '';
    f.pass.value = pass ?? '';
    signInAutomatically(f.box.value, f.pass.value);
  }
}

export const loginModule = {
  init,
  login,
  replaceSavedPassword,
  handle,
  acceptLegal,
};
