/*
 * Checks MilitaryRequest in both directions. The requested military values lie at the top level of
 * the map under snake_case keys, and reading gathers them in entityData; writing spreads them out
 * again next to the request's own members. The id needs most care, since the request and the
 * military record each have one and they must not be confused. Dictionaries, employee and record
 * are all written as bare references.
 */
import { describe, expect, test } from 'vitest';
import { FileDescriptor } from '../../common/file_descriptor';
import { PelarDicAttitudeToMilitary } from '../../entities/pelar_dic_attitude_to_military';
import { PelarMilitaryForm } from '../../entities/pelar_military_form';
import { PersonGroup } from '../../person/person_group';
import { RestDateTime } from '../../rest_date_time';
import { MilitaryRequest } from './military_request';

/**
 * Gives each dictionary a name and a langValue1 besides its id, so that there is something to drop
 * when it is written as a reference.
 */
const dict = (id: string, name: string) => ({ id, _instanceName: name, langValue1: name });

/**
 * The request is "req-1" and the record "mf-1", so a swapped id is noticed. The number is text and
 * the request date has a time, both of which change form when written.
 */
const STORED = {
  _entityName: 'pelar_MilitaryFormRequest',
  _instanceName: 'Заявка № 14',
  id: 'req-1',
  requestNumber: '14',
  requestDate: '2026-03-07T10:30:00.000',
  status: { id: 'st-1', code: 'APPROVING', _instanceName: 'На согласовании' },
  attachments: [{ id: 'f-1', name: 'билет.pdf' }],
  personGroup: { id: 'pg-1', _instanceName: 'Петрова Анна' },
  militaryForm: { id: 'mf-1', _instanceName: 'Военный билет 2389041' },
  attitude_to_military: dict('att-1', 'Военнообязанный'),
  military_document_type: dict('mdt-1', 'Военный билет'),
  document_number: '2389041',
  military_type: dict('mt-1', 'Запас'),
  suitability_to_military: dict('sm-1', 'Годен'),
  troops_structure: dict('ts-1', 'Сухопутные войска'),
  military_rank: dict('mr-1', 'Рядовой'),
  officer_type: dict('ot-1', 'Командный'),
  specialization: 'Стрелок',
  date_from: '2015-07-01',
  date_to: '2016-07-01',
  udo: { id: 'udo-1', _instanceName: 'Темиртауский ОДО' },
};

describe('MilitaryRequest: what it reads', () => {
  test('the record’s values come from the request’s own snake_case keys; the record is the one "militaryForm" names', () => {
    const request = MilitaryRequest.fromMap(STORED);
    expect(request.id).toBe('req-1');
    expect(request.requestNumber).toBe(14);
    expect(request.employee?.instanceName).toBe('Петрова Анна');
    const values = request.entityData;
    // The id must come from "militaryForm", although the same map has an "id" of its own at the
    // level where the other values are read.
    expect(values?.id).toBe('mf-1');
    expect(values?.attitude_to_military?.instanceName).toBe('Военнообязанный');
    expect(values?.document_number).toBe('2389041');
    expect(values?.date_to?.toRestDate()).toBe('2016-07-01');
  });

  test.each([
    ['no "militaryForm"', {}],
    ['a "militaryForm" without an id', { militaryForm: {} }],
  ])('%s: the values name no record, whatever the request’s own id', (_case, over) => {
    // Takes "militaryForm" out of the fixture, then adds the case's own version. The request's
    // "id" stays in the map, so a reader that used it would give "req-1" instead of null.
    const { militaryForm: _named, ...rest } = STORED;
    expect(MilitaryRequest.fromMap({ ...rest, ...over }).entityData?.id).toBeNull();
  });
});

describe('MilitaryRequest: the map it sends', () => {
  test('a stored request goes back in the backend’s key order, each dictionary and the record as {"id"}, never the "udo"', () => {
    const map = MilitaryRequest.fromMap(STORED).toMap();
    // "udo" is present in the fixture but missing from this list, and since the arrays must match
    // exactly, its return would fail the test.
    expect(Object.keys(map)).toEqual([
      '_entityName',
      '_instanceName',
      'attachments',
      'attitude_to_military',
      'date_from',
      'date_to',
      'document_number',
      'id',
      'militaryForm',
      'military_document_type',
      'military_rank',
      'military_type',
      'officer_type',
      'personGroup',
      'requestDate',
      'requestNumber',
      'specialization',
      'status',
      'suitability_to_military',
      'troops_structure',
    ]);
    // The request date is cut from '2026-03-07T10:30:00.000' to its day, and the number '14'
    // becomes 14.
    expect(map).toMatchObject({
      attachments: [{ id: 'f-1' }],
      attitude_to_military: { id: 'att-1' },
      date_from: '2015-07-01',
      militaryForm: { id: 'mf-1' },
      personGroup: { id: 'pg-1' },
      requestDate: '2026-03-07',
      requestNumber: 14,
      status: { id: 'st-1' },
      troops_structure: { id: 'ts-1' },
    });
    // Needed besides the block above, which would accept a name left next to the id; here the id
    // must be alone.
    expect(map.attitude_to_military).toEqual({ id: 'att-1' });
  });

  test('a new request sends the empty id, no "militaryForm" and no key of an empty value', () => {
    // The military values are given without an id, which is what marks them as a new record.
    const request = new MilitaryRequest({
      employee: new PersonGroup({ id: 'pg-1', instanceName: 'Петрова Анна' }),
      files: [new FileDescriptor({ id: 'f-1', name: 'a.pdf' })],
      entityData: new PelarMilitaryForm({ attitude_to_military: new PelarDicAttitudeToMilitary({ id: 'att-1' }), date_from: RestDateTime.of(2015, 7, 1) }),
    });
    // The employee and the attachment lose their names. The unset status still appears, as an
    // empty map, and the request's id as empty text.
    expect(request.toMap()).toEqual({
      attachments: [{ id: 'f-1' }],
      attitude_to_military: { id: 'att-1' },
      date_from: '2015-07-01',
      id: '',
      personGroup: { id: 'pg-1' },
      status: {},
    });
  });

  test('read without "status" or employee, it is written back with both as empty maps', () => {
    // The rest of the military values are empty too, yet none of them leaves a key behind; only
    // the employee and the status have this empty form.
    expect(MilitaryRequest.fromMap({ id: 'r' }).toMap()).toEqual({ id: 'r', personGroup: {}, status: {} });
  });

  test('a date cleared on the form is no longer sent', () => {
    const request = MilitaryRequest.fromMap(STORED);
    // Changing entityData is enough, because toMap takes the values from it at the time of the
    // call.
    request.entityData!.date_from = null;
    // The key itself must be gone: a "date_from" present with null would still count as a property
    // and fail.
    expect(request.toMap()).not.toHaveProperty('date_from');
  });
});
