/*
 * Declares a plain record of text and flag fields. None of them sets a default or an empty form of
 * its own, so how an empty member is written rests on the single `empty` option given for the
 * whole record.
 */
import { declareRecord, field } from '../declared_record';

export const TYPE_TRIP_ENTITY = 'pelar$DicBusinessTripType';

/** A business trip type ("pelar$DicBusinessTripType"), written back with every member as read. */
export class TypeTrip extends declareRecord(
  'TypeTrip',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    timesheetCode: field.text('timesheetCode'),
    code: field.text('code'),
    workingDay: field.flag('workingDay'),
    timecardWeekendCode: field.text('timecardWeekendCode'),
    legacyId: field.text('legacyId'),
    isSystemRecord: field.flag('isSystemRecord'),
    langValue3: field.text('langValue3'),
    active: field.flag('active'),
    isDefault: field.flag('isDefault'),
    langValue2: field.text('langValue2'),
    langValue1: field.text('langValue1'),
  },
  { empty: 'null' },
) {}
