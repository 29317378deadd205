import { Type } from '@sinclair/typebox';
import type { FastifyReply } from 'fastify';
import { MARITAL_STATUS_ENTITY, SEX_ENTITY } from '../entities/definitions/core_dictionaries.js';
import { COMPANY_ENTITY } from '../entities/definitions/dictionary.js';
import { ORGANIZATION_GROUP_ENTITY, POSITION_GROUP_ENTITY } from '../entities/definitions/organization.js';
import { ADDRESS_TYPE_ENTITY, COUNTRY_ENTITY, KATO_ENTITY, NATIONALITY_ENTITY } from '../entities/definitions/personal_dictionaries.js';
import { ADDRESS_ENTITY } from '../entities/definitions/personal_records.js';
import { PERSON_ENTITY, PERSON_GROUP_ENTITY } from '../entities/definitions/persons.js';
import { instanceNameOf, renderOptions, renderRow } from '../entities/entity_renderer.js';
import type { EntitySession } from '../entities/entity_session.js';
import { HR_ROLE, type Actor } from '../entities/entity_type.js';
import { refId } from '../entities/references.js';
import { isUuid } from '../util/ids.js';
import type { JsonObject, JsonValue } from '../util/json.js';
import { formatDate, parseDateText } from '../util/time_format.js';
import { method, type HandlerContext, type HandlerModule } from './service_registry.js';

/**
 * The app reads these answers with its single-record loader, which takes any JSON body for the
 * record: a refusal therefore carries its status and no body at all, never an error object.
 */
function refuse(reply: FastifyReply, status: 403 | 404): FastifyReply {
  return reply.code(status).send();
}

const sameId = (a: string, b: string | null): boolean => b !== null && a.toLowerCase() === b.toLowerCase();

/** Whether the actor may see the personal summary of the person group: themself, a line manager, HR. */
export function maySeePerson(session: EntitySession, actor: Actor, personGroupId: string): boolean {
  if (actor.roles.has(HR_ROLE) || sameId(personGroupId, actor.personGroupId)) return true;
  return actor.personGroupId !== null && session.orgChart.isManagerOf(actor.personGroupId, personGroupId.toLowerCase());
}

/** The display name of a row in the session's language; null when there is no such row. */
function nameOf(session: EntitySession, entity: string, value: JsonValue | undefined): string | null {
  const id = refId(value ?? null);
  const doc = id === null ? undefined : session.get(entity, id);
  if (!doc) return null;
  const name = instanceNameOf(session, session.registry.get(entity), doc);
  return name === '' ? null : name;
}

function validToday(doc: JsonObject): boolean {
  const today = parseDateText(formatDate(new Date()))!.day;
  const start = typeof doc.startDate === 'string' ? parseDateText(doc.startDate) : null;
  const end = typeof doc.endDate === 'string' ? parseDateText(doc.endDate) : null;
  return (start === null || start.day <= today) && (end === null || end.day >= today);
}

/** The person version valid today, else the latest one. */
export function currentPerson(session: EntitySession, personGroupId: string): JsonObject | undefined {
  const versions = session.children(PERSON_ENTITY, 'group', personGroupId);
  return versions.find(validToday) ?? versions.at(-1);
}

/** The employee's primary assignment valid today, if any. */
export function currentAssignment(session: EntitySession, personGroupId: string): JsonObject | undefined {
  return session.orgChart.currentAssignments(personGroupId.toLowerCase())[0];
}

/** Where the person lives: the settlement of the actual address, else of the registration. */
function cityOfResidence(session: EntitySession, personGroupId: string): string | null {
  const addresses = session.children(ADDRESS_ENTITY, 'personGroup', personGroupId).filter(validToday);
  const typed = (code: string) =>
    addresses.find((a) => {
      const typeId = refId(a.addressType ?? null);
      return typeId !== null && session.get(ADDRESS_TYPE_ENTITY, typeId)?.code === code;
    });
  const address = typed('RESIDENCE') ?? typed('REGISTRATION') ?? addresses[0];
  return address ? nameOf(session, KATO_ENTITY, address.kato) : null;
}

