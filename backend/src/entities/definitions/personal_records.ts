/*
 * Describes the records kept about a person: the attributes, references and views of each type,
 * how its display name is built, and who may read or write it. The definitions are returned as
 * data with small naming functions inside, and no state is kept between calls. Access comes from
 * one shared rule, fed with the reference that names the person a row belongs to. Display names
 * are made from the row's own text or, through a lookup, from the dictionary entry it points to in
 * the request's language.
 */
import type { Lang } from '../../http/language.js';
import type { JsonObject } from '../../util/json.js';
import { anyOf, hr, managersOf, owner } from '../access_rules.js';
import { fullViews, type EntityAccess, type EntityTypeDef, type InstanceNameLookup } from '../entity_type.js';
import { refId } from '../references.js';
import { SEX_ENTITY } from './core_dictionaries.js';
import { localized, textOf } from './dictionary.js';
import {
  ADDRESS_TYPE_ENTITY,
  ATTITUDE_TO_MILITARY_ENTITY,
  COUNTRY_ENTITY,
  DISABILITY_SUBCATEGORY_ENTITY,
  DISABILITY_TYPE_ENTITY,
  DOCUMENT_TYPE_ENTITY,
  ECOLOGICAL_ZONE_ENTITY,
  EDUCATION_DOCUMENT_TYPE_ENTITY,
  EDUCATION_TYPE_ENTITY,
  FORM_STUDY_ENTITY,
  ISSUING_AUTHORITY_ENTITY,
  KATO_ENTITY,
  KIND_OF_AWARD_ENTITY,
  MILITARY_DOCUMENT_TYPE_ENTITY,
  MILITARY_RANK_ENTITY,
  MILITARY_TYPE_ENTITY,
  OFFICER_TYPE_ENTITY,
  PHONE_TYPE_ENTITY,
  PROMOTION_TYPE_ENTITY,
  RELATIONSHIP_TYPE_ENTITY,
  STREET_TYPE_ENTITY,
  SUITABILITY_TO_MILITARY_ENTITY,
  TROOPS_STRUCTURE_ENTITY,
  UDO_ENTITY,
} from './personal_dictionaries.js';
// persons.ts declares the person group's collections of these rows: only names cross, inside functions.
import { FILE_DESCRIPTOR_ENTITY, PERSON_GROUP_ENTITY } from './persons.js';

/**
 * These names are part of the request URLs, as in entities/pelar$Address/search, and are also used
 * as reference targets and access keys. Changing one changes the API.
 */
export const ADDRESS_ENTITY = 'pelar$Address';
export const BENEFICIARY_ENTITY = 'pelar$Beneficiary';
export const MILITARY_FORM_ENTITY = 'pelar$MilitaryForm';
export const DISABILITY_ENTITY = 'pelar$Disability';
export const PERSON_EDUCATION_ENTITY = 'pelar$PersonEducation';
export const PERSON_QUALIFICATION_ENTITY = 'pelar$PersonQualification';
export const PERSON_EXPERIENCE_ENTITY = 'pelar$PersonExperience';
/**
 * Joined with an underscore, unlike the names around it that use a dollar sign; the difference is
 * part of the name and must be kept.
 */
export const PERSON_AWARDS_DEGREES_ENTITY = 'pelar_PersonAwardsDegrees';
export const PERSON_CONTACT_ENTITY = 'pelar$PersonContact';
export const PERSON_DOCUMENT_ENTITY = 'pelar$PersonDocument';

/**
 * What HR keeps about a person is read by that person, their line managers and HR, and
 * changed only by HR: employees change it through change requests, never directly.
 */
function personalAccess(entity: string, ownerPath: string): EntityAccess {
  // Reading needs just one of the three rules to hold, while writing is left to HR alone. The path
  // must be the reference to the person the record is about, and it differs by type: personGroup,
  // personGroupParent, personGroupExt or employee. With a wrong path the owner and manager rules
  // would look at the wrong person.
  return {
    read: anyOf(owner(entity, ownerPath, 'personGroup'), managersOf(entity, ownerPath), hr),
    write: hr,
  };
}

