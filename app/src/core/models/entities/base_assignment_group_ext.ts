import { declareRecord, field } from '../declared_record';

/** The group an assignment belongs to; the day-off work request looks the assignment schedule up by its id. */
export class BaseAssignmentGroupExt extends declareRecord('BaseAssignmentGroupExt', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  assignmentNumber: field.textForm('assignmentNumber'),
  id: field.textForm('id'),
}) {}
