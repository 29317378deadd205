/*
 * Exercises the employee record with its nested records, first as a mapping and then as a source
 * of the current assignment. Backend-shaped rows go through fromMap and are compared with the
 * exact body expected back, which shows where empty members are dropped, kept as null or cut to a
 * reference. Malformed rows must fail the whole read. The last group fixes a moment, or the faked
 * system clock, and checks which assignment is chosen around the start and end bounds.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { RecordReadError, type JsonMap } from '../json_map';
import { RestDateTime } from '../rest_date_time';
import { Address } from './address';
import { AssignmentElement } from './assignment_element';
import { Person } from './person';
import { PersonDocument } from './person_document';
import { PersonGroup } from './person_group';

/**
 * The same object serves as the group's person and as the single entry of its version list, so
 * both must come out as personBody. Its dates come in several forms: a bare day, a day with a
 * midnight time, a time stamp with a space and one in UTC.
 */
const person = {
  _entityName: 'base$PersonExt',
  _instanceName: 'Иванов Иван Иванович',
  id: 'p-1',
  version: 4,
  employeeNumber: '10234',
  lastName: 'Иванов',
  firstName: 'Иван',
  middleName: 'Иванович',
  fullName: 'Иванов Иван Иванович',
  startDate: '2021-01-01',
  endDate: '9999-12-31',
  hireDate: '2021-01-11',
  dateOfBirth: '1990-01-01 00:00:00.000',
  createTs: '2021-01-10 08:00:00.123',
  updateTs: '2024-03-05T07:08:09.010Z',
  nationalIdentifier: '900101300123',
  group: { _entityName: 'base$PersonGroupExt', _instanceName: 'Иванов И.И.', id: 'pg-1' },
  image: { _entityName: 'sys$FileDescriptor', id: 'f-photo', name: 'photo.jpg', extension: 'jpg', createDate: '2021-01-10 08:00:00.000' },
  sex: { _entityName: 'base$DicSex', _instanceName: 'Мужской', id: 'sx-1', code: 'M' },
};

const assignment = {
  _entityName: 'base$AssignmentExt',
  _instanceName: 'Инженер',
  id: 'a-1',
  primaryFlag: true,
  fte: 1,
  startDate: '2021-01-11',
  endDate: '9999-12-31',
  organizationGroup: { _entityName: 'base$OrganizationGroupExt', _instanceName: 'Отдел ИТ', id: 'og-1' },
  personGroup: { _entityName: 'base$PersonGroupExt', _instanceName: 'Иванов И.И.', id: 'pg-1' },
  jobGroup: { _entityName: 'tsadv$JobGroup', _instanceName: 'Инженер', id: 'jg-1', jobNameLang1: 'Инженер' },
  positionGroup: { _entityName: 'base$PositionGroupExt', _instanceName: 'Инженер отдела ИТ', id: 'psg-1' },
};

// the signed-in employee's person group as the person group view answers it
const group = {
  _entityName: 'base$PersonGroupExt',
  _instanceName: 'Иванов Иван Иванович (10234)',
  id: 'pg-1',
  version: 7,
  fullName: 'Иванов Иван Иванович',
  firstLastName: 'Иван Иванов',
  createTs: '2021-01-10 08:00:00.000',
  createdBy: 'admin',
  updateTs: null,
  person,
  list: [person],
  assignments: [assignment],
  addresses: [
    {
      _entityName: 'tsadv$Address',
      _instanceName: 'Алматы, Абая 10',
      id: 'ad-1',
      address: 'Алматы, Абая 10',
      cityName: 'Алматы',
      startDate: '2020-02-01',
      addressType: { id: 'at-1', code: 'REG' },
      country: { id: 'c-kz', code: 'KZ' },
      personGroup: { id: 'pg-1' },
    },
  ],
  personDocuments: [{ id: 'pd-1', documentNumber: '012345678', issueDate: '2015-03-10', documentType: { id: 'dt-1', code: 'ID' } }],
};

