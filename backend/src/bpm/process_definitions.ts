import { ABSENCE_CHANGE_KINDS, type AbsenceChangeKind } from '../entities/definitions/absence_changes.js';
import { CHANGE_REQUEST_KINDS, type ChangeRequestKind } from '../entities/definitions/change_requests.js';
import type { RequestKindNames } from '../entities/definitions/request_name.js';
import { ABSENCE_REQUEST_ENTITY, ABSENCE_REQUEST_NAMES, VACATION_SCHEDULE_ENTITY, VACATION_SCHEDULE_NAMES } from '../entities/definitions/absences.js';
import type { EntitySession } from '../entities/entity_session.js';
import type { DeleteEvent, WriteEvent } from '../entities/entity_type.js';
import { refId } from '../entities/references.js';
import { fixedId } from '../util/ids.js';
import { applyAbsenceChange, checkAbsenceChange, mirrorAbsenceChange } from './absence_change_apply.js';
import { addApprovedLeave, checkLeaveForSending, dropLeaveRequestRow, passScheduleEntryOn, settleLeaveRequest, writeAbsenceRow } from './absence_rules.js';
import { ABSENCE_RVD_ENTITY, ABSENCE_RVD_NAMES } from '../entities/definitions/absence_rvd.js';
import { SCHEDULE_OFFSETS_ENTITY, SCHEDULE_OFFSETS_NAMES } from '../entities/definitions/schedule_offsets.js';
import { TRAINING_ON_A_DAY_OFF_ENTITY, TRAINING_ON_A_DAY_OFF_NAMES } from '../entities/definitions/training_on_a_day_off.js';
import { limitEmployeeWrite } from './schedule_offsets_rules.js';
import { BOOKING_SPEC_NAMES, BUSINESS_TRIP_PROCESS, checkTripApproval, checkTripToSend, checkTripWrite, limitTripWrite } from './business_trip_rules.js';
import { BOOKING_SPEC_ROLE, BUSINESS_TRIP_ENTITY } from '../entities/definitions/business_trips.js';
import { openTripSheet } from './business_trip_sheet.js';
import { checkDepartureDates, INDEPENDENT_DEPARTURE_ENTITY, INDEPENDENT_DEPARTURE_NAMES, INDEPENDENT_DEPARTURE_PROCESS } from '../entities/definitions/independent_departures.js';
import { writeTripDocuments } from '../signing/trip_documents.js';
import { DISMISSAL_ENTITY, DISMISSAL_HR_FIELDS, DISMISSAL_NAMES, DISMISSAL_PROCESS } from '../entities/definitions/dismissal.js';
import { checkDismissalDates, checkDismissalGrounds, checkDismissalToSend, limitDismissalWrite } from './dismissal_rules.js';
import { checkJobCombinePeriod, JOB_COMBINE_ENTITY, JOB_COMBINE_NAMES, JOB_COMBINE_PROCESS } from '../entities/definitions/job_combine.js';
import type { JsonObject } from '../util/json.js';
import type { StandinContext } from '../standin_context.js';

/** Texts in the three interface languages: Russian, Kazakh, English. */
export type Texts = [ru: string, kk: string, en: string];

/**
 * How the approvers of a role are proposed; "chosen": none are, the initiator names them;
 * "employee": the employee the request is about, who agrees to what another filed for them.
 */
export type ApproverSource = 'lineManager' | 'hr' | 'chosen' | 'employee';

export interface ApprovalRole {
  /** Code of the HR-role dictionary row of the step. */
  roleCode: string;
  /** The user-task code the role's link names. */
  taskCode: string;
  source: ApproverSource;
  taskNames: Texts;
}

/** Who files the requests of a kind and for whom, as the engine enforces it on every client write. */
export interface FilingRule {
  /** The keys naming the request's employee; the first is the one read. */
  employeeKeys: readonly string[];
  /**
   * "self": the employee files for themself; "team": a manager files for a subordinate and acts as
   * the initiator; "own": the kind's own write hook decides whom it is filed for, and the person
   * group under `initiatorKey` acts as the initiator.
   */
  filedFor: 'self' | 'team' | 'own';
  /** With "own": the key naming the request's initiator. */
  initiatorKey?: string;
  /** What the candidate of the open approval task may write; every other key of theirs is ignored. */
  candidateFields: readonly string[];
}

