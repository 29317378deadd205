import { candidateOfRequest } from '../../bpm/bpm_access.js';
import { REQUEST_STATUS_ENTITY } from '../../bpm/request_statuses.js';
import { anyOf, hr, managersOf, nobody, owner } from '../access_rules.js';
import { fullViews, type EntityTypeDef } from '../entity_type.js';
import { dictionary } from './dictionary.js';
import { FILE_DESCRIPTOR_ENTITY, PERSON_GROUP_ENTITY } from './persons.js';
import { numberedName } from './request_name.js';

export const ABSENCE_TYPE_ENTITY = 'pelar$DicAbsenceType';
export const ABSENCE_ENTITY = 'pelar$Absence';
export const ABSENCE_REQUEST_ENTITY = 'vlm_AbsenceRequestVlm';
/** The name the combined list and the task lists give the leave request. */
export const ABSENCE_REQUEST_ALIAS = 'pelar$AbsenceRequest';
export const ALL_ABSENCE_REQUEST_ENTITY = 'pelar_AllAbsenceRequest';
export const VACATION_SCHEDULE_ENTITY = 'pelar_VacationScheduleRequest';
export const ALL_ABSENCE_REQUEST_VIEW = 'allAbsenceRequest-view';
/** The view the "myAbsences" query answers its rows in. */
export const MY_ABSENCES_VIEW = 'myAbsences';

type Texts = [ru: string, kk: string, en: string];
/**
 * What a list row reads of a dictionary it names: its code and its name in the reader's language
 * (besides the display name); the names in all three languages would double a long list.
 */
const DICTIONARY_NAMES = ['code', 'langValue'];
export const ABSENCE_REQUEST_NAMES: Texts = ['Заявка на отсутствие', 'Болмауға өтінім', 'Absence request'];
export const VACATION_SCHEDULE_NAMES: Texts = ['Заявка на график отпусков', 'Демалыс кестесіне өтінім', 'Vacation schedule request'];
/** The mark of a schedule entry that has gone on to the downstream HR system. */
export const SENT_TO_ORACLE = 'SENT_TO_ORACLE';

/** Whether an absence type draws on the vacation balance: all four of its balance flags set. */
export function drawsOnBalance(type: Record<string, unknown> | undefined): boolean {
  return type !== undefined && ['isVacationDate', 'availableForChangeDate', 'availableForRecallAbsence', 'useInSelfService'].every((k) => type[k] === true);
}

