/*
 * Declares person groups, persons and assignments, with the hooks that guard and shape access to
 * the groups. A write to a group passes guardPersonGroupWrite, which checks what a non-HR actor
 * may change and then copies the photo onto the person rows valid today. A search for groups
 * passes relativeSearch, which returns null for an ordinary filter and, when it finds the
 * group-wide marker, a scope with its own filter, row test, page limit and rendering. Person rows
 * can be read by everyone, but the attributes listed as private follow the narrower privateRead
 * rule, which readersOfRelative widens to readers of a family record.
 */
import { anyOf, everyone, hr, managersOf, owner } from '../access_rules.js';
import { fullViews, type AccessRule, type EntityTypeDef, type SearchScope, type WriteEvent } from '../entity_type.js';
import { isJsonObject } from '../../util/json.js';
import { ApiError } from '../../http/api_error.js';
import { mediaTypeOf } from '../../files/media_types.js';
import { formatDate, formatTimestamp, parseDateText } from '../../util/time_format.js';
import { ASSIGNMENT_ENTITY, ASSIGNMENT_STATUS_ENTITY } from '../org_chart.js';
import { refId } from '../references.js';
import { MARITAL_STATUS_ENTITY, SEX_ENTITY } from './core_dictionaries.js';
import { COMPANY_ENTITY, textOf } from './dictionary.js';
import { ASSIGNMENT_GROUP_ENTITY, JOB_GROUP_ENTITY, ORGANIZATION_GROUP_ENTITY, POSITION_GROUP_ENTITY } from './organization.js';
import { COUNTRY_ENTITY, NATIONALITY_ENTITY } from './personal_dictionaries.js';
import { ADDRESS_ENTITY, BENEFICIARY_ENTITY, PERSON_DOCUMENT_ENTITY, PERSON_EXPERIENCE_ENTITY } from './personal_records.js';
import { LEARNING_CONTRACT_VIEW } from './learning.js';
import { COURSE_VIEW } from './courses.js';

export const PERSON_GROUP_ENTITY = 'base$PersonGroupExt';
export const PERSON_ENTITY = 'base$PersonExt';
export const FILE_DESCRIPTOR_ENTITY = 'sys$FileDescriptor';
/**
 * The name is defined in org_chart.js; it is passed on here so that it can be imported together
 * with the person entities.
 */
export { ASSIGNMENT_ENTITY };

/**
 * A relative's own person: their details go to whoever may read a family-member record that
 * names them (the employee, the employee's managers, HR), as the profile shows them there.
 */
const readersOfRelative: AccessRule = (actor, doc, session) => {
  // Family records point at the relative's group, not at the person, so the lookup goes through
  // the group. A person without one cannot be named by a family record and the rule says no.
  const groupId = refId(doc.group ?? null);
  if (groupId === null) return false;
  const family = session.registry.get(BENEFICIARY_ENTITY);
  // One readable record is enough. canRead applies the family record's own access rule, so a
  // change to that rule also changes who sees the relative's details here.
  return session.children(BENEFICIARY_ENTITY, 'personGroupChild', groupId).some((row) => session.canRead(family, row));
};

/**
 * Keys that identify a record rather than change it. The guard below ignores them when it looks
 * for anything besides the photo.
 */
const META_KEYS = new Set(['id', '_entityName', '_instanceName']);

/** Today's day number, as the person records' validity dates are compared. */
const today = (): number => parseDateText(formatDate(new Date()))?.day ?? 0;
/**
 * Null stands for a missing or unparsable date, which the guard below treats as an open bound.
 */
const dayOf = (value: unknown): number | null => (typeof value === 'string' ? (parseDateText(value)?.day ?? null) : null);

/**
 * The photo of a person group: the employee may set it on their own group only, to a picture
 * they uploaded themselves, and change nothing else there. The profile shows the photo of the
 * person record valid today, so that record takes it too.
 */
