/*
 * Reads and writes secrets through the secure storage plugin under a key prefix. Each operation
 * first waits for that prefix to be set, and a failure at either step becomes null or false.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure_store';

/** Secure store of the phone builds: the iOS Keychain / Android Keystore through the plugin. */
export class NativeSecureStore implements SecureStore {
  private ready: Promise<void> | null = null;

  constructor(private readonly prefix = 'vlm_') {}

  private prepare(): Promise<void> {
    // Calls made together share one promise, so the prefix is set once. A failure clears it,
    // letting the next call try again, and is rethrown so the current operation fails too.
    this.ready ??= SecureStorage.setKeyPrefix(this.prefix).catch((error: unknown) => {
      this.ready = null;
      throw error;
    });
    return this.ready;
  }

  async get(key: string): Promise<string | null> {
    try {
      await this.prepare();
      return await SecureStorage.getItem(key);
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<boolean> {
    try {
      await this.prepare();
      await SecureStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      await this.prepare();
      await SecureStorage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }
}
