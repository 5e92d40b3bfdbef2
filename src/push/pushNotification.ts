// The `pushNotification` module: `PUSH_START_DELAY` ms after each login it installs the
// handler of incoming messages, asks for the device's push token, subscribes to the
// app's broadcast topic and registers the token under the box number. A message shows
// its alert in the foreground and, when it names a subject (`awb`), opens its screen
// 600 ms later. No failure here reaches the customer: each is a diagnostic line. The
// whole module is start-up code (a push message may come before any screen's code has
// loaded); its data is in ./state.
import { platform } from '../platform';
import type { PushMessage } from '../platform';
import { showAlert } from '../app/alerts';
import { onLogin, session } from '../app/session';
import { getAwbInvoice, gotoAwb } from '../packages/index';
import { gotoBulletinBoard } from '../news/index';
import { gotokwChat } from '../chat/index';
import { log } from '../base/log';
import { push, resetPush } from './state';
import { registerMobilePN, sendPushNotification } from './methods';

/** The app's broadcast topic. */
export const TOPIC = 'KweloApp';
/** Milliseconds from a message's receipt to its change of screen. */
export const ROUTE_DELAY = 600;
/** Milliseconds from a successful login to the start of push registration. */
export const PUSH_START_DELAY = 800;

/**
 * A member of a message as text: texts as they are, numbers written out, anything else
 * empty (a yes/no member is no subject and no token).
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The token as text: a text as it is, a record's `token` member; undefined when none was given. */
export function tokenOf(token: unknown): string | undefined {
  if (typeof token === 'string') return token === '' ? undefined : token;
  if (token && typeof token === 'object') {
    const member = (token as { token?: unknown }).token;
    const t = text(member);
    return t === '' ? undefined : t;
  }
  return undefined;
}

/** "android" and "Android" are written "Android"; every other name stays as it is. */
export function normalisePlatformName(name: string): string {
  return name === 'android' || name === 'Android' ? 'Android' : name;
}

export function deviceTypeOf(name: string): 'Android' | 'iOS' {
  return name === 'Android' || name === 'android' ? 'Android' : 'iOS';
}

/** The screen change a message asks for, or null when it names no subject. */
export function routeOf(message: PushMessage): (() => Promise<void>) | null {
  const awb = text(message.awb);
  if (awb === '') return null;
  switch (text(message.type)) {
    case 'PFD':
      return () => getAwbInvoice(awb);
    case 'NEWS':
      return () => gotoBulletinBoard();
    case 'KWCHAT':
      return () => gotokwChat(awb);
    default:
      return () => gotoAwb();
  }
}

/** An incoming message: the alert in the foreground, then its screen 600 ms after receipt. */
function handleMessage(message: PushMessage, tapped: boolean): void {
  try {
    if (!tapped) {
      const title = text(message.title);
      showAlert(text(message.body), undefined, title === '' ? undefined : title);
    }
    const route = routeOf(message);
    if (route) {
      setTimeout(() => {
        route().catch((e: unknown) => log.diag('push screen change failed', e));
      }, ROUTE_DELAY);
    }
  } catch (e) {
    log.diag('push message handling failed', e);
  }
}

async function onToken(received: unknown): Promise<void> {
  const token = tokenOf(received);
  if (!token) {
    log.diag('no push token: the device is not registered until the next login');
    return;
  }
  pushNotification.registerInit();
  pushNotification.setRegID(token);
  push.deviceID = await platform().push.deviceId();
  await pushNotification.register(token);
}

export const pushNotification = {
  /** Starts push after a login: the message handler, the token request, the topic. */
  init(): void {
    try {
      const facility = platform().push;
      facility.onMessage(handleMessage);
      facility.requestToken((token) => {
        onToken(token).catch((e: unknown) => log.diag('push registration failed', e));
      });
      facility.subscribe(TOPIC).catch((e: unknown) => log.diag('push topic subscription failed', e));
    } catch (e) {
      log.diag('push start failed', e);
    }
  },

  /** Registers the token under the box number; sent only when a token is given. */
  async register(token: string | undefined): Promise<void> {
    if (!token) return;
    let uuid = push.deviceID;
    if (!uuid) uuid = await platform().push.deviceId();
    const reply = await registerMobilePN({
      BoxNo: session.CLIENT_BOXNO ?? '',
      RegID: token,
      DeviceType: deviceTypeOf(push.platformName),
      UUID: uuid,
    });
    if (reply.kind === 'ok') pushNotification.setRegister();
    else if (reply.kind === 'refused') log.diag(`RegisterMobilePN refused: ${reply.result}`);
  },

  /** Takes the platform name from the device and normalises it; push counts as initialised. */
  registerInit(): void {
    push.platformName = normalisePlatformName(platform().push.platformName());
    push.initialized = true;
  },

  setRegister(): void {
    push.registered = true;
  },
  isRegistered: (): boolean => push.registered,
  isInitialized: (): boolean => push.initialized,
  setRegID(id: string): void {
    push.regID = id;
  },
  getRegID: (): string => push.regID,

  /** Clears both flags and, unless only a partial unregistration is asked, leaves the topic. */
  unregister(partial?: boolean): void {
    push.initialized = false;
    push.registered = false;
    if (!partial)
      platform()
        .push.unsubscribe(TOPIC)
        .catch((e: unknown) => log.diag('push topic unsubscription failed', e));
  },

  /** Asks the service to send a test message. */
  async sendTestPush(): Promise<void> {
    const reply = await sendPushNotification('Kwelo is the best', 'Kwelo App');
    if (reply.kind === 'refused') log.diag(`SendPushNotification refused: ${reply.result}`);
  },

  /** Back to a fresh run (tests). */
  resetForTests: resetPush,
};

/** At app start: push starts anew `PUSH_START_DELAY` ms after every successful login. */
export function init(): void {
  onLogin(() => setTimeout(() => pushNotification.init(), PUSH_START_DELAY));
}
