// Small fakes of the phone facilities for tests: they record what was asked and
// answer as the test says.
import type {
  CameraOptions,
  CheckoutRedirectResult,
  ChosenFile,
  DecodedPicture,
  LiveEventHandlers,
  Platform,
  PushMessage,
  WindowTarget,
} from './types';

export interface FakeDialogRecord {
  kind: 'alert' | 'confirm' | 'prompt' | 'plainAlert' | 'choose';
  message: string;
  title?: string;
  buttons?: [string, string];
}

/** A live-events connection the fake opened: the test plays the server through `handlers`. */
export interface FakeLiveConnection {
  url: string;
  headers: Record<string, string>;
  handlers: LiveEventHandlers;
  closed: boolean;
}

export interface FakePlatform extends Platform {
  /** Every live-events connection opened, in order. */
  liveConnections: FakeLiveConnection[];
  asked: FakeDialogRecord[];
  opened: { url: string; target: WindowTarget; closeCaption?: string }[];
  kvData: Map<string, string>;
  secureData: Map<string, string>;
  /** Answers for the next confirmations and prompts, in order (for `choose`: 0, 1 or 2). */
  answers: (boolean | string | number | null)[];
  /** Resolves pending alerts, as if the user tapped the button. */
  dismissAll(): void;
  urlOpen(url: string): void;
  /** What push was asked: 'onMessage', 'requestToken', 'subscribe:<topic>', 'unsubscribe:<topic>'. */
  pushAsked: string[];
  /** The push platform name and device id the fake reports. */
  pushDevice: { platformName: string; deviceId: string };
  /** Delivers a token to the last token request. */
  pushToken(token: unknown): void;
  /** Delivers a message to the installed handler. */
  pushMessage(message: PushMessage, tapped: boolean): void;
  /** Addresses the app's page left for. */
  left: string[];
  /** The payment library: the keys it was started with, the sessions it was asked to redirect to, and what it answers. */
  payment: {
    started: string[];
    redirects: string[];
    /** null: the library cannot run; an Error: loading it fails. */
    client: 'ok' | null | Error;
    result: CheckoutRedirectResult;
  };
  /** The camera's settings of each photo asked for. */
  cameraAsked: CameraOptions[];
  /** The next photos: a Base64 text, or an Error the camera fails with. */
  cameraAnswers: (string | Error)[];
  /** Sizes of the pictures that decode, by file name; other files do not decode. */
  pictureSizes: Map<string, { width: number; height: number }>;
  /** The sizes the decoded pictures were drawn at, in order. */
  drawn: { name: string; width: number; height: number }[];
  /** Texts put on the clipboard, in order. */
  copied: string[];
  /** Files handed to the customer, in order. */
  saved: { fileName: string; text: string; mimeType: string }[];
  /** The device's language tag the fake reports (undefined: none). */
  deviceLanguage: string | undefined;
  /** Sets the network state the fake reports, telling the listeners when it changes. */
  setOnline(online: boolean): void;
}

