/*
 * Pins a dictionary entry's eight keys, their order, its nulls, and its refusal to convert between
 * texts and numbers.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError, type JsonMap } from '../json_map';
import { Category } from './category';

describe('Category', () => {
  test('a dismissal reason is written whole, in its key order', () => {
    const reason = Category.fromMap({
      _entityName: 'pelar$DicDismissalReason',
      _instanceName: 'По собственному желанию',
      id: 'dr-1',
      order: 1,
      code: 'OWN_WISH',
      langValue1: 'По собственному желанию',
      langValue2: 'Өз еркімен',
      langValue3: 'At own request',
      version: 2,
    });
    // Comparing the JSON text makes key order count: order came before code in the input and
    // follows it here. The version is not declared in the table, so it is dropped.
    expect(reason.toJson()).toBe(
      '{"_entityName":"pelar$DicDismissalReason","_instanceName":"По собственному желанию","id":"dr-1","code":"OWN_WISH","order":1,' +
        '"langValue3":"At own request","langValue1":"По собственному желанию","langValue2":"Өз еркімен"}',
    );
  });

  test('an entry holding only an id writes all eight keys, seven of them null; a null order is empty', () => {
    const map = Category.fromMap({ id: 'c-1', order: null }).toMap();
    expect(Object.keys(map)).toHaveLength(8);
    // A null order and the keys that were missing end up alike; only the id has a value.
    expect(Object.values(map).filter((value) => value === null)).toHaveLength(7);
  });

  // The text "1" and the number 7 could be converted, yet are refused; 1.5 is a number but not a
  // whole one.
  test.each([
    ['a fractional order', { order: 1.5 }],
    ['an order given as text', { order: '1' }],
    ['a code given as a number', { code: 7 }],
    ['an id given as a number', { id: 7 }],
  ])('refuses %s', (_case, row) => {
    expect(() => Category.fromMap(row as JsonMap)).toThrow(RecordReadError);
  });
});
