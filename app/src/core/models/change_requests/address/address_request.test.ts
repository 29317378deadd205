/*
 * Checks the address request's round trip between backend map and object, its starting state when
 * built in code, and the input it refuses. Reading and constructing are tested apart because they
 * differ: `fromMap` fills in an absent status, while the constructor leaves it null. The request
 * date also gets its own cases, since it is stored as text and parsed when asked for.
 */
import { describe, expect, test } from 'vitest';
import { PelarAddress } from '../../entities/pelar_address';
import { PersonGroup } from '../../person/person_group';
import { AddressRequest } from './address_request';

/**
 * Used both as input and as the expected output, so a name or code lost on the way back fails the
 * comparison.
 */
const kz = { _entityName: 'base$DicCountry', _instanceName: 'Казахстан', id: 'c-kz', langValue1: 'Казахстан', code: 'KZ' };
const kato = { _entityName: 'pelar_DicKato', _instanceName: 'г. Темиртау', id: 'k-1', langValue1: 'г. Темиртау' };

const stored = {
  _entityName: 'pelar$AddressRequest',
  _instanceName: 'Заявка № 7',
  id: 'req-7',
  requestNumber: '7',
  requestDate: '2024-05-01T10:00:00.000',
  startDate: '2024-06-01',
  status: { id: 'st-a', code: 'APPROVING', _instanceName: 'На согласовании' },
  addressType: { _entityName: 'pelar$DicAddressType', _instanceName: 'Адрес прописки', id: 't-1', langValue1: 'Адрес прописки', code: 'REG' },
  country: kz,
  kato,
  postalCode: '101400',
  streetName: 'Республики',
  building: '12',
  flat: '5',
  comment: 'Со двора',
  baseAddress: { _entityName: 'pelar$Address', id: 'addr-1', streetName: 'Мира', country: kz },
  attachments: [{ id: 'f-1', name: 'a.pdf', extension: 'pdf' }],
  personGroup: { id: 'pg-1', _instanceName: 'Иванова Анна' },
};

describe('AddressRequest', () => {
  test('a stored request is written back in the backend order, dictionaries and the address copy whole, dates as days, the request date as read', () => {
    const map = AddressRequest.fromMap(stored).toMap();
    // Compares the keys as an array, because object matchers ignore key order. The order follows
    // the field table: the shared names first, then the address members, and the id, files and
    // employee last. Members missing from `stored`, such as `endDate` and `block`, get no key.
    expect(Object.keys(map)).toEqual([
      '_entityName',
      '_instanceName',
      'addressType',
      'building',
      'comment',
      'country',
      'flat',
      'kato',
      'postalCode',
      'requestDate',
      'requestNumber',
      'startDate',
      'status',
      'streetName',
      'baseAddress',
      'id',
      'attachments',
      'personGroup',
    ]);
    // `toMatchObject` checks the members named here and lets others pass. The stored address has
    // no file list, yet its copy is written with an empty one.
    expect(map).toMatchObject({
      addressType: { _entityName: 'pelar$DicAddressType', _instanceName: 'Адрес прописки', id: 't-1', langValue1: 'Адрес прописки', code: 'REG' },
      country: kz,
      kato,
      requestDate: '2024-05-01T10:00:00.000',
      requestNumber: 7,
      startDate: '2024-06-01',
      status: { id: 'st-a' },
      baseAddress: { _entityName: 'pelar$Address', id: 'addr-1', streetName: 'Мира', country: kz, attachments: [] },
      attachments: [{ id: 'f-1' }],
      personGroup: { id: 'pg-1', _instanceName: 'Иванова Анна' },
    });
  });

  test('a new request sends the empty id and no empty key', () => {
    // An empty `files` array is a value and goes out as `attachments: []`. Files left out
    // altogether are null and give no key, as the next test shows.
    const request = new AddressRequest({ country: AddressRequest.fromMap({ country: kz }).country, files: [], employee: new PersonGroup({ id: 'pg-1' }) });
    const text = request.toJson();
    expect(JSON.parse(text)).toEqual({ country: kz, id: '', attachments: [], personGroup: { id: 'pg-1' } });
    expect(text).not.toContain('null');
  });

  test('a request begun for a stored address carries the whole address and still no id', () => {
    const address = PelarAddress.fromMap({ id: 'addr-1', streetName: 'Мира', kato, startDate: '2020-01-01' });
    // Going through JSON gives the request a copy of the address separate from the original
    // object. The address keeps its id inside `baseAddress`, and the request's own id is still
    // written as the empty text.
    const request = new AddressRequest({ baseAddress: PelarAddress.fromJson(address.toJson()), streetName: address.streetName });
    expect(request.toMap()).toEqual({ streetName: 'Мира', baseAddress: address.toMap(), id: '' });
  });

  // The last two days are null for different reasons. '01.05.2024' does not begin with a
  // year-first day, so the pattern finds nothing. '2024-02-30' fits the pattern but is no real
  // day, and the getter turns the parse error into null.
  test.each([
    ['2024-05-01', '2024-05-01'],
    ['2024-05-01T10:00:00.000', '2024-05-01'],
    ['01.05.2024', null],
    ['2024-02-30', null],
  ])('the request date %s shows the day %s and is written back as read', (text, day) => {
    const request = AddressRequest.fromMap({ requestDate: text });
    // Optional chaining gives undefined when there is no date, and `toBe(null)` would not accept
    // that, hence the fallback.
    expect(request.requestDate?.toRestDate() ?? null).toBe(day);
    expect(request.toMap().requestDate).toBe(text);
  });

  test('a request read without a status shows an empty one, and an absent file list stays absent', () => {
    const request = AddressRequest.fromMap({ id: 'req-1' });
    expect(request.status?.id).toBeNull();
    // The filled-in status has no id, so its reference form is an empty object and the key is
    // still written.
    expect(request.toMap().status).toEqual({});
    expect(request.files).toBeNull();
    expect(new AddressRequest().status).toBeNull();
  });

  // '7.5' is refused although the text '7' is read as a number. A bad start date throws, unlike a
  // bad request date, which is kept as text.
  test.each([
    ['a status that is not an object', { status: 'DRAFT' }],
    ['a start date that is no date', { startDate: 'tomorrow' }],
    ['a request number that is not whole', { requestNumber: '7.5' }],
    ['attachments that are not a list', { attachments: { id: 'f-1' } }],
  ])('%s is not read', (_name, map) => {
    expect(() => AddressRequest.fromMap(map)).toThrow(TypeError);
  });

  test('names the entity, view and process of the address request', () => {
    const request = AddressRequest.withId('x');
    expect([request.getEntityName(), request.getView(), request.getProcessDefinitionKey(), request.id]).toEqual(['pelar$AddressRequest', 'portal.my-profile', 'addressRequest', 'x']);
    expect(request.getFromJson(JSON.stringify(stored))).toBeInstanceOf(AddressRequest);
  });
});
