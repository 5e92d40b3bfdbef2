// Small fakes of the phone facilities for tests: they record what was asked and
// answer as the test says.
import type { ChosenFile, LiveEventHandlers, Platform, WindowTarget } from './types';

export interface FakeDialogRecord {
  kind: 'alert' | 'confirm' | 'prompt' | 'plainAlert';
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
  /** Answers for the next confirmations and prompts, in order. */
  answers: (boolean | string | null)[];
  /** Resolves pending alerts, as if the user tapped the button. */
  dismissAll(): void;
  urlOpen(url: string): void;
}

export function fakePlatform(): FakePlatform {
  const pending: (() => void)[] = [];
  const urlHandlers: ((url: string) => void)[] = [];
  const kvData = new Map<string, string>();
  const secureData = new Map<string, string>();
  const p: FakePlatform = {
    liveConnections: [],
    asked: [],
    opened: [],
    kvData,
    secureData,
    answers: [],
    dismissAll() {
      pending.splice(0).forEach((r) => r());
    },
    urlOpen(url) {
      urlHandlers.forEach((h) => h(url));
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
    },
    device: {
      ready: () => Promise.resolve(),
      platformName: () => 'test',
      uuid: () => Promise.resolve('test-device'),
    },
    urlScheme: {
      onOpen(h) {
        urlHandlers.push(h);
      },
    },
    translation: { load: () => Promise.resolve(false) },
    files: {
      async read(file: File): Promise<ChosenFile> {
        return { name: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) };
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
