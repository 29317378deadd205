import { CubaEntityFilter, Filter, FilterCondition } from '../../core/services/cuba_entity_filter';
import { Operators } from '../../core/services/operators';

/** What the job combination form's pickers list. */
export const JOB_COMBINE_PICKERS = {
  type: 'pelar_DicPositionsOverlappingType',
  department: 'base$OrganizationGroup',
  position: 'base$PositionGroupExt',
} as const;

const where = (property: string, operator: Operators, value: string | null) => new FilterCondition({ property, conditionOperator: operator, value });

/** The subdivisions of the company valid on the day ("yyyy-MM-dd"); no company: its condition holds null. */
export function departmentFilter(companyCode: string | null, day: string): CubaEntityFilter {
  return new CubaEntityFilter(
    new Filter([
      where('company.code', Operators.equals, companyCode),
      where('relevantOrganization.startDate', Operators.lessThanEqual, day),
      where('relevantOrganization.endDate', Operators.greaterThanEqual, day),
    ]),
    { view: '_minimal' },
  );
}

/** The position groups of the company in the subdivision chosen; none chosen: its condition holds null. */
export function positionFilter(companyCode: string | null, departmentId: string | null): CubaEntityFilter {
  return new CubaEntityFilter(new Filter([where('company.code', Operators.equals, companyCode), where('organizationGroup.id', Operators.equals, departmentId)]), {
    view: 'positionGroupExt-with-status',
  });
}
