import { BpmEngine } from '../src/bpm/bpm_engine.js';
import { requestStatusId } from '../src/bpm/request_statuses.js';
import { MARITAL_STATUS_ENTITY } from '../src/entities/definitions/core_dictionaries.js';
import { FILE_DESCRIPTOR_ENTITY } from '../src/entities/definitions/files.js';
import {
  ADDRESS_TYPE_ENTITY,
  COUNTRY_ENTITY,
  DISABILITY_TYPE_ENTITY,
  EDUCATION_TYPE_ENTITY,
  FORM_STUDY_ENTITY,
  KATO_ENTITY,
  NATIONALITY_ENTITY,
  PERSONAL_DATA_REASON_ENTITY,
  STREET_TYPE_ENTITY,
} from '../src/entities/definitions/personal_dictionaries.js';
import { BPROC_TASK_ENTITY, PROC_INSTANCE_ENTITY } from '../src/entities/definitions/bpm.js';
import type { EntityEngine } from '../src/entities/entity_engine.js';
import { HR_ROLE, type Actor } from '../src/entities/entity_type.js';
import { refId } from '../src/entities/references.js';
import { formatTimestamp } from '../src/util/time_format.js';
import { userId } from './accounts.js';
import { addressesOf, addressFields, addressId, addressLine } from './addresses.js';
import { dictionaryId } from './dictionaries.js';
import { DISABLED_EMPLOYEE, disabilityId } from './disability.js';
import { KATO } from './personal_dictionaries.js';
import { employee, personGroupId } from './persons.js';
import { simplePdf } from './pictures.js';
import { fixedId, ref, type SeedWriter } from './seed_context.js';

/** The seeded change requests: all but the education request wait at `hr`'s step. */
export const CHANGE_REQUESTS = {
  /** `employee` asks to change her registration address. */
  employeeAddress: { id: fixedId('change-request:employee:address'), number: 951, entity: 'pelar$AddressRequest', key: 'addressRequest', login: 'employee' },
  /** `manager` asks to correct the Latin spelling of his name, with the document attached. */
  managerPersonalData: { id: fixedId('change-request:manager:personal-data'), number: 952, entity: 'pelar$PersonalDataRequest', key: 'personalDataRequest', login: 'manager' },
  /** `employee` reports her disability's new group, with the certificate attached; HR is to give the sub-category. */
  employeeDisability: { id: fixedId('change-request:employee:disability'), number: 953, entity: 'pelar_DisabilityRequest', key: 'disabilityRequest', login: 'employee' },
  /** `employee` asks to add her doctoral studies; `hr` sent it back for a certificate of enrolment. */
  employeeEducation: { id: fixedId('change-request:employee:education'), number: 954, entity: 'pelar_PersonEducationRequest', key: 'personEducationRequest', login: 'employee' },
} as const;

/** Why `hr` sent the education request back. */
export const EDUCATION_REVISION_COMMENT = 'Приложите справку с места учёбы';

const MANAGER_DOCUMENT_ID = fixedId('change-request-file:manager:personal-data');
const managerDocument = (): Buffer => simplePdf('Velmora Steel: passport copy (Akhmetov)');

const DISABILITY_CERTIFICATE_ID = fixedId('change-request-file:employee:disability');
const disabilityCertificate = (): Buffer => simplePdf('Velmora Steel: disability certificate (Petrova)');

const EMPLOYEE_DOCUMENT_ID = fixedId('change-request-file:employee:education');
const employeeDocument = (): Buffer => simplePdf('Velmora Steel: doctoral admission order (Ivanova)');

/** The attachments of the seeded requests, for the uploads folder. */
export const CHANGE_REQUEST_FILES = [
  { id: MANAGER_DOCUMENT_ID, make: managerDocument },
  { id: DISABILITY_CERTIFICATE_ID, make: disabilityCertificate },
  { id: EMPLOYEE_DOCUMENT_ID, make: employeeDocument },
];

function actorOf(login: string): Actor {
  return { userId: userId(login), login, personGroupId: personGroupId(login), roles: new Set(login === 'hr' ? [HR_ROLE] : []) };
}

