import type { LearningModel } from '../../../viewmodels/learning/learning_model';
import { pushLearningPage } from '../learning_context';

export function CourseScheduleDetailView() {
  return null;
}

export function showCourseScheduleDetail(model: LearningModel): void {
  pushLearningPage(model, <CourseScheduleDetailView />);
}
