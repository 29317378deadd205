import { declareRecord, field } from '../declared_record';
import type { JsonMap } from '../json_map';
import { readRecordList } from '../read_record_list';

/** One {"type", "value"} pair of the services that answer a JSON document inside a text. */
export class PersonAssessmentsResponse extends declareRecord(
  'PersonAssessmentsResponse',
  {
    type: field.text('type'),
    /** The JSON text of the real answer. */
    value: field.text('value'),
  },
  { empty: 'null' },
) {}

/**
 * The records of the list that the first pair's value holds as JSON text, in the order
 * received. No pairs or no value give none; a row that does not read is left out and logged
 * under `source`. A value that is not the JSON text of a list fails with a TypeError (the
 * value itself stays out of the message: it may hold personal data).
 */
export function recordsOfFirstValue<T>(pairs: readonly PersonAssessmentsResponse[] | null, fromMap: (map: JsonMap) => T, source: string): T[] {
  const value = pairs?.[0]?.value ?? null;
  if (value === null) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    throw new TypeError(`${source}: the value is not JSON text`);
  }
  if (!Array.isArray(decoded)) throw new TypeError(`${source}: the value is not a list`);
  return readRecordList(decoded, fromMap, source);
}
