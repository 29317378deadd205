import { assignFields, textForm, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../json_map';

/** The group an assignment belongs to; the day-off work request looks the assignment schedule up by its id. */
export class BaseAssignmentGroupExt {
  entityName: string | null = null;
  instanceName: string | null = null;
  assignmentNumber: string | null = null;
  id: string | null = null;

  constructor(fields: Partial<RecordFields<BaseAssignmentGroupExt>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): BaseAssignmentGroupExt {
    const text = (key: string) => textForm(map, key);
    return new BaseAssignmentGroupExt({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      assignmentNumber: text('assignmentNumber'),
      id: text('id'),
    });
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      assignmentNumber: this.assignmentNumber,
      id: this.id,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