function guardPersonGroupWrite({ session, before, after, input }: WriteEvent): void {
  // A system write skips the checks and also the copying to the person rows at the end.
  if (session.system) return;
  // HR passes over the ownership, key and file checks but still reaches the copying step below.
  if (!session.isHr()) {
    // before is null for a new group, so this also stops a non-HR actor from creating one.
    if (before === null || before.id !== session.actor.personGroupId) throw ApiError.forbidden('Only the photo of one’s own person group may be set');
    // Judged by the keys sent, not by whether their values differ: { id, image, legacyId } is
    // refused and names legacyId, even if its value is the stored one.
    const others = Object.keys(input).filter((key) => !META_KEYS.has(key) && key !== 'image');
    if (others.length > 0) throw ApiError.forbidden(`Only the photo may be changed here, not ${others.join(', ')}`);
    const fileId = refId(after.image ?? null);
    // A null image and an id without a file row both leave file undefined and are refused below. A
    // non-HR actor can therefore replace the photo but not clear it.
    const file = fileId ? session.get(FILE_DESCRIPTOR_ENTITY, fileId) : undefined;
    if (!file) throw ApiError.badRequest('The photo must be an uploaded picture');
    // Logins are compared without regard to case. A file row whose createdBy is not a string
    // belongs to nobody and is refused.
    if (typeof file.createdBy !== 'string' || file.createdBy.toLowerCase() !== session.actor.login.toLowerCase()) {
      throw ApiError.forbidden('The photo must be a picture one uploaded oneself');
    }
    if (!mediaTypeOf(String(file.extension ?? '')).startsWith('image/')) throw ApiError.badRequest('The photo must be a picture');
  }
  // An explicit null still counts as "in input", so when HR clears the group's photo it is cleared
  // on the person rows too. A write without the key leaves those rows alone.
  if (!('image' in input) || before === null) return;
  // Read once, so that all rows are compared with the same day even if midnight passes during the
  // loop.
  const day = today();
  for (const person of session.children(PERSON_ENTITY, 'group', before.id as string)) {
    const start = dayOf(person.startDate);
    const end = dayOf(person.endDate);
    // Both bounds are inclusive and a missing one is open. If today is day 100, a row from 100 to
    // 100 is updated, and so is one from 50 without an end; a row ending on 99 is skipped.
    if ((start !== null && start > day) || (end !== null && end < day)) continue;
    // The rows go straight to the store, so version, updateTs and updatedBy are set by hand here.
    // A row without a numeric version counts as 0 and becomes 1.
    const version = typeof person.version === 'number' ? person.version : 0;
    session.store.update(PERSON_ENTITY, { ...person, image: after.image ?? null, version: version + 1, updateTs: formatTimestamp(new Date()), updatedBy: session.actor.login });
  }
  // Comes after the direct store updates, and runs even when no person row was valid today.
  session.invalidate();
}

/** The company code by which the family-member form asks for employees of every company of the group. */
export const GROUP_WIDE_COMPANY_CODE = 'empty';
const RELATIVE_SEARCH_ROWS = 50;

/**
 * Property, operator and value must all match, so a condition on an actual company code, or one
 * with another operator, remains an ordinary filter.
 */
function isGroupWideCondition(c: unknown): boolean {
  return isJsonObject(c) && c.property === 'company.code' && c.operator === '=' && c.value === GROUP_WIDE_COMPANY_CODE;
}

/**
 * The relative search: the names of the group's employees, whatever their company (never the
 * person groups of relatives), with nothing but the group's id and its person's name, and a
 * page of at most 50.
 */
