/*
 * Carries a request through its approval: `start` fixes the steps and opens the first, `complete`
 * records a decision and opens the next step, returns the request for revision or ends the
 * process. The steps are stored on the process instance, so a running process no longer depends on
 * the approvers saved in the start dialog. The state lives in the stored entities, and the engine
 * itself holds just its clock, id source and helpers. Permission and state checks come before the
 * transaction that does the writes. `installBpm` ties the same rules to plain writes and deletes
 * of requests.
 */
import { USER_ENTITY } from '../entities/definitions/accounts.js';
import { ACTIVITY_ENTITY, DONE } from '../entities/definitions/activities.js';
import { BPROC_ACTORS_ENTITY, BPROC_TASK_ENTITY, PROC_INSTANCE_ENTITY } from '../entities/definitions/bpm.js';
import { readFlag } from '../entities/attribute_values.js';
import type { EntityEngine } from '../entities/entity_engine.js';
import type { EntitySession } from '../entities/entity_session.js';
import { HR_ROLE, type Actor, type DeleteEvent, type WriteEvent } from '../entities/entity_type.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import { fillText } from '../http/local_text.js';
import { isUuid, newId } from '../util/ids.js';
import { isJsonObject, type JsonObject, type JsonValue } from '../util/json.js';
import { formatDate, formatTimestamp } from '../util/time_format.js';
import { candidateIds, instancesOf, isOpen, tasksOfInstance } from './bpm_access.js';
import { conflict, REFUSALS, roleName } from './bpm_refusals.js';
import { RequestActivities } from './bpm_activities.js';
import { RequestWrites } from './bpm_request_writes.js';
import { applyChangeRequest } from './change_request_apply.js';
import { hrRoleByCode, outcomesOf, taskRecord } from './bpm_records.js';
import { RequestNumbers } from './request_numbers.js';
import { requireSignedApplication } from '../signing/request_documents.js';
import {
  INITIATOR_ROLE,
  INITIATOR_TASK,
  INITIATOR_TASK_NAMES,
  employeeOf,
  PROCESS_DEFINITIONS,
  processByEntity,
  processByKey,
  requestByBusinessKey,
  type ProcessDefinition,
  type Texts,
} from './process_definitions.js';
import { REQUEST_STATUS_ENTITY, requestStatusId, type RequestStatusCode } from './request_statuses.js';

/** The request a process instance runs for, with its process (by the instance's key and business key). */
export function requestOfInstance(s: EntitySession, instance: JsonObject): { process: ProcessDefinition; request: JsonObject } | undefined {
  return requestByBusinessKey(s, String(instance.processDefinitionKey), String(instance.businessKey));
}

/**
 * Stored on each approval task when it is opened; `complete` refuses an outcome that the task
 * itself does not list.
 */
export const APPROVAL_OUTCOMES = ['APPROVE', 'REJECT', 'REVISION'];
/**
 * CANCEL is exempt from the check against the task's list, so an initiator may cancel while an
 * approval task is open, although APPROVAL_OUTCOMES does not contain it.
 */
export const REVISION_OUTCOMES = ['SEND_FOR_APPROVAL', 'CANCEL'];

/**
 * Lets the caller supply the clock and the id source; without them the real time and `newId` are
 * used.
 */
export interface BpmEngineOptions {
  now?: () => Date;
  newId?: () => string;
}

/** One approval step as fixed at the start: the role and the users who may act in it. */
interface PlannedStep {
  /**
   * Position of the role in the process counted from 1, so `process.roles[0]` has order 1. The
   * initiator's own tasks use 0, which places them before any step.
   */
  order: number;
  roleCode: string;
  taskCode: string;
  users: string[];
}

const ref = (id: string): JsonObject => ({ id });

/**
 * The process engine of the request kinds: every action is one transaction over the request,
 * its process instance, its tasks and the activities of the users concerned. New activities are
 * pushed by the entity engine once the transaction has committed.
 */
export class BpmEngine {
  private readonly now: () => Date;
  private readonly nextId: () => string;
  private readonly writes: RequestWrites;
  private readonly activities: RequestActivities;

