/*
 * Turns stored entities and process definitions into the JSON replies for roles, users, process
 * instances and tasks. Each builder takes a session, looks up the entities it refers to, and reads
 * attributes through small typed readers that give null for a missing or wrongly typed value.
 * Larger records are nested from smaller ones: a roles definer holds links that hold roles, and a
 * task holds its role and its candidate users. Names follow the session's language, and nothing
 * here writes to the session.
 */
import { USER_ENTITY } from '../entities/definitions/accounts.js';
import { BPROC_TASK_ENTITY, HR_ROLE_ENTITY, PROC_INSTANCE_ENTITY } from '../entities/definitions/bpm.js';
import { PERSON_GROUP_ENTITY } from '../entities/definitions/persons.js';
import { instanceNameOf } from '../entities/entity_renderer.js';
import type { EntitySession } from '../entities/entity_session.js';
import { refId } from '../entities/references.js';
import { fixedId } from '../util/ids.js';
import type { JsonObject, JsonValue } from '../util/json.js';
import { candidateIds } from './bpm_access.js';
import type { ProcessDefinition } from './process_definitions.js';

/** The replies of the process services, built field by field so that every type is exact. */

function text(doc: JsonObject | undefined, key: string): string | null {
  const value = doc?.[key];
  // An empty string is still a string and comes back as it is; only a missing or non-string value
  // becomes null.
  return typeof value === 'string' ? value : null;
}

function flag(doc: JsonObject | undefined, key: string): boolean | null {
  const value = doc?.[key];
  // A stored false stays false, so a caller's `?? true` fills in only an absent or non-boolean
  // value.
  return typeof value === 'boolean' ? value : null;
}

