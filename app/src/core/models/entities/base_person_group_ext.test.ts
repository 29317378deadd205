/*
 * Reads nested person group maps into records and checks what they write back, key order and
 * converted values included. `person` and `assignment` are nested into the input `group`, while
 * `personBody` and `assignmentBody` are the matching expected output. The first test sends the
 * whole tree through `fromMap` and `toJson`; the later ones use small maps to single out dates,
 * conversions, missing names and refused input.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError, type JsonMap } from '../json_map';
import { BaseAssignmentExt } from './base_assignment_ext';
import { BaseOrganizationExt } from './base_organization_ext';
import { BasePersonExt } from './base_person_ext';
import { BasePersonGroupExt } from './base_person_group_ext';
import { PelarJob } from './pelar_job';

// a person group as "entities/base$PersonGroupExt" answers it, with members no record keeps
const person = {
  _entityName: 'base$PersonExt',
  _instanceName: 'Иванов Иван Иванович',
  id: 'p-1',
  version: '4',
  employeeNumber: 10234,
  lastName: 'Иванов',
  firstName: 'Иван',
  middleName: 'Иванович',
  lastNameLatin: 'Ivanov',
  firstNameLatin: 'Ivan',
  startDate: '2021-01-01 00:00:00.000',
  endDate: '9999-12-31T00:00:00Z',
  hireDate: '2021-01-11',
  dateOfBirth: '1990-01-01 00:00:00.000',
  nationalIdentifier: '900101300123',
  commitmentsCredit: false,
  writeHistory: true,
  childUnder18WithoutFatherOrMother: 'NO',
  maritalStatus: { _entityName: 'base$DicMaritalStatus', id: 'ms-1', code: 'MARRIED', _instanceName: 'Женат' },
  createTs: '2021-01-10 08:00:00.000',
};

/**
 * Nothing is dropped from this input on the way out; `assignmentBody` differs in key order and in
 * `assignmentNumber`, where the number 501 becomes the text '501'.
 */
const assignment = {
  _entityName: 'base$AssignmentExt',
  _instanceName: 'Инженер',
  id: 'a-1',
  primaryFlag: true,
  startDate: '2021-01-11',
  endDate: '9999-12-31',
  assignmentStatus: { _entityName: 'pelar$DicAssignmentStatus', id: 'as-1', code: 'ACTIVE', active: true, langValue1: 'Активный' },
  group: { _entityName: 'base$AssignmentGroupExt', id: 'ag-1', assignmentNumber: 501, _instanceName: '501' },
  jobGroup: {
    _entityName: 'pelar$JobGroup',
    id: 'jg-1',
    jobNameLang1: 'Инженер',
    list: [{ _entityName: 'pelar$Job', id: 'j-1', jobNameLang1: 'Инженер', startDate: '2020-01-01', endDate: '9999-12-31' }],
  },
  organizationGroup: {
    _entityName: 'base$OrganizationGroupExt',
    id: 'og-1',
    organizationNameLang1: 'Отдел ИТ',
    list: [{ _entityName: 'base$OrganizationExt', id: 'o-1', organizationNameLang1: 'Отдел ИТ', startDate: '2019-05-01T00:00:00', endDate: '9999-12-31' }],
  },
};

/**
 * The same `person` object sits under `person` and in `list`, so one expected body serves both
 * places. `createTs` has no field in the record's table and must disappear, whereas the nested
 * array in `personExperience` must come out unchanged.
 */
const group = {
  _entityName: 'base$PersonGroupExt',
  _instanceName: 'Иванов Иван Иванович (10234)',
  id: 'pg-1',
  version: 7,
  legacyId: 'E10234',
  fullName: 'Иванов Иван Иванович',
  fioWithEmployeeNumber: 'Иванов И.И. (10234)',
  company: { _entityName: 'base$DicCompany', id: 'co-1', code: 'VLM', langValue1: 'ВЛМ' },
  person,
  list: [person],
  assignments: [assignment],
  personExperience: [{ company: 'ТОО Ромашка', years: 3, extra: { nested: [1, 2] } }],
  createTs: '2021-01-10 08:00:00.000',
};

