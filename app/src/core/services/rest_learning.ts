import { format } from 'date-fns';
import { debugLog, errorText } from '../debug_log';
import { Content, Course, CourseNote, CourseReview, Test, type AnsweredTest } from '../models/courses/course';
import { DicCategory } from '../models/courses/dic_category';
import { isJsonMap } from '../models/json_map';
import { Category } from '../models/kpi/category';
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

const NOTE_ENTITY = 'pelar_CoursePersonNote';

/**
 * A learning operation that did not do what was asked. `refusal` is the backend's own
 * explanation (in the request's language) when it gave one, for the user to read; `status`
 * is the answer's status when one came and the operation tells it.
 */
export class LearningCallError extends Error {
  constructor(
    readonly operation: string,
    readonly refusal: string | null = null,
    readonly status: number | null = null,
  ) {
    super(refusal ?? `${operation}: the backend gave no usable answer`);
    this.name = 'LearningCallError';
  }
}

/** The explanation in the backend's error body {"error", "details"}, if the reply is one. */
export function refusalOf(reply: Readonly<Record<string, unknown>> | null): string | null {
  if (reply === null || typeof reply.error !== 'string') return null;
  return typeof reply.details === 'string' && reply.details !== '' ? reply.details : reply.error;
}

/** The new id in the reply to a create, when the reply is an object holding one. */
export function createdId(reply: Readonly<Record<string, unknown>> | null): string | null {
  const id = reply?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The explanation of the backend's error body, if the text is one. */
function refusalIn(text: string): string | null {
  try {
    const decoded = JSON.parse(text) as unknown;
    return isJsonMap(decoded) ? refusalOf(decoded) : null;
  } catch {
    return null;
  }
}

/** The list the loader gave, or the failure of the operation when it gave nothing. */
function loaded<T>(rows: T[] | null, operation: string): T[] {
  if (rows === null) throw new LearningCallError(operation);
  return rows;
}

const byId = (id: string) => [condition('id', Operators.equals, id)];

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

  // ------------------------------------------------------------ schedules, calendar, history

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
    return { accepted: false, status: reply.status, refusal: reply.status >= 500 ? null : refusalIn(reply.text) };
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

  // ------------------------------------------------------------ catalogue, courses, lessons, tests

  /** Every catalogue category with its courses; nothing when offline, fails when the read fails. */
  async getCoursesCatalog(): Promise<DicCategory[] | null> {
    if (!(await checkConnection())) return null;
    return loaded(await search('pelar$DicCategory', DicCategory.fromMap, [], { view: 'category-courses' }), 'getCoursesCatalog');
  }

  /** The course with its sections, runs, trainers and enrolments; nothing when offline or when no course has the id. */
  async getCourseById(courseId: string): Promise<Course | null> {
    if (!(await checkConnection())) return null;
    const rows = loaded(await search('pelar$Course', Course.fromMap, byId(courseId), { view: 'course.edit.new' }), 'getCourseById');
    return rows[0] ?? null;
  }

  /** The course's reviews, oldest first; fails when the read fails. */
  async getCourseReviewsByCourseId(courseId: string): Promise<CourseReview[]> {
    const conditions = [condition('course.id', Operators.equals, courseId)];
    return loaded(await search('pelar$CourseReview', CourseReview.fromMap, conditions, { view: 'courseReview.browse', sort: 'createTs' }), 'getCourseReviewsByCourseId');
  }

  /** A lesson; nothing when offline, fails when the read fails or no lesson has the id. */
  async getCourseContentById(learningObjectId: string): Promise<Content | null> {
    if (!(await checkConnection())) return null;
    const rows = loaded(await search('pelar$LearningObject', Content.fromMap, byId(learningObjectId), { view: 'learningObject.browse' }), 'getCourseContentById');
    const first = rows[0];
    if (first === undefined) throw new LearningCallError('getCourseContentById');
    return first;
  }

  /**
   * The signed-in employee's note on the course, or nothing when there is none yet. Offline
   * and a failed read fail: only a read that answered may say "no note", since saving then
   * creates one and a note missed by a failed read would be written twice.
   */
  async getCourseNotes(courseId: string): Promise<CourseNote | null> {
    if (!(await checkConnection())) throw new LearningCallError('getCourseNotes');
    const conditions = [condition('personGroup.id', Operators.equals, await storedPersonGroupId()), condition('course.id', Operators.equals, courseId)];
    const rows = loaded(await search(NOTE_ENTITY, CourseNote.fromMap, conditions), 'getCourseNotes');
    return rows[0] ?? null;
  }

  /** Creates the employee's first note on the course and gives it as saved; fails on any refusal. */
  async createCourseNote(courseId: string, note: string): Promise<CourseNote> {
    const body = JSON.stringify({
      _entityName: NOTE_ENTITY,
      note,
      personGroup: { _entityName: 'base$PersonGroupExt', id: await storedPersonGroupId() },
      course: { _entityName: 'pelar$Course', id: courseId },
    });
    const reply = await directRequest(`/rest/v2/entities/${NOTE_ENTITY}`, { method: 'POST', body });
    if (reply.status < 200 || reply.status > 299) throw new LearningCallError('createCourseNote', refusalIn(reply.text));
    try {
      const decoded = JSON.parse(reply.text) as unknown;
      if (!isJsonMap(decoded)) throw new TypeError('the reply is not an object');
      const created = CourseNote.fromMap(decoded);
      if (created.id === null) throw new TypeError('the reply has no id');
      // a reply of the id alone still holds the note as it was sent
      created.note ??= note;
      return created;
    } catch (error) {
      debugLog(`${LOG}, createCourseNote -->> ${errorText(error)}`);
      throw new LearningCallError('createCourseNote');
    }
  }

  /** Opens a test attempt at the section's test for the enrolment and gives the test; nothing on any failure. */
  startAndLoadTest(courseSectionObjectId: string, enrollmentId: string): Promise<Test | null> {
    const body = JSON.stringify({ courseSectionObjectId, enrollmentId });
    return RestHelper.getSingleModelRest(Test.fromMap, 'startAndLoadTest', 'pelar_LmsService', Types.services, { body });
  }

  /** Hands the attempt's answers in for grading; fails unless the backend took them (2xx). */
  async submitTest(answers: AnsweredTest): Promise<void> {
    const reply = await directRequest('/rest/v2/services/pelar_LmsService/submitTest', { method: 'POST', body: answers.toJson() });
    if (reply.status < 200 || reply.status > 299) throw new LearningCallError('submitTest', refusalIn(reply.text), reply.status);
  }
}
