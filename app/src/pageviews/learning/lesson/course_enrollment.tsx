import type { LearningModel } from '../../../viewmodels/learning/learning_model';
import { pushLearningPage } from '../learning_context';

export function CourseEnrollment() {
  return null;
}

export function showCourseEnrollment(model: LearningModel): void {
  pushLearningPage(model, <CourseEnrollment />);
}