/**
 * What Person writes for the row above. Keys the row lacks appear as null because Person is
 * declared with empty members kept, the photo is missing because it is read-only, and sex shrinks
 * to its id. The birth date loses its time, while createTs gains the "T" and updateTs keeps its
 * "Z". The body is compared as JSON text, so the key order here has to match the field order in
 * Person.
 */
const personBody = {
  _entityName: 'base$PersonExt',
  _instanceName: 'Иванов Иван Иванович',
  id: 'p-1',
  endDate: '9999-12-31',
  fistLastNameLatin: null,
  employeeNumber: '10234',
  createTs: '2021-01-10T08:00:00.123',
  group: { _entityName: 'base$PersonGroupExt', _instanceName: 'Иванов И.И.', id: 'pg-1' },
  fioWithEmployeeNumber: null,
  version: 4,
  fullNameLatin: null,
  fullNameCyrillic: null,
  firstName: 'Иван',
  fullNameNumberCyrillic: null,
  shortName: null,
  startDate: '2021-01-01',
  lastNameLatin: null,
  lastName: 'Иванов',
  firstNameLatin: null,
  firstLastName: null,
  hireDate: '2021-01-11',
  fullName: 'Иванов Иван Иванович',
  dateOfBirth: '1990-01-01',
  createdBy: null,
  fioWithEmployeeNumberWithSortSupported: null,
  updateTs: '2024-03-05T07:08:09.010Z',
  nationalIdentifier: '900101300123',
  middleName: 'Иванович',
  sex: { id: 'sx-1' },
};

/**
 * The nulls inside jobGroup and positionGroup are absent from the input row: those nested records
 * write their own empty members too, so the policy of the group around them does not reach down.
 */
const assignmentBody = {
  _entityName: 'base$AssignmentExt',
  _instanceName: 'Инженер',
  id: 'a-1',
  endDate: '9999-12-31',
  primaryFlag: true,
  fte: 1,
  organizationGroup: { _entityName: 'base$OrganizationGroupExt', _instanceName: 'Отдел ИТ', id: 'og-1' },
  personGroup: { _entityName: 'base$PersonGroupExt', _instanceName: 'Иванов И.И.', id: 'pg-1' },
  jobGroup: { _entityName: 'tsadv$JobGroup', _instanceName: 'Инженер', id: 'jg-1', jobNameLang1: 'Инженер', job: null },
  positionGroup: { _entityName: 'base$PositionGroupExt', _instanceName: 'Инженер отдела ИТ', id: 'psg-1', list: null, organizationGroup: null, company: null },
  startDate: '2021-01-11',
};

