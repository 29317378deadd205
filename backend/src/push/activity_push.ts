import { ACTIVITY_ENTITY } from '../entities/definitions/activities.js';
import type { EntityEngine } from '../entities/entity_engine.js';
import { refId } from '../entities/references.js';
import type { JsonObject } from '../util/json.js';
import type { PushHub, PushMessage } from './push_hub.js';

function text(doc: JsonObject, key: string): string {
  const value = doc[key];
  return typeof value === 'string' ? value : '';
}

/** The push message of a new activity: its header in the three languages, its body, and what it refers to. */
export function activityMessage(activity: JsonObject): PushMessage {
  const titleRu = text(activity, 'notificationHeaderRu');
  return {
    notification: { title: titleRu, body: text(activity, 'notificationBodyRu').replace(/<[^>]*>/g, '') },
    data: {
      titleRu,
      titleKz: text(activity, 'notificationHeaderKz') || titleRu,
      titleEn: text(activity, 'notificationHeaderEn') || titleRu,
      activityId: text(activity, 'id'),
      reference: text(activity, 'reference'),
      referenceId: text(activity, 'referenceId'),
    },
  };
}

/** Every activity created for a user, by whatever road, is pushed to that user's open streams. */
export function pushNewActivities(entities: EntityEngine, hub: PushHub): void {
  entities.onCreated(ACTIVITY_ENTITY, (activity) => {
    const userId = refId(activity.assignedUser ?? null);
    if (userId !== null) hub.publish(userId, activityMessage(activity));
  });
}
