/*
 * Checks that AccessToken reads a token answer with either token missing, but refuses one that is
 * not text.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError } from '../json_map';
import { AccessToken } from './access_token';

describe('AccessToken', () => {
  test('reads the token answer; a missing refresh token stays empty', () => {
    const token = AccessToken.fromMap({ access_token: 'abc', token_type: 'bearer', expires_in: 43199 });
    expect(token).toEqual(new AccessToken('abc', null));
    // The key order follows the field table, not the constructor's arguments, and the empty
    // refresh token is written as null instead of being left out.
    expect(token.toJson()).toBe('{"refresh_token":null,"access_token":"abc"}');
  });

  test('an answer without access token gives an empty one', () => {
    expect(AccessToken.fromMap({ needRefreshPass: true }).accessToken).toBeNull();
  });

  test('a token that is not text fails the read', () => {
    expect(() => AccessToken.fromMap({ access_token: 12 })).toThrow(RecordReadError);
  });
});
