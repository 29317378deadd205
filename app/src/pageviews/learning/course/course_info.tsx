import type { LearningModel } from '../../../viewmodels/learning/learning_model';
import { pushLearningPage } from '../learning_context';

export function CourseInfo() {
  return null;
}

export function showCourseInfo(model: LearningModel): void {
  pushLearningPage(model, <CourseInfo />);
}
