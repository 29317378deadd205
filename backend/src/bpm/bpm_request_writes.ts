import type { EntitySession } from '../entities/entity_session.js';
import { SYSTEM_ATTRIBUTES, type Actor, type DeleteEvent, type WriteEvent } from '../entities/entity_type.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import type { JsonObject } from '../util/json.js';
import { formatDate } from '../util/time_format.js';
import { candidateOfRequest, instancesOf } from './bpm_access.js';
import { HANDED_OVER, REFUSALS } from './bpm_refusals.js';
import { employeeOf, ownerKeys, type FilingRule, type ProcessDefinition } from './process_definitions.js';
import { RequestNumbers } from './request_numbers.js';
import { CANCELLED_STATUS_ID, EDITABLE_STATUSES, requestStatusId, type RequestStatusCode } from './request_statuses.js';

const ref = (id: string): JsonObject => ({ id });

/** What the plain writes of a request need of the process engine. */
export interface RequestWriteEngine {
  system(): EntitySession;
  now(): Date;
  statusCode(s: EntitySession, request: JsonObject): string | null;
  isInitiator(actor: Actor, request: JsonObject, process: ProcessDefinition): boolean;
  runningInstance(s: EntitySession, requestId: string): JsonObject | undefined;
  endInstance(s: EntitySession, instance: JsonObject, code: RequestStatusCode): void;
  dropSavedActors(s: EntitySession, entityId: string): void;
}

/** A client's own creates, updates and deletes of a request, held to what the process allows. */
export class RequestWrites {
  constructor(private readonly engine: RequestWriteEngine) {}

  /**
   * A client's create or update of a request: the status belongs to the engine. A new request is a
   * draft with the next number; a request under way keeps what the engine holds; the employee's
   * own cancelled status is the one status a client may write, and it ends a running process.
   */
  guardRequestWrite(process: ProcessDefinition, event: WriteEvent): void {
    const { session, before, after } = event;
    if (session.system) return;
    const s = this.engine.system();
    // a kind's own limits first (a step of the request's own employee), then who files it
    const candidateWrite = process.limitWrite?.(s, event) || (process.filing ? this.guardFiling(s, process, process.filing, event) : false);
    if (before === null) {
      after.status = ref(requestStatusId('DRAFT'));
      after.requestNumber = new RequestNumbers(s).forNewRequest(session.actor.login, process.entityName);
      if (typeof after.requestDate !== 'string') after.requestDate = formatDate(this.engine.now());
      return;
    }
    this.keepEmployee(process, event, candidateWrite);
    const code = this.engine.statusCode(s, before);
    const wanted = refId(after.status ?? null);
    if (!candidateWrite && (code === null || !EDITABLE_STATUSES.has(code))) {
      for (const key of Object.keys(after)) if (!(key in SYSTEM_ATTRIBUTES) && key !== 'id') delete after[key];
      for (const [key, value] of Object.entries(before)) if (!(key in SYSTEM_ATTRIBUTES)) after[key] = value;
    }
    after.status = before.status ?? null;
    after.requestNumber = before.requestNumber ?? null;
    const finished = code === 'APPROVED' || code === 'REJECT' || code === 'CANCELED_BY_INITIATOR';
    if (wanted === CANCELLED_STATUS_ID && !finished && this.engine.isInitiator(session.actor, before, process)) {
      after.status = ref(CANCELLED_STATUS_ID);
      const running = this.engine.runningInstance(s, before.id as string);
      if (running) this.engine.endInstance(s, running, 'CANCELED_BY_INITIATOR');
    }
  }

  /**
   * Whose a request is stays as it was filed, for every kind, whoever writes and in whatever
   * status: a request handed to someone else would land in their records (their leave, their
   * balance). A body naming another employee is refused; a candidate's, whose other keys are
   * ignored anyway, is answered as if it had named no one, and so is any initiator sent again.
   */
  private keepEmployee(process: ProcessDefinition, { before, after, input }: WriteEvent, candidateWrite: boolean): void {
    if (before === null) return;
    const keys = ownerKeys(process);
    for (const key of keys.employee) {
      const filed = refId(before[key] ?? null)?.toLowerCase() ?? null;
      // as the body names it: a kind's own rule may already have filled in the writer
      const value = input[key];
      const named = (typeof value === 'string' ? value : refId(value ?? null))?.toLowerCase() || null;
      if (!candidateWrite && named !== null && named !== filed) throw ApiError.forbidden(HANDED_OVER);
    }
    for (const key of [...keys.employee, ...(keys.initiator ? [keys.initiator] : [])]) {
      if (key in before) after[key] = before[key];
      else delete after[key];
    }
  }

