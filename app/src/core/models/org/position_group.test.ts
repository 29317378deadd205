/*
 * Covers a position group in two parts: how its nested tree is read, written and refused, and
 * which of its dated versions counts as the current one. The first part compares whole trees,
 * since each nested record has its own keys and its own way of writing empty members. The second
 * fixes a moment and passes it to currentPositionAt, so its results don't depend on the day the
 * tests run; only the last test goes through currentPosition, which takes the time from the clock,
 * and it replaces that clock first.
 */
import { describe, expect, test, vi, afterEach } from 'vitest';
import { RecordReadError, type JsonMap } from '../json_map';
import { RestDateTime } from '../rest_date_time';
import { JobGroup } from './job_group';
import { OrganizationGroupExtElement } from './organization_group_ext_element';
import { PositionGroup } from './position_group';

// a position group as the assignment's view nests it
const positionGroup = {
  _entityName: 'base$PositionGroupExt',
  _instanceName: 'Инженер отдела ИТ',
  id: 'psg-1',
  company: { _entityName: 'base$DicCompany', _instanceName: 'ВЛМ', id: 'co-1', langValue1: 'ВЛМ', active: true, code: 'VLM' },
  organizationGroup: { _entityName: 'base$OrganizationGroupExt', id: 'og-1', organizationNameLang1: 'Отдел ИТ', startDate: '2019-05-01', endDate: '9999-12-31' },
  list: [
    {
      _entityName: 'base$PositionExt',
      _instanceName: 'Инженер',
      id: 'ps-1',
      startDate: '2021-01-01 00:00:00.000',
      endDate: '9999-12-31',
      updatedBy: 'hr',
      maxPersons: 2,
      fte: 0.5,
      managerFlag: false,
      positionFullNameLang1: 'Инженер отдела ИТ',
      positionNameLang1: 'Инженер',
      positionStatus: { _entityName: 'tsadv$DicPositionStatus', _instanceName: 'Активна', id: 'st-1', langValue1: 'Активна' },
      jobGroup: { _entityName: 'tsadv$JobGroup', id: 'jg-1', jobNameLang1: 'Инженер', job: { id: 'j-1', jobNameLang1: 'Инженер', job: { id: 'j-0' } } },
      organizationGroupExt: {
        _entityName: 'base$OrganizationGroupExt',
        id: 'og-1',
        analytics: { _entityName: 'tsadv$OrganizationGroupAnalytics', id: 'an-1', extra: true },
        list: [{ _entityName: 'base$OrganizationExt', id: 'o-1', internal: true, organizationNameLang1: 'Отдел ИТ', startDate: '2019-05-01', endDate: '9999-12-31', group: { id: 'og-1' } }],
      },
    },
  ],
};