  constructor(
    private readonly entities: EntityEngine,
    options: BpmEngineOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    this.nextId = options.newId ?? newId;
    // The helpers get closures over private methods, so they can write and look up through the
    // engine without those methods becoming public.
    this.activities = new RequestActivities({
      put: (s, entity, fields) => this.put(s, entity, fields),
      nextId: () => this.nextId(),
      stamp: () => this.stamp(),
      userOfPersonGroup: (s, personGroupId) => this.userOfPersonGroup(s, personGroupId),
    });
    // Plain writes are judged with the engine's own notion of status, initiator and running
    // instance, so both ways of changing a request follow the same rules.
    this.writes = new RequestWrites({
      system: () => this.system(),
      now: () => this.now(),
      statusCode: (s, request) => this.statusCode(s, request),
      isInitiator: (actor, request, process) => this.isInitiator(actor, request, process),
      runningInstance: (s, requestId) => this.runningInstance(s, requestId),
      endInstance: (s, instance, code) => this.endInstance(s, instance, code),
      dropSavedActors: (s, entityId) => this.dropSavedActors(s, entityId),
    });
  }

  /**
   * The acting user is not passed to this session, which is why `saveActors`, `start` and
   * `complete` each check the actor themselves before writing.
   */
  private system(): EntitySession {
    return this.entities.systemSession();
  }

  /**
   * Reads the row back after writing, so callers get the stored row and not just the fields they
   * sent. Callers such as `setStatus` pass an id with a few fields and count on the others being
   * kept.
   */
  private put(s: EntitySession, entity: string, fields: JsonObject): JsonObject {
    const id = this.entities.put(s, entity, fields).id as string;
    return s.get(entity, id) as JsonObject;
  }

  private stamp(): string {
    return formatTimestamp(this.now());
  }

  // ---- look-ups -------------------------------------------------------------------------------

  processOf(key: string): ProcessDefinition {
    const process = processByKey(key);
    if (!process) throw ApiError.badRequest(`Unknown process definition ${key}`);
    return process;
  }

  /** The process of a request map as the app sends it (its "_entityName"). */
  processOfRequest(request: JsonValue | undefined): ProcessDefinition {
    const name = isJsonObject(request) && typeof request._entityName === 'string' ? request._entityName : '';
    const process = processByEntity(name);
    if (!process) throw ApiError.badRequest('The request is not of a kind that has a process');
    return process;
  }

  /** The request a task was opened for, with its process. */
  requestOfTask(s: EntitySession, taskId: string): { process: ProcessDefinition; request: JsonObject } | undefined {
    // Walks from task to instance to request. A malformed id or a break in the chain gives
    // undefined, which leaves the choice of error to the caller.
    const task = isUuid(taskId) ? s.get(BPROC_TASK_ENTITY, taskId.toLowerCase()) : undefined;
    const instance = task ? s.get(PROC_INSTANCE_ENTITY, refId(task.processInstance ?? null) ?? '') : undefined;
    return instance ? requestOfInstance(s, instance) : undefined;
  }

  /** A request of any kind with a process, by id. */
  findRequest(s: EntitySession, id: string): { process: ProcessDefinition; request: JsonObject } | undefined {
    if (!isUuid(id)) return undefined;
    // An id does not tell its kind, so each request entity is tried in the order of the
    // definitions until one has the row.
    for (const process of PROCESS_DEFINITIONS) {
      const request = s.get(process.entityName, id);
      if (request) return { process, request };
    }
    return undefined;
  }

  /**
   * Gives null both for a request without a status and for a reference to an unknown row;
   * `requireNotStarted` treats that null like a draft.
   */
  statusCode(s: EntitySession, request: JsonObject): string | null {
    const id = refId(request.status ?? null);
    const row = id ? s.get(REQUEST_STATUS_ENTITY, id) : undefined;
    return typeof row?.code === 'string' ? row.code : null;
  }

  /**
   * Taking the first match is enough, because `requireNotStarted` refuses another start while an
   * instance is active.
   */
  runningInstance(s: EntitySession, requestId: string): JsonObject | undefined {
    return instancesOf(s, requestId).find((i) => i.active === true);
  }

  /**
   * Instances come oldest first, so the last one left after the filter is the newest. Without a
   * key, instances of any process count.
   */
  latestInstance(s: EntitySession, requestId: string, key?: string): JsonObject | undefined {
    return instancesOf(s, requestId)
      .filter((i) => key === undefined || i.processDefinitionKey === key)
      .at(-1);
  }

  /**
   * Accounts that are not active are passed over, so a person group may have a user row and still
   * yield undefined.
   */
  private userOfPersonGroup(s: EntitySession, personGroupId: string): string | undefined {
    const user = s.all(USER_ENTITY).find((u) => refId(u.personGroup ?? null) === personGroupId && readFlag(u.active ?? null) === true);
    return user?.id as string | undefined;
  }

