import { debugLog } from '../debug_log';
import { NOTIFICATION_TYPE_CODE } from '../models/notification/activity_type';
import { EmployeeQuestionnaireParticipants } from '../models/notification/employee_questionnaire_participants';
import { DONE_STATUS, NotificationTemplate } from '../models/notification/notification_template';
import { CubaEntityFilter, Filter, FilterCondition, SortTypes } from './cuba_entity_filter';
import { Operators } from './operators';
import { RestHelper } from './rest_helper';
import { RestServicesCore } from './rest_services_core';
import { SharedPreferencesHelper } from './shared_preferences_helper';
import { storedUserId } from './stored_user';
import { directRequest } from './direct_request';
import { Types } from './url_types';

const ACTIVITY = 'dactivity$Activity';
const ACTIVITY_SERVICE = 'vlm_DactivityService';
const NOTIFICATION_SERVICE = 'pelar_NotificationService';
const PARTICIPANTS = 'pelar_EmployeeQuestionnaireParticipants';

/** Rows of one page of the task and notification lists. */
export const ACTIVITY_PAGE_SIZE = 50;

// the signing lists import it from here
export { storedUserId };

/** The first two conditions of every activity search: the user's own, of one kind. */
async function activityConditions(notifications: boolean): Promise<FilterCondition[]> {
  return [
    new FilterCondition({ property: 'assignedUser.id', conditionOperator: Operators.equals, value: await storedUserId() }),
    new FilterCondition({
      property: 'type.code',
      conditionOperator: notifications ? Operators.equals : Operators.notEquals,
      value: NOTIFICATION_TYPE_CODE,
    }),
  ];
}

function searchActivities(filter: CubaEntityFilter): Promise<NotificationTemplate[] | null> {
  return RestHelper.getListModelRest(NotificationTemplate.fromMap, 'search', ACTIVITY, Types.entities, { filter });
}

function pageFilter(conditions: FilterCondition[], offset: number): CubaEntityFilter {
  return new CubaEntityFilter(new Filter(conditions), {
    view: 'portal-activity',
    sort: 'updateTs',
    sortType: SortTypes.asc,
    limit: ACTIVITY_PAGE_SIZE,
    offset,
    returnCount: false,
  });
}

function lengthFilter(conditions: FilterCondition[]): CubaEntityFilter {
  return new CubaEntityFilter(new Filter(conditions), {
    view: '_minimal',
    sort: 'createTs',
    sortType: SortTypes.asc,
    offset: 0,
    returnCount: false,
  });
}

/** The open notifications (true) or open tasks (false) of the user, as the counters read them. */
async function openSearch(notifications: boolean): Promise<CubaEntityFilter> {
  const conditions = await activityConditions(notifications);
  conditions.push(new FilterCondition({ property: 'status', conditionOperator: Operators.notEquals, value: DONE_STATUS }));
  return new CubaEntityFilter(new Filter(conditions), {
    view: '_local',
    sort: 'updateTs',
    sortType: SortTypes.asc,
    offset: 0,
    returnCount: true,
  });
}

/**
 * The number of rows a search matches, without their bodies: the same search for one row of
 * the smallest view, with the total in the reply's count header. (One row, not none: some
 * servers read a limit of 0 as no limit at all.) A server that sends the rows but no count
 * gets the whole search, counted here as before. Null when a search failed.
 */
async function countActivities(search: CubaEntityFilter): Promise<number | null> {
  const countForm = new CubaEntityFilter(search.filter, { view: '_minimal', limit: 1, offset: 0, returnCount: true });
  countForm.sort = search.sort;
  const counted = await RestHelper.getListCountRest(countForm, 'search', ACTIVITY, Types.entities);
  if (counted === null) return null;
  if (counted.total !== null) return counted.total;
  debugLog('dactivity$Activity/search: no count in the reply, the rows are counted');
  return (await searchActivities(search))?.length ?? null;
}

/** The searches, counts and deletions of the user's tasks and notifications. */
export class RestActivities extends RestServicesCore {
  /** The user's open notifications (true) or open tasks (false), whole. A failed search fails the call. */
  async getMyTasksNotifications(notifications: boolean): Promise<NotificationTemplate[]> {
    const rows = await searchActivities(await openSearch(notifications));
    if (rows === null) throw new Error('getMyTasksNotifications: the search failed');
    return rows;
  }

