import { AbstractDictionary } from '../common/abstract_dictionary';
import { declareRecord, field, type MapReader } from '../declared_record';
import { PersonGroup } from '../person/person_group';
import { SCHEDULE_OFFSETS_ENTITY, SCHEDULE_OFFSETS_TITLE } from './schedule_offsets_kind';

export const ALL_ABSENCE_REQUEST_ENTITY = 'pelar_AllAbsenceRequest';
export const ALL_ABSENCE_REQUEST_VIEW = 'allAbsenceRequest-view';

/**
 * One row of the combined list of an employee's absence-type requests: `entityName` names the
 * kind of the underlying request, whose id the row carries. Written with every member, empty
 * ones as null; the employee whole, the type and status as references.
 */
export class AllAbsenceRequest extends declareRecord(
  'AllAbsenceRequest',
  {
    /** The entity of the row itself. */
    rowEntityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id').writesEmptyAs(''),
    personGroup: field.record('personGroup', () => PersonGroup),
    endDate: field.dateTime('endDate', 'timestamp'),
    /** Shown by its display name. */
    type: field.record('type', () => AbstractDictionary),
    requestNumber: field.integer('requestNumber'),
    absenceDays: field.integer('absenceDays'),
    /** The entity of the underlying request: which kind's model opens the row. */
    entityName: field.text('entityName'),
    requestDate: field.dateTime('requestDate', 'timestamp'),
    startDate: field.dateTime('startDate', 'timestamp'),
    status: field.record('status', () => AbstractDictionary),
  },
  { empty: 'null' },
) {
  declare static readonly fromMap: MapReader<AllAbsenceRequest>;

  /** What the row's card is titled by: its absence type; a kind without types (a schedule change) by the kind's title. */
  get title(): string {
    const type = this.type?.instanceName ?? '';
    if (type !== '') return type;
    return this.entityName === SCHEDULE_OFFSETS_ENTITY ? SCHEDULE_OFFSETS_TITLE : '';
  }
}