  private hrUsers(s: EntitySession): string[] {
    // Roles are kept as JSON text in the credentials table, so they are parsed and filtered here,
    // while the active flag comes from the user entity. Sorting by login keeps the order of
    // candidates stable.
    const rows = s.store.db.prepare('SELECT user_id AS userId, roles FROM credentials ORDER BY login').all() as Array<{ userId: string; roles: string }>;
    return rows
      .filter((r) => (JSON.parse(r.roles) as string[]).includes(HR_ROLE))
      .map((r) => r.userId)
      .filter((id) => readFlag(s.get(USER_ENTITY, id)?.active ?? null) === true);
  }

  /** The approvers the engine proposes for each role: the employee's nearest line manager with an account, then HR. */
  proposedApprovers(s: EntitySession, process: ProcessDefinition, employeePersonGroupId: string | null): string[][] {
    const employeeUser = employeePersonGroupId ? this.userOfPersonGroup(s, employeePersonGroupId) : undefined;
    // The result has one list per role in the order of `process.roles`, and `plan` relies on that
    // index. An empty list means that nobody could be proposed, which is not an error yet.
    return process.roles.map((role) => {
      let users: string[] = [];
      // the employee's own step: theirs alone, whoever else would be proposed
      if (role.source === 'employee') return employeeUser ? [employeeUser] : [];
      if (role.source === 'hr') users = this.hrUsers(s);
      else if (role.source === 'lineManager' && employeePersonGroupId) {
        // Managers without an active account are skipped. If the nearest has none and the next one
        // up does, the list holds that next one alone; the break keeps those higher up out.
        for (const manager of s.orgChart.managersOf(employeePersonGroupId)) {
          const user = this.userOfPersonGroup(s, manager);
          if (user) {
            users = [user];
            break;
          }
        }
      }
      // nobody approves their own request
      return users.filter((u) => u !== employeeUser);
    });
  }

  /**
   * Who acts as the request's initiator: the employee whose request it is, or for a kind a
   * manager files for a team member, the manager who filed it.
   */
  isInitiator(actor: Actor, request: JsonObject, process: ProcessDefinition): boolean {
    // A team request is matched by the login that created it, ignoring case, and not by the
    // employee it concerns.
    if (process.filing?.filedFor === 'team') return typeof request.createdBy === 'string' && request.createdBy.toLowerCase() === actor.login.toLowerCase();
    // The null check matters: an account without a person group would otherwise equal a request
    // whose reference is empty, since both sides would be null.
    if (process.filing?.initiatorKey) return actor.personGroupId !== null && refId(request[process.filing.initiatorKey] ?? null) === actor.personGroupId;
    return actor.personGroupId !== null && employeeOf(process, request) === actor.personGroupId;
  }

  /** The number a new request's form shows: held for the user and the kind, whose create keeps it. */
  holdRequestNumber(s: EntitySession, login: string, entity: string): number {
    return new RequestNumbers(s).hold(login, entity);
  }

  // ---- before the start -----------------------------------------------------------------------

