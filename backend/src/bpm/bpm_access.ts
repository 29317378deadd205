import type { EntitySession } from '../entities/entity_session.js';
import type { AccessRule } from '../entities/entity_type.js';
import { refId } from '../entities/references.js';
import { BPROC_TASK_ENTITY, PROC_INSTANCE_ENTITY } from '../entities/definitions/bpm.js';
import type { JsonObject } from '../util/json.js';

/** Process instances started for the request, oldest first. */
export function instancesOf(session: EntitySession, requestId: string): JsonObject[] {
  return session.all(PROC_INSTANCE_ENTITY).filter((i) => i.businessKey === requestId);
}

export function tasksOfInstance(session: EntitySession, instanceId: string): JsonObject[] {
  return session.all(BPROC_TASK_ENTITY).filter((t) => refId(t.processInstance ?? null) === instanceId);
}

export function candidateIds(task: JsonObject): string[] {
  return Array.isArray(task.candidates) ? task.candidates.map((c) => refId(c)).filter((id): id is string => id !== null) : [];
}

export function isOpen(task: JsonObject): boolean {
  return typeof task.endTime !== 'string' || task.endTime === '';
}

/**
 * The acting user is a candidate of a task of the request's process (any task, or only an open
 * one): approvers read the request they decide on, and save it before deciding.
 */
export function candidateOfRequest(openOnly: boolean): AccessRule {
  return (actor, doc, session) => {
    const id = doc.id;
    if (typeof id !== 'string') return false;
    return instancesOf(session, id).some((instance) =>
      tasksOfInstance(session, instance.id as string).some((t) => (!openOnly || isOpen(t)) && candidateIds(t).includes(actor.userId)),
    );
  };
}
