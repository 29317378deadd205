/*
 * Checks that DicAbsenceType keeps its key order, its false defaults and its day-only dates when
 * read and written. The key list serves twice, as the source of a fully filled record and as the
 * expected order, while the flag table is shared by the expectations for a sparse record.
 */
import { describe, expect, test } from 'vitest';
import { RestDateTime } from '../rest_date_time';
import { DicAbsenceType } from './dic_absence_type';

const WRITTEN_ORDER = [
  '_entityName', '_instanceName', 'id', 'minDay', 'availableForTimecard', 'maxDay', 'useInBalance', 'disableBalanceCheck', 'order',
  'isRequiredOrderNumber', 'isSystemRecord', 'isOriginalSheet', 'active', 'version', 'isCheckWork', 'isEcologicalAbsence', 'workOnWeekend',
  'overtimeWork', 'foreigner', 'temporaryTransfer', 'cancelParentAbsence', 'isDefault', 'availableForLeavingVacation', 'useInSelfService',
  'ignoreHolidays', 'availableForChangeDate', 'code', 'isWorkingDay', 'displayAbsence', 'legacyId', 'langValue3', 'langValue', 'isJustRequired',
  'elmaTransfer', 'availableToManager', 'availableForRecallAbsence', 'langValue2', 'daysAdvance', 'numDaysCalendarYear', 'langValue1',
  'isVacationDate', 'isFileRequired', 'isOnlyWorkingDay', 'includeCalcGzp', 'daysBeforeAbsence', 'isSignatureRequired', 'endDate', 'startDate',
];

/**
 * Must match the fields declared with a false default in DicAbsenceType; a flag gaining or losing
 * that default changes what is written for every sparse record.
 */
const FALSE_WHEN_ABSENT = {
  disableBalanceCheck: false,
  isOriginalSheet: false,
  isCheckWork: false,
  isEcologicalAbsence: false,
  isVacationDate: false,
  isFileRequired: false,
  isOnlyWorkingDay: false,
  isSignatureRequired: false,
};

describe('DicAbsenceType', () => {
  test('a record holding every key goes back with the 48 keys in the backend\'s order', () => {
    const full = Object.fromEntries(
      WRITTEN_ORDER.map((key) => {
        // A day without a time, since a time would be dropped on writing and the round trip would
        // not be equal.
        if (key === 'startDate' || key === 'endDate') return [key, '2024-03-05'];
        if (['minDay', 'maxDay', 'order', 'version', 'daysAdvance', 'numDaysCalendarYear', 'daysBeforeAbsence'].includes(key)) return [key, 3];
        if (key.startsWith('_') || ['id', 'code', 'legacyId'].includes(key) || key.startsWith('langValue')) return [key, `${key}-text`];
        // The remaining 30 keys are flags. True is needed: with false, a defaulted flag that was
        // never read would still look right.
        return [key, true];
      }),
    );
    const map = DicAbsenceType.fromMap(full).toMap();
    expect(WRITTEN_ORDER).toHaveLength(48);
    expect(Object.keys(map)).toEqual(WRITTEN_ORDER);
    expect(map).toEqual(full);
  });

  test('the eight flags the leave rules read are false when absent or null, and are always written; the others stay absent', () => {
    // Covers an explicit null beside absent flags, and a key the table does not know, which must
    // vanish from the written map.
    const type = DicAbsenceType.fromMap({ id: 'dt-1', _instanceName: 'Паспорт', isVacationDate: null, isIdOrPassport: true });
    expect(type).toMatchObject({ ...FALSE_WHEN_ABSENT, availableForChangeDate: null, foreigner: null });
    expect(type.toMap()).toEqual({ _instanceName: 'Паспорт', id: 'dt-1', ...FALSE_WHEN_ABSENT });
  });

  test('a record without dates writes neither date nor any null; a date is written as the day alone, its year padded', () => {
    expect(new DicAbsenceType({ id: 'x' }).toMap()).not.toHaveProperty('startDate');
    // The 10:30 is dropped and the year 987 is padded to "0987".
    const dated = new DicAbsenceType({ startDate: RestDateTime.of(2024, 3, 5, 10, 30), endDate: RestDateTime.of(987, 1, 2) }).toMap();
    expect(dated).toMatchObject({ startDate: '2024-03-05', endDate: '0987-01-02' });
    expect(Object.values(dated)).not.toContain(null);
  });
});
