import { debugLog, errorText } from '../debug_log';
import { Absence } from '../models/absence/absence';
import { ABSENCE_FOR_RECALL_ENTITY, ABSENCE_FOR_RECALL_VIEW, AbsenceForRecall } from '../models/absence/absence_for_recall';
import { ABSENCE_NEW_RVD_VIEW, ABSENCE_RVD_ENTITY, AbsenceNewRvdRequest } from '../models/absence/absence_new_rvd_request';
import { CHANGE_ABSENCE_DAYS_ENTITY, CHANGE_ABSENCE_DAYS_VIEW, ChangeAbsenceDaysRequest } from '../models/absence/change_days_request';
import type { JsonValue } from '../models/json_map';
import type { RestDateTime } from '../models/rest_date_time';
import { createdBy } from './created_by_search';
import { directRequest } from './direct_request';
import { Operators } from './operators';
import { userOfToken } from './rest_generic';
import { RestHelper } from './rest_helper';
import { condition, required, search } from './rest_person';
import { RestServicesCore } from './rest_services_core';
import { SharedPreferencesHelper } from './shared_preferences_helper';
import { storedUser } from './stored_user';
import { Types } from './url_types';

const LOG = 'core/services/rest_absence_team';

/** A service call with the default headers that gives the reply text whatever its status; a transport failure reaches the caller. */
async function replyText(service: string, method: string, body: Record<string, JsonValue>): Promise<string> {
  const reply = await directRequest(`/rest/v2/services/${service}/${method}`, { method: 'POST', body: JSON.stringify(body) });
  return reply.text;
}

/** The day-off types a manager files: any of the four flags. */
const DAY_OFF_TYPE_FLAGS = ['type.overtimeWork', 'type.workOnWeekend', 'type.temporaryTransfer', 'type.availableToManager'];

/**
 * The leave of a manager's team member: the member's leave records, balance and day count,
 * the new recall's template, the covering-leave check, and the change, recall and day-off
 * requests the signed-in user filed.
 */
export class RestAbsenceTeam extends RestServicesCore {
  // ------------------------------------------------------------ the member's leave

  /** The person's leave records (the "myAbsences" query) as leave records; fails when the query fails. */
  async getAbsencesByPersonGroupId(personGroupId: string): Promise<Absence[]> {
    const rows = await RestHelper.getListModelRest(Absence.fromMap, 'myAbsences', 'pelar$Absence', Types.queries, {
      body: JSON.stringify({ 'session$userPersonGroupId': personGroupId }),
    });
    return required(rows, 'getAbsencesByPersonGroupId');
  }

  /**
   * The person's leave that covers the whole recall, from its first day to its last (or to its
   * first when it has no last): one row at most, read as the leave record the recall then names
   * as its vacation. Nothing when the search fails, so that a failure is not taken for "no
   * leave covers it".
   */
  async checkDateAbsenceRecall(recallFrom: RestDateTime, recallTo: RestDateTime | null, personGroupId: string): Promise<Absence[] | null> {
    const rows = await search(
      'pelar$Absence',
      Absence.fromMap,
      [
        condition('personGroup.id', Operators.equals, personGroupId),
        condition('dateFrom', Operators.lessThanEqual, recallFrom.toRestTimestamp()),
        condition('dateTo', Operators.greaterThanEqual, (recallTo ?? recallFrom).toRestTimestamp()),
      ],
      { view: '_local', limit: 1 },
    );
    if (rows === null) debugLog(`${LOG}, checkDateAbsenceRecall -->> the search failed`);
    return rows;
  }

  /** The person's balance of the type on the date, as the reply text whatever its status. */
  getBalanceDays(date: RestDateTime, absenceTypeId: string, personGroupId: string): Promise<string> {
    return replyText('pelar_AbsenceBalanceService', 'getAbsenceBalance', { absenceTypeId, absenceDate: date.toRestTimestamp(), personGroupId });
  }

  /** The person's days from `dateFrom` to `dateTo` without the holidays, as the reply text whatever its status. */
  getCountDaysWithoutHolidays(dateTo: RestDateTime, personGroupId: string, dateFrom: RestDateTime): Promise<string> {
    return replyText('pelar_AbsenceService', 'countDaysWithoutHolidays', {
      dateFrom: dateFrom.toRestTimestamp(),
      dateTo: dateTo.toRestTimestamp(),
      personGroupId,
    });
  }

  // ------------------------------------------------------------ the requests filed

  /**
   * A new recall filled with the backend's defaults. An error status fails rather than giving
   * a recall without members, which the form would show and save as if it were the template.
   */
  async getNewAbsenceForRecall(): Promise<AbsenceForRecall> {
    const reply = await directRequest('/rest/v2/services/pelar_PortalHelperService/newEntity', {
      method: 'POST',
      body: JSON.stringify({ entityName: ABSENCE_FOR_RECALL_ENTITY }),
    });
    if (reply.status < 200 || reply.status > 299) throw new Error(`getNewAbsenceForRecall: error code ${reply.status}`);
    return AbsenceForRecall.fromJson(reply.text);
  }

  /**
   * The change-of-days requests the live account created; nothing when the search fails. The
   * account is read with the stored token; failing to read it fails.
   */
  async getChangeAbsenceDaysRequests(): Promise<ChangeAbsenceDaysRequest[] | null> {
    const user = await userOfToken(await SharedPreferencesHelper.getToken());
    const rows = await search(CHANGE_ABSENCE_DAYS_ENTITY, ChangeAbsenceDaysRequest.fromMap, [condition('createdBy', Operators.equals, user.login)], {
      view: CHANGE_ABSENCE_DAYS_VIEW,
    });
    if (rows === null) debugLog(`${LOG}, getChangeAbsenceDaysRequests -->> the search failed`);
    return rows;
  }

  /** The recalls the stored user created; an empty list on any failure. */
  async getAbsenceForRecall(): Promise<AbsenceForRecall[]> {
    try {
      const login = (await storedUser())?.login ?? '';
      const rows = await search(ABSENCE_FOR_RECALL_ENTITY, AbsenceForRecall.fromMap, [condition('createdBy', Operators.equals, login)], {
        view: ABSENCE_FOR_RECALL_VIEW,
      });
      if (rows === null) debugLog(`${LOG}, getAbsenceForRecall -->> the search failed`);
      return rows ?? [];
    } catch (error) {
      debugLog(`${LOG}, getAbsenceForRecall -->> ${errorText(error)}`);
      return [];
    }
  }

  /**
   * The day-off requests the login created, of a type for overtime, weekend work, a temporary
   * transfer or managers, highest number first; an empty list when offline (the provider then
   * sends nothing) or on any failure. A row that cannot be read is left out, as in every list.
   */
  getAbsenceRvds(login: string): Promise<AbsenceNewRvdRequest[]> {
    return createdBy(this.provider, login, {
      entity: ABSENCE_RVD_ENTITY,
      view: ABSENCE_NEW_RVD_VIEW,
      fromMap: AbsenceNewRvdRequest.fromMap,
      sort: '-requestNumber',
      alsoWhere: [{ group: 'OR', conditions: DAY_OFF_TYPE_FLAGS.map((property) => ({ property, operator: '=', value: 'true' })) }],
    });
  }
}