  /**
   * Keeps the approvers the employee added in the start dialog; replaces any saved before. They
   * join the proposed approvers of their role and never stand in for them (see plan).
   */
  saveActors(actor: Actor, entityId: string, groups: JsonValue[]): JsonObject {
    const s = this.system();
    const found = this.findRequest(s, entityId);
    if (!found) throw ApiError.notFound(`No request with id ${entityId}`);
    const { process, request } = found;
    if (!this.isInitiator(actor, request, process)) throw ApiError.forbidden(REFUSALS.notInitiatorActors);
    // Approvers can be replaced until the start; afterwards the steps on the instance count, and a
    // change here would have no effect on them.
    this.requireNotStarted(s, request);
    const employeeUser = this.employeeUserOf(s, process, request);
    const steps: PlannedStep[] = [];
    for (const group of groups) {
      if (!isJsonObject(group)) throw ApiError.badRequest('Each approver group must be an object');
      const index = this.roleIndexOfGroup(s, process, group);
      if (index < 0) throw ApiError.badRequest('An approver group names a role the process does not have');
      const role = process.roles[index];
      // the employee's own step is theirs alone: the dialog shows them, nobody is added there
      if (role.source === 'employee') continue;
      const ids = (Array.isArray(group.users) ? group.users.map((u) => refId(u)).filter((u): u is string => u !== null) : []).map((u) => u.toLowerCase());
      // Null stands for no restriction: a role that is not HR's accepts any active user, apart
      // from those refused by the own-approval check.
      const hrUsers = role.source === 'hr' ? new Set(this.hrUsers(s)) : null;
      for (const user of ids) {
        if (!isUuid(user) || readFlag(s.get(USER_ENTITY, user)?.active ?? null) !== true) throw ApiError.badRequest(REFUSALS.inactiveApprover);
        // Both are tested because they can be different people: for a team request the actor is
        // the manager who filed it and the other is the team member.
        if (user === actor.userId || user === employeeUser) throw ApiError.badRequest(REFUSALS.ownApproval);
        if (hrUsers && !hrUsers.has(user)) {
          throw ApiError.badRequest(
            fillText(
              {
                ru: 'Согласующими роли «{ru}» могут быть только специалисты по персоналу',
                kk: '«{kk}» рөлінің келісушілері тек персонал жөніндегі мамандар бола алады',
                en: 'Only HR specialists can be approvers of the role {en}',
              },
              roleName(role),
            ),
          );
        }
      }
      // a user added in the app's dialog comes as a group of its own for a role already proposed:
      // the role's step takes both groups' users
      const same = steps.find((step) => step.order === index + 1);
      // For example, groups with users A, B and then B, C for the same role become one step with
      // A, B, C. Without the merge the role would get two saved rows of the same order.
      if (same) same.users = [...new Set([...same.users, ...ids])];
      else steps.push({ order: index + 1, roleCode: role.roleCode, taskCode: role.taskCode, users: [...new Set(ids)] });
    }
    // The old rows are dropped and the new ones written in one transaction, so a failure in
    // between does not lose the earlier choice.
    this.entities.atomically(s, () => {
      this.dropSavedActors(s, entityId);
      for (const step of steps) {
        this.put(s, BPROC_ACTORS_ENTITY, {
          id: this.nextId(),
          entityId,
          order: step.order,
          bprocUserTaskCode: step.taskCode,
          hrRole: ref(hrRoleByCode(s, step.roleCode)?.id as string),
          users: step.users.map(ref),
        });
      }
    });
    // Counts the steps after merging, not the groups received: three groups sent for two roles
    // give 2, and a group for the employee's own step adds nothing.
    return { entityId, groups: steps.length };
  }

  private dropSavedActors(s: EntitySession, entityId: string): void {
    for (const old of s.all(BPROC_ACTORS_ENTITY).filter((a) => a.entityId === entityId)) this.entities.store.delete(BPROC_ACTORS_ENTITY, old.id as string);
    // The rows were deleted through the store, past the session, so the session must discard what
    // it holds before it is read again.
    s.invalidate();
  }

  private employeeUserOf(s: EntitySession, process: ProcessDefinition, request: JsonObject): string | undefined {
    const groupId = employeeOf(process, request);
    return groupId ? this.userOfPersonGroup(s, groupId) : undefined;
  }

  private roleIndexOfGroup(s: EntitySession, process: ProcessDefinition, group: JsonObject): number {
    // The role may be named on the group itself or inside its `rolesLink`; the direct reference
    // wins.
    const roleId = refId(group.hrRole ?? null) ?? (isJsonObject(group.rolesLink) ? refId(group.rolesLink.hrRole ?? null) : null);
    const code = roleId ? s.all('pelar$DicHrRole').find((r) => r.id === roleId.toLowerCase())?.code : undefined;
    // The task code is compared only if no role code could be found. The result is an index from
    // 0, or -1 when nothing matches, and callers add 1 to get the step's order.
    return process.roles.findIndex((r) => (code !== undefined ? r.roleCode === code : r.taskCode === group.bprocUserTaskCode));
  }

  private requireNotStarted(s: EntitySession, request: JsonObject): void {
    const code = this.statusCode(s, request);
    // A missing status counts as a draft. Any other code blocks the start even without a running
    // instance, so a request that ended as REJECT cannot be started again.
    if (this.runningInstance(s, request.id as string) || (code !== null && code !== 'DRAFT')) {
      throw conflict(REFUSALS.alreadyStarted);
    }
  }

