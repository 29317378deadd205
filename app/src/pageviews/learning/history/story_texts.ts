import { ui_design } from '../../../components/ui_design';
import type { Course } from '../../../core/models/courses/course';
import type { LearningHistory } from '../../../core/models/learning/learning_history';

/** "01 янв. 2023 - 30 янв. 2023" when both days are known; else the empty text. */
export function storyPeriod(story: LearningHistory): string {
  if (story.startDate === null || story.endDate === null) return '';
  return `${ui_design.formatShortly(story.startDate)} - ${ui_design.formatShortly(story.endDate)}`;
}

/** The course's trainers, one a line, joined by ", "; a trainer without a name adds nothing. */
export function trainersText(course: Course | null): string {
  let text = '';
  for (const courseTrainer of course?.courseTrainers ?? []) {
    const name = courseTrainer.trainer?.instanceName ?? '';
    if (name === '') continue;
    if (text.trim() !== '') text += ', \n';
    text += name;
  }
  return text;
}