/**
 * The number 10234 becomes the text '10234', the text '4' becomes the number 4, the birth date
 * loses its time and the marital status shrinks to its id. Key order matters, because the
 * comparison is made on JSON text.
 */
const personBody = {
  _entityName: 'base$PersonExt',
  _instanceName: 'Иванов Иван Иванович',
  employeeNumber: '10234',
  endDate: '9999-12-31T00:00:00Z',
  firstName: 'Иван',
  firstNameLatin: 'Ivan',
  id: 'p-1',
  lastName: 'Иванов',
  lastNameLatin: 'Ivanov',
  middleName: 'Иванович',
  startDate: '2021-01-01 00:00:00.000',
  dateOfBirth: '1990-01-01',
  hireDate: '2021-01-11',
  nationalIdentifier: '900101300123',
  commitmentsCredit: false,
  writeHistory: true,
  version: 4,
  childUnder18WithoutFatherOrMother: 'NO',
  maritalStatus: { id: 'ms-1' },
};

/**
 * Nested entities stay whole here, in contrast to the marital status of a person. Each has its own
 * key order: `list` comes before the name in the organisation group but after it in the job group.
 */
const assignmentBody = {
  _entityName: 'base$AssignmentExt',
  _instanceName: 'Инженер',
  assignmentStatus: { _entityName: 'pelar$DicAssignmentStatus', active: true, code: 'ACTIVE', id: 'as-1', langValue1: 'Активный' },
  group: { _entityName: 'base$AssignmentGroupExt', _instanceName: '501', assignmentNumber: '501', id: 'ag-1' },
  jobGroup: {
    _entityName: 'pelar$JobGroup',
    id: 'jg-1',
    jobNameLang1: 'Инженер',
    list: [{ _entityName: 'pelar$Job', endDate: '9999-12-31', id: 'j-1', jobNameLang1: 'Инженер', startDate: '2020-01-01' }],
  },
  organizationGroup: {
    _entityName: 'base$OrganizationGroupExt',
    id: 'og-1',
    list: [{ _entityName: 'base$OrganizationExt', endDate: '9999-12-31', id: 'o-1', organizationNameLang1: 'Отдел ИТ', startDate: '2019-05-01T00:00:00' }],
    organizationNameLang1: 'Отдел ИТ',
  },
  endDate: '9999-12-31',
  id: 'a-1',
  primaryFlag: true,
  startDate: '2021-01-11',
};