const text = (value: JsonValue | undefined): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** Keys without a value are left out: both readers of the profile take an absent key as empty. */
function withoutNulls(map: Record<string, JsonValue>): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(map)) if (value !== null) out[key] = value;
  return out;
}

/**
 * The profile summary of a person group as the profile page and the request forms read it:
 * names, dates, the current assignment with its position and organisation in the request's
 * language, the family status, the line managers nearest first, and the person's contacts.
 */
export function personProfile(session: EntitySession, personGroupId: string): JsonObject | null {
  const group = session.get(PERSON_GROUP_ENTITY, personGroupId);
  if (!group) return null;
  const groupId = group.id as string;
  const person = currentPerson(session, groupId) ?? {};
  const assignment = currentAssignment(session, groupId) ?? {};
  const positionGroupId = refId(assignment.positionGroup ?? null);
  const positionGroup = positionGroupId ? session.get(POSITION_GROUP_ENTITY, positionGroupId) : undefined;
  const companyId = refId(group.company ?? null);
  const maritalId = refId(person.maritalStatus ?? null);
  const marital = maritalId ? session.get(MARITAL_STATUS_ENTITY, maritalId) : undefined;
  const managers = [...session.orgChart.managersOf(groupId)].map((id) => ({
    fullName: nameOf(session, PERSON_GROUP_ENTITY, { id }) ?? '',
  }));
  return withoutNulls({
    id: text(person.id),
    groupId,
    fullName: text(person.fullName) ?? text(group.fullName),
    firstLastName: text(person.firstLastName) ?? text(group.firstLastName),
    assignmentGroupId: refId(assignment.group ?? null),
    organizationGroupId: refId(assignment.organizationGroup ?? null),
    organizationName: nameOf(session, ORGANIZATION_GROUP_ENTITY, assignment.organizationGroup),
    positionGroupId,
    positionId: positionGroup ? refId(positionGroup.relevantPosition ?? null) : null,
    positionName: nameOf(session, POSITION_GROUP_ENTITY, assignment.positionGroup),
    companyCode: companyId ? text(session.get(COMPANY_ENTITY, companyId)?.code) : null,
    hireDate: text(person.hireDate),
    birthDate: text(person.dateOfBirth),
    sex: nameOf(session, SEX_ENTITY, person.sex),
    citizenship: nameOf(session, COUNTRY_ENTITY, person.citizenship),
    nationality: nameOf(session, NATIONALITY_ENTITY, person.nationality),
    cityOfResidence: cityOfResidence(session, groupId),
    imageId: refId(person.image ?? null),
    phone: text(person.mobilePhone),
    email: text(person.email),
    // The dictionary row in its own flat form, as the app's generic dictionary reader takes it.
    maritalStatus: marital ? renderRow(session, session.registry.get(MARITAL_STATUS_ENTITY), marital, renderOptions('_local', false)) : null,
    managerList: managers,
  });
}

/** The address a trip form fills in: the registration address valid today, else the actual one. */
function homeAddress(session: EntitySession, personGroupId: string): string | null {
  const addresses = session.children(ADDRESS_ENTITY, 'personGroup', personGroupId).filter(validToday);
  const typed = (code: string) =>
    addresses.find((a) => {
      const typeId = refId(a.addressType ?? null);
      return typeId !== null && session.get(ADDRESS_TYPE_ENTITY, typeId)?.code === code;
    });
  const address = typed('REGISTRATION') ?? typed('RESIDENCE');
  return address ? text(address.address) : null;
}

/** How many people one search answers at most: the forms list them under the search field. */
const FOUND_PEOPLE_LIMIT = 20;

/**
 * People whose full name holds every word of the search, in name order: their names, position and
 * unit, which the directory shows everyone; their phone and address only to themselves, their
 * line managers and HR.
 */
