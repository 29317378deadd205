import { Type } from '@sinclair/typebox';
import {
  COURSE_SCHEDULE_ENROLLMENT_ENTITY,
  COURSE_SCHEDULE_ENTITY,
  LEARNING_CONTRACT_ENTITY,
} from '../entities/definitions/learning.js';
import type { EntitySession } from '../entities/entity_session.js';
import type { Actor } from '../entities/entity_type.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import { fillText, type LocalText } from '../http/local_text.js';
import type { JsonObject, JsonValue } from '../util/json.js';
import { formatDate, parseDateText } from '../util/time_format.js';
import { createScheduleEnrollment, personCourseSchedule } from './course_schedules.js';
import { method, TextAnswer, type HandlerModule } from './service_registry.js';

/** The largest cost the service takes: far above any training, far below where cents get lost. */
const MAX_COST = 1_000_000_000;

const REFUSALS = {
  notNumber: {
    ru: 'Поле "{field}" должно быть неотрицательным числом',
    kk: '"{field}" өрісі теріс емес сан болуы керек',
    en: 'The field "{field}" must be a non-negative number',
  },
  notDate: {
    ru: 'Поле "{field}" должно быть датой в виде "yyyy-MM-dd HH:mm:ss.SSS"',
    kk: '"{field}" өрісі "yyyy-MM-dd HH:mm:ss.SSS" түріндегі күн болуы керек',
    en: 'The field "{field}" must be a date as "yyyy-MM-dd HH:mm:ss.SSS"',
  },
  termBeforeStart: {
    ru: 'Поле "termOfWork" не может быть раньше поля "contractDate"',
    kk: '"termOfWork" өрісі "contractDate" өрісінен ерте болмауы керек',
    en: 'The field "termOfWork" cannot be earlier than the field "contractDate"',
  },
  notOwnContract: {
    ru: 'Среди ваших договоров на обучение нет договора с такими условиями',
    kk: 'Сіздің оқу шарттарыңыздың арасында мұндай шарттары бар шарт жоқ',
    en: 'None of your learning contracts has these terms',
  },
  noEmployee: {
    ru: 'Учётная запись не связана с сотрудником',
    kk: 'Тіркелгі қызметкермен байланыстырылмаған',
    en: 'The account is not linked to an employee',
  },
} satisfies Record<string, LocalText>;

/** Days since 1970 of a date text's own calendar day; null for anything but a date. */
function dayOf(value: JsonValue | undefined): number | null {
  return typeof value === 'string' ? (parseDateText(value)?.day ?? null) : null;
}

/**
 * What is still owed on a training the employee is bound to work off: the cost spread evenly
 * over the days from the course's end to the end of the term of service, less the days
 * already worked. Before the course ends the whole cost is owed, after the term nothing;
 * rounded to the tiyn (two decimals).
 */
export function remainingBalance(totalCost: number, courseEndDay: number, termEndDay: number, today: number): number {
  if (today >= termEndDay) return 0;
  if (today <= courseEndDay) return totalCost;
  const owed = (totalCost * (termEndDay - today)) / (termEndDay - courseEndDay);
  return Math.round(owed * 100) / 100;
}

/** The server's calendar day, as days since 1970. */
export function todayNumber(now: Date = new Date()): number {
  return parseDateText(formatDate(now))!.day;
}

interface Terms {
  totalCost: number;
  courseEndDay: number;
  termEndDay: number;
}

function checkedTerms(body: Record<string, unknown>): Terms {
  const { totalCost, termOfWork, contractDate } = body;
  if (typeof totalCost !== 'number' || !Number.isFinite(totalCost) || totalCost < 0 || totalCost > MAX_COST) {
    throw ApiError.badRequest(fillText(REFUSALS.notNumber, { field: 'totalCost' }));
  }
  const dayOfField = (value: unknown, field: string): number => {
    const day = typeof value === 'string' && value.length <= 40 ? dayOf(value) : null;
    if (day === null) throw ApiError.badRequest(fillText(REFUSALS.notDate, { field }));
    return day;
  };
  const termEndDay = dayOfField(termOfWork, 'termOfWork');
  const courseEndDay = dayOfField(contractDate, 'contractDate');
  if (termEndDay < courseEndDay) throw ApiError.badRequest(REFUSALS.termBeforeStart);
  return { totalCost, courseEndDay, termEndDay };
}

/** Whether one of the employee's own contracts is the one the terms describe (course end, term, cost). */
function ownContractOf(session: EntitySession, actor: Actor, terms: Terms): JsonObject | undefined {
  if (actor.personGroupId === null) throw ApiError.forbidden(REFUSALS.noEmployee);
  return session.children(LEARNING_CONTRACT_ENTITY, 'personGroup', actor.personGroupId).find((contract) => {
    if (dayOf(contract.termOfService) !== terms.termEndDay) return false;
    const enrollment = session.get(COURSE_SCHEDULE_ENROLLMENT_ENTITY, refId(contract.courseScheduleEnrollment ?? null) ?? '');
    if (!enrollment || typeof enrollment.totalCost !== 'number' || Math.abs(enrollment.totalCost - terms.totalCost) >= 0.005) return false;
    const schedule = session.get(COURSE_SCHEDULE_ENTITY, refId(enrollment.courseSchedule ?? null) ?? '');
    return schedule !== undefined && dayOf(schedule.endDate) === terms.courseEndDay;
  });
}

/**
 * The learning service. The balance of a learning contract is answered as a bare number, and
 * only for a contract of the caller's own: the body names no contract, so the caller's
 * contracts are searched for the one with the terms sent. The course schedules and the
 * requests for them are in course_schedules.ts.
 */
export const pelar_LearningService: HandlerModule = {
  name: 'pelar_LearningService',
  methods: {
    getBalanceForLearningContract: method({
      http: ['POST'],
      body: Type.Object(
        // each is checked below, so that a refusal names the field in the caller's language
        { totalCost: Type.Optional(Type.Unknown()), termOfWork: Type.Optional(Type.Unknown()), contractDate: Type.Optional(Type.Unknown()) },
        { additionalProperties: true },
      ),
      handle: ({ session, actor, body }) => {
        if (!actor) throw ApiError.unauthorized('An access token is required');
        const terms = checkedTerms(body as Record<string, unknown>);
        if (!ownContractOf(session, actor, terms)) throw ApiError.forbidden(REFUSALS.notOwnContract);
        return new TextAnswer(String(remainingBalance(terms.totalCost, terms.courseEndDay, terms.termEndDay, todayNumber())));
      },
    }),
    /** The runs offered to the person, with the person's own requests: one {type, value} pair. */
    getPersonCourseSchedule: method({
      http: ['POST'],
      body: Type.Object({ personGroupId: Type.Optional(Type.Unknown()) }, { additionalProperties: true }),
      handle: ({ session, actor, body }) => personCourseSchedule(session, actor, body.personGroupId),
    }),
    /** The token's employee asks for a place on a run. */
    createScheduleEnrollment: method({
      http: ['POST'],
      // each is checked in the handler, so that a refusal names the field in the caller's language
      body: Type.Object(
        { personGroupId: Type.Optional(Type.Unknown()), scheduleId: Type.Optional(Type.Unknown()), status: Type.Optional(Type.Unknown()), user: Type.Optional(Type.Unknown()) },
        { additionalProperties: true },
      ),
      handle: ({ standin, session, actor, body }) => {
        if (!actor) throw ApiError.unauthorized('An access token is required');
        return createScheduleEnrollment(standin.entities, session, actor, body);
      },
    }),
  },
};
