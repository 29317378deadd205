import { candidateOfRequest } from '../../bpm/bpm_access.js';
import { REQUEST_STATUS_ENTITY } from '../../bpm/request_statuses.js';
import { anyOf, hr, managersOf, owner } from '../access_rules.js';
import type { EntitySession } from '../entity_session.js';
import { fullViews, type AttrType, type EntityTypeDef } from '../entity_type.js';
import { refId } from '../references.js';
import type { JsonObject } from '../../util/json.js';
import { checkChangeRequestBody } from './change_request_checks.js';
import { textOf } from './dictionary.js';
import { MARITAL_STATUS_ENTITY, SEX_ENTITY } from './core_dictionaries.js';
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
  NATIONALITY_ENTITY,
  OFFICER_TYPE_ENTITY,
  PERSONAL_DATA_REASON_ENTITY,
  PHONE_TYPE_ENTITY,
  PROMOTION_TYPE_ENTITY,
  RELATIONSHIP_TYPE_ENTITY,
  STREET_TYPE_ENTITY,
  SUITABILITY_TO_MILITARY_ENTITY,
  TROOPS_STRUCTURE_ENTITY,
} from './personal_dictionaries.js';
import {
  ADDRESS_ENTITY,
  BENEFICIARY_ENTITY,
  DISABILITY_ENTITY,
  MILITARY_FORM_ENTITY,
  PERSON_AWARDS_DEGREES_ENTITY,
  PERSON_CONTACT_ENTITY,
  PERSON_DOCUMENT_ENTITY,
  PERSON_EDUCATION_ENTITY,
  PERSON_EXPERIENCE_ENTITY,
  PERSON_QUALIFICATION_ENTITY,
} from './personal_records.js';
import { FILE_DESCRIPTOR_ENTITY, PERSON_ENTITY, PERSON_GROUP_ENTITY } from './persons.js';
import { numberedName, type RequestKindNames } from './request_name.js';

type Texts = [ru: string, kk: string, en: string];

/**
 * Where an approved request lands. "person": the employee's person record valid on the day of
 * approval. "record": the personal record the request names under `recordKey` (a pencil), or a
 * new record of the request's employee when it names none ("+", and kinds that only add).
 * What lands there is every attribute and reference of the request under the same key, but for
 * the record key, the employee and `requestOnly` (see `changedFields`).
 */
export type ChangeTarget = {
  /** The request's own keys the record does not take (the reason of a change, the request's document). */
  requestOnly?: readonly string[];
  /** The request's keys the record keeps under another name. */
  renamed?: Readonly<Record<string, string>>;
} & (
  | { to: 'person' }
  | {
      to: 'record';
      entity: string;
      recordKey: string | null;
      /** The record's key of its employee; the request's employee key unless it differs. */
      ownerKey?: string;
      /** The record's key the request's attachments go to, when the record keeps them. */
      filesTo?: string;
      /** Values the record derives from the others (an address's one-line form), after the change. */
      derived?(session: EntitySession, record: JsonObject): JsonObject;
      /**
       * A record the employee holds one of per type at a time: a new one ends the earlier one of
       * its type the day before it starts, so the profile shows one current record per type.
       */
      oncePerType?: { typeKey: string; startKey: string; endKey: string };
      /** A new record's own values that a new request does not carry (a relative's person). */
      created?(session: EntitySession, put: (entity: string, fields: JsonObject) => JsonObject, record: JsonObject): JsonObject;
    }
);

/** A key the request and the record share, or the request's key and the record's where they differ. */
export type ChangedField = string | readonly [requestKey: string, recordKey: string];

/** One kind of change request of the personal records: everything the stand-in knows of it. */
export interface ChangeRequestKind extends RequestKindNames {
  /** The key under which the request names its employee. */
  employeeKey: string;
  /** Further keys the form names the same employee under. */
  employeeAliases?: string[];
  /** The key of the attachment list; null for a kind without attachments. */
  filesKey: string | null;
  attributes: Record<string, AttrType>;
  references: Record<string, string>;
  /** References the forms send as a bare id text rather than an object. */
  idTextReferences?: string[];
  target: ChangeTarget;
  /** What the candidate of the open approval task may fill in (nothing by default); every other key of theirs is ignored. */
  candidateFields?: readonly string[];
  /** Values of today's person record a new request starts from. */
  startsFromPerson?: readonly string[];
  /** Kinds confirmed by a signature: the type the signing calls name, and the document's title. */
  signing?: { type: string; title: Texts };
  /** The named views the app reads the kind's requests in (its list, its form, a read by id). */
  views: readonly string[];
}

