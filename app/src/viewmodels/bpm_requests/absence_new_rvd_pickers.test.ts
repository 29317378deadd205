import { describe, expect, test } from 'vitest';
import { dayOffTypeFilter, purposeSettingFilter, shiftFilter, teamPickerBody } from './absence_new_rvd_pickers';

describe('the day-off form\'s pickers ask the backend for', () => {
  test.each([
    [
      'the types for managers of the employee\'s companies',
      dayOffTypeFilter(['c-1', 'c-2']),
      '_local',
      true,
      [
        { property: 'availableToManager', operator: '=', value: 'true' },
        { property: 'company.id', operator: 'in', value: ['c-1', 'c-2'] },
      ],
    ],
    ['the purposes of the chosen type', purposeSettingFilter('t-weekend'), 'absPurposeSetting-absence', false, [{ property: 'absenceType.id', operator: '=', value: 't-weekend' }]],
    [
      'the active shifts of the employee\'s companies',
      shiftFilter(['c-1']),
      '_local',
      false,
      [
        { property: 'active', operator: '=', value: 'TRUE' },
        { property: 'company.id', operator: 'in', value: ['c-1'] },
      ],
    ],
  ])('%s', (_name, filter, view, returnCount, conditions) => {
    expect(filter.toMap()).toMatchObject({ view, returnCount, filter: { conditions } });
  });

  test('the team under the manager\'s position', () => {
    expect(JSON.parse(teamPickerBody('pos-manager'))).toEqual({ parentPositionGroupId: 'pos-manager' });
  });
});
