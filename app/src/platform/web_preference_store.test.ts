/*
 * Checks the browser preference store over an in-memory `Storage`. The tests look at the raw text
 * under the prefix as well as at the values the typed getters return. Together they fix the stored
 * format and the rule that unreadable data gives null and a failed write gives false.
 */
import { describe, expect, test } from 'vitest';
import { MemoryStorage } from './testing_platform';
import { WebPreferenceStore } from './web_preference_store';

describe('WebPreferenceStore', () => {
  test('keeps each kind under the app prefix as JSON text, as the browser tests write it', async () => {
    const storage = new MemoryStorage();
    const store = new WebPreferenceStore(storage);
    await store.setString('language', 'kk');
    await store.setBool('useBio', true);
    // Beyond the 32-bit range but a safe integer, as millisecond times are.
    await store.setInt('timer_start_time', 1_700_000_000_123);
    expect(storage.getItem('vlm.language')).toBe('"kk"');
    expect(storage.getItem('vlm.useBio')).toBe('true');
    expect(storage.getItem('vlm.timer_start_time')).toBe('1700000000123');
    // Changed behind the store's back: the next read must see it, so the store may not keep values
    // in memory.
    storage.setItem('vlm.language', JSON.stringify('en'));
    expect(await store.getString('language')).toBe('en');
  });

  // The getters check the kind and do not convert: the text `"12"` is not the integer 12. Bare
  // `ru` lacks the quotes that JSON needs.
  test.each([
    ['a text read as a flag', '"true"', 'getBool'],
    ['a flag read as a text', 'true', 'getString'],
    ['a text read as an integer', '"12"', 'getInt'],
    ['a fraction read as an integer', '1.5', 'getInt'],
    ['text that is not JSON', 'ru', 'getString'],
    ['an absent key', null, 'getString'],
  ] as const)('%s reads as nothing', async (_case, raw, read) => {
    const storage = new MemoryStorage();
    if (raw !== null) storage.setItem('vlm.key', raw);
    expect(await new WebPreferenceStore(storage)[read]('key')).toBeNull();
  });

  test('reports failed writes instead of throwing', async () => {
    const full = new MemoryStorage();
    // Replaces the method on this one object, to play a full storage.
    full.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const store = new WebPreferenceStore(full);
    expect(await store.setString('userInfo', '{}')).toBe(false);
    // Refused as a fraction before storage is reached, so this false does not come from the quota
    // error.
    expect(await store.setInt('timer_start_time', 1.5)).toBe(false);
  });

  test('remove deletes only its own key', async () => {
    const storage = new MemoryStorage();
    storage.setItem('other', 'x');
    const store = new WebPreferenceStore(storage);
    await store.setString('userID', 'pg-1');
    await store.remove('userID');
    expect(await store.getString('userID')).toBeNull();
    expect(storage.getItem('other')).toBe('x');
  });
});