const joined = (separator: string, ...parts: string[]): string => parts.filter((p) => p !== '').join(separator);

/** An address's one-line Russian form, as the profile lists it. */
function addressLine(session: EntitySession, address: JsonObject): string {
  const name = (entity: string, key: string): string => {
    const id = refId(address[key] ?? null);
    const row = id ? session.get(entity, id) : undefined;
    return row ? textOf(row, 'langValue1') : '';
  };
  const building = textOf(address, 'building');
  const flat = textOf(address, 'flat');
  return joined(
    ', ',
    name(KATO_ENTITY, 'kato'),
    joined(' ', name(STREET_TYPE_ENTITY, 'streetType'), textOf(address, 'streetName')),
    building ? `д. ${building}` : '',
    flat ? `кв. ${flat}` : '',
  );
}

/**
 * A family member added by name becomes a person of their own with the employee's company, as HR
 * keeps relatives: the profile reads a relative's names and birth date from that person. Like the
 * other relatives, the group names no relevant person and holds no assignment, so the people
 * searches never find them.
 */
function relativeOf(session: EntitySession, put: (entity: string, fields: JsonObject) => JsonObject, record: JsonObject): string {
  const [lastName, firstName, middleName] = [textOf(record, 'lastName'), textOf(record, 'firstName'), textOf(record, 'middleName')];
  const [lastNameLatin, firstNameLatin] = [textOf(record, 'lastNameLatin'), textOf(record, 'firstNameLatin')];
  const fullName = joined(' ', lastName, firstName, middleName);
  const parentId = refId(record.personGroupParent ?? null);
  const parent = parentId ? session.get(PERSON_GROUP_ENTITY, parentId) : undefined;
  const company = refId(parent?.company ?? null);
  const group = put(PERSON_GROUP_ENTITY, {
    fullName,
    firstLastName: joined(' ', firstName, lastName),
    personFirstLastNameLatin: joined(' ', firstNameLatin, lastNameLatin),
    ...(company ? { company: { id: company } } : {}),
  });
  const person = put(PERSON_ENTITY, {
    group: { id: group.id as string },
    lastName,
    firstName,
    middleName,
    lastNameLatin,
    firstNameLatin,
    fullName,
    fullNameLatin: joined(' ', lastNameLatin, firstNameLatin),
    dateOfBirth: record.birthDate ?? null,
    sex: record.sex ?? null,
  });
  put(PERSON_GROUP_ENTITY, { id: group.id as string, person: { id: person.id as string } });
  return group.id as string;
}

/** The common part of every kind's row: its number, date and status. */
const REQUEST_ATTRIBUTES: Record<string, AttrType> = { requestNumber: 'integer', requestDate: 'date' };

/**
 * The change-request kinds, one row each. The entity, its process, its newEntity template and
 * what its approval applies are all made from the row.
 */
/** Most kinds: the employee under "personGroup", the files under "attachments". */
const OWN_ATTACHMENTS = { employeeKey: 'personGroup', filesKey: 'attachments' };

