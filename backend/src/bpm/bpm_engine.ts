import { USER_ENTITY } from '../entities/definitions/accounts.js';
import { ACTIVITY_ENTITY, ACTIVITY_TYPE_ENTITY, DONE, NOTIFICATION_CODE } from '../entities/definitions/activities.js';
import { BPROC_ACTORS_ENTITY, BPROC_TASK_ENTITY, PROC_INSTANCE_ENTITY } from '../entities/definitions/bpm.js';
import { readFlag } from '../entities/attribute_values.js';
import type { EntityEngine } from '../entities/entity_engine.js';
import type { EntitySession } from '../entities/entity_session.js';
import { HR_ROLE, SYSTEM_ATTRIBUTES, type Actor, type DeleteEvent, type WriteEvent } from '../entities/entity_type.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import { fillText, type LocalText } from '../http/local_text.js';
import { escapeHtml } from '../util/escape_html.js';
import { isUuid, newId } from '../util/ids.js';
import { isJsonObject, type JsonObject, type JsonValue } from '../util/json.js';
import { formatDate, formatTimestamp } from '../util/time_format.js';
import { candidateIds, candidateOfRequest, instancesOf, isOpen, tasksOfInstance } from './bpm_access.js';
import { applyChangeRequest } from './change_request_apply.js';
import { hrRoleByCode, outcomesOf, taskRecord } from './bpm_records.js';
import { RequestNumbers } from './request_numbers.js';
import { requireSignedApplication } from '../signing/request_documents.js';
import {
  INITIATOR_ROLE,
  INITIATOR_TASK,
  INITIATOR_TASK_NAMES,
  employeeOf,
  ownerKeys,
  PROCESS_DEFINITIONS,
  processByEntity,
  processByKey,
  type ApprovalRole,
  type FilingRule,
  type ProcessDefinition,
  type Texts,
} from './process_definitions.js';
import { CANCELLED_STATUS_ID, EDITABLE_STATUSES, REQUEST_STATUS_ENTITY, requestStatusId, type RequestStatusCode } from './request_statuses.js';

export const APPROVAL_OUTCOMES = ['APPROVE', 'REJECT', 'REVISION'];
export const REVISION_OUTCOMES = ['SEND_FOR_APPROVAL', 'CANCEL'];

export interface BpmEngineOptions {
  now?: () => Date;
  newId?: () => string;
}

/** One approval step as fixed at the start: the role and the users who may act in it. */
interface PlannedStep {
  order: number;
  roleCode: string;
  taskCode: string;
  users: string[];
}

function conflict(details: string | LocalText): ApiError {
  return new ApiError(409, 'Conflict', details);
}

/** The role's name in each language. */
const roleName = (role: ApprovalRole): Record<keyof LocalText, string> => ({ ru: role.taskNames[0], kk: role.taskNames[1], en: role.taskNames[2] });

