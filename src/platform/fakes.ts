// Small fakes of the phone facilities for tests: they record what was asked and
// answer as the test says.
import type { CameraOptions, ChosenFile, DecodedPicture, Platform, WindowTarget } from './types';

export interface FakeDialogRecord {
  kind: 'alert' | 'confirm' | 'prompt' | 'plainAlert';
  message: string;
  title?: string;
  buttons?: [string, string];
}

export interface FakePlatform extends Platform {
  asked: FakeDialogRecord[];
  opened: { url: string; target: WindowTarget; closeCaption?: string }[];
  kvData: Map<string, string>;
  secureData: Map<string, string>;
  /** Answers for the next confirmations and prompts, in order. */
  answers: (boolean | string | null)[];
  /** Resolves pending alerts, as if the user tapped the button. */
  dismissAll(): void;
  urlOpen(url: string): void;
  /** The camera's settings of each photo asked for. */
  cameraAsked: CameraOptions[];
  /** The next photos: a Base64 text, or an Error the camera fails with. */
  cameraAnswers: (string | Error)[];
  /** Sizes of the pictures that decode, by file name; other files do not decode. */
  pictureSizes: Map<string, { width: number; height: number }>;
  /** The sizes the decoded pictures were drawn at, in order. */
  drawn: { name: string; width: number; height: number }[];
}

export function fakePlatform(): FakePlatform {
  const pending: (() => void)[] = [];
  const urlHandlers: ((url: string) => void)[] = [];
  const kvData = new Map<string, string>();
  const secureData = new Map<string, string>();
  const p: FakePlatform = {
    asked: [],
    opened: [],
    kvData,
    secureData,
    answers: [],
    dismissAll() {
      pending.splice(0).forEach((r) => r());
    },
    cameraAsked: [],
    cameraAnswers: [],
    pictureSizes: new Map(),
    drawn: [],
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
  };
  return p;
}
