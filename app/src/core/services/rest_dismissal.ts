import { DISMISSAL_ENTITY, DISMISSAL_LIST_VIEW, DismissalRequest } from '../models/dismissal/dismissal_request';
import { readRecordList } from '../models/read_record_list';
import { RestServicesCore } from './rest_services_core';

/** The employee's dismissal requests. */
export class RestDismissal extends RestServicesCore {
  /**
   * The dismissal requests of the person group; an empty list when offline (the provider
   * then sends nothing). A failed search fails the call; a row that cannot be read is left out.
   */
  async getDismissalList(personGroupId: string): Promise<DismissalRequest[]> {
    const filter = { conditions: [{ property: 'personGroup.id', operator: '=', value: personGroupId }] };
    const reply = await this.provider.reqGetMap(
      ({ data }) => {
        if (!Array.isArray(data)) throw new TypeError('the dismissal search did not answer with a list');
        return readRecordList(data, DismissalRequest.fromMap, `search/${DISMISSAL_ENTITY}`);
      },
      { view: DISMISSAL_LIST_VIEW, returnCount: 'true', filter: JSON.stringify(filter) },
      `entities/${DISMISSAL_ENTITY}/search`,
    );
    if (reply.result !== null) return reply.result;
    if (reply.error?.endsWith('checkConnection is false') === true) return [];
    throw new Error(`getDismissalList: the search failed (${reply.statusCode})`);
  }
}