  /**
   * The candidates of each role as fixed at the start: the proposed approvers and those the
   * employee added, still active (and for an HR role still HR), never the employee or the
   * initiator. Every role is required: one without a candidate stops the start.
   */
  private plan(s: EntitySession, process: ProcessDefinition, request: JsonObject, initiator: string): PlannedStep[] {
    const saved = s.all(BPROC_ACTORS_ENTITY).filter((a) => a.entityId === request.id);
    const proposed = this.proposedApprovers(s, process, employeeOf(process, request));
    const employeeUser = this.employeeUserOf(s, process, request);
    // The checks made when the approvers were saved may be out of date by now, so active accounts
    // and HR membership are read afresh at the start.
    const hrUsers = new Set(this.hrUsers(s));
    return process.roles.map((role, index): PlannedStep => {
      // Saved rows are matched by order: those with order 2 belong to `process.roles[1]`.
      const added = saved
        .filter((a) => a.order === index + 1)
        .flatMap((a) => (Array.isArray(a.users) ? a.users.map((u) => refId(u)).filter((u): u is string => u !== null) : []))
        .filter((u) => readFlag(s.get(USER_ENTITY, u)?.active ?? null) === true && (role.source !== 'hr' || hrUsers.has(u)));
      // With M proposed, M and K added, and E as both employee and initiator, the step gets M and
      // K. A step of the employee's own ignores added users and drops the initiator, so an
      // employee who starts the request personally leaves it empty and the start is refused.
      const users =
        role.source === 'employee'
          ? proposed[index].filter((u) => u !== initiator)
          : [...new Set([...proposed[index], ...added])].filter((u) => u !== initiator && u !== employeeUser);
      // This runs before `start` opens its transaction, so nothing has been written when the error
      // is thrown.
      if (users.length === 0) {
        throw ApiError.badRequest(
          fillText(
            {
              ru: 'У роли «{ru}» нет согласующего: добавьте его перед отправкой заявки',
              kk: '«{kk}» рөлінде келісуші жоқ: өтінімді жібермес бұрын оны қосыңыз',
              en: 'The role {en} has no approver: add one before sending the request',
            },
            roleName(role),
          ),
        );
      }
      return { order: index + 1, roleCode: role.roleCode, taskCode: role.taskCode, users };
    });
  }

  // ---- the road -------------------------------------------------------------------------------

  /**
   * What a request must meet to go on, at its start and at every send after revision alike: its
   * kind's own rules, then, for a kind its employee signs, a signed application of what it shows.
   */
  private beforeSending(s: EntitySession, process: ProcessDefinition, request: JsonObject): void {
    // The kind's own rules run first, so their refusal is the one shown when the signed
    // application is missing as well.
    process.beforeSend?.(s, request);
    requireSignedApplication(s, process.entityName, request);
  }

  start(actor: Actor, key: string, businessKey: string): JsonObject {
    // An unknown process key is answered as a bad request here, ahead of the look-up that reports
    // a missing request as not found.
    const named = this.processOf(key);
    const s = this.system();
    const found = isUuid(businessKey) ? requestByBusinessKey(s, key, businessKey.toLowerCase()) : undefined;
    if (!found) throw ApiError.notFound(`No ${named.entityName} with id ${businessKey}`);
    const { process, request } = found;
    if (!this.isInitiator(actor, request, process)) throw ApiError.forbidden(REFUSALS.notInitiatorStart);
    this.requireNotStarted(s, request);
    // The order of the checks decides which refusal the caller sees: not the initiator, already
    // started, the rules for sending, and last a role without an approver.
    this.beforeSending(s, process, request);
    const steps = this.plan(s, process, request, actor.userId);
    return this.entities.atomically(s, () => {
      const at = this.stamp();
      // `approvers` keeps the planned steps with their users. `stepsOf` reads them from here at
      // each later decision, so role changes after the start do not alter who is asked.
      const instance = this.put(s, PROC_INSTANCE_ENTITY, {
        id: this.nextId(),
        processDefinitionKey: process.key,
        processDefinitionId: `${process.key}:1`,
        processRu: process.names[0],
        processKz: process.names[1],
        processEn: process.names[2],
        requestNumber: typeof request.requestNumber === 'number' ? request.requestNumber : null,
        entityName: process.entityName,
        entityId: request.id as string,
        businessKey: request.id as string,
        requestDate: typeof request.requestDate === 'string' ? request.requestDate : formatDate(this.now()),
        startTime: at,
        active: true,
        startUser: ref(actor.userId),
        status: ref(requestStatusId('APPROVING')),
        approvers: steps as unknown as JsonValue,
      });
      // Opened and closed at once, so that the task history begins with the initiator's START. It
      // is not announced, as there is nothing for the initiator to do.
      const first = this.openTask(s, process, instance, request, {
        kind: 'initiator',
        roleOrder: 0,
        roleCode: INITIATOR_ROLE,
        taskCode: INITIATOR_TASK,
        names: INITIATOR_TASK_NAMES,
        candidates: [actor.userId],
        outcomes: [],
        announce: false,
      });
      this.closeTask(s, first, actor.userId, 'START', '');
      this.openStep(s, process, instance, request, steps[0]);
      // The instance was created as APPROVING already; this call is what moves the request itself
      // out of its draft status.
      this.setStatus(s, process, request, instance, 'APPROVING');
      return { processDefinitionKey: process.key, businessKey: request.id as string };
    });
  }