describe('extended person entities', () => {
  test('a person group is written back whole, in its key order, without empty members', () => {
    const read = BasePersonGroupExt.fromMap(group);
    // Comparing strings rather than maps makes key order part of the check, since `JSON.stringify`
    // keeps the insertion order of these keys.
    expect(read.toJson()).toBe(
      JSON.stringify({
        _entityName: 'base$PersonGroupExt',
        _instanceName: 'Иванов Иван Иванович (10234)',
        fioWithEmployeeNumber: 'Иванов И.И. (10234)',
        fullName: 'Иванов Иван Иванович',
        version: 7,
        id: 'pg-1',
        legacyId: 'E10234',
        assignments: [assignmentBody],
        list: [personBody],
        personExperience: [{ company: 'ТОО Ромашка', years: 3, extra: { nested: [1, 2] } }],
        person: personBody,
        company: { _entityName: 'base$DicCompany', code: 'VLM', id: 'co-1', langValue1: 'ВЛМ' },
      }),
    );
    // Each conversion has to accept its own output: '10234' stays text, 4 stays a number and
    // '1990-01-01' is still a valid birth date.
    expect(BasePersonGroupExt.fromMap(read.toMap()).toJson()).toBe(read.toJson());
  });

  test('the dates of a person version go back as received, the birth date as the date alone', () => {
    // The birth date's offset is not applied: 23:30 at -05:00 is already 16 July in UTC, yet the
    // day written is the 15th. The end date 'open' shows that version dates need not be dates at
    // all.
    const version = BasePersonExt.fromMap({ startDate: '2021-01-01 08:30:00.000', endDate: 'open', hireDate: '2021-01-11T09:00:00+06:00', dateOfBirth: '1990-07-15T23:30:00.000-05:00' });
    expect(version.toMap()).toEqual({ startDate: '2021-01-01 08:30:00.000', endDate: 'open', hireDate: '2021-01-11T09:00:00+06:00', dateOfBirth: '1990-07-15' });
  });

  // Null members vanish from the output while an empty list stays, because it counts as a value.
  test.each([
    [{ id: 42 }, { id: '42' }],
    [{ version: 3 }, { version: 3 }],
    [{ version: '3' }, { version: 3 }],
    [{ id: 'pg-1', fullName: null, person: null, assignments: [] }, { id: 'pg-1', assignments: [] }],
  ])('converts %j', (row, body) => {
    expect(BasePersonGroupExt.fromMap(row).toMap()).toEqual(body);
  });

  test('a group holding only an id writes {"id"}', () => {
    expect(new BasePersonGroupExt({ id: 'pg-1' }).toJson()).toBe('{"id":"pg-1"}');
  });

  test('organisation and job versions without any name are read, all names empty', () => {
    expect(BaseOrganizationExt.fromMap({ id: 'o-1', startDate: '2020-01-01' })).toMatchObject({ organizationName: null, organizationNameLang1: null, organizationNameLang3: null });
    expect(PelarJob.fromMap({ id: 'j-1' }).toMap()).toEqual({ id: 'j-1' });
  });

  // The bad member may sit several levels down, as in the job group's `list`. A flag of 'false' is
  // refused rather than converted; as a non-empty string it would count as true in JavaScript.
  test.each([
    ['a version of letters', { version: 'v7' }],
    ['a fractional version', { version: 7.5 }],
    ['assignments not a list', { assignments: assignment }],
    ['an assignment that is not an object', { assignments: ['a-1'] }],
    ['a person version list of texts', { list: ['p-1'] }],
    ['a person given as its id', { person: 'p-1' }],
    ['a company given as a list', { company: [] }],
    ['experience given as an object', { personExperience: { company: 'X' } }],
    ['an experience entry that is not an object', { personExperience: [1] }],
    ['a person version with a malformed birth date', { person: { dateOfBirth: '01.01.1990' } }],
    ['a person version with a flag given as text', { list: [{ commitmentsLoan: 'false' }] }],
    ['a person version with a fractional version', { person: { version: 1.5 } }],
    ['an assignment whose primary flag is text', { assignments: [{ primaryFlag: 'true' }] }],
    ['an assignment whose status flag is text', { assignments: [{ assignmentStatus: { active: 'yes' } }] }],
    ['an assignment whose group is text', { assignments: [{ group: 'ag-1' }] }],
    ['an organisation group whose versions are not a list', { assignments: [{ organizationGroup: { list: {} } }] }],
    ['a job group whose versions hold a text', { assignments: [{ jobGroup: { list: ['j-1'] } }] }],
  ])('the whole group is refused on %s', (_case, row) => {
    // The cast lets deliberately malformed rows past the compiler. A failure in a nested record
    // must surface as the same error class, so no partly filled group is returned.
    expect(() => BasePersonGroupExt.fromMap(row as JsonMap)).toThrow(RecordReadError);
  });

  test('an assignment on its own keeps its dates as text', () => {
    expect(BaseAssignmentExt.fromMap({ id: 'a-1', startDate: '2021-01-11 00:00:00.000', primaryFlag: false }).toMap()).toEqual({
      id: 'a-1',
      primaryFlag: false,
      startDate: '2021-01-11 00:00:00.000',
    });
  });
});
