/*
 * Stores typed values in Capacitor Preferences as JSON text. The setters share one private write
 * and the getters one private read, after which each getter accepts only its own kind. Plugin
 * errors do not reach the caller: reads give null, and writes and removals give false.
 */
import { Preferences } from '@capacitor/preferences';
import {
  asBool,
  asInt,
  asString,
  decodePreference,
  encodePreference,
  type PreferenceStore,
} from './preference_store';

/** Preference store of the phone builds: Capacitor Preferences (UserDefaults / SharedPreferences). */
export class NativePreferenceStore implements PreferenceStore {
  private async read(key: string): Promise<unknown> {
    try {
      const { value } = await Preferences.get({ key });
      return decodePreference(value);
    } catch {
      return null;
    }
  }

  private async write(key: string, value: string | boolean | number): Promise<boolean> {
    try {
      // The encoding keeps kinds apart: the text 5 is stored with quotes and the number 5 without,
      // so getInt on the former gives null.
      await Preferences.set({ key, value: encodePreference(value) });
      return true;
    } catch {
      return false;
    }
  }

  async getString(key: string): Promise<string | null> {
    return asString(await this.read(key));
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    return asBool(await this.read(key));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    return asInt(await this.read(key));
  }

  async setInt(key: string, value: number): Promise<boolean> {
    // Fractions, NaN and numbers beyond 2^53 - 1 are refused before the write, so the earlier
    // value stays. asInt would read them back as null anyway.
    if (!Number.isSafeInteger(value)) return false;
    return this.write(key, value);
  }

  async remove(key: string): Promise<boolean> {
    try {
      await Preferences.remove({ key });
      return true;
    } catch {
      return false;
    }
  }
}
