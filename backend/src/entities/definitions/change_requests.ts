import { candidateOfRequest } from '../../bpm/bpm_access.js';
import { REQUEST_STATUS_ENTITY } from '../../bpm/request_statuses.js';
import { anyOf, hr, managersOf, owner } from '../access_rules.js';
import type { AttrType, EntityTypeDef } from '../entity_type.js';
import { MARITAL_STATUS_ENTITY } from './core_dictionaries.js';
import { ADDRESS_TYPE_ENTITY, COUNTRY_ENTITY, KATO_ENTITY, NATIONALITY_ENTITY, PERSONAL_DATA_REASON_ENTITY, PHONE_TYPE_ENTITY, STREET_TYPE_ENTITY } from './personal_dictionaries.js';
import { ADDRESS_ENTITY, PERSON_CONTACT_ENTITY } from './personal_records.js';
import { FILE_DESCRIPTOR_ENTITY, PERSON_GROUP_ENTITY } from './persons.js';

type Texts = [ru: string, kk: string, en: string];

/**
 * Where an approved request lands. "person": the employee's person record valid on the day of
 * approval. "record": the personal record the request names under `recordKey` (a pencil), or a
 * new record of the request's employee when it names none ("+", and kinds that only add).
 */
export type ChangeTarget =
  | { to: 'person'; fields: readonly string[] }
  | { to: 'record'; entity: string; recordKey: string | null; ownerKey: string; fields: readonly string[] };

/** One kind of change request of the personal records: everything the stand-in knows of it. */
export interface ChangeRequestKind {
  entity: string;
  processKey: string;
  names: Texts;
  taskActivityType: string;
  taskActivityNames: Texts;
  /** The key under which the request names its employee. */
  employeeKey: string;
  /** The key of the attachment list; null for a kind without attachments. */
  filesKey: string | null;
  attributes: Record<string, AttrType>;
  references: Record<string, string>;
  /** References the forms send as a bare id text rather than an object. */
  idTextReferences?: string[];
  target: ChangeTarget;
  /** What the candidate of the open approval task may fill in; every other key of theirs is ignored. */
  candidateFields: readonly string[];
  /** Values of today's person record a new request starts from. */
  startsFromPerson?: readonly string[];
  /** Kinds confirmed by a signature: the type the signing calls name, and the document's title. */
  signing?: { type: string; title: Texts };
}

const PERSONAL_DATA_FIELDS = ['lastName', 'firstName', 'middleName', 'lastNameLatin', 'firstNameLatin', 'middleNameLatin', 'dateOfBirth', 'nationality', 'maritalStatus'];
const ADDRESS_FIELDS = [
  'addressType',
  'country',
  'kato',
  'postalCode',
  'streetType',
  'streetName',
  'building',
  'block',
  'flat',
  'addressKazakh',
  'addressEnglish',
  'addressForExpats',
  'comment',
  'startDate',
  'endDate',
];
const OTHER_INFO_FIELDS = ['childUnder18WithoutFatherOrMother', 'childUnder14WithoutFatherOrMother'];

/** The common part of every kind's row: its number, date and status. */
const REQUEST_ATTRIBUTES: Record<string, AttrType> = { requestNumber: 'integer', requestDate: 'date' };

/**
 * The change-request kinds, one row each. The entity, its process, its newEntity template and
 * what its approval applies are all made from the row.
 */
