// The `login` module's operations: the login call, the fixed sequence after an accepted
// login (the saved sign-in following the tick box, the box number in the session, the
// Customer record fetch, then the login announced, and the acceptance of the legal terms
// looked up), the move of old credential entries into the secure store and the reading
// of a saved sign-in. They take values and end with outcomes; the login screen
// (./loginScreen) reads the form, shows the messages and changes the screen.
import { platform } from '../platform';
import { announceLogin, session } from '../app/session';
import { log, registerSecret } from '../base/log';
import { getClientData } from './client';
import { webLoginTrack } from './methods';
import { t } from '../i18n/index';

/** Milliseconds from a successful login to the next screen. */
export const SCREEN_CHANGE_DELAY = 500;

const CREDENTIAL_KEYS = ['saveLogin', 'login', 'pass'] as const;

/** The login form as it stands: box number, password and the automatic sign-in tick box. */
export interface LoginEntries {
  box: string;
  pass: string;
  auto: boolean;
}

/** The end of the login call: taken, refused with the service's words, or no answer. */
export type LoginReply = { kind: 'ok' } | { kind: 'refused'; message: string } | { kind: 'lost' };

/** The alert of a login that found no answer. */
export function lostText(): string {
  return t('login.lost');
}

/** The alert of a refused login: the app's words directly followed by the service's, as sent. */
export function refusedText(serviceMessage: string): string {
  return `${t('login.refused')}${serviceMessage}`;
}

/** Moves credentials that earlier versions kept in the plain storage into the secure store. */
export async function moveOldEntries(): Promise<void> {
  const { kv, secure } = platform();
  for (const key of CREDENTIAL_KEYS) {
    const value = await kv.get(key);
    if (value === null) continue;
    await secure.set(key, value);
    await kv.remove(key);
  }
}

/** The saved sign-in, when automatic sign-in is saved; undefined otherwise. */
export async function savedSignIn(): Promise<{ box: string; pass: string } | undefined> {
  const { secure } = platform();
  let saved: string | null = null;
  try {
    saved = await secure.get('saveLogin');
  } catch (e) {
    log.diag('reading the saved login failed', e);
  }
  if (!saved) return undefined;
  const [box, pass] = await Promise.all([secure.get('login'), secure.get('pass')]).catch(() => [null, null]);
  return { box: box ?? '', pass: pass ?? '' };
}

/** The login call with the two fields as they stood, untrimmed and unchecked. */
export async function sendLogin(boxNo: string, password: string): Promise<LoginReply> {
  registerSecret(password);
  const reply = await webLoginTrack(boxNo, password);
  if (reply.kind === 'lost') return { kind: 'lost' };
  if (reply.kind === 'refused') return { kind: 'refused', message: reply.message };
  return { kind: 'ok' };
}

/**
 * The sequence after an accepted login, with the form as it stands at the answer. Ends
 * with the next screen: `acceptlegal` until the terms have been accepted, else `home`.
 */
export async function completeLogin(f: LoginEntries): Promise<'acceptlegal' | 'home'> {
  const { secure } = platform();
  // Written in the background: the timers of the screen change count from the handling
  // of the answer. The saved sign-in follows the tick box: ticked, this login is saved;
  // unticked, a login saved earlier is deleted, so that no password stays on the device
  // against the customer's choice.
  const saving = f.auto
    ? Promise.all([secure.set('saveLogin', 'true'), secure.set('login', f.box), secure.set('pass', f.pass)])
    : Promise.all(CREDENTIAL_KEYS.map((key) => secure.remove(key)));
  saving.catch((e: unknown) => log.diag(f.auto ? 'saving the login failed' : 'deleting the saved login failed', e));
  session.CLIENT_BOXNO = f.box;
  // Started without waiting, in this order: the record, then the subscribers of the login.
  void getClientData(session.CLIENT_BOXNO);
  announceLogin(session.CLIENT_BOXNO);
  const accepted = await platform()
    .kv.get('acceptLegal')
    .catch((e: unknown) => {
      log.diag('reading the acceptance failed', e);
      return null;
    });
  return accepted ? 'home' : 'acceptlegal';
}

/** ACCEPT of the legal terms, stored once on the device. */
export async function storeAcceptance(): Promise<void> {
  try {
    await platform().kv.set('acceptLegal', 'true');
  } catch (e) {
    // The customer accepted: go on; the terms are asked again on a later login.
    log.diag('storing the acceptance failed', e);
  }
}
