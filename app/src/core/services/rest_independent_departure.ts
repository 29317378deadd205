import { INDEPENDENT_DEPARTURE_ENTITY, INDEPENDENT_DEPARTURE_VIEW, IndependentDeparture } from '../models/independent_departure/independent_departure';
import { Operators } from './operators';
import { condition, required, search, storedPersonGroupId } from './rest_person';
import { RestServicesCore } from './rest_services_core';

/** The independent departure requests. */
export class RestIndependentDeparture extends RestServicesCore {
  /** The signed-in employee's departure requests, in the backend's order; fails when the search fails. */
  async getIndependentDepartureRequest(): Promise<IndependentDeparture[]> {
    const rows = await search(INDEPENDENT_DEPARTURE_ENTITY, IndependentDeparture.fromMap, [condition('personGroup.id', Operators.equals, await storedPersonGroupId())], {
      view: INDEPENDENT_DEPARTURE_VIEW,
    });
    return required(rows, 'getIndependentDepartureRequest');
  }
}
