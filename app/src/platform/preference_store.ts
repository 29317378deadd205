/**
 * The device's key-value store for small non-secret values that survive restarts
 * (language, sign-in switches, the signed-in user's public record).
 * Secrets never go here: they belong to the secure store.
 */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<boolean>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/**
 * Values are kept as JSON text so that a read can tell a text from a flag or a number:
 * a key written as one kind reads as nothing when asked for another.
 */
export function encodePreference(value: string | boolean | number): string {
  return JSON.stringify(value);
}

export function decodePreference(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}

export function asString(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function asBool(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

export function asInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}
