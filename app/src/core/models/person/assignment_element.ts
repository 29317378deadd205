import { GroupElement } from '../common/group_element';
import { declareRecord, field } from '../declared_record';
import { JobGroup } from '../org/job_group';
import { PositionGroup } from '../org/position_group';

/** One assignment of the employee in a person group; all eleven keys are written. */
export class AssignmentElement extends declareRecord(
  'AssignmentElement',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    endDate: field.dateTime('endDate', 'date'),
    /** True for the employee's main assignment. */
    primaryFlag: field.flag('primaryFlag'),
    /** The share of a full-time post, whole or fractional. */
    fte: field.number('fte'),
    organizationGroup: field.record('organizationGroup', () => GroupElement),
    personGroup: field.record('personGroup', () => GroupElement),
    jobGroup: field.record('jobGroup', () => JobGroup),
    positionGroup: field.record('positionGroup', () => PositionGroup),
    startDate: field.dateTime('startDate', 'date'),
  },
  { empty: 'null' },
) {}
