/*
 * Pins down how backend rows become address, relative and assignment group records and what those
 * records write back. Rows go through `fromMap`, and the written form is compared as exact JSON
 * text, so key order, dropped keys and converted values all count. The small rows for person
 * group, country and attachment are shared by the larger fixtures, and the tests derive variants
 * by spreading instead of changing them, so the tests can run in any order. Broken rows must end
 * in `RecordReadError`, while bad JSON text fails earlier with other error types.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError, type JsonMap } from '../json_map';
import { BaseAssignmentGroupExt } from './base_assignment_group_ext';
import { PelarAddress } from './pelar_address';
import { PelarBeneficiary } from './pelar_beneficiary';

/**
 * Used by both big fixtures with different outcomes: an address writes it back whole, while a
 * relative gets it under `personGroupParent`, a key that record does not declare, so it vanishes
 * there.
 */
const personGroup = { _entityName: 'base$PersonGroupExt', _instanceName: 'Иванов И.И.', id: 'pg-1', version: 2 };
const country = { _entityName: 'base$DicCountry', _instanceName: 'Казахстан', id: 'c-kz', code: 'KZ', langValue1: 'Казахстан', version: 1 };
/**
 * `size` is absent from the expected output, and `createDate` keeps its time, unlike the address's
 * own dates.
 */
const attachment = { _entityName: 'sys$FileDescriptor', _instanceName: 'scan.pdf', id: 'f-1', name: 'scan.pdf', extension: 'pdf', createDate: '2024-03-05 07:08:09.010', size: 1024 };

// an address as "pelar$Address" answers it with the view "portal.my-profile"
const address = {
  _entityName: 'pelar$Address',
  _instanceName: 'г.Алматы, ул. Абая, 10',
  id: 'ad-1',
  version: 3,
  addressType: { _entityName: 'pelar$DicAddressType', _instanceName: 'Адрес регистрации', id: 'at-1', code: 'REG', langValue3: 'Registration' },
  country,
  kato: { _entityName: 'pelar_DicKato', _instanceName: 'г.Алматы', id: 'k-1', langValue1: 'г.Алматы', code: '750000000' },
  streetType: { _entityName: 'pelar$DicStreetType', _instanceName: 'улица', id: 'st-1', langValue1: 'улица' },
  streetName: 'Абая',
  building: '10',
  flat: 5,
  postalCode: 50000,
  startDate: '2020-02-01 00:00:00.000',
  endDate: null,
  comment: '',
  personGroup,
  attachments: [attachment],
};

describe('PelarAddress', () => {
  test('writes every field under its read key, nested records whole, dates as the date alone', () => {
    // `JSON.stringify` keeps the literal's key order, so moving a field in the record's
    // declaration breaks this comparison. Numbers turn into text on reading (`flat` 5 becomes "5",
    // `postalCode` 50000 becomes "50000"), and the null `endDate` is left out. The address's own
    // `version` is dropped because it is undeclared. The KATO entry loses its `code`, while the
    // address type, which declares one, keeps it.
    expect(PelarAddress.fromMap(address).toJson()).toBe(
      JSON.stringify({
        _entityName: 'pelar$Address',
        _instanceName: 'г.Алматы, ул. Абая, 10',
        building: '10',
        flat: '5',
        id: 'ad-1',
        postalCode: '50000',
        startDate: '2020-02-01',
        streetName: 'Абая',
        comment: '',
        country: { _entityName: 'base$DicCountry', _instanceName: 'Казахстан', id: 'c-kz', langValue1: 'Казахстан', code: 'KZ' },
        attachments: [{ _entityName: 'sys$FileDescriptor', _instanceName: 'scan.pdf', id: 'f-1', extension: 'pdf', name: 'scan.pdf', createDate: '2024-03-05 07:08:09.010' }],
        streetType: { _entityName: 'pelar$DicStreetType', _instanceName: 'улица', id: 'st-1', langValue1: 'улица' },
        kato: { _entityName: 'pelar_DicKato', _instanceName: 'г.Алматы', id: 'k-1', langValue1: 'г.Алматы' },
        personGroup: { _entityName: 'base$PersonGroupExt', _instanceName: 'Иванов И.И.', version: 2, id: 'pg-1' },
        addressType: { _entityName: 'pelar$DicAddressType', _instanceName: 'Адрес регистрации', id: 'at-1', langValue3: 'Registration', code: 'REG' },
      }),
    );
  });

  test('the change request copy through its own JSON text gives the same address', () => {
    // The time of day makes the round trip meaningful: 10:15 is cut by the first write, so the
    // copy starts from "2020-02-01" and must still write the same text.
    const original = PelarAddress.fromMap({ ...address, startDate: '2020-02-01T10:15:00' });
    const copy = PelarAddress.fromJson(original.toJson());
    expect(copy.toJson()).toBe(original.toJson());
    expect(copy.startDate?.toRestDate()).toBe('2020-02-01');
    expect(copy.attachments).toHaveLength(1);
    // `toBe` compares identity, so this proves the copy holds its own attachment objects and
    // editing one address cannot alter the other's.
    expect(copy.attachments[0]).not.toBe(original.attachments[0]);
  });

  test('an empty map gives an empty address that writes only its empty attachment list', () => {
    // An explicit null takes the same default as a missing key, so callers may loop over
    // `attachments` without a null check.
    const empty = PelarAddress.fromMap({ attachments: null });
    expect(empty.attachments).toEqual([]);
    expect(empty.toJson()).toBe('{"attachments":[]}');
  });

  // Each row holds a single key. Since absent fields are accepted, the refusal can only come from
  // the value given.
  test.each([
    ['a country given as its id', { country: 'c-kz' }],
    ['a KATO entry given as a list', { kato: [] }],
    ['attachments given as an object', { attachments: attachment }],
    ['an attachment that is not an object', { attachments: ['f-1'] }],
    ['a start date that is not a date', { startDate: '01.02.2020' }],
    ['an end date given as a number', { endDate: 20200201 }],
    ['a person group whose version is not a number', { personGroup: { version: 'x' } }],
    ['a country nested in the wrong kind', { addressType: true }],
  ])('refuses %s', (_case, row) => {
    // The cast lets wrongly shaped rows past the type checker. The read sits inside an arrow
    // function so that `expect` can catch the throw.
    expect(() => PelarAddress.fromMap(row as JsonMap)).toThrow(RecordReadError);
  });

  test('fromJson refuses text that is not an object', () => {
    // "[]" parses as JSON but is not an object, hence a `TypeError`; the next text fails in the
    // parser itself. Neither is a `RecordReadError`, so code catching only that type would miss
    // both.
    expect(() => PelarAddress.fromJson('[]')).toThrow(TypeError);
    expect(() => PelarAddress.fromJson('not json')).toThrow(SyntaxError);
  });
});

