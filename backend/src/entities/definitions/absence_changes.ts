import { candidateOfRequest } from '../../bpm/bpm_access.js';
import { REQUEST_STATUS_ENTITY } from '../../bpm/request_statuses.js';
import { anyOf, hr, managersOf, owner } from '../access_rules.js';
import { fullViews, type AccessRule, type AttrType, type EntityTypeDef } from '../entity_type.js';
import { refId } from '../references.js';
import { ABSENCE_ENTITY, ABSENCE_TYPE_ENTITY } from './absences.js';
import { dictionary } from './dictionary.js';
import { POSITION_GROUP_ENTITY } from './organization.js';
import { FILE_DESCRIPTOR_ENTITY, PERSON_GROUP_ENTITY } from './persons.js';
import { numberedName, type RequestKindNames } from './request_name.js';

export const PURPOSE_ABSENCE_ENTITY = 'pelar_DicPurposeAbsence';
/** The justification that needs a text of its own ("OTHER"); the day-off forms know it by this id. */
export const OTHER_PURPOSE_ID = '8dd2ce0f-6537-a2ea-ad72-298efe560b97';
export const POSITION_HARMFUL_CONDITION_ENTITY = 'pelar_PositionHarmfulCondition';

export const CHANGE_ABSENCE_DAYS_ENTITY = 'pelar_ChangeAbsenceDaysRequest';
export const ABSENCE_FOR_RECALL_ENTITY = 'pelar_AbsenceForRecall';
export const LEAVING_VACATION_ENTITY = 'pelar$LeavingVacationRequest';

/**
 * One request kind about a leave that already exists: a manager's change of its days or recall
 * from it, or the employee's leaving it early. The entity, its process and its template are
 * made from the row.
 */
export interface AbsenceChangeKind extends RequestKindNames {
  /** The key under which the request names its employee. */
  employeeKey: string;
  /** "team": a manager files it for a member of their team; "self": the employee files it. */
  filedFor: 'team' | 'self';
  /** The approval steps: HR alone, or the line manager and then HR. */
  steps: 'hr' | 'lineManagerThenHr';
  /** The kind's own attributes, besides its number, date and ticks. */
  attributes: Record<string, AttrType>;
  references: Record<string, string>;
  referenceLists?: Record<string, string>;
  /** References sent as the JSON text of the row (the form that reads them so is not ours to change). */
  jsonTextReferences?: string[];
  /** What the candidate of the open approval task may write: the approver's ticks. */
  candidateFields: readonly string[];
  /** Values a new request starts with, besides its number, date and status. */
  defaults: Record<string, boolean | never[]>;
  /** The named views the app reads the kind's requests in. */
  views: readonly string[];
}

const BASE_FLAGS: Record<string, AttrType> = { agree: 'boolean', familiarization: 'boolean' };

