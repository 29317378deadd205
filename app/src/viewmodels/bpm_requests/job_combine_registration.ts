import { declareModel } from '../app_scope';
import { requestKind } from '../bpm/request_kind';
import { JobCombineModel } from './job_combine_model';

/**
 * Job combination: opened from a task, a notification or the request history by its id; its
 * form is pushed, not routed. Its page is the list of the manager's requests (the hub's
 * managers' tile, once the menu allows "allRequests-job-combine"), loaded when first opened.
 */
export const jobCombineKind = requestKind({
  entityNames: ['vlm$PositionOverlappingRequest'],
  model: declareModel(JobCombineModel, () => new JobCombineModel()),
  pages: [{ paths: ['/jobCombine'], load: () => import('../../pageviews/hr_requests/job_combine/job_combine_view'), options: { appBar: true, fullScreen: true } }],
  hubTiles: [{ table: 'managerRequests', place: 1, code: 'allRequests-job-combine', title: 'jobCombine', route: '/jobCombine', icon: 'assets/images/svg/my-dmc.webp' }],
});
