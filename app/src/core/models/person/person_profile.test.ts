/*
 * Covers the short employee profile in two parts. The first reads a service reply and checks the
 * complete set of written keys, their order and the refusal of wrongly typed values. The second
 * checks the age test against calendar days, with the current moment passed in, so the device
 * clock plays no part.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError, type JsonMap } from '../json_map';
import { PersonProfile } from './person_profile';

const KEYS = [
  'id',
  'assignmentGroupId',
  'positionGroupId',
  'organizationGroupId',
  'groupId',
  'fullName',
  'hireDate',
  'birthDate',
  'sex',
  'cityOfResidence',
  'citizenship',
  'imageId',
  'organizationName',
  'positionName',
  'phone',
  'email',
];

// the answer of "pelar_EmployeeService/personProfile" for a person group, as the request forms read it
const reply = {
  id: 'pp-1',
  groupId: 'pg-1',
  fullName: 'Иванов Иван Иванович',
  assignmentGroupId: 'ag-1',
  organizationGroupId: 'og-1',
  positionGroupId: 'psg-1',
  hireDate: '2021-01-11',
  birthDate: '1990-01-01T00:00:00.000Z',
  sex: 'Мужской',
  cityOfResidence: 'Алматы',
  citizenship: 'Казахстан',
  imageId: 'f-photo',
  organizationName: 'Отдел ИТ',
  positionName: null,
  phone: '+77012345678',
  email: 'ivanov@example.kz',
  managerList: [],
};

describe('PersonProfile (request forms)', () => {
  test('writes all sixteen keys in order, empty ones as null, dates as ISO date-times', () => {
    const profile = PersonProfile.fromMap(reply);
    expect(profile.positionName).toBeNull();
    const map = profile.toMap();
    // The reply also holds managerList, which the record does not declare; matching the exact key
    // list shows that it is not carried through to the output.
    expect(Object.keys(map)).toEqual(KEYS);
    // The bare hire day gains a midnight time without a zone, while the birth date keeps the "Z"
    // it came with.
    expect(map).toMatchObject({ hireDate: '2021-01-11T00:00:00.000', birthDate: '1990-01-01T00:00:00.000Z', positionName: null, email: 'ivanov@example.kz' });
  });

  test('an empty profile keeps every key, each null', () => {
    expect(new PersonProfile().toMap()).toEqual(Object.fromEntries(KEYS.map((key) => [key, null])));
  });

  test.each([
    ['an id given as a number', { id: 7 }],
    ['a name given as a list', { fullName: ['Иванов'] }],
    ['a hire date given as a number', { hireDate: 20210111 }],
    ['a birth date that is not a date', { birthDate: '01.01.1990' }],
  ])('refuses %s', (_case, row) => {
    expect(() => PersonProfile.fromMap(row as JsonMap)).toThrow(RecordReadError);
  });
});

describe('PersonProfile.isAdultOn', () => {
  // The method compares "yyyy-MM-dd" texts: a birth on 2008-06-05 gives '2026-06-05', which
  // '2026-06-04' sorts before. For 29 February it gives '2026-02-29', no real day, yet as text it
  // falls between '2026-02-28' and '2026-03-01', which yields the last two results. Months in the
  // Date calls count from zero.
  test.each([
    ['the day before the eighteenth birthday', '2008-06-05', new Date(2026, 5, 4, 23, 59), false],
    ['the eighteenth birthday, just after midnight', '2008-06-05', new Date(2026, 5, 5, 0, 1), true],
    // 6 571 days after 5 June 2008 is 2 June 2026: more than eighteen 365-day years, still seventeen by the calendar
    ['6 571 days after birth, three days short of eighteen', '2008-06-05', new Date(2026, 5, 2, 12), false],
    ['a birth date given in UTC, taken as the day it names', '2008-06-05T00:00:00.000Z', new Date(2026, 5, 5), true],
    ['born on 29 February, on 28 February of a common year', '2008-02-29', new Date(2026, 1, 28), false],
    ['born on 29 February, on 1 March of a common year', '2008-02-29', new Date(2026, 2, 1), true],
  ])('%s: %s', (_name, birthDate, now, adult) => {
    expect(PersonProfile.fromMap({ birthDate }).isAdultOn(now)).toBe(adult);
  });

  // False here also means unknown, so a caller cannot read it as proof that the employee is a
  // minor.
  test('without a birth date the employee is not shown to be eighteen', () => {
    expect(new PersonProfile().isAdultOn(new Date(2026, 5, 5))).toBe(false);
  });
});