export const ABSENCE_CHANGE_KINDS: readonly AbsenceChangeKind[] = [
  {
    entity: CHANGE_ABSENCE_DAYS_ENTITY,
    views: ['changeAbsenceDaysRequest.edit'],
    processKey: 'changeAbsenceDaysRequest',
    names: ['Заявка на перенос дат оплачиваемого отпуска', 'Ақылы демалыс күндерін ауыстыруға өтінім', 'Change of paid leave dates request'],
    taskActivityType: 'CHANGE_ABSENCE_DAYS_REQUEST_APPROVE',
    taskActivityNames: ['Согласование переноса дат отпуска', 'Демалыс күндерін ауыстыруды келісу', 'Change of leave dates approval'],
    employeeKey: 'employee',
    filedFor: 'team',
    steps: 'hr',
    attributes: {
      scheduleStartDate: 'datetime',
      scheduleEndDate: 'datetime',
      newStartDate: 'datetime',
      newEndDate: 'datetime',
      periodStartDate: 'datetime',
      periodEndDate: 'datetime',
      purposeText: 'string',
    },
    references: { employee: PERSON_GROUP_ENTITY, vacation: ABSENCE_ENTITY, purpose: PURPOSE_ABSENCE_ENTITY, status: REQUEST_STATUS_ENTITY },
    referenceLists: { files: FILE_DESCRIPTOR_ENTITY },
    candidateFields: ['agree', 'familiarization'],
    defaults: { files: [] },
  },
  {
    entity: ABSENCE_FOR_RECALL_ENTITY,
    views: ['absenceForRecall.edit'],
    processKey: 'absenceForRecallRequest',
    names: ['Заявка на отзыв из оплачиваемого отпуска', 'Ақылы демалыстан кері шақыруға өтінім', 'Recall from paid leave request'],
    taskActivityType: 'ABSENCE_FOR_RECALL_APPROVE',
    taskActivityNames: ['Согласование отзыва из отпуска', 'Демалыстан кері шақыруды келісу', 'Recall from leave approval'],
    employeeKey: 'employee',
    filedFor: 'team',
    steps: 'hr',
    attributes: {
      recallDateFrom: 'datetime',
      recallDateTo: 'datetime',
      compensationPayment: 'boolean',
      leaveOtherTime: 'boolean',
      dateFrom: 'datetime',
      dateTo: 'datetime',
      purposeText: 'string',
      isAgree: 'boolean',
      isFamiliarization: 'boolean',
    },
    references: {
      employee: PERSON_GROUP_ENTITY,
      vacation: ABSENCE_ENTITY,
      absenceType: ABSENCE_TYPE_ENTITY,
      purpose: PURPOSE_ABSENCE_ENTITY,
      status: REQUEST_STATUS_ENTITY,
    },
    referenceLists: { files: FILE_DESCRIPTOR_ENTITY },
    candidateFields: ['agree', 'familiarization', 'isAgree', 'isFamiliarization'],
    defaults: { files: [], compensationPayment: true, leaveOtherTime: false },
  },
  {
    entity: LEAVING_VACATION_ENTITY,
    views: [],
    processKey: 'leavingVacationRequest',
    names: ['Заявка на выход из отпуска', 'Демалыстан шығуға өтінім', 'Leaving a vacation request'],
    taskActivityType: 'LEAVING_VACATION_REQUEST_APPROVE',
    taskActivityNames: ['Согласование выхода из отпуска', 'Демалыстан шығуды келісу', 'Leaving a vacation approval'],
    employeeKey: 'personGroup',
    filedFor: 'self',
    steps: 'lineManagerThenHr',
    attributes: {
      startDate: 'datetime',
      endDate: 'datetime',
      absenceDays: 'integer',
      plannedStartDate: 'datetime',
      comment: 'string',
    },
    references: { personGroup: PERSON_GROUP_ENTITY, vacation: ABSENCE_ENTITY, attachment: FILE_DESCRIPTOR_ENTITY, status: REQUEST_STATUS_ENTITY },
    jsonTextReferences: ['attachment'],
    candidateFields: ['agree', 'familiarization'],
    defaults: {},
  },
];

export function absenceChangeKind(entity: string): AbsenceChangeKind | undefined {
  return ABSENCE_CHANGE_KINDS.find((k) => k.entity === entity);
}

function kindType(kind: AbsenceChangeKind): EntityTypeDef {
  const employee = owner(kind.entity, kind.employeeKey, 'personGroup');
  const managers = managersOf(kind.entity, kind.employeeKey);
  // a manager's request is its filer's: the team member it names reads it but does not write it
  const filer = kind.filedFor === 'team' ? owner(kind.entity, 'createdBy', 'login') : employee;
  return {
    name: kind.entity,
    views: fullViews(...kind.views),
    // what the approval gave back to the annual balance beyond the leave's own days (see absence_change_apply)
    attributes: { requestNumber: 'integer', requestDate: 'datetime', ...kind.attributes, ...BASE_FLAGS, balanceCorrection: 'integer' },
    hidden: ['balanceCorrection'],
    references: kind.references,
    referenceLists: kind.referenceLists,
    jsonTextReferences: kind.jsonTextReferences,
    instanceName: numberedName(kind.names),
    access: {
      read: anyOf(filer, employee, managers, hr, candidateOfRequest(false)),
      write: anyOf(filer, candidateOfRequest(true)),
    },
    // the status, the number and who the request is for are the process engine's (installBpm)
  };
}

/**
 * A harmful condition is read by the holders of its position, their line managers and HR: the
 * recall form asks for the conditions of a team member's position.
 */
const positionConcerned: AccessRule = (actor, doc, session) => {
  if (actor.personGroupId === null) return false;
  const positionId = refId(doc.positionGroup ?? null);
  if (positionId === null) return false;
  return session.orgChart.holdersOf(positionId).some((holder) => holder === actor.personGroupId || session.orgChart.isManagerOf(actor.personGroupId!, holder));
};

export function absenceChangeTypes(): EntityTypeDef[] {
  return [
    dictionary(PURPOSE_ABSENCE_ENTITY, { withoutCompany: true }),
    {
      name: POSITION_HARMFUL_CONDITION_ENTITY,
      attributes: { startDate: 'date', endDate: 'date', days: 'integer', legacyId: 'string' },
      references: { positionGroup: POSITION_GROUP_ENTITY },
      instanceName: (doc) => `${String(doc.startDate ?? '')} - ${String(doc.endDate ?? '')}`,
      access: { read: anyOf(positionConcerned, hr), write: hr },
    },
    ...ABSENCE_CHANGE_KINDS.map(kindType),
  ];
}
