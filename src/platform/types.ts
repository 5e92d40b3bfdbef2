// One interface per phone facility, shaped by what the features need of it. The
// browser implementations live in web/; tests use the fakes in fakes.ts. Only
// startup.ts decides which implementation is in use.
import type { Network } from './network';

export type { Network } from './network';

export interface Dialogs {
  /** A titled alert with one button; resolves when dismissed (callers need not wait). */
  alert(message: string, opts?: { title?: string; button?: string }): Promise<void>;
  /** A titled confirmation with two labelled buttons; resolves true for the first (confirming) one. */
  confirm(message: string, opts?: { title?: string; buttons?: [string, string] }): Promise<boolean>;
  /** A titled prompt; resolves with the text on the confirming button, null on the other. */
  prompt(message: string, opts?: { title?: string; buttons?: [string, string]; defaultText?: string }): Promise<string | null>;
  /**
   * A titled confirmation with two labelled buttons that tells a dismissal apart:
   * resolves 1 for the first button, 2 for the second, 0 when dismissed.
   */
  choose(message: string, opts: { title?: string; buttons: [string, string] }): Promise<0 | 1 | 2>;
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
  /**
   * Opens an address in the in-app browser (no address bar, a caption on its close button)
   * or the system browser. Where the platform can tell that the customer has closed a
   * system-browser window of the page (a browser's window of its own), `onReturn` runs then.
   */
  open(url: string, target: WindowTarget, opts?: { closeCaption?: string; onReturn?: () => void }): void;
  /** Closes the in-app browser on top of the app, if one is open; true when one was closed. */
  closeTopmost(): boolean;
  /**
   * Leaves the app's page for an outside page (a hosted checkout), which leads back to
   * the app itself. Where the app's page stays beneath the outside page (a phone's
   * in-app browser), `onReturn` runs once the customer is back in the app.
   */
  leave(url: string, onReturn?: () => void): void;
}

export interface Device {
  /** Resolves once the device reports ready. */
  ready(): Promise<void>;
  platformName(): string;
  uuid(): Promise<string>;
  /** The device's language as a language tag ("es-DO", "nl"); undefined when it gives none. */
  language(): Promise<string | undefined>;
}

export interface UrlScheme {
  /** Calls the handler with the whole link whenever the app is opened through its own URL scheme. */
  onOpen(handler: (url: string) => void): void;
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

/** The data a push message carries (members as the push-messaging service delivers them). */
export interface PushMessage {
  title?: unknown;
  body?: unknown;
  type?: unknown;
  awb?: unknown;
}

/** The push-messaging service of the device, and the device information push registration needs. */
export interface Push {
  /** Installs the handler of incoming messages (replacing an earlier one); `tapped` is true for a tap on the notification. */
  onMessage(handler: (message: PushMessage, tapped: boolean) => void): void;
  /** Asks for the device's push token; the answer (a text, a record with `token`, or nothing) comes later. */
  requestToken(onToken: (token: unknown) => void): void;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  platformName(): string;
  deviceId(): Promise<string>;
}

/** The result of sending the customer to a hosted checkout page: only an error comes back. */
export interface CheckoutRedirectResult {
  error?: { message?: string };
}

/** A client of the payment service's browser library, started with the publishable key. */
export interface PaymentClient {
  /** Sends the customer to the hosted checkout page of a session id: the app's page is left, or the error is reported. */
  redirectToCheckout(sessionId: string): Promise<CheckoutRedirectResult>;
}

/** The payment service's browser library; nothing of it loads until a payment starts. */
export interface PaymentLibrary {
  /** Loads the library and starts a client with the publishable key; null where it cannot run. */
  start(publishableKey: string): Promise<PaymentClient | null>;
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

/** The device's clipboard. */
export interface Clipboard {
  /** Puts the text on the clipboard; rejects when the device refuses it. */
  copy(text: string): Promise<void>;
}

/** Hands a text file the app made (an export) to the customer: a download, or the phone's share sheet. */
export interface Share {
  /**
   * Offers the text as a file of the name and media type; resolves once it is handed
   * over, or when the customer closes the share sheet without choosing; rejects when
   * the file cannot be made.
   */
  saveText(fileName: string, text: string, mimeType: string): Promise<void>;
}

export interface Platform {
  dialogs: Dialogs;
  kv: KeyValueStore;
  secure: SecureStore;
  windows: Windows;
  device: Device;
  urlScheme: UrlScheme;
  files: Files;
  push: Push;
  payments: PaymentLibrary;
  camera: Camera;
  pictures: Pictures;
  liveEvents: LiveEvents;
  network: Network;
  clipboard: Clipboard;
  share: Share;
}

/** Settings of a camera picture: quality 0 to 100, JPEG, Base64 text, no editing step, turned upright. */
export interface CameraOptions {
  quality: number;
  encodingType: 'JPEG';
  destinationType: 'base64';
  allowEdit: boolean;
  correctOrientation: boolean;
}

export interface Camera {
  /**
   * Takes a photo with the settings; resolves with the picture's file as Base64 text
   * (no data-URL prefix). Rejects with the camera's message when it fails or is cancelled.
   */
  getPicture(opts: CameraOptions): Promise<string>;
}

/** A picture decoded for drawing, at its natural size and turned upright. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** Draws the picture at the size on an empty, transparent canvas; the PNG file as Base64 text. */
  toPngBase64(width: number, height: number): Promise<string>;
  close(): void;
}

export interface Pictures {
  /** Decodes a picture file; undefined when it is not a picture that can be decoded. */
  decode(file: Blob): Promise<DecodedPicture | undefined>;
}
