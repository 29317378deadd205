/*
 * Checks the award request in both directions: fromMap builds it from one flat map, whose
 * top-level keys feed both the request and its award record, and toMap writes it back. One case
 * makes the full round trip, one starts from the constructor with almost nothing set, and the last
 * covers a missing status. Key order gets its own assertion because toMatchObject and toEqual
 * ignore it.
 */
import { describe, expect, test } from 'vitest';
import { FileDescriptor } from '../../common/file_descriptor';
import { PelarPersonAwardsDegrees } from '../../entities/pelar_person_awards_degrees';
import { PersonGroup } from '../../person/person_group';
import { AwardDegreesRequest } from './award_degrees_request';

const TYPE = { _entityName: 'pelar$DicPromotionType', _instanceName: 'Корпоративная награда', id: 'pt-1', langValue1: 'Корпоративная награда' };
const KIND = { _entityName: 'pelar_DicKindOfAward', _instanceName: 'Почётная грамота', id: 'ka-1', langValue1: 'Почётная грамота' };

describe('AwardDegreesRequest: the map it sends', () => {
  test('a stored request: the award read from its own top level, written back in the kind\'s order, the employee twice', () => {
    const request = AwardDegreesRequest.fromMap({
      _entityName: 'pelar_PersonAwardsDegreesRequest',
      _instanceName: 'Заявка № 40',
      id: 'req-1',
      requestNumber: '40',
      requestDate: '2026-02-20T10:00:00.000',
      status: { id: 'st-1', code: 'APPROVING', _instanceName: 'На согласовании' },
      file: [{ id: 'f-1', name: 'gramota.pdf' }],
      employee: { id: 'pg-1', _instanceName: 'Иванова Анна' },
      personGroup: 'pg-1',
      type: TYPE,
      kind: KIND,
      startDate: '2025-12-20',
      endDate: '2025-12-21',
      description: 'За рационализаторское предложение',
    });
    // The name can only come from "employee", since "personGroup" holds bare id text here.
    expect(request.employee?.instanceName).toBe('Иванова Анна');
    expect(request.entityData?.type?.instanceName).toBe('Корпоративная награда');
    const map = request.toMap();
    // The first seven keys come from super.toMap() in the table's order, the rest from the literal
    // in toMap; moving an entry in either changes this list.
    expect(Object.keys(map)).toEqual([
      '_entityName',
      '_instanceName',
      'requestNumber',
      'requestDate',
      'status',
      'id',
      'file',
      'personGroup',
      'description',
      'employee',
      'endDate',
      'kind',
      'startDate',
      'type',
    ]);
    // The number arrives as the text '40' and leaves as 40, and the date loses its time of day.
    expect(map).toMatchObject({
      requestNumber: 40,
      requestDate: '2026-02-20',
      status: { id: 'st-1' },
      file: [{ id: 'f-1' }],
      personGroup: 'pg-1',
      employee: { id: 'pg-1' },
      endDate: '2025-12-21',
      kind: { id: 'ka-1' },
      startDate: '2025-12-20',
      type: { id: 'pt-1' },
    });
  });

  test('a new request: the empty id, the employee\'s id as text and as {"id"}, empty maps for status, kind and type, no null key', () => {
    const request = new AwardDegreesRequest({
      employee: new PersonGroup({ id: 'pg-me', instanceName: 'Петрова Анна' }),
      files: [new FileDescriptor({ id: 'f-1' })],
      entityData: new PelarPersonAwardsDegrees(),
    });
    // toEqual rejects extra keys, so the employee's name must not go out beside the id.
    expect(request.toMap()).toEqual({ status: {}, id: '', file: [{ id: 'f-1' }], personGroup: 'pg-me', employee: { id: 'pg-me' }, kind: {}, type: {} });
  });

  test('an absent status reads as an empty record', () => {
    // A null status would give undefined here and fail, so toBeNull also proves that a record
    // exists.
    expect(AwardDegreesRequest.fromMap({ id: 'r' }).status?.id).toBeNull();
  });
});
