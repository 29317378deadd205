import { OVD_ENTITY, OVD_VIEW, OvdRequest } from '../models/ovd/ovd_request';
import { createdBy } from './created_by_search';
import { RestServicesCore } from './rest_services_core';

/** The requests for training on a day off. */
export class RestOvd extends RestServicesCore {
  /** The requests the login created, the latest start first; an empty list when offline or on any failure. */
  getOvds(login: string): Promise<OvdRequest[]> {
    return createdBy(this.provider, login, { entity: OVD_ENTITY, view: OVD_VIEW, fromMap: OvdRequest.fromMap, sort: '-startDate' });
  }
}
