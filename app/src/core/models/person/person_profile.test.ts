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
    expect(Object.keys(map)).toEqual(KEYS);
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
