// The `pushNotification` module: after each login it installs the handler of incoming
// messages, asks for the device's push token, subscribes to the app's broadcast topic
// and registers the token under the box number. A message shows its alert in the
// foreground and, when it names a subject (`awb`), opens its screen 600 ms later.
// No failure here reaches the customer: each is a diagnostic line.
import { platform } from '../platform';
import type { PushMessage } from '../platform';
import { serviceClient, isOk, showAlert } from '../app/service_client';
import { session } from '../app/session';
import { control } from '../app/navigation';
import { log } from '../app/log';
import './methods';

/** The app's broadcast topic. */
export const TOPIC = 'KweloApp';
/** Milliseconds from a message's receipt to its change of screen. */
export const ROUTE_DELAY = 600;

let initialized = false;
let registered = false;
let platformName = '';
let regID = '';
let deviceID = '';

/** A member of a message as text: texts as they are, numbers written out, anything else empty. */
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
      return () => control.getAwbInvoice(awb);
    case 'NEWS':
      return () => control.gotoBulletinBoard();
    case 'KWCHAT':
      return () => control.gotokwChat(awb);
    default:
      return () => control.gotoAwb();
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
  const push = platform().push;
  pushNotification.registerInit();
  pushNotification.setRegID(token);
  deviceID = await push.deviceId();
  await pushNotification.register(token);
}

export const pushNotification = {
  /** Starts push after a login: the message handler, the token request, the topic. */
  init(): void {
    try {
      const push = platform().push;
      push.onMessage(handleMessage);
      push.requestToken((token) => {
        onToken(token).catch((e: unknown) => log.diag('push registration failed', e));
      });
      push.subscribe(TOPIC).catch((e: unknown) => log.diag('push topic subscription failed', e));
    } catch (e) {
      log.diag('push start failed', e);
    }
  },

  /** Registers the token under the box number; sent only when a token is given. */
  async register(token: string | undefined): Promise<void> {
    if (!token) return;
    let uuid = deviceID;
    if (!uuid) uuid = await platform().push.deviceId();
    const outcome = await serviceClient.call('main', 'RegisterMobilePN', {
      BoxNo: session.CLIENT_BOXNO ?? '',
      RegID: token,
      DeviceType: deviceTypeOf(platformName),
      UUID: uuid,
    });
    if (!outcome.ok) return;
    if (isOk(outcome.d)) pushNotification.setRegister();
    else log.diag(`RegisterMobilePN refused: ${outcome.d.Result ?? ''}`);
  },

  /** Takes the platform name from the device and normalises it; push counts as initialised. */
  registerInit(): void {
    platformName = normalisePlatformName(platform().push.platformName());
    initialized = true;
  },

  setRegister(): void {
    registered = true;
  },
  isRegistered: (): boolean => registered,
  isInitialized: (): boolean => initialized,
  setRegID(id: string): void {
    regID = id;
  },
  getRegID: (): string => regID,

  /** Clears both flags and, unless only a partial unregistration is asked, leaves the topic. */
  unregister(partial?: boolean): void {
    initialized = false;
    registered = false;
    if (!partial)
      platform()
        .push.unsubscribe(TOPIC)
        .catch((e: unknown) => log.diag('push topic unsubscription failed', e));
  },

  /** Asks the service to send a test message. */
  async sendTestPush(): Promise<void> {
    const outcome = await serviceClient.call('main', 'SendPushNotification', { Message: 'Kwelo is the best', Title: 'Kwelo App' });
    if (outcome.ok && !isOk(outcome.d)) log.diag(`SendPushNotification refused: ${outcome.d.Result ?? ''}`);
  },

  /** Back to a fresh run (tests). */
  resetForTests(): void {
    initialized = false;
    registered = false;
    platformName = '';
    regID = '';
    deviceID = '';
  },
};
