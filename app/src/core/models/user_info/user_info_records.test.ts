/*
 * Checks two records with opposite habits: the person found by the look-up takes numbers as text
 * and fills in absent members, while the linked account insists on a real boolean.
 */
import { describe, expect, test } from 'vitest';
import { UserInfoByIIN } from './user_info_by_iin';
import { VlmLinkedUser } from './vlm_linked_user';

describe('UserInfoByIIN', () => {
  test('reads the text forms; missing members are empty; a fresh answer and no SMS yet', () => {
    // The phone comes as a JSON number and must be held as the text "77012345678".
    const person = UserInfoByIIN.fromJSON({ id: 'p-1', mobilePhone: 77012345678 });
    expect(person).toMatchObject({ id: 'p-1', mobilePhone: '77012345678', error: '', isSmsSent: false });
    expect(person.createUserAnswer).toMatchObject({ status: null, message: null });
    expect(person.isEmpty).toBe(false);
    expect(UserInfoByIIN.fromJSON({ id: '', error: 'EMPTY' }).isEmpty).toBe(true);
    // The error is null here but "" for a decoded answer without one, which keeps "no answer came"
    // apart from "the answer gave no reason".
    expect(UserInfoByIIN.fallback()).toMatchObject({ id: '', mobilePhone: '', error: null });
  });
});

describe('VlmLinkedUser', () => {
  test('"active" must be a flag', () => {
    expect(VlmLinkedUser.fromJSON({ login: 'e***', active: true })).toEqual(new VlmLinkedUser('e***', true));
    expect(VlmLinkedUser.fromJSON({ active: false })).toEqual(new VlmLinkedUser('', false));
    // An absent flag and the text "true" are both refused; neither is quietly read as a blocked
    // account.
    expect(() => VlmLinkedUser.fromJSON({ login: 'x' })).toThrow(TypeError);
    expect(() => VlmLinkedUser.fromJSON({ login: 'x', active: 'true' })).toThrow(TypeError);
  });
});
