import { debugLog, errorText } from '../debug_log';
import { ProcInstanceV } from '../models/request_history/proc_instance_v';
import { CubaEntityFilter, Filter, FilterCondition, SortTypes } from './cuba_entity_filter';
import { Operators } from './operators';
import { RestHelper } from './rest_helper';
import { RestServicesCore } from './rest_services_core';
import { storedUser } from './stored_user';
import { Types } from './url_types';

const LOG = 'core/services/rest_lk';

/** The personal cabinet's operations of the catalogue: the history of the user's requests. */
export class RestLk extends RestServicesCore {
  /**
   * Every request the signed-in user started, highest number first, in one answer. The
   * history is keyed on the user account (the process starter), not the person group. A user
   * that cannot be read from the store fails the call; a failed search gives an empty list.
   */
  async getRequestHistory(): Promise<ProcInstanceV[]> {
    const user = await storedUser();
    if (user === null) throw new Error('getRequestHistory: no signed-in user is stored');
    const filter = new CubaEntityFilter(new Filter([new FilterCondition({ property: 'startUser.id', conditionOperator: Operators.equals, value: user.id })]), {
      view: 'procInstanceV-view',
      sort: 'requestNumber',
      sortType: SortTypes.asc,
    });
    try {
      return (await RestHelper.getListModelRest(ProcInstanceV.fromMap, 'search', 'pelar$ProcInstanceV', Types.entities, { filter })) ?? [];
    } catch (error) {
      debugLog(`${LOG}, getRequestHistory -->> ${errorText(error)}`);
      return [];
    }
  }
}
