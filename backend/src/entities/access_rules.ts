import type { JsonObject, JsonValue } from '../util/json.js';
import type { EntitySession } from './entity_session.js';
import { HR_ROLE, type AccessRule, type Actor } from './entity_type.js';
import { refId } from './references.js';

/** What an owner path names: a person group, a user account, or a login (as in "createdBy"). */
export type OwnerKind = 'personGroup' | 'user' | 'login';

/**
 * The value at a simple owner path of a stored row: "id", "personGroup", "assignedUser",
 * or a dotted path through references ("request.personGroup").
 */
export function ownerValue(session: EntitySession, entity: string, doc: JsonObject, path: string): string | null {
  const segments = path.split('.');
  let current: JsonObject | undefined = doc;
  let def = session.registry.get(entity);
  for (let i = 0; i < segments.length && current; i++) {
    const segment = segments[i];
    const value: JsonValue | undefined = segment === 'id' ? current.id : current[segment];
    if (i === segments.length - 1) {
      if (typeof value === 'string') return value;
      return refId(value);
    }
    const target = def.references?.[segment];
    const id = refId(value);
    if (!target || id === null) return null;
    current = session.get(target, id);
    def = session.registry.get(target);
  }
  return null;
}

function ownerMatches(actor: Actor, kind: OwnerKind, value: string | null): boolean {
  if (value === null) return false;
  switch (kind) {
    case 'personGroup':
      return actor.personGroupId !== null && value.toLowerCase() === actor.personGroupId;
    case 'user':
      return value.toLowerCase() === actor.userId;
    case 'login':
      return value.toLowerCase() === actor.login.toLowerCase();
  }
}

export const everyone: AccessRule = () => true;
export const nobody: AccessRule = () => false;
export const hr: AccessRule = (actor) => actor.roles.has(HR_ROLE);

/** The row's owner is the acting user (by person group, user id or login). */
export function owner(entity: string, path: string, kind: OwnerKind): AccessRule {
  return (actor, doc, session) => ownerMatches(actor, kind, ownerValue(session, entity, doc, path));
}

/** The acting user is a line manager of the person group at the path. */
export function managersOf(entity: string, path: string): AccessRule {
  return (actor, doc, session) => {
    const personGroupId = ownerValue(session, entity, doc, path);
    if (personGroupId === null || actor.personGroupId === null) return false;
    return session.orgChart.isManagerOf(actor.personGroupId, personGroupId.toLowerCase());
  };
}

export function anyOf(...rules: AccessRule[]): AccessRule {
  return (actor, doc, session) => rules.some((rule) => rule(actor, doc, session));
}