describe('PositionGroup', () => {
  test('writes the whole tree, every key kept, null members included', () => {
    // Both sides are JSON text, so key order and null members count, which a toEqual on maps would
    // not check for order. The expected keys stand in the order they are written, not in that of
    // the input: the company is last here but fourth in the input. The analytics lose their
    // "extra" key, and the version's start, given with a time, is written as 2021-01-01.
    expect(PositionGroup.fromMap(positionGroup).toJson()).toBe(
      JSON.stringify({
        _entityName: 'base$PositionGroupExt',
        _instanceName: 'Инженер отдела ИТ',
        id: 'psg-1',
        list: [
          {
            _entityName: 'base$PositionExt',
            _instanceName: 'Инженер',
            id: 'ps-1',
            endDate: '9999-12-31',
            updatedBy: 'hr',
            jobGroup: {
              _entityName: 'tsadv$JobGroup',
              _instanceName: null,
              id: 'jg-1',
              jobNameLang1: 'Инженер',
              job: { _entityName: null, _instanceName: null, id: 'j-1', jobNameLang1: 'Инженер', job: { _entityName: null, _instanceName: null, id: 'j-0', jobNameLang1: null, job: null } },
            },
            maxPersons: 2,
            startDate: '2021-01-01',
            organizationGroupExt: {
              _entityName: 'base$OrganizationGroupExt',
              _instanceName: null,
              id: 'og-1',
              analytics: { _entityName: 'tsadv$OrganizationGroupAnalytics', _instanceName: null, id: 'an-1' },
              updatedBy: null,
              list: [
                {
                  _entityName: 'base$OrganizationExt',
                  _instanceName: null,
                  id: 'o-1',
                  internal: true,
                  endDate: '9999-12-31',
                  organizationNameLang1: 'Отдел ИТ',
                  organizationNameLang2: null,
                  organizationNameLang3: null,
                  group: { _entityName: null, _instanceName: null, id: 'og-1', jobNameLang1: null, job: null },
                  updatedBy: null,
                  startDate: '2019-05-01',
                },
              ],
            },
            fte: 0.5,
            positionFullNameLang1: 'Инженер отдела ИТ',
            positionFullNameLang2: null,
            positionFullNameLang3: null,
            managerFlag: false,
            positionStatus: { _entityName: 'tsadv$DicPositionStatus', _instanceName: 'Активна', id: 'st-1', langValue3: null, langValue2: null, langValue1: 'Активна' },
            positionNameLang1: 'Инженер',
          },
        ],
        organizationGroup: {
          _entityName: 'base$OrganizationGroupExt',
          _instanceName: null,
          id: 'og-1',
          organizationNameLang1: 'Отдел ИТ',
          organizationNameLang2: null,
          organizationNameLang3: null,
          list: null,
          endDate: '9999-12-31',
          startDate: '2019-05-01',
        },
        // the company follows its own rule and drops its empty members
        company: { _entityName: 'base$DicCompany', _instanceName: 'ВЛМ', active: true, id: 'co-1', langValue1: 'ВЛМ' },
      }),
    );
  });

  test('an empty company is written as null', () => {
    // Only the id was given, so the nested records and the list come back as null rather than as
    // empty objects or an empty list.
    expect(PositionGroup.fromMap({ id: 'psg-1' }).toMap()).toEqual({ _entityName: null, _instanceName: null, id: 'psg-1', list: null, organizationGroup: null, company: null });
  });

  test('a job group nested three deep is written back three deep', () => {
    // Each level already has all five keys, and the innermost ends in "job": null, so the written
    // map must equal the input exactly. A reader that stopped after one level would lose "c".
    const job = { _entityName: 'a', _instanceName: 'A', id: '1', jobNameLang1: 'A', job: { _entityName: 'b', _instanceName: 'B', id: '2', jobNameLang1: 'B', job: { _entityName: 'c', _instanceName: 'C', id: '3', jobNameLang1: 'C', job: null } } };
    expect(JobGroup.fromMap(job).toMap()).toEqual(job);
  });

  test('an organisation version whose group holds only the entity keys writes the job keys as null', () => {
    // The group of an organisation version is read by JobGroup, which has no organisation names.
    // The three entity keys survive, and the two job keys are added as null.
    const version = OrganizationGroupExtElement.fromMap({ group: { _entityName: 'base$OrganizationGroupExt', _instanceName: 'ИТ', id: 'og-1' } });
    expect(version.toMap().group).toEqual({ _entityName: 'base$OrganizationGroupExt', _instanceName: 'ИТ', id: 'og-1', jobNameLang1: null, job: null });
  });

  // Each row has a single wrong value, some of them several records down, such as the internal
  // flag inside list, organizationGroupExt and list again. The error must come up through all
  // those reads. A head count has to be a whole number, so 1.5 is refused, while the share may be
  // fractional: the tree above holds 0.5.
  test.each([
    ['a name given as a number', { _instanceName: 5 }],
    ['versions given as an object', { list: {} }],
    ['a version whose head count is fractional', { list: [{ maxPersons: 1.5 }] }],
    ['a version whose head count is text', { list: [{ maxPersons: '2' }] }],
    ['a version whose share is text', { list: [{ fte: '0.5' }] }],
    ['a version whose manager flag is text', { list: [{ managerFlag: 'false' }] }],
    ['a version whose start is not a date', { list: [{ startDate: 'Jan 2021' }] }],
    ['a version whose status has a numeric name', { list: [{ positionStatus: { langValue1: 1 } }] }],
    ['a version whose job is a text', { list: [{ jobGroup: { job: 'j-1' } }] }],
    ['an organisation whose analytics has a numeric id', { list: [{ organizationGroupExt: { analytics: { id: 1 } } }] }],
    ['an organisation version whose internal flag is text', { list: [{ organizationGroupExt: { list: [{ internal: 'yes' }] } }] }],
    ['an organisation group whose end is a number', { organizationGroup: { endDate: 99991231 } }],
    ['a company whose flag is text', { company: { active: 'true' } }],
  ])('refuses %s', (_case, row) => {
    expect(() => PositionGroup.fromMap(row as JsonMap)).toThrow(RecordReadError);
  });
});

