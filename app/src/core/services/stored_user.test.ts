/*
 * Runs both readers of the stored user over a valid, a missing and an unparsable record; the last
 * two must give no user and an empty id, not an exception.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SharedPreferencesHelper } from './shared_preferences_helper';
import { storedUser, storedUserId } from './stored_user';

afterEach(() => {
  // Takes the getUserInfo spy off again.
  vi.restoreAllMocks();
});

describe('the stored signed-in user', () => {
  test.each<[string, string | null, string | null, string]>([
    ['a stored record', '{"id":"u-1","login":"employee"}', 'employee', 'u-1'],
    ['nothing stored', null, null, ''],
    ['a record that is not JSON', '{broken', null, ''],
  ])('%s', async (_case, stored, login, id) => {
    vi.spyOn(SharedPreferencesHelper, 'getUserInfo').mockResolvedValue(stored);
    expect((await storedUser())?.login ?? null).toBe(login);
    expect(await storedUserId()).toBe(id);
  });
});