describe('PersonGroup', () => {
  test('writes its non-empty top-level members in order; nested records keep their nulls', () => {
    // Comparing text instead of objects makes key order count and tells a missing key from a null
    // one. The row's null updateTs has to vanish at this level, although nulls stay inside list,
    // assignments and person.
    expect(PersonGroup.fromMap(group).toJson()).toBe(
      JSON.stringify({
        _entityName: 'base$PersonGroupExt',
        _instanceName: 'Иванов Иван Иванович (10234)',
        id: 'pg-1',
        createTs: '2021-01-10 08:00:00.000',
        list: [personBody],
        assignments: [assignmentBody],
        version: 7,
        person: personBody,
        firstLastName: 'Иван Иванов',
        fullName: 'Иванов Иван Иванович',
        createdBy: 'admin',
      }),
    );
  });

  test('keeps the addresses and documents it reads, and never writes them', () => {
    const read = PersonGroup.fromMap(group);
    expect(read.addresses?.[0]).toMatchObject({ address: 'Алматы, Абая 10', addressType: { code: 'REG' } });
    expect(read.personDocuments?.[0].documentNumber).toBe('012345678');
    expect(read.toMap()).not.toHaveProperty('addresses');
    expect(read.toMap()).not.toHaveProperty('personDocuments');
  });

  test('an employee built in the app with only an id writes {"id"}; an empty one {}', () => {
    expect(new PersonGroup({ id: 'pg-1' }).toJson()).toBe('{"id":"pg-1"}');
    // The id is passed first yet written second: the order comes from the field table, not from
    // the constructor argument.
    expect(new PersonGroup({ id: 'pg-1', instanceName: 'Иванов И.И.' }).toJson()).toBe('{"_instanceName":"Иванов И.И.","id":"pg-1"}');
    expect(new PersonGroup().toJson()).toBe('{}');
  });

  // Null is what counts as empty when members are dropped; a list of length zero still tells the
  // backend that there are no assignments.
  test('an empty assignment list is a value and is written', () => {
    expect(PersonGroup.fromMap({ id: 'pg-1', assignments: [] }).toMap()).toEqual({ id: 'pg-1', assignments: [] });
  });

  test('the person writes the photo never; its time stamps as ISO text while the group uses the backend form', () => {
    const read = Person.fromMap(person);
    expect(read.image?.id).toBe('f-photo');
    expect(read.toMap()).not.toHaveProperty('image');
    expect(PersonGroup.fromMap({ createTs: '2021-01-10T08:00:00.000' }).toMap()).toEqual({ createTs: '2021-01-10 08:00:00.000' });
    // The second stamp carries microseconds, which a JavaScript Date cannot hold. Converting
    // through Date on the way would lose the final 000001.
    expect(Person.fromMap({ createTs: '2021-01-10 08:00:00.000', updateTs: '2021-01-10 08:00:00.000001' }).toMap()).toMatchObject({
      createTs: '2021-01-10T08:00:00.000',
      updateTs: '2021-01-10T08:00:00.000001',
    });
  });

  // PersonDocument is declared without the option that keeps nulls, so it drops empty members,
  // unlike Person and AssignmentElement.
  test('an identity document drops its empty members and writes its type as {"id"}', () => {
    expect(PersonDocument.fromMap(group.personDocuments[0]).toJson()).toBe(
      '{"id":"pd-1","documentType":{"id":"dt-1"},"documentNumber":"012345678","issueDate":"2015-03-10"}',
    );
  });

  // City, country and person group are checked during the read but not stored, and the remaining
  // members are read-only, which leaves the three keys for writing.
  test('an address read with every key writes only its three entity keys', () => {
    expect(Address.fromMap(group.addresses[0]).toJson()).toBe('{"_entityName":"tsadv$Address","_instanceName":"Алматы, Абая 10","id":"ad-1"}');
  });

  test('an empty assignment writes all eleven keys as null', () => {
    expect(Object.values(new AssignmentElement().toMap())).toEqual(Array(11).fill(null));
  });

  // Each row spoils one value, at the top level or deep inside a nested record, and the error has
  // to surface from the outermost read. Types are strict here: the text '7' is no version and the
  // number 42 is no id, with no conversion between text and number. The address rows cover members
  // that are validated and then discarded, so removing those seemingly idle reads from Address
  // would break them.
  test.each([
    ['a version given as text', { version: '7' }],
    ['a fractional version', { version: 7.5 }],
    ['a name given as a number', { fullName: 42 }],
    ['an id given as a number', { id: 42 }],
    ['a creation time that is not a date', { createTs: '10.01.2021' }],
    ['a creation time given as a number', { createTs: 1610265600000 }],
    ['a person list that is an object', { list: person }],
    ['assignments holding a text', { assignments: ['a-1'] }],
    ['an organisation group given as its id', { organizationGroup: 'og-1' }],
    ['a person whose photo has a numeric name', { person: { image: { name: 1 } } }],
    ['a person whose sex fails the dictionary read', { person: { sex: { active: 'true' } } }],
    ['a person whose group reference has a numeric id', { list: [{ group: { id: 1 } }] }],
    ['an assignment whose primary flag is text', { assignments: [{ primaryFlag: 'true' }] }],
    ['an assignment whose share is text', { assignments: [{ fte: '1.0' }] }],
    ['an assignment whose position has a malformed version', { assignments: [{ positionGroup: { list: [{ maxPersons: 1.5 }] } }] }],
    ['an address whose country is a text', { addresses: [{ country: 'KZ' }] }],
    ['an address whose city is a number', { addresses: [{ cityName: 7 }] }],
    ['an address whose person group is malformed', { addresses: [{ personGroup: { version: 'x' } }] }],
    ['a document whose issue date is not a date', { personDocuments: [{ issueDate: 'yesterday' }] }],
  ])('the whole group is refused on %s', (_case, row) => {
    expect(() => PersonGroup.fromMap(row as JsonMap)).toThrow(RecordReadError);
  });
});

