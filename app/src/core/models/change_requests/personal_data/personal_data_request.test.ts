/*
 * Covers what PersonalDataRequest reads, writes and refuses. A full stored map is sent through
 * fromMap and toMap to fix key order and conversions. Sparse requests then show which empty
 * members are still written, and that depends on whether the request was read from a map or built
 * with the constructor. The remaining tests cover data kept beside the request, malformed members,
 * and the names and defaults the request carries.
 */
import { describe, expect, test } from 'vitest';
import { AbstractDictionary } from '../../common/abstract_dictionary';
import { BasePersonExt } from '../../entities/base_person_ext';
import { PersonalDataRequest } from './personal_data_request';

/**
 * The request number is text and the birth date has a time part, so writing the map back has to
 * show both conversions: '7' becomes 7 and the date is cut to its day.
 */
const stored = {
  _entityName: 'pelar$PersonalDataRequest',
  _instanceName: 'Заявка № 7',
  id: 'pd-1',
  lastName: 'Петрова',
  lastNameLatin: 'Petrova',
  attachments: [{ id: 'f-1', name: 'скан.pdf', extension: 'pdf' }],
  firstNameLatin: 'Anna',
  requestNumber: '7',
  requestDate: '2026-03-05',
  personGroup: { id: 'pg-1', _instanceName: 'Иванова Анна' },
  firstName: 'Анна',
  nationality: { id: 'nat-1', _instanceName: 'Казашка' },
  personalDataReason: { id: 'r-1', _instanceName: 'Замужество' },
  middleName: 'Сергеевна',
  maritalStatus: { id: 'ms-1', _instanceName: 'Замужем' },
  status: { id: 'st-1', code: 'DRAFT' },
  middleNameLatin: 'Sergeevna',
  dateOfBirth: '1990-04-12T00:00:00.000',
};

describe('PersonalDataRequest', () => {
  test('a stored request is written back key by key in its order, references as ids and the birth date as a day', () => {
    const map = PersonalDataRequest.fromMap(stored).toMap();
    expect(Object.keys(map)).toEqual([
      '_entityName',
      '_instanceName',
      'id',
      'lastName',
      'lastNameLatin',
      'attachments',
      'firstNameLatin',
      'requestNumber',
      'requestDate',
      'personGroup',
      'firstName',
      'nationality',
      'personalDataReason',
      'middleName',
      'maritalStatus',
      'status',
      'middleNameLatin',
      'dateOfBirth',
    ]);
    // Spreading the stored map first means that each member not overridden here must come back
    // unchanged.
    expect(map).toEqual({
      ...stored,
      attachments: [{ id: 'f-1' }],
      requestNumber: 7,
      personGroup: { id: 'pg-1' },
      nationality: { id: 'nat-1' },
      personalDataReason: { id: 'r-1' },
      maritalStatus: { id: 'ms-1' },
      status: { id: 'st-1' },
      dateOfBirth: '1990-04-12',
    });
  });

  test('a new request sends "id" as the empty text and no null key', () => {
    // The constructor does not run the field readers, so the reason and the status are not filled
    // with empty dictionaries and their keys stay out. The empty file list is held, not null, and
    // is therefore written.
    const map = new PersonalDataRequest({ lastName: 'Петрова', files: [] }).toMap();
    expect(map).toEqual({ id: '', lastName: 'Петрова', attachments: [] });
    expect(Object.values(map)).not.toContain(null);
  });

  test('without nationality the key is left out; an empty reason or status still goes as {"id": null}', () => {
    // Reading fills nationality, reason and status with an empty AbstractDictionary when their
    // keys are absent. Each would go out as {"id": null}, but toMap deletes nationality while its
    // id is empty.
    const read = PersonalDataRequest.fromMap({ id: 'pd-2' });
    expect(read.nationality).toBeInstanceOf(AbstractDictionary);
    const map = read.toMap();
    expect(map).not.toHaveProperty('nationality');
    expect(map.personalDataReason).toEqual({ id: null });
    expect(map.status).toEqual({ id: null });
    // marital status is no dictionary until the backend gives one
    expect(read.maritalStatus).toBeNull();
    expect(map).not.toHaveProperty('maritalStatus');
  });

  test('the person record and profile kept beside the request are never sent', () => {
    const request = PersonalDataRequest.fromMap({ id: 'pd-3' });
    // personExt is a plain property outside the field table, so toMap does not reach it. It is set
    // after the read because fromMap leaves it null.
    request.personExt = BasePersonExt.fromMap({ id: 'p-1', nationalIdentifier: '900101300123' });
    expect(JSON.stringify(request.toMap())).not.toContain('900101300123');
  });

  // Each row spoils a single member, and that is enough to reject the whole map instead of leaving
  // the member empty. '7.5' fails where '7' in the stored request is accepted, because the number
  // must be whole.
  test.each([
    ['a request number that is not whole', { requestNumber: '7.5' }],
    ['a reason that is not an object', { personalDataReason: 'r-1' }],
    ['a birth date that is no date', { dateOfBirth: 'yesterday' }],
    ['attachments that are not a list', { attachments: { id: 'f-1' } }],
  ])('%s is not read', (_name, map) => {
    expect(() => PersonalDataRequest.fromMap(map)).toThrow(TypeError);
  });

  test('names its entity, view and process, and reads a reply body as its own kind', () => {
    const request = new PersonalDataRequest();
    expect([request.getEntityName(), request.getView(), request.getProcessDefinitionKey()]).toEqual([
      'pelar$PersonalDataRequest',
      'personalDataRequest-edit',
      'personalDataRequest',
    ]);
    // getFromJson takes the reply as text and returns a request of the same class, so the caller
    // needs no separate reader.
    expect(request.getFromJson(JSON.stringify(stored))).toBeInstanceOf(PersonalDataRequest);
    expect([request.familiarization, request.agree]).toEqual([true, false]);
  });
});