function relativeSearch(filter: unknown): SearchScope | null {
  // Only the top-level conditions are examined: a marker nested inside an inner condition group
  // does not switch this search on.
  if (!isJsonObject(filter) || !Array.isArray(filter.conditions) || !filter.conditions.some(isGroupWideCondition)) return null;
  // The marker is a signal, not a company to compare with, so it is taken out. Given the marker
  // and a condition on a name, only the name condition is left to search by.
  return {
    filter: { ...filter, conditions: filter.conditions.filter((c) => !isGroupWideCondition(c)) },
    // A current assignment is what tells an employee's group from a relative's; a group without
    // one is dropped.
    keep: (session, doc) => session.orgChart.currentAssignments(doc.id as string).length > 0,
    maxRows: RELATIVE_SEARCH_ROWS,
    // Builds a new row from chosen fields instead of passing doc on, so an attribute added to the
    // group definition later does not appear in this search by itself.
    render: (session, doc) => {
      const personId = refId(doc.relevantPerson ?? null);
      // A reference whose person row is not found ends like no reference at all: relevantPerson is
      // null in the answer.
      const person = personId ? session.get(PERSON_ENTITY, personId) : undefined;
      const personDef = session.registry.get(PERSON_ENTITY);
      const groupDef = session.registry.get(PERSON_GROUP_ENTITY);
      // instanceName fetches other rows only through the function it is given. The group's name
      // needs one when it has to be taken from the relevant person.
      const lookup = (entity: string, id: string) => session.get(entity, id);
      return {
        _entityName: PERSON_GROUP_ENTITY,
        _instanceName: groupDef.instanceName(doc, session.lang, lookup),
        id: doc.id as string,
        relevantPerson: person ? { _entityName: PERSON_ENTITY, _instanceName: personDef.instanceName(person, session.lang, lookup), id: person.id as string } : null,
      };
    },
  };
}

/** The acting employee's own person group. */
const ownGroup: AccessRule = (actor, doc) => actor.personGroupId !== null && doc.id === actor.personGroupId;

/**
 * The definitions name each other by entity name rather than by object, which lets groups point at
 * persons and persons back at their group.
 */