  /** How many `getMyTasksNotifications` would list, read without the rows; the counters use it. A failed search fails the call. */
  async getMyTasksNotificationsCount(notifications: boolean): Promise<number> {
    const count = await countActivities(await openSearch(notifications));
    if (count === null) throw new Error('getMyTasksNotificationsCount: the search failed');
    return count;
  }

  /** Every task (true) or notification (false) of the user, done ones included, to count the pages; empty on failure. */
  async getMyTaskLength(tasks: boolean): Promise<NotificationTemplate[]> {
    return (await this.findMyTaskLength(tasks)) ?? [];
  }

  /** As `getMyTaskLength`, but null when the search failed, so a list can offer a retry instead of showing nothing. */
  async findMyTaskLength(tasks: boolean): Promise<NotificationTemplate[] | null> {
    return searchActivities(lengthFilter(await activityConditions(!tasks)));
  }

  /** How many `findMyTaskLength` would list, read without the rows (the lists' page count); null when the search failed. */
  async findMyTaskCount(tasks: boolean): Promise<number | null> {
    return countActivities(lengthFilter(await activityConditions(!tasks)));
  }

  /** One page of 50 tasks (true) or notifications (false), newest change first; empty on failure. */
  async getMyTask(offset: number, tasks: boolean): Promise<NotificationTemplate[]> {
    return (await this.findMyTask(offset, tasks)) ?? [];
  }

  /** As `getMyTask`, but null when the search failed or its reply could not be read. */
  async findMyTask(offset: number, tasks: boolean): Promise<NotificationTemplate[] | null> {
    return searchActivities(pageFilter(await activityConditions(!tasks), offset));
  }

  /** Deletes one of the user's activities; the reply rows, empty on failure. */
  async deleteTaskAndNotification(activityId: string): Promise<NotificationTemplate[]> {
    const body = JSON.stringify({ deleteDactivity: { dactivityIds: [activityId] } });
    const rows = await RestHelper.getListModelRest(NotificationTemplate.fromMap, 'deleteDactivities', ACTIVITY_SERVICE, Types.services, { body });
    return rows ?? [];
  }

  /**
   * Deletes the user's completed notifications (true) or tasks (false) whose day lies in
   * [startDate, endDate), both "yyyy-MM-dd"; the reply rows, empty on failure.
   */
  async deleteTaskAndNotificationByDate(endDate: string, notification: boolean, startDate: string): Promise<NotificationTemplate[]> {
    const body = JSON.stringify({
      massDeleteDactivity: { assignedUserId: await storedUserId(), startDate, endDate, notification },
    });
    debugLog(body);
    const rows = await RestHelper.getListModelRest(NotificationTemplate.fromMap, 'massDeleteDactivities', ACTIVITY_SERVICE, Types.services, { body });
    return rows ?? [];
  }

  /** Marks every open notification of the user read; the reply's status. A failed transport fails the call. */
  async closeAllNotificationsForCurrentUser(): Promise<number> {
    const reply = await directRequest(`/rest/v2/services/${NOTIFICATION_SERVICE}/closeAllNotificationsForCurrentUser`, { method: 'POST' });
    debugLog(`closeAllNotificationsForCurrentUser: ${reply.status}`);
    return reply.status;
  }

  /** The employee's participations in questionnaires that end after now, in the reply's order; empty on failure. */
  async getDailyQuestions(now: Date = new Date()): Promise<EmployeeQuestionnaireParticipants[]> {
    const personGroupId = (await SharedPreferencesHelper.getUserId()) ?? '';
    const filter = new CubaEntityFilter(
      new Filter([new FilterCondition({ property: 'personGroup.id', conditionOperator: Operators.equals, value: personGroupId })]),
      { view: 'employeeQuestionnaireParticipants-browseView', returnCount: true },
    );
    const rows = await RestHelper.getListModelRestService(filter, EmployeeQuestionnaireParticipants.fromMap, 'search', PARTICIPANTS, Types.entities);
    // a participation without an end date cannot be shown as open: it is left out
    return (rows ?? []).filter((row) => {
      const end = row.employeeQuestionnaire?.dateTo;
      return end !== null && end !== undefined && end.toDate().valueOf() > now.valueOf();
    });
  }
}
