import { declareRecord, field, type MapReader } from '../declared_record';
import { CurrentSchedule } from '../org/current_schedule';
import { PersonGroup } from '../person/person_group';
import { OffsetSchedule } from './offset_schedule';

/** The policy code of a schedule of rotational work. */
export const ROTATIONAL_WORK_POLICY_CODE = '361';

/** The work schedule of an assignment ("pelar$AssignmentSchedule"); written whole, empty members as null. */
export class AssignmentSchedule extends declareRecord(
  'AssignmentSchedule',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    offset: field.record('offset', () => OffsetSchedule),
    endDate: field.dateTime('endDate', 'timestamp'),
    schedule: field.record('schedule', () => CurrentSchedule),
    colorsSet: field.text('colorsSet'),
    endPolicyCode: field.text('endPolicyCode'),
    /** Only its id is used, and only its id is written: {"id"}, null included. */
    assignmentGroup: field.record('assignmentGroup', () => PersonGroup).writtenAs((group) => ({ id: group.id })),
    startDate: field.dateTime('startDate', 'timestamp'),
  },
  { empty: 'null' },
) {
  declare static readonly fromMap: MapReader<AssignmentSchedule>;

  get isRotationalWork(): boolean {
    return this.endPolicyCode === ROTATIONAL_WORK_POLICY_CODE;
  }
}
