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
      { roleCode: 'SUPERVISOR', taskCode: 'supervisor_task', source: 'lineManager', taskNames: ['Руководитель', 'Басшы', 'Line manager'] },
      { roleCode: 'HR_MANAGER', taskCode: 'hr_task', source: 'hr', taskNames: ['HR-специалист', 'HR маманы', 'HR specialist'] },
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
  ['SUPERVISOR', ['Руководитель', 'Басшы', 'Line manager']],
  ['HR_MANAGER', ['HR-специалист', 'HR маманы', 'HR specialist']],
];