export function personTypes(): EntityTypeDef[] {
  return [
    {
      name: PERSON_GROUP_ENTITY,
      views: fullViews('personGroupExt.mobile', 'personGroupExt-person-data', 'personGroup-relevantPerson-fullNameCyrillic-only'),
      attributes: {
        fullName: 'string',
        firstLastName: 'string',
        fioWithEmployeeNumber: 'string',
        personFioWithEmployeeNumber: 'string',
        personFirstLastNameLatin: 'string',
        personLatinFioWithEmployeeNumber: 'string',
        legacyId: 'string',
      },
      references: { company: COMPANY_ENTITY, person: PERSON_ENTITY, relevantPerson: PERSON_ENTITY, image: FILE_DESCRIPTOR_ENTITY },
      collections: {
        list: { entity: PERSON_ENTITY, inverse: 'group', sort: '+startDate' },
        assignments: { entity: ASSIGNMENT_ENTITY, inverse: 'personGroup', sort: '+startDate' },
        // Each row of these passes its own access rule, so only the person, their managers and HR see them.
        // A learning contract names its employee for the name and position only, as a course its trainers, learners and reviewers.
        addresses: { entity: ADDRESS_ENTITY, inverse: 'personGroup', sort: '+startDate', omitIn: [LEARNING_CONTRACT_VIEW, COURSE_VIEW] },
        personDocuments: { entity: PERSON_DOCUMENT_ENTITY, inverse: 'personGroup', sort: '+issueDate', omitIn: [LEARNING_CONTRACT_VIEW, COURSE_VIEW] },
        personExperience: { entity: PERSON_EXPERIENCE_ENTITY, inverse: 'personGroup', sort: '+startMonth', omitIn: [LEARNING_CONTRACT_VIEW, COURSE_VIEW] },
      },
      // The group's own fullName wins, then the relevant person's, then an empty text. The
      // person's instanceName is not called, so its fallback to last and first name does not apply
      // here.
      instanceName: (doc, _lang, lookup) => {
        const own = textOf(doc, 'fullName');
        if (own) return own;
        const personId = refId(doc.relevantPerson ?? null);
        const person = personId ? lookup(PERSON_ENTITY, personId) : undefined;
        return person ? textOf(person, 'fullName') : '';
      },
      // Colleagues' names and positions are the company directory; personal details sit on the person.
      access: { read: everyone, write: anyOf(hr, ownGroup) },
      searchScope: relativeSearch,
      beforeWrite: guardPersonGroupWrite,
    },
    {
      name: PERSON_ENTITY,
      views: fullViews('person-edit', 'person.browse'),
      attributes: {
        employeeNumber: 'string',
        firstName: 'string',
        lastName: 'string',
        middleName: 'string',
        firstNameLatin: 'string',
        lastNameLatin: 'string',
        middleNameLatin: 'string',
        fullName: 'string',
        fullNameLatin: 'string',
        fullNameCyrillic: 'string',
        fullNameNumberCyrillic: 'string',
        shortName: 'string',
        firstLastName: 'string',
        fistLastNameLatin: 'string',
        fioWithEmployeeNumber: 'string',
        fioWithEmployeeNumberWithSortSupported: 'string',
        personName: 'string',
        nationalIdentifier: 'string',
        mobilePhone: 'string',
        email: 'string',
        dateOfBirth: 'date',
        birthPlace: 'string',
        hireDate: 'date',
        startDate: 'date',
        endDate: 'date',
        legacyId: 'string',
        commitmentsCredit: 'boolean',
        commitmentsLoan: 'boolean',
        commitmentsFromPrevJob: 'string',
        writeHistory: 'boolean',
        criminalAdministrativeLiability: 'string',
        haveNDA: 'string',
        // "YES" or "NO", as the other-information form sends them.
        childUnder18WithoutFatherOrMother: 'string',
        childUnder14WithoutFatherOrMother: 'string',
      },
      references: {
        group: PERSON_GROUP_ENTITY,
        sex: SEX_ENTITY,
        maritalStatus: MARITAL_STATUS_ENTITY,
        image: FILE_DESCRIPTOR_ENTITY,
        nationality: NATIONALITY_ENTITY,
        citizenship: COUNTRY_ENTITY,
      },
      private: [
        'nationalIdentifier',
        'mobilePhone',
        'dateOfBirth',
        'birthPlace',
        'maritalStatus',
        'nationality',
        'commitmentsCredit',
        'commitmentsLoan',
        'commitmentsFromPrevJob',
        'criminalAdministrativeLiability',
        'haveNDA',
        'childUnder18WithoutFatherOrMother',
        'childUnder14WithoutFatherOrMother',
      ],
      // The trim removes the gap when one part is empty: no last name and the first name "Anna"
      // give "Anna", without a leading space.
      instanceName: (doc) => textOf(doc, 'fullName') || `${textOf(doc, 'lastName')} ${textOf(doc, 'firstName')}`.trim(),
      access: {
        read: everyone,
        write: hr,
        privateRead: anyOf(owner(PERSON_ENTITY, 'group', 'personGroup'), managersOf(PERSON_ENTITY, 'group'), hr, readersOfRelative),
      },
    },
    {
      name: ASSIGNMENT_ENTITY,
      views: fullViews('portal-assignment-group'),
      attributes: { primaryFlag: 'boolean', fte: 'number', startDate: 'date', endDate: 'date', legacyId: 'string' },
      references: {
        personGroup: PERSON_GROUP_ENTITY,
        group: ASSIGNMENT_GROUP_ENTITY,
        organizationGroup: ORGANIZATION_GROUP_ENTITY,
        positionGroup: POSITION_GROUP_ENTITY,
        jobGroup: JOB_GROUP_ENTITY,
        assignmentStatus: ASSIGNMENT_STATUS_ENTITY,
      },
      // The assignment number is kept on the assignment group, not on this row. Without the
      // reference, or when its row is not found, the name is an empty text.
      instanceName: (doc, _lang, lookup) => {
        const groupId = refId(doc.group ?? null);
        const group = groupId ? lookup(ASSIGNMENT_GROUP_ENTITY, groupId) : undefined;
        return group ? textOf(group, 'assignmentNumber') : '';
      },
      access: { read: everyone, write: hr },
    },
  ];
}
