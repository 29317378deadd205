/*
 * Checks the search filters, the team service body and the purpose rows behind the day-off form's
 * pickers, without a backend. The filters are built while the table of cases is laid out, and the
 * test body then turns each one into a map and compares it. The purpose cases read raw maps
 * through purposeChoice and look at the label a selector would show.
 */
import { describe, expect, test } from 'vitest';
import { selectorLabel } from '../../components/selector_label';
import { dayOffTypeFilter, purposeChoice, purposeSettingFilter, shiftFilter } from './absence_new_rvd_pickers';
import { teamPickerBody } from './team_request_model';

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
    // toMatchObject lets the map carry further keys, but the conditions array must agree in length
    // and order.
    expect(filter.toMap()).toMatchObject({ view, returnCount, filter: { conditions } });
  });

  test('the team under the manager\'s position', () => {
    expect(JSON.parse(teamPickerBody('pos-manager'))).toEqual({ parentPositionGroupId: 'pos-manager' });
  });
});

describe('the purpose picker', () => {
  test.each([
    ['a setting named by the backend', { id: 'set-1', _instanceName: 'OVERTIME / EMERGENCY_WORK', absencePurpose: { id: 'p-1', _instanceName: 'Устранение аварии' } }],
    ['a setting without a name of its own', { id: 'set-1', absencePurpose: { id: 'p-1', _instanceName: 'Устранение аварии' } }],
  ])('names %s by its purpose, and marks the chosen purpose', (_name, map) => {
    const row = purposeChoice(map);
    // The row takes its id from the purpose, p-1, and not from the setting, set-1.
    expect([selectorLabel(row), row.id, row.setting.absencePurpose?.id]).toEqual(['Устранение аварии', 'p-1', 'p-1']);
  });
});
