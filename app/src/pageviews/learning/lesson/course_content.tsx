import type { LearningModel } from '../../../viewmodels/learning/learning_model';
import { pushLearningPage } from '../learning_context';

export function CourseContent() {
  return null;
}

export function showCourseContent(model: LearningModel): void {
  pushLearningPage(model, <CourseContent />);
}
