// The saved sign-in on a phone: the platform's credential store (the iOS Keychain, the
// Android Keystore) through the secure-storage plugin. Values go in and come out as
// the very texts given: the plugin's own conversions (JSON, dates) are bypassed by
// its text calls.
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '../types';

/**
 * The keychain class of every saved item on iOS: readable while the phone is unlocked,
 * and never carried to another phone by a backup or a device transfer. It is set once,
 * before anything is saved (a no-op on Android, whose Keystore keys never leave the
 * phone); the plugin writes each item anew with the class, so an item saved earlier
 * takes it at its next save.
 */
const ACCESS = KeychainAccess.whenUnlockedThisDeviceOnly;

export function nativeSecureStore(): SecureStore {
  let access: Promise<void> | undefined;
  // A refused setting is asked again at the next save, and that save waits for it.
  const ready = () =>
    (access ??= SecureStorage.setDefaultKeychainAccess(ACCESS).catch((e: unknown) => {
      access = undefined;
      throw e;
    }));
  return {
    get: (key) => SecureStorage.getItem(key),
    set: async (key, value) => {
      await ready();
      await SecureStorage.setItem(key, value);
    },
    remove: (key) => SecureStorage.removeItem(key),
  };
}
