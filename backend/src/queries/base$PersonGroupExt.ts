import { Type } from '@sinclair/typebox';
import { JOB_GROUP_ENTITY, ORGANIZATION_GROUP_ENTITY, POSITION_GROUP_ENTITY } from '../entities/definitions/organization.js';
import { PERSON_GROUP_ENTITY } from '../entities/definitions/persons.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import type { JsonObject } from '../util/json.js';
import { currentAssignment } from '../services/pelar_EmployeeService.js';
import { method, type HandlerModule } from '../services/service_registry.js';

const ProfileBody = Type.Object({ userId: Type.Optional(Type.Union([Type.String(), Type.Null()])) }, { additionalProperties: true });

const same = (a: string, b: string | null): boolean => b !== null && a.toLowerCase() === b.toLowerCase();

/** Named queries of the person group. */
export const base$PersonGroupExt: HandlerModule = {
  name: PERSON_GROUP_ENTITY,
  methods: {
    /**
     * The signed-in employee's own person group in full, with the organisation, position and job
     * of the current assignment beside it. The app names the employee by the person group id it
     * stored at sign-in; the account id is taken as well. Nobody else's group is answered.
     */
    myProfileFull: method({
      body: ProfileBody,
      handle: ({ actor, body, session, standin }) => {
        if (!actor) throw ApiError.unauthorized('An access token is required');
        const named = body.userId;
        if (named && !same(named, actor.personGroupId) && !same(named, actor.userId)) {
          throw ApiError.forbidden('Only the signed-in employee\'s own profile is answered');
        }
        if (actor.personGroupId === null) return [];
        const engine = standin.entities;
        const group: JsonObject = engine.readOne(session, PERSON_GROUP_ENTITY, actor.personGroupId);
        const assignment = currentAssignment(session, actor.personGroupId);
        const beside: Array<[string, string]> = [
          ['organizationGroup', ORGANIZATION_GROUP_ENTITY],
          ['positionGroup', POSITION_GROUP_ENTITY],
          ['jobGroup', JOB_GROUP_ENTITY],
        ];
        for (const [key, entity] of beside) {
          const id = refId(assignment?.[key] ?? null);
          if (id !== null) group[key] = engine.readOne(session, entity, id);
        }
        return [group];
      },
    }),
  },
};
