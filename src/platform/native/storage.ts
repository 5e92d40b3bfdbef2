// The saved sign-in on a phone: the platform's credential store (the iOS Keychain, the
// Android Keystore) through the secure-storage plugin. Values go in and come out as
// the very texts given: the plugin's own conversions (JSON, dates) are bypassed by
// its text calls.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '../types';

export function nativeSecureStore(): SecureStore {
  return {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
}
