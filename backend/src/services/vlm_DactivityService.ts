/*
 * Two service methods delete activities of the caller, one by a list of ids and one by a period of
 * days. Both start from the caller's own rows, narrow them down and pass the rest to a shared step
 * that deletes them and returns them as they were. That step does not check ownership, so the rows
 * given to it must come from the caller's own.
 */
import { Type } from '@sinclair/typebox';
import { ACTIVITY_ENTITY, ACTIVITY_TYPE_ENTITY, DONE, NOTIFICATION_CODE } from '../entities/definitions/activities.js';
import { renderOptions, renderRow } from '../entities/entity_renderer.js';
import type { EntitySession } from '../entities/entity_session.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import { isUuid } from '../util/ids.js';
import type { JsonObject } from '../util/json.js';
import { parseDateText } from '../util/time_format.js';
import { method, type HandlerModule } from './service_registry.js';

const Open = { additionalProperties: true };
const DeleteBody = Type.Object({ deleteDactivity: Type.Object({ dactivityIds: Type.Array(Type.String(), { maxItems: 1000 }) }, Open) }, Open);
const MassDeleteBody = Type.Object(
  {
    massDeleteDactivity: Type.Object(
      {
        assignedUserId: Type.Optional(Type.Union([Type.String(), Type.Null()])),
        startDate: Type.String(),
        endDate: Type.String(),
        notification: Type.Boolean(),
      },
      Open,
    ),
  },
  Open,
);

/** The caller's own activities only: whatever ids or user a body names. */
function ownActivities(session: EntitySession): JsonObject[] {
  return session.all(ACTIVITY_ENTITY).filter((a) => refId(a.assignedUser ?? null) === session.actor.userId);
}

function isNotification(session: EntitySession, activity: JsonObject): boolean {
  const typeId = refId(activity.type ?? null);
  // An activity with no type, or with a type that is not found, has no code here and so counts as
  // a task.
  return (typeId ? session.get(ACTIVITY_TYPE_ENTITY, typeId)?.code : undefined) === NOTIFICATION_CODE;
}

function dayOf(text: string, name: string): number {
  const parsed = parseDateText(text);
  if (!parsed) throw ApiError.badRequest(`"${name}" must be a date (yyyy-MM-dd)`);
  return parsed.day;
}

function deleteRows(session: EntitySession, rows: JsonObject[]): JsonObject[] {
  const def = session.registry.get(ACTIVITY_ENTITY);
  // Rendered before the delete, because the reply describes rows that are gone from the store
  // afterwards.
  const rendered = rows.map((row) => renderRow(session, def, row, renderOptions('_local', false)));
  session.store.transaction(() => {
    for (const row of rows) session.store.delete(ACTIVITY_ENTITY, row.id as string);
  });
  // The rows were removed directly in the store, so the session has to be told that what it holds
  // is out of date.
  session.invalidate();
  return rendered;
}

/** Deleting the caller's tasks and notifications, one by one or by period. */
export const vlm_DactivityService: HandlerModule = {
  name: 'vlm_DactivityService',
  methods: {
    deleteDactivities: method({
      http: ['POST'],
      body: DeleteBody,
      handle: ({ session, body }) => {
        // Ids that are no UUIDs are dropped, letter case is evened out and a repeated id counts
        // once. An id that matches no own row is skipped silently.
        const wanted = new Set(body.deleteDactivity.dactivityIds.filter(isUuid).map((id) => id.toLowerCase()));
        return deleteRows(session, ownActivities(session).filter((a) => wanted.has(a.id as string)));
      },
    }),
    massDeleteDactivities: method({
      http: ['POST'],
      body: MassDeleteBody,
      handle: ({ session, body }) => {
        const { assignedUserId, startDate, endDate, notification } = body.massDeleteDactivity;
        // A missing, null or empty user means the caller; any other user is refused before the
        // dates are looked at.
        if (assignedUserId && assignedUserId.toLowerCase() !== session.actor.userId) {
          throw ApiError.forbidden({
            ru: 'Удалять можно только свои уведомления',
            kk: 'Тек өз хабарламаларыңызды жоюға болады',
            en: 'Only one’s own activities can be deleted',
          });
        }
        const from = dayOf(startDate, 'startDate');
        const to = dayOf(endDate, 'endDate');
        // completed ones only: an open task or an unread notification is never swept away by a period
        const rows = ownActivities(session).filter((a) => {
          if (a.status !== DONE || isNotification(session, a) !== notification) return false;
          // The start time decides the day, and the creation time stands in when there is none. A
          // row whose text gives no day is kept.
          const at = typeof a.startDateTime === 'string' ? a.startDateTime : typeof a.createTs === 'string' ? a.createTs : '';
          const day = parseDateText(at)?.day;
          // The end day is excluded: 2026-03-01 to 2026-03-02 takes the first day only, and equal
          // dates take nothing.
          return day !== undefined && day >= from && day < to;
        });
        return deleteRows(session, rows);
      },
    }),
  },
};