  /**
   * Whose a request is and what each writer may change. A kind filed for oneself: a new request
   * is always the caller's own (naming another employee is refused) and its employee may change
   * it but not hand it to someone else. A kind a manager files for the team: a new request names
   * one of the filer's subordinates (anyone else is refused), and stays that member's. The
   * candidate of its open task writes only that step's fields, and any other key of theirs (the
   * employee among them) is ignored. Answers whether the write is the candidate's, whose fields
   * stand whatever the status.
   */
  private guardFiling(s: EntitySession, process: ProcessDefinition, rule: FilingRule, event: WriteEvent): boolean {
    const { session, before, after, input } = event;
    const actor = session.actor;
    const keys = rule.employeeKeys;
    const named = keys.map((key) => (key in input ? refId(after[key] ?? null) : null)).filter((id): id is string => id !== null);
    if (rule.filedFor === 'own') return before !== null && !this.engine.isInitiator(actor, before, process) && this.guardCandidate(s, rule, event);
    if (rule.filedFor === 'team') {
      if (before !== null && !this.engine.isInitiator(actor, before, process)) return this.guardCandidate(s, rule, event);
      if (actor.personGroupId === null) throw ApiError.forbidden(REFUSALS.managerFilesForTeam);
      const employee = before === null ? (named[0] ?? null) : (named[0] ?? employeeOf(process, before));
      if (employee === null) throw ApiError.badRequest(REFUSALS.employeeNotNamed);
      if (named.some((id) => id !== employee) || !s.orgChart.isManagerOf(actor.personGroupId, employee)) {
        throw ApiError.forbidden(REFUSALS.ownTeamOnly);
      }
      for (const key of keys) after[key] = ref(employee);
      return false;
    }
    if (before === null) {
      if (actor.personGroupId === null) throw ApiError.forbidden(REFUSALS.employeeFiles);
      if (named.some((id) => id !== actor.personGroupId)) throw ApiError.forbidden(REFUSALS.oneselfOnly);
      for (const key of keys) after[key] = ref(actor.personGroupId);
      return false;
    }
    if (this.engine.isInitiator(actor, before, process)) {
      // naming another is refused with every kind's writes (keepEmployee)
      const employee = employeeOf(process, before);
      for (const key of keys) after[key] = employee === null ? null : ref(employee);
      return false;
    }
    return this.guardCandidate(s, rule, event);
  }

  /** The candidate of the open task writes that step's fields only; anyone else is left to the access rules. */
  private guardCandidate(s: EntitySession, rule: FilingRule, { session, before, after }: WriteEvent): boolean {
    if (before === null || !candidateOfRequest(true)(session.actor, before, s)) return false;
    const allowed = new Set(rule.candidateFields);
    for (const k of Object.keys(after)) {
      if (k in SYSTEM_ATTRIBUTES || k === 'id' || allowed.has(k)) continue;
      if (k in before) after[k] = before[k];
      else delete after[k];
    }
    return true;
  }

  /**
   * A client's delete of a request: only a draft that never had a process, by its employee or HR.
   * Anything later belongs to the process (its instance, tasks and task lists point at the request),
   * and an approver may decide on a request but not make it disappear.
   */
  guardRequestDelete(process: ProcessDefinition, event: DeleteEvent): void {
    const { session, doc } = event;
    if (session.system) return;
    const s = this.engine.system();
    if (!this.engine.isInitiator(session.actor, doc, process) && !session.isHr()) {
      throw ApiError.forbidden(REFUSALS.deleteNotOwner);
    }
    if (this.engine.statusCode(s, doc) !== 'DRAFT' || instancesOf(s, doc.id as string).length > 0) {
      throw ApiError.forbidden(REFUSALS.deleteNotDraft);
    }
    this.engine.dropSavedActors(s, doc.id as string);
  }
}
