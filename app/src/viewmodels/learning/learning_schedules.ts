import type { BaseModelDependencies } from '../base_model';
import { LearningLibrary } from './learning_library';

/**
 * The dated side of the learning view model: the course schedules and the employee's requests
 * for them, the training calendar and the learning history.
 */
export class LearningSchedules extends LearningLibrary {
  constructor(deps: Partial<BaseModelDependencies> = {}) {
    super(deps);
  }
}
