/*
 * Keeps text, flag and integer preferences as encoded text in a `Storage`. Setters go through
 * `write` and getters through `read`, which hold the prefix and the error handling; the getters
 * then narrow the decoded value to the kind asked for.
 */
import {
  asBool,
  asInt,
  asString,
  decodePreference,
  encodePreference,
  type PreferenceStore,
} from './preference_store';

/** Preference store of the browser: localStorage, every key under the app's own prefix. */
export class WebPreferenceStore implements PreferenceStore {
  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly prefix = 'vlm.',
  ) {}

  private read(key: string): unknown {
    // Storage access and decoding are both inside the `try`, so a throw from either looks to the
    // caller like an absent key.
    try {
      return decodePreference(this.storage.getItem(this.prefix + key));
    } catch {
      return null;
    }
  }

  private write(key: string, value: string | boolean | number): boolean {
    try {
      this.storage.setItem(this.prefix + key, encodePreference(value));
      return true;
    } catch {
      // quota exceeded or storage disabled (private mode): reported, not thrown
      return false;
    }
  }

  async getString(key: string): Promise<string | null> {
    return asString(this.read(key));
  }

  async setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    return asBool(this.read(key));
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    return asInt(this.read(key));
  }

  async setInt(key: string, value: number): Promise<boolean> {
    // Refuses fractions, NaN, infinities and integers beyond 2^53 - 1. For 1.5 the result is false
    // and any earlier value stays in place.
    if (!Number.isSafeInteger(value)) return false;
    return this.write(key, value);
  }

  async remove(key: string): Promise<boolean> {
    try {
      this.storage.removeItem(this.prefix + key);
      // Also true when the key was absent, since `removeItem` then does nothing.
      return true;
    } catch {
      return false;
    }
  }
}
