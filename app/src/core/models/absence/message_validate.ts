import { field, RecordShape } from '../declared_record';
import type { JsonMap, JsonObject } from '../json_map';

const shape = new RecordShape('MessageValidate', {
  success: field.flag('success').writesEmptyAs(false),
  errorMessageRu: field.text('error_message_ru').writesEmptyAs(''),
  errorMessageEn: field.text('error_message_en').writesEmptyAs(''),
  errorMessageKz: field.text('error_message_kz').writesEmptyAs(''),
});

/**
 * The verdict of the backend's leave-request check with its refusal in the three languages.
 * Its reader and map form go by the names the callers know (`fromJson` of a decoded map,
 * `toJson` giving the map), so it keeps its own class over the table.
 */
export class MessageValidate {
  constructor(
    /** Absent when the backend gave no verdict. */
    public success: boolean | null = null,
    public errorMessageRu: string | null = null,
    public errorMessageEn: string | null = null,
    public errorMessageKz: string | null = null,
  ) {}

  static fromJson(map: JsonMap): MessageValidate {
    const { success, errorMessageRu, errorMessageEn, errorMessageKz } = shape.read(map);
    return new MessageValidate(success, errorMessageRu, errorMessageEn, errorMessageKz);
  }

  /** The map form: an absent verdict as false, an absent text as the empty text. */
  toJson(): JsonObject {
    return shape.write(this);
  }
}
