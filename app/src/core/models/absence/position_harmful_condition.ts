import { declareRecord, field, type MapReader } from '../declared_record';
import { epochMicrosecondsOf } from '../rest_date_time';

/** One harmful working condition of a position, in force between two dates; written whole, empty members as null. */
export class PositionHarmfulCondition extends declareRecord(
  'PositionHarmfulCondition',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    endDate: field.dateTime('endDate', 'date'),
    version: field.integer('version'),
    legacyId: field.text('legacyId'),
    days: field.integer('days'),
    startDate: field.dateTime('startDate', 'date'),
  },
  { empty: 'null' },
) {
  declare static readonly fromMap: MapReader<PositionHarmfulCondition>;

  /**
   * In force at `now`: strictly after its start and strictly before its end. A missing date
   * leaves that side open, so a condition the backend gives without an end still counts.
   */
  isCurrentAt(now: Date): boolean {
    const moment = epochMicrosecondsOf(now);
    return (this.startDate === null || moment > this.startDate.epochMicroseconds()) && (this.endDate === null || moment < this.endDate.epochMicroseconds());
  }
}