export interface ProcessDefinition {
  key: string;
  /** The request entity the process runs for. */
  entityName: string;
  names: Texts;
  /** Activity type code of the tasks; its window property opens the request's entity. */
  taskActivityType: string;
  taskActivityNames: Texts;
  /** Approval roles in order. */
  roles: ApprovalRole[];
  /** Its tasks are decided in the web front end, not in a request form of the app: their type opens no window. */
  frontEndTasks?: boolean;
  /** Values a new request of the kind starts with, besides its number, date, status and employee. */
  defaults?: JsonObject;
  /** A change of the personal records: its approval applies it (see change_request_apply). */
  changeRequest?: ChangeRequestKind;
  /** Who may file and write a request of the kind; without it, the employee under "personGroup" and the access rules alone. */
  filing?: FilingRule;
  /** Refuses a start, or a send after revision, that the kind's own rules do not allow. */
  beforeSend?(s: EntitySession, request: JsonObject): void;
  /** What the approval of a request of the kind adds, in the approval's transaction. */
  onApproved?(s: EntitySession, put: (entity: string, fields: JsonObject) => JsonObject, request: JsonObject, today: string): void;
  /**
   * Runs before the engine's filing rules on a client's write of a request of the kind: limits
   * what the writer may change, and answers whether the write is a candidate's whose fields
   * stand whatever the status.
   */
  limitWrite?(system: EntitySession, event: WriteEvent): boolean;
  /** Runs after the engine's rules on every write of a request of the kind, before it is stored. */
  afterWrite?(event: WriteEvent): void;
  /** Runs before a decision on a task of the kind is taken: refuses one the kind's own rules do not allow yet. */
  beforeOutcome?(s: EntitySession, request: JsonObject, task: JsonObject, outcome: string): void;
  /**
   * Runs once a decision on a task of the kind has been committed: what must follow it and
   * needs more than the engine's transaction (documents written to the files folder).
   */
  afterOutcome?(standin: StandinContext, requestId: string): Promise<void>;
  /** Runs before a request of the kind is deleted. */
  beforeDelete?(event: DeleteEvent): void;
}

export const INITIATOR_ROLE = 'INITIATOR';
export const SUPERVISOR_ROLE = 'SUPERVISOR';
export const ORDER_APPROVER_ROLE = 'ORDER_APPROVER';
export const HR_MANAGER_ROLE = 'HR_MANAGER';
/** The HR step of the change requests of the personal records. */
export const HR_SPECIALIST_ROLE = 'HR_SPECIALIST';
/** The step of the employee a request is about, when someone else filed it. */
export const EMPLOYEE_ROLE = 'EMPLOYEE';
/** The app recognises the HR step (and asks for its agree and familiarized ticks) by this id. */
export const HR_MANAGER_ROLE_ID = '22d0f62f-a8aa-a7f3-5139-adf455e2f19d';
export const INITIATOR_TASK = 'initiator_task';
export const INITIATOR_TASK_NAMES: Texts = ['Инициатор', 'Бастамашы', 'Initiator'];

const HR_SPECIALIST_NAMES: Texts = ['Специалист по персоналу', 'Персонал жөніндегі маман', 'HR specialist'];
const EMPLOYEE_NAMES: Texts = ['Работник', 'Жұмыскер', 'Employee'];

/** The process of a kind of a table of kinds, under the kind's names. */
const namedAfter = (kind: RequestKindNames): Pick<ProcessDefinition, 'key' | 'entityName' | 'names' | 'taskActivityType' | 'taskActivityNames'> => ({
  key: kind.processKey,
  entityName: kind.entity,
  names: kind.names,
  taskActivityType: kind.taskActivityType,
  taskActivityNames: kind.taskActivityNames,
});

const HR_SPECIALIST_STEP: ApprovalRole = { roleCode: HR_SPECIALIST_ROLE, taskCode: 'hr_specialist_task', source: 'hr', taskNames: HR_SPECIALIST_NAMES };
/** Whether a task is of the HR specialist's step. */
const atHrSpecialistStep = (task: JsonObject): boolean => refId(task.hrRole ?? null) === hrRoleId(HR_SPECIALIST_ROLE);

/** A change request goes to one HR specialist step. */
function changeRequestProcess(kind: ChangeRequestKind): ProcessDefinition {
  return {
    ...namedAfter(kind),
    roles: [HR_SPECIALIST_STEP],
    changeRequest: kind,
    filing: { employeeKeys: [kind.employeeKey, ...(kind.employeeAliases ?? [])], filedFor: 'self', candidateFields: kind.candidateFields ?? [] },
  };
}

const HR_STEP: ApprovalRole = { roleCode: HR_MANAGER_ROLE, taskCode: 'hr_task', source: 'hr', taskNames: ['HR-специалист', 'HR маманы', 'HR specialist'] };
const LINE_MANAGER_STEP: ApprovalRole = { roleCode: SUPERVISOR_ROLE, taskCode: 'supervisor_task', source: 'lineManager', taskNames: ['Руководитель', 'Басшы', 'Line manager'] };

