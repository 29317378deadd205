import { LearningLibrary, type LearningDependencies } from './learning_library';

/**
 * The dated side of the learning view model: the course schedules and the employee's requests
 * for them, the training calendar and the learning history.
 */
export class LearningSchedules extends LearningLibrary {
  constructor(deps: Partial<LearningDependencies> = {}) {
    super(deps);
  }
}
