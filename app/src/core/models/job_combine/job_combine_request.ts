import { declareRequest } from '../bpm/declare_request';
import { AbstractDictionary } from '../common/abstract_dictionary';
import { FileDescriptor } from '../common/file_descriptor';
import { field, type FieldsOf, type MapReader } from '../declared_record';
import type { JsonObject } from '../json_map';
import { OrganizationGroup } from '../org/organization_group';
import { PersonGroup } from '../person/person_group';
import { PositionGroupVacancy } from './position_group_vacancy';

export const JOB_COMBINE_ENTITY = 'vlm$PositionOverlappingRequest';
export const JOB_COMBINE_VIEW = 'positionOverlappingRequest-edit';
export const JOB_COMBINE_PROCESS_KEY = 'positionOverlappingRequest';
/** The overlapping type whose duties are those of an absent employee's position. */
export const TEMPORARILY_ABSENT_EMPLOYEE = 'TEMPORARILY_ABSENT_EMPLOYEE';

// keys in the order the request is written
const table = {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  /** A request without one still writes the empty text. */
  id: field.textForm('id').writesEmptyAs(''),
  /** The percentage the approver grants for the combination. */
  additionalPayment: field.number('additionalPayment'),
  files: field.list('attachments', () => FileDescriptor).writtenAs((files) => files.map((file): JsonObject => (file.id === null ? {} : { id: file.id }))),
  dateFrom: field.dateTimeForm('dateFrom', 'timestamp'),
  dateTo: field.dateTimeForm('dateTo', 'timestamp'),
  /** Only the day goes out. */
  requestDate: field.dateTimeForm('requestDate', 'date'),
  justification: field.textForm('justification'),
  /** The team member who is to combine: the workflow's employee. */
  employee: field.record('personGroup', () => PersonGroup).asReference(),
  requestNumber: field.integerText('requestNumber'),
  status: field.record('status', () => AbstractDictionary).asReference(),
  /** The overlapping type ("pelar_DicPositionsOverlappingType"). */
  types: field.record('type', () => AbstractDictionary).asReference(),
  /** The position whose duties are combined. */
  positionGroup: field.record('positionGroup', () => PositionGroupVacancy).asReference(),
  /** The subdivision of those duties. */
  department: field.record('department', () => OrganizationGroup).asReference(),
  temporarilyAbsentEmployee: field.record('temporarilyAbsentEmployee', () => PersonGroup).asReference(),
};

export type JobCombineRequestFields = Partial<FieldsOf<typeof table>>;

/**
 * A manager's request that a team member also performs, for a period, the duties of another
 * position ("vlm$PositionOverlappingRequest"): a vacant one of a subdivision, or that of a
 * temporarily absent employee, possibly for an additional payment. Written with all its keys,
 * empty ones as null (the id as the empty text), references as {"id"}.
 */
export class JobCombineRequest extends declareRequest('JobCombineRequest', table, {
  entityName: JOB_COMBINE_ENTITY,
  view: JOB_COMBINE_VIEW,
  processKey: JOB_COMBINE_PROCESS_KEY,
  empty: 'null',
}) {
  declare static readonly fromMap: MapReader<JobCombineRequest>;

  /** The absent employee's position is the one combined. */
  get forAbsentEmployee(): boolean {
    return this.types?.code === TEMPORARILY_ABSENT_EMPLOYEE;
  }
}
