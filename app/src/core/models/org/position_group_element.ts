import { declareRecord, field } from '../declared_record';
import { EmployeeCategory } from './employee_category';
import { JobGroup } from './job_group';
import { OrganizationGroupExt } from './organization_group_ext';

/** One dated version of a position. */
export class PositionGroupElement extends declareRecord(
  'PositionGroupElement',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    endDate: field.dateTime('endDate', 'date'),
    updatedBy: field.text('updatedBy'),
    jobGroup: field.record('jobGroup', () => JobGroup),
    /** The number of people the position admits. */
    maxPersons: field.integer('maxPersons'),
    startDate: field.dateTime('startDate', 'date'),
    organizationGroupExt: field.record('organizationGroupExt', () => OrganizationGroupExt),
    /** Full-time equivalents, whole or fractional. */
    fte: field.number('fte'),
    positionFullNameLang1: field.text('positionFullNameLang1'),
    positionFullNameLang2: field.text('positionFullNameLang2'),
    positionFullNameLang3: field.text('positionFullNameLang3'),
    /** True for a managing position. */
    managerFlag: field.flag('managerFlag'),
    positionStatus: field.record('positionStatus', () => EmployeeCategory),
    /** The short name in Russian. */
    positionNameLang1: field.text('positionNameLang1'),
  },
  { empty: 'null' },
) {}
