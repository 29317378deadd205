/*
 * Answers questions about the process behind a request: its latest instance, and the tasks of a
 * given instance. Both handlers work in two steps: a system session finds the instance whatever
 * the caller's rights, then the caller's own session decides whether the request behind it may be
 * read. Nothing about the instance is returned before that second step.
 */
import { Type } from '@sinclair/typebox';
import { BpmEngine, requestOfInstance } from '../bpm/bpm_engine.js';
import { tasksOfInstance } from '../bpm/bpm_access.js';
import { processInstanceRecord, taskRecord } from '../bpm/bpm_records.js';
import { PROC_INSTANCE_ENTITY } from '../entities/definitions/bpm.js';
import type { EntitySession } from '../entities/entity_session.js';
import { ApiError } from '../http/api_error.js';
import { isUuid } from '../util/ids.js';
import { isJsonObject, type JsonObject } from '../util/json.js';
import { EMPTY_ANSWER, method, type HandlerModule } from './service_registry.js';

const Open = { additionalProperties: true };
/**
 * The keys are left as unknown here so that the handler judges them itself: a malformed business
 * key then gives an empty answer, not a schema error.
 */
const InstanceBody = Type.Object({ processInstanceBusinessKey: Type.Optional(Type.Unknown()), processDefinitionKey: Type.Optional(Type.Unknown()) }, Open);
const TasksBody = Type.Object({ processInstanceData: Type.Unknown() }, Open);

/** The request of an instance, when the caller may read it. */
export function readableRequestOf(session: EntitySession, instance: JsonObject): JsonObject | undefined {
  // Undefined covers both an instance with no request and a request the caller may not read, so
  // callers need one test only. The session passed must be the caller's, as a system session would
  // defeat the check.
  const found = requestOfInstance(session, instance);
  return found && session.canRead(session.registry.get(found.process.entityName), found.request) ? found.request : undefined;
}

export const pelar_BprocService: HandlerModule = {
  name: 'pelar_BprocService',
  methods: {
    getProcessInstanceData: method({
      http: ['POST'],
      body: InstanceBody,
      handle: ({ standin, session, body }) => {
        const key = typeof body.processDefinitionKey === 'string' ? body.processDefinitionKey : undefined;
        const businessKey = body.processInstanceBusinessKey;
        // a request never started, or one the caller may not see: an empty body, which the app reads as none
        if (!isUuid(businessKey)) return EMPTY_ANSWER;
        const engine = new BpmEngine(standin.entities);
        const system = standin.entities.systemSession(session.lang);
        // Ids are lowered before the lookup, so a key sent in capitals finds the same instance.
        const instance = engine.latestInstance(system, businessKey.toLowerCase(), key);
        if (!instance || !readableRequestOf(session, instance)) return EMPTY_ANSWER;
        return processInstanceRecord(session, instance);
      },
    }),
    getProcessTasks: method({
      http: ['POST'],
      body: TasksBody,
      handle: ({ standin, session, body }) => {
        const data = body.processInstanceData;
        const id = isJsonObject(data) ? data.id : undefined;
        if (!isUuid(id)) throw ApiError.badRequest('"processInstanceData" must name a process instance by its id');
        const system = standin.entities.systemSession(session.lang);
        const instance = system.get(PROC_INSTANCE_ENTITY, id.toLowerCase());
        if (!instance) throw ApiError.notFound(`No process instance with id ${id}`);
        if (!readableRequestOf(session, instance)) throw ApiError.forbidden({ ru: 'Нет доступа к этому процессу', kk: 'Бұл процеске қолжетімділік жоқ', en: 'Not allowed to read this process' });
        // The tasks are read and rendered with the system session, which makes the check above the
        // only gate on them.
        return tasksOfInstance(system, instance.id as string).map((task) => taskRecord(system, task));
      },
    }),
  },
};