function int(doc: JsonObject | undefined, key: string): number | null {
  const value = doc?.[key];
  // Zero passes through, while a fraction such as 2.5 becomes null and is not rounded.
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function hrRoleByCode(session: EntitySession, code: string): JsonObject | undefined {
  // Scans the roles and takes the first match, so if two share a code the earlier one in the
  // session's order wins.
  return session.all(HR_ROLE_ENTITY).find((r) => r.code === code);
}

/**
 * Accepts undefined so that lookup results can be passed straight in; an unknown role becomes null
 * in the reply.
 */
export function hrRoleRecord(session: EntitySession, role: JsonObject | undefined): JsonObject | null {
  if (!role) return null;
  const def = session.registry.get(HR_ROLE_ENTITY);
  // Position matters: the language map below picks the index, so kk gives 1 and reads langValue2.
  // A role without that value falls back to langValue1.
  const names = ['langValue1', 'langValue2', 'langValue3'];
  return {
    _entityName: HR_ROLE_ENTITY,
    _instanceName: instanceNameOf(session, def, role),
    id: role.id as string,
    code: text(role, 'code'),
    order: int(role, 'order'),
    isSystemRecord: flag(role, 'isSystemRecord') ?? true,
    langValue3: text(role, 'langValue3'),
    langValue: text(role, names[{ ru: 0, kk: 1, en: 2 }[session.lang]]) ?? text(role, 'langValue1'),
    active: flag(role, 'active') ?? true,
    version: int(role, 'version'),
    isDefault: flag(role, 'isDefault') ?? false,
    langValue2: text(role, 'langValue2'),
    langValue1: text(role, 'langValue1'),
  };
}

/** A user as the process records carry it: never a credential. */
export function userRecord(session: EntitySession, userId: string): JsonObject | null {
  // An unknown id gives null, which the lists of users in the actors group and task records filter
  // out.
  const user = session.get(USER_ENTITY, userId);
  if (!user) return null;
  const groupId = refId(user.personGroup ?? null);
  // A user with no group, or whose group is not found, still gets a record, with personGroup null.
  const group = groupId ? session.get(PERSON_GROUP_ENTITY, groupId) : undefined;
  const fullName = text(user, 'name');
  const login = text(user, 'login');
  const first = text(user, 'firstName');
  const last = text(user, 'lastName');
  const middle = text(user, 'middleName');
  // Last name plus initials: last "Doe", first "Jane" and no middle name join to "Doe J. ", and
  // trim drops the trailing space. Without a last name the full name is used, which may itself be
  // null.
  const shortName = last ? [last, first ? `${first[0]}.` : '', middle ? `${middle[0]}.` : ''].join(' ').trim() : fullName;
  return {
    _entityName: USER_ENTITY,
    _instanceName: instanceNameOf(session, session.registry.get(USER_ENTITY), user),
    id: user.id as string,
    loginLowerCase: text(user, 'loginLowerCase'),
    language: text(user, 'language'),
    availability: true,
    login,
    changePasswordAtNextLogon: false,
    personGroup: group
      ? { _entityName: PERSON_GROUP_ENTITY, _instanceName: instanceNameOf(session, session.registry.get(PERSON_GROUP_ENTITY), group), id: group.id as string }
      : null,
    active: flag(user, 'active'),
    fullName,
    version: int(user, 'version'),
    fullNameWithLogin: `${fullName ?? ''} [${login ?? ''}]`,
    shortName,
    lastName: last,
    email: text(user, 'email'),
    firstName: first,
    name: fullName,
    middleName: middle,
  };
}

export const ROLES_DEFINER_ENTITY = 'pelar$BpmRolesDefiner';
export const ROLES_LINK_ENTITY = 'pelar$BpmRolesLink';
export const NOT_PERSISIT_ACTORS_ENTITY = 'pelar$NotPersisitBprocActors';

/**
 * Built from the process key alone, so the session's language plays no part in the id.
 */
export const rolesDefinerId = (process: ProcessDefinition): string => fixedId(`bpm-roles-definer:${process.key}`);
/**
 * The task code is not part of the input, so role codes must be unique within a process for its
 * links to have distinct ids.
 */
export const rolesLinkId = (process: ProcessDefinition, roleCode: string): string => fixedId(`bpm-roles-link:${process.key}:${roleCode}`);

export function rolesDefinerRecord(session: EntitySession, process: ProcessDefinition): JsonObject {
  const name = process.names[{ ru: 0, kk: 1, en: 2 }[session.lang]];
  // Links point back to their definer through this short reference; nesting the full record would
  // make the structure circular and impossible to serialise as JSON.
  const definerRef = { _entityName: ROLES_DEFINER_ENTITY, _instanceName: name, id: rolesDefinerId(process) };
  return {
    _entityName: ROLES_DEFINER_ENTITY,
    managerLaunches: false,
    removeAutoRedirect: false,
    activeSupManagerExclusion: false,
    _instanceName: name,
    id: definerRef.id,
    links: process.roles.map((role, index) => linkRecord(session, process, role.roleCode, role.taskCode, index + 1, definerRef)),
    version: 1,
    processDefinitionKey: process.key,
  };
}

/**
 * Describes one role's place in the process. When no stored role has the code, hrRole is null and
 * the code itself serves as the instance name.
 */
function linkRecord(session: EntitySession, process: ProcessDefinition, roleCode: string, taskCode: string, order: number, definerRef: JsonObject): JsonObject {
  const role = hrRoleRecord(session, hrRoleByCode(session, roleCode));
  return {
    _entityName: ROLES_LINK_ENTITY,
    _instanceName: typeof role?._instanceName === 'string' ? role._instanceName : roleCode,
    id: rolesLinkId(process, roleCode),
    hrRole: role,
    findByCounter: false,
    isAddableApprover: true,
    bpmRolesDefiner: definerRef,
    version: 1,
    required: true,
    bprocUserTaskCode: taskCode,
    order,
    forAssistant: false,
  };
}

/**
 * Pairs one role of the process with the users given for it. roleIndex counts from zero and must
 * lie within process.roles, since the role is read without a check; the reply's order is one
 * higher, so index 0 gives order 1, as in the matching link.
 */
export function actorsGroupRecord(session: EntitySession, process: ProcessDefinition, roleIndex: number, userIds: string[]): JsonObject {
  const role = process.roles[roleIndex];
  const definer = rolesDefinerRecord(session, process);
  // Links are mapped from process.roles in order, so the same roleIndex finds this role's link.
  const links = definer.links as JsonObject[];
  const hrRole = hrRoleRecord(session, hrRoleByCode(session, role.roleCode));
  return {
    _entityName: NOT_PERSISIT_ACTORS_ENTITY,
    _instanceName: typeof hrRole?._instanceName === 'string' ? hrRole._instanceName : role.roleCode,
    id: fixedId(`bpm-actors:${process.key}:${role.roleCode}`),
    isSystemRecord: false,
    isEditable: true,
    hrRole,
    rolesLink: links[roleIndex],
    bprocUserTaskCode: role.taskCode,
    users: userIds.map((id) => userRecord(session, id)).filter((u): u is JsonObject => u !== null),
    order: roleIndex + 1,
  };
}

/**
 * The start user is given as an id only, not a nested record. The process name comes from the
 * attribute for the session's language, so kk reads processKz, and it is null when that attribute
 * is absent, with no fallback to another language.
 */
export function processInstanceRecord(session: EntitySession, instance: JsonObject): JsonObject {
  const def = session.registry.get(PROC_INSTANCE_ENTITY);
  return {
    _entityName: 'bproc_ProcessInstanceData',
    _instanceName: instanceNameOf(session, def, instance),
    id: instance.id as string,
    processDefinitionId: text(instance, 'processDefinitionId'),
    startUserId: refId(instance.startUser ?? null),
    deploymentId: text(instance, 'processDefinitionId'),
    businessKey: text(instance, 'businessKey'),
    processDefinitionName: text(instance, ['processRu', 'processKz', 'processEn'][{ ru: 0, kk: 1, en: 2 }[session.lang]]),
    startTime: text(instance, 'startTime'),
    processDefinitionVersion: 1,
    suspended: false,
    processDefinitionKey: text(instance, 'processDefinitionKey'),
  };
}

export function taskRecord(session: EntitySession, task: JsonObject): JsonObject {
  // The id is tested before the lookup, so a task without a role yields hrRole null and the
  // session is never asked for a null id.
  const role = hrRoleRecord(session, ((id) => (id ? session.get(HR_ROLE_ENTITY, id) : undefined))(refId(task.hrRole ?? null)));
  const instanceId = refId(task.processInstance ?? null);
  // If the instance is not found, processDefinitionId becomes null, yet processInstanceId and
  // executionId still carry the id held by the task.
  const instance = instanceId ? session.get(PROC_INSTANCE_ENTITY, instanceId) : undefined;
  return {
    _entityName: 'bproc_ExtTaskData',
    _instanceName: instanceNameOf(session, session.registry.get(BPROC_TASK_ENTITY), task),
    id: task.id as string,
    hrRole: role,
    taskDefinitionKey: text(task, 'taskDefinitionKey'),
    createTime: text(task, 'createTime'),
    assigneeOrCandidates: candidateIds(task)
      .map((id) => userRecord(session, id))
      .filter((u): u is JsonObject => u !== null),
    name: text(task, 'name'),
    assignee: text(task, 'assignee'),
    endTime: text(task, 'endTime'),
    outcome: text(task, 'outcome'),
    processInstanceId: instanceId,
    processDefinitionId: text(instance, 'processDefinitionId'),
    executionId: instanceId,
    comment: text(task, 'comment'),
    claimTime: text(task, 'claimTime'),
  };
}

/**
 * Keeps the stored order and drops entries that are not strings; a missing or non-array value
 * gives an empty list.
 */
export function outcomesOf(task: JsonObject): string[] {
  const list: JsonValue | undefined = task.outcomes;
  return Array.isArray(list) ? list.filter((o): o is string => typeof o === 'string') : [];
}

/** The form of a task: its outcomes while it is open, none once it is finished. */
export function formDataRecord(task: JsonObject, open: boolean): JsonObject {
  // Only outcomes depends on the task: ["a", 5] on an open task gives a single entry with id "a",
  // and a closed one gives an empty list whatever is stored.
  return {
    type: 'custom',
    screenId: null,
    openMode: null,
    allowedProcessKeys: [],
    fields: [],
    outcomes: open ? outcomesOf(task).map((id) => ({ id, outcomeParams: [], outputVariables: [] })) : [],
    formParams: [],
    outputVariables: [],
  };
}