export function findPeople(session: EntitySession, actor: Actor, search: string): JsonObject[] {
  const words = search.toLowerCase().split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return [];
  const groupDef = session.registry.get(PERSON_GROUP_ENTITY);
  const found: Array<{ name: string; id: string }> = [];
  for (const group of session.all(PERSON_GROUP_ENTITY)) {
    const id = group.id as string;
    if (!currentAssignment(session, id)) continue;
    const name = instanceNameOf(session, groupDef, group);
    const lower = name.toLowerCase();
    if (words.every((w) => lower.includes(w))) found.push({ name, id });
  }
  found.sort((a, b) => a.name.localeCompare(b.name, 'ru'));
  return found.slice(0, FOUND_PEOPLE_LIMIT).map(({ name, id }) => {
    const assignment = currentAssignment(session, id) ?? {};
    const open = maySeePerson(session, actor, id);
    const person = open ? currentPerson(session, id) : undefined;
    return withoutNulls({
      personGroupId: id,
      employeeFullName: name,
      organization: nameOf(session, ORGANIZATION_GROUP_ENTITY, assignment.organizationGroup),
      position: nameOf(session, POSITION_GROUP_ENTITY, assignment.positionGroup),
      person_phone_number: open ? text(person?.mobilePhone) : null,
      address: open ? homeAddress(session, id) : null,
    });
  });
}

const SearchBody = Type.Object({ search: Type.Union([Type.String({ maxLength: 200 }), Type.Null()]) }, { additionalProperties: true });

const PersonGroupBody = Type.Object({ personGroupId: Type.Optional(Type.Union([Type.String(), Type.Null()])) }, { additionalProperties: true });
const UserBody = Type.Object({ userId: Type.Optional(Type.Union([Type.String(), Type.Null()])) }, { additionalProperties: true });

/** The person group a body names, checked as an id; null when it names none or no valid one. */
function personGroupOf(ctx: HandlerContext<{ personGroupId?: string | null }>): string | null {
  const id = ctx.body.personGroupId;
  return isUuid(id) && ctx.session.get(PERSON_GROUP_ENTITY, id) ? id.toLowerCase() : null;
}

/** The employee service: who the signed-in user is in HR, their profile summary, their company. */
export const pelar_EmployeeService: HandlerModule = {
  name: 'pelar_EmployeeService',
  methods: {
    personGroupInfo: method({
      body: UserBody,
      handle: ({ actor, body, reply }) => {
        // The account named must be the token's own; nobody learns another account's person group.
        if (!actor || (body.userId && !sameId(body.userId, actor.userId))) return refuse(reply, 403);
        if (actor.personGroupId === null) return refuse(reply, 404);
        return { groupId: actor.personGroupId };
      },
    }),
    personProfile: method({
      body: PersonGroupBody,
      handle: (ctx) => {
        const { actor, standin, lang, reply } = ctx;
        const personGroupId = personGroupOf(ctx);
        if (!actor || personGroupId === null) return refuse(reply, 404);
        if (!maySeePerson(ctx.session, actor, personGroupId)) return refuse(reply, 403);
        // Read with the server's rights: the check above already decided what this caller may see.
        return personProfile(standin.entities.systemSession(lang), personGroupId) ?? refuse(reply, 404);
      },
    }),
    // the answer is one {"type", "value"} pair whose value is the JSON text of the people found
    findPerson: method({
      body: SearchBody,
      handle: ({ actor, body, standin, lang }) => {
        // Read with the server's rights: findPeople itself decides what this caller may see of whom.
        const people = actor ? findPeople(standin.entities.systemSession(lang), actor, body.search ?? '') : [];
        return [{ type: 'json', value: JSON.stringify(people) }];
      },
    }),
    getCompanyByPersonGroupId: method({
      body: PersonGroupBody,
      handle: (ctx) => {
        const personGroupId = personGroupOf(ctx);
        const group = personGroupId === null ? undefined : ctx.session.get(PERSON_GROUP_ENTITY, personGroupId);
        const companyId = refId(group?.company ?? null);
        if (companyId === null) return refuse(ctx.reply, 404);
        // A colleague's company is directory knowledge, as the person group itself is.
        return ctx.standin.entities.readOne(ctx.session, COMPANY_ENTITY, companyId, { view: '_local' });
      },
    }),
  },
};
