/*
 * Declares standard schedules, their assignment to assignment groups, earning policies, and the
 * request to change a schedule. The first three share one access object, hrRecord. The request has
 * rules of its own, which admit its employee, their managers, HR and the request's candidates, and
 * it points at a current and a new standard schedule and at an earning policy.
 */
import { candidateOfRequest } from '../../bpm/bpm_access.js';
import { REQUEST_STATUS_ENTITY } from '../../bpm/request_statuses.js';
import { anyOf, everyone, hr, managersOf, owner } from '../access_rules.js';
import { fullViews, type EntityTypeDef } from '../entity_type.js';
import { refId } from '../references.js';
import { localized, textOf } from './dictionary.js';
import { ASSIGNMENT_GROUP_ENTITY } from './organization.js';
import { PURPOSE_ABSENCE_ENTITY } from './absence_changes.js';
import { PERSON_GROUP_ENTITY } from './persons.js';
import { numberedName } from './request_name.js';

export const STANDARD_SCHEDULE_ENTITY = 'pelar$StandardSchedule';
export const ASSIGNMENT_SCHEDULE_ENTITY = 'pelar$AssignmentSchedule';
export const EARNING_POLICY_ENTITY = 'pelar_EarningPolicy';
export const SCHEDULE_OFFSETS_ENTITY = 'pelar_ScheduleOffsetsRequest';
/** The policy code of a schedule of rotational work. */
export const ROTATIONAL_WORK_POLICY_CODE = '361';

/**
 * A tuple rather than a string array, so that a missing language is a type error.
 */
type Texts = [ru: string, kk: string, en: string];
/**
 * The order matters, because numberedName picks by position: 0 for ru, 1 for kk, 2 for en. With
 * requestNumber 7 the English name is "Schedule change request № 7".
 */
export const SCHEDULE_OFFSETS_NAMES: Texts = ['Заявка на смену графика', 'Кестені өзгертуге өтінім', 'Schedule change request'];

/** HR's record, read by everyone who sees the people it concerns: the schedules are no secret. */
const hrRecord = { read: everyone, write: hr };

export function scheduleOffsetsTypes(): EntityTypeDef[] {
  // Built once and used in both the read and the write rule of the request, so the two agree on
  // who its employee is.
  const ownRequest = owner(SCHEDULE_OFFSETS_ENTITY, 'personGroup', 'personGroup');
  return [
    {
      name: STANDARD_SCHEDULE_ENTITY,
      attributes: { scheduleName: 'string', scheduleType: 'string', legacyId: 'string', startDate: 'datetime', endDate: 'datetime' },
      instanceName: (doc) => textOf(doc, 'scheduleName'),
      access: hrRecord,
    },
    {
      name: ASSIGNMENT_SCHEDULE_ENTITY,
      attributes: { startDate: 'datetime', endDate: 'datetime', colorsSet: 'string', endPolicyCode: 'string' },
      references: { assignmentGroup: ASSIGNMENT_GROUP_ENTITY, schedule: STANDARD_SCHEDULE_ENTITY },
      // "offset" is a schedule offset record the app reads whole; the stand-in keeps none
      instanceName: (doc, _lang, lookup) => {
        // An assigned schedule has no name of its own and borrows that of the standard schedule. A
        // missing reference and a row that is not found both give an empty text instead of an
        // error.
        const id = refId(doc.schedule ?? null);
        const schedule = id ? lookup(STANDARD_SCHEDULE_ENTITY, id) : undefined;
        return schedule ? textOf(schedule, 'scheduleName') : '';
      },
      access: hrRecord,
    },
    {
      name: EARNING_POLICY_ENTITY,
      attributes: { code: 'string', langValue1: 'string', langValue2: 'string', langValue3: 'string', assignmentNumber: 'string' },
      // The code is used only when localized gives null or undefined; an empty text from it would
      // stand as the name.
      instanceName: (doc, lang) => localized(doc, lang) ?? textOf(doc, 'code'),
      access: hrRecord,
    },
    {
      name: SCHEDULE_OFFSETS_ENTITY,
      views: fullViews('scheduleOffsetsRequest-for-my-team'),
      attributes: {
        requestNumber: 'integer',
        requestDate: 'datetime',
        dateOfNewSchedule: 'datetime',
        dateOfStartNewSchedule: 'datetime',
        agree: 'boolean',
        acquainted: 'boolean',
        purposeText: 'string',
        detailsOfActualWork: 'string',
        comment: 'string',
      },
      references: {
        status: REQUEST_STATUS_ENTITY,
        personGroup: PERSON_GROUP_ENTITY,
        purpose: PURPOSE_ABSENCE_ENTITY,
        currentSchedule: STANDARD_SCHEDULE_ENTITY,
        newSchedule: STANDARD_SCHEDULE_ENTITY,
        earningPolicy: EARNING_POLICY_ENTITY,
      },
      instanceName: numberedName(SCHEDULE_OFFSETS_NAMES),
      access: {
        read: anyOf(ownRequest, managersOf(SCHEDULE_OFFSETS_ENTITY, 'personGroup'), hr, candidateOfRequest(false)),
        // the employee writes back after their step: what of it stands is the process's to say
        write: anyOf(ownRequest, managersOf(SCHEDULE_OFFSETS_ENTITY, 'personGroup'), hr, candidateOfRequest(true)),
      },
      // who files it and what its employee may write are the process's (filing rule, limitEmployeeWrite)
    },
  ];
}
