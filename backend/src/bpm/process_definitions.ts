import { fixedId } from '../util/ids.js';

/** Texts in the three interface languages: Russian, Kazakh, English. */
export type Texts = [ru: string, kk: string, en: string];

/** How the approvers of a role are proposed. */
export type ApproverSource = 'lineManager' | 'hr';

export interface ApprovalRole {
  /** Code of the HR-role dictionary row of the step. */
  roleCode: string;
  /** The user-task code the role's link names. */
  taskCode: string;
  source: ApproverSource;
  taskNames: Texts;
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
}

export const INITIATOR_ROLE = 'INITIATOR';
export const SUPERVISOR_ROLE = 'SUPERVISOR';
export const HR_MANAGER_ROLE = 'HR_MANAGER';
/** The app recognises the HR step (and asks for its agree and familiarized ticks) by this id. */
export const HR_MANAGER_ROLE_ID = '22d0f62f-a8aa-a7f3-5139-adf455e2f19d';
export const INITIATOR_TASK = 'initiator_task';
export const INITIATOR_TASK_NAMES: Texts = ['Инициатор', 'Бастамашы', 'Initiator'];

export const PROCESS_DEFINITIONS: ProcessDefinition[] = [
  {
    key: 'certificateRequest',
    entityName: 'pelar_CertificateRequest',
    names: ['Заявка на справку', 'Анықтамаға өтінім', 'Certificate request'],
    taskActivityType: 'CERTIFICATE_REQUEST_APPROVE',
    taskActivityNames: ['Согласование заявки на справку', 'Анықтамаға өтінімді келісу', 'Certificate request approval'],
    roles: [
      { roleCode: SUPERVISOR_ROLE, taskCode: 'supervisor_task', source: 'lineManager', taskNames: ['Руководитель', 'Басшы', 'Line manager'] },
      { roleCode: HR_MANAGER_ROLE, taskCode: 'hr_task', source: 'hr', taskNames: ['HR-специалист', 'HR маманы', 'HR specialist'] },
    ],
  },
];

export function processByKey(key: string): ProcessDefinition | undefined {
  return PROCESS_DEFINITIONS.find((p) => p.key === key);
}

export function processByEntity(entityName: string): ProcessDefinition | undefined {
  return PROCESS_DEFINITIONS.find((p) => p.entityName === entityName);
}

export const HR_ROLES: Array<[code: string, names: Texts]> = [
  [INITIATOR_ROLE, ['Инициатор', 'Бастамашы', 'Initiator']],
  [SUPERVISOR_ROLE, ['Руководитель', 'Басшы', 'Line manager']],
  [HR_MANAGER_ROLE, ['HR-специалист', 'HR маманы', 'HR specialist']],
];

/** The id of a row of the HR-role dictionary: fixed where the app knows it, name-based otherwise. */
export function hrRoleId(code: string): string {
  return code === HR_MANAGER_ROLE ? HR_MANAGER_ROLE_ID : fixedId(`dictionary:pelar$DicHrRole:${code}`);
}