export const CHANGE_REQUEST_KINDS: readonly ChangeRequestKind[] = [
  {
    entity: 'pelar$PersonalDataRequest',
    processKey: 'personalDataRequest',
    names: ['Заявка на изменение персональных данных', 'Дербес деректерді өзгертуге өтінім', 'Personal data change request'],
    taskActivityType: 'PERSONAL_DATA_REQUEST_APPROVE',
    taskActivityNames: ['Согласование изменения персональных данных', 'Дербес деректердің өзгерісін келісу', 'Personal data change approval'],
    employeeKey: 'personGroup',
    filesKey: 'attachments',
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
    target: { to: 'person', fields: PERSONAL_DATA_FIELDS },
    candidateFields: [],
    // the form shows these as the new request brings them (the names it copies itself)
    startsFromPerson: ['dateOfBirth', 'nationality'],
    signing: {
      type: 'PERSONAL_DATA',
      title: ['Заявление на изменение персональных данных', 'Дербес деректерді өзгерту туралы өтініш', 'Application for a change of personal data'],
    },
  },
  {
    entity: 'pelar$AddressRequest',
    processKey: 'addressRequest',
    names: ['Заявка на изменение адреса', 'Мекенжайды өзгертуге өтінім', 'Address change request'],
    taskActivityType: 'ADDRESS_REQUEST_APPROVE',
    taskActivityNames: ['Согласование изменения адреса', 'Мекенжай өзгерісін келісу', 'Address change approval'],
    employeeKey: 'personGroup',
    filesKey: 'attachments',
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
    target: { to: 'record', entity: ADDRESS_ENTITY, recordKey: 'baseAddress', ownerKey: 'personGroup', fields: ADDRESS_FIELDS },
    candidateFields: [],
  },
  {
    entity: 'pelar_PersonContactRequest',
    processKey: 'personContactRequest',
    names: ['Заявка на изменение контактов', 'Байланыс деректерін өзгертуге өтінім', 'Contact change request'],
    taskActivityType: 'PERSON_CONTACT_REQUEST_APPROVE',
    taskActivityNames: ['Согласование изменения контактов', 'Байланыс деректерінің өзгерісін келісу', 'Contact change approval'],
    employeeKey: 'personGroup',
    filesKey: null,
    attributes: { contactValue: 'string', startDate: 'date', endDate: 'date' },
    references: { type: PHONE_TYPE_ENTITY, personContact: PERSON_CONTACT_ENTITY },
    target: { to: 'record', entity: PERSON_CONTACT_ENTITY, recordKey: 'personContact', ownerKey: 'personGroup', fields: ['contactValue', 'type', 'startDate', 'endDate'] },
    candidateFields: [],
  },
  {
    entity: 'pelar_PersonOtherInfoRequest',
    processKey: 'personOtherInfoRequest',
    names: ['Заявка на изменение прочей информации', 'Басқа ақпаратты өзгертуге өтінім', 'Other information change request'],
    taskActivityType: 'PERSON_OTHER_INFO_REQUEST_APPROVE',
    taskActivityNames: ['Согласование изменения прочей информации', 'Басқа ақпарат өзгерісін келісу', 'Other information change approval'],
    employeeKey: 'personGroup',
    filesKey: 'attachments',
    // "YES" or "NO", as the person record keeps them
    attributes: { childUnder18WithoutFatherOrMother: 'string', childUnder14WithoutFatherOrMother: 'string' },
    references: {},
    target: { to: 'person', fields: OTHER_INFO_FIELDS },
    candidateFields: [],
  },
];

export function changeRequestKind(entity: string): ChangeRequestKind | undefined {
  return CHANGE_REQUEST_KINDS.find((k) => k.entity === entity);
}

/** The entity types of the change requests, from their rows. */
export function changeRequestTypes(): EntityTypeDef[] {
  return CHANGE_REQUEST_KINDS.map((kind): EntityTypeDef => {
    const own = owner(kind.entity, kind.employeeKey, 'personGroup');
    return {
      name: kind.entity,
      attributes: { ...REQUEST_ATTRIBUTES, ...kind.attributes },
      references: { [kind.employeeKey]: PERSON_GROUP_ENTITY, status: REQUEST_STATUS_ENTITY, ...kind.references },
      referenceLists: kind.filesKey ? { [kind.filesKey]: FILE_DESCRIPTOR_ENTITY } : undefined,
      idTextReferences: kind.idTextReferences,
      instanceName: (doc, lang) => {
        const name = kind.names[{ ru: 0, kk: 1, en: 2 }[lang]];
        return typeof doc.requestNumber === 'number' ? `${name} № ${doc.requestNumber}` : name;
      },
      access: {
        read: anyOf(own, managersOf(kind.entity, kind.employeeKey), hr, candidateOfRequest(false)),
        // HR decides through the task, as its candidate; the employee, their managers and HR read it
        write: anyOf(own, candidateOfRequest(true)),
      },
      // the employee, the status and what each writer may change are the process engine's (installBpm)
    };
  });
}
