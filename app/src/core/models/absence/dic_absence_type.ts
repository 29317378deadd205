import { declareRecord, field } from '../declared_record';

// The eight flags that the leave rules read as "no" when the backend leaves them out; they are
// always written, so a record read without them goes back with them false.
const no = (key: string) => field.flag(key).withDefault(false);

/**
 * An absence type ("pelar$DicAbsenceType"): its flags and limits drive the leave rules. It also
 * serves as a plain dictionary record where a form keeps a dictionary entry whole (the type and
 * the issuing authority of an identity document). The table is in the order the backend is
 * sent the record; empty members are left out, keys it does not know are dropped on reading.
 */
export class DicAbsenceType extends declareRecord('DicAbsenceType', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  id: field.textForm('id'),
  /** The fewest days of one part of a vacation. */
  minDay: field.integerText('minDay'),
  availableForTimecard: field.flag('availableForTimecard'),
  maxDay: field.integerText('maxDay'),
  useInBalance: field.flag('useInBalance'),
  /** The balance and yearly-limit checks are off. */
  disableBalanceCheck: no('disableBalanceCheck'),
  order: field.integerText('order'),
  isRequiredOrderNumber: field.flag('isRequiredOrderNumber'),
  isSystemRecord: field.flag('isSystemRecord'),
  /** The employee promises to hand in the paper sick-leave sheet. */
  isOriginalSheet: no('isOriginalSheet'),
  active: field.flag('active'),
  version: field.integerText('version'),
  /** Draws on days earned by work on weekends and holidays. */
  isCheckWork: no('isCheckWork'),
  /** Draws on the employee's environmental leave days. */
  isEcologicalAbsence: no('isEcologicalAbsence'),
  workOnWeekend: field.flag('workOnWeekend'),
  overtimeWork: field.flag('overtimeWork'),
  /** A document type of foreign citizens: its issuing authority may stay empty. */
  foreigner: field.flag('foreigner'),
  temporaryTransfer: field.flag('temporaryTransfer'),
  cancelParentAbsence: field.flag('cancelParentAbsence'),
  isDefault: field.flag('isDefault'),
  /** A leave of this type offers the leaving-a-vacation request. */
  availableForLeavingVacation: field.flag('availableForLeavingVacation'),
  /** The type may be requested in the app. */
  useInSelfService: field.flag('useInSelfService'),
  ignoreHolidays: field.flag('ignoreHolidays'),
  availableForChangeDate: field.flag('availableForChangeDate'),
  code: field.textForm('code'),
  isWorkingDay: field.flag('isWorkingDay'),
  displayAbsence: field.flag('displayAbsence'),
  legacyId: field.textForm('legacyId'),
  /** The English name. */
  langValue3: field.textForm('langValue3'),
  langValue: field.textForm('langValue'),
  isJustRequired: field.flag('isJustRequired'),
  elmaTransfer: field.flag('elmaTransfer'),
  availableToManager: field.flag('availableToManager'),
  availableForRecallAbsence: field.flag('availableForRecallAbsence'),
  /** The Kazakh name. */
  langValue2: field.textForm('langValue2'),
  /** Days that may be taken in advance. */
  daysAdvance: field.integerText('daysAdvance'),
  /** The most days of this type in a calendar year. */
  numDaysCalendarYear: field.integerText('numDaysCalendarYear'),
  /** The Russian name. */
  langValue1: field.textForm('langValue1'),
  isVacationDate: no('isVacationDate'),
  /** A request of this type needs an attached file. */
  isFileRequired: no('isFileRequired'),
  isOnlyWorkingDay: no('isOnlyWorkingDay'),
  includeCalcGzp: field.flag('includeCalcGzp'),
  /** The fewest whole days between the request and the absence. */
  daysBeforeAbsence: field.integerText('daysBeforeAbsence'),
  /** A request of this type is signed electronically. */
  isSignatureRequired: no('isSignatureRequired'),
  endDate: field.dateTimeForm('endDate', 'date'),
  startDate: field.dateTimeForm('startDate', 'date'),
}) {}
