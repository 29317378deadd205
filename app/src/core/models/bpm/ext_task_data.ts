import { declareRecord, field } from '../declared_record';
import { HrRole } from './hr_role';
import { User } from './user';

/**
 * One task of a process instance, open or finished. Written whole, empty members as null;
 * the end time goes back in ISO-8601 form, the other two in the backend's time-stamp form.
 */
export class ExtTaskData extends declareRecord(
  'ExtTaskData',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    /** The id by which the task's form is read and the task is completed. */
    id: field.text('id'),
    hrRole: field.record('hrRole', () => HrRole),
    taskDefinitionKey: field.text('taskDefinitionKey'),
    createTime: field.dateTime('createTime', 'timestamp'),
    /** The users who may act on the task. */
    assigneeOrCandidates: field.list('assigneeOrCandidates', () => User),
    name: field.text('name'),
    assignee: field.text('assignee'),
    endTime: field.dateTime('endTime', 'iso'),
    /** The outcome chosen when the task was completed. */
    outcome: field.text('outcome'),
    processInstanceId: field.text('processInstanceId'),
    processDefinitionId: field.text('processDefinitionId'),
    executionId: field.text('executionId'),
    comment: field.text('comment'),
    claimTime: field.dateTime('claimTime', 'timestamp'),
  },
  { empty: 'null' },
) {}
