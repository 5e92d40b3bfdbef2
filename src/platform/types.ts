// One interface per phone facility, shaped by what the features need of it. The
// browser implementations live in web/; tests use the fakes in fakes.ts. Only
// startup.ts decides which implementation is in use.

export interface Dialogs {
  /** A titled alert with one button; resolves when dismissed (callers need not wait). */
  alert(message: string, opts?: { title?: string; button?: string }): Promise<void>;
  /** A titled confirmation with two labelled buttons; resolves true for the first (confirming) one. */
  confirm(message: string, opts?: { title?: string; buttons?: [string, string] }): Promise<boolean>;
  /** A titled prompt; resolves with the text on the confirming button, null on the other. */
  prompt(
    message: string,
    opts?: { title?: string; buttons?: [string, string]; defaultText?: string },
  ): Promise<string | null>;
  /** The web view's plain alert: the message alone, nothing else. */
  plainAlert(message: string): Promise<void>;
  /** False where the native dialogs are not available and only plain alerts can be shown. */
  readonly available: boolean;
}

/** Persistent key-value storage on the device. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's secure credential store: values are kept encrypted at rest. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type WindowTarget = 'inapp' | 'system';

export interface Windows {
  /** Opens an address in the in-app browser (no address bar, a caption on its close button) or the system browser. */
  open(url: string, target: WindowTarget, opts?: { closeCaption?: string }): void;
  /** Closes the in-app browser on top of the app, if one is open; true when one was closed. */
  closeTopmost(): boolean;
}

export interface Device {
  /** Resolves once the device reports ready. */
  ready(): Promise<void>;
  platformName(): string;
  uuid(): Promise<string>;
}

export interface UrlScheme {
  /** Calls the handler with the whole link whenever the app is opened through its own URL scheme. */
  onOpen(handler: (url: string) => void): void;
}

export interface TranslationOptions {
  pageLanguage: string;
  includedLanguages: string[];
}

export interface Translation {
  /** Loads the page-translation widget into the container; resolves false when it cannot be loaded. */
  load(container: HTMLElement, opts: TranslationOptions): Promise<boolean>;
}

export interface ChosenFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export interface Files {
  /** Reads a file the customer chose (from a file field, the camera or the photo library). */
  read(file: File): Promise<ChosenFile>;
}

/** What a live-events stream hands to its listener. */
export interface LiveEventHandlers {
  /** The data of each default message event (an event without an event name). */
  onMessage(data: string): void;
  onOpen?(): void;
  /** A dropped or refused connection; the client reconnects by itself where the format says so. */
  onError?(detail: string): void;
}

export interface LiveConnection {
  close(): void;
}

/**
 * Server-sent-events streams with custom request headers. The client reconnects as the
 * Server-Sent Events format prescribes: after the server's `retry:` interval, sending
 * `Last-Event-ID`; a connection refused with an HTTP error is not retried.
 */
export interface LiveEvents {
  open(url: string, opts: { headers: Record<string, string> }, handlers: LiveEventHandlers): LiveConnection;
}

export interface Platform {
  dialogs: Dialogs;
  kv: KeyValueStore;
  secure: SecureStore;
  windows: Windows;
  device: Device;
  urlScheme: UrlScheme;
  translation: Translation;
  files: Files;
  liveEvents: LiveEvents;
}
