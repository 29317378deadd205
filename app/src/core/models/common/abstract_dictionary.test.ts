/*
 * Checks that AbstractDictionary reads many members of a dictionary row but writes back only its
 * id. The tests cover the choice of display text by language, the conversion of loosely typed
 * values, and the difference between a record read from a map and one built empty. The valid row
 * below is also the base for the malformed cases, which replace or add one member at a time.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError } from '../json_map';
import { AbstractDictionary } from './abstract_dictionary';

const row = {
  _entityName: 'pelar_DicReceivingType',
  _instanceName: 'На руки',
  id: 'a1b2',
  code: 'ON_HAND',
  langValue1: 'На руки',
  langValue2: 'Қолға',
  langValue3: 'In hand',
  version: 3,
  order: '2',
  startDate: '2020-01-01',
  endDate: '2030-12-31 23:59:59.000',
  createTs: '2024-03-05 07:08:09.010',
  isDefault: false,
  active: true,
  amount: 12,
};

describe('AbstractDictionary', () => {
  test('reads a dictionary row and writes only its id', () => {
    const dic = AbstractDictionary.fromMap(row, 'en');
    expect(dic).toMatchObject({ id: 'a1b2', code: 'ON_HAND', instanceName: 'На руки', localizedText: 'In hand', amount: 12 });
    // A date without a time is read as midnight local time, so it is compared with a Date built
    // from local parts (month 0 is January).
    expect(dic.startDate?.getTime()).toBe(new Date(2020, 0, 1).getTime());
    expect(dic.toMap()).toEqual({ id: 'a1b2' });
    expect(dic.toJson()).toBe('{"id":"a1b2"}');
  });

  // langValue is tried first, then the numbered variant of the language, then ''. There is no
  // fallback to another language: Russian with only langValue2 gives '', and 'de' has no number,
  // so langValue1 is ignored.
  test.each([
    ['langValue wins whatever the language', { langValue: 'Готово', langValue2: 'Дайын' }, 'kk', 'Готово'],
    ['the Kazakh variant in Kazakh', { langValue2: 'Дайын' }, 'kk', 'Дайын'],
    ['no Russian variant in Russian', { langValue2: 'Дайын' }, 'ru', ''],
    ['a language without number', { langValue1: 'Да' }, 'de', ''],
    ['a language without number, langValue present', { langValue: 'Ja' }, 'de', 'Ja'],
  ])('display text: %s', (_case, map, language, expected) => {
    expect(AbstractDictionary.fromMap(map, language).localizedText).toBe(expected);
  });

  test('converts: a number id becomes its text, an absent instance name the empty text, amount 0', () => {
    const dic = AbstractDictionary.fromMap({ id: 42, amount: '12.5' });
    expect(dic.id).toBe('42');
    expect(dic.toMap()).toEqual({ id: '42' });
    expect(dic.instanceName).toBe('');
    expect(dic.amount).toBe(12.5);
    // Only reading supplies the 0; the constructor leaves amount null, as the next test shows.
    expect(AbstractDictionary.fromMap({}).amount).toBe(0);
  });

  test('an absent or null member stays empty, never the text "null"', () => {
    const dic = AbstractDictionary.fromMap({ code: null, name: undefined });
    expect(dic.code).toBeNull();
    expect(dic.name).toBeNull();
    expect(new AbstractDictionary().toJson()).toBe('{"id":null}');
    expect(new AbstractDictionary()).toMatchObject({ instanceName: null, amount: null, localizedText: null });
  });

  // Version, order, rate, createTs, isDefault and active are not kept by the record, yet a bad
  // value still fails the read. Flags must be real booleans: 'false', 1 and 'TRUE' are all
  // refused.
  test.each([
    ['version', 'v3'],
    ['order', 1.5],
    ['amount', 'twelve'],
    ['rate', true],
    ['createTs', '05.03.2024'],
    ['startDate', 'someday'],
    ['isDefault', 'false'],
    ['closeRelative', 1],
    ['active', 'TRUE'],
  ])('fails on a malformed %s', (key, value) => {
    expect(() => AbstractDictionary.fromMap({ ...row, [key]: value })).toThrow(RecordReadError);
  });
});