/** A request about an existing leave: its approval changes the leave (see absence_change_apply). */
function absenceChangeProcess(kind: AbsenceChangeKind): ProcessDefinition {
  return {
    ...namedAfter(kind),
    roles: kind.steps === 'hr' ? [HR_STEP] : [LINE_MANAGER_STEP, HR_STEP],
    defaults: kind.defaults,
    filing: { employeeKeys: [kind.employeeKey], filedFor: kind.filedFor, candidateFields: kind.candidateFields },
    beforeSend: (s, request) => checkAbsenceChange(kind, s, request),
    onApproved: (s, put, request) => applyAbsenceChange(kind, s, put, request),
    afterWrite: (event) => mirrorAbsenceChange(kind, event),
    beforeDelete: dropLeaveRequestRow,
  };
}

export const PROCESS_DEFINITIONS: ProcessDefinition[] = [
  {
    key: 'certificateRequest',
    entityName: 'pelar_CertificateRequest',
    names: ['Заявка на справку', 'Анықтамаға өтінім', 'Certificate request'],
    taskActivityType: 'CERTIFICATE_REQUEST_APPROVE',
    taskActivityNames: ['Согласование заявки на справку', 'Анықтамаға өтінімді келісу', 'Certificate request approval'],
    roles: [LINE_MANAGER_STEP, HR_STEP],
    defaults: { numberOfCopy: 1, isWorkingCondition: false, showSalary: false },
  },
  {
    // an order of the recognition shop, approved in the web front end by the approver the orderer names
    key: 'goodsOrder',
    entityName: 'vlm_GoodsOrder',
    names: ['Заказ товаров', 'Тауар тапсырысы', 'Goods order'],
    taskActivityType: 'GOODS_ORDER_APPROVE',
    taskActivityNames: ['Согласование заказа товаров', 'Тауар тапсырысын келісу', 'Goods order approval'],
    roles: [{ roleCode: ORDER_APPROVER_ROLE, taskCode: 'order_approver_task', source: 'chosen', taskNames: ['Согласующий заказа', 'Тапсырысты келісуші', 'Order approver'] }],
    frontEndTasks: true,
  },
  {
    key: 'absenceRequest',
    entityName: ABSENCE_REQUEST_ENTITY,
    names: ABSENCE_REQUEST_NAMES,
    taskActivityType: 'ABSENCE_REQUEST_APPROVE',
    taskActivityNames: ['Согласование заявки на отсутствие', 'Болмауға өтінімді келісу', 'Absence request approval'],
    roles: [LINE_MANAGER_STEP, HR_STEP],
    defaults: { files: [], originalSheet: false, addNextYear: false },
    beforeSend: checkLeaveForSending,
    onApproved: addApprovedLeave,
    afterWrite: settleLeaveRequest,
    beforeDelete: dropLeaveRequestRow,
  },
  {
    // a planned part of the annual leave; the app only reads the entries, they are decided in the web front end
    key: 'vacationScheduleRequest',
    entityName: VACATION_SCHEDULE_ENTITY,
    names: VACATION_SCHEDULE_NAMES,
    taskActivityType: 'VACATION_SCHEDULE_REQUEST_APPROVE',
    taskActivityNames: ['Согласование заявки на график отпусков', 'Демалыс кестесіне өтінімді келісу', 'Vacation schedule request approval'],
    roles: [LINE_MANAGER_STEP, HR_STEP],
    frontEndTasks: true,
    defaults: { approved: false, revision: false },
    onApproved: passScheduleEntryOn,
  },
  {
    // filed by a manager for a member of the team (see absence_rvd): overtime, work on a day off, a transfer
    key: 'absenceRvdRequest',
    entityName: ABSENCE_RVD_ENTITY,
    names: ABSENCE_RVD_NAMES,
    taskActivityType: 'ABSENCE_RVD_REQUEST_APPROVE',
    taskActivityNames: ['Согласование заявки на РВД, сверхурочную работу', 'Демалыс күнгі, үстеме жұмысқа өтінімді келісу', 'Overtime or day-off work request approval'],
    roles: [HR_STEP],
    // HR decides through its task and writes nothing of the request
    filing: { employeeKeys: ['personGroup'], filedFor: 'team', candidateFields: [] },
    defaults: { files: [], acquainted: false, compensation: true, vacationDay: false, remote: false },
    afterWrite: (event) =>
      writeAbsenceRow(event, {
        entityName: ABSENCE_RVD_ENTITY,
        personGroup: event.after.personGroup,
        type: event.after.type,
        startDate: event.after.timeOfStarting,
        endDate: event.after.timeOfFinishing,
        absenceDays: null,
      }),
    beforeDelete: dropLeaveRequestRow,
  },
  {
    // a manager's request that a team member attend training on a day off: it runs under the
    // day-off work's process key, so its instances are told apart by their business key
    key: 'absenceRvdRequest',
    entityName: TRAINING_ON_A_DAY_OFF_ENTITY,
    names: TRAINING_ON_A_DAY_OFF_NAMES,
    taskActivityType: 'TRAINING_ON_A_DAY_OFF_REQUEST_APPROVE',
    taskActivityNames: ['Согласование заявки на обучение в выходной день', 'Демалыс күнгі оқуға өтінімді келісу', 'Training on a day off request approval'],
    roles: [HR_STEP],
    // HR decides through its task and writes nothing of the request
    filing: { employeeKeys: ['personGroup'], filedFor: 'team', candidateFields: [] },
    defaults: { files: [] },
  },
  {
    // filed by a manager of the employee, who agrees at their own step, then HR
    key: 'scheduleOffsetsRequest',
    entityName: SCHEDULE_OFFSETS_ENTITY,
    names: SCHEDULE_OFFSETS_NAMES,
    taskActivityType: 'SCHEDULE_OFFSETS_REQUEST_APPROVE',
    taskActivityNames: ['Согласование смены графика', 'Кестені өзгертуді келісу', 'Schedule change approval'],
    roles: [{ roleCode: EMPLOYEE_ROLE, taskCode: 'employee_task', source: 'employee', taskNames: EMPLOYEE_NAMES }, HR_STEP],
    // what the employee writes is limitEmployeeWrite's; HR at its step writes nothing
    filing: { employeeKeys: ['personGroup'], filedFor: 'team', candidateFields: [] },
    defaults: { agree: false, acquainted: false },
    limitWrite: limitEmployeeWrite,
    afterWrite: (event) =>
      writeAbsenceRow(event, {
        entityName: SCHEDULE_OFFSETS_ENTITY,
        personGroup: event.after.personGroup,
        type: null,
        startDate: event.after.dateOfStartNewSchedule,
        endDate: null,
        absenceDays: null,
      }),
    beforeDelete: dropLeaveRequestRow,
  },
  {
    // the line manager agrees to the trip, the booking specialist books it and fills in its costs,
    // HR signs the trip order and approves; the approval opens the trip sheet
    key: BUSINESS_TRIP_PROCESS,
    entityName: BUSINESS_TRIP_ENTITY,
    names: ['Заявка на командировку', 'Іссапарға өтінім', 'Business trip request'],
    taskActivityType: 'BUSINESS_TRIP_REQUEST_APPROVE',
    taskActivityNames: ['Согласование заявки на командировку', 'Іссапарға өтінімді келісу', 'Business trip request approval'],
    roles: [LINE_MANAGER_STEP, { roleCode: BOOKING_SPEC_ROLE, taskCode: 'booking_spec_task', source: 'hr', taskNames: BOOKING_SPEC_NAMES }, HR_STEP],
    // whom a trip is for is the trip entity's own rule; the booking step's fields are
    // limitTripWrite's; the other approvers write nothing
    filing: { employeeKeys: ['employee'], filedFor: 'own', initiatorKey: 'initiator', candidateFields: [] },
    defaults: { requestType: 'NEW', visaRequired: false, abroad: false, attachments: [] },
    limitWrite: limitTripWrite,
    afterWrite: checkTripWrite,
    beforeSend: checkTripToSend,
    beforeOutcome: checkTripApproval,
    onApproved: openTripSheet,
    afterOutcome: writeTripDocuments,
  },
  {
    // the employee's own request to leave, signed by them (or a signed scan attached); the line
    // manager agrees, HR gives the grounds at its step and approves
    key: DISMISSAL_PROCESS,
    entityName: DISMISSAL_ENTITY,
    names: DISMISSAL_NAMES,
    taskActivityType: 'DISMISSAL_REQUEST_APPROVE',
    taskActivityNames: ['Согласование заявления на увольнение', 'Жұмыстан шығу туралы өтінішті келісу', 'Termination request approval'],
    roles: [LINE_MANAGER_STEP, HR_SPECIALIST_STEP],
    filing: { employeeKeys: ['personGroup'], filedFor: 'self', candidateFields: DISMISSAL_HR_FIELDS },
    defaults: { sendEnbek: false },
    limitWrite: limitDismissalWrite(atHrSpecialistStep),
    afterWrite: checkDismissalDates,
    beforeSend: checkDismissalToSend,
    beforeOutcome: checkDismissalGrounds(atHrSpecialistStep),
  },
  {
    // filed by a manager for a member of the team: the duties of another position for a period;
    // HR decides, and sets the additional payment at its step
    key: JOB_COMBINE_PROCESS,
    entityName: JOB_COMBINE_ENTITY,
    names: JOB_COMBINE_NAMES,
    taskActivityType: 'POSITION_OVERLAPPING_REQUEST_APPROVE',
    taskActivityNames: ['Согласование заявки на совмещение', 'Қоса атқаруға өтінімді келісу', 'Job combination request approval'],
    roles: [HR_STEP],
    filing: { employeeKeys: ['personGroup'], filedFor: 'team', candidateFields: ['additionalPayment'] },
    defaults: { attachments: [] },
    afterWrite: ({ after }) => checkJobCombinePeriod(after),
  },
  {
    // the employee's own request: the line manager agrees, then HR; neither writes anything of it
    key: INDEPENDENT_DEPARTURE_PROCESS,
    entityName: INDEPENDENT_DEPARTURE_ENTITY,
    names: INDEPENDENT_DEPARTURE_NAMES,
    taskActivityType: 'INDEPENDENT_DEPARTURE_REQUEST_APPROVE',
    taskActivityNames: ['Согласование заявки на самостоятельный выезд', 'Өз бетінше шығуға өтінімді келісу', 'Independent departure request approval'],
    roles: [LINE_MANAGER_STEP, HR_SPECIALIST_STEP],
    filing: { employeeKeys: ['personGroup'], filedFor: 'self', candidateFields: [] },
    // a departure with no time cannot be agreed to
    beforeSend: (_s, request) => checkDepartureDates(request, true),
  },
  ...CHANGE_REQUEST_KINDS.map(changeRequestProcess),
  ...ABSENCE_CHANGE_KINDS.map(absenceChangeProcess),
];

