import type { LearningModel } from '../../../viewmodels/learning/learning_model';
import { pushLearningPage } from '../learning_context';

export function StoryDetail() {
  return null;
}

export function showStoryDetail(model: LearningModel): void {
  pushLearningPage(model, <StoryDetail />);
}
