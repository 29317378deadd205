/*
 * Checks how PersonOtherInfoRequest reads a backend map and writes it back. The first two tests
 * compare the written map, once for an empty request and once for a filled one whose answers pass
 * through entityData and return to the top level. The last test collects debug lines while toJson
 * runs. The function that removes its sink is kept at module level, so the hook can release it
 * even when an assertion fails.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { attachDebugSink } from '../../../debug_log';
import { PersonOtherInfoRequest } from './person_other_info_request';

let detach: (() => void) | null = null;
afterEach(() => detach?.());

describe('PersonOtherInfoRequest', () => {
  test('a new request writes every key in the kind\'s order, the empty ones as null', () => {
    const request = PersonOtherInfoRequest.fromMap({});
    // A null id selects the empty form of the id field, which is why '' is expected below while
    // other empty members give null.
    request.id = null;
    const map = request.toMap();
    expect(Object.keys(map)).toEqual([
      '_entityName',
      '_instanceName',
      'attachments',
      'id',
      'personGroup',
      'requestDate',
      'requestNumber',
      'status',
      'childUnder18WithoutFatherOrMother',
      'childUnder14WithoutFatherOrMother',
    ]);
    // toEqual ignores key order, hence the separate key list above. An absent status is written as
    // an empty object, an absent personGroup as null.
    expect(map).toEqual({
      _entityName: null,
      _instanceName: null,
      attachments: null,
      id: '',
      personGroup: null,
      requestDate: null,
      requestNumber: null,
      status: {},
      childUnder18WithoutFatherOrMother: null,
      childUnder14WithoutFatherOrMother: null,
    });
  });

  test('the answers are read from the request\'s top level and written back there; the employee and status as ids', () => {
    const request = PersonOtherInfoRequest.fromMap({
      _entityName: 'pelar_PersonOtherInfoRequest',
      id: 'req-1',
      requestNumber: '7',
      requestDate: '2026-03-07T10:00:00',
      status: { id: 'st-1', code: 'APPROVING', _instanceName: 'На согласовании' },
      personGroup: { id: 'pg-1', _instanceName: 'Петрова Анна' },
      attachments: [{ id: 'f-1', name: 'a.pdf' }],
      childUnder18WithoutFatherOrMother: 'NO',
      childUnder14WithoutFatherOrMother: 'YES',
    });
    // entityData is built from the request's whole map, not from a nested member.
    expect([request.entityData?.childUnder18WithoutFatherOrMother, request.entityData?.childUnder14WithoutFatherOrMother]).toEqual(['NO', 'YES']);
    expect(request.toMap()).toMatchObject({
      attachments: [{ id: 'f-1' }],
      personGroup: { id: 'pg-1' },
      requestDate: '2026-03-07',
      requestNumber: 7,
      status: { id: 'st-1' },
      childUnder18WithoutFatherOrMother: 'NO',
      childUnder14WithoutFatherOrMother: 'YES',
    });
    // toMatchObject accepts extra nested keys, so this exact comparison is what proves that
    // _instanceName is dropped.
    expect(request.toMap().personGroup).toEqual({ id: 'pg-1' });
  });

  test('its log line names the entity and the id, never the answers', () => {
    const lines: string[] = [];
    detach = attachDebugSink((line) => lines.push(line));
    const request = PersonOtherInfoRequest.fromMap({ id: 'req-1', childUnder14WithoutFatherOrMother: 'YES' });
    const json = request.toJson();
    // The answer must be present in the JSON, otherwise its absence from the log would prove
    // nothing.
    expect(JSON.parse(json).childUnder14WithoutFatherOrMother).toBe('YES');
    expect(lines.join('\n')).toContain('pelar_PersonOtherInfoRequest req-1');
    expect(lines.join('\n')).not.toContain('YES');
  });
});