export const CHANGE_REQUEST_KINDS: readonly ChangeRequestKind[] = [
  {
    entity: 'pelar$PersonalDataRequest',
    views: ['personalDataRequest-edit', 'portal.my-profile'],
    processKey: 'personalDataRequest',
    names: ['Заявка на изменение персональных данных', 'Дербес деректерді өзгертуге өтінім', 'Personal data change request'],
    taskActivityType: 'PERSONAL_DATA_REQUEST_APPROVE',
    taskActivityNames: ['Согласование изменения персональных данных', 'Дербес деректердің өзгерісін келісу', 'Personal data change approval'],
    ...OWN_ATTACHMENTS,
    attributes: {
      lastName: 'string',
      firstName: 'string',
      middleName: 'string',
      lastNameLatin: 'string',
      firstNameLatin: 'string',
      middleNameLatin: 'string',
      dateOfBirth: 'date',
    },
    references: { nationality: NATIONALITY_ENTITY, maritalStatus: MARITAL_STATUS_ENTITY, personalDataReason: PERSONAL_DATA_REASON_ENTITY },
    target: { to: 'person', requestOnly: ['personalDataReason'] },
    // the form shows these as the new request brings them (the names it copies itself)
    startsFromPerson: ['dateOfBirth', 'nationality'],
    signing: {
      type: 'PERSONAL_DATA',
      title: ['Заявление на изменение персональных данных', 'Дербес деректерді өзгерту туралы өтініш', 'Application for a change of personal data'],
    },
  },
  {
    entity: 'pelar$AddressRequest',
    views: ['portal.my-profile'],
    processKey: 'addressRequest',
    names: ['Заявка на изменение адреса', 'Мекенжайды өзгертуге өтінім', 'Address change request'],
    taskActivityType: 'ADDRESS_REQUEST_APPROVE',
    taskActivityNames: ['Согласование изменения адреса', 'Мекенжай өзгерісін келісу', 'Address change approval'],
    ...OWN_ATTACHMENTS,
    attributes: {
      postalCode: 'string',
      streetName: 'string',
      building: 'string',
      block: 'string',
      flat: 'string',
      addressKazakh: 'string',
      addressEnglish: 'string',
      addressForExpats: 'string',
      comment: 'string',
      startDate: 'date',
      endDate: 'date',
    },
    references: {
      addressType: ADDRESS_TYPE_ENTITY,
      country: COUNTRY_ENTITY,
      kato: KATO_ENTITY,
      streetType: STREET_TYPE_ENTITY,
      baseAddress: ADDRESS_ENTITY,
    },
    target: {
      to: 'record',
      entity: ADDRESS_ENTITY,
      recordKey: 'baseAddress',
      filesTo: 'attachments',
      derived: (session, record) => ({ address: addressLine(session, record) }),
      oncePerType: { typeKey: 'addressType', startKey: 'startDate', endKey: 'endDate' },
    },
  },
  {
    entity: 'pelar_PersonContactRequest',
    views: ['portal.my-profile', 'personContactRequest-for-integration'],
    processKey: 'personContactRequest',
    names: ['Заявка на изменение контактов', 'Байланыс деректерін өзгертуге өтінім', 'Contact change request'],
    taskActivityType: 'PERSON_CONTACT_REQUEST_APPROVE',
    taskActivityNames: ['Согласование изменения контактов', 'Байланыс деректерінің өзгерісін келісу', 'Contact change approval'],
    employeeKey: 'personGroup',
    filesKey: null,
    attributes: { contactValue: 'string', startDate: 'date', endDate: 'date' },
    references: { type: PHONE_TYPE_ENTITY, personContact: PERSON_CONTACT_ENTITY },
    target: { to: 'record', entity: PERSON_CONTACT_ENTITY, recordKey: 'personContact' },
  },
  {
    entity: 'pelar_PersonOtherInfoRequest',
    views: ['personOtherInfoRequest.edit'],
    processKey: 'personOtherInfoRequest',
    names: ['Заявка на изменение прочей информации', 'Басқа ақпаратты өзгертуге өтінім', 'Other information change request'],
    taskActivityType: 'PERSON_OTHER_INFO_REQUEST_APPROVE',
    taskActivityNames: ['Согласование изменения прочей информации', 'Басқа ақпарат өзгерісін келісу', 'Other information change approval'],
    ...OWN_ATTACHMENTS,
    // "YES" or "NO", as the person record keeps them
    attributes: { childUnder18WithoutFatherOrMother: 'string', childUnder14WithoutFatherOrMother: 'string' },
    references: {},
    target: { to: 'person' },
  },
  // The family member, military, disability and awards kinds carry the record's values at the
  // request's top level, under the record's own keys.
  {
    entity: 'pelar_BeneficiaryRequest',
    views: ['beneficiaryRequest-for-integration'],
    processKey: 'beneficiaryRequest',
    names: ['Заявка на изменение сведений о члене семьи', 'Отбасы мүшесі туралы мәліметтерді өзгертуге өтінім', 'Family member change request'],
    taskActivityType: 'BENEFICIARY_REQUEST_APPROVE',
    taskActivityNames: ['Согласование изменения сведений о члене семьи', 'Отбасы мүшесі туралы мәліметтер өзгерісін келісу', 'Family member change approval'],
    employeeKey: 'personGroupParent',
    employeeAliases: ['personGroup'],
    filesKey: 'files',
    attributes: {
      lastName: 'string',
      firstName: 'string',
      middleName: 'string',
      lastNameLatin: 'string',
      firstNameLatin: 'string',
      birthDate: 'date',
      nationalIdentifier: 'string',
      workLocation: 'string',
      additionalContact: 'string',
      addressForExpats: 'string',
      streetName: 'string',
      building: 'string',
      block: 'string',
      flat: 'string',
      postal: 'string',
    },
    references: {
      beneficiary: BENEFICIARY_ENTITY,
      personGroupChild: PERSON_GROUP_ENTITY,
      relationshipType: RELATIONSHIP_TYPE_ENTITY,
      sex: SEX_ENTITY,
      country: COUNTRY_ENTITY,
      addressType: ADDRESS_TYPE_ENTITY,
      streetType: STREET_TYPE_ENTITY,
      addressKatoCode: KATO_ENTITY,
    },
    target: {
      to: 'record',
      entity: BENEFICIARY_ENTITY,
      recordKey: 'beneficiary',
      // the record spells the KATO code's key in capitals
      renamed: { postal: 'postalCode', addressKatoCode: 'addressKATOCode' },
      created: (session, put, record): JsonObject => (refId(record.personGroupChild ?? null) ? {} : { personGroupChild: { id: relativeOf(session, put, record) } }),
    },
  },
  {
    entity: 'pelar_MilitaryFormRequest',
    views: ['militaryFormRequest-view'],
    processKey: 'militaryFormRequest',
    names: ['Заявка на изменение сведений воинского учёта', 'Әскери есеп мәліметтерін өзгертуге өтінім', 'Military record change request'],
    taskActivityType: 'MILITARY_FORM_REQUEST_APPROVE',
    taskActivityNames: ['Согласование изменения воинского учёта', 'Әскери есеп өзгерісін келісу', 'Military record change approval'],
    ...OWN_ATTACHMENTS,
    attributes: { document_number: 'string', specialization: 'string', date_from: 'date', date_to: 'date' },
    references: {
      militaryForm: MILITARY_FORM_ENTITY,
      attitude_to_military: ATTITUDE_TO_MILITARY_ENTITY,
      military_document_type: MILITARY_DOCUMENT_TYPE_ENTITY,
      military_rank: MILITARY_RANK_ENTITY,
      military_type: MILITARY_TYPE_ENTITY,
      officer_type: OFFICER_TYPE_ENTITY,
      suitability_to_military: SUITABILITY_TO_MILITARY_ENTITY,
      troops_structure: TROOPS_STRUCTURE_ENTITY,
    },
    target: {
      to: 'record',
      entity: MILITARY_FORM_ENTITY,
      recordKey: 'militaryForm',
    },
  },
  {
    entity: 'pelar_DisabilityRequest',
    views: ['disabilityRequest.edit'],
    processKey: 'disabilityRequest',
    names: ['Заявка на изменение сведений об инвалидности', 'Мүгедектік туралы мәліметтерді өзгертуге өтінім', 'Disability change request'],
    taskActivityType: 'DISABILITY_REQUEST_APPROVE',
    taskActivityNames: ['Согласование изменения сведений об инвалидности', 'Мүгедектік туралы мәліметтер өзгерісін келісу', 'Disability change approval'],
    // the form sends the employee as the bare id under "personGroup" and again under "personGroupExt"
    employeeKey: 'personGroup',
    employeeAliases: ['personGroupExt'],
    idTextReferences: ['personGroup'],
    filesKey: 'attachments',
    attributes: {
      disabilityDocumentNumber: 'string',
      disabilityDegree: 'string',
      hasDisability: 'boolean',
      dateFrom: 'date',
      dateTo: 'date',
      opv: 'boolean',
      isEmployee: 'boolean',
      timeless: 'boolean',
    },
    references: {
      disability: DISABILITY_ENTITY,
      disabilityType: DISABILITY_TYPE_ENTITY,
      disabilitySubcategory: DISABILITY_SUBCATEGORY_ENTITY,
      ecologicalZone: ECOLOGICAL_ZONE_ENTITY,
    },
    target: {
      to: 'record',
      entity: DISABILITY_ENTITY,
      recordKey: 'disability',
      ownerKey: 'personGroupExt',
      // the certificate's number stays with the request
      requestOnly: ['disabilityDocumentNumber'],
      // the form never asks whether there is a disability: a record of a category is one
      derived: (_session, record): JsonObject => (refId(record.disabilityType ?? null) ? { hasDisability: true } : {}),
    },
    // HR fills these in at its step
    candidateFields: ['disabilitySubcategory', 'disabilityDegree', 'ecologicalZone'],
  },
  {
    entity: 'pelar_PersonDocumentRequest',
    views: ['portal.my-profile'],
    processKey: 'personDocumentRequest',
    names: ['Заявка на добавление документа', 'Құжат қосуға өтінім', 'Identity document request'],
    taskActivityType: 'PERSON_DOCUMENT_REQUEST_APPROVE',
    taskActivityNames: ['Согласование добавления документа', 'Құжат қосуды келісу', 'Identity document approval'],
    ...OWN_ATTACHMENTS,
    attributes: {
      series: 'string',
      documentNumber: 'string',
      issuedBy: 'string',
      issueDate: 'date',
      expiredDate: 'date',
      registrationMark: 'string',
      departureMark: 'string',
    },
    references: { documentType: DOCUMENT_TYPE_ENTITY, issuingAuthority: ISSUING_AUTHORITY_ENTITY, editedPersonDocument: PERSON_DOCUMENT_ENTITY },
    // new documents only
    target: {
      to: 'record',
      entity: PERSON_DOCUMENT_ENTITY,
      recordKey: null,
      requestOnly: ['editedPersonDocument'],
      // a document is valid from its issue to its expiry, as HR keeps the others
      created: (_session, _put, record): JsonObject => ({ startDate: record.issueDate ?? null, endDate: record.expiredDate ?? null }),
      oncePerType: { typeKey: 'documentType', startKey: 'startDate', endKey: 'endDate' },
    },
  },
  {
    entity: 'pelar_PersonQualificationRequest',
    views: ['personQualificationRequest.edit'],
    processKey: 'personQualificationRequest',
    names: ['Заявка на изменение сведений о квалификации', 'Біліктілік туралы мәліметтерді өзгертуге өтінім', 'Qualification change request'],
    taskActivityType: 'PERSON_QUALIFICATION_REQUEST_APPROVE',
    taskActivityNames: ['Согласование изменения квалификации', 'Біліктілік өзгерісін келісу', 'Qualification change approval'],
    ...OWN_ATTACHMENTS,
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
    },
    references: { educationDocumentType: EDUCATION_DOCUMENT_TYPE_ENTITY, personQualification: PERSON_QUALIFICATION_ENTITY },
    target: { to: 'record', entity: PERSON_QUALIFICATION_ENTITY, recordKey: 'personQualification' },
  },
  {
    entity: 'pelar_PersonEducationRequest',
    views: ['personEducation.full', 'portal.my-profile'],
    processKey: 'personEducationRequest',
    names: ['Заявка на добавление образования', 'Білім қосуға өтінім', 'Education request'],
    taskActivityType: 'PERSON_EDUCATION_REQUEST_APPROVE',
    taskActivityNames: ['Согласование добавления образования', 'Білім қосуды келісу', 'Education approval'],
    ...OWN_ATTACHMENTS,
    attributes: {
      school: 'string',
      faculty: 'string',
      specialization: 'string',
      qualification: 'string',
      diplomaNumber: 'string',
      startYear: 'integer',
      endYear: 'integer',
      foreignEducation: 'boolean',
    },
    references: { educationType: EDUCATION_TYPE_ENTITY, formStudy: FORM_STUDY_ENTITY },
    // new records only
    target: { to: 'record', entity: PERSON_EDUCATION_ENTITY, recordKey: null },
  },
  {
    entity: 'pelar_PersonExperienceRequest',
    views: ['personExperience.full', 'personExperienceRequest-Edit'],
    processKey: 'personExperienceRequest',
    names: ['Заявка на изменение трудового стажа', 'Еңбек өтілін өзгертуге өтінім', 'Work experience change request'],
    taskActivityType: 'PERSON_EXPERIENCE_REQUEST_APPROVE',
    taskActivityNames: ['Согласование изменения трудового стажа', 'Еңбек өтілі өзгерісін келісу', 'Work experience change approval'],
    ...OWN_ATTACHMENTS,
    attributes: { company: 'string', job: 'string', location: 'string', startMonth: 'date', endMonth: 'date' },
    // the form sends the edited record as its bare id
    references: { personExperience: PERSON_EXPERIENCE_ENTITY },
    idTextReferences: ['personExperience'],
    target: { to: 'record', entity: PERSON_EXPERIENCE_ENTITY, recordKey: 'personExperience' },
  },
  {
    entity: 'pelar_PersonAwardsDegreesRequest',
    views: ['personAwardsDegrees.edit', 'personAwardsDegreesRequest.edit'],
    processKey: 'personAwardsDegreesRequest',
    names: ['Заявка на добавление наград и научных трудов', 'Марапаттар мен ғылыми еңбектерді қосуға өтінім', 'Awards and degrees request'],
    taskActivityType: 'PERSON_AWARDS_DEGREES_REQUEST_APPROVE',
    taskActivityNames: ['Согласование наград и научных трудов', 'Марапаттар мен ғылыми еңбектерді келісу', 'Awards and degrees approval'],
    // the employee under "employee", and again as the bare id under "personGroup"
    employeeKey: 'employee',
    employeeAliases: ['personGroup'],
    idTextReferences: ['personGroup'],
    filesKey: 'file',
    attributes: { description: 'string', startDate: 'date', endDate: 'date' },
    references: { kind: KIND_OF_AWARD_ENTITY, type: PROMOTION_TYPE_ENTITY },
    // new records only
    target: { to: 'record', entity: PERSON_AWARDS_DEGREES_ENTITY, recordKey: null },
  },
];

