import { declareRecord, field } from '../declared_record';
import { BaseAssignmentGroupExt } from './base_assignment_group_ext';
import { BaseOrganizationGroupExt } from './base_organization_group_ext';
import { PelarDicAssignmentStatus } from './pelar_dic_assignment_status';
import { PelarJobGroup } from './pelar_job_group';

/** One assignment of an employee ("base$AssignmentExt"); its dates are kept as the backend's text. */
export class BaseAssignmentExt extends declareRecord('BaseAssignmentExt', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  assignmentStatus: field.record('assignmentStatus', () => PelarDicAssignmentStatus),
  group: field.record('group', () => BaseAssignmentGroupExt),
  jobGroup: field.record('jobGroup', () => PelarJobGroup),
  organizationGroup: field.record('organizationGroup', () => BaseOrganizationGroupExt),
  endDate: field.textForm('endDate'),
  id: field.textForm('id'),
  /** True for the employee's main assignment. */
  primaryFlag: field.flag('primaryFlag'),
  startDate: field.textForm('startDate'),
}) {}
