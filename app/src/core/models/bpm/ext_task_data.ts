import { assignFields, mapList, nested, strictDateTime, strictText, type JsonMap, type JsonObject, type RecordFields } from '../json_map';
import type { RestDateTime } from '../rest_date_time';
import { HrRole } from './hr_role';
import { User } from './user';

const RECORD = 'ExtTaskData';

/** One task of a process instance, open or finished. */
export class ExtTaskData {
  entityName: string | null = null;
  instanceName: string | null = null;
  /** The id by which the task's form is read and the task is completed. */
  id: string | null = null;
  hrRole: HrRole | null = null;
  taskDefinitionKey: string | null = null;
  createTime: RestDateTime | null = null;
  /** The users who may act on the task. */
  assigneeOrCandidates: User[] | null = null;
  name: string | null = null;
  assignee: string | null = null;
  endTime: RestDateTime | null = null;
  /** The outcome chosen when the task was completed. */
  outcome: string | null = null;
  processInstanceId: string | null = null;
  processDefinitionId: string | null = null;
  executionId: string | null = null;
  comment: string | null = null;
  claimTime: RestDateTime | null = null;

  constructor(fields: Partial<RecordFields<ExtTaskData>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): ExtTaskData {
    const text = (key: string) => strictText(map, key, RECORD);
    const time = (key: string) => strictDateTime(map, key, RECORD);
    return new ExtTaskData({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      hrRole: nested(map, 'hrRole', RECORD, HrRole.fromMap),
      taskDefinitionKey: text('taskDefinitionKey'),
      createTime: time('createTime'),
      assigneeOrCandidates: mapList(map, 'assigneeOrCandidates', RECORD, User.fromMap),
      name: text('name'),
      assignee: text('assignee'),
      endTime: time('endTime'),
      outcome: text('outcome'),
      processInstanceId: text('processInstanceId'),
      processDefinitionId: text('processDefinitionId'),
      executionId: text('executionId'),
      comment: text('comment'),
      claimTime: time('claimTime'),
    });
  }

  /** The end time goes back in ISO-8601 form, the other two in the backend's time-stamp form. */
  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      hrRole: this.hrRole?.toMap() ?? null,
      taskDefinitionKey: this.taskDefinitionKey,
      createTime: this.createTime?.toRestTimestamp() ?? null,
      assigneeOrCandidates: this.assigneeOrCandidates?.map((user) => user.toMap()) ?? null,
      name: this.name,
      assignee: this.assignee,
      endTime: this.endTime?.toIso8601() ?? null,
      outcome: this.outcome,
      processInstanceId: this.processInstanceId,
      processDefinitionId: this.processDefinitionId,
      executionId: this.executionId,
      comment: this.comment,
      claimTime: this.claimTime?.toRestTimestamp() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
