import { Type } from '@sinclair/typebox';
import { localized } from '../entities/definitions/dictionary.js';
import { ORGANIZATION_GROUP_ENTITY, POSITION_GROUP_ENTITY } from '../entities/definitions/organization.js';
import { PERSON_ENTITY } from '../entities/definitions/persons.js';
import type { EntitySession } from '../entities/entity_session.js';
import { HR_ROLE, type Actor } from '../entities/entity_type.js';
import { refId } from '../entities/references.js';
import { isUuid } from '../util/ids.js';
import type { JsonObject } from '../util/json.js';
import { method, type HandlerModule } from './service_registry.js';

const ChildrenBody = Type.Object({ parentPositionGroupId: Type.Union([Type.String(), Type.Null()]) }, { additionalProperties: true });

function text(doc: JsonObject | undefined, key: string): string | null {
  const value = doc?.[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

function childPositions(session: EntitySession, parentId: string): JsonObject[] {
  return session.all(POSITION_GROUP_ENTITY).filter((p) => refId(p.parentPositionGroup ?? null) === parentId);
}

/** The positions the actor holds today. */
function ownPositions(session: EntitySession, actor: Actor): string[] {
  if (actor.personGroupId === null) return [];
  return session.orgChart
    .currentAssignments(actor.personGroupId)
    .map((a) => refId(a.positionGroup ?? null))
    .filter((id): id is string => id !== null);
}

/** Whether the position is one the actor holds or lies below one of them (a manager's own subtree). */
function withinOwnTeam(session: EntitySession, actor: Actor, positionId: string): boolean {
  const own = new Set(ownPositions(session, actor));
  const seen = new Set<string>();
  let current: string | null = positionId;
  while (current !== null && !seen.has(current)) {
    if (own.has(current)) return true;
    seen.add(current);
    current = refId(session.get(POSITION_GROUP_ENTITY, current)?.parentPositionGroup ?? null);
  }
  return false;
}

function personName(session: EntitySession, personGroupId: string): string | null {
  const versions = session.children(PERSON_ENTITY, 'group', personGroupId);
  const person = versions.at(-1);
  if (!person) return null;
  return [text(person, 'lastName'), text(person, 'firstName'), text(person, 'middleName')].filter(Boolean).join(' ') || null;
}

/** One node per holder of each position right under the parent; a vacant position is one node without a person. */
function teamNodes(session: EntitySession, parentId: string): JsonObject[] {
  const nodes: JsonObject[] = [];
  for (const position of childPositions(session, parentId)) {
    const positionId = position.id as string;
    const organization = session.get(ORGANIZATION_GROUP_ENTITY, refId(position.organizationGroup ?? null) ?? '');
    const base = {
      _entityName: POSITION_GROUP_ENTITY,
      _instanceName: localized(position, session.lang, 'positionFullNameLang') ?? '',
      positionGroupId: positionId,
      // the "…Lang1" names are the ones the app shows: they come in the request's language, as the profile's position does
      positionNameLang1: localized(position, session.lang, 'positionFullNameLang'),
      organizationNameLang1: organization ? localized(organization, session.lang, 'organizationNameLang') : null,
      gradeName: null,
      hasChild: childPositions(session, positionId).length > 0,
      linkEnabled: true,
    };
    const holders = session.orgChart.holdersOf(positionId);
    if (holders.length === 0) nodes.push({ ...base, id: positionId, personGroupId: null, fullName: null });
    for (const holder of holders) nodes.push({ ...base, id: positionId, personGroupId: holder, fullName: personName(session, holder) });
  }
  return nodes;
}

/**
 * The team service: the positions right under a position with the people on them. A manager
 * asks for their own positions and those below them; HR for any. Anyone else gets a 403
 * without a body (the app's list loader reads an error object as no list).
 */
export const pelar_MyTeamService: HandlerModule = {
  name: 'pelar_MyTeamService',
  methods: {
    getChildren: method({
      body: ChildrenBody,
      handle: ({ actor, session, body, reply }) => {
        const parentId = body.parentPositionGroupId;
        // an empty or unknown position has no team (an employee without a position asks with "")
        if (!isUuid(parentId) || !session.get(POSITION_GROUP_ENTITY, parentId)) return [];
        const id = parentId.toLowerCase();
        if (!actor || (!actor.roles.has(HR_ROLE) && !withinOwnTeam(session, actor, id))) return reply.code(403).send();
        return teamNodes(session, id);
      },
    }),
  },
};