/** The display name of the dictionary entry the row points to, in the request's language. */
function entryName(doc: JsonObject, key: string, entity: string, lang: Lang, lookup: InstanceNameLookup): string {
  // A missing key becomes null first, so a row that never had the reference is handled like one
  // where it was cleared.
  const id = refId(doc[key] ?? null);
  // The lookup is skipped when there is no id, and it may itself find nothing; both cases leave
  // entry undefined.
  const entry = id ? lookup(entity, id) : undefined;
  // Falls back to the entry's code when it has no localized text. With no entry at all the result
  // is empty text, not null, which lets callers drop it in joined or move on to another name with
  // ||.
  return entry ? (localized(entry, lang) ?? textOf(entry, 'code')) : '';
}

/**
 * Empty parts are removed before joining, so no stray spaces appear: ('', '123') gives '123',
 * ('A', '', 'B') gives 'A B', and only empty parts give empty text.
 */
const joined = (...parts: string[]): string => parts.filter((p) => p !== '').join(' ');

/**
 * Builds a new array on each call. It has to stay a function: the names imported from persons.js
 * are then read when it is called, and not while modules that depend on each other are still
 * loading. In each definition the path given to personalAccess must also be a key of its
 * references.
 */
export function personalRecordTypes(): EntityTypeDef[] {
  return [
    {
      name: ADDRESS_ENTITY,
      views: fullViews('portal.my-profile', 'address.view'),
      attributes: {
        address: 'string',
        addressEnglish: 'string',
        addressForExpats: 'string',
        addressKazakh: 'string',
        cityName: 'string',
        streetName: 'string',
        building: 'string',
        block: 'string',
        flat: 'string',
        postalCode: 'string',
        comment: 'string',
        startDate: 'date',
        endDate: 'date',
        legacyId: 'string',
      },
      references: {
        personGroup: PERSON_GROUP_ENTITY,
        addressType: ADDRESS_TYPE_ENTITY,
        country: COUNTRY_ENTITY,
        kato: KATO_ENTITY,
        streetType: STREET_TYPE_ENTITY,
      },
      referenceLists: { attachments: FILE_DESCRIPTOR_ENTITY },
      // The parentheses matter: the language choice is made first, then || falls back to the plain
      // address. Kazakh with a filled addressKazakh shows that line; Kazakh with an empty one, and
      // Russian, show address.
      instanceName: (doc, lang) => (lang === 'kk' ? textOf(doc, 'addressKazakh') : lang === 'en' ? textOf(doc, 'addressEnglish') : '') || textOf(doc, 'address'),
      access: personalAccess(ADDRESS_ENTITY, 'personGroup'),
    },
    {
      name: BENEFICIARY_ENTITY,
      views: fullViews('beneficiaryView'),
      attributes: {
        lastName: 'string',
        firstName: 'string',
        middleName: 'string',
        lastNameLatin: 'string',
        firstNameLatin: 'string',
        nationalIdentifier: 'string',
        birthDate: 'date',
        beneficiaryJob: 'string',
        workLocation: 'string',
        additionalContact: 'string',
        beneficiaryAddress: 'string',
        addressForExpats: 'string',
        streetName: 'string',
        building: 'string',
        block: 'string',
        flat: 'string',
        postalCode: 'string',
        legacyId: 'string',
      },
      references: {
        // The employee whose relative this is, and the relative's own person group (with their name and birth date).
        personGroupParent: PERSON_GROUP_ENTITY,
        personGroupChild: PERSON_GROUP_ENTITY,
        relationshipType: RELATIONSHIP_TYPE_ENTITY,
        sex: SEX_ENTITY,
        country: COUNTRY_ENTITY,
        addressKATOCode: KATO_ENTITY,
        addressType: ADDRESS_TYPE_ENTITY,
        streetType: STREET_TYPE_ENTITY,
      },
      // Surname first, then first and middle name, without a gap when one is empty. The name does
      // not depend on the language; the Latin spellings are not used. The owner is
      // personGroupParent, the employee, so being the relative in personGroupChild gives no
      // owner's right to this record.
      instanceName: (doc) => joined(textOf(doc, 'lastName'), textOf(doc, 'firstName'), textOf(doc, 'middleName')),
      access: personalAccess(BENEFICIARY_ENTITY, 'personGroupParent'),
    },
    {
      name: MILITARY_FORM_ENTITY,
      views: fullViews('militaryForm-view'),
      attributes: {
        document_number: 'string',
        specialization: 'string',
        date_from: 'date',
        date_to: 'date',
        legacyId: 'string',
      },
      references: {
        personGroup: PERSON_GROUP_ENTITY,
        attitude_to_military: ATTITUDE_TO_MILITARY_ENTITY,
        military_document_type: MILITARY_DOCUMENT_TYPE_ENTITY,
        military_rank: MILITARY_RANK_ENTITY,
        military_type: MILITARY_TYPE_ENTITY,
        officer_type: OFFICER_TYPE_ENTITY,
        suitability_to_military: SUITABILITY_TO_MILITARY_ENTITY,
        udo: UDO_ENTITY,
        troops_structure: TROOPS_STRUCTURE_ENTITY,
      },
      // Document type and number come first. The attitude to service is used only when both are
      // empty: a row with a number but no type is shown by the number alone.
      instanceName: (doc, lang, lookup) =>
        joined(entryName(doc, 'military_document_type', MILITARY_DOCUMENT_TYPE_ENTITY, lang, lookup), textOf(doc, 'document_number')) ||
        entryName(doc, 'attitude_to_military', ATTITUDE_TO_MILITARY_ENTITY, lang, lookup),
      access: personalAccess(MILITARY_FORM_ENTITY, 'personGroup'),
    },
    {
      name: DISABILITY_ENTITY,
      views: fullViews('disability.all'),
      attributes: {
        personId: 'string',
        hasDisability: 'boolean',
        haveDisability: 'string',
        disabilityDegree: 'string',
        dateFrom: 'date',
        dateTo: 'date',
        startDateHistory: 'date',
        endDateHistory: 'date',
        opv: 'boolean',
        isEmployee: 'boolean',
        timeless: 'boolean',
        legacyId: 'string',
      },
      references: {
        personGroupExt: PERSON_GROUP_ENTITY,
        disabilityType: DISABILITY_TYPE_ENTITY,
        disabilitySubcategory: DISABILITY_SUBCATEGORY_ENTITY,
        ecologicalZone: ECOLOGICAL_ZONE_ENTITY,
      },
      // The disability type is the only source, so a row without one gets an empty display name.
      // The owner's reference is called personGroupExt here, and the access rule has to use that
      // name.
      instanceName: (doc, lang, lookup) => entryName(doc, 'disabilityType', DISABILITY_TYPE_ENTITY, lang, lookup),
      access: personalAccess(DISABILITY_ENTITY, 'personGroupExt'),
    },
    {
      name: PERSON_EDUCATION_ENTITY,
      views: fullViews('personEducation.full'),
      attributes: {
        school: 'string',
        city: 'string',
        faculty: 'string',
        specialization: 'string',
        qualification: 'string',
        diplomaNumber: 'string',
        startYear: 'integer',
        endYear: 'integer',
        graduationDate: 'date',
        foreignEducation: 'boolean',
        legacyId: 'string',
      },
      references: { personGroup: PERSON_GROUP_ENTITY, educationType: EDUCATION_TYPE_ENTITY, formStudy: FORM_STUDY_ENTITY },
      // Plain text typed for this record, so the name is the same in each language.
      instanceName: (doc) => textOf(doc, 'school'),
      access: personalAccess(PERSON_EDUCATION_ENTITY, 'personGroup'),
    },
    {
      name: PERSON_QUALIFICATION_ENTITY,
      views: fullViews('personQualification-view'),
      attributes: {
        courseName: 'string',
        educationalInstitutionName: 'string',
        profession: 'string',
        qualification: 'string',
        diploma: 'string',
        startDate: 'date',
        endDate: 'date',
        issuedDate: 'date',
        expiryDate: 'date',
        legacyId: 'string',
      },
      references: { personGroup: PERSON_GROUP_ENTITY, educationDocumentType: EDUCATION_DOCUMENT_TYPE_ENTITY },
      // The course gives the name; the institution and the profession do not take part, even when
      // the course is empty.
      instanceName: (doc) => textOf(doc, 'courseName'),
      access: personalAccess(PERSON_QUALIFICATION_ENTITY, 'personGroup'),
    },
    {
      name: PERSON_EXPERIENCE_ENTITY,
      views: fullViews('personExperience.full'),
      attributes: {
        // The former employer by name: earlier employers are outside the group's dictionaries.
        company: 'string',
        job: 'string',
        location: 'string',
        description: 'string',
        startMonth: 'date',
        endMonth: 'date',
        legacyId: 'string',
      },
      references: { personGroup: PERSON_GROUP_ENTITY },
      // Here company is a text attribute and not a reference, so it is read straight from the row
      // without a lookup.
      instanceName: (doc) => textOf(doc, 'company'),
      access: personalAccess(PERSON_EXPERIENCE_ENTITY, 'personGroup'),
    },
    {
      name: PERSON_AWARDS_DEGREES_ENTITY,
      views: fullViews('personAwardsDegrees.edit'),
      attributes: { description: 'string', startDate: 'date', endDate: 'date', legacyId: 'string' },
      references: { employee: PERSON_GROUP_ENTITY, kind: KIND_OF_AWARD_ENTITY, type: PROMOTION_TYPE_ENTITY },
      // The kind of award wins, and the promotion type is used only if the kind yields empty text;
      // the two are never joined. This type names its person with employee, which is why that path
      // goes to the access rule.
      instanceName: (doc, lang, lookup) =>
        entryName(doc, 'kind', KIND_OF_AWARD_ENTITY, lang, lookup) || entryName(doc, 'type', PROMOTION_TYPE_ENTITY, lang, lookup),
      access: personalAccess(PERSON_AWARDS_DEGREES_ENTITY, 'employee'),
    },
    {
      name: PERSON_CONTACT_ENTITY,
      views: fullViews('portal.my-profile'),
      attributes: { contactValue: 'string', startDate: 'date', endDate: 'date', legacyId: 'string' },
      references: { personGroup: PERSON_GROUP_ENTITY, type: PHONE_TYPE_ENTITY },
      // The phone number or e-mail itself is the name; the contact's type is left out.
      instanceName: (doc) => textOf(doc, 'contactValue'),
      access: personalAccess(PERSON_CONTACT_ENTITY, 'personGroup'),
    },
    {
      name: PERSON_DOCUMENT_ENTITY,
      views: fullViews('portal.my-profile'),
      attributes: {
        series: 'string',
        documentNumber: 'string',
        issuedBy: 'string',
        issueDate: 'date',
        expiredDate: 'date',
        startDate: 'date',
        endDate: 'date',
        registrationMark: 'string',
        departureMark: 'string',
        legacyId: 'string',
      },
      references: { personGroup: PERSON_GROUP_ENTITY, documentType: DOCUMENT_TYPE_ENTITY, issuingAuthority: ISSUING_AUTHORITY_ENTITY },
      // Type and number together, with the type in the request's language. If the type is missing
      // the number stands alone, and the other way round. The series is not part of the name.
      instanceName: (doc, lang, lookup) => joined(entryName(doc, 'documentType', DOCUMENT_TYPE_ENTITY, lang, lookup), textOf(doc, 'documentNumber')),
      access: personalAccess(PERSON_DOCUMENT_ENTITY, 'personGroup'),
    },
  ];
}
