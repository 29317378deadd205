import { assignFields, strictBool, strictDateTime, strictInteger, strictText, type JsonMap, type JsonObject, type RecordFields } from '../json_map';
import type { RestDateTime } from '../rest_date_time';

const RECORD = 'ProcessInstanceData';

/** A process instance of the engine; its business key is the id of the request it was started for. */
export class ProcessInstanceData {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  processDefinitionId: string | null = null;
  startUserId: string | null = null;
  deploymentId: string | null = null;
  businessKey: string | null = null;
  processDefinitionName: string | null = null;
  startTime: RestDateTime | null = null;
  processDefinitionVersion: number | null = null;
  suspended: boolean | null = null;
  processDefinitionKey: string | null = null;

  constructor(fields: Partial<RecordFields<ProcessInstanceData>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): ProcessInstanceData {
    const text = (key: string) => strictText(map, key, RECORD);
    return new ProcessInstanceData({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      processDefinitionId: text('processDefinitionId'),
      startUserId: text('startUserId'),
      deploymentId: text('deploymentId'),
      businessKey: text('businessKey'),
      processDefinitionName: text('processDefinitionName'),
      startTime: strictDateTime(map, 'startTime', RECORD),
      processDefinitionVersion: strictInteger(map, 'processDefinitionVersion', RECORD),
      suspended: strictBool(map, 'suspended', RECORD),
      processDefinitionKey: text('processDefinitionKey'),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      processDefinitionId: this.processDefinitionId,
      startUserId: this.startUserId,
      deploymentId: this.deploymentId,
      businessKey: this.businessKey,
      processDefinitionName: this.processDefinitionName,
      startTime: this.startTime?.toRestTimestamp() ?? null,
      processDefinitionVersion: this.processDefinitionVersion,
      suspended: this.suspended,
      processDefinitionKey: this.processDefinitionKey,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
