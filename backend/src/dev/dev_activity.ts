/*
 * Turns a small JSON body into a complete activity row for one account. The handler resolves the
 * login and then the type code, and stores the row only when both are found, so a refused request
 * leaves nothing behind. It relies on the plugin that registers it for the path prefix and the
 * access checks.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { ACTIVITY_ENTITY, ACTIVITY_TYPE_ENTITY, NOTIFICATION_CODE } from '../entities/definitions/activities.js';
import { ApiError } from '../http/api_error.js';
import { newId } from '../util/ids.js';
import { formatTimestamp } from '../util/time_format.js';

const TEXT = Type.String({ minLength: 1, maxLength: 500 });

export const DevActivityBody = Type.Object(
  {
    login: Type.String({ minLength: 1, maxLength: 100 }),
    /** "NOTIFICATION" (the default) or the code of a task type. */
    type: Type.Optional(Type.String({ minLength: 1, maxLength: 100 })),
    titleRu: Type.Optional(TEXT),
    titleKz: Type.Optional(TEXT),
    titleEn: Type.Optional(TEXT),
    body: Type.Optional(Type.String({ maxLength: 5000 })),
  },
  { additionalProperties: false },
);

type DevActivity = Static<typeof DevActivityBody>;

/**
 * `POST /dev/activity`: creates an activity for a login, as the process engine or the
 * notification sender would, so a test can raise the counters; the new activity is pushed to
 * the user's open streams like any other.
 */
export function devActivityRoute(app: FastifyInstance): void {
  app.post('/activity', { schema: { body: DevActivityBody } }, async (request) => {
    const body = request.body as DevActivity;
    const { users, entities } = app.standin;
    const account = users.byLogin(body.login);
    if (!account) throw ApiError.notFound(`No account ${body.login}`);
    const code = body.type ?? NOTIFICATION_CODE;
    const session = entities.systemSession();
    // Finds the type by its code among all stored type rows, because the activity refers to the
    // type by id while the caller knows only the code.
    const typeRow = session.all(ACTIVITY_TYPE_ENTITY).find((row) => row.code === code);
    if (!typeRow) throw ApiError.badRequest(`Unknown activity type ${code}`);
    // Each language falls back separately: with only titleRu given, the Kazakh and English titles
    // keep their generic wording, which depends on whether the code is the notification one.
    const titleRu = body.titleRu ?? (code === NOTIFICATION_CODE ? 'Новое уведомление' : 'Новая задача');
    const titleKz = body.titleKz ?? (code === NOTIFICATION_CODE ? 'Жаңа хабарлама' : 'Жаңа тапсырма');
    const titleEn = body.titleEn ?? (code === NOTIFICATION_CODE ? 'New notification' : 'New task');
    // One text serves all three languages below; without a body it is empty.
    const text = body.body ?? '';
    const row = entities.put(session, ACTIVITY_ENTITY, {
      type: { id: typeRow.id as string },
      assignedUser: { id: account.userId },
      status: 'active',
      name: titleRu,
      nameRu: titleRu,
      nameKz: titleKz,
      nameEn: titleEn,
      notificationHeaderRu: titleRu,
      notificationHeaderKz: titleKz,
      notificationHeaderEn: titleEn,
      notificationBodyRu: text,
      notificationBodyKz: text,
      notificationBodyEn: text,
      referenceId: newId(),
      startDateTime: formatTimestamp(new Date()),
    });
    // Answers with the login as the account holds it, which may differ in form from the one
    // requested, and with the code actually used, so a caller who left out the type sees the
    // default.
    return { id: row.id, login: account.login, type: code, streams: app.standin.push.streamsOf(account.userId) };
  });
}
