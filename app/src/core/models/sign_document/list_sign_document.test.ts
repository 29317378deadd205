/*
 * Checks that a package registration picks its description by language, and how it and the row
 * around it are read and written. The tests start from one constant map and vary it only through
 * copies, so none affects another.
 */
import { describe, expect, test } from 'vitest';
import { GetSignDocList, GetSignDtoDocList } from './list_sign_document';

/**
 * `description` counts only by being present: its text 'marker' is never returned. There is no
 * `description3` here, so 'en' falls to a missing key and gives null.
 */
const REGISTRATION = {
  _entityName: 'zedezed$Registration',
  id: 'r-1',
  description: 'marker',
  description1: 'Приказ',
  description2: 'Бұйрық',
  version: 2,
  createTs: '2026-03-02 10:15:00.000',
};

describe('GetSignDocList', () => {
  test.each([
    ['ru', 'Приказ'],
    ['kk', 'Бұйрық'],
    ['en', null],
  ])('takes the description of the language %s from the numbered keys', (language, description) => {
    expect(GetSignDocList.fromMap(REGISTRATION, language).description).toBe(description);
  });

  test('without the "description" mark there is no description, whatever the numbered keys hold', () => {
    const { description: _mark, ...unmarked } = REGISTRATION;
    expect(GetSignDocList.fromMap(unmarked, 'ru').description).toBeNull();
  });

  test('writes no "_instanceName" key; dates as ISO-8601', () => {
    const map = GetSignDocList.fromMap({ ...REGISTRATION, _instanceName: 'x' }, 'ru').toMap();
    expect(map).not.toHaveProperty('_instanceName');
    expect(map).toMatchObject({ id: 'r-1', description: 'Приказ', version: 2, createTs: '2026-03-02T10:15:00.000', updateTs: null });
  });

  test('a row reads its person and registration; a version as text is refused', () => {
    const row = GetSignDtoDocList.fromMap({ fullName: 'Иванова Анна Сергеевна', zedEzedRegistration: REGISTRATION });
    expect(row.zedEzedRegistration?.createTs?.toRestTimestamp()).toBe('2026-03-02 10:15:00.000');
    // Reading a single row skips nothing: the error of the nested registration reaches the caller.
    expect(() => GetSignDtoDocList.fromMap({ zedEzedRegistration: { ...REGISTRATION, version: '2' } })).toThrow(TypeError);
  });
});