// Refusals of the road the app shows to the user as they stand, so each is in the three languages.
const REFUSALS = {
  notInitiatorActors: {
    ru: 'Согласующих заявки выбирает только её инициатор',
    kk: 'Өтінімді келісушілерді тек оның бастамашысы таңдайды',
    en: 'Only the initiator of the request chooses its approvers',
  },
  inactiveApprover: { ru: 'Согласующий не является активным пользователем', kk: 'Келісуші белсенді пайдаланушы емес', en: 'An approver is not an active user' },
  ownApproval: {
    ru: 'Работник не может согласовывать свою заявку',
    kk: 'Қызметкер өз өтінімін келісе алмайды',
    en: 'The employee cannot approve their own request',
  },
  alreadyStarted: {
    ru: 'Процесс по этой заявке уже запущен',
    kk: 'Бұл өтінім бойынша процесс іске қосылып қойған',
    en: 'The process of this request has already been started',
  },
  notInitiatorStart: {
    ru: 'Процесс заявки запускает только её инициатор',
    kk: 'Өтінім процесін тек оның бастамашысы іске қосады',
    en: 'Only the initiator of the request starts its process',
  },
  notCandidate: {
    ru: 'Завершить задачу может только её исполнитель',
    kk: 'Тапсырманы тек оның орындаушысы аяқтай алады',
    en: 'Only a candidate of the task may complete it',
  },
  taskCompleted: { ru: 'Задача уже завершена', kk: 'Тапсырма аяқталып қойған', en: 'The task is already completed' },
  managerFilesForTeam: {
    ru: 'Эту заявку за работника подразделения подаёт только руководитель',
    kk: 'Бұл өтінімді бөлімше қызметкері үшін тек басшы береді',
    en: 'Only a manager files this request for a member of the team',
  },
  ownTeamOnly: {
    ru: 'Эта заявка подаётся только за работника своего подразделения',
    kk: 'Бұл өтінім тек өз бөлімшеңіздің қызметкері үшін беріледі',
    en: 'This request is filed only for an employee of one’s own team',
  },
  employeeFiles: { ru: 'Эту заявку подаёт только работник', kk: 'Бұл өтінімді тек қызметкер береді', en: 'Only an employee files this request' },
  oneselfOnly: { ru: 'Эта заявка подаётся только за себя', kk: 'Бұл өтінім тек өзіңіз үшін беріледі', en: 'This request is filed for oneself only' },
  deleteNotOwner: {
    ru: 'Удалить заявку может только её работник или HR',
    kk: 'Өтінімді тек оның қызметкері немесе HR жоя алады',
    en: 'Only the employee of the request or HR may delete it',
  },
  deleteNotDraft: {
    ru: 'Удалить можно только черновик, не отправленный на согласование',
    kk: 'Келісуге жіберілмеген жобаны ғана жоюға болады',
    en: 'Only a draft that has not been sent for approval can be deleted',
  },
} satisfies Record<string, LocalText>;

const ref = (id: string): JsonObject => ({ id });

const HANDED_OVER: LocalText = {
  ru: 'Заявку нельзя передать другому работнику',
  kk: 'Өтінімді басқа жұмыскерге беруге болмайды',
  en: 'A request cannot be handed to another employee',
};

/**
 * The process engine of the request kinds: every action is one transaction over the request,
 * its process instance, its tasks and the activities of the users concerned. New activities are
 * pushed by the entity engine once the transaction has committed.
 */
export class BpmEngine {
  private readonly now: () => Date;
  private readonly nextId: () => string;

  constructor(
    private readonly entities: EntityEngine,
    options: BpmEngineOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    this.nextId = options.newId ?? newId;
  }

