import { format } from 'date-fns';
import { debugLog, errorText } from '../debug_log';
import { Category } from '../models/kpi/category';
import { isJsonMap } from '../models/json_map';
import { CourseShedulesResponse } from '../models/learning/course_shedules_response';
import { LearningHistory } from '../models/learning/learning_history';
import { TrainingCalendar } from '../models/learning/training_calendar';
import { CourseSchedule } from '../models/other/course_schedule';
import { PersonLearningContract } from '../models/other/person_learning_contract';
import { readRecordList } from '../models/read_record_list';
import type { RestDateTime } from '../models/rest_date_time';
import { checkConnection } from './check_connection';
import { directRequest } from './direct_request';
import { Operators } from './operators';
import { RestHelper } from './rest_helper';
import { condition, required, search, storedPersonGroupId } from './rest_person';
import { RestServicesCore } from './rest_services_core';
import { storedUser } from './stored_user';
import { Types } from './url_types';

const LOG = 'core/services/rest_learning';

const LEARNING_CONTRACT_ENTITY = 'pelar$PersonLearningContract';
const LEARNING_CONTRACT_VIEW = 'personLearningContract.edit';
const RECORD_BOOK_ENTITY = 'pelar_DicEmploymentRecordBook';
const LEARNING_SERVICE = 'pelar_LearningService';
const CALENDAR_ENTITY = 'vlm_CourseScheduleEnrollmentVlm';
const CALENDAR_VIEW = 'CourseScheduleEnrollment-view';

/**
 * How the learning service took a request to join a schedule: accepted only on a 2xx answer;
 * a refusal carries the backend's explanation when it gave one (a run without places, a repeat).
 */
export type ScheduleRequestOutcome = { accepted: true } | { accepted: false; status: number; refusal: string | null };

/** The explanation of a refused request, {"error", "details"}; none for a server fault or another body. */
function refusalOf(status: number, text: string): string | null {
  if (status >= 500) return null;
  try {
    const decoded = JSON.parse(text) as unknown;
    if (!isJsonMap(decoded) || typeof decoded.error !== 'string') return null;
    return typeof decoded.details === 'string' && decoded.details !== '' ? decoded.details : decoded.error;
  } catch {
    return null;
  }
}

/** The backend's time stamp text of a moment. */
function timestamp(value: Date | RestDateTime | null): string | null {
  if (value === null) return null;
  return value instanceof Date ? format(value, 'yyyy-MM-dd HH:mm:ss.SSS') : value.toRestTimestamp();
}

/**
 * The employee's learning contracts still binding and the balance still owed on each (the
 * dismissal request's tuition debt), and the ways the employment record book is handed over.
 */
export class RestLearning extends RestServicesCore {
  /** The signed-in employee's learning contracts whose term of service has not ended; empty on any failure. */
  async getMyWorkContracts(now: Date = new Date()): Promise<PersonLearningContract[]> {
    try {
      const rows = await search(
        LEARNING_CONTRACT_ENTITY,
        PersonLearningContract.fromMap,
        [condition('personGroup.id', Operators.equals, await storedPersonGroupId()), condition('termOfService', Operators.greaterThanEqual, timestamp(now))],
        { view: LEARNING_CONTRACT_VIEW },
      );
      return rows ?? [];
    } catch (error) {
      debugLog(`${LOG}, getMyWorkContracts -->> ${errorText(error)}`);
      return [];
    }
  }