// a relative as "pelar$Beneficiary" answers it with the view "beneficiaryView"
const beneficiary = {
  _entityName: 'pelar$Beneficiary',
  _instanceName: 'Иванова Мария',
  id: 'b-1',
  lastName: 'Иванова',
  firstName: 'Мария',
  birthDate: '2015-06-01T00:00:00.000',
  nationalIdentifier: '150601600321',
  relationshipType: { _entityName: 'base$DicRelationshipType', _instanceName: 'Дочь', id: 'rt-1', code: 'DAUGHTER' },
  sex: { _entityName: 'base$DicSex', _instanceName: 'Женский', id: 'sx-2', code: 'F' },
  country: { _entityName: 'base$DicCountry', _instanceName: 'Казахстан', id: 'c-kz' },
  streetName: 'Абая',
  streetType: { id: 'st-1', _instanceName: 'улица' },
  personGroupChild: { _entityName: 'base$PersonGroupExt', id: 'pg-9', person: { id: 'p-9', firstName: 'Мария' } },
  workLocation: null,
  personGroupParent: personGroup,
};

describe('PelarBeneficiary', () => {
  test('writes its keys in order, dictionaries as {"id"}, the relative\'s group whole, no street', () => {
    const relative = PelarBeneficiary.fromMap(beneficiary);
    // The street fields are declared `readOnly`, so they can be checked only on the record; the
    // JSON below must not contain them.
    expect(relative.streetName).toBe('Абая');
    expect(relative.streetType?.id).toBe('st-1');
    // Output order comes from the declaration, not the row: inside the relative's group, `person`
    // arrives with `id` first and leaves with `firstName` first.
    expect(relative.toJson()).toBe(
      JSON.stringify({
        _entityName: 'pelar$Beneficiary',
        _instanceName: 'Иванова Мария',
        nationalIdentifier: '150601600321',
        sex: { id: 'sx-2' },
        personGroupChild: { _entityName: 'base$PersonGroupExt', id: 'pg-9', person: { firstName: 'Мария', id: 'p-9' } },
        birthDate: '2015-06-01',
        country: { id: 'c-kz' },
        firstName: 'Мария',
        id: 'b-1',
        lastName: 'Иванова',
        relationshipType: { id: 'rt-1' },
      }),
    );
  });

  // The `isDefault` row shows that a nested dictionary is checked in full on reading, even though
  // only its `id` would ever be written.
  test.each([
    ['a relationship type given as its id', { relationshipType: 'rt-1' }],
    ['a birth date that is not a date', { birthDate: 'June 2015' }],
    ['a dictionary that fails its own read', { sex: { isDefault: 'no' } }],
    ['the relative\'s group given as a list', { personGroupChild: [] }],
  ])('refuses %s', (_case, row) => {
    expect(() => PelarBeneficiary.fromMap(row as JsonMap)).toThrow(RecordReadError);
  });
});

describe('BaseAssignmentGroupExt', () => {
  test('keeps a numeric assignment number as its decimal text and drops empty members', () => {
    // The row gives `id` first, but the expected text starts with `assignmentNumber`; 501 gains
    // quotes and the null name disappears.
    const group = BaseAssignmentGroupExt.fromMap({ id: 'ag-1', assignmentNumber: 501, _instanceName: null });
    expect(group.toJson()).toBe('{"assignmentNumber":"501","id":"ag-1"}');
  });
});
