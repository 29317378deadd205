import { AbstractDictionary } from '../common/abstract_dictionary';
import { GroupElement } from '../common/group_element';
import { declareRecord, field, type MapReader } from '../declared_record';
import { PositionGroup } from '../org/position_group';
import { PersonGroup } from '../person/person_group';
import { idReference, tripDate } from './trip_fields';

export const TASK_STATUS_DICTIONARY = 'vra_DicTaskStatusBusinessTripSheet';

/** The task status codes the trip pages compare, in their exact case. */
export const TripSheetTaskStatus = { notCompleted: 'Not_completed', completed: 'Completed' } as const;

/** One task of a trip sheet: what is to be done, by which unit, and who closed it when, with what comment. */
export class BusinessTripSheetTaskList extends declareRecord(
  'BusinessTripSheetTaskList',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    /** The name in the interface language, as the backend localized it. */
    langValue: field.text('langValue'),
    taskNameRu: field.text('taskNameRu'),
    taskOrder: field.integer('taskOrder'),
    /** Given when the task was closed. */
    commentEnd: field.text('commentEnd'),
    organization: field.record('organization', () => GroupElement),
    position: field.record('position', () => PositionGroup),
    dateEnd: tripDate('dateEnd'),
    /** Who closed the task. */
    personGroupEnd: idReference('personGroupEnd', () => PersonGroup),
    taskStatus: field.record('taskStatus', () => AbstractDictionary),
    /** The owning sheet; only its id matters. */
    businessTripSheet: field.record('businessTripSheet', () => AbstractDictionary),
  },
  { empty: 'null' },
) {
  declare static readonly fromMap: MapReader<BusinessTripSheetTaskList>;

  /** The status code; null when the task has no status. */
  get statusCode(): string | null {
    return this.taskStatus?.code ?? null;
  }

  get isCompleted(): boolean {
    return this.statusCode === TripSheetTaskStatus.completed;
  }

  get isNotCompleted(): boolean {
    return this.statusCode === TripSheetTaskStatus.notCompleted;
  }
}
