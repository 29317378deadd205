import { declareModel } from '../app_scope';
import { requestKind } from '../bpm/request_kind';
import { MenuCodes } from '../portal_tiles';
import { AbsenceBalanceModel } from './absence_balance_model';
import { AbsenceRequestModel } from './absence_request_model';

/**
 * The leave request: opened from a task, a notification or the request history by its id,
 * under its product's name and the group's own. Its forms are pushed, not routed; its pages
 * are the absences page (the hub's "Заявка на отпуск"), the list of the leave requests the
 * user created (no menu leads there) and the leave balance of the web front-end (the home
 * tile "Баланс отпуска"), each loaded when first opened.
 */
export const absenceRequestKind = requestKind({
  entityNames: ['pelar$AbsenceRequest', 'vlm_AbsenceRequestVlm'],
  model: declareModel(AbsenceRequestModel, () => new AbsenceRequestModel()),
  pages: [
    { paths: ['/absence'], load: () => import('../../pageviews/my_absences/absence_page_view'), options: { appBar: true, fullScreen: true } },
    { paths: ['/absenceRequest'], load: () => import('../../pageviews/hr_requests/all_absence_request/all_absence_widget'), options: { appBar: true, fullScreen: true } },
    { paths: ['/absenceVacationBalance'], load: () => import('../../pageviews/hr_requests/my_vacation_balance/vacation_balance_view'), options: { fullScreen: true } },
  ],
  homeTiles: [
    { place: 5, code: MenuCodes.absence, title: 'vacationBalance', route: '/absenceVacationBalance', icon: 'assets/images/menu/vacation.svg', gradient: ['#FFA800', '#C9611D'] },
  ],
  hubTiles: [{ table: 'requests', place: 1, code: MenuCodes.absence, title: 'absence', route: '/absence', icon: 'assets/images/svg/course-catalog.webp' }],
});

/** A task or a notification about an absence balance: known, so that it opens nothing rather than the fallback form. */
export const absenceBalanceKind = requestKind({
  entityNames: ['pelar$AbsenceBalance'],
  model: declareModel(AbsenceBalanceModel, () => new AbsenceBalanceModel()),
  pages: [],
});