/** The person group a request is for, under the kind's employee key. */
export function employeeOf(process: ProcessDefinition, request: JsonObject): string | null {
  return refId(request[process.filing?.employeeKeys[0] ?? 'personGroup'] ?? null);
}

/** The keys naming whose request it is: the employee's, and the initiator's where the kind has one. */
export function ownerKeys(process: ProcessDefinition): { employee: readonly string[]; initiator: string | null } {
  return { employee: process.filing?.employeeKeys ?? ['personGroup'], initiator: process.filing?.initiatorKey ?? null };
}

/** The first process run under the key; a key may serve more than one request entity (see requestByBusinessKey). */
export function processByKey(key: string): ProcessDefinition | undefined {
  return PROCESS_DEFINITIONS.find((p) => p.key === key);
}

/**
 * The request a process instance of the key runs for, with its process: a key names one
 * process for each entity that runs under it, so the request is the one of those entities
 * whose row has the business key as its id.
 */
export function requestByBusinessKey(s: Pick<EntitySession, 'get'>, key: string, businessKey: string): { process: ProcessDefinition; request: JsonObject } | undefined {
  for (const process of PROCESS_DEFINITIONS) {
    if (process.key !== key) continue;
    const request = s.get(process.entityName, businessKey);
    if (request) return { process, request };
  }
  return undefined;
}

export function processByEntity(entityName: string): ProcessDefinition | undefined {
  return PROCESS_DEFINITIONS.find((p) => p.entityName === entityName);
}

export const HR_ROLES: Array<[code: string, names: Texts]> = [
  [INITIATOR_ROLE, ['Инициатор', 'Бастамашы', 'Initiator']],
  [SUPERVISOR_ROLE, ['Руководитель', 'Басшы', 'Line manager']],
  [HR_MANAGER_ROLE, ['HR-специалист', 'HR маманы', 'HR specialist']],
  [ORDER_APPROVER_ROLE, ['Согласующий заказа', 'Тапсырысты келісуші', 'Order approver']],
  [HR_SPECIALIST_ROLE, HR_SPECIALIST_NAMES],
  [EMPLOYEE_ROLE, EMPLOYEE_NAMES],
  [BOOKING_SPEC_ROLE, BOOKING_SPEC_NAMES],
];

/** The id of a row of the HR-role dictionary: fixed where the app knows it, name-based otherwise. */
export function hrRoleId(code: string): string {
  return code === HR_MANAGER_ROLE ? HR_MANAGER_ROLE_ID : fixedId(`dictionary:pelar$DicHrRole:${code}`);
}
