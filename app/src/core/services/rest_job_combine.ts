import { JOB_COMBINE_ENTITY, JOB_COMBINE_VIEW, JobCombineRequest } from '../models/job_combine/job_combine_request';
import { createdBy } from './created_by_search';
import { RestServicesCore } from './rest_services_core';

/** The job combination requests. */
export class RestJobCombine extends RestServicesCore {
  /** The job combination requests the login created, in the backend's order; an empty list when offline or on any failure. */
  getAbsenceJobCombine(login: string): Promise<JobCombineRequest[]> {
    return createdBy(this.provider, login, { entity: JOB_COMBINE_ENTITY, view: JOB_COMBINE_VIEW, fromMap: JobCombineRequest.fromMap });
  }
}