export function seedChangeRequests(seed: SeedWriter, entities: EntityEngine): void {
  let clock = new Date(2026, 1, 20, 10, 0, 0).valueOf();
  let counter = 0;
  const engine = new BpmEngine(entities, { now: () => new Date(clock), newId: () => fixedId(`change-request-seed:${++counter}`) });
  const draft = { status: ref(requestStatusId('DRAFT')) };
  // an attachment put by its owner, so that they read it
  const upload = (login: string, id: string, name: string, bytes: Buffer): void => {
    entities.put(entities.session(actorOf(login), 'ru'), FILE_DESCRIPTOR_ENTITY, { id, name, extension: 'pdf', size: bytes.length, createDate: formatTimestamp(new Date(clock)) });
  };
  // what every seeded request starts with: its id, number and date, the draft status, the employee
  const head = (request: { id: string; number: number }, requestDate: string, login: string) => ({
    id: request.id,
    requestNumber: request.number,
    requestDate,
    ...draft,
    personGroup: ref(personGroupId(login)),
  });

  // her registration address as it stands, moved to a new flat in the same house
  const address = CHANGE_REQUESTS.employeeAddress;
  const registration = addressesOf('employee').registration!;
  const [, kk, en] = addressLine({ ...registration, flat: '55' });
  seed.put(address.entity, {
    ...head(address, '2026-02-20', 'employee'),
    baseAddress: ref(addressId('employee', 'REGISTRATION')),
    addressType: ref(dictionaryId(ADDRESS_TYPE_ENTITY, 'REGISTRATION')),
    country: ref(dictionaryId(COUNTRY_ENTITY, 'KZ')),
    kato: ref(dictionaryId(KATO_ENTITY, KATO[registration.settlement])),
    streetType: ref(dictionaryId(STREET_TYPE_ENTITY, registration.streetType)),
    ...addressFields(registration),
    flat: '55',
    addressKazakh: kk,
    addressEnglish: en,
    startDate: '2026-02-18',
    comment: 'Переезд в соседнюю квартиру',
    attachments: [],
  });
  engine.start(actorOf('employee'), address.key, address.id);

  clock += 86_400_000;
  const personal = CHANGE_REQUESTS.managerPersonalData;
  const manager = employee('manager');
  // uploaded by the manager himself, so that he reads his own attachment
  upload('manager', MANAGER_DOCUMENT_ID, 'Копия паспорта.pdf', managerDocument());
  seed.put(personal.entity, {
    ...head(personal, '2026-02-21', 'manager'),
    lastName: manager.lastName,
    firstName: manager.firstName,
    middleName: manager.middleName,
    lastNameLatin: 'Akhmetov',
    firstNameLatin: 'Erlan',
    middleNameLatin: 'Maratovich',
    dateOfBirth: manager.dateOfBirth,
    nationality: ref(dictionaryId(NATIONALITY_ENTITY, 'KAZAKH')),
    maritalStatus: ref(dictionaryId(MARITAL_STATUS_ENTITY, manager.married ? 'MARRIED' : 'SINGLE')),
    personalDataReason: ref(dictionaryId(PERSONAL_DATA_REASON_ENTITY, 'DOCUMENT_REPLACEMENT')),
    attachments: [ref(MANAGER_DOCUMENT_ID)],
  });
  engine.start(actorOf('manager'), personal.key, personal.id);

  // her recorded disability moved to another group; the sub-category is left for HR to give
  clock += 86_400_000;
  const disability = CHANGE_REQUESTS.employeeDisability;
  upload('employee', DISABILITY_CERTIFICATE_ID, 'Справка МСЭ.pdf', disabilityCertificate());
  seed.put(disability.entity, {
    ...head(disability, '2026-02-22', 'employee'),
    personGroupExt: ref(personGroupId('employee')),
    disability: ref(disabilityId(DISABLED_EMPLOYEE)),
    disabilityType: ref(dictionaryId(DISABILITY_TYPE_ENTITY, 'GROUP_2')),
    disabilityDocumentNumber: 'МСЭ-2026-0412',
    hasDisability: true,
    dateFrom: '2026-02-15',
    dateTo: '2028-02-14',
    attachments: [ref(DISABILITY_CERTIFICATE_ID)],
  });
  engine.start(actorOf('employee'), disability.key, disability.id);

  clock += 86_400_000;
  const education = CHANGE_REQUESTS.employeeEducation;
  upload('employee', EMPLOYEE_DOCUMENT_ID, 'Приказ о зачислении в докторантуру.pdf', employeeDocument());
  seed.put(education.entity, {
    ...head(education, '2026-02-23', 'employee'),
    school: 'Карагандинский технический университет имени Абылкаса Сагинова',
    faculty: 'Институт металлургии и химических технологий',
    specialization: '8D07103 Металлургическая инженерия',
    qualification: 'Доктор философии (PhD)',
    startYear: 2024,
    foreignEducation: false,
    educationType: ref(dictionaryId(EDUCATION_TYPE_ENTITY, 'POSTGRADUATE')),
    formStudy: ref(dictionaryId(FORM_STUDY_ENTITY, 'DISTANCE')),
    attachments: [ref(EMPLOYEE_DOCUMENT_ID)],
  });
  engine.start(actorOf('employee'), education.key, education.id);
  clock += 3 * 3_600_000;
  const session = entities.systemSession();
  const instance = session.all(PROC_INSTANCE_ENTITY).find((i) => i.businessKey === education.id);
  const [open] = session.all(BPROC_TASK_ENTITY).filter((t) => refId(t.processInstance ?? null) === instance?.id && !t.endTime);
  // back to her: the revision task is hers, the request editable again
  engine.complete(actorOf('hr'), String(open.id), 'REVISION', EDUCATION_REVISION_COMMENT);
  session.invalidate();
}
