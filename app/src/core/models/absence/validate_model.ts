import { jsonValueOf, strictText, type JsonMap, type JsonObject, type JsonValue } from '../json_map';

const RECORD = 'ValidateModel';

/**
 * One {type, value} row of a service answer that the backend wraps into rows; "value" is as
 * a rule JSON text that the caller decodes again.
 */
export class ValidateModel {
  constructor(
    public type: string | null = null,
    /** The value as decoded, whatever its kind. */
    public value: JsonValue | null = null,
  ) {}

  /** Reads a decoded row: "type" must be a text; "value" is kept unchanged. */
  static fromJson(map: JsonMap): ValidateModel {
    const value = map.value === undefined ? null : jsonValueOf(map.value, RECORD, 'value');
    return new ValidateModel(strictText(map, 'type', RECORD), value);
  }

  /** The row's map form (not text), empty members included. */
  toJson(): JsonObject {
    return { type: this.type, value: this.value };
  }

  /** So that encoding a list of rows gives a list of {type, value} objects. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
