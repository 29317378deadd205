import { field, RecordShape } from '../declared_record';
import type { JsonMap, JsonObject, JsonValue } from '../json_map';

const shape = new RecordShape(
  'ValidateModel',
  {
    type: field.text('type'),
    value: field.json('value'),
  },
  { empty: 'null' },
);

/**
 * One {type, value} row of a service answer that the backend wraps into rows; "value" is as
 * a rule JSON text that the caller decodes again. Its reader and map form go by the names
 * the callers know (`fromJson` of a decoded row, `toJson` giving the map), so it keeps its
 * own class over the table.
 */
export class ValidateModel {
  constructor(
    public type: string | null = null,
    /** The value as decoded, whatever its kind. */
    public value: JsonValue | null = null,
  ) {}

  /** Reads a decoded row: "type" must be a text; "value" is kept unchanged. */
  static fromJson(map: JsonMap): ValidateModel {
    const { type, value } = shape.read(map);
    return new ValidateModel(type, value);
  }

  /** The row's map form (not text), empty members included. */
  toJson(): JsonObject {
    return shape.write(this);
  }

  /** So that encoding a list of rows gives a list of {type, value} objects. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