describe('PersonGroup.currentAssignment', () => {
  // Runs even when an assertion fails, so the faked clock of the last test cannot leak into
  // others.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Noon on 15 June 2025 is the moment the rows below are measured against, so an end of
  // 2025-06-15 without a time lies twelve hours in the past.
  const now = RestDateTime.parse('2025-06-15 12:00:00.000').toDate();
  // The defaults describe an open-ended primary assignment, so a row spells out only what departs
  // from that.
  const primary = (id: string, startDate: string | null, endDate: string | null = null, primaryFlag: boolean | null = true): JsonMap => ({
    id,
    primaryFlag,
    startDate,
    endDate,
  });
  // Reading through fromMap puts date parsing under test along with the selection. With nothing
  // current the method returns an empty assignment, whose id is null, hence the null expectations
  // below.
  const currentOf = (...assignments: JsonMap[]) => PersonGroup.fromMap({ assignments }).currentAssignmentAt(now).id;

  // Both bounds are exclusive: a start or an end equal to now gives no match. In the last row 'a'
  // fails on its future start and 'b' on its flag, so the search must go on to 'c' and not stop at
  // the first primary.
  test.each([
    ['no assignments at all', [], null],
    ['a current primary assignment without end', [primary('a', '2021-01-11')], 'a'],
    ['an end later today', [primary('a', '2021-01-11', '2025-06-15 18:00:00.000')], 'a'],
    ['every assignment ended before now', [primary('a', '2021-01-11', '2024-12-31'), primary('b', '2025-01-01', '2025-06-14')], null],
    ['an end date of today is midnight, already past', [primary('a', '2021-01-11', '2025-06-15')], null],
    ['two current primaries: the first in list order', [primary('a', '2021-01-11'), primary('b', '2022-01-01')], 'a'],
    ['a start exactly now is not strictly after it', [primary('a', '2025-06-15 12:00:00.000')], null],
    ['a start one microsecond after now', [primary('a', '2025-06-15T12:00:00.000001')], null],
    ['an end exactly now', [primary('a', '2021-01-11', '2025-06-15T12:00:00')], null],
    ['a non-primary assignment, however its dates lie', [primary('a', '2021-01-11', null, false)], null],
    ['an assignment without primary flag', [primary('a', '2021-01-11', null, null)], null],
    ['a primary assignment without start', [primary('a', null)], null],
    ['a future primary before a current secondary and a current primary', [primary('a', '2026-01-01'), primary('b', '2021-01-01', null, false), primary('c', '2021-01-01')], 'c'],
  ])('%s', (_case, assignments, id) => {
    expect(currentOf(...assignments)).toBe(id);
  });

  test('without a current assignment gives an assignment with every member empty', () => {
    expect(new PersonGroup().currentAssignment).toEqual(new AssignmentElement());
  });

  // The getter takes its moment from new Date(), so the system time has to be faked to test it.
  test('compares with the device clock', () => {
    vi.useFakeTimers();
    const group = PersonGroup.fromMap({ assignments: [primary('a', '2025-01-01', '2025-07-01')] });
    // Months count from zero in this constructor: 5 is June, one minute before the end date's
    // midnight.
    vi.setSystemTime(new Date(2025, 5, 30, 23, 59));
    expect(group.currentAssignment.id).toBe('a');
    // One millisecond past midnight on 1 July, the very day named as the end, the assignment is
    // already over.
    vi.setSystemTime(new Date(2025, 6, 1, 0, 0, 0, 1));
    expect(group.currentAssignment.id).toBeNull();
  });
});
