/*
 * Marks the signed-in user's open notifications as done and answers how many there were.
 * Activities are read and written through a system session, while the user they must belong to is
 * taken from the caller's own session.
 */
import { ACTIVITY_ENTITY, ACTIVITY_TYPE_ENTITY, DONE, NOTIFICATION_CODE } from '../entities/definitions/activities.js';
import { refId } from '../entities/references.js';
import { method, type HandlerModule } from './service_registry.js';

export const pelar_NotificationService: HandlerModule = {
  name: 'pelar_NotificationService',
  methods: {
    closeAllNotificationsForCurrentUser: method({
      http: ['POST'],
      handle: ({ standin, session }) => {
        const system = standin.entities.systemSession(session.lang);
        // Activities already DONE are left out, so a second call with nothing new in between
        // answers closed: 0.
        const open = system
          .all(ACTIVITY_ENTITY)
          .filter(
            (a) =>
              refId(a.assignedUser ?? null) === session.actor.userId &&
              a.status !== DONE &&
              system.get(ACTIVITY_TYPE_ENTITY, refId(a.type ?? null) ?? '')?.code === NOTIFICATION_CODE,
          );
        standin.entities.atomically(system, () => {
          for (const a of open) standin.entities.put(system, ACTIVITY_ENTITY, { id: a.id as string, status: DONE });
        });
        return { closed: open.length };
      },
    }),
  },
};
