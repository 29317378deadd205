import { assignFields, strictText, type JsonMap, type JsonObject, type RecordFields } from '../json_map';

const RECORD = 'WindowProperty';

/** What a task of an activity type opens: above all the entity name of its request. */
export class WindowProperty {
  /** The record's own "_entityName". */
  entityNameOfRecord: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  screenName: string | null = null;
  viewName: string | null = null;
  /** The "entityName" key: the request entity a task of this type opens (the request registry's key). */
  entityName: string | null = null;

  constructor(fields: Partial<RecordFields<WindowProperty>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): WindowProperty {
    const text = (key: string) => strictText(map, key, RECORD);
    return new WindowProperty({
      entityNameOfRecord: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      screenName: text('screenName'),
      viewName: text('viewName'),
      entityName: text('entityName'),
    });
  }

  /** All six keys, empty ones as null. */
  toMap(): JsonObject {
    return {
      _entityName: this.entityNameOfRecord,
      _instanceName: this.instanceName,
      id: this.id,
      screenName: this.screenName,
      viewName: this.viewName,
      entityName: this.entityName,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
