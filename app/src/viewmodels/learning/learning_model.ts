import type { LearningDependencies } from './learning_library';
import { LearningSchedules } from './learning_schedules';

/**
 * The one view model of the learning pages: the catalogue and its filter, the current course
 * with its enrolment, reviews, lessons, notes and tests, on top of the library, the schedules,
 * the calendar and the history. One instance lives as long as the account; pages pushed from the
 * learning pages share the instance that pushed them.
 */
export class LearningModel extends LearningSchedules {
  constructor(deps: Partial<LearningDependencies> = {}) {
    super(deps);
  }
}
