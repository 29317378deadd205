/*
 * Follows a user through writing to JSON text and reading back, with the password and PIN as the
 * members that must not survive the trip. The failure cases cover text that cannot become a user.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError } from '../json_map';
import { UserInfo, userInfoFromJson, userInfoToJson } from './user_info';

const KEYS = ['id', 'login', 'imageId', 'name', 'firstName', 'middleName', 'lastName', 'position', 'email', 'timeZone', 'language', '_instanceName', 'locale'];

describe('UserInfo', () => {
  test('writes the thirteen keys in order, never the password or the PIN', () => {
    const user = new UserInfo({ id: 'u-1', login: 'employee', password: 'Demo-2026', pin: '1234', instanceName: 'Employee' });
    // The empty record is just the receiver; the output must come from the user passed in.
    const json = new UserInfo().userInfoToJson(user);
    expect(Object.keys(JSON.parse(json) as object)).toEqual(KEYS);
    // Searching the raw text finds a leaked value under whatever key it might be written.
    expect(json).not.toContain('Demo-2026');
    expect(json).not.toContain('1234');
    expect(JSON.parse(json)).toMatchObject({ id: 'u-1', login: 'employee', _instanceName: 'Employee', email: null });
  });

  test('an empty record writes every key with null', () => {
    expect(new UserInfo().toMap()).toEqual(Object.fromEntries(KEYS.map((k) => [k, null])));
  });

  test('reading the stored text gives every member back except password and PIN', () => {
    const user = new UserInfo({ id: 'u-1', login: 'employee', name: 'E', locale: 'ru', password: 'p', pin: '1' });
    const back = new UserInfo().userInfoFromJson(userInfoToJson(user));
    expect(back).toEqual(new UserInfo({ id: 'u-1', login: 'employee', name: 'E', locale: 'ru' }));
  });

  test('a user-info body without login gives an empty login', () => {
    expect(userInfoFromJson('{"id":"u-1","name":"E"}').login).toBeNull();
  });

  // The error class tells how far reading got: unparsable text, parsed JSON that is no object, or
  // an object with a member of the wrong kind.
  test.each([
    ['a member that is not text', '{"id":"u","login":7}', RecordReadError],
    ['a list', '[]', TypeError],
    ['text that is not JSON', '<html>', SyntaxError],
  ])('fails on %s', (_case, text, error) => {
    expect(() => userInfoFromJson(text)).toThrow(error);
  });
});
