import { Field } from '../declared_record';
import { jsonValueOf, RecordReadError, type JsonMap, type JsonValue } from '../json_map';

/** A list of plain JSON values kept as decoded; anything but a list fails, absent or null gives nothing. */
export function valueList(map: JsonMap, key: string, record: string): JsonValue[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new RecordReadError(record, key, 'a list', value);
  return value.map((item, index) => jsonValueOf(item, record, `${key}[${index}]`));
}

/** A table's field of plain JSON values (the engine's form parameters): read as decoded, written back element for element. */
export function valueListField(key: string): Field<JsonValue[] | null> {
  return Field.of<JsonValue[]>(key, (map, name, { record }) => valueList(map, name, record), (list) => [...list]);
}
