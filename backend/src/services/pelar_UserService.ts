import { Type } from '@sinclair/typebox';
import { userRecord } from '../bpm/bpm_records.js';
import { USER_ENTITY } from '../entities/definitions/accounts.js';
import type { JsonObject } from '../util/json.js';
import { method, type HandlerModule } from './service_registry.js';

const FindBody = Type.Object(
  {
    name: Type.String({ maxLength: 200 }),
    viewName: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  },
  { additionalProperties: true },
);

/** A search that answers the whole company would only be scrolled, never read. */
const MAX_FOUND = 50;

function searchable(user: JsonObject): string {
  return ['name', 'login', 'lastName', 'firstName', 'middleName']
    .map((key) => user[key])
    .filter((value): value is string => typeof value === 'string')
    .join(' ')
    .toLocaleLowerCase('ru');
}

/** Users who may be chosen as approvers, found by a part of their name or login. */
export const pelar_UserService: HandlerModule = {
  name: 'pelar_UserService',
  methods: {
    findUsers: method({
      http: ['POST'],
      body: FindBody,
      handle: ({ standin, session, actor, body }) => {
        const wanted = body.name.trim().toLocaleLowerCase('ru');
        const system = standin.entities.systemSession(session.lang);
        return (
          system
            .all(USER_ENTITY)
            // the engine refuses the employee as an approver of their own request, and blocked
            // accounts cannot act on a task: neither is offered
            .filter((user) => user.active === true && user.id !== actor?.userId)
            .filter((user) => wanted === '' || searchable(user).includes(wanted))
            .slice(0, MAX_FOUND)
            .map((user) => userRecord(system, user.id as string))
            .filter((user): user is JsonObject => user !== null)
        );
      },
    }),
  },
};
