/*
 * Reads team nodes, companies, organisation groups and schedules from backend-shaped maps and
 * compares what they write back. Where the order of keys matters the JSON text is compared,
 * elsewhere the map. The last table runs the readers of all four classes over rows with one wrong
 * value each and expects the same error from each of them.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError, type JsonMap, type JsonObject } from '../json_map';
import { Company } from './company';
import { CurrentSchedule } from './current_schedule';
import { MyTeamNew } from './my_team_new';
import { OrganizationGroup } from './organization_group';

/**
 * The least the refusal table needs of a reader, so that the fromMap of different classes fits one
 * column.
 */
type Reader = (map: JsonMap) => { toMap(): JsonObject };

// a node of "pelar_MyTeamService/getChildren"
const node = {
  _entityName: 'pelar$MyTeamNew',
  _instanceName: 'Петров Пётр',
  id: 'n-1',
  gradeName: 'Грейд 7',
  personGroupId: 'pg-2',
  positionGroupId: 'psg-2',
  organizationNameLang1: 'Отдел ИТ',
  hasChild: true,
  fullName: 'Петров Пётр Петрович',
  positionNameLang1: 'Ведущий инженер',
  linkEnabled: false,
  children: [
    {
      id: 'n-2',
      fullName: 'Сидоров Сидор',
      hasChild: true,
      children: [{ id: 'n-3', fullName: 'Алиев Али', hasChild: false }],
    },
  ],
};

/**
 * Builds the written form of a node that was read with only an id, a name, a flag and perhaps
 * children. The keys must stay in the order MyTeamNew declares them, because the result is
 * compared as JSON text. Despite its name it also serves for n-2, which has a child of its own.
 */
const leaf = (id: string, fullName: string, hasChild: boolean, children: JsonObject[] | null) => ({
  _entityName: null,
  _instanceName: null,
  id,
  gradeName: null,
  personGroupId: null,
  positionGroupId: null,
  organizationNameLang1: null,
  hasChild,
  fullName,
  positionNameLang1: null,
  linkEnabled: null,
  children,
});

describe('MyTeamNew', () => {
  test('a tree two levels deep is written back with both levels, every key kept', () => {
    // n-1 holds n-2, which holds n-3. The lower two were read from three or four keys and come
    // back with all twelve; n-3 had no children key and gets null, not an empty list.
    expect(MyTeamNew.fromMap(node).toJson()).toBe(
      JSON.stringify({
        _entityName: 'pelar$MyTeamNew',
        _instanceName: 'Петров Пётр',
        id: 'n-1',
        gradeName: 'Грейд 7',
        personGroupId: 'pg-2',
        positionGroupId: 'psg-2',
        organizationNameLang1: 'Отдел ИТ',
        hasChild: true,
        fullName: 'Петров Пётр Петрович',
        positionNameLang1: 'Ведущий инженер',
        linkEnabled: false,
        children: [leaf('n-2', 'Сидоров Сидор', true, [leaf('n-3', 'Алиев Али', false, null)])],
      }),
    );
  });

  test('a node without children keeps them empty and writes "children": null', () => {
    const read = MyTeamNew.fromMap({ id: 'n-1' });
    expect(read.children).toBeNull();
    // Asks for the key itself with the value null; a missing key would fail here.
    expect(read.toMap()).toHaveProperty('children', null);
  });
});

