/*
 * Checks how a session record is read from a decoded JSON map with `fromMap` and written back with
 * `toMap`. One sample row feeds the writing tests, while the others pass small maps holding just
 * the keys they examine. Together they pin the key order, the handling of empty members and the
 * refusal of values of the wrong kind.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError, type JsonMap } from '../json_map';
import { PersonAssessments } from './person_assessments';

/**
 * The order is that of the record's field table, so moving a field there breaks this list.
 * `participant_status_code` is absent because its field is read-only.
 */
const KEYS = [
  'person_assessment_id',
  'instruction',
  'personGroupId',
  'address',
  'date_from',
  'date_to',
  'status_code',
  'session_name',
  'organization',
  'position',
  'person_phone_number',
  'locationName',
  'employeeFullName',
  'participant_person_group_id',
  'participant_type_code',
  'total_result',
];

// one session of "pelar_LearningService/getPersonAssessments", decoded from the first row's value
const session = {
  person_assessment_id: 'pa-1',
  personGroupId: 'pg-1',
  employeeFullName: 'Иванов Иван Иванович',
  session_name: 'Оценка компетенций 2025',
  date_from: '2025-03-01',
  date_to: '2025-03-31T18:00:00',
  status_code: 'ACTIVE',
  participant_person_group_id: 'pg-2',
  participant_type_code: 'MANAGER',
  participant_status_code: 'SEND',
  total_result: 80,
  instruction: 'Оцените каждую компетенцию по шкале от 1 до 5',
  locationName: 'Алматы',
};

describe('PersonAssessments', () => {
  test('writes its sixteen keys in order, without the participant status, dates alone', () => {
    const row = PersonAssessments.fromMap(session);
    expect(row.participantStatusCode).toBe('SEND');
    const map = row.toMap();
    expect(Object.keys(map)).toEqual(KEYS);
    // `date_to` arrives as "2025-03-31T18:00:00" and loses its time on writing; the absent
    // `address` comes out as null instead of being dropped.
    expect(map).toMatchObject({ date_from: '2025-03-01', date_to: '2025-03-31', total_result: 80, address: null, organization: null });
  });

  test('a person-search row with only its six keys reads, every other member empty', () => {
    const found = PersonAssessments.fromMap({
      employeeFullName: 'Петров Пётр',
      personGroupId: 'pg-2',
      organization: 'Отдел ИТ',
      position: 'Инженер',
      person_phone_number: '+77012345678',
      address: 'Алматы',
    });
    expect(found).toMatchObject({ personGroupId: 'pg-2', personPhoneNumber: '+77012345678', dateTo: null, totalResult: null, personAssessmentForms: null });
    expect(found.toMap().date_to).toBeNull();
  });

  test.each([80, 80.0, 72.5])('a total result %j is held as that number', (result) => {
    expect(PersonAssessments.fromMap({ total_result: result }).totalResult).toBe(result);
  });

  test('the attached form rows are never written', () => {
    const row = PersonAssessments.fromMap<{ code: string }>(session);
    row.personAssessmentForms = [{ code: 'C1' }];
    // The expected side is a second record read from the same row with nothing attached, so any
    // trace of the form rows would show as a difference.
    expect(row.toMap()).toEqual(PersonAssessments.fromMap(session).toMap());
  });

  test.each([
    ['a phone number given as a number', { person_phone_number: 77012345678 }],
    ['an id given as a number', { person_assessment_id: 1 }],
    ['a date given as a number', { date_from: 20250301 }],
    ['a date that is not a date', { date_to: '31.03.2025' }],
    ['a total result given as text', { total_result: '80' }],
  ])('refuses %s', (_case, row) => {
    // Each case holds a single key, and absent keys are allowed, so the error can come only from
    // that value.
    expect(() => PersonAssessments.fromMap(row as JsonMap)).toThrow(RecordReadError);
  });
});
