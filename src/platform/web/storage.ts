// Persistent key-value storage and the secure credential store of the browser. The
// secure store keeps every value encrypted at rest (AES-GCM) under a non-extractable
// WebCrypto key that lives in IndexedDB, so no secret is readable in localStorage.
import type { KeyValueStore, SecureStore } from '../types';

export function webKeyValueStore(prefix = ''): KeyValueStore {
  return {
    get: (key) => Promise.resolve(localStorage.getItem(prefix + key)),
    set: (key, value) => Promise.resolve(localStorage.setItem(prefix + key, value)),
    remove: (key) => Promise.resolve(localStorage.removeItem(prefix + key)),
  };
}

const DB_NAME = 'kwelo-secure';
const STORE = 'keys';
/**
 * Keys the one record in the store. Under another name the existing key would not be found, a new
 * one would be made, and values sealed earlier would read as null.
 */
const KEY_ID = 'credential-key';
const VALUE_PREFIX = 'kwelo.secure.';

/**
 * Call it in the same task that made the request, so that the handlers are in place before its
 * event fires.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

async function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  // Runs only when the database is first created at this version, and finishes before the open
  // succeeds. The store has no key path, which is why put passes KEY_ID separately.
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

let keyPromise: Promise<CryptoKey> | undefined;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = (await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as CryptoKey | undefined;
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Needs a transaction of its own: the one used for reading has ended by the time the key is
    // generated.
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

function credentialKey(): Promise<CryptoKey> {
  // The promise is stored before anything is awaited, so simultaneous first calls share one key
  // instead of each making one. A failure clears it, and the next call tries again.
  keyPromise ??= loadOrCreateKey().catch((e: unknown) => {
    keyPromise = undefined;
    throw e;
  });
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export function webSecureStore(): SecureStore {
  return {
    async get(name) {
      const stored = localStorage.getItem(VALUE_PREFIX + name);
      if (stored === null) return null;
      // Base64 has no dot, so the split cleanly parts the IV from the sealed data.
      const [ivText, dataText] = stored.split('.');
      if (!ivText || !dataText) return null;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(ivText) }, await credentialKey(), fromBase64(dataText));
        return new TextDecoder().decode(plain);
      } catch {
        return null; // a value sealed under a lost key cannot be read
      }
    },
    async set(name, value) {
      // AES-GCM must not use an IV twice under one key, so each write draws a new one and stores
      // it beside the data.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await credentialKey(), new TextEncoder().encode(value));
      // A five-byte value seals to 21 bytes with its 16-byte tag: 16 characters of IV, the dot and
      // 28 of data.
      localStorage.setItem(VALUE_PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`);
    },
    // Only the entry goes; the shared key stays for the other values.
    remove(name) {
      localStorage.removeItem(VALUE_PREFIX + name);
      return Promise.resolve();
    },
  };
}