export function fakePlatform(): FakePlatform {
  const pending: (() => void)[] = [];
  const urlHandlers: ((url: string) => void)[] = [];
  let pushHandler: ((message: PushMessage, tapped: boolean) => void) | undefined;
  let tokenWaiter: ((token: unknown) => void) | undefined;
  const networkHandlers = new Set<(online: boolean) => void>();
  let online = true;
  const kvData = new Map<string, string>();
  const secureData = new Map<string, string>();
  const p: FakePlatform = {
    liveConnections: [],
    asked: [],
    opened: [],
    left: [],
    payment: { started: [], redirects: [], client: 'ok', result: {} },
    kvData,
    secureData,
    answers: [],
    dismissAll() {
      pending.splice(0).forEach((r) => r());
    },
    cameraAsked: [],
    cameraAnswers: [],
    deviceLanguage: undefined,
    pictureSizes: new Map(),
    drawn: [],
    urlOpen(url) {
      urlHandlers.forEach((h) => h(url));
    },
    pushAsked: [],
    pushDevice: { platformName: 'android', deviceId: 'test-device' },
    pushToken(token) {
      tokenWaiter?.(token);
    },
    pushMessage(message, tapped) {
      pushHandler?.(message, tapped);
    },
    push: {
      onMessage(h) {
        p.pushAsked.push('onMessage');
        pushHandler = h;
      },
      requestToken(onToken) {
        p.pushAsked.push('requestToken');
        tokenWaiter = onToken;
      },
      subscribe(topic) {
        p.pushAsked.push(`subscribe:${topic}`);
        return Promise.resolve();
      },
      unsubscribe(topic) {
        p.pushAsked.push(`unsubscribe:${topic}`);
        return Promise.resolve();
      },
      platformName: () => p.pushDevice.platformName,
      deviceId: () => Promise.resolve(p.pushDevice.deviceId),
    },
    dialogs: {
      available: true,
      alert(message, opts) {
        p.asked.push({ kind: 'alert', message, title: opts?.title });
        return new Promise<void>((r) => pending.push(r));
      },
      plainAlert(message) {
        p.asked.push({ kind: 'plainAlert', message });
        return new Promise<void>((r) => pending.push(r));
      },
      confirm(message, opts) {
        p.asked.push({ kind: 'confirm', message, title: opts?.title, buttons: opts?.buttons });
        return Promise.resolve(Boolean(p.answers.shift()));
      },
      choose(message, opts) {
        p.asked.push({ kind: 'choose', message, title: opts.title, buttons: opts.buttons });
        const a = p.answers.shift();
        return Promise.resolve(a === 1 || a === 2 ? a : 0);
      },
      prompt(message, opts) {
        p.asked.push({ kind: 'prompt', message, title: opts?.title, buttons: opts?.buttons });
        const a = p.answers.shift();
        return Promise.resolve(typeof a === 'string' ? a : null);
      },
    },
    kv: {
      get: (k) => Promise.resolve(kvData.get(k) ?? null),
      set: (k, v) => Promise.resolve(void kvData.set(k, v)),
      remove: (k) => Promise.resolve(void kvData.delete(k)),
    },
    secure: {
      get: (k) => Promise.resolve(secureData.get(k) ?? null),
      set: (k, v) => Promise.resolve(void secureData.set(k, v)),
      remove: (k) => Promise.resolve(void secureData.delete(k)),
    },
    windows: {
      open(url, target, opts) {
        p.opened.push({ url, target, closeCaption: opts?.closeCaption });
      },
      closeTopmost: () => false,
      leave(url) {
        p.left.push(url);
      },
    },
    device: {
      ready: () => Promise.resolve(),
      platformName: () => 'test',
      uuid: () => Promise.resolve('test-device'),
      language: () => Promise.resolve(p.deviceLanguage),
    },
    urlScheme: {
      onOpen(h) {
        urlHandlers.push(h);
      },
    },
    payments: {
      start(key) {
        p.payment.started.push(key);
        const c = p.payment.client;
        if (c instanceof Error) return Promise.reject(c);
        if (c === null) return Promise.resolve(null);
        return Promise.resolve({
          redirectToCheckout(sessionId: string) {
            p.payment.redirects.push(sessionId);
            return Promise.resolve(p.payment.result);
          },
        });
      },
    },
    files: {
      async read(file: File): Promise<ChosenFile> {
        return { name: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) };
      },
    },
    camera: {
      getPicture(opts) {
        p.cameraAsked.push(opts);
        const a = p.cameraAnswers.shift() ?? new Error('No camera available');
        return typeof a === 'string' ? Promise.resolve(a) : Promise.reject(a);
      },
    },
    pictures: {
      decode(file) {
        const name = file instanceof File ? file.name : '';
        const size = p.pictureSizes.get(name);
        if (!size) return Promise.resolve(undefined);
        const picture: DecodedPicture = {
          ...size,
          toPngBase64(width, height) {
            p.drawn.push({ name, width, height });
            return Promise.resolve(btoa(`png ${name} ${width}x${height}`));
          },
          close: () => undefined,
        };
        return Promise.resolve(picture);
      },
    },
    copied: [],
    saved: [],
    clipboard: {
      copy(text) {
        p.copied.push(text);
        return Promise.resolve();
      },
    },
    share: {
      saveText(fileName, text, mimeType) {
        p.saved.push({ fileName, text, mimeType });
        return Promise.resolve();
      },
    },
    setOnline(next) {
      if (next === online) return;
      online = next;
      networkHandlers.forEach((h) => h(next));
    },
    network: {
      isOnline: () => online,
      onChange(h) {
        networkHandlers.add(h);
        return () => networkHandlers.delete(h);
      },
    },
    liveEvents: {
      open(url, opts, handlers) {
        const c: FakeLiveConnection = { url, headers: { ...opts.headers }, handlers, closed: false };
        p.liveConnections.push(c);
        return { close: () => (c.closed = true) };
      },
    },
  };
  return p;
}