  /**
   * What is still owed on a learning contract, worked out by the backend from the course's end,
   * the term of service and the cost; 0 on any failure, so an unreachable server counts as no debt.
   */
  async getBalanceForLearningContract(contractDate: Date | RestDateTime | null, termOfWork: Date | RestDateTime | null, totalCost: number | null): Promise<number> {
    try {
      const reply = await directRequest('/rest/v2/services/pelar_LearningService/getBalanceForLearningContract', {
        method: 'POST',
        body: JSON.stringify({ totalCost, termOfWork: timestamp(termOfWork), contractDate: timestamp(contractDate) }),
      });
      if (reply.status !== 200) throw new Error(`status ${reply.status}`);
      const text = reply.text.trim();
      const balance = Number(text);
      if (text === '' || !Number.isFinite(balance)) throw new TypeError('the balance is not a number');
      return balance;
    } catch (error) {
      debugLog(`${LOG}, getBalanceForLearningContract -->> ${errorText(error)}`);
      return 0;
    }
  }

  /** Every way the employment record book is handed over; empty on any failure. */
  async getRecordBook(): Promise<Category[]> {
    const rows = await RestHelper.getListModelRest(Category.fromMap, '', RECORD_BOOK_ENTITY, Types.entities);
    return rows ?? [];
  }

  /**
   * The course schedules offered to the signed-in employee. The service answers {type, value}
   * rows whose first value is the JSON text of the list; fails when the service fails, no row
   * came or the value is not a list. A schedule that cannot be read is left out (and logged).
   */
  async getCourseSchedules(): Promise<CourseSchedule[]> {
    const rows = await RestHelper.getListModelRest(CourseShedulesResponse.fromMap, 'getPersonCourseSchedule', LEARNING_SERVICE, Types.services, {
      body: JSON.stringify({ personGroupId: await storedPersonGroupId() }),
    });
    const value = required(rows, 'getCourseSchedules')[0]?.value ?? null;
    if (value === null) throw new Error('getCourseSchedules: no schedules came back');
    const decoded = JSON.parse(value) as unknown;
    if (!Array.isArray(decoded)) throw new TypeError('getCourseSchedules: the value is not a list');
    return readRecordList(decoded, CourseSchedule.fromMap, `${LOG}, getCourseSchedules`);
  }

  /** Asks to join the schedule as the signed-in employee; a failed transport reaches the caller. */
  async courseScheduleRequested(scheduleId: string): Promise<ScheduleRequestOutcome> {
    const body = { personGroupId: await storedPersonGroupId(), scheduleId, status: 1, user: (await storedUser())?.login ?? '' };
    const reply = await directRequest(`/rest/v2/services/${LEARNING_SERVICE}/createScheduleEnrollment`, { method: 'POST', body: JSON.stringify(body) });
    if (reply.status >= 200 && reply.status < 300) return { accepted: true };
    debugLog(`${LOG}, courseScheduleRequested -->> status ${reply.status}`);
    return { accepted: false, status: reply.status, refusal: refusalOf(reply.status, reply.text) };
  }

  /** The signed-in employee's enrolments in scheduled courses; a failed search fails, an unreadable enrolment is left out. */
  async getTrainingCalendars(): Promise<TrainingCalendar[]> {
    const rows = await search(CALENDAR_ENTITY, TrainingCalendar.fromMap, [condition('personGroup.id', Operators.equals, await storedPersonGroupId())], { view: CALENDAR_VIEW });
    return required(rows, 'getTrainingCalendars');
  }

  /**
   * The signed-in employee's learning history; nothing offline (without asking) and on any
   * failure. A row that cannot be read is left out (and logged).
   */
  async getLearningHistory(): Promise<LearningHistory[] | null> {
    if (!(await checkConnection())) return null;
    try {
      const reply = await directRequest(`/rest/learning-history?personGroupId=${encodeURIComponent(await storedPersonGroupId())}`);
      if (reply.status !== 200) throw new Error(`status ${reply.status}`);
      const decoded = JSON.parse(reply.text) as unknown;
      if (!Array.isArray(decoded)) throw new TypeError('the history is not a list');
      return readRecordList(decoded, LearningHistory.fromMap, `${LOG}, getLearningHistory`);
    } catch (error) {
      debugLog(`${LOG}, getLearningHistory -->> ${errorText(error)}`);
      return null;
    }
  }
}
