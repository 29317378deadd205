/*
 * Serves the portal's start-up data: the menu entries a caller may read, the companies whose
 * dictionaries apply to them, and a template for a new request. Menu entries are filtered and
 * sorted first and only then reduced to the few fields sent out, each with its chain of parents.
 * The company list is built by an exported function that takes a person group and makes no check
 * of the caller, so the handler checks that before calling it.
 */
import { Type } from '@sinclair/typebox';
import { BpmEngine } from '../bpm/bpm_engine.js';
import { newRequestTemplate } from '../bpm/request_template.js';
import { COMPANY_ENTITY } from '../entities/definitions/dictionary.js';
import { POSITION_GROUP_ENTITY } from '../entities/definitions/organization.js';
import { PORTAL_MENU_ENTITY } from '../entities/definitions/portal.js';
import { PERSON_GROUP_ENTITY } from '../entities/definitions/persons.js';
import type { EntitySession } from '../entities/entity_session.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import type { JsonObject } from '../util/json.js';
import { method, type HandlerModule } from './service_registry.js';

const MenuBody = Type.Object({ menuType: Type.Optional(Type.String()) }, { additionalProperties: true });
const NewEntityBody = Type.Object({ entityName: Type.String({ minLength: 1, maxLength: 200 }) }, { additionalProperties: true });
const PersonGroupBody = Type.Object({ personGroupId: Type.Optional(Type.Union([Type.String(), Type.Null()])) }, { additionalProperties: true });

/**
 * Builds an entry with its parents nested inside it, by calling itself once per level.
 */
function menuEntry(session: EntitySession, doc: JsonObject, depth = 0): JsonObject {
  const parentId = refId(doc.parent ?? null);
  // Parents are looked up at depths 0 to 3, so an entry carries at most four ancestors and the
  // fourth ends with parent null. The limit also ends the recursion when entries name each other
  // as parents.
  const parent = parentId === null || depth > 3 ? undefined : session.get(PORTAL_MENU_ENTITY, parentId);
  return {
    _entityName: PORTAL_MENU_ENTITY,
    id: doc.id as string,
    menuItem: typeof doc.menuItem === 'string' ? doc.menuItem : null,
    version: typeof doc.version === 'number' ? doc.version : null,
    parent: parent ? menuEntry(session, parent, depth + 1) : null,
  };
}

/**
 * The companies whose dictionaries and news the person sees: the company of the person group
 * and those of the positions of its current assignments.
 */
export function companiesOf(session: EntitySession, personGroupId: string): string[] {
  // A set, because the group's company and those of the positions are often the same one and must
  // be listed once. The group's own company, if any, comes first.
  const ids = new Set<string>();
  const group = session.get(PERSON_GROUP_ENTITY, personGroupId);
  const own = refId(group?.company ?? null);
  if (own) ids.add(own);
  for (const assignment of session.orgChart.currentAssignments(personGroupId)) {
    const positionId = refId(assignment.positionGroup ?? null);
    // An assignment without a position, or with one that is not found, gives null here and adds
    // nothing.
    const company = refId((positionId ? session.get(POSITION_GROUP_ENTITY, positionId) : undefined)?.company ?? null);
    if (company) ids.add(company);
  }
  // References that lead to no company record are dropped, so the result may be empty.
  return [...ids].filter((id) => session.get(COMPANY_ENTITY, id) !== undefined);
}

/** The portal helper service: the employee's portal menu and the companies of their dictionaries. */
export const pelar_PortalHelperService: HandlerModule = {
  name: 'pelar_PortalHelperService',
  methods: {
    getPortalMenu: method({
      http: ['POST'],
      body: MenuBody,
      handle: ({ session, body }) => {
        const menuType = body.menuType ?? 'P';
        // Rights are checked on the full document, before menuEntry leaves out the fields they may
        // depend on. An entry without a numeric order sorts as 0, ahead of those with a positive
        // one.
        return session
          .all(PORTAL_MENU_ENTITY)
          .filter((doc) => doc.menuType === menuType && session.canRead(session.registry.get(PORTAL_MENU_ENTITY), doc))
          .sort((a, b) => (typeof a.order === 'number' ? a.order : 0) - (typeof b.order === 'number' ? b.order : 0))
          .map((doc) => menuEntry(session, doc));
      },
    }),
    getCompaniesForLoadDictionary: method({
      http: ['POST'],
      body: PersonGroupBody,
      handle: ({ actor, session, body }) => {
        // only one's own companies: the body cannot name someone else's person group
        if (!actor || actor.personGroupId === null) throw ApiError.forbidden('No employee is signed in');
        // A missing, null or empty id passes and means oneself. The given id is lowercased for the
        // comparison, so an upper-case UUID of one's own group is accepted.
        if (body.personGroupId && body.personGroupId.toLowerCase() !== actor.personGroupId) {
          throw ApiError.forbidden('Only the signed-in employee’s companies are given');
        }
        return companiesOf(session, actor.personGroupId);
      },
    }),
    newEntity: method({
      http: ['POST'],
      body: NewEntityBody,
      handle: ({ standin, session, body }) =>
        newRequestTemplate(new BpmEngine(standin.entities), session, standin.entities.systemSession(session.lang), body.entityName),
    }),
  },
};
