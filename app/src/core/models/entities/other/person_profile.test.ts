/*
 * Checks how the profile summary is read, written and refused. One full `reply` feeds the key
 * order test and the test that sets a person record afterwards; small maps cover missing members,
 * malformed values and nameless managers.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError, type JsonMap } from '../../json_map';
import { BasePersonExt } from '../base_person_ext';
import { ManagerList } from './manager_list';
import { PersonProfile } from './person_profile';

// the answer of "pelar_EmployeeService/personProfile"
const reply = {
  assignmentGroupId: 'ag-1',
  birthDate: '1990-01-01 00:00:00.000',
  citizenship: 'Казахстан',
  cityOfResidence: 'Алматы',
  companyCode: 'VLM',
  firstLastName: 'Иван Иванов',
  fullName: 'Иванов Иван Иванович',
  groupId: 'pg-1',
  hireDate: '2021-01-11',
  id: 'pp-1',
  imageId: 4711,
  managerList: [{ fullName: 'Петров Пётр' }, {}],
  nationality: null,
  organizationGroupId: 'og-1',
  organizationName: 'Отдел ИТ',
  positionGroupId: 'psg-1',
  positionId: 88,
  positionName: 'Инженер',
  sex: 'Мужской',
  maritalStatus: { _entityName: 'base$DicMaritalStatus', _instanceName: 'Женат', id: 'ms-1', code: 'MARRIED', langValue1: 'Женат' },
  extra: 'ignored',
};

describe('PersonProfile (profile summary)', () => {
  // `imageId` 4711 and `positionId` 88 become text, the null `nationality` and the unknown `extra`
  // disappear, and `managerList` moves behind `maritalStatus`. The empty manager keeps its place
  // in the list as {}.
  test('writes its keys in order, dates alone, the marital status as {"id"}, managers last', () => {
    expect(PersonProfile.fromMap(reply).toJson()).toBe(
      JSON.stringify({
        assignmentGroupId: 'ag-1',
        birthDate: '1990-01-01',
        citizenship: 'Казахстан',
        cityOfResidence: 'Алматы',
        companyCode: 'VLM',
        firstLastName: 'Иван Иванов',
        fullName: 'Иванов Иван Иванович',
        groupId: 'pg-1',
        hireDate: '2021-01-11',
        id: 'pp-1',
        imageId: '4711',
        organizationGroupId: 'og-1',
        organizationName: 'Отдел ИТ',
        positionGroupId: 'psg-1',
        positionId: '88',
        positionName: 'Инженер',
        sex: 'Мужской',
        maritalStatus: { id: 'ms-1' },
        managerList: [{ fullName: 'Петров Пётр' }, {}],
      }),
    );
  });

  test('today\'s person record set on the profile is never written', () => {
    const profile = PersonProfile.fromMap(reply);
    // Taken before the assignment, so the comparison shows that setting the member leaves the
    // output unchanged.
    const before = profile.toJson();
    profile.currentPersonExt = BasePersonExt.fromMap({ id: 'p-1', nationalIdentifier: '900101300123' });
    expect(profile.toJson()).toBe(before);
  });

  test('a reply without "groupId" gives a profile without group; an empty profile writes {}', () => {
    expect(PersonProfile.fromMap({ fullName: 'X' }).groupId).toBeNull();
    expect(new PersonProfile().toJson()).toBe('{}');
    // A null hire date counts as absent and does not fail the date check, whereas the number 2021
    // below is refused.
    expect(PersonProfile.fromMap({ hireDate: null }).toMap()).not.toHaveProperty('hireDate');
  });

  // The marital status is checked as a full dictionary entry, although just its id is written: a
  // bad `active` flag fails the whole profile.
  test.each([
    ['a marital status given as its id', { maritalStatus: 'ms-1' }],
    ['a marital status that fails the dictionary read', { maritalStatus: { active: 'yes' } }],
    ['managers given as an object', { managerList: { fullName: 'Петров' } }],
    ['a manager that is not an object', { managerList: ['Петров'] }],
    ['a birth date that is not a date', { birthDate: '01.01.1990' }],
    ['a hire date given as a number', { hireDate: 2021 }],
  ])('refuses %s', (_case, row) => {
    expect(() => PersonProfile.fromMap(row as JsonMap)).toThrow(RecordReadError);
  });

  // Null and a missing name lead to the same empty map, matching the {} entry in `reply`.
  test('a manager without a name writes an empty map', () => {
    expect(ManagerList.fromMap({ fullName: null }).toJson()).toBe('{}');
  });
});
