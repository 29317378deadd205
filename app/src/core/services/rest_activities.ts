import { userInfoFromJson } from '../models/common/user_info';
import { NOTIFICATION_TYPE_CODE } from '../models/notification/activity_type';
import { DONE_STATUS, NotificationTemplate } from '../models/notification/notification_template';
import { CubaEntityFilter, Filter, FilterCondition, SortTypes } from './cuba_entity_filter';
import { Operators } from './operators';
import { RestHelper } from './rest_helper';
import type { RestServicesBase } from './rest_services_core';
import { SharedPreferencesHelper } from './shared_preferences_helper';
import { Types } from './url_types';

const ACTIVITY = 'dactivity$Activity';

/** The signed-in user's account id from the stored user record; the empty text when there is none. */
export async function storedUserId(): Promise<string> {
  const stored = await SharedPreferencesHelper.getUserInfo();
  if (stored === null) return '';
  try {
    return userInfoFromJson(stored).id ?? '';
  } catch {
    return '';
  }
}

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

/** The counting searches of tasks and notifications. */
export function RestActivities<TBase extends RestServicesBase>(Base: TBase) {
  return class RestActivities extends Base {
    /**
     * The user's open notifications (true) or open tasks (false), for the counters; the caller
     * counts the list. A failed search fails the call.
     */
    async getMyTasksNotifications(notifications: boolean): Promise<NotificationTemplate[]> {
      const conditions = await activityConditions(notifications);
      conditions.push(new FilterCondition({ property: 'status', conditionOperator: Operators.notEquals, value: DONE_STATUS }));
      const filter = new CubaEntityFilter(new Filter(conditions), {
        view: '_local',
        sort: 'updateTs',
        sortType: SortTypes.asc,
        offset: 0,
        returnCount: true,
      });
      const rows = await searchActivities(filter);
      if (rows === null) throw new Error('getMyTasksNotifications: the search failed');
      return rows;
    }

    /** Every task (true) or notification (false) of the user, done ones included, to count the pages; empty on failure. */
    async getMyTaskLength(tasks: boolean): Promise<NotificationTemplate[]> {
      const filter = new CubaEntityFilter(new Filter(await activityConditions(!tasks)), {
        view: '_minimal',
        sort: 'createTs',
        sortType: SortTypes.asc,
        offset: 0,
        returnCount: false,
      });
      return (await searchActivities(filter)) ?? [];
    }
  };
}