  /**
   * Records one decision on a task and moves the process on. An approval task has a single
   * decision for all its candidates: the first of them to complete it closes it for the rest.
   */
  complete(actor: Actor, taskId: string, outcome: string, comment: string): JsonObject {
    const s = this.system();
    const task = isUuid(taskId) ? s.get(BPROC_TASK_ENTITY, taskId.toLowerCase()) : undefined;
    const instance = task ? s.get(PROC_INSTANCE_ENTITY, refId(task.processInstance ?? null) ?? '') : undefined;
    const found = instance ? requestOfInstance(s, instance) : undefined;
    if (!task || !instance || !found) throw ApiError.notFound(`No task with id ${taskId}`);
    const { process, request } = found;
    const candidate = candidateIds(task).includes(actor.userId);
    // Either test is enough: having started this process, or being the initiator by the rule of
    // the request's kind.
    const initiator = refId(instance.startUser ?? null) === actor.userId || this.isInitiator(actor, request, process);
    // CANCEL is open to a candidate or the initiator; any other outcome needs a candidate of this
    // very task.
    if (outcome === 'CANCEL' ? !candidate && !initiator : !candidate) throw ApiError.forbidden(REFUSALS.notCandidate);
    // Comes after the permission check, so a user with no part in the task is refused before
    // learning whether it is still open.
    if (!isOpen(task) || instance.active !== true) throw conflict(REFUSALS.taskCompleted);
    if (outcome !== 'CANCEL' && !outcomesOf(task).includes(outcome)) throw ApiError.badRequest(`The task has no outcome ${outcome}`);
    // The request may have been edited during the revision, so it has to meet the rules for
    // sending once more.
    if (outcome === 'SEND_FOR_APPROVAL') this.beforeSending(s, process, request);
    // Called for each outcome that got this far, CANCEL included, and still outside the
    // transaction.
    process.beforeOutcome?.(s, request, task, outcome);

    return this.entities.atomically(s, () => {
      // Must come first: `finish` closes whatever is still open in the instance as CANCEL, and
      // that would overwrite the outcome and comment of this task.
      const closed = this.closeTask(s, task, actor.userId, outcome, comment);
      const steps = this.stepsOf(instance);
      switch (outcome) {
        case 'APPROVE': {
          // Steps are sorted, so the first with a higher order is the next one. With two steps,
          // approving order 1 opens order 2, and approving order 2 finds none and finishes the
          // request as APPROVED.
          const next = steps.find((step) => step.order > (typeof task.roleOrder === 'number' ? task.roleOrder : 0));
          if (next) this.openStep(s, process, instance, request, next);
          else this.finish(s, process, instance, request, 'APPROVED', comment);
          break;
        }
        case 'REJECT':
          this.finish(s, process, instance, request, 'REJECT', comment);
          break;
        case 'REVISION':
          // The task goes to the user who started the process, and order 0 marks it as standing
          // outside the approval steps. The instance stays active meanwhile.
          this.openTask(s, process, instance, request, {
            kind: 'revision',
            roleOrder: 0,
            roleCode: INITIATOR_ROLE,
            taskCode: INITIATOR_TASK,
            names: INITIATOR_TASK_NAMES,
            candidates: [refId(instance.startUser ?? null) ?? actor.userId],
            outcomes: REVISION_OUTCOMES,
            announce: true,
          });
          this.setStatus(s, process, request, instance, 'TO_BE_REVISED');
          break;
        case 'SEND_FOR_APPROVAL':
          // Approval begins again at the first step, whoever sent the request back: if step 2
          // asked for the revision, step 1 has to decide anew.
          this.openStep(s, process, instance, request, steps[0]);
          this.setStatus(s, process, request, instance, 'APPROVING');
          break;
        case 'CANCEL':
          this.finish(s, process, instance, request, 'CANCELED_BY_INITIATOR', comment);
          break;
        default:
          // Guards against an outcome that a task lists but this switch does not handle; throwing
          // inside the transaction keeps the task from staying closed with no next step.
          throw ApiError.badRequest(`The engine does not know the outcome ${outcome}`);
      }
      return taskRecord(s, closed);
    });
  }

