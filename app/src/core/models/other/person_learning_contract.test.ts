/*
 * Reads a full learning contract tree and its nested records through `fromMap`, then checks what
 * `toMap` gives back. The samples build on one another: the person record and the assignment are
 * placed inside the contract, which a small builder produces with changes per case. The tests
 * cover the round trip, the members a contract cannot do without, the values derived from the
 * enrolment and the members that accept any JSON kind.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError, type JsonObject } from '../json_map';
import { Assignment, ContractOrganizationGroup, PersonGroupList, PersonLearningContract } from './person_learning_contract';

/**
 * Used both under the contract's person group and under the enrolment's. Its two dates are
 * required by `PersonGroupList`, so a case that clears one of them makes the contract unreadable.
 */
const personRecord = {
  _entityName: 'base$PersonExt',
  _instanceName: 'Ахметов Ержан',
  id: 'p-1',
  endDate: '9999-12-31',
  employeeNumber: '1001',
  firstName: 'Ержан',
  startDate: '2018-09-03',
  lastNameLatin: 'Akhmetov',
  lastName: 'Ахметов',
  firstNameLatin: 'Yerzhan',
  middleNameLatin: null,
  middleName: 'Болатович',
};

/**
 * `jobGroup` is filled in although the record ignores it, so that a test can show it written as
 * null. The department's own dated record has no `endDate`, which is allowed there, and
 * `positionNameLang4` is a number because that member takes any JSON value.
 */
const assignment = {
  _entityName: 'base$AssignmentExt',
  _instanceName: 'Инженер',
  id: 'a-1',
  endDate: '9999-12-31T00:00:00.000',
  primaryFlag: true,
  group: { _entityName: 'base$AssignmentGroupExt', _instanceName: 'A-1', id: 'ag-1' },
  assignmentStatus: { _entityName: 'tsadv$DicAssignmentStatus', id: 'st-1', code: 'ACTIVE', langValue1: 'Активный', langValue3: 'Active', langValue2: 'Белсенді' },
  organizationGroup: {
    _entityName: 'base$OrganizationGroupExt',
    id: 'og-1',
    organizationNameLang1: 'Отдел ИТ',
    list: [{ id: 'o-1', organizationName: 'Отдел ИТ', startDate: '2010-01-01' }],
  },
  personGroup: { _entityName: 'base$PersonGroupExt', _instanceName: 'Ахметов Ержан', id: 'pg-1' },
  jobGroup: { id: 'jg-1' },
  positionGroup: {
    id: 'psg-1',
    positionName: 'Инженер',
    list: [{ id: 'ps-1', startDate: '2018-09-03', endDate: '9999-12-31', positionNameLang1: 'Инженер', positionNameLang4: 7 }],
  },
  startDate: '2018-09-03',
};

/**
 * The changes are spread last and replace top-level keys whole, without merging: a case that
 * passes `personGroup` must supply everything it needs inside it. `integrationUserLogin` is left
 * out so that its null on writing can be seen.
 */
const contract = (changes: JsonObject = {}): JsonObject => ({
  _entityName: 'pelar$PersonLearningContract',
  _instanceName: 'ДО-17',
  id: 'lc-1',
  contractDate: '2024-01-15',
  other: { note: 'x' },
  organizationBin: 123456789012,
  personGroup: {
    _entityName: 'base$PersonGroupExt',
    id: 'pg-1',
    assignments: [assignment],
    list: [personRecord],
    mobilePhone: '+77010000000',
    fullName: 'Ахметов Ержан Болатович',
  },
  contractEndDate: null,
  contractNumber: 'ДО-17',
  termOfService: '2026-06-30T00:00:00.000',
  courseScheduleEnrollment: {
    _entityName: 'pelar$CourseScheduleEnrollment',
    id: 'cse-1',
    personGroup: { id: 'pg-1', list: [personRecord] },
    courseSchedule: { id: 'cs-1', _instanceName: 'Управление проектами', startDate: '2024-02-01', endDate: '2024-02-20T18:00:00' },
    totalCost: 350000.5,
    status: 'COMPLETED',
  },
  legacyId: 'ext-9',
  ...changes,
});

