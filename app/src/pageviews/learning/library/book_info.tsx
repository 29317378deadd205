import type { LearningModel } from '../../../viewmodels/learning/learning_model';
import { pushLearningPage } from '../learning_context';

export function BookInfo() {
  return null;
}

export function showBookInfo(model: LearningModel): void {
  pushLearningPage(model, <BookInfo />);
}