  private stepsOf(instance: JsonObject): PlannedStep[] {
    // The steps come back as plain JSON, so each field is checked or converted. The sort is needed
    // because `complete` takes the first element as the first step and searches upwards from
    // there.
    const list = instance.approvers;
    if (!Array.isArray(list)) return [];
    return list
      .filter(isJsonObject)
      .map((step) => ({
        order: typeof step.order === 'number' ? step.order : 0,
        roleCode: String(step.roleCode),
        taskCode: String(step.taskCode),
        users: Array.isArray(step.users) ? step.users.filter((u): u is string => typeof u === 'string') : [],
      }))
      .sort((a, b) => a.order - b.order);
  }

  private openStep(s: EntitySession, process: ProcessDefinition, instance: JsonObject, request: JsonObject, step: PlannedStep): JsonObject {
    // Order counts from 1 and the array from 0. If the definition has no role at that place, the
    // step still opens, with its role code as the name.
    const role = process.roles[step.order - 1];
    return this.openTask(s, process, instance, request, {
      kind: 'approval',
      roleOrder: step.order,
      roleCode: step.roleCode,
      taskCode: step.taskCode,
      names: role?.taskNames ?? [step.roleCode, step.roleCode, step.roleCode],
      candidates: step.users,
      outcomes: APPROVAL_OUTCOMES,
      announce: true,
    });
  }

  private openTask(
    s: EntitySession,
    process: ProcessDefinition,
    instance: JsonObject,
    request: JsonObject,
    t: { kind: string; roleOrder: number; roleCode: string; taskCode: string; names: Texts; candidates: string[]; outcomes: string[]; announce: boolean },
  ): JsonObject {
    // One timestamp serves the task and its activities, so both show the same moment.
    const at = this.stamp();
    const task = this.put(s, BPROC_TASK_ENTITY, {
      id: this.nextId(),
      processInstance: ref(instance.id as string),
      hrRole: ref(hrRoleByCode(s, t.roleCode)?.id as string),
      name: t.names[0],
      taskDefinitionKey: t.taskCode,
      kind: t.kind,
      roleOrder: t.roleOrder,
      createTime: at,
      candidates: t.candidates.map(ref),
      outcomes: t.outcomes,
    });
    if (t.announce) {
      const revision = t.kind === 'revision';
      const number = typeof request.requestNumber === 'number' ? request.requestNumber : '';
      const [ru, kk, en] = process.names;
      // The task's id goes into each candidate's entry, which is how `closeTask` later finds the
      // entries to finish.
      this.activities.addActivity(s, process.taskActivityType, t.candidates, request, process, task.id as string, at, {
        header: revision
          ? [`Доработайте: ${ru} № ${number}`, `Пысықтаңыз: ${kk} № ${number}`, `Revise: ${en} No. ${number}`]
          : [`Согласуйте: ${ru} № ${number}`, `Келісіңіз: ${kk} № ${number}`, `Approve: ${en} No. ${number}`],
        body: revision
          ? ['<p>Заявка возвращена на доработку.</p>', '<p>Өтінім пысықтауға қайтарылды.</p>', '<p>The request was returned for revision.</p>']
          : ['<p>Заявка ожидает вашего решения.</p>', '<p>Өтінім сіздің шешіміңізді күтуде.</p>', '<p>The request is waiting for your decision.</p>'],
      });
    }
    return task;
  }

