import type { EntitySession } from '../entities/entity_session.js';
import type { AccessRule, Actor, EntityTypeDef } from '../entities/entity_type.js';
import { refId } from '../entities/references.js';
import { BPROC_TASK_ENTITY, PROC_INSTANCE_ENTITY } from '../entities/definitions/bpm.js';
import type { JsonObject } from '../util/json.js';

/** The kind of the tasks of an approval step (the initiator's own are the start and a revision). */
const APPROVAL_TASK = 'approval';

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

/**
 * The processes the acting user decides, or decided, an approval step of, and with
 * `asInitiator` also those they started. One pass over the
 * tasks, however many requests there are.
 */
function instancesTakenPartIn(session: EntitySession, actor: Actor, asInitiator: boolean): JsonObject[] {
  const asApprover = new Set<string>();
  for (const task of session.all(BPROC_TASK_ENTITY)) {
    const instance = refId(task.processInstance ?? null);
    if (instance !== null && task.kind === APPROVAL_TASK && candidateIds(task).includes(actor.userId)) asApprover.add(instance);
  }
  return session.all(PROC_INSTANCE_ENTITY).filter((i) => asApprover.has(i.id as string) || (asInitiator && refId(i.startUser ?? null) === actor.userId));
}

/** The acting user approves, or approved, a step of the request's process. */
export function approverOfRequest(session: EntitySession, actor: Actor, requestId: string): boolean {
  const id = requestId.toLowerCase();
  return instancesTakenPartIn(session, actor, false).some((i) => String(i.businessKey ?? '').toLowerCase() === id);
}

/** Whether the row names the file under one of its references or lists of references to files. */
function namesFile(def: EntityTypeDef, row: JsonObject, fileEntity: string, fileId: string): boolean {
  const single = Object.entries(def.references ?? {}).some(([key, target]) => target === fileEntity && refId(row[key] ?? null) === fileId);
  return (
    single ||
    Object.entries(def.referenceLists ?? {}).some(
      ([key, target]) => target === fileEntity && Array.isArray(row[key]) && (row[key] as JsonObject[]).some((item) => refId(item) === fileId),
    )
  );
}

/**
 * A file attached to a request is read by those who take part in the request's process: its
 * initiator and every approver of it, past or open, for every kind alike (the line manager
 * reads the attachments of the leave he approves). Named by the file's own entity, as the file
 * type builds on this module.
 */
export function attachedToRequestTakenPartIn(fileEntity: string): AccessRule {
  return (actor, file, session) => {
    const fileId = file.id as string;
    return instancesTakenPartIn(session, actor, true).some((instance) => {
      const def = session.registry.find(String(instance.entityName ?? ''));
      const request = def && typeof instance.businessKey === 'string' ? session.get(def.name, instance.businessKey) : undefined;
      return def !== undefined && request !== undefined && namesFile(def, request, fileEntity, fileId);
    });
  };
}
