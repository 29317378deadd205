/*
 * Checks both directions of DisabilityRequest: what fromMap makes of a stored map, and which map
 * toMap builds from a request. The stored fixture is read afresh in each test that uses it, then
 * either inspected, changed through its fields, or written straight back. The last test skips
 * reading and starts from the constructor, where members left out stay unset.
 */
import { describe, expect, test } from 'vitest';
import { AbstractDictionary } from '../../common/abstract_dictionary';
import { FileDescriptor } from '../../common/file_descriptor';
import { PelarDicDisabilityType } from '../../entities/pelar_dic_disability_type';
import { PelarDisability } from '../../entities/pelar_disability';
import { PersonGroup } from '../../person/person_group';
import { DisabilityRequest } from './disability_request';

/**
 * The ids differ on purpose: the request is "req-1" and the record it names is "dis-1", so a
 * mix-up shows. The record's name says group III while the top-level type says group II, which
 * tells the current record from the requested value. There is no "dateTo", "timeless", degree,
 * zone or sub-category.
 */
const STORED = {
  _entityName: 'pelar_DisabilityRequest',
  _instanceName: 'Заявка № 953',
  id: 'req-1',
  requestNumber: 953,
  requestDate: '2026-02-22',
  status: { id: 'st-1', code: 'APPROVING', _instanceName: 'На согласовании' },
  attachments: [{ id: 'f-1', name: 'справка.pdf' }],
  personGroup: { id: 'pg-1', _instanceName: 'Петрова Анна' },
  personGroupExt: { id: 'pg-1', _instanceName: 'Петрова Анна' },
  disability: { id: 'dis-1', _instanceName: 'Инвалидность III группы' },
  disabilityType: { id: 'dt-2', _instanceName: 'Инвалидность II группы', langValue1: 'Инвалидность II группы' },
  disabilityDocumentNumber: 'МСЭ-2026-15',
  dateFrom: '2026-02-01',
  hasDisability: true,
  opv: true,
  isEmployee: false,
};

describe('DisabilityRequest: what it reads', () => {
  test('category and period come from the request’s own keys, the record from "disability"; absent zone and sub-category are empty records', () => {
    const request = DisabilityRequest.fromMap(STORED);
    expect(request.entityData?.id).toBe('dis-1');
    expect(request.entityData?.disabilityType?.langValue1).toBe('Инвалидность II группы');
    expect(request.entityData?.dateFrom?.toRestDate()).toBe('2026-02-01');
    // toBeNull rejects undefined, so this fails if the optional chain stops early: the
    // sub-category must exist as a record whose id is null.
    expect(request.entityData?.disabilitySubcategory?.id).toBeNull();
    expect(request.ecologicalZone?.id).toBeNull();
    expect(request.disabilityDocumentNumber).toBe('МСЭ-2026-15');
    expect(request.employee?.instanceName).toBe('Петрова Анна');
  });

  test('the employee is read also as the bare id it is written as', () => {
    // A string value takes the branch that builds a PersonGroup from the id alone, so no name is
    // known afterwards.
    expect(DisabilityRequest.fromMap({ personGroup: 'pg-1' }).employee?.id).toBe('pg-1');
  });

  test.each([['opv'], ['isEmployee'], ['timeless']])('a flag "%s" that is not a boolean is a reading error', (key) => {
    // The text 'true' must not be taken for the boolean. The arrow function is needed, because
    // toThrow can only catch an error raised while it calls the function itself.
    expect(() => DisabilityRequest.fromMap({ ...STORED, [key]: 'true' })).toThrow();
  });
});

describe('DisabilityRequest: the map it sends', () => {
  test('a stored request goes back in the backend’s key order: the employee as bare id and as {"id"}, zone and sub-category {"id": null}', () => {
    const map = DisabilityRequest.fromMap(STORED).toMap();
    // Comparing arrays checks order as well as presence. The order is that of the entries list in
    // toMap, and "dateTo", "disabilityDegree" and "timeless" drop out because their values are
    // null.
    expect(Object.keys(map)).toEqual([
      '_entityName',
      '_instanceName',
      'disabilityDocumentNumber',
      'attachments',
      'dateFrom',
      'disability',
      'disabilityType',
      'hasDisability',
      'id',
      'ecologicalZone',
      'disabilitySubcategory',
      'opv',
      'isEmployee',
      'personGroup',
      'personGroupExt',
      'requestDate',
      'requestNumber',
      'status',
    ]);
    // toMatchObject tolerates extra members inside the nested objects, so this block settles ids
    // and plain values only.
    expect(map).toMatchObject({
      attachments: [{ id: 'f-1' }],
      disability: { id: 'dis-1' },
      disabilityType: { id: 'dt-2' },
      ecologicalZone: { id: null },
      disabilitySubcategory: { id: null },
      personGroup: 'pg-1',
      personGroupExt: { id: 'pg-1' },
      requestDate: '2026-02-22',
      requestNumber: 953,
      status: { id: 'st-1' },
    });
    // The exact comparison proves that the type's name and langValue1 are left behind.
    expect(map.disabilityType).toEqual({ id: 'dt-2' });
  });

  test('what HR picks during approval is sent: the zone and the sub-category as {"id"}, the degree as typed', () => {
    const request = DisabilityRequest.fromMap(STORED);
    request.ecologicalZone = new AbstractDictionary({ id: 'zone-1' });
    // The sub-category belongs to the disability values, while the zone and the degree sit on the
    // request itself. The assertion holds because reading builds entityData even when the map
    // names no disability.
    request.entityData!.disabilitySubcategory = new AbstractDictionary({ id: 'sub-3' });
    request.disabilityDegree = '40%';
    expect(request.toMap()).toMatchObject({ ecologicalZone: { id: 'zone-1' }, disabilitySubcategory: { id: 'sub-3' }, disabilityDegree: '40%' });
  });

  test('a new request sends the empty id, no "disability", and no key of an empty value but the zone and the sub-category', () => {
    const request = new DisabilityRequest({
      employee: new PersonGroup({ id: 'pg-1', instanceName: 'Петрова Анна' }),
      files: [new FileDescriptor({ id: 'f-1' })],
      disabilityDocumentNumber: '15',
      entityData: new PelarDisability({ disabilityType: new PelarDicDisabilityType({ id: 'dt-1' }) }),
    });
    // toMap skips null and undefined but not the empty text, so "id" stays as ''. The entity data
    // has no id of its own, hence no "disability".
    expect(request.toMap()).toEqual({
      disabilityDocumentNumber: '15',
      attachments: [{ id: 'f-1' }],
      disabilityType: { id: 'dt-1' },
      id: '',
      ecologicalZone: { id: null },
      disabilitySubcategory: { id: null },
      personGroup: 'pg-1',
      personGroupExt: { id: 'pg-1' },
      status: {},
    });
  });
});