  /**
   * Sets the claim time equal to the end time, as there is no separate claiming here. Entries
   * already DONE are left alone, so they are not written a second time.
   */
  private closeTask(s: EntitySession, task: JsonObject, userId: string, outcome: string, comment: string): JsonObject {
    const at = this.stamp();
    const closed = this.put(s, BPROC_TASK_ENTITY, { id: task.id as string, endTime: at, claimTime: at, assignee: userId, outcome, comment });
    // the task's entries in the candidates' task lists are finished with it
    for (const activity of s.all(ACTIVITY_ENTITY).filter((a) => a.entityId === task.id && a.status !== DONE)) {
      this.put(s, ACTIVITY_ENTITY, { id: activity.id as string, status: DONE });
    }
    return closed;
  }

  private finish(s: EntitySession, process: ProcessDefinition, instance: JsonObject, request: JsonObject, code: RequestStatusCode, comment: string): void {
    if (code === 'APPROVED' && process.changeRequest) {
      // the request as stored now: the last step's candidate may just have filled in their fields
      const current = s.get(process.entityName, request.id as string) ?? request;
      // Applied before the status changes and within the same transaction, so a failure here also
      // takes back the decision and the request does not end up approved without its effect.
      applyChangeRequest(s, (entity, fields) => this.put(s, entity, fields), process.changeRequest, current, formatDate(this.now()));
    }
    if (code === 'APPROVED' && process.onApproved) {
      // The request is read once more, so the hook sees what the change just applied may have
      // written to it.
      process.onApproved(s, (entity, fields) => this.put(s, entity, fields), s.get(process.entityName, request.id as string) ?? request, formatDate(this.now()));
    }
    // The instance is ended before the request gets its final status, and the employee is notified
    // last. A cancellation sends no message, since the condition below lets through just APPROVED
    // and REJECT.
    this.endInstance(s, instance, code);
    this.setStatus(s, process, request, instance, code);
    if (code === 'APPROVED' || code === 'REJECT') this.activities.notifyEmployee(s, process, instance, request, code, comment);
  }

  private endInstance(s: EntitySession, instance: JsonObject, code: RequestStatusCode): void {
    // Tasks left open, such as the approval step of a request its initiator cancels, are closed
    // with an empty assignee, because no candidate decided them. Closing them also clears their
    // entries from the task lists.
    for (const open of tasksOfInstance(s, instance.id as string).filter(isOpen)) this.closeTask(s, open, '', 'CANCEL', '');
    this.put(s, PROC_INSTANCE_ENTITY, { id: instance.id as string, active: false, endTime: this.stamp(), status: ref(requestStatusId(code)) });
  }

  /**
   * Request and instance each carry the status, so both are written here to keep them from
   * drifting apart.
   */
  private setStatus(s: EntitySession, process: ProcessDefinition, request: JsonObject, instance: JsonObject, code: RequestStatusCode): void {
    this.put(s, process.entityName, { id: request.id as string, status: ref(requestStatusId(code)) });
    this.put(s, PROC_INSTANCE_ENTITY, { id: instance.id as string, status: ref(requestStatusId(code)) });
  }

  // ---- plain writes of a request --------------------------------------------------------------

  /** A client's create or update of a request (see RequestWrites). */
  guardRequestWrite(process: ProcessDefinition, event: WriteEvent): void {
    this.writes.guardRequestWrite(process, event);
  }

  /** A client's delete of a request (see RequestWrites). */
  guardRequestDelete(process: ProcessDefinition, event: DeleteEvent): void {
    this.writes.guardRequestDelete(process, event);
  }
}

/** Puts the engine's rules on every request kind's writes and deletes. */
export function installBpm(entities: EntityEngine, options: BpmEngineOptions = {}): BpmEngine {
  const engine = new BpmEngine(entities, options);
  for (const process of PROCESS_DEFINITIONS) {
    const def = entities.typeOf(process.entityName);
    // The hook already on the type is kept in a variable before being replaced; calling
    // `def.beforeWrite` from inside the new function would call itself without end. Installing
    // twice on the same types would stack the guards.
    const own = def.beforeWrite;
    def.beforeWrite = (event) => {
      own?.(event);
      engine.guardRequestWrite(process, event);
      // Despite its name this runs inside the `beforeWrite` hook, once the type's own hook and the
      // guard have let the write through; a throw from either stops it.
      process.afterWrite?.(event);
    };
    const ownDelete = def.beforeDelete;
    // Deletes are chained in the same order: the type's own hook, the engine's guard, then the
    // hook of the process.
    def.beforeDelete = (event) => {
      ownDelete?.(event);
      engine.guardRequestDelete(process, event);
      process.beforeDelete?.(event);
    };
  }
  return engine;
}
