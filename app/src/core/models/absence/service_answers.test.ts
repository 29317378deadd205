/*
 * Checks how three kinds of service answer are read from decoded maps and written back: the {type,
 * value} row, the signature pre-check and the status with its message. Cases pass a literal map to
 * the static reader, or build a blank record, and compare members or the written form. The last
 * group gives values of the wrong JSON kind and expects the read to throw instead of converting
 * them.
 */
import { describe, expect, test } from 'vitest';
import { BaseShowError } from '../abstract/base_show_error';
import { RecordReadError, type JsonMap } from '../json_map';
import { RegistrationValidate } from './registration_validate';
import { ValidateModel } from './validate_model';

describe('ValidateModel', () => {
  test('keeps the value as decoded and gives its map form, also inside an encoded list', () => {
    // a row of "pelar_AbsenceService/checkAbsenceRequest"
    const text = '[{"success":false,"errorRu":"Пересечение с отпуском"}]';
    const row = ValidateModel.fromJson({ type: 'java.lang.String', value: text });
    expect(row.toJson()).toEqual({ type: 'java.lang.String', value: text });
    // JSON.stringify calls `toJSON` on each row, so rows encode as plain maps. Comparing texts
    // also fixes the key order, type before value.
    expect(JSON.stringify([row, new ValidateModel()])).toBe(JSON.stringify([{ type: 'java.lang.String', value: text }, { type: null, value: null }]));
  });

  // `test.each` spreads an inner array into arguments, so the list [1, {...}] needs the second
  // pair of brackets to arrive as one value.
  test.each([
    [[1, { a: [true, null] }]],
    [{ contractId: 'c-1', contractNumber: 'DMS-7' }],
    [12.5],
    [null],
  ])('holds the value %j unchanged', (value) => {
    expect(ValidateModel.fromJson({ type: 'x', value }).value).toEqual(value);
  });

  test('an absent value and type stay empty; a type that is not text fails', () => {
    expect(ValidateModel.fromJson({})).toEqual(new ValidateModel());
    expect(() => ValidateModel.fromJson({ type: 1, value: '[]' })).toThrow(RecordReadError);
  });
});

describe('RegistrationValidate', () => {
  // An absent flag and a null flag both read as false, while a missing id stays null.
  test.each([
    [{ isSignatureRequired: true, zedEzedRegistrationId: 'zr-1' }, { isSignatureRequired: true, zedEzedRegistrationId: 'zr-1' }],
    [{ zedEzedRegistrationId: 'zr-1' }, { isSignatureRequired: false, zedEzedRegistrationId: 'zr-1' }],
    [{ isSignatureRequired: null }, { isSignatureRequired: false, zedEzedRegistrationId: null }],
  ])('reads the pre-check answer %j', (reply, map) => {
    const answer = RegistrationValidate.fromMap(reply);
    expect(answer.isSignatureRequired).toBe(map.isSignatureRequired);
    expect(answer.toMap()).toEqual(map);
  });

  test('a blank answer writes false and an empty id', () => {
    // The constructor leaves the flag null; false appears only on writing, through
    // `writesEmptyAs(false)`.
    expect(new RegistrationValidate().toJson()).toBe('{"isSignatureRequired":false,"zedEzedRegistrationId":null}');
  });
});

describe('BaseShowError', () => {
  test('reads the status and message of the account services, empty ones kept as null', () => {
    expect(BaseShowError.fromMap({ status: 'ERROR', message: 'simplePassword' }).toJson()).toBe('{"status":"ERROR","message":"simplePassword"}');
    expect(BaseShowError.fromMap({ status: 'SUCCESS' }).toMap()).toEqual({ status: 'SUCCESS', message: null });
    expect(new BaseShowError().toMap()).toEqual({ status: null, message: null });
  });
});

describe('service answers refuse a value of the wrong kind', () => {
  // The reads are wrapped in functions so that they throw inside the assertion, not while the
  // table is being built.
  test.each([
    ['a signature flag given as text', () => RegistrationValidate.fromMap({ isSignatureRequired: 'true' })],
    ['a registration id given as a number', () => RegistrationValidate.fromMap({ zedEzedRegistrationId: 42 })],
    ['a status given as a flag', () => BaseShowError.fromMap({ status: true })],
    ['a message given as an object', () => BaseShowError.fromMap({ message: { ru: 'Ошибка' } } as JsonMap)],
  ])('%s', (_case, read) => {
    expect(read).toThrow(RecordReadError);
  });
});
