import { debugLog, errorText } from '../debug_log';
import { BUSINESS_TRIP_ENTITY, BUSINESS_TRIP_LIST_VIEW, BusinessTrip } from '../models/business_trip/business_trip';
import { BusinessTripSheet } from '../models/business_trip/business_trip_sheet';
import { TASK_STATUS_DICTIONARY } from '../models/business_trip/business_trip_sheet_task_list';
import { BusinessTripTypeNow } from '../models/business_trip/business_trip_type_now';
import type { FileDescriptorTrip } from '../models/business_trip/file_descriptor_trip';
import { PER_DIEM_SETTING_VIEW } from '../models/business_trip/per_diem_setting';
import type { JsonValue } from '../models/json_map';
import { CubaEntityFilter, Filter, SortTypes } from './cuba_entity_filter';
import { directRequest } from './direct_request';
import { Operators } from './operators';
import { RestHelper } from './rest_helper';
import { condition, required, search, storedPersonGroupId, today } from './rest_person';
import { RestServicesCore } from './rest_services_core';
import { storedUser } from './stored_user';
import { Types } from './url_types';

const LOG = 'core/services/rest_business_trip';

const TRIP_SERVICE = 'vra_BusinessTripService';

/**
 * The search the per-diem region picker lists: every setting, by the region's Russian name from
 * A to Z (the descending sort type is sent with "+", which the backend sorts ascending).
 */
export function perDiemSettingsFilter(): CubaEntityFilter {
  return new CubaEntityFilter(new Filter([]), { view: PER_DIEM_SETTING_VIEW, sort: 'region.langValue1', sortType: SortTypes.desc });
}

/** The entity path the task status picker lists. */
export const TASK_STATUS_PATH = `${TASK_STATUS_DICTIONARY}?view=_local&returnCount=true`;

/** A POST to the trip service answering with its status code, the body left unread by the callers. */
async function tripServiceStatus(method: string, body: Record<string, JsonValue>): Promise<number> {
  const reply = await directRequest(`/rest/v2/services/${TRIP_SERVICE}/${method}`, { method: 'POST', body: JSON.stringify(body) });
  return reply.status;
}

/**
 * The business trips: the employee's trips, the approved trips under way that a change or a
 * cancellation may name, and the trip sheet with its task closing and its files. Only the
 * sheet's id goes to the debug log: the sheet, its tasks' comments and the bodies carry
 * personal data.
 */
export class RestBusinessTrip extends RestServicesCore {
  /** The trips the signed-in employee initiated; fails when the search fails. */
  async getBusinessTripRequest(): Promise<BusinessTrip[]> {
    const rows = await search(BUSINESS_TRIP_ENTITY, BusinessTrip.fromMap, [condition('initiator.id', Operators.equals, await storedPersonGroupId())], {
      view: BUSINESS_TRIP_LIST_VIEW,
    });
    return required(rows, 'getBusinessTripRequest');
  }

  /**
   * The employee's approved trips under way today (started on or before it, ending on or after
   * it), other than the request of the given number; nothing on any failure.
   */
  async getBusinessTripTypeNow(requestNumber: number, employeeId: string): Promise<BusinessTripTypeNow[] | null> {
    try {
      const day = today();
      const rows = await search(
        BUSINESS_TRIP_ENTITY,
        BusinessTripTypeNow.fromMap,
        [
          condition('employee.id', Operators.equals, employeeId),
          condition('status.code', Operators.equals, 'APPROVED'),
          condition('requestNumber', Operators.notEquals, requestNumber),
          condition('endDate', Operators.greaterThanEqual, day),
          condition('startDate', Operators.lessThanEqual, day),
        ],
        { view: BUSINESS_TRIP_LIST_VIEW },
      );
      return required(rows, 'getBusinessTripTypeNow');
    } catch (error) {
      debugLog(`${LOG}, getBusinessTripTypeNow -->> ${errorText(error)}`);
      return null;
    }
  }

  /**
   * The id of the request's trip sheet: the reply text whatever its status, the empty text when
   * the request has none. Fails when the request cannot be made.
   */
  async getBusinessTripSheetByRequestId(requestId: string): Promise<string> {
    const reply = await directRequest(`/rest/v2/services/${TRIP_SERVICE}/getBusinessTripSheetByRequestId`, {
      method: 'POST',
      body: JSON.stringify({ requestId }),
    });
    return reply.text;
  }

  /** The trip sheet as the employee sees it; fails when the request fails or the reply is not a sheet. */
  async getBusinessTripSheetForEmployeeById(businessTripSheetId: string, employeeId: string): Promise<BusinessTripSheet> {
    debugLog(`${LOG}, getBusinessTripSheetForEmployeeById -->> sheet ${businessTripSheetId}`);
    const sheet = await RestHelper.getSingleModelRest(BusinessTripSheet.fromMap, 'getBusinessTripSheetForEmployeeById', TRIP_SERVICE, Types.services, {
      body: JSON.stringify({ employeeId, businessTripSheetId }),
    });
    if (sheet === null) throw new Error('getBusinessTripSheetForEmployeeById: the request failed');
    return sheet;
  }

  /**
   * Closes one task of the sheet with the chosen status and the comment, as the stored user;
   * the reply's status code, 0 on any failure (no stored user included).
   */
  async createAndReturnTripId(businessTripSheetId: string, businessTripSheetTaskId: string, comment: string, taskStatus: string): Promise<number> {
    try {
      const user = await storedUser();
      if (user === null) throw new Error('no stored user');
      const status = await tripServiceStatus('closeBusinessTripSheetTask', {
        businessTripSheetId,
        businessTripSheetTaskId,
        taskStatus,
        employeeId: user.id ?? '',
        comment,
      });
      debugLog(`${LOG}, createAndReturnTripId -->> sheet ${businessTripSheetId}: ${status}`);
      return status;
    } catch (error) {
      debugLog(`${LOG}, createAndReturnTripId -->> sheet ${businessTripSheetId}: ${errorText(error)}`);
      return 0;
    }
  }

  /** Saves the sheet's list of files, in their order; the reply's status code, 0 on any failure. */
  async createAndReturnTripIdSaveFile(businessTripSheetId: string, files: readonly FileDescriptorTrip[]): Promise<number> {
    try {
      const status = await tripServiceStatus('saveBusinessTripSheet', {
        businessTripSheetId,
        fileIdList: files.map((file) => file.toMapIdTrip()),
      });
      debugLog(`${LOG}, createAndReturnTripIdSaveFile -->> sheet ${businessTripSheetId}: ${status}`);
      return status;
    } catch (error) {
      debugLog(`${LOG}, createAndReturnTripIdSaveFile -->> sheet ${businessTripSheetId}: ${errorText(error)}`);
      return 0;
    }
  }
}
