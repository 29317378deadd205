/*
 * Declares the entity types of the organization structure: organizations, jobs, positions and
 * assignment groups. The first three come in pairs, a group row and dated version rows that point
 * back to it through `group` and that the group collects as `list`, earliest start first. Position
 * groups tie the structure together, referring to an organization group, a job group and their own
 * parent position group. Each type also says how a row gets its display name, mostly from the
 * columns of the requested language with a fallback.
 */
import { everyone, hr } from '../access_rules.js';
import { fullViews, type EntityTypeDef } from '../entity_type.js';
import { ASSIGNMENT_STATUS_ENTITY, POSITION_GROUP_ENTITY } from '../org_chart.js';
import { refId } from '../references.js';
import { POSITION_STATUS_ENTITY } from './core_dictionaries.js';
import { COMPANY_ENTITY, localized, textOf } from './dictionary.js';

/**
 * These constants serve both as type names and as the targets of references and collections, so a
 * type and the links to it cannot drift apart.
 */
export const ORGANIZATION_GROUP_ENTITY = 'base$OrganizationGroupExt';
export const ORGANIZATION_ENTITY = 'base$OrganizationExt';
export const JOB_GROUP_ENTITY = 'base$JobGroup';
export const JOB_ENTITY = 'base$Job';
export const POSITION_ENTITY = 'base$PositionExt';
export const ASSIGNMENT_GROUP_ENTITY = 'base$AssignmentGroupExt';
/**
 * Passed on from `org_chart.js` so that importers find the structure's names in one place. The
 * position group is declared below; the assignment status is only re-exported.
 */
export { ASSIGNMENT_STATUS_ENTITY, POSITION_GROUP_ENTITY };

/**
 * Shared by every type below, so a change here alters the access to the whole structure.
 */
const orgStructure = { read: everyone, write: hr };

