/*
 * Defines the records behind request approval: the status and HR role dictionaries, the process
 * instance, its tasks and the approvers picked for a request. A task points to its instance and
 * lists candidate users, while an approver record is tied to a request by a plain entityId string,
 * not a declared reference. Only the instance is open to readers, namely the user who started it
 * and HR; the access rules of tasks and approver records admit nobody.
 */
import { REQUEST_STATUS_ENTITY } from '../../bpm/request_statuses.js';
import { langNumber } from '../../http/language.js';
import { anyOf, hr, nobody, owner } from '../access_rules.js';
import { fullViews, type EntityTypeDef } from '../entity_type.js';
import { USER_ENTITY } from './accounts.js';
import { dictionary, textOf } from './dictionary.js';

export const HR_ROLE_ENTITY = 'pelar$DicHrRole';
/** Process instances, as the request history reads them. */
export const PROC_INSTANCE_ENTITY = 'pelar$ProcInstanceV';
/** Tasks of the process instances; read only through the process services. */
export const BPROC_TASK_ENTITY = 'pelar$BprocTask';
/** Approvers the employee confirmed before the start; read only by the engine. */
export const BPROC_ACTORS_ENTITY = 'pelar$BprocActors';

export function bpmTypes(): EntityTypeDef[] {
  return [
    dictionary(REQUEST_STATUS_ENTITY, { withoutCompany: true }),
    dictionary(HR_ROLE_ENTITY, { withoutCompany: true }),
    {
      name: PROC_INSTANCE_ENTITY,
      views: fullViews('procInstanceV-view'),
      attributes: {
        processDefinitionKey: 'string',
        processDefinitionId: 'string',
        processRu: 'string',
        processKz: 'string',
        processEn: 'string',
        requestNumber: 'integer',
        entityName: 'string',
        entityId: 'string',
        businessKey: 'string',
        requestDate: 'date',
        startTime: 'datetime',
        endTime: 'datetime',
        active: 'boolean',
        approvers: 'json',
      },
      references: { status: REQUEST_STATUS_ENTITY, startUser: USER_ENTITY },
      // the approvers fixed at the start, for the engine's next steps
      hidden: ['approvers'],
      // langNumber counts from 1, hence the subtraction, and the order of the three keys must
      // match its numbering. An empty text in the reader's language falls back to the Russian one.
      instanceName: (doc, lang) => {
        const process = textOf(doc, ['processRu', 'processKz', 'processEn'][langNumber(lang) - 1]) || textOf(doc, 'processRu');
        // With the process text "Absence request" and number 12 the name is "Absence request №
        // 12"; while the number is not yet a number, the process text stands alone.
        return typeof doc.requestNumber === 'number' ? `${process} № ${doc.requestNumber}` : process;
      },
      // the engine alone writes instances
      access: { read: anyOf(owner(PROC_INSTANCE_ENTITY, 'startUser', 'user'), hr), write: nobody },
    },
    {
      name: BPROC_TASK_ENTITY,
      attributes: {
        name: 'string',
        taskDefinitionKey: 'string',
        kind: 'string',
        roleOrder: 'integer',
        createTime: 'datetime',
        claimTime: 'datetime',
        endTime: 'datetime',
        assignee: 'string',
        outcome: 'string',
        comment: 'string',
        outcomes: 'json',
      },
      references: { processInstance: PROC_INSTANCE_ENTITY, hrRole: HR_ROLE_ENTITY },
      referenceLists: { candidates: USER_ENTITY },
      instanceName: (doc) => textOf(doc, 'name'),
      access: { read: nobody, write: nobody },
    },
    {
      name: BPROC_ACTORS_ENTITY,
      attributes: { entityId: 'string', order: 'integer', bprocUserTaskCode: 'string' },
      references: { hrRole: HR_ROLE_ENTITY },
      referenceLists: { users: USER_ENTITY },
      instanceName: (doc) => textOf(doc, 'bprocUserTaskCode'),
      access: { read: nobody, write: nobody },
    },
  ];
}
