import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugLog, errorText } from '../../core/debug_log';
import { LoadFailure } from '../../core/load_state';
import type { Course } from '../../core/models/courses/course';
import type { LearningHistory } from '../../core/models/learning/learning_history';
import type { TrainingCalendar } from '../../core/models/learning/training_calendar';
import type { CourseSchedule } from '../../core/models/other/course_schedule';
import { deferredRestServices } from '../../core/services/deferred_rest_services';
import type { RestServices } from '../../core/services/rest_services';
import { S } from '../../generated/l10n';
import { LearningLibrary, type LearningDependencies } from './learning_library';

const LOG = 'viewmodels/learning/learning_schedules';

/** The operations of the schedules, the calendar and the history. */
export type LearningSchedulesRest = Pick<RestServices, 'getCourseSchedules' | 'courseScheduleRequested' | 'getTrainingCalendars' | 'getLearningHistory'> & {
  /** The course of a history entry (the course operations bring it). */
  getCourseById?(courseId: string): Promise<Course | null | undefined>;
};

export interface LearningSchedulesDependencies extends LearningDependencies {
  /** A catalogue made on the spot for each call, over the registry's provider in the app. */
  schedulesRest: () => LearningSchedulesRest;
}

const registryRest = (): LearningSchedulesRest => deferredRestServices();

/**
 * The dated side of the learning view model: the course schedules and the employee's requests
 * for them, the training calendar and the learning history.
 */
export class LearningSchedules extends LearningLibrary {
  /** The employee's learning history as last read; null before the first read. */
  learningHistoryList: LearningHistory[] | null = null;
  /** The history entry opened last. */
  selectedStory: LearningHistory | null = null;
  /** The course of the entry opened last; null when it was not found or could not be read. */
  storyCourse: Course | null = null;
  /** The employee's enrolments in scheduled courses as last read. */
  trainingCalendarList: TrainingCalendar[] | null = null;
  /** The schedules offered to the employee, read once unless refreshed. */
  courseSchedules: CourseSchedule[] | null = null;
  /** The schedule shown on the detail page. */
  selectedSchedule: CourseSchedule | null = null;
  /** Why the last request for the shown schedule was not taken; null when none failed. */
  scheduleRequestError: string | null = null;

  private readonly schedulesRest: () => LearningSchedulesRest;

  constructor(deps: Partial<LearningSchedulesDependencies> = {}) {
    super(deps);
    this.schedulesRest = deps.schedulesRest ?? registryRest;
    makeObservable<LearningSchedules, 'setScheduleRequestError'>(this, {
      learningHistoryList: observableRef,
      selectedStory: observableRef,
      storyCourse: observableRef,
      trainingCalendarList: observableRef,
      courseSchedules: observableRef,
      selectedSchedule: observableRef,
      scheduleRequestError: observable,
      setScheduleRequestError: action,
    });
  }

  // ------------------------------------------------------------------ course schedules

  /**
   * The schedules: read when none are held or when `update` is asked, else the list held. A
   * failed read fails and leaves the list held as it was.
   */
  async getCourseSchedules({ update = false }: { update?: boolean } = {}): Promise<CourseSchedule[]> {
    if (this.courseSchedules !== null && !update) return this.courseSchedules;
    const schedules = await this.schedulesRest().getCourseSchedules();
    runInAction(() => {
      this.courseSchedules = schedules;
      // the detail page shows the schedule as it now stands
      const shown = this.selectedSchedule;
      if (shown !== null) this.selectedSchedule = schedules.find((schedule) => schedule.id === shown.id) ?? shown;
    });
    this.notifyListeners();
    return schedules;
  }

  openCourseSchedule(schedule: CourseSchedule): void {
    runInAction(() => {
      this.selectedSchedule = schedule;
      this.scheduleRequestError = null;
    });
    this.push('showSchedule');
  }

  /**
   * Asks to join the shown schedule. Only an accepted request (a 2xx answer) closes the detail
   * page and confirms it, after the schedules are read again so that the list shows the
   * request's status; a refusal or a failure keeps the page with its reason. Yields whether
   * the request was accepted.
   */
  async courseScheduleRequested(): Promise<boolean> {
    let accepted = false;
    this.setScheduleRequestError(null);
    this.setBusy(true);
    try {
      const outcome = await this.schedulesRest().courseScheduleRequested(this.selectedSchedule?.id ?? '');
      if (outcome.accepted) {
        accepted = true;
        await this.getCourseSchedules({ update: true }).catch((error: unknown) => {
          // the request stands; the list keeps what it showed until the page is read again
          debugLog(`${LOG}, courseScheduleRequested -->> the schedules were not read again: ${errorText(error)}`);
        });
      } else {
        this.setScheduleRequestError(outcome.refusal ?? S.current.errorServerAdmin);
      }
    } catch (error) {
      debugLog(`${LOG}, courseScheduleRequested -->> ${errorText(error)}`);
      this.setScheduleRequestError(S.current.noConnection);
    } finally {
      this.setBusy(false);
    }
    if (accepted) {
      this.deps.overlays.pop();
      void this.showAttention(S.current.successfullyEnrolled);
    }
    return accepted;
  }

  private setScheduleRequestError(text: string | null): void {
    this.scheduleRequestError = text;
  }

  // ------------------------------------------------------------------ training calendar

  /** The employee's enrolments in scheduled courses, read again at each call; a failed read fails. */
  async getTrainingCalendar(): Promise<TrainingCalendar[]> {
    const entries = await this.schedulesRest().getTrainingCalendars();
    runInAction(() => {
      this.trainingCalendarList = entries;
    });
    return entries;
  }

  // ------------------------------------------------------------------ learning history

  /**
   * The employee's learning history, read again at each call. A read that gives nothing (no
   * network, a failed request) fails, so the page shows the failure instead of an empty history.
   */
  async learningHistory(): Promise<LearningHistory[]> {
    const rows = await this.schedulesRest().getLearningHistory();
    if (rows === null) throw new LoadFailure('learningHistory');
    runInAction(() => {
      this.learningHistoryList = rows;
    });
    return rows;
  }

  /**
   * Opens a history entry with the data of its course. A course that is not found, or whose
   * read fails, leaves those fields empty: the entry opens all the same.
   */
  async openStory(story: LearningHistory): Promise<void> {
    runInAction(() => {
      this.selectedStory = story;
      this.storyCourse = null;
    });
    this.setBusy(true);
    let course: Course | null = null;
    try {
      course = (await this.schedulesRest().getCourseById?.(story.courseId ?? '')) ?? null;
    } catch (error) {
      debugLog(`${LOG}, openStory -->> the course was not read: ${errorText(error)}`);
    } finally {
      this.setBusy(false);
    }
    runInAction(() => {
      this.storyCourse = course;
    });
    this.push('showStory');
  }
}
