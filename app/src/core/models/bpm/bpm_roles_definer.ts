import { declareRecord, field } from '../declared_record';
import { Link } from './link';

/**
 * The roles definer of a process: its approval roles, sent back when the proposed approvers
 * are asked for. Only the entries that hold a value are written (the backend reads an absent
 * flag as its default), in the backend's own order.
 */
export class BpmRolesDefiner extends declareRecord('BpmRolesDefiner', {
  entityName: field.text('_entityName'),
  instanceName: field.text('_instanceName'),
  activeSupManagerExclusion: field.flag('activeSupManagerExclusion'),
  managerLaunches: field.flag('managerLaunches'),
  id: field.text('id'),
  links: field.list('links', () => Link),
  version: field.integer('version'),
  removeAutoRedirect: field.flag('removeAutoRedirect'),
  processDefinitionKey: field.text('processDefinitionKey'),
}) {}
