/*
 * Serves the signed-in user's profile, read through an entity session opened for that actor and
 * the request's language. Text fields come straight from the user entity, whereas the position and
 * the image are reached by following references from the actor's person group. A link missing
 * along the way leaves its field null and does not fail the request.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { USER_ENTITY } from '../entities/definitions/accounts.js';
import { PERSON_ENTITY, PERSON_GROUP_ENTITY } from '../entities/definitions/persons.js';
import { POSITION_GROUP_ENTITY } from '../entities/definitions/organization.js';
import { instanceNameOf } from '../entities/entity_renderer.js';
import { refId } from '../entities/references.js';
import { actorOf } from '../http/auth_hook.js';
import { requestLanguage } from '../http/language.js';
import type { JsonObject } from '../util/json.js';

const nullableText = Type.Union([Type.String(), Type.Null()]);

/** Exactly the keys the app reads, all text or null: one wrong type blanks its profile. */
const userInfoSchema = Type.Object(
  {
    id: nullableText,
    login: nullableText,
    name: nullableText,
    firstName: nullableText,
    middleName: nullableText,
    lastName: nullableText,
    position: nullableText,
    email: nullableText,
    timeZone: nullableText,
    language: nullableText,
    _instanceName: nullableText,
    locale: nullableText,
    imageId: nullableText,
  },
  { additionalProperties: false },
);

/**
 * Missing, empty and non-text values all become null, which keeps the answer within the schema.
 */
function text(doc: JsonObject, key: string): string | null {
  const value = doc[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

export async function userInfoRoutes(app: FastifyInstance): Promise<void> {
  app.get('/v2/userInfo', { schema: { response: { 200: userInfoSchema } } }, async (request) => {
    const actor = actorOf(request);
    const { entities } = app.standin;
    const session = entities.session(actor, requestLanguage(request));
    // When the session yields no user row, a bare id stands in: the login then comes from the
    // actor and the other text fields are null.
    const user = session.get(USER_ENTITY, actor.userId) ?? { id: actor.userId };
    let position: string | null = null;
    let imageId: string | null = null;
    if (actor.personGroupId) {
      // Only the first current assignment counts; with none, the position stays null.
      const current = session.orgChart.currentAssignments(actor.personGroupId)[0];
      const positionId = current ? refId(current.positionGroup ?? null) : null;
      const positionRow = positionId ? session.get(POSITION_GROUP_ENTITY, positionId) : undefined;
      // An empty instance name is turned into null, as `text` does for the other fields.
      if (positionRow) position = instanceNameOf(session, entities.typeOf(POSITION_GROUP_ENTITY), positionRow) || null;
      const group = session.get(PERSON_GROUP_ENTITY, actor.personGroupId);
      // The image hangs on the person, not the group, so the group's relevantPerson has to be
      // resolved first.
      const personId = group ? refId(group.relevantPerson ?? null) : null;
      const person = personId ? session.get(PERSON_ENTITY, personId) : undefined;
      imageId = person ? refId(person.image ?? null) : null;
    }
    // Read once because the answer gives it twice, as `language` and as `locale`.
    const language = text(user, 'language');
    return {
      id: actor.userId,
      login: text(user, 'login') ?? actor.login,
      name: text(user, 'name'),
      firstName: text(user, 'firstName'),
      middleName: text(user, 'middleName'),
      lastName: text(user, 'lastName'),
      position,
      email: text(user, 'email'),
      timeZone: text(user, 'timeZone'),
      language,
      _instanceName: instanceNameOf(session, entities.typeOf(USER_ENTITY), user),
      locale: language,
      imageId,
    };
  });
}
