import { ABS_PURPOSE_SETTING_ENTITY, ABS_PURPOSE_SETTING_VIEW, PelarAbsPurposeSetting } from '../../core/models/absence/pelar_abs_purpose_setting';
import type { JsonMap } from '../../core/models/json_map';
import { CubaEntityFilter, Filter, FilterCondition } from '../../core/services/cuba_entity_filter';
import { Operators } from '../../core/services/operators';
import { TEAM_PICKER } from './team_request_model';

/** What the day-off form's pickers list: the entities searched, or the team service. */
export const DAY_OFF_PICKERS = {
  type: 'pelar$DicAbsenceType',
  purpose: ABS_PURPOSE_SETTING_ENTITY,
  shift: 'pelar_DicShift',
  teamService: TEAM_PICKER.service,
  teamMethod: TEAM_PICKER.method,
} as const;

const inCompanies = (companyIds: readonly string[]) => new FilterCondition({ property: 'company.id', conditionOperator: Operators.inList, value: [...companyIds] });

/** The types a manager files a day-off request of, of the signed-in employee's companies. */
export function dayOffTypeFilter(companyIds: readonly string[]): CubaEntityFilter {
  return new CubaEntityFilter(
    new Filter([new FilterCondition({ property: 'availableToManager', conditionOperator: Operators.equals, value: 'true' }), inCompanies(companyIds)]),
    { view: '_local', returnCount: true },
  );
}

/** The purposes allowed for the chosen type. */
export function purposeSettingFilter(typeId: string): CubaEntityFilter {
  return new CubaEntityFilter(new Filter([new FilterCondition({ property: 'absenceType.id', conditionOperator: Operators.equals, value: typeId })]), {
    view: ABS_PURPOSE_SETTING_VIEW,
  });
}

/** The active shifts of the signed-in employee's companies. */
export function shiftFilter(companyIds: readonly string[]): CubaEntityFilter {
  return new CubaEntityFilter(new Filter([new FilterCondition({ property: 'active', conditionOperator: Operators.equals, value: 'TRUE' }), inCompanies(companyIds)]), {
    view: '_local',
  });
}

/**
 * A purpose setting as the purpose picker shows it: by its purpose's name. Read as it stands,
 * the row would be named by the setting's own name, or by nothing and so left out.
 */
export interface PurposeChoice {
  readonly id: string | null;
  readonly text: string;
  readonly setting: PelarAbsPurposeSetting;
}

/** Reads a row of the purpose picker. */
export function purposeChoice(map: JsonMap): PurposeChoice {
  const setting = PelarAbsPurposeSetting.fromMap(map);
  return { id: setting.absencePurpose?.id ?? null, text: setting.absencePurpose?.instanceName ?? '', setting };
}