export function organizationTypes(): EntityTypeDef[] {
  return [
    {
      name: ORGANIZATION_GROUP_ENTITY,
      // The base name resolves to the extended entity, as the app uses both.
      aliases: ['base$OrganizationGroup'],
      attributes: {
        code: 'string',
        organizationName: 'string',
        organizationNameLang1: 'string',
        organizationNameLang2: 'string',
        organizationNameLang3: 'string',
        startDate: 'date',
        endDate: 'date',
        legacyId: 'string',
      },
      references: {
        company: COMPANY_ENTITY,
        parentOrganizationGroup: ORGANIZATION_GROUP_ENTITY,
        relevantOrganization: ORGANIZATION_ENTITY,
      },
      collections: { list: { entity: ORGANIZATION_ENTITY, inverse: 'group', sort: '+startDate' } },
      // The plain `organizationName` is used only when `localized` gives null or undefined; an
      // empty string from it would stand as the name.
      instanceName: (doc, lang) => localized(doc, lang, 'organizationNameLang') ?? textOf(doc, 'organizationName'),
      access: orgStructure,
    },
    {
      name: ORGANIZATION_ENTITY,
      attributes: {
        organizationName: 'string',
        organizationNameLang1: 'string',
        organizationNameLang2: 'string',
        organizationNameLang3: 'string',
        internal: 'boolean',
        startDate: 'date',
        endDate: 'date',
        legacyId: 'string',
      },
      references: { group: ORGANIZATION_GROUP_ENTITY },
      // A version is named from its own columns, not its group's, so the two can show different
      // names.
      instanceName: (doc, lang) => localized(doc, lang, 'organizationNameLang') ?? textOf(doc, 'organizationName'),
      access: orgStructure,
    },
    {
      name: JOB_GROUP_ENTITY,
      attributes: {
        code: 'string',
        jobName: 'string',
        jobNameLang1: 'string',
        jobNameLang2: 'string',
        jobNameLang3: 'string',
        legacyId: 'string',
      },
      references: { company: COMPANY_ENTITY },
      collections: { list: { entity: JOB_ENTITY, inverse: 'group', sort: '+startDate' } },
      // Same order as for organizations: the name in the requested language, then the plain
      // `jobName`.
      instanceName: (doc, lang) => localized(doc, lang, 'jobNameLang') ?? textOf(doc, 'jobName'),
      access: orgStructure,
    },
    {
      name: JOB_ENTITY,
      attributes: {
        jobName: 'string',
        jobNameLang1: 'string',
        jobNameLang2: 'string',
        jobNameLang3: 'string',
        startDate: 'date',
        endDate: 'date',
        legacyId: 'string',
      },
      references: { group: JOB_GROUP_ENTITY },
      instanceName: (doc, lang) => localized(doc, lang, 'jobNameLang') ?? textOf(doc, 'jobName'),
      access: orgStructure,
    },
    {
      name: POSITION_GROUP_ENTITY,
      views: fullViews('positionGroupExt-with-status'),
      attributes: {
        code: 'string',
        positionFullNameLang1: 'string',
        positionFullNameLang2: 'string',
        positionFullNameLang3: 'string',
        legacyId: 'string',
      },
      references: {
        company: COMPANY_ENTITY,
        organizationGroup: ORGANIZATION_GROUP_ENTITY,
        jobGroup: JOB_GROUP_ENTITY,
        // The reporting line: the holders of the parent position manage the holders of this one.
        parentPositionGroup: POSITION_GROUP_ENTITY,
        relevantPosition: POSITION_ENTITY,
        // the same version under the name the position search of a job combination reads it by
        position: POSITION_ENTITY,
      },
      collections: { list: { entity: POSITION_ENTITY, inverse: 'group', sort: '+startDate' } },
      // A position group may carry no name of its own, so its name can come from another row,
      // which is why this function takes `lookup`. With empty name columns and a
      // `relevantPosition` whose localized full name is "Engineer", the group shows as "Engineer".
      instanceName: (doc, lang, lookup) => {
        const own = localized(doc, lang, 'positionFullNameLang');
        // Tested for truth, not just for null, so an empty name also falls through to the position
        // version.
        if (own) return own;
        // `refId` is given null when the reference is absent, and without an id no lookup is made.
        const relevant = refId(doc.relevantPosition ?? null);
        const version = relevant ? lookup(POSITION_ENTITY, relevant) : undefined;
        // A missing reference, a row that isn't found and a version without a name all end in an
        // empty string, so the display name is always text.
        return version ? (localized(version, lang, 'positionFullNameLang') ?? '') : '';
      },
      access: orgStructure,
    },
    {
      name: POSITION_ENTITY,
      attributes: {
        positionFullNameLang1: 'string',
        positionFullNameLang2: 'string',
        positionFullNameLang3: 'string',
        positionNameLang1: 'string',
        positionNameLang2: 'string',
        positionNameLang3: 'string',
        managerFlag: 'boolean',
        maxPersons: 'integer',
        fte: 'number',
        startDate: 'date',
        endDate: 'date',
        legacyId: 'string',
      },
      references: {
        group: POSITION_GROUP_ENTITY,
        jobGroup: JOB_GROUP_ENTITY,
        organizationGroupExt: ORGANIZATION_GROUP_ENTITY,
        positionStatus: POSITION_STATUS_ENTITY,
      },
      // Only the full name counts: the `positionNameLang` columns are not consulted, and there is
      // no plain column to fall back on as organizations and jobs have.
      instanceName: (doc, lang) => localized(doc, lang, 'positionFullNameLang') ?? '',
      access: orgStructure,
    },
    {
      name: ASSIGNMENT_GROUP_ENTITY,
      attributes: { assignmentNumber: 'string', legacyId: 'string' },
      // The number is the same in every language, so `lang` is not needed.
      instanceName: (doc) => textOf(doc, 'assignmentNumber'),
      access: orgStructure,
    },
  ];
}
