import { lazyPage } from './lazy_page';
import { entry, type RouteEntry } from './vlm_pages';

/** The learning pages' routes, each page its own chunk; they come with the signed-in part of the app. */
export function learningRoutes(): RouteEntry[] {
  return [
    // the learning portal of the web front-end, the course catalogue and the corporate library
    entry('/learning', lazyPage(() => import('../pageviews/learning/learning_page_view'), { fullScreen: true })),
    entry('/courseCatalog', lazyPage(() => import('../pageviews/learning/catalog/catalog_list'), { fullScreen: true })),
    entry('/library', lazyPage(() => import('../pageviews/learning/library/library'), { appBar: true, fullScreen: true })),
    // the course schedules, the training calendar and the learning history
    entry('/courseSchedule', lazyPage(() => import('../pageviews/learning/schedule/course_schedule_view'), { appBar: true })),
    entry('/trainingCalendar', lazyPage(() => import('../pageviews/learning/calendar/calendar_page_view'), { appBar: true })),
    entry('/learnStory', lazyPage(() => import('../pageviews/learning/history/learn_story'), { appBar: true })),
  ];
}