/**
 * What an approval copies from the request: its attributes and references, less the employee's
 * keys, the record it names and what stays with the request.
 */
export function changedFields(kind: ChangeRequestKind): ChangedField[] {
  const target = kind.target;
  const kept = new Set([kind.employeeKey, ...(kind.employeeAliases ?? []), ...(target.requestOnly ?? []), ...(target.to === 'record' && target.recordKey ? [target.recordKey] : [])]);
  return [...Object.keys(kind.attributes), ...Object.keys(kind.references)]
    .filter((key) => !kept.has(key))
    .map((key) => (target.renamed?.[key] ? [key, target.renamed[key]] : key));
}

export function changeRequestKind(entity: string): ChangeRequestKind | undefined {
  return CHANGE_REQUEST_KINDS.find((k) => k.entity === entity);
}

/** The entity types of the change requests, from their rows. */
export function changeRequestTypes(): EntityTypeDef[] {
  return CHANGE_REQUEST_KINDS.map((kind): EntityTypeDef => {
    const own = owner(kind.entity, kind.employeeKey, 'personGroup');
    return {
      name: kind.entity,
      // the personal cabinet reads by id in its own view where a form names none
      views: fullViews('portal.my-profile', ...kind.views),
      attributes: { ...REQUEST_ATTRIBUTES, ...kind.attributes },
      references: {
        ...Object.fromEntries([kind.employeeKey, ...(kind.employeeAliases ?? [])].map((key) => [key, PERSON_GROUP_ENTITY])),
        status: REQUEST_STATUS_ENTITY,
        ...kind.references,
      },
      referenceLists: kind.filesKey ? { [kind.filesKey]: FILE_DESCRIPTOR_ENTITY } : undefined,
      idTextReferences: kind.idTextReferences,
      checkInput: (input) => checkChangeRequestBody(kind.attributes, input),
      instanceName: numberedName(kind.names),
      access: {
        read: anyOf(own, managersOf(kind.entity, kind.employeeKey), hr, candidateOfRequest(false)),
        // HR decides through the task, as its candidate; the employee, their managers and HR read it
        write: anyOf(own, candidateOfRequest(true)),
      },
      // the employee, the status and what each writer may change are the process engine's (installBpm)
    };
  });
}
