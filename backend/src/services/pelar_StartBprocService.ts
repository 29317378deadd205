/*
 * Connects the start of an approval process with the engine: it gives the roles of the process,
 * proposes approvers for them, and saves the approvers the user confirmed. The process is worked
 * out from the request, from the key of a roles definer, or from both. Proposals depend on an
 * employee, whom the caller may name only within limits checked here before the engine is asked.
 * Each call makes its own engine over the shared entities.
 */
import { Type } from '@sinclair/typebox';
import { BpmEngine } from '../bpm/bpm_engine.js';
import { actorsGroupRecord, rolesDefinerRecord } from '../bpm/bpm_records.js';
import { processByEntity, processByKey, type ProcessDefinition } from '../bpm/process_definitions.js';
import { ApiError } from '../http/api_error.js';
import type { LocalText } from '../http/local_text.js';
import { isUuid } from '../util/ids.js';
import { isJsonObject, type JsonValue } from '../util/json.js';
import type { EntitySession } from '../entities/entity_session.js';
import { EMPTY_ANSWER, method, type HandlerModule } from './service_registry.js';

const Open = { additionalProperties: true };
/**
 * Loosely typed fields are let through whatever their shape; the code that uses them must check
 * it.
 */
const RolesBody = Type.Object({ employeePersonGroupId: Type.Optional(Type.Unknown()), isAssistant: Type.Optional(Type.Unknown()), request: Type.Optional(Type.Unknown()) }, Open);
const ActorsBody = Type.Object(
  {
    isAssistant: Type.Optional(Type.Unknown()),
    bpmRolesDefiner: Type.Optional(Type.Unknown()),
    employeePersonGroupId: Type.Optional(Type.Union([Type.String(), Type.Null()])),
    request: Type.Optional(Type.Unknown()),
  },
  Open,
);
/**
 * Null is accepted as "nobody confirmed" and becomes an empty list before saving.
 */
const SaveBody = Type.Object(
  {
    notPersisitBprocActors: Type.Union([Type.Array(Type.Unknown(), { maxItems: 20 }), Type.Null()]),
    entityId: Type.String({ minLength: 1 }),
  },
  Open,
);

/**
 * Picks the process in order of certainty. With key K and a request whose entity runs under K, the
 * entity's own process wins. With a different key L, the process registered for L is taken. If L
 * is unknown, or neither a key nor an entity leads to a process, the engine decides from the
 * request.
 */
function processOf(engine: BpmEngine, definer: JsonValue | undefined, request: JsonValue | undefined): ProcessDefinition {
  const key = isJsonObject(definer) && typeof definer.processDefinitionKey === 'string' ? definer.processDefinitionKey : null;
  // a key may serve several request entities: the request's own process, when it runs under the key
  const own = isJsonObject(request) && typeof request._entityName === 'string' ? processByEntity(request._entityName) : undefined;
  // Without a key the request's entity is enough. With one, both must agree, otherwise the key
  // goes first.
  if (own && (key === null || own.key === key)) return own;
  return (key ? processByKey(key) : undefined) ?? engine.processOfRequest(request);
}

const PROPOSED_FOR_OTHERS: LocalText = {
  ru: 'Согласующих предлагают только для себя или работника своего подразделения',
  kk: 'Келісушілер тек өзіңізге немесе өз бөлімшеңіздің қызметкеріне ұсынылады',
  en: 'Approvers are proposed only for oneself or one’s own team',
};

/** The employee the approvers are proposed for: oneself, one of one's team, or anyone for HR. */
function employeeGroup(session: EntitySession, requested: string | null | undefined): string | null {
  const actor = session.actor;
  // Nothing requested means oneself. The result is null for an account without a person group, and
  // the callers must accept that.
  if (!requested) return actor.personGroupId;
  if (!isUuid(requested)) throw ApiError.badRequest('"employeePersonGroupId" must be a UUID');
  // Lowercased before the comparisons below, which are exact.
  const id = requested.toLowerCase();
  if (id === actor.personGroupId || session.isHr()) return id;
  // Reached only by callers who are not HR and ask for someone else.
  if (actor.personGroupId !== null && session.orgChart.isManagerOf(actor.personGroupId, id)) return id;
  throw ApiError.forbidden(PROPOSED_FOR_OTHERS);
}

/** The roles of a process and the approvers proposed for them, and the approvers the employee confirmed. */
export const pelar_StartBprocService: HandlerModule = {
  name: 'pelar_StartBprocService',
  methods: {
    getBpmRolesDefiner: method({
      http: ['POST'],
      body: RolesBody,
      handle: ({ standin, session, body }) => {
        const engine = new BpmEngine(standin.entities);
        // Covers both finding the process and building the record, so a failure of either gives
        // the empty answer and no error status.
        try {
          return rolesDefinerRecord(session, engine.processOfRequest(body.request as JsonValue | undefined));
        } catch {
          // a single-record read: the app takes an empty body as "no roles definer"
          return EMPTY_ANSWER;
        }
      },
    }),
    getNotPersisitBprocActors: method({
      http: ['POST'],
      body: ActorsBody,
      handle: ({ standin, session, body }) => {
        const engine = new BpmEngine(standin.entities);
        const process = processOf(engine, body.bpmRolesDefiner as JsonValue | undefined, body.request as JsonValue | undefined);
        // Must come before the engine call: approvers are searched with the system session, so the
        // caller's right to name this employee is settled here.
        const employee = employeeGroup(session, body.employeePersonGroupId);
        const system = standin.entities.systemSession(session.lang);
        // The position in the proposal list identifies the role, so the list must not be filtered
        // or reordered before this step.
        return engine.proposedApprovers(system, process, employee).map((users, index) => actorsGroupRecord(session, process, index, users));
      },
    }),
    saveBprocActors: method({
      http: ['POST'],
      body: SaveBody,
      handle: ({ standin, actor, body }) => {
        if (!actor) throw ApiError.unauthorized('An access token is required');
        return new BpmEngine(standin.entities).saveActors(actor, body.entityId.toLowerCase(), (body.notPersisitBprocActors ?? []) as JsonValue[]);
      },
    }),
  },
};
