import { assignFields, mapList, strictText, type JsonMap, type JsonObject, type JsonValue, type RecordFields } from '../json_map';
import { Outcome } from './outcome';
import { copiedList, valueList } from './value_list';

const RECORD = 'BpmFormData';

/** The form of one task: above all the outcomes its assignee may choose. */
export class BpmFormData {
  type: string | null = null;
  screenId: string | null = null;
  openMode: string | null = null;
  allowedProcessKeys: JsonValue[] | null = null;
  fields: JsonValue[] | null = null;
  outcomes: Outcome[] | null = null;
  formParams: JsonValue[] | null = null;
  outputVariables: JsonValue[] | null = null;

  constructor(fields: Partial<RecordFields<BpmFormData>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): BpmFormData {
    const text = (key: string) => strictText(map, key, RECORD);
    return new BpmFormData({
      type: text('type'),
      screenId: text('screenId'),
      openMode: text('openMode'),
      allowedProcessKeys: valueList(map, 'allowedProcessKeys', RECORD),
      fields: valueList(map, 'fields', RECORD),
      outcomes: mapList(map, 'outcomes', RECORD, Outcome.fromMap),
      formParams: valueList(map, 'formParams', RECORD),
      outputVariables: valueList(map, 'outputVariables', RECORD),
    });
  }

  toMap(): JsonObject {
    return {
      type: this.type,
      screenId: this.screenId,
      openMode: this.openMode,
      allowedProcessKeys: copiedList(this.allowedProcessKeys),
      fields: copiedList(this.fields),
      outcomes: this.outcomes?.map((outcome) => outcome.toMap()) ?? null,
      formParams: copiedList(this.formParams),
      outputVariables: copiedList(this.outputVariables),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