export function absenceTypes(): EntityTypeDef[] {
  const ownAbsence = owner(ABSENCE_ENTITY, 'personGroup', 'personGroup');
  const ownRequest = owner(ABSENCE_REQUEST_ENTITY, 'personGroup', 'personGroup');
  const ownRow = owner(ALL_ABSENCE_REQUEST_ENTITY, 'personGroup', 'personGroup');
  // a manager's request for a team member is listed for its filer too
  const filedRow = owner(ALL_ABSENCE_REQUEST_ENTITY, 'createdBy', 'login');
  const ownEntry = owner(VACATION_SCHEDULE_ENTITY, 'personGroup', 'personGroup');
  return [
    dictionary(ABSENCE_TYPE_ENTITY, {
      attributes: {
        minDay: 'integer',
        maxDay: 'integer',
        daysAdvance: 'integer',
        daysBeforeAbsence: 'integer',
        numDaysCalendarYear: 'integer',
        ...Object.fromEntries(
          [
            'availableForTimecard',
            'useInBalance',
            'isRequiredOrderNumber',
            'isOriginalSheet',
            'isCheckWork',
            'cancelParentAbsence',
            'availableForLeavingVacation',
            'useInSelfService',
            'ignoreHolidays',
            'availableForChangeDate',
            'isWorkingDay',
            'displayAbsence',
            'isJustRequired',
            'elmaTransfer',
            'disableBalanceCheck',
            'availableToManager',
            'availableForRecallAbsence',
            'isVacationDate',
            'isOnlyWorkingDay',
            'includeCalcGzp',
            'isEcologicalAbsence',
            'workOnWeekend',
            'isFileRequired',
            'temporaryTransfer',
            'overtimeWork',
            'foreigner',
            'isSignatureRequired',
          ].map((k) => [k, 'boolean' as const]),
        ),
      },
    }),
    {
      name: ABSENCE_ENTITY,
      // the leave list of the absences page and the leave pickers read the type's name, what it
      // allows (leaving early, a change of dates, a recall) and its day limits, and no more
      views: {
        [MY_ABSENCES_VIEW]: {
          expand: {
            type: [
              ...DICTIONARY_NAMES,
              ...['availableForLeavingVacation', 'availableForChangeDate', 'availableForRecallAbsence', 'useInSelfService', 'isVacationDate'],
              ...['minDay', 'maxDay', 'daysAdvance'],
            ],
          },
        },
      },
      attributes: {
        absenceDays: 'integer',
        dateFrom: 'datetime',
        dateTo: 'datetime',
        projectStartDate: 'datetime',
        projectEndDate: 'datetime',
        compensation: 'boolean',
        // the id of the approved change or recall whose period this leave is
        addedBy: 'string',
      },
      // the approved request a leave came from: the balance counts what was approved after it was reckoned
      references: { type: ABSENCE_TYPE_ENTITY, personGroup: PERSON_GROUP_ENTITY, absenceRequest: ABSENCE_REQUEST_ENTITY },
      hidden: ['absenceRequest', 'addedBy'],
      instanceName: (doc) => `${String(doc.dateFrom ?? '').slice(0, 10)} - ${String(doc.dateTo ?? '').slice(0, 10)}`,
      // leave is HR's record: the approval of a request writes it
      access: { read: anyOf(ownAbsence, managersOf(ABSENCE_ENTITY, 'personGroup'), hr), write: hr },
    },
    {
      name: ABSENCE_REQUEST_ENTITY,
      views: fullViews('absenceRequestVlm.edit', 'absenceRequest-for-mobile'),
      aliases: [ABSENCE_REQUEST_ALIAS],
      attributes: {
        absenceDays: 'integer',
        dateFrom: 'datetime',
        dateTo: 'datetime',
        overworkDate: 'datetime',
        distanceWorkingConfirm: 'boolean',
        requestDate: 'datetime',
        compensation: 'boolean',
        requestNumber: 'integer',
        reason: 'string',
        originalSheet: 'boolean',
        scheduleStartDate: 'datetime',
        scheduleEndDate: 'datetime',
        addNextYear: 'boolean',
        newStartDate: 'datetime',
        newEndDate: 'datetime',
        periodDateFrom: 'datetime',
        periodDateTo: 'datetime',
        agree: 'boolean',
        acquainted: 'boolean',
        familiarization: 'boolean',
        vacationDay: 'boolean',
        forOverwork: 'boolean',
        startTime: 'string',
        endTime: 'string',
      },
      references: {
        type: ABSENCE_TYPE_ENTITY,
        personGroup: PERSON_GROUP_ENTITY,
        status: REQUEST_STATUS_ENTITY,
        vacationScheduleRequest: VACATION_SCHEDULE_ENTITY,
      },
      referenceLists: { files: FILE_DESCRIPTOR_ENTITY },
      instanceName: numberedName(ABSENCE_REQUEST_NAMES),
      access: {
        read: anyOf(ownRequest, managersOf(ABSENCE_REQUEST_ENTITY, 'personGroup'), hr, candidateOfRequest(false)),
        write: anyOf(ownRequest, candidateOfRequest(true)),
      },
      // the status, the number and the employee are the process engine's (installBpm, absence_rules)
    },
    {
      // a read-only row per request of an absence kind, kept by the requests' own writes
      name: ALL_ABSENCE_REQUEST_ENTITY,
      // a list row names its type and status; the employee it is for is its own, named bare
      views: { [ALL_ABSENCE_REQUEST_VIEW]: { expand: { type: DICTIONARY_NAMES, status: DICTIONARY_NAMES } } },
      attributes: { endDate: 'datetime', startDate: 'datetime', requestDate: 'datetime', requestNumber: 'integer', absenceDays: 'integer', entityName: 'string' },
      references: { personGroup: PERSON_GROUP_ENTITY, type: ABSENCE_TYPE_ENTITY, status: REQUEST_STATUS_ENTITY },
      instanceName: numberedName(ABSENCE_REQUEST_NAMES),
      access: { read: anyOf(ownRow, filedRow, managersOf(ALL_ABSENCE_REQUEST_ENTITY, 'personGroup'), hr), write: nobody },
    },
    {
      name: VACATION_SCHEDULE_ENTITY,
      views: fullViews('vacationScheduleRequest-edit'),
      attributes: {
        sentToOracle: 'string',
        startDate: 'date',
        endDate: 'date',
        requestNumber: 'integer',
        absenceDays: 'integer',
        balance: 'integer',
        requestDate: 'date',
        comment: 'string',
        commentManager: 'string',
        approved: 'boolean',
        revision: 'boolean',
      },
      references: { personGroup: PERSON_GROUP_ENTITY, attachment: FILE_DESCRIPTOR_ENTITY, status: REQUEST_STATUS_ENTITY },
      instanceName: numberedName(VACATION_SCHEDULE_NAMES),
      access: { read: anyOf(ownEntry, managersOf(VACATION_SCHEDULE_ENTITY, 'personGroup'), hr), write: anyOf(ownEntry, hr) },
      // whether an entry went on to the HR system is that system's to say, never the employee's
      beforeWrite: ({ session, before, after }) => {
        if (session.system || session.isHr()) return;
        after.sentToOracle = before?.sentToOracle ?? null;
        after.approved = before?.approved ?? null;
      },
    },
  ];
}
