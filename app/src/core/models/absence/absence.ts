import { format } from 'date-fns';
import { declareRecord, field, type MapReader } from '../declared_record';
import type { JsonObject } from '../json_map';
import { PersonGroup } from '../person/person_group';
import { DicAbsenceType } from './dic_absence_type';

/**
 * An employee's existing leave ("pelar$Absence"): what a change of leave days and a recall
 * refer to. Written with every member, empty ones as null; the type goes whole, the employee
 * as a reference.
 */
export class Absence extends declareRecord(
  'Absence',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    /** A leave without one still writes its id, as the empty text. */
    id: field.text('id').writesEmptyAs(''),
    type: field.record('type', () => DicAbsenceType),
    absenceDays: field.integer('absenceDays'),
    personGroup: field.record('personGroup', () => PersonGroup).writtenAs((group) => ({ id: group.id })),
    dateFrom: field.dateTime('dateFrom', 'timestamp'),
    dateTo: field.dateTime('dateTo', 'timestamp'),
    projectStartDate: field.dateTime('projectStartDate', 'timestamp'),
    projectEndDate: field.dateTime('projectEndDate', 'timestamp'),
    compensation: field.flag('compensation'),
  },
  { empty: 'null' },
) {
  declare static readonly fromMap: MapReader<Absence>;

  /**
   * Whether the leave is running on the day of `now`, its first and last days included (its
   * dates are days at midnight, so comparing moments would end it as its last day begins).
   * A leave without both dates is not running.
   */
  isRunningOn(now: Date): boolean {
    if (this.dateFrom === null || this.dateTo === null) return false;
    const day = format(now, 'yyyy-MM-dd');
    return this.dateFrom.toRestDate() <= day && day <= this.dateTo.toRestDate();
  }

  /** The leave as another entity refers to it: its id alone, null when it has none. */
  toMapId(): JsonObject {
    return { id: this.id };
  }
}