describe('PersonLearningContract', () => {
  test('the whole tree is read and written back with its own keys in order, dates as days', () => {
    const read = PersonLearningContract.fromMap(contract());
    const map = read.toMap();
    // Comparing arrays makes the order count. `integrationUserLogin` appears although the input
    // lacks it, since empty members are still written.
    expect(Object.keys(map)).toEqual([
      '_entityName', '_instanceName', 'id', 'contractDate', 'other', 'organizationBin', 'personGroup', 'contractEndDate',
      'contractNumber', 'integrationUserLogin', 'termOfService', 'courseScheduleEnrollment', 'legacyId',
    ]);
    expect(map).toMatchObject({ contractDate: '2024-01-15', termOfService: '2026-06-30', contractEndDate: null, integrationUserLogin: null });
    // What was written must be readable again and give the same text, even though the first pass
    // has already dropped times and the job group.
    expect(PersonLearningContract.fromMap(map).toJson()).toBe(read.toJson());
    // The schedule's "2024-02-20T18:00:00" is reached through the enrolment and comes out as the
    // day alone.
    expect(read.courseEnd?.toRestDate()).toBe('2024-02-20');
    expect(read.totalCost).toBe(350000.5);
    expect(read.courseScheduleEnrollment?.courseSchedule?.instanceName).toBe('Управление проектами');
  });

  test('an assignment writes "jobGroup" as null between "personGroup" and "positionGroup", and its groups in the course form', () => {
    const map = Assignment.fromMap(assignment).toMap();
    const keys = Object.keys(map);
    // Takes `personGroup` and the two keys after it, so a field slipped in between would fail the
    // test.
    expect(keys.slice(keys.indexOf('personGroup'), keys.indexOf('personGroup') + 3)).toEqual(['personGroup', 'jobGroup', 'positionGroup']);
    expect(map.jobGroup).toBeNull();
    // `sections` and `category` are not in the sample; they appear because the group is read and
    // written as a `Course`.
    expect(map.group).toMatchObject({ _entityName: 'base$AssignmentGroupExt', id: 'ag-1', sections: [], category: null });
    expect(map.endDate).toBe('9999-12-31');
  });

  // Each case breaks one rule at a different depth. Where `personGroup` is replaced, the remaining
  // required lists are present, if only empty, so that the named fault is the only one.
  test.each([
    ['personGroup without "assignments"', contract({ personGroup: { id: 'pg-1', list: [personRecord] } })],
    ['a dated person record without "endDate"', contract({ personGroup: { id: 'pg-1', assignments: [], list: [{ ...personRecord, endDate: null }] } })],
    ['an assignment without its position', contract({ personGroup: { id: 'pg-1', assignments: [{ ...assignment, positionGroup: null }], list: [] } })],
    ['a number where text is expected', contract({ contractNumber: 17 })],
    ['a cost given as text', contract({ courseScheduleEnrollment: { id: 'cse-1', totalCost: '350000' } })],
    ['a date that is not ISO-8601', contract({ termOfService: '30.06.2026' })],
  ])('%s fails the whole contract', (_case, map) => {
    // The error must reach the outermost `fromMap`: a fault in a nested record is not turned into
    // an empty member.
    expect(() => PersonLearningContract.fromMap(map)).toThrow(RecordReadError);
  });

  test('a department record without "endDate" reads with the date empty', () => {
    // Unlike the dated records of a person or a position, where `endDate` is required.
    expect(ContractOrganizationGroup.fromMap({ id: 'og-1', startDate: '2010-01-01' }).endDate).toBeNull();
  });

  test('a contract without an enrolment reads with no cost and no course end; a missing date is written as null', () => {
    // Both getters go through the enrolment, so with it null they must fall back to null instead
    // of failing.
    const read = PersonLearningContract.fromMap(contract({ courseScheduleEnrollment: null, contractDate: null }));
    expect(read.totalCost).toBeNull();
    expect(read.courseEnd).toBeNull();
    expect(read.toMap()).toMatchObject({ courseScheduleEnrollment: null, contractDate: null });
  });

  test('a whole-number cost is the same amount', () => {
    expect(PersonLearningContract.fromMap(contract({ courseScheduleEnrollment: { id: 'cse-1', totalCost: 350000 } })).totalCost).toBe(350000);
  });

  test('a date of the year 987 keeps four digits', () => {
    // The year must be padded: "987-01-05" would not be in the "yyyy-MM-dd" form.
    expect(PersonLearningContract.fromMap(contract({ termOfService: '0987-01-05' })).toMap().termOfService).toBe('0987-01-05');
  });

  // A number, a text and a nested object stand for the kinds a `field.json` member lets through
  // without conversion.
  test.each([[42], ['text'], [{ nested: [1, 'a'] }]])('"other" and "legacyId" holding %j are written back unchanged', (value) => {
    const map = PersonLearningContract.fromMap(contract({ other: value, legacyId: value })).toMap();
    expect(map.other).toEqual(value);
    expect(map.legacyId).toEqual(value);
  });

  test('a dated person record keeps an "any" middle name as received', () => {
    expect(PersonGroupList.fromMap({ ...personRecord, middleNameLatin: 5 }).toMap().middleNameLatin).toBe(5);
  });
});
