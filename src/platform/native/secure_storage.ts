// The encrypted keys in the Android keystore-backed store.
import { SecureStorage as SecureStoragePlugin, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { UnreadableStoredValueError } from '../preferences';
import type { SecureStorage } from '../secure_storage';

/**
 * Narrowed to the five methods the class calls, so tests can hand in a small object.
 */
export type KeystorePlugin = Pick<typeof SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'keys'>;

/**
 * Goes by the `code` property, not the error's class; the null check is needed because typeof null
 * is also 'object'.
 */
function isInvalidData(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === StorageErrorType.invalidData;
}

export class KeystoreSecureStorage implements SecureStorage {
  constructor(private readonly plugin: KeystorePlugin = SecureStoragePlugin) {}

  async get(key: string): Promise<string | null> {
    try {
      // The await matters: returning the bare promise would let a rejection leave the method
      // without reaching the catch.
      return await this.plugin.getItem(key);
    } catch (error) {
      // Damaged or under a lost key: there, but not readable.
      if (isInvalidData(error)) throw new UnreadableStoredValueError(key, 'readable with the device key');
      // Other failures go on as the same object, so callers can tell them from an unreadable
      // value.
      throw error;
    }
  }

  set(key: string, value: string): Promise<void> {
    return this.plugin.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return this.plugin.removeItem(key);
  }

  clear(): Promise<void> {
    return this.plugin.clear();
  }

  keys(): Promise<readonly string[]> {
    return this.plugin.keys();
  }
}
