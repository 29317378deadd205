import { ApiError } from '../http/api_error.js';
import { isUuid } from '../util/ids.js';
import { isJsonObject, type JsonValue } from '../util/json.js';

/** The id a stored reference points to, or null. */
export function refId(value: JsonValue | undefined): string | null {
  if (isJsonObject(value) && typeof value.id === 'string' && value.id !== '') return value.id;
  return null;
}

/**
 * A reference from a client: a whole object, {"id"}, {} or {"id": null}; the last two
 * (and null) clear it. Returns the id, or null.
 */
export function parseReference(value: JsonValue, name: string): string | null {
  if (value === null) return null;
  if (!isJsonObject(value)) throw ApiError.badRequest(`Reference "${name}" must be an object with an "id"`);
  const id = value.id;
  if (id === undefined || id === null || id === '') return null;
  if (!isUuid(id)) throw ApiError.badRequest(`Reference "${name}" has an id that is not a UUID`);
  return id.toLowerCase();
}
