import type { LearningModel } from './learning_model';

/**
 * The pages the learning view model pushes, each holding the model that pushed it. Each page's
 * code loads when it is first shown; tests hand their own.
 */
export interface LearningScreens {
  showCourse(model: LearningModel): void;
  showSections(model: LearningModel): void;
  showLesson(model: LearningModel): void;
  showBook(model: LearningModel): void;
  showSchedule(model: LearningModel): void;
  showStory(model: LearningModel): void;
}

export const learningScreens: LearningScreens = {
  showCourse: (model) => void import('../../pageviews/learning/course/course_info').then((page) => page.showCourseInfo(model)),
  showSections: (model) => void import('../../pageviews/learning/lesson/course_enrollment').then((page) => page.showCourseEnrollment(model)),
  showLesson: (model) => void import('../../pageviews/learning/lesson/course_content').then((page) => page.showCourseContent(model)),
  showBook: (model) => void import('../../pageviews/learning/library/book_info').then((page) => page.showBookInfo(model)),
  showSchedule: (model) => void import('../../pageviews/learning/schedule/course_schedule_detail_view').then((page) => page.showCourseScheduleDetail(model)),
  showStory: (model) => void import('../../pageviews/learning/history/story_detail').then((page) => page.showStoryDetail(model)),
};