  private system(): EntitySession {
    return this.entities.systemSession();
  }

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
    const task = isUuid(taskId) ? s.get(BPROC_TASK_ENTITY, taskId.toLowerCase()) : undefined;
    const instance = task ? s.get(PROC_INSTANCE_ENTITY, refId(task.processInstance ?? null) ?? '') : undefined;
    const process = instance ? processByKey(String(instance.processDefinitionKey)) : undefined;
    const request = instance && process ? s.get(process.entityName, String(instance.businessKey)) : undefined;
    return process && request ? { process, request } : undefined;
  }

  /** A request of any kind with a process, by id. */
  findRequest(s: EntitySession, id: string): { process: ProcessDefinition; request: JsonObject } | undefined {
    if (!isUuid(id)) return undefined;
    for (const process of PROCESS_DEFINITIONS) {
      const request = s.get(process.entityName, id);
      if (request) return { process, request };
    }
    return undefined;
  }

  statusCode(s: EntitySession, request: JsonObject): string | null {
    const id = refId(request.status ?? null);
    const row = id ? s.get(REQUEST_STATUS_ENTITY, id) : undefined;
    return typeof row?.code === 'string' ? row.code : null;
  }

  runningInstance(s: EntitySession, requestId: string): JsonObject | undefined {
    return instancesOf(s, requestId).find((i) => i.active === true);
  }

  latestInstance(s: EntitySession, requestId: string, key?: string): JsonObject | undefined {
    return instancesOf(s, requestId)
      .filter((i) => key === undefined || i.processDefinitionKey === key)
      .at(-1);
  }

  private userOfPersonGroup(s: EntitySession, personGroupId: string): string | undefined {
    const user = s.all(USER_ENTITY).find((u) => refId(u.personGroup ?? null) === personGroupId && readFlag(u.active ?? null) === true);
    return user?.id as string | undefined;
  }

  private hrUsers(s: EntitySession): string[] {
    const rows = s.store.db.prepare('SELECT user_id AS userId, roles FROM credentials ORDER BY login').all() as Array<{ userId: string; roles: string }>;
    return rows
      .filter((r) => (JSON.parse(r.roles) as string[]).includes(HR_ROLE))
      .map((r) => r.userId)
      .filter((id) => readFlag(s.get(USER_ENTITY, id)?.active ?? null) === true);
  }

  /** The approvers the engine proposes for each role: the employee's nearest line manager with an account, then HR. */
  proposedApprovers(s: EntitySession, process: ProcessDefinition, employeePersonGroupId: string | null): string[][] {
    const employeeUser = employeePersonGroupId ? this.userOfPersonGroup(s, employeePersonGroupId) : undefined;
    return process.roles.map((role) => {
      let users: string[] = [];
      // the employee's own step: theirs alone, whoever else would be proposed
      if (role.source === 'employee') return employeeUser ? [employeeUser] : [];
      if (role.source === 'hr') users = this.hrUsers(s);
      else if (role.source === 'lineManager' && employeePersonGroupId) {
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
    if (process.filing?.filedFor === 'team') return typeof request.createdBy === 'string' && request.createdBy.toLowerCase() === actor.login.toLowerCase();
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
      const hrUsers = role.source === 'hr' ? new Set(this.hrUsers(s)) : null;
      for (const user of ids) {
        if (!isUuid(user) || readFlag(s.get(USER_ENTITY, user)?.active ?? null) !== true) throw ApiError.badRequest(REFUSALS.inactiveApprover);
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
      if (same) same.users = [...new Set([...same.users, ...ids])];
      else steps.push({ order: index + 1, roleCode: role.roleCode, taskCode: role.taskCode, users: [...new Set(ids)] });
    }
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
    return { entityId, groups: steps.length };
  }

  private dropSavedActors(s: EntitySession, entityId: string): void {
    for (const old of s.all(BPROC_ACTORS_ENTITY).filter((a) => a.entityId === entityId)) this.entities.store.delete(BPROC_ACTORS_ENTITY, old.id as string);
    s.invalidate();
  }

  private employeeUserOf(s: EntitySession, process: ProcessDefinition, request: JsonObject): string | undefined {
    const groupId = employeeOf(process, request);
    return groupId ? this.userOfPersonGroup(s, groupId) : undefined;
  }

  private roleIndexOfGroup(s: EntitySession, process: ProcessDefinition, group: JsonObject): number {
    const roleId = refId(group.hrRole ?? null) ?? (isJsonObject(group.rolesLink) ? refId(group.rolesLink.hrRole ?? null) : null);
    const code = roleId ? s.all('pelar$DicHrRole').find((r) => r.id === roleId.toLowerCase())?.code : undefined;
    return process.roles.findIndex((r) => (code !== undefined ? r.roleCode === code : r.taskCode === group.bprocUserTaskCode));
  }

  private requireNotStarted(s: EntitySession, request: JsonObject): void {
    const code = this.statusCode(s, request);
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
    const hrUsers = new Set(this.hrUsers(s));
    return process.roles.map((role, index): PlannedStep => {
      const added = saved
        .filter((a) => a.order === index + 1)
        .flatMap((a) => (Array.isArray(a.users) ? a.users.map((u) => refId(u)).filter((u): u is string => u !== null) : []))
        .filter((u) => readFlag(s.get(USER_ENTITY, u)?.active ?? null) === true && (role.source !== 'hr' || hrUsers.has(u)));
      const users =
        role.source === 'employee'
          ? proposed[index].filter((u) => u !== initiator)
          : [...new Set([...proposed[index], ...added])].filter((u) => u !== initiator && u !== employeeUser);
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
    process.beforeSend?.(s, request);
    requireSignedApplication(s, process.entityName, request);
  }

  start(actor: Actor, key: string, businessKey: string): JsonObject {
    const process = this.processOf(key);
    const s = this.system();
    const request = isUuid(businessKey) ? s.get(process.entityName, businessKey.toLowerCase()) : undefined;
    if (!request) throw ApiError.notFound(`No ${process.entityName} with id ${businessKey}`);
    if (!this.isInitiator(actor, request, process)) throw ApiError.forbidden(REFUSALS.notInitiatorStart);
    this.requireNotStarted(s, request);
    this.beforeSending(s, process, request);
    const steps = this.plan(s, process, request, actor.userId);
    return this.entities.atomically(s, () => {
      const at = this.stamp();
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
      this.setStatus(s, process, request, instance, 'APPROVING');
      return { processDefinitionKey: process.key, businessKey: request.id as string };
    });
  }

  complete(actor: Actor, taskId: string, outcome: string, comment: string): JsonObject {
    const s = this.system();
    const task = isUuid(taskId) ? s.get(BPROC_TASK_ENTITY, taskId.toLowerCase()) : undefined;
    const instance = task ? s.get(PROC_INSTANCE_ENTITY, refId(task.processInstance ?? null) ?? '') : undefined;
    const process = instance ? processByKey(String(instance.processDefinitionKey)) : undefined;
    const request = instance && process ? s.get(process.entityName, String(instance.businessKey)) : undefined;
    if (!task || !instance || !process || !request) throw ApiError.notFound(`No task with id ${taskId}`);
    const candidate = candidateIds(task).includes(actor.userId);
    const initiator = refId(instance.startUser ?? null) === actor.userId || this.isInitiator(actor, request, process);
    if (outcome === 'CANCEL' ? !candidate && !initiator : !candidate) throw ApiError.forbidden(REFUSALS.notCandidate);
    if (!isOpen(task) || instance.active !== true) throw conflict(REFUSALS.taskCompleted);
    if (outcome !== 'CANCEL' && !outcomesOf(task).includes(outcome)) throw ApiError.badRequest(`The task has no outcome ${outcome}`);
    if (outcome === 'SEND_FOR_APPROVAL') this.beforeSending(s, process, request);
    process.beforeOutcome?.(s, request, task, outcome);

    return this.entities.atomically(s, () => {
      const closed = this.closeTask(s, task, actor.userId, outcome, comment);
      const steps = this.stepsOf(instance);
      switch (outcome) {
        case 'APPROVE': {
          const next = steps.find((step) => step.order > (typeof task.roleOrder === 'number' ? task.roleOrder : 0));
          if (next) this.openStep(s, process, instance, request, next);
          else this.finish(s, process, instance, request, 'APPROVED', comment);
          break;
        }
        case 'REJECT':
          this.finish(s, process, instance, request, 'REJECT', comment);
          break;
        case 'REVISION':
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
          this.openStep(s, process, instance, request, steps[0]);
          this.setStatus(s, process, request, instance, 'APPROVING');
          break;
        case 'CANCEL':
          this.finish(s, process, instance, request, 'CANCELED_BY_INITIATOR', comment);
          break;
        default:
          throw ApiError.badRequest(`The engine does not know the outcome ${outcome}`);
      }
      return taskRecord(s, closed);
    });
  }

  private stepsOf(instance: JsonObject): PlannedStep[] {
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
      this.addActivity(s, process.taskActivityType, t.candidates, request, process, task.id as string, at, {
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
      applyChangeRequest(s, (entity, fields) => this.put(s, entity, fields), process.changeRequest, current, formatDate(this.now()));
    }
    if (code === 'APPROVED' && process.onApproved) {
      process.onApproved(s, (entity, fields) => this.put(s, entity, fields), s.get(process.entityName, request.id as string) ?? request, formatDate(this.now()));
    }
    this.endInstance(s, instance, code);
    this.setStatus(s, process, request, instance, code);
    if (code === 'APPROVED' || code === 'REJECT') this.notifyEmployee(s, process, instance, request, code, comment);
  }

  private endInstance(s: EntitySession, instance: JsonObject, code: RequestStatusCode): void {
    for (const open of tasksOfInstance(s, instance.id as string).filter(isOpen)) this.closeTask(s, open, '', 'CANCEL', '');
    this.put(s, PROC_INSTANCE_ENTITY, { id: instance.id as string, active: false, endTime: this.stamp(), status: ref(requestStatusId(code)) });
  }

  private setStatus(s: EntitySession, process: ProcessDefinition, request: JsonObject, instance: JsonObject, code: RequestStatusCode): void {
    this.put(s, process.entityName, { id: request.id as string, status: ref(requestStatusId(code)) });
    this.put(s, PROC_INSTANCE_ENTITY, { id: instance.id as string, status: ref(requestStatusId(code)) });
  }

  private notifyEmployee(s: EntitySession, process: ProcessDefinition, instance: JsonObject, request: JsonObject, code: RequestStatusCode, comment: string): void {
    // a manager's request for a team member is followed by the manager who filed it
    const groupId = process.filing?.filedFor === 'team' ? null : employeeOf(process, request);
    const user = (groupId ? this.userOfPersonGroup(s, groupId) : undefined) ?? refId(instance.startUser ?? null);
    if (!user) return;
    const number = typeof request.requestNumber === 'number' ? request.requestNumber : '';
    const [ru, kk, en] = process.names;
    const approved = code === 'APPROVED';
    const note = comment.trim() === '' ? ['', '', ''] : [`<p>Комментарий: ${escapeHtml(comment)}</p>`, `<p>Түсініктеме: ${escapeHtml(comment)}</p>`, `<p>Comment: ${escapeHtml(comment)}</p>`];
    this.addActivity(s, NOTIFICATION_CODE, [user], request, process, null, this.stamp(), {
      header: approved
        ? [`${ru} № ${number} согласована`, `${kk} № ${number} келісілді`, `${en} No. ${number} approved`]
        : [`${ru} № ${number} отклонена`, `${kk} № ${number} қабылданбады`, `${en} No. ${number} rejected`],
      body: approved
        ? [`<p>Ваша заявка согласована.</p>${note[0]}`, `<p>Сіздің өтініміңіз келісілді.</p>${note[1]}`, `<p>Your request has been approved.</p>${note[2]}`]
        : [`<p>Ваша заявка отклонена.</p>${note[0]}`, `<p>Сіздің өтініміңіз қабылданбады.</p>${note[1]}`, `<p>Your request has been rejected.</p>${note[2]}`],
    });
  }

  private addActivity(
    s: EntitySession,
    typeCode: string,
    users: string[],
    request: JsonObject,
    process: ProcessDefinition,
    taskId: string | null,
    at: string,
    message: { header: Texts; body: Texts },
  ): void {
    const type = s.all(ACTIVITY_TYPE_ENTITY).find((t) => t.code === typeCode);
    if (!type) throw new Error(`Activity type ${typeCode} is not seeded`);
    for (const user of users) {
      this.put(s, ACTIVITY_ENTITY, {
        id: this.nextId(),
        type: ref(type.id as string),
        assignedUser: ref(user),
        status: 'active',
        name: message.header[0],
        nameRu: message.header[0],
        nameKz: message.header[1],
        nameEn: message.header[2],
        notificationHeaderRu: message.header[0],
        notificationHeaderKz: message.header[1],
        notificationHeaderEn: message.header[2],
        notificationBodyRu: message.body[0],
        notificationBodyKz: message.body[1],
        notificationBodyEn: message.body[2],
        reference: process.entityName,
        referenceId: request.id as string,
        entityId: taskId,
        startDateTime: at,
        createTs: at,
        updateTs: at,
      });
    }
  }

  // ---- plain writes of a request --------------------------------------------------------------

  /**
   * A client's create or update of a request: the status belongs to the engine. A new request is a
   * draft with the next number; a request under way keeps what the engine holds; the employee's
   * own cancelled status is the one status a client may write, and it ends a running process.
   */
  guardRequestWrite(process: ProcessDefinition, event: WriteEvent): void {
    const { session, before, after } = event;
    if (session.system) return;
    const s = this.system();
    // a kind's own limits first (a step of the request's own employee), then who files it
    const candidateWrite = process.limitWrite?.(s, event) || (process.filing ? this.guardFiling(s, process, process.filing, event) : false);
    if (before === null) {
      after.status = ref(requestStatusId('DRAFT'));
      after.requestNumber = new RequestNumbers(s).forNewRequest(session.actor.login, process.entityName);
      if (typeof after.requestDate !== 'string') after.requestDate = formatDate(this.now());
      return;
    }
    this.keepEmployee(process, event, candidateWrite);
    const code = this.statusCode(s, before);
    const wanted = refId(after.status ?? null);
    if (!candidateWrite && (code === null || !EDITABLE_STATUSES.has(code))) {
      for (const key of Object.keys(after)) if (!(key in SYSTEM_ATTRIBUTES) && key !== 'id') delete after[key];
      for (const [key, value] of Object.entries(before)) if (!(key in SYSTEM_ATTRIBUTES)) after[key] = value;
    }
    after.status = before.status ?? null;
    after.requestNumber = before.requestNumber ?? null;
    const finished = code === 'APPROVED' || code === 'REJECT' || code === 'CANCELED_BY_INITIATOR';
    if (wanted === CANCELLED_STATUS_ID && !finished && this.isInitiator(session.actor, before, process)) {
      after.status = ref(CANCELLED_STATUS_ID);
      const running = this.runningInstance(s, before.id as string);
      if (running) this.endInstance(s, running, 'CANCELED_BY_INITIATOR');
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
    if (rule.filedFor === 'own') return before !== null && !this.isInitiator(actor, before, process) && this.guardCandidate(s, rule, event);
    if (rule.filedFor === 'team') {
      if (before !== null && !this.isInitiator(actor, before, process)) return this.guardCandidate(s, rule, event);
      if (actor.personGroupId === null) throw ApiError.forbidden(REFUSALS.managerFilesForTeam);
      const employee = before === null ? (named[0] ?? null) : (named[0] ?? employeeOf(process, before));
      if (employee === null) throw ApiError.badRequest(`The request must name the employee under "${keys[0]}"`);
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
    if (this.isInitiator(actor, before, process)) {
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
    const s = this.system();
    if (!this.isInitiator(session.actor, doc, process) && !session.isHr()) {
      throw ApiError.forbidden(REFUSALS.deleteNotOwner);
    }
    if (this.statusCode(s, doc) !== 'DRAFT' || instancesOf(s, doc.id as string).length > 0) {
      throw ApiError.forbidden(REFUSALS.deleteNotDraft);
    }
    this.dropSavedActors(s, doc.id as string);
  }
}

/** Puts the engine's rules on every request kind's writes and deletes. */
export function installBpm(entities: EntityEngine, options: BpmEngineOptions = {}): BpmEngine {
  const engine = new BpmEngine(entities, options);
  for (const process of PROCESS_DEFINITIONS) {
    const def = entities.typeOf(process.entityName);
    const own = def.beforeWrite;
    def.beforeWrite = (event) => {
      own?.(event);
      engine.guardRequestWrite(process, event);
      process.afterWrite?.(event);
    };
    const ownDelete = def.beforeDelete;
    def.beforeDelete = (event) => {
      ownDelete?.(event);
      engine.guardRequestDelete(process, event);
      process.beforeDelete?.(event);
    };
  }
  return engine;
}