describe('PositionGroup.currentPosition', () => {
  // Runs after each test even when an expectation failed, so the fake clock of the last test
  // cannot leak into another one.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Noon, so that a date without a time, which means midnight, falls clearly before or after it on
  // the same day.
  const now = RestDateTime.parse('2025-06-15 12:00:00.000').toDate();
  const version = (id: string, startDate: string | null, endDate: string | null): JsonMap => ({ id, startDate, endDate });
  // Gives the id of the version chosen, or null when there is none. Every version in the table has
  // an id, so null can only mean that nothing was current.
  const currentOf = (...list: JsonMap[]) => PositionGroup.fromMap({ list }).currentPositionAt(now)?.id ?? null;

  // A version is current when it has both dates, its start lies before now and its end after now.
  // A missing end does not mean open-ended: such a version is skipped, and one without a known end
  // carries 9999-12-31 instead. With now at noon on 15 June, an end of 2025-06-15 is twelve hours
  // past, and a start of exactly 12:00:00.000 is not yet before now. Versions are taken in list
  // order, so "a" wins over the later started "b" when both are current, but an expired "a" does
  // not hide "b".
  test.each([
    ['an empty list', [], null],
    ['a version valid now', [version('a', '2021-01-01', '9999-12-31')], 'a'],
    ['a version without end date', [version('a', '2021-01-01', null)], null],
    ['the only version has an end and no start', [version('a', null, '9999-12-31')], null],
    ['an end date of today is midnight, already past', [version('a', '2021-01-01', '2025-06-15')], null],
    ['a start exactly now', [version('a', '2025-06-15 12:00:00.000', '9999-12-31')], null],
    ['a start one microsecond after now', [version('a', '2025-06-15T12:00:00.000001', '9999-12-31')], null],
    ['two overlapping current versions: the first in list order', [version('a', '2021-01-01', '9999-12-31'), version('b', '2022-01-01', '9999-12-31')], 'a'],
    ['a past version before a current one', [version('a', '2019-01-01', '2020-12-31'), version('b', '2021-01-01', '9999-12-31')], 'b'],
  ])('%s', (_case, list, id) => {
    expect(currentOf(...list)).toBe(id);
  });

  test('nothing without a list; the clock of the device otherwise', () => {
    // A group built without members has no list at all, which must give null like an empty list
    // does.
    expect(new PositionGroup().currentPosition).toBeNull();
    vi.useFakeTimers();
    // One millisecond past midnight in the device's time zone, the smallest step a Date can take.
    // The start below is that same midnight, and a start equal to now would not count.
    vi.setSystemTime(new Date(2025, 0, 1, 0, 0, 0, 1));
    // The getter is given no time, so this result shows that it reads the clock set above:
    // 2025-01-01 has just begun and 2026-01-01 is still ahead.
    expect(PositionGroup.fromMap({ list: [version('a', '2025-01-01', '2026-01-01')] }).currentPosition?.id).toBe('a');
  });
});