describe('Company, OrganizationGroup and CurrentSchedule', () => {
  test('a company keeps its twelve keys in order', () => {
    // The row carries a version, which Company does not declare, so it is dropped. The keys it
    // lacks, such as legacyId, come back as null in their declared places.
    const company = Company.fromMap({ _entityName: 'base$DicCompany', _instanceName: 'ВЛМ', id: 'co-1', code: 'VLM', order: 1, active: true, isDefault: false, langValue1: 'ВЛМ', version: 2 });
    expect(company.toJson()).toBe(
      '{"_entityName":"base$DicCompany","_instanceName":"ВЛМ","id":"co-1","code":"VLM","legacyId":null,"order":1,"isSystemRecord":null,"langValue3":null,"active":true,"isDefault":false,"langValue2":null,"langValue1":"ВЛМ"}',
    );
    // The constructor takes members by name and can be given just some of them, without going
    // through fromMap.
    expect(new Company({ id: 'co-1' }).id).toBe('co-1');
  });

  test('an organisation group writes its dates alone and its versions in its own shape', () => {
    // The two outer dates come in different forms, one with a T and one with a space and
    // milliseconds; both lose their time. The version in the list is read by the same class, so it
    // gets a "list" of its own, which is null.
    const group = OrganizationGroup.fromMap({
      _entityName: 'base$OrganizationGroupExt',
      id: 'og-1',
      organizationNameLang1: 'Отдел ИТ',
      startDate: '2019-05-01T00:00:00',
      endDate: '9999-12-31 00:00:00.000',
      list: [{ id: 'o-1', organizationNameLang3: 'IT department', startDate: '2019-05-01', endDate: '2020-01-01' }],
    });
    expect(group.toMap()).toEqual({
      _entityName: 'base$OrganizationGroupExt',
      _instanceName: null,
      id: 'og-1',
      organizationNameLang1: 'Отдел ИТ',
      organizationNameLang2: null,
      organizationNameLang3: null,
      list: [
        { _entityName: null, _instanceName: null, id: 'o-1', organizationNameLang1: null, organizationNameLang2: null, organizationNameLang3: 'IT department', list: null, endDate: '2020-01-01', startDate: '2019-05-01' },
      ],
      endDate: '9999-12-31',
      startDate: '2019-05-01',
    });
  });

  test('a schedule writes its dates with time and milliseconds', () => {
    // the reply of the query "pelar$StandardSchedule/currentStandardSchedule"
    const schedule = CurrentSchedule.fromMap({
      _entityName: 'pelar$StandardSchedule',
      _instanceName: '5/2 с 9:00',
      id: 'sc-1',
      scheduleName: '5/2 с 9:00',
      scheduleType: 'WEEKLY',
      startDate: '2021-01-01',
      endDate: '9999-12-31T23:59:59.999',
    });
    // A date without a time gains midnight, so 2021-01-01 becomes 2021-01-01 00:00:00.000, and the
    // T of the end becomes a space. The text also pins the order: endDate stands before
    // scheduleType, startDate comes last.
    expect(schedule.toJson()).toBe(
      '{"_entityName":"pelar$StandardSchedule","_instanceName":"5/2 с 9:00","id":"sc-1","scheduleName":"5/2 с 9:00","endDate":"9999-12-31 23:59:59.999","scheduleType":"WEEKLY","legacyId":null,"startDate":"2021-01-01 00:00:00.000"}',
    );
  });

  // Values are not converted: the text '1' is no order and the text 'true' is no flag. Two rows
  // put the fault inside a nested record, whose error must come out of the outer read.
  test.each([
    ['a team node whose flag is text', MyTeamNew.fromMap, { hasChild: 'true' }],
    ['a team node whose children are not a list', MyTeamNew.fromMap, { children: {} }],
    ['a team child that fails its own read', MyTeamNew.fromMap, { children: [{ linkEnabled: 1 }] }],
    ['a team node whose person group id is a number', MyTeamNew.fromMap, { personGroupId: 7 }],
    ['a company with a fractional order', Company.fromMap, { order: 1.5 }],
    ['a company with an order given as text', Company.fromMap, { order: '1' }],
    ['a company whose flag is text', Company.fromMap, { isDefault: 'false' }],
    ['an organisation group whose start is not a date', OrganizationGroup.fromMap, { startDate: 'May 2019' }],
    ['an organisation version with a numeric name', OrganizationGroup.fromMap, { list: [{ organizationNameLang1: 1 }] }],
    ['a schedule whose end is a number', CurrentSchedule.fromMap, { endDate: 1 }],
    ['a schedule whose name is a number', CurrentSchedule.fromMap, { scheduleName: 52 }],
  ] as [string, Reader, JsonMap][])('refuses %s', (_case, read, row) => {
    // The reader is called as a bare function taken from the table, so fromMap has to work without
    // its class as "this".
    expect(() => read(row)).toThrow(RecordReadError);
  });
});
