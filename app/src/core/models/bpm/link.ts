import { declareRecord, field } from '../declared_record';
import { BpmRolesDefinerClass } from './bpm_roles_definer_class';
import { HrRole } from './hr_role';

/**
 * One approval role of a process: which HR role acts in which user task, and whether the
 * employee may add approvers to it. Written whole, empty members as null.
 */
export class Link extends declareRecord(
  'Link',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    hrRole: field.record('hrRole', () => HrRole),
    findByCounter: field.flag('findByCounter'),
    isAddableApprover: field.flag('isAddableApprover'),
    bpmRolesDefiner: field.record('bpmRolesDefiner', () => BpmRolesDefinerClass),
    version: field.integer('version'),
    required: field.flag('required'),
    bprocUserTaskCode: field.text('bprocUserTaskCode'),
    order: field.integer('order'),
    forAssistant: field.flag('forAssistant'),
  },
  { empty: 'null' },
) {}
