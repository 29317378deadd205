import type { JsonValue } from '../models/json_map';

type Rewrite = (key: string, value: JsonValue, isLast: boolean) => [string, JsonValue] | null;

/** Rebuilds every object of a JSON value, at any depth, keeping the member order. */
function rewriteMembers(value: JsonValue, rewrite: Rewrite): JsonValue {
  if (Array.isArray(value)) return value.map((item) => rewriteMembers(item, rewrite));
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value);
  const out: Record<string, JsonValue> = {};
  entries.forEach(([key, member], index) => {
    const replaced = rewrite(key, member, index === entries.length - 1);
    if (replaced === null) return;
    const [newKey, newValue] = replaced;
    out[newKey] = rewriteMembers(newValue, rewrite);
  });
  return out;
}

/**
 * The createdBy rule for creating records: every "id": null that is followed by another
 * member of its object is replaced, in the same place, by "createdBy": the user's login.
 */
export function applyCreatedByRule(body: JsonValue, login: string | null): JsonValue {
  return rewriteMembers(body, (key, value, isLast) =>
    key === 'id' && value === null && !isLast ? ['createdBy', login] : [key, value],
  );
}

/** Removes every "createdBy": null that is followed by another member. */
export function removeNullCreatedBy(body: JsonValue): JsonValue {
  return rewriteMembers(body, (key, value, isLast) => (key === 'createdBy' && value === null && !isLast ? null : [key, value]));
}

/** Leaves out every "id": null that is followed by another member. */
export function dropNullIds(body: JsonValue): JsonValue {
  return rewriteMembers(body, (key, value, isLast) => (key === 'id' && value === null && !isLast ? null : [key, value]));
}
