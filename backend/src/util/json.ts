/**
 * Describes JSON values recursively and narrows unknown values to JSON objects.
 */
export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  // Null and arrays also have typeof 'object'; member values stay unchecked.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
