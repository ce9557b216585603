import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Holds secrets (the session token) apart from the preferences; never listed or swept with them. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Prefix of the secure entries in a browser's localStorage; apart from the preferences' prefix. */
export const WEB_SECURE_PREFIX = 'tulvera.secure.';

/**
 * Browser: a browser has no keystore, so this is localStorage under its own prefix, which the
 * preferences neither list nor remove.
 */
export class WebSecureStore implements SecureStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async read(key: string) {
    return this.storage.getItem(WEB_SECURE_PREFIX + key);
  }
  async write(key: string, value: string) {
    this.storage.setItem(WEB_SECURE_PREFIX + key, value);
  }
  async delete(key: string) {
    this.storage.removeItem(WEB_SECURE_PREFIX + key);
  }
}

/** Android: the secure-storage plugin (Android Keystore). */
export class CapacitorSecureStore implements SecureStore {
  async read(key: string) {
    return SecureStorage.getItem(key);
  }
  async write(key: string, value: string) {
    await SecureStorage.setItem(key, value);
  }
  async delete(key: string) {
    await SecureStorage.removeItem(key);
  }
}
