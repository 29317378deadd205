/*
 * Runs contacts, awards and identity documents through read and write and pins the exact JSON that
 * comes out. One sample map per record serves its main test; small inline maps cover nulls,
 * unusual types and refusals. Expected values pass through `JSON.stringify`, so their key order is
 * part of the check. Keys a record does not declare, such as the contact's `version` and
 * `personGroup`, vanish on the way. Contact and award dates are parsed and lose their time of day,
 * whereas the document's dates stay text.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError, type JsonMap } from '../json_map';
import { PelarPersonAwardsDegrees } from './pelar_person_awards_degrees';
import { PelarPersonContact } from './pelar_person_contact';
import { PelarPersonDocument } from './pelar_person_document';

// one contact as "pelar$PersonContact" answers it with the view "portal.my-profile"
const contact = {
  id: 'ct-1',
  _entityName: 'pelar$PersonContact',
  _instanceName: '+7 701 234 56 78',
  contactValue: '+7 701 234 56 78',
  version: 1,
  startDate: '2020-01-01 00:00:00.000',
  endDate: '9999-12-31',
  type: { _entityName: 'pelar$DicPhoneType', _instanceName: 'Мобильный телефон', id: 'ph-1', langValue1: 'Мобильный телефон', langValue3: 'Mobile phone', code: 'MOBILE' },
  personGroup: { id: 'pg-1' },
};

describe('PelarPersonContact', () => {
  test('writes "id" first, then the rest in order, its type whole', () => {
    // `toJson` follows the record's field table, not the input: here `id` precedes `_entityName`,
    // the reverse of the award and the document below. The start date loses its 00:00:00.000, and
    // the nested type drops the `code` that the sample carries.
    expect(PelarPersonContact.fromMap(contact).toJson()).toBe(
      JSON.stringify({
        id: 'ct-1',
        _entityName: 'pelar$PersonContact',
        _instanceName: '+7 701 234 56 78',
        contactValue: '+7 701 234 56 78',
        type: { _entityName: 'pelar$DicPhoneType', _instanceName: 'Мобильный телефон', id: 'ph-1', langValue1: 'Мобильный телефон', langValue3: 'Mobile phone' },
        startDate: '2020-01-01',
        endDate: '9999-12-31',
      }),
    );
  });

  test.each([
    ['an empty map', {}],
    ['JSON nulls', { id: null, _entityName: null, _instanceName: null, contactValue: null }],
  ])('%s leaves the four identity members empty, never the text "null"', (_case, row) => {
    const read = PelarPersonContact.fromMap(row);
    // The members must be null itself: undefined would not match here, and the text "null" would
    // also turn up in the JSON checked next.
    expect(read).toMatchObject({ id: null, entityName: null, instanceName: null, contactValue: null });
    expect(read.toJson()).toBe('{}');
  });

  test('a numeric contact value is held as its text', () => {
    // The digits come out whole, without exponent or grouping, because `textForm` takes the
    // value's text form.
    expect(PelarPersonContact.fromMap({ contactValue: 77012345678 }).contactValue).toBe('77012345678');
  });

  // The number 20200101 fails on its type, since `startDate` is declared with `dateTime` and takes
  // only a JSON text. The two date texts fail because they are not ISO-8601, and 'ph-1' because a
  // nested record needs an object.
  test.each([
    ['a start date given as a number', { startDate: 20200101 }],
    ['a start date that is not a date', { startDate: '01.01.2020' }],
    ['an end date that is not a date', { endDate: 'forever' }],
    ['a type given as its id', { type: 'ph-1' }],
  ])('refuses %s', (_case, row) => {
    expect(() => PelarPersonContact.fromMap(row as JsonMap)).toThrow(RecordReadError);
  });

  test('an end date given as text is parsed; one given as a number is parsed from its text', () => {
    expect(PelarPersonContact.fromMap({ endDate: '2030-01-01T10:00:00' }).toMap()).toEqual({ endDate: '2030-01-01' });
    // `endDate` uses `dateTimeForm`, so 2030 first becomes the text "2030" and only then fails, a
    // bare year being no full date.
    expect(() => PelarPersonContact.fromMap({ endDate: 2030 })).toThrow(RecordReadError);
  });
});

// an award as "pelar_PersonAwardsDegrees" answers it with the view "personAwardsDegrees.edit"
const award = {
  _entityName: 'pelar_PersonAwardsDegrees',
  _instanceName: 'Почётная грамота',
  id: 'aw-1',
  startDate: '2019-12-15T10:00:00.000',
  endDate: '2019-12-15',
  description: 'За вклад в развитие компании',
  kind: { _entityName: 'pelar_DicKindOfAward', _instanceName: 'Грамота', id: 'ka-1', langValue1: 'Грамота', langValue3: 'Certificate of honour' },
  type: { _entityName: 'pelar$DicPromotionType', _instanceName: 'Награда', id: 'pt-1', langValue1: 'Награда', company: { id: 'co-1' } },
  employee: { _entityName: 'base$PersonGroupExt', id: 'pg-1', fullName: 'Иванов Иван' },
};

describe('PelarPersonAwardsDegrees', () => {
  test('writes its keys in order, nested records whole, dates alone', () => {
    // Nested records keep their own key order: `kind` writes `langValue3` before `langValue1`
    // although the sample has them the other way round. The start 2019-12-15T10:00:00.000 shrinks
    // to 2019-12-15, as both dates use the 'date' form.
    expect(PelarPersonAwardsDegrees.fromMap(award).toJson()).toBe(
      JSON.stringify({
        _entityName: 'pelar_PersonAwardsDegrees',
        _instanceName: 'Почётная грамота',
        id: 'aw-1',
        endDate: '2019-12-15',
        kind: { _entityName: 'pelar_DicKindOfAward', _instanceName: 'Грамота', id: 'ka-1', langValue3: 'Certificate of honour', langValue1: 'Грамота' },
        description: 'За вклад в развитие компании',
        type: { _entityName: 'pelar$DicPromotionType', _instanceName: 'Награда', id: 'pt-1', company: { id: 'co-1' }, langValue1: 'Награда' },
        employee: { _entityName: 'base$PersonGroupExt', fullName: 'Иванов Иван', id: 'pg-1' },
        startDate: '2019-12-15',
      }),
    );
  });

  test('read from an awards change request it carries the request\'s own id', () => {
    const request = { _entityName: 'pelar_PersonAwardsDegreesRequest', id: 'req-7', requestNumber: 1001, kind: award.kind, startDate: '2024-01-01' };
    // The record has no member for `requestNumber`, so that key is lost. The `id` is the request's
    // 'req-7' and must not be taken for the id of an award.
    expect(PelarPersonAwardsDegrees.fromMap(request)).toMatchObject({ id: 'req-7', entityName: 'pelar_PersonAwardsDegreesRequest' });
  });

  // The company case fails one level down, inside the type's own reader, and the error still ends
  // the outer read. An empty list is refused too: it is not an object, and it does not count as
  // absent.
  test.each([
    ['a kind given as its id', { kind: 'ka-1' }],
    ['a type whose company is a text', { type: { company: 'co-1' } }],
    ['a start date that is not a date', { startDate: '2019' }],
    ['the employee given as a list', { employee: [] }],
  ])('refuses %s', (_case, row) => {
    expect(() => PelarPersonAwardsDegrees.fromMap(row as JsonMap)).toThrow(RecordReadError);
  });
});

// an identity document as "pelar$PersonDocument" answers it with the view "portal.my-profile"
const document = {
  _entityName: 'pelar$PersonDocument',
  _instanceName: 'Удостоверение личности 012345678',
  id: 'pd-1',
  documentNumber: '012345678',
  series: null,
  issuedBy: 'МВД РК',
  issueDate: '2015-03-10 00:00:00.000',
  expiredDate: '2025-03-09',
  startDate: 'с 10.03.2015',
  registrationMark: 'есть',
  departureMark: '',
  documentType: { _entityName: 'pelar$DicDocumentType', _instanceName: 'Удостоверение личности', id: 'dt-1', langValue1: 'Удостоверение личности', isIdOrPassport: true, order: 1 },
  issuingAuthority: { _entityName: 'pelar_DicIssuingAuthority', _instanceName: 'МВД РК', id: 'ia-1', langValue1: 'МВД РК' },
  personGroup: { id: 'pg-1' },
};

describe('PelarPersonDocument', () => {
  test('keeps its dates as received and writes the marks between issue date and start date', () => {
    // The start date is free text and not ISO-8601, so declaring that field with a date kind would
    // make this document unreadable. The empty `departureMark` is kept as a value, while the null
    // `series` leaves no key.
    expect(PelarPersonDocument.fromMap(document).toJson()).toBe(
      JSON.stringify({
        _entityName: 'pelar$PersonDocument',
        _instanceName: 'Удостоверение личности 012345678',
        id: 'pd-1',
        documentNumber: '012345678',
        expiredDate: '2025-03-09',
        issuedBy: 'МВД РК',
        issueDate: '2015-03-10 00:00:00.000',
        departureMark: '',
        registrationMark: 'есть',
        startDate: 'с 10.03.2015',
        documentType: { _entityName: 'pelar$DicDocumentType', _instanceName: 'Удостоверение личности', id: 'dt-1', langValue1: 'Удостоверение личности', isIdOrPassport: true, order: 1 },
        issuingAuthority: { _entityName: 'pelar_DicIssuingAuthority', _instanceName: 'МВД РК', id: 'ia-1', langValue1: 'МВД РК' },
      }),
    );
  });

  test('writes series, departure mark and registration mark in that order', () => {
    // The keys go in shuffled, so the order that comes out can only come from the field table.
    const keys = Object.keys(PelarPersonDocument.fromMap({ registrationMark: 'r', series: 's', departureMark: 'd', issueDate: 'i', startDate: 't' }).toMap());
    expect(keys).toEqual(['issueDate', 'series', 'departureMark', 'registrationMark', 'startDate']);
  });

  test('an empty map writes {}', () => {
    expect(PelarPersonDocument.fromMap({}).toJson()).toBe('{}');
  });

  // `order` must be a whole number, so 1.5 inside the nested type fails the whole document.
  test.each([
    ['a document type given as its id', { documentType: 'dt-1' }],
    ['a document type whose order is fractional', { documentType: { order: 1.5 } }],
    ['an issuing authority given as a list', { issuingAuthority: [] }],
  ])('refuses %s', (_case, row) => {
    expect(() => PelarPersonDocument.fromMap(row as JsonMap)).toThrow(RecordReadError);
  });
});
