/*
 * Checks the learning records, whose dates come in different forms. A calendar day is taken as
 * written, without its time or zone; a course run finds its dates under either of two key
 * spellings and writes them under one, as days; the learning history carries milliseconds since
 * 1970. The failing cases show that one bad member, even inside a nested record, stops the whole
 * read.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError } from '../json_map';
import { _getDateWithoutTime, CourseSchedule } from '../other/course_schedule';
import { RestDateTime } from '../rest_date_time';
import { CourseShedulesResponse } from './course_shedules_response';
import { LearningHistory } from './learning_history';
import { TrainingCalendar } from './training_calendar';

describe('the date-only key of a calendar day', () => {
  // The last two rows tell the written day from the converted one: 01:00 at +06:00 is 19:00 UTC on
  // 4 March, and 23:30 UTC is already 6 March further east. Both must give the 5th, whatever zone
  // the tests run in.
  test.each([
    ['an afternoon', '2024-03-05T17:45:10'],
    ['midnight', '2024-03-05T00:00:00'],
    ['a UTC evening, by its UTC day', '2024-03-05T23:30:00Z'],
    ['a time in another zone, by that zone\'s day', '2024-03-05T01:00:00+06:00'],
  ])('%s gives local midnight of the day written', (_case, text) => {
    expect(_getDateWithoutTime(RestDateTime.parse(text))).toEqual(new Date(2024, 2, 5));
  });

  test("a schedule's own dates give its first and last day", () => {
    // One date stands under its snake-case key and the other under its camel-case key, and both
    // are found.
    const run = CourseSchedule.fromMap({ start_date: '2024-03-10T09:00:00', endDate: '2024-03-12T18:00:00' });
    expect([run.startDay, run.endDay]).toEqual([new Date(2024, 2, 10), new Date(2024, 2, 12)]);
    expect(CourseSchedule.fromMap({}).startDay).toBeNull();
  });
});

describe('CourseShedulesResponse', () => {
  test('takes the text form of both members', () => {
    // The list inside value stays undecoded text; only the number 1 changes, to "1".
    const row = CourseShedulesResponse.fromMap({ type: 1, value: '[{"id":"s-1"}]' });
    expect(row.toMap()).toEqual({ type: '1', value: '[{"id":"s-1"}]' });
  });
});

describe('TrainingCalendar', () => {
  // Besides the mixed date keys, two members arrive in the other kind than the record holds:
  // duration as a text, read as 16, and status as a number, read as "1".
  const entry = {
    _entityName: 'vlm_CourseScheduleEnrollmentVlm',
    _instanceName: 'Охрана труда',
    id: 'e-1',
    courseSchedule: {
      id: 's-1',
      _instanceName: 'Охрана труда, март',
      legacyId: null,
      name: 'Охрана труда',
      startDate: '2024-03-10T09:00:00',
      end_date: '2024-03-12T18:00:00',
      registration_is_open_until: '2024-03-01',
      duration: '16',
      address: 'Караганда',
      maxNumberOfPeople: 12,
      trainer: { id: 't-1', employee: { id: 'p-1', fullName: 'Ахметов Ержан' } },
    },
    status: 1,
    notes: null,
  };

  test('reads its run by the snake-case date where there is one, else the camel-case one, and writes it back', () => {
    const read = TrainingCalendar.fromMap(entry);
    const run = read.courseSchedule!;
    expect([run.startDate?.toRestTimestamp(), run.endDate?.toRestTimestamp(), run.duration, run.trainer?.employee?.fullName, read.status]).toEqual([
      '2024-03-10 09:00:00.000',
      '2024-03-12 18:00:00.000',
      16,
      'Ахметов Ержан',
      '1',
    ]);
    // The times held after the read are lost on writing: 2024-03-10 09:00 goes out as the day
    // alone, and under start_date although it came as startDate.
    expect(read.toMap()).toEqual({
      _entityName: 'vlm_CourseScheduleEnrollmentVlm',
      _instanceName: 'Охрана труда',
      id: 'e-1',
      courseSchedule: {
        id: 's-1',
        _instanceName: 'Охрана труда, март',
        legacyId: null,
        name: 'Охрана труда',
        start_date: '2024-03-10',
        end_date: '2024-03-12',
        registration_is_open_until: '2024-03-01',
        duration: 16,
        address: 'Караганда',
        maxNumberOfPeople: 12,
        trainer: { id: 't-1', employee: { id: 'p-1', fullName: 'Ахметов Ержан' } },
      },
      status: '1',
      notes: null,
    });
  });

  // A missing run is a failure here, not an empty member. In the last three rows the run is spread
  // first, so the one replaced member is all that can stop the read.
  test.each([
    ['without its run', { ...entry, courseSchedule: undefined }],
    ['with a run that is not an object', { ...entry, courseSchedule: 'Охрана труда' }],
    ['with a date that is not ISO-8601', { ...entry, courseSchedule: { ...entry.courseSchedule, startDate: '10.03.2024' } }],
    ['with a duration that is not a number', { ...entry, courseSchedule: { ...entry.courseSchedule, duration: 'долго' } }],
    ['with a trainer that is not an object', { ...entry, courseSchedule: { ...entry.courseSchedule, trainer: 'Ахметов' } }],
  ])('an enrolment %s is not read', (_case, map) => {
    expect(() => TrainingCalendar.fromMap(map)).toThrow(RecordReadError);
  });
});

describe('LearningHistory', () => {
  test('reads its dates from milliseconds since 1970 as moments and writes them back as they came', () => {
    // Date.UTC gives the same number in every time zone, so the check does not depend on the
    // machine.
    const jan1 = Date.UTC(2023, 0, 1);
    const read = LearningHistory.fromMap({ startDate: jan1, endDate: null, course: 'Охрана труда', result: 4.5, certificate: 'f-1', note: { a: [1] } });
    expect(read.startDate?.getTime()).toBe(jan1);
    expect([read.endDate, read.result, read.certificate, read.note]).toEqual([null, 4.5, 'f-1', { a: [1] }]);
    expect(read.toMap()).toMatchObject({ startDate: jan1, endDate: null, course: 'Охрана труда', trainer: null });
  });

  // These dates must be whole JSON numbers, so even a valid ISO text, which the other records here
  // accept, is refused.
  test.each([
    ['a date as text', { startDate: '2023-01-01' }],
    ['a fractional date', { endDate: 1.5 }],
    ['a course name that is not text', { course: 12 }],
  ])('a row with %s is not read', (_case, map) => {
    expect(() => LearningHistory.fromMap(map)).toThrow(RecordReadError);
  });
});
