/*
 * Drives change requests through the app's HTTP endpoints, from the form's template to the records
 * an approval writes. BODIES holds the form values of each kind; draft lays them over the server's
 * template and saves the result, start runs the calls that open the approval process, and lastTask
 * with complete decides the current step. A personal data request also has to be signed, or carry
 * an attachment, before start succeeds. One app instance serves the whole suite, so tests that
 * count rows compare with a count taken beforehand. Refusals are checked by status code, and
 * silently ignored writes by reading the request back.
 */
import { describe, expect, test } from 'vitest';
import { suiteApp } from '../testing/test_app.js';
import { signInSigningApp } from '../testing/signing_road.js';
import { addressId } from '../../seed/addresses.js';
import { dictionaryId, groupCompanyId } from '../../seed/dictionaries.js';
import { disabilityId } from '../../seed/disability.js';
import { experienceId } from '../../seed/experience.js';
import { militaryFormId } from '../../seed/military.js';
import { qualificationId } from '../../seed/qualifications.js';
import { companyDictionaryId, KATO } from '../../seed/personal_dictionaries.js';
import { personId, personPhotoId } from '../../seed/persons.js';
import { MARITAL_STATUS_ENTITY } from '../entities/definitions/core_dictionaries.js';
import { SEX_ENTITY } from '../entities/definitions/core_dictionaries.js';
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
  NATIONALITY_ENTITY,
  PERSONAL_DATA_REASON_ENTITY,
  PHONE_TYPE_ENTITY,
  PROMOTION_TYPE_ENTITY,
  RELATIONSHIP_TYPE_ENTITY,
} from '../entities/definitions/personal_dictionaries.js';
import { PROCESS_DEFINITIONS } from './process_definitions.js';
import { ids } from '../testing/fixtures.js';
import { formatDate } from '../util/time_format.js';

/**
 * Answers are left untyped, which is why nested values are cast where they are read.
 */
type Row = Record<string, unknown>;
/**
 * Tests use call where they look at the status code themselves, ok where they only need the parsed
 * answer, and t.inject for requests to the entity and file endpoints.
 */
const { t, call, ok } = suiteApp();

/**
 * The separator after the prefix differs between kinds, $ or _, and the names go into the URLs
 * exactly as written.
 */
const PERSONAL_DATA = 'pelar$PersonalDataRequest';
const ADDRESS = 'pelar$AddressRequest';
const CONTACT = 'pelar_PersonContactRequest';
const OTHER_INFO = 'pelar_PersonOtherInfoRequest';

/**
 * Saves nothing: it asks the server for a prefilled request of the kind, which a later create has
 * to send back.
 */
const template = (login: string, entityName: string) => ok(login, 'pelar_PortalHelperService/newEntity', { entityName }) as Promise<Row>;

/**
 * Returns the raw response without checking it, because several tests expect a refusal here.
 */
async function create(login: string, entity: string, body: Row) {
  return t.inject({ method: 'POST', url: `/vra/rest/v2/entities/${entity}`, headers: await t.as(login), payload: body });
}

/**
 * The id is spread last, so the payload names the same row as the URL whatever the body holds.
 * Tests send only the keys they change.
 */
async function update(login: string, entity: string, id: unknown, body: Row) {
  return t.inject({ method: 'PUT', url: `/vra/rest/v2/entities/${entity}/${id as string}`, headers: await t.as(login), payload: { ...body, id } });
}

/**
 * Checks the status at once, with the body as the message, so a failed read shows the server's
 * answer instead of a confusing mismatch later.
 */
async function read(login: string, entity: string, id: unknown): Promise<Row> {
  const res = await t.inject({ url: `/vra/rest/v2/entities/${entity}/${id as string}?view=_local`, headers: await t.as(login) });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row;
}

/**
 * A reference needs only the id, and that id can be worked out from the entity and the code
 * without asking the server.
 */
const dict = (entity: string, code: string) => ({ id: dictionaryId(entity, code) });

/** What each kind's form sends for a new request, as the app writes it (nested records whole where it sends them whole). */
const steel = (entity: string, code: string) => ({ id: companyDictionaryId(entity, 'steel', code) });
const FAMILY = 'pelar_BeneficiaryRequest';
const MILITARY = 'pelar_MilitaryFormRequest';
const DISABILITY = 'pelar_DisabilityRequest';
const DOCUMENT = 'pelar_PersonDocumentRequest';
const QUALIFICATION = 'pelar_PersonQualificationRequest';
const EDUCATION = 'pelar_PersonEducationRequest';
const EXPERIENCE = 'pelar_PersonExperienceRequest';
const AWARDS = 'pelar_PersonAwardsDegreesRequest';

/**
 * Each entry is a function, so every draft gets a fresh object and the ids are looked up when a
 * test runs, not when the module loads.
 */
const BODIES: Record<string, () => Row> = {
  // The employee stands under both personGroup and personGroupParent; the second is the key that
  // owns the resulting record. The request's postal arrives in that record as postalCode.
  [FAMILY]: () => ({
    lastName: 'Иванов',
    firstName: 'Максим',
    birthDate: '2024-04-01',
    sex: dict(SEX_ENTITY, 'MALE'),
    relationshipType: steel(RELATIONSHIP_TYPE_ENTITY, 'SON'),
    personGroup: { id: ids.employeeGroup },
    personGroupParent: { id: ids.employeeGroup },
    postal: '101404',
  }),
  [MILITARY]: () => ({ attitude_to_military: dict(ATTITUDE_TO_MILITARY_ENTITY, 'LIABLE'), document_number: '7777777', date_from: '2015-07-01', personGroup: { id: ids.employeeGroup } }),
  // The employee is named twice, once as bare id text and once as an object, and unset choices are
  // sent as {id: null}. The disability key names an existing record, so approving this body
  // updates that record instead of adding one; a test that wants a new record has to override it.
  [DISABILITY]: () => ({
    disabilityDocumentNumber: 'МСЭ-2026-15',
    disability: { id: disabilityId('employee') },
    disabilityType: dict(DISABILITY_TYPE_ENTITY, 'GROUP_2'),
    disabilitySubcategory: { id: null },
    ecologicalZone: { id: null },
    hasDisability: true,
    dateFrom: '2026-02-01',
    personGroup: ids.employeeGroup,
    personGroupExt: { id: ids.employeeGroup },
  }),
  // Carries no employee, so the one from the template stays in the draft. The empty
  // editedPersonDocument names no record, which makes the approval create one.
  [DOCUMENT]: () => ({
    documentType: { _entityName: DOCUMENT_TYPE_ENTITY, ...steel(DOCUMENT_TYPE_ENTITY, 'PASSPORT') },
    documentNumber: 'N12345678',
    issueDate: '2026-01-15',
    expiredDate: '2036-01-14',
    issuingAuthority: { _entityName: ISSUING_AUTHORITY_ENTITY, ...dict(ISSUING_AUTHORITY_ENTITY, 'MIA') },
    editedPersonDocument: {},
  }),
  [QUALIFICATION]: () => ({ courseName: 'Бережливое производство', educationDocumentType: dict(EDUCATION_DOCUMENT_TYPE_ENTITY, 'CERTIFICATE'), startDate: '2025-10-01', endDate: '2025-10-10', personQualification: {} }),
  [EDUCATION]: () => ({ school: 'Карагандинский технический университет', educationType: dict(EDUCATION_TYPE_ENTITY, 'POSTGRADUATE'), formStudy: dict(FORM_STUDY_ENTITY, 'PART_TIME'), startYear: 2022, endYear: 2024, foreignEducation: false }),
  // The two month fields hold full dates, not a year and month.
  [EXPERIENCE]: () => ({ company: 'ТОО «Темиртау Инжиниринг»', job: 'Инженер', location: 'г. Темиртау', startMonth: '2014-09-01', endMonth: '2018-08-31' }),
  [AWARDS]: () => ({
    personGroup: ids.employeeGroup,
    employee: { id: ids.employeeGroup },
    kind: dict(KIND_OF_AWARD_ENTITY, 'HONOUR_CERTIFICATE'),
    type: dict(PROMOTION_TYPE_ENTITY, 'CORPORATE_AWARD'),
    startDate: '2025-12-20',
    endDate: '2025-12-20',
    description: 'За рационализаторское предложение',
  }),
  // The date of birth is one day later than the one the template offers, 1992-11-20, so a test can
  // tell that the approval really changed the person record.
  [PERSONAL_DATA]: () => ({
    lastName: 'Петрова',
    firstName: 'Анна',
    middleName: 'Сергеевна',
    lastNameLatin: 'Petrova',
    firstNameLatin: 'Anna',
    middleNameLatin: '',
    dateOfBirth: '1992-11-21',
    nationality: dict(NATIONALITY_ENTITY, 'RUSSIAN'),
    maritalStatus: dict(MARITAL_STATUS_ENTITY, 'SINGLE'),
    personalDataReason: dict(PERSONAL_DATA_REASON_ENTITY, 'MARRIAGE'),
  }),
  // Dictionary entries carry labels and codes beside the id, but the id is what the tests compare
  // afterwards. The empty baseAddress means no existing record; a test that wants one changed
  // replaces it.
  [ADDRESS]: () => ({
    addressType: { _entityName: ADDRESS_TYPE_ENTITY, _instanceName: 'Адрес регистрации', ...dict(ADDRESS_TYPE_ENTITY, 'RESIDENCE'), code: 'RESIDENCE' },
    country: { _entityName: COUNTRY_ENTITY, ...dict(COUNTRY_ENTITY, 'KZ'), code: 'KZ', languageValue: 'Казахстан' },
    kato: { _entityName: KATO_ENTITY, _instanceName: 'г. Темиртау', ...dict(KATO_ENTITY, KATO.TEMIRTAU), langValue1: 'г. Темиртау' },
    streetName: 'Республики',
    building: '7',
    flat: '3',
    postalCode: '101400',
    startDate: '2026-03-01',
    baseAddress: {},
  }),
  // The request date comes with a time part, unlike the plain dates beside it.
  [CONTACT]: () => ({
    contactValue: '+77015550101',
    startDate: '2026-03-01',
    endDate: '9999-12-31',
    type: { _entityName: PHONE_TYPE_ENTITY, _instanceName: 'Мобильный телефон', ...dict(PHONE_TYPE_ENTITY, 'MOBILE') },
    requestDate: '2026-03-02 00:00:00.000',
  }),
  // One question is answered and the other left null; valuesOf skips the null, so that answer in
  // the person record is not overwritten.
  [OTHER_INFO]: () => ({ _instanceName: null, childUnder18WithoutFatherOrMother: null, childUnder14WithoutFatherOrMother: 'YES', requestDate: null, requestNumber: null, status: {} }),
};

/** A saved draft of the kind, made as the app makes it: the server's template, its id cleared, the form's values, a create. */
async function draft(entity: string, login = 'employee', over: Row = {}): Promise<Row> {
  // The template supplies what the form does not show, such as the number, the status and, for
  // kinds whose body names nobody, the employee.
  const base = await template(login, entity);
  // Later spreads win: the form's values replace the template's, and the test's own overrides
  // replace both. The status is cut down to its id.
  const res = await create(login, entity, { ...base, id: '', status: { id: (base.status as Row).id }, ...BODIES[entity](), ...over });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row;
}

describe('a new change request', () => {
  test.each([
    [PERSONAL_DATA, 'attachments'],
    [ADDRESS, 'attachments'],
    [CONTACT, null],
    [OTHER_INFO, 'attachments'],
  ])('%s: a draft of the caller with the next number, today and an empty list under %s', async (entity, filesKey) => {
    // Taken before any draft of this test exists, so its number is the one the next create should
    // receive.
    const first = await template('employee', entity);
    expect(first).toMatchObject({
      _entityName: entity,
      id: expect.any(String),
      requestNumber: expect.any(Number),
      requestDate: formatDate(new Date()),
      status: { code: 'DRAFT' },
      personGroup: { id: ids.employeeGroup, _instanceName: 'Иванова Анна Сергеевна' },
    });
    // The kind without a files key must not carry the attachments key at all, which differs from
    // carrying an empty list.
    if (filesKey) expect(first[filesKey]).toEqual([]);
    else expect(Object.keys(first)).not.toContain('attachments');
    // the number is taken only by a create
    expect((await template('employee', entity)).requestNumber).toBe(first.requestNumber);
    // If the first template offered 12, the second offers 12 again, this draft is saved as 12 and
    // the template after it offers 13.
    const saved = await draft(entity);
    expect(saved.requestNumber).toBe(first.requestNumber);
    expect((await template('employee', entity)).requestNumber).toBe((first.requestNumber as number) + 1);
  });

  test('a personal data request starts from today’s date of birth and nationality of the employee', async () => {
    const first = await template('employee', PERSONAL_DATA);
    // This is the stored date; the personal data body deliberately sends the following day.
    expect(first.dateOfBirth).toBe('1992-11-20');
    expect(first.nationality).toMatchObject({ _entityName: 'pelar$DicNationality', id: dictionaryId(NATIONALITY_ENTITY, 'RUSSIAN'), code: 'RUSSIAN' });
    // what a person record lacks is left out, never sent as null
    const cleared = await update('hr', 'base$PersonExt', personId('manager'), { nationality: null });
    expect(cleared.statusCode, cleared.body).toBe(200);
    // A key present with null would fail this check too, so it tells a left-out field from an
    // emptied one.
    expect(await template('manager', PERSONAL_DATA)).not.toHaveProperty('nationality');
  });
});

describe('the application a personal data request is signed with', () => {
  const json = { 'content-type': 'application/json' };
  // Returns the raw response, since the tests expect 204, 400, 403 and 404 from it. The service
  // answers with no body, so the new package's id has to be fetched through precheck.
  const createDocument = async (login: string, requestId: unknown, absenceType = 'PERSONAL_DATA') =>
    t.inject({
      method: 'POST',
      url: '/vra/rest/v2/services/vlm_AbsenceRequestService/createDocumentToSign',
      headers: { ...(await t.as(login)), ...json },
      payload: JSON.stringify({ absenceRequestId: requestId, absenceType }),
    });
  // Asks for the request's current signing state; the registration id it returns is the only
  // handle these tests have on the package.
  const precheck = async (login: string, requestId: unknown) =>
    (await ok(login, 'vlm_AbsenceRequestService/getAbsenceRequestData', { absenceRequestId: requestId, absenceType: 'PERSONAL_DATA' })) as Row;
  // Walks a dotted property path, which lets the tests reach documents and signatures from the id
  // of their package.
  const search = async (login: string, entity: string, property: string, value: unknown, view: string) =>
    (await t.inject({
      method: 'POST',
      url: `/vra/rest/v2/entities/${entity}/search`,
      headers: await t.as(login),
      payload: { filter: { conditions: [{ property, operator: '=', value }] }, view },
    })).json() as Row[];

  test('each call on the own saved request makes a package; the pre-check answers the latest, with a DOCX and the caller’s IIN slot', async () => {
    const request = await draft(PERSONAL_DATA);
    // Before any package exists the answer says no signature is required and carries no
    // registration id.
    expect(await precheck('employee', request.id)).toEqual({ isSignatureRequired: false });

    const first = await createDocument('employee', request.id);
    expect(first.statusCode, first.body).toBe(204);
    expect(first.body).toBe('');
    // Making the package is what turns the flag to true; the request itself has not been changed
    // in between.
    const one = await precheck('employee', request.id);
    expect(one).toEqual({ isSignatureRequired: true, zedEzedRegistrationId: expect.any(String) });

    expect((await createDocument('employee', request.id)).statusCode).toBe(204);
    const two = await precheck('employee', request.id);
    // A second call makes a new package instead of returning the first, so an id kept from an
    // earlier pre-check goes out of date.
    expect(two.zedEzedRegistrationId).not.toBe(one.zedEzedRegistrationId);
    // the unsigned package it replaces is gone, so the documents to sign count the request once
    const owed = (await ok('employee', 'vlm_DigitalSignatureVlmService/getListDtoOfDocumentsToSign', { userId: ids.employeeUser })) as Array<{ zedEzedRegistration: Row }>;
    // The list may also hold packages of other requests, so it is narrowed to the two ids made
    // here. Only the second may remain; the first would otherwise be asked for although it was
    // replaced.
    expect(owed.map((row) => row.zedEzedRegistration.id).filter((id) => id === one.zedEzedRegistrationId || id === two.zedEzedRegistrationId)).toEqual([two.zedEzedRegistrationId]);

    const docs = await search('employee', 'zedezed$Document', 'zedezedRegistration.id', two.zedEzedRegistrationId, 'zedEzedDocument-buildDdc');
    expect(docs).toHaveLength(1);
    const file = docs[0].originalFile as Row;
    expect(file.name).toMatch(/\.docx$/);
    // The signed copy appears only once the signing is completed.
    expect(docs[0]).not.toHaveProperty('finalFile');
    const bytes = await t.inject({ url: `/vra/rest/v2/files/${file.id as string}`, headers: await t.as('employee') });
    // A DOCX is a ZIP archive, and those begin with the letters PK, so this shows the download is
    // a real container and not just a file with the right name.
    expect(bytes.rawPayload.subarray(0, 2).toString('latin1')).toBe('PK');
    const signatures = await search('employee', 'zedezed$Signature', 'zedezedDocument.zedezedRegistration.id', two.zedEzedRegistrationId, 'zedEzedSignature.edit');
    expect(signatures).toHaveLength(1);
    // The slot is tied to the caller twice, by IIN and by user, and is still open.
    expect(signatures[0]).toMatchObject({ userSignType: 'IIN', signUserIin: ids.employeeIin, signUser: { id: ids.employeeUser }, signed: false });
  });

  // The first case has the right type but the wrong caller, the second the right caller but a type
  // without an application, so each refusal has a single cause.
  test.each([
    ['someone else’s request', 'manager', 'PERSONAL_DATA', 403],
    ['a type that is not signed', 'employee', 'ABSENCE', 400],
  ])('%s: %i and no package', async (_case, login, type, status) => {
    const request = await draft(PERSONAL_DATA);
    expect((await createDocument(login, request.id, type)).statusCode).toBe(status);
    // Asked as the owner, whoever made the refused call, because a package made by mistake would
    // show up in her pre-check.
    expect(await precheck('employee', request.id)).toEqual({ isSignatureRequired: false });
  });

  test('an unknown request: 404', async () => {
    // The id is well formed but belongs to no request, so the answer is 404 and not a complaint
    // about its format.
    expect((await createDocument('employee', '6c0a4a6e-2b1f-4b7e-9a8e-3f1d2c4b5a69')).statusCode).toBe(404);
  });

  test('without attachments it is neither started nor sent again unsigned, nor on a signature given before it was changed', async () => {
    const request = await draft(PERSONAL_DATA);
    // Goes straight to the start call, without the preparation that start does, because the
    // refusal itself is what is being tested.
    const unsigned = await call('employee', 'bproc_BprocRuntimeService/startProcessInstanceByKey', { processDefinitionKey: 'personalDataRequest', businessKey: request.id });
    expect(unsigned.statusCode).toBe(400);
    expect((unsigned.json() as Row).details).toBe('Требуется подписанное заявление с помощью ЭЦП: подпишите заявление или приложите файл');
    await signApplication(request.id);
    // a name changed after the signature: the signed application no longer shows the request
    expect((await update('employee', PERSONAL_DATA, request.id, { lastName: 'Сидорова' })).statusCode).toBe(200);
    // The package from before the change still exists and is signed. The refusal therefore depends
    // on the request's content having moved on, and its message differs from the one for a missing
    // signature.
    const stale = await call('employee', 'bproc_BprocRuntimeService/startProcessInstanceByKey', { processDefinitionKey: 'personalDataRequest', businessKey: request.id });
    expect(stale.statusCode).toBe(400);
    expect((stale.json() as Row).details).toBe('Заявка изменена после подписания: подпишите заявление заново');
    // Makes a new package over the changed request; signing once more is enough to let it start.
    await signApplication(request.id);
    await start(PERSONAL_DATA, request);

    // sent back and changed: the send again needs a new signature too
    expect((await complete('hr', await lastTask('hr', PERSONAL_DATA, request.id), 'REVISION')).statusCode).toBe(200);
    // The employee's write takes effect here only because the revision has handed the request back
    // to her.
    expect((await update('employee', PERSONAL_DATA, request.id, { firstName: 'Мария' })).statusCode).toBe(200);
    // After the revision the last task is the employee's own, and sending it again goes through
    // completing that task, not through a second start. The signature check has to hold on this
    // road as well.
    const resend = await complete('employee', await lastTask('employee', PERSONAL_DATA, request.id), 'SEND_FOR_APPROVAL');
    expect(resend.statusCode).toBe(400);
    expect((resend.json() as Row).details).toBe('Заявка изменена после подписания: подпишите заявление заново');
    await signApplication(request.id);
    // Same task and same outcome as the refused attempt; only the new signature differs.
    expect((await complete('employee', await lastTask('employee', PERSONAL_DATA, request.id), 'SEND_FOR_APPROVAL')).statusCode).toBe(200);
  });

  test('an attached document stands for the signature', async () => {
    // The file goes up as the raw request body, with its name in the query.
    const file = await t.inject({ method: 'POST', url: '/vra/rest/v2/files?name=scan.pdf', headers: { ...(await t.as('employee')), 'content-type': 'application/pdf' }, payload: Buffer.from('%PDF-1.4 scan') });
    expect(file.statusCode, file.body).toBe(200);
    const request = await draft(PERSONAL_DATA, 'employee', { attachments: [{ id: (file.json() as Row).id }] });
    // There is no explicit expectation: start uses ok for its calls, so a refused start would fail
    // the test here.
    await start(PERSONAL_DATA, request);
  });

  test('a completed signing gives the document its signed copy; the pre-check still asks for the signature', async () => {
    const request = await draft(PERSONAL_DATA);
    await createDocument('employee', request.id);
    const { zedEzedRegistrationId: registration } = await precheck('employee', request.id);
    // Signs by the registration id, since a package and not a single document is what the signing
    // app receives.
    await signInSigningApp(t, 'employee', [registration as string]);

    // The answer is the same as before the signing, so a caller cannot learn from it whether the
    // signature has been given.
    expect(await precheck('employee', request.id)).toEqual({ isSignatureRequired: true, zedEzedRegistrationId: registration });
    const [document] = await search('employee', 'zedezed$Document', 'zedezedRegistration.id', registration, 'zedEzedDocument-buildDdc');
    // The signed copy is a second file with a suffix in its name, stored beside the original.
    expect(document.finalFile).toMatchObject({ name: expect.stringMatching(/\(подписан\)\.docx$/) });
    const signed = await t.inject({ url: `/vra/rest/v2/files/${(document.finalFile as Row).id as string}`, headers: await t.as('employee') });
    expect(signed.statusCode).toBe(200);
  });
});

/** The application of the employee's saved request, made and signed in the signing app as the form does. */
async function signApplication(requestId: unknown, type = 'PERSONAL_DATA'): Promise<void> {
  const made = await call('employee', 'vlm_AbsenceRequestService/createDocumentToSign', { absenceRequestId: requestId, absenceType: type });
  expect(made.statusCode, made.body).toBe(204);
  // The creating call returns no id, so the package has to be asked for before it can be signed.
  // The pre-check answers with the latest one, which is the one just made.
  const { zedEzedRegistrationId } = (await ok('employee', 'vlm_AbsenceRequestService/getAbsenceRequestData', { absenceRequestId: requestId, absenceType: type })) as Row;
  await signInSigningApp(t, 'employee', [zedEzedRegistrationId as string]);
}

/**
 * The assertion hides a missing definition from the type checker; an entity without a process
 * would fail here when its key is read.
 */
const processKey = (entity: string): string => PROCESS_DEFINITIONS.find((p) => p.entityName === entity)!.key;

/** The start control's road for a saved request: roles, proposed approvers, save them, start. */
async function start(entity: string, request: Row, login = 'employee'): Promise<void> {
  // The process is about the employee whatever login starts it.
  const group = ids.employeeGroup;
  // The roles come first, because both the proposed approvers and the start's rolesLinks are taken
  // from this answer.
  const definer = (await ok(login, 'pelar_StartBprocService/getBpmRolesDefiner', { employeePersonGroupId: group, isAssistant: false, request })) as Row;
  const groups = (await ok(login, 'pelar_StartBprocService/getNotPersisitBprocActors', { isAssistant: false, bpmRolesDefiner: definer, employeePersonGroupId: group, request })) as Row[];
  // Users are cut down to their ids before saving; the other fields of each group go back as they
  // came.
  const persist = groups.map((g) => ({ ...g, users: (g.users as Row[]).map((u) => ({ id: u.id })) }));
  // Approvers are saved under the request's id before the start, which itself is given only the
  // roles' links and not the people.
  await ok(login, 'pelar_StartBprocService/saveBprocActors', { notPersisitBprocActors: persist, entityId: request.id });
  const kind = processKey(entity);
  await ok(login, 'bproc_BprocRuntimeService/startProcessInstanceByKey', {
    processDefinitionKey: kind,
    businessKey: request.id,
    variables: { entity: request, rolesLinks: definer.links, employeePersonGroupId: group, isAssistant: false },
  });
}

/**
 * Finds the process by the request's id together with the kind's key, then takes the last task of
 * the list, which the tests treat as the current step. With no tasks the result would be undefined
 * despite the assertion.
 */
async function lastTask(login: string, entity: string, requestId: unknown): Promise<Row> {
  const key = processKey(entity);
  const instance = (await ok(login, 'pelar_BprocService/getProcessInstanceData', { processInstanceBusinessKey: requestId, processDefinitionKey: key })) as Row;
  const tasks = (await ok(login, 'pelar_BprocService/getProcessTasks', { processInstanceData: instance })) as Row[];
  return tasks.at(-1)!;
}

/**
 * Leaves the status unchecked, because a decision may rightly be refused with 400 or 409.
 */
const complete = async (login: string, task: Row, outcomeId: string) =>
  call(login, 'bproc_BprocTaskService/completeWithOutcome', { taskData: task, outcomeId, processVariables: { comment: '' } });

/**
 * Reads as the employee through a view that brings the status with its code, so the tests can
 * compare codes and not ids.
 */
async function statusCode(entity: string, id: unknown): Promise<string> {
  const res = await t.inject({ url: `/vra/rest/v2/entities/${entity}/${id as string}?view=portal.my-profile`, headers: await t.as('employee') });
  return ((res.json() as Row).status as Row).code as string;
}

describe('who writes a change request', () => {
  test.each([PERSONAL_DATA, ADDRESS, CONTACT, OTHER_INFO])('%s: a create naming another person group is 403; naming none takes the caller', async (entity) => {
    const base = await template('employee', entity);
    // The foreign group is placed after the form's values, so it is what the server receives.
    const refused = await create('employee', entity, { ...base, id: '', ...BODIES[entity](), personGroup: { id: ids.managerGroup } });
    expect(refused.statusCode).toBe(403);
    // Taking the key out is needed because the template already names the caller. The bodies of
    // these four kinds name no employee either, so the second create truly leaves it open.
    const { personGroup: _omitted, ...withoutEmployee } = base;
    const saved = await create('employee', entity, { ...withoutEmployee, id: '', ...BODIES[entity]() });
    expect(saved.statusCode, saved.body).toBe(200);
    // Read back from the server instead of trusting the answer to the create.
    expect(((await read('employee', entity, (saved.json() as Row).id)).personGroup as Row).id).toBe(ids.employeeGroup);
  });

  test('the employee writes while the request is a draft or sent back, not while HR decides; handing it to another is 403', async () => {
    const request = await draft(CONTACT);
    expect((await update('employee', CONTACT, request.id, { contactValue: '+77015550102' })).statusCode).toBe(200);
    expect((await read('employee', CONTACT, request.id)).contactValue).toBe('+77015550102');
    // Handing the request over is refused outright, even in a draft the employee may otherwise
    // change.
    expect((await update('employee', CONTACT, request.id, { personGroup: { id: ids.managerGroup } })).statusCode).toBe(403);

    // The request is read again first, so that the process starts with the changed contact value
    // and not the one from the original draft.
    await start(CONTACT, await read('employee', CONTACT, request.id));
    // The answer is 200 although nothing is written, so only the read on the next line shows that
    // the value stayed at the one from before the start.
    expect((await update('employee', CONTACT, request.id, { contactValue: '+77015550103' })).statusCode).toBe(200);
    expect((await read('employee', CONTACT, request.id)).contactValue).toBe('+77015550102');

    expect((await complete('hr', await lastTask('hr', CONTACT, request.id), 'REVISION')).statusCode).toBe(200);
    // This status opens the request to its employee again, and the write after it must both
    // succeed and stick.
    expect(await statusCode(CONTACT, request.id)).toBe('TO_BE_REVISED');
    expect((await update('employee', CONTACT, request.id, { contactValue: '+77015550104' })).statusCode).toBe(200);
    expect((await read('employee', CONTACT, request.id)).contactValue).toBe('+77015550104');
  });

  test('the open task’s candidate writes only the step’s fields: the rest, the employee too, is ignored, not refused', async () => {
    const request = await draft(PERSONAL_DATA);
    await signApplication(request.id);
    await start(PERSONAL_DATA, request);
    // HR holds the open task here, so the write is accepted, yet neither key belongs to what HR
    // may fill in at this step.
    const res = await update('hr', PERSONAL_DATA, request.id, { lastName: 'Сидорова', personGroup: { id: ids.hrGroup } });
    expect(res.statusCode, res.body).toBe(200);
    const stored = await read('hr', PERSONAL_DATA, request.id);
    // Still the name from the draft: the HR value was dropped without an error.
    expect(stored.lastName).toBe('Петрова');
    expect((stored.personGroup as Row).id).toBe(ids.employeeGroup);
  });

  test('anyone else may not write it', async () => {
    const request = await draft(PERSONAL_DATA);
    // A colleague with no part in the request is refused, with 403 and not by silently ignoring
    // the write.
    expect((await update('manager', PERSONAL_DATA, request.id, { lastName: 'Сидорова' })).statusCode).toBe(403);
    // HR is refused as well, because the draft has not been started and there is no open task to
    // give HR a say.
    expect((await update('hr', PERSONAL_DATA, request.id, { lastName: 'Сидорова' })).statusCode).toBe(403);
  });
});

describe('the approval applies the request', () => {
  async function approved(entity: string, over: Row = {}): Promise<Row> {
    // Returns the request as it was first saved; its status in that object is still the old one,
    // so tests that need current values read them again.
    const request = await draft(entity, 'employee', over);
    // the one kind its employee signs goes on signed, as its form sends it
    if (entity === PERSONAL_DATA) await signApplication(request.id);
    // The process must exist before HR has a task to complete, and the status turns to APPROVED
    // only after that task is done.
    await start(entity, request);
    const res = await complete('hr', await lastTask('hr', entity, request.id), 'APPROVE');
    expect(res.statusCode, res.body).toBe(200);
    expect(await statusCode(entity, request.id)).toBe('APPROVED');
    return request;
  }
  // Finds records by their personGroup reference; kinds whose records name the employee under
  // another key need the other helper further down.
  const rowsOf = async (entity: string) =>
    (await t.inject({
      method: 'POST',
      url: `/vra/rest/v2/entities/${entity}/search`,
      headers: await t.as('employee'),
      payload: { filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: ids.employeeGroup }] }, view: '_local' },
    })).json() as Row[];

  test('personal data: into today’s person record, its display names and the group’s', async () => {
    await approved(PERSONAL_DATA);
    const person = await read('employee', 'base$PersonExt', personId('employee'));
    // The short name is the last name followed by the first letters of the other two, each with a
    // dot: Анна Сергеевна gives А.С. The full name joins last, first and middle name.
    expect(person).toMatchObject({ lastName: 'Петрова', lastNameLatin: 'Petrova', dateOfBirth: '1992-11-21', fullName: 'Петрова Анна Сергеевна', shortName: 'Петрова А.С.' });
    expect(person.maritalStatus).toEqual(expect.objectContaining({ id: dictionaryId(MARITAL_STATUS_ENTITY, 'SINGLE') }));
    // The group keeps its own copy of the display name, written separately from the person record,
    // so it has to be checked on its own.
    expect((await read('employee', 'base$PersonGroupExt', ids.employeeGroup)).fullName).toBe('Петрова Анна Сергеевна');
  });

  test('other information: the answers into today’s person record', async () => {
    await approved(OTHER_INFO);
    // Only the answered question is checked; the one sent as null is not carried over.
    expect(await read('employee', 'base$PersonExt', personId('employee'))).toMatchObject({ childUnder14WithoutFatherOrMother: 'YES' });
  });

  test.each([
    [ADDRESS, 'pelar$Address', { streetName: 'Республики', building: '7' }],
    [CONTACT, 'pelar$PersonContact', { contactValue: '+77015550101' }],
  ])('%s without a record: a new %s of the employee', async (entity, recordEntity, values) => {
    // Counting first keeps the test independent of how many records the employee already has.
    const before = (await rowsOf(recordEntity)).length;
    await approved(entity);
    const rows = await rowsOf(recordEntity);
    expect(rows).toHaveLength(before + 1);
    // The new record is expected at the end of the list.
    expect(rows.at(-1)).toMatchObject(values);
  });

  test('an address with its record: into that record, one line included', async () => {
    const registration = addressId('employee', 'REGISTRATION');
    const before = (await rowsOf('pelar$Address')).length;
    // Giving baseAddress an id is what turns the approval from adding an address into changing
    // one.
    await approved(ADDRESS, { baseAddress: { id: registration, _entityName: 'pelar$Address', attachments: [] } });
    // An unchanged count shows that the values went into the named record and that no second
    // address was added beside it.
    expect(await rowsOf('pelar$Address')).toHaveLength(before);
    expect(await read('employee', 'pelar$Address', registration)).toMatchObject({
      streetName: 'Республики',
      building: '7',
      flat: '3',
      kato: expect.objectContaining({ id: dictionaryId(KATO_ENTITY, KATO.TEMIRTAU) }),
      // the street type the request does not carry stays the record's
      address: 'г. Темиртау, микрорайон Республики, д. 7, кв. 3',
    });
  });

  test('a failure applies nothing: the record gone, the approval is 409 and the task stays open', async () => {
    const residence = addressId('employee', 'RESIDENCE');
    // Only the id of the record is stored with the request, so nothing keeps that record from
    // disappearing while the approval is pending.
    const request = await draft(ADDRESS, 'employee', { baseAddress: { id: residence } });
    await start(ADDRESS, request);
    // Removed after the start, so the request is accepted and the failure comes only when the
    // approval tries to apply it.
    const removed = await t.inject({ method: 'DELETE', url: `/vra/rest/v2/entities/pelar$Address/${residence}`, headers: await t.as('hr') });
    expect(removed.statusCode).toBe(200);
    const before = (await rowsOf('pelar$Address')).length;
    const task = await lastTask('hr', ADDRESS, request.id);
    // The refusal comes from applyChangeRequest, which no longer finds the record that the request
    // names.
    expect((await complete('hr', task, 'APPROVE')).statusCode).toBe(409);
    // The decision is undone along with the write, so the request is still waiting.
    expect(await statusCode(ADDRESS, request.id)).toBe('APPROVING');
    // The same task, unfinished and without an outcome, which means HR can decide again.
    expect(await lastTask('hr', ADDRESS, request.id)).toMatchObject({ id: task.id, endTime: null, outcome: null });
    // The missing address has not been replaced by a new one either.
    expect(await rowsOf('pelar$Address')).toHaveLength(before);
  });
});

describe('the photo of the personal data form', () => {
  const upload = async (login: string, name: string) => {
    // The bytes and the content type are the same for every name. The picture and the file refused
    // as no picture differ only in the extension.
    const res = await t.inject({ method: 'POST', url: `/vra/rest/v2/files?name=${encodeURIComponent(name)}`, headers: { ...(await t.as(login)), 'content-type': 'application/octet-stream' }, payload: Buffer.from('\x89PNG\r\n\x1a\n') });
    expect(res.statusCode, res.body).toBe(200);
    return (res.json() as Row).id as string;
  };
  const putPhoto = async (login: string, groupId: string, body: Row) =>
    t.inject({ method: 'PUT', url: `/vra/rest/v2/entities/base$PersonGroupExt/${groupId}`, headers: await t.as(login), payload: { id: groupId, ...body } });
  // The cast satisfies the type checker only; the key is built at run time, so the login must have
  // a matching Group entry in ids.
  const profileImage = async (login: string) => ((await ok(login, 'pelar_EmployeeService/personProfile', { personGroupId: ids[`${login}Group` as 'employeeGroup'] })) as Row).imageId;

  test('a picture the employee uploaded becomes the photo of her group and of today’s person record', async () => {
    const picture = await upload('employee', 'me.png');
    const res = await putPhoto('employee', ids.employeeGroup, { image: { id: picture } });
    expect(res.statusCode, res.body).toBe(200);
    // These texts can stand in a body that comes with a good status, so the status alone would not
    // rule them out.
    expect(res.body).not.toMatch(/Cannot deserialize an entity from JSON|Server error|MetaClass null not found/);
    expect(((await read('employee', 'base$PersonGroupExt', ids.employeeGroup)).image as Row).id).toBe(picture);
    // The profile is served from a separate place than the group's own image, so both have to show
    // the new picture.
    expect(await profileImage('employee')).toBe(picture);
  });

  // The bodies are functions because most of them upload a file first, and that can only happen
  // while the test runs. The 403 cases concern whose group, key or picture it is, the 400 cases
  // the file itself.
  test.each([
    ['on another’s group', 'employee', 'manager', async () => ({ image: { id: await upload('employee', 'me.png') } }), 403],
    ['with another key', 'employee', 'employee', async () => ({ image: { id: await upload('employee', 'me.png') }, fullName: 'Кто-то' }), 403],
    ['with a picture someone else uploaded', 'employee', 'employee', async () => ({ image: { id: personPhotoId('manager') } }), 403],
    ['with a file that is not a picture', 'employee', 'employee', async () => ({ image: { id: await upload('employee', 'scan.pdf') } }), 400],
    ['with no file', 'employee', 'employee', async () => ({ image: {} }), 400],
  ])('refused %s: %i, nothing changes', async (_case, login, owner, body, status) => {
    // The owner of the group and the login that writes are separate columns, which is what lets
    // one case aim at another's group.
    const groupId = owner === 'manager' ? ids.managerGroup : ids.employeeGroup;
    const before = await read('hr', 'base$PersonGroupExt', groupId);
    const res = await putPhoto(login, groupId, await body());
    expect(res.statusCode, res.body).toBe(status);
    // The whole group is compared, not just the image, so a partly applied write, such as a
    // changed name, would show as well.
    expect(await read('hr', 'base$PersonGroupExt', groupId)).toEqual(before);
  });
});

describe('the kinds of the family, military, disability, document, qualification, education, experience and awards records', () => {
  // The owner key is a parameter because these records do not all name the employee under the same
  // one.
  const rowsOf = async (entity: string, ownerKey: string) =>
    (await t.inject({
      method: 'POST',
      url: `/vra/rest/v2/entities/${entity}/search`,
      headers: await t.as('hr'),
      payload: { filter: { conditions: [{ property: `${ownerKey}.id`, operator: '=', value: ids.employeeGroup }] }, view: '_local' },
    })).json() as Row[];

  // Two kinds break the pattern: a family member belongs to the employee as parent and keeps its
  // files under files, while awards use employee and file.
  test.each([
    [FAMILY, 'personGroupParent', 'files'],
    [MILITARY, 'personGroup', 'attachments'],
    [DISABILITY, 'personGroup', 'attachments'],
    [DOCUMENT, 'personGroup', 'attachments'],
    [QUALIFICATION, 'personGroup', 'attachments'],
    [EDUCATION, 'personGroup', 'attachments'],
    [EXPERIENCE, 'personGroup', 'attachments'],
    [AWARDS, 'employee', 'file'],
  ])('%s: the template names the caller under %s, with an empty %s', async (entity, employeeKey, filesKey) => {
    const first = await template('employee', entity);
    expect(first).toMatchObject({ _entityName: entity, status: { code: 'DRAFT' }, [employeeKey]: { id: ids.employeeGroup }, [filesKey]: [] });
  });

  // Disability is left out because its body names an existing record, so approving it adds no row.
  // The family case also shows the request's postal landing in postalCode.
  test.each([
    [FAMILY, 'pelar$Beneficiary', 'personGroupParent', { lastName: 'Иванов', firstName: 'Максим', postalCode: '101404' }],
    [MILITARY, 'pelar$MilitaryForm', 'personGroup', { document_number: '7777777' }],
    [DOCUMENT, 'pelar$PersonDocument', 'personGroup', { documentNumber: 'N12345678' }],
    [QUALIFICATION, 'pelar$PersonQualification', 'personGroup', { courseName: 'Бережливое производство' }],
    [EDUCATION, 'pelar$PersonEducation', 'personGroup', { school: 'Карагандинский технический университет', startYear: 2022 }],
    [EXPERIENCE, 'pelar$PersonExperience', 'personGroup', { company: 'ТОО «Темиртау Инжиниринг»' }],
    [AWARDS, 'pelar_PersonAwardsDegrees', 'employee', { description: 'За рационализаторское предложение' }],
  ])('%s without a record: approved, a new %s of the employee', async (entity, recordEntity, ownerKey, values) => {
    const before = (await rowsOf(recordEntity, ownerKey)).length;
    const request = await draft(entity);
    await start(entity, request);
    expect((await complete('hr', await lastTask('hr', entity, request.id), 'APPROVE')).statusCode).toBe(200);
    const rows = await rowsOf(recordEntity, ownerKey);
    expect(rows).toHaveLength(before + 1);
    // Looks for a row in which every expected value matches, so the result does not depend on
    // where the new row stands in the list.
    expect(rows.find((r) => Object.entries(values).every(([k, v]) => r[k] === v))).toBeDefined();
  });

  // Each kind names its record under a key of its own. The last case gives the id as plain text
  // instead of an object, and must reach the same record.
  test.each([
    ['a military record', MILITARY, { militaryForm: { id: militaryFormId('employee') } }, 'pelar$MilitaryForm', militaryFormId('employee'), { document_number: '7777777' }],
    ['a qualification record', QUALIFICATION, { personQualification: { id: qualificationId('employee', 1) } }, 'pelar$PersonQualification', qualificationId('employee', 1), { courseName: 'Бережливое производство', startDate: '2025-10-01' }],
    ['a work experience record named by its bare id', EXPERIENCE, { personExperience: experienceId('employee', 0) }, 'pelar$PersonExperience', experienceId('employee', 0), { job: 'Инженер' }],
  ])('%s with its record: into that record', async (_case, entity, over, recordEntity, recordId, values) => {
    const request = await draft(entity, 'employee', over);
    await start(entity, request);
    expect((await complete('hr', await lastTask('hr', entity, request.id), 'APPROVE')).statusCode).toBe(200);
    // Read by the id of the existing record, so values saved into a new row would not satisfy
    // this.
    expect(await read('hr', recordEntity, recordId)).toMatchObject(values);
  });

  // For disability and awards only one of the keys is changed while the other still names the
  // caller. Each key therefore has to be checked by itself; looking at one of them would let these
  // requests through.
  test.each([
    ['disability, the employee as bare id text', DISABILITY, { personGroup: ids.managerGroup }],
    ['disability, the employee under its second key', DISABILITY, { personGroupExt: { id: ids.managerGroup } }],
    ['awards, the employee as bare id text', AWARDS, { personGroup: ids.managerGroup }],
    ['family member, the employee as the parent', FAMILY, { personGroupParent: { id: ids.managerGroup } }],
  ])('%s naming another person group: 403', async (_case, entity, over) => {
    const base = await template('employee', entity);
    // The override comes last, after both the template and the form's values, so it cannot be
    // overwritten by the caller's own id.
    expect((await create('employee', entity, { ...base, id: '', ...BODIES[entity](), ...over })).statusCode).toBe(403);
  });

  test('disability: HR fills in the sub-category, degree and zone at its step, nothing else; the approval applies them to her record', async () => {
    const request = await draft(DISABILITY);
    await start(DISABILITY, request);
    // One write mixes three fields HR may fill in with two it may not. The answer is 200 either
    // way, so the outcome has to be read back.
    const res = await update('hr', DISABILITY, request.id, {
      disabilitySubcategory: dict(DISABILITY_SUBCATEGORY_ENTITY, 'WORK_INJURY'),
      disabilityDegree: '40%',
      ecologicalZone: dict(ECOLOGICAL_ZONE_ENTITY, 'ARAL'),
      disabilityDocumentNumber: 'подмена',
      personGroup: ids.hrGroup,
    });
    expect(res.statusCode, res.body).toBe(200);
    const stored = await read('hr', DISABILITY, request.id);
    // The degree was taken, while the document number and the employee are those of the draft.
    expect(stored).toMatchObject({ disabilityDegree: '40%', disabilityDocumentNumber: 'МСЭ-2026-15', personGroup: { id: ids.employeeGroup } });
    // Filling in the fields does not decide the step; the approval is a separate call.
    expect(await statusCode(DISABILITY, request.id)).toBe('APPROVING');
    expect((await complete('hr', await lastTask('hr', DISABILITY, request.id), 'APPROVE')).statusCode).toBe(200);
    // The values HR added are stored in the request, and the approval carries them into the record
    // together with the employee's own.
    expect(await read('hr', 'pelar$Disability', disabilityId('employee'))).toMatchObject({
      disabilityType: { id: dictionaryId(DISABILITY_TYPE_ENTITY, 'GROUP_2') },
      disabilitySubcategory: { id: dictionaryId(DISABILITY_SUBCATEGORY_ENTITY, 'WORK_INJURY') },
      ecologicalZone: { id: dictionaryId(ECOLOGICAL_ZONE_ENTITY, 'ARAL') },
      disabilityDegree: '40%',
    });
  });
});

describe('an approved new record applies whole', () => {
  async function approvedNew(entity: string, over: Row = {}): Promise<void> {
    // Nothing is signed here, so this helper suits only kinds whose process starts without a
    // signature; personal data would be refused.
    const request = await draft(entity, 'employee', over);
    await start(entity, request);
    const res = await complete('hr', await lastTask('hr', entity, request.id), 'APPROVE');
    expect(res.statusCode, res.body).toBe(200);
  }
  // The view can be chosen because the family test needs the nested person as well as the record's
  // own fields.
  const rowsOf = async (entity: string, ownerKey: string, view = '_local') =>
    (await t.inject({
      method: 'POST',
      url: `/vra/rest/v2/entities/${entity}/search`,
      headers: await t.as('employee'),
      payload: { filter: { conditions: [{ property: `${ownerKey}.id`, operator: '=', value: ids.employeeGroup }] }, view },
    })).json() as Row[];

  test('a new family member is a person of their own: the card reads the names and the birth date there', async () => {
    // The names and the birth date differ from the standard body, so the new member can be told
    // apart from the others.
    await approvedNew(FAMILY, { lastName: 'Иванова', firstName: 'Алиса', middleName: 'Дмитриевна', birthDate: '2025-02-03' });
    const rows = await rowsOf('pelar$Beneficiary', 'personGroupParent', 'beneficiaryView');
    const added = rows.find((r) => r.firstName === 'Алиса');
    // The request holds these values flat, so a person must have been created and linked as the
    // child for them to be found at this depth.
    expect(added?.personGroupChild).toMatchObject({
      _instanceName: 'Иванова Алиса Дмитриевна',
      person: { lastName: 'Иванова', firstName: 'Алиса', middleName: 'Дмитриевна', dateOfBirth: '2025-02-03' },
    });
  });

  test('a new disability is recorded as one', async () => {
    // The empty object replaces the record named in the standard body, which forces a new one. The
    // null flag is skipped when the values are copied, so the true expected below has to be set on
    // creation.
    await approvedNew(DISABILITY, { disability: {}, hasDisability: null });
    const rows = await rowsOf('pelar$Disability', 'personGroupExt');
    // The row that is not the existing record is the one just added.
    const added = rows.find((r) => r.id !== disabilityId('employee'));
    expect(added).toMatchObject({ disabilityType: { id: dictionaryId(DISABILITY_TYPE_ENTITY, 'GROUP_2') }, hasDisability: true });
  });

  test.each([
    ['an address of a type', ADDRESS, 'pelar$Address', 'addressType', dictionaryId(ADDRESS_TYPE_ENTITY, 'RESIDENCE'), { startDate: '2026-04-01' }, '2026-03-31'],
    ['an identity document of a type', DOCUMENT, 'pelar$PersonDocument', 'documentType', companyDictionaryId(DOCUMENT_TYPE_ENTITY, 'steel', 'PASSPORT'), { issueDate: '2026-02-01' }, '2026-01-31'],
  ])('%s: the earlier one of its type ends the day before the new one starts, others stay', async (_case, entity, recordEntity, typeKey, typeId, over, dayBefore) => {
    const today = formatDate(new Date());
    // A record counts as current when it has no end or ends today or later. The dates are plain
    // year-month-day text, so comparing the strings compares the days.
    const currentOfType = (rows: Row[]) => rows.filter((r) => (r[typeKey] as Row | undefined)?.id === typeId && (typeof r.endDate !== 'string' || r.endDate >= today));
    const before = await rowsOf(recordEntity, 'personGroup');
    // Guards the setup: with no current record there would be nothing to end, and the checks below
    // would prove little.
    expect(currentOfType(before)).toHaveLength(1);
    const [earlier] = currentOfType(before);
    await approvedNew(entity, over);
    const after = await rowsOf(recordEntity, 'personGroup');
    expect(after).toHaveLength(before.length + 1);
    // The earlier record ends one day before the new start, so the two never overlap: 2026-04-01
    // gives 2026-03-31, and 2026-02-01 gives 2026-01-31.
    expect(after.find((r) => r.id === earlier.id)?.endDate).toBe(dayBefore);
    expect(currentOfType(after)).toHaveLength(1);
    // The one left must be the new record, not the earlier one with its end unchanged.
    expect(currentOfType(after)[0].id).not.toBe(earlier.id);
    // the records of the other types keep their ends
    for (const row of before.filter((r) => r.id !== earlier.id)) expect(after.find((r) => r.id === row.id)?.endDate).toBe(row.endDate);
  });
});

describe('the identity document form', () => {
  // Checks the status itself, so an empty result below means that nothing was found and not that
  // the search failed.
  const search = async (entity: string, body: Row) => {
    const res = await t.inject({ method: 'POST', url: `/vra/rest/v2/entities/${entity}/search`, headers: await t.as('employee'), payload: body });
    expect(res.statusCode, res.body).toBe(200);
    return res.json() as Row[];
  };

  test('its type list, searched as the form searches it, holds the identity documents of her company, one for foreigners, with no validity dates', async () => {
    // The search needs these ids, because document types belong to a company and the list must
    // show only hers.
    const companies = (await ok('employee', 'pelar_PortalHelperService/getCompaniesForLoadDictionary', { personGroupId: ids.employeeGroup })) as string[];
    const types = await search(DOCUMENT_TYPE_ENTITY, {
      filter: { conditions: [{ property: 'isIdOrPassport', operator: '=', value: 'TRUE' }, { property: 'company.id', operator: 'in', value: companies }] },
      view: '_local',
      returnCount: true,
    });
    // Both sides are sorted, since the order in which the types come back does not matter here.
    expect(types.map((row) => row.id).sort()).toEqual(['ID_CARD', 'PASSPORT', 'RESIDENCE_PERMIT'].map((code) => companyDictionaryId(DOCUMENT_TYPE_ENTITY, 'steel', code)).sort());
    expect(types.filter((row) => row.foreigner === true).map((row) => row.langValue1)).toEqual(['Вид на жительство иностранца']);
    // A null would fail as well: the keys have to be missing from the answer.
    expect(types.every((row) => row.startDate === undefined && row.endDate === undefined)).toBe(true);
    // without her company's ids the search finds nothing
    expect(await search(DOCUMENT_TYPE_ENTITY, { filter: { conditions: [{ property: 'company.id', operator: 'in', value: [] }] }, view: '_local' })).toEqual([]);
  });

  test('the issuing authorities are listed whole, with no validity dates', async () => {
    const res = await t.inject({ url: `/vra/rest/v2/entities/${ISSUING_AUTHORITY_ENTITY}`, headers: await t.as('employee') });
    const rows = res.json() as Row[];
    // Needed before the next check, because every is true for an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => typeof row._instanceName === 'string' && row.startDate === undefined)).toBe(true);
  });

  test('a request as the app writes it (both dictionaries whole with the leave flags false, the status as {"id": null}) is approved into a new document', async () => {
    // The app sends these leave settings along with the document type although they mean nothing
    // for a document; the create has to accept them.
    const flags = { disableBalanceCheck: false, isOriginalSheet: false, isCheckWork: false, isEcologicalAbsence: false, isVacationDate: false, isFileRequired: false, isOnlyWorkingDay: false, isSignatureRequired: false };
    const type = companyDictionaryId(DOCUMENT_TYPE_ENTITY, 'steel', 'RESIDENCE_PERMIT');
    // Only the number and the employee's display name are taken from the template; the rest of the
    // request is spelled out below as the app sends it.
    const base = await template('employee', DOCUMENT);
    const res = await create('employee', DOCUMENT, {
      id: '',
      attachments: [],
      documentNumber: 'RP-0042',
      documentType: { _entityName: DOCUMENT_TYPE_ENTITY, _instanceName: 'Вид на жительство иностранца', id: type, code: 'RESIDENCE_PERMIT', langValue1: 'Вид на жительство иностранца', foreigner: true, ...flags },
      expiredDate: '2031-01-14',
      issueDate: '2026-01-15',
      issuedBy: 'Consulate',
      personGroup: { id: ids.employeeGroup, _instanceName: (base.personGroup as Row)._instanceName },
      requestNumber: base.requestNumber,
      status: { id: null },
    });
    expect(res.statusCode, res.body).toBe(200);
    const request = res.json() as Row;
    // The request was sent with a status whose id is null and is stored as a draft, so the server
    // fills in the first status itself.
    expect(await read('employee', DOCUMENT, request.id)).toMatchObject({ documentType: { id: type }, status: { _instanceName: 'Черновик' } });
    await start(DOCUMENT, request);
    expect((await complete('hr', await lastTask('hr', DOCUMENT, request.id), 'APPROVE')).statusCode).toBe(200);
    const documents = await search('pelar$PersonDocument', { filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: ids.employeeGroup }] }, view: '_local' });
    // Found by its number, which no other request in this suite uses, and compared in its dates as
    // well as its type.
    expect(documents.find((row) => row.documentNumber === 'RP-0042')).toMatchObject({ documentType: { id: type }, issuedBy: 'Consulate', issueDate: '2026-01-15' });
  });
});

describe('the education, experience and awards requests as the app sends them', () => {
  // The code doubles as the label, because only the id has to be right for the reference to hold.
  const entityOf = (entity: string, code: string) => ({ _entityName: entity, _instanceName: code, id: dictionaryId(entity, code), langValue1: code });

  test('education: both dictionaries whole (the type with its company), a status {"id"}; approved, a new education of hers names them', async () => {
    const base = await template('employee', EDUCATION);
    // There is no end year, so the test also covers studies without one.
    const body = {
      _entityName: EDUCATION,
      requestNumber: base.requestNumber,
      educationType: { ...entityOf(EDUCATION_TYPE_ENTITY, 'HIGHER'), company: { _entityName: 'base$DicCompany', id: groupCompanyId(), code: 'empty' } },
      formStudy: { ...entityOf(FORM_STUDY_ENTITY, 'EVENING'), code: 'EVENING' },
      school: 'Вечерний университет',
      specialization: 'Экономика',
      startYear: 2016,
      status: { id: (base.status as Row).id },
      id: '',
      attachments: [],
      personGroup: { _instanceName: 'Иванова Анна Сергеевна', id: ids.employeeGroup },
    };
    const res = await create('employee', EDUCATION, body);
    expect(res.statusCode, res.body).toBe(200);
    const request = res.json() as Row;
    const stored = await read('employee', EDUCATION, request.id);
    // The nested company, labels and codes were only passengers: each dictionary is stored as a
    // reference to the right entry.
    expect(stored).toMatchObject({ educationType: { id: dictionaryId(EDUCATION_TYPE_ENTITY, 'HIGHER') }, formStudy: { id: dictionaryId(FORM_STUDY_ENTITY, 'EVENING') }, startYear: 2016 });
    // Starts with the request as it is stored, not with the larger body that was sent.
    await start(EDUCATION, stored);
    expect((await complete('hr', await lastTask('hr', EDUCATION, request.id), 'APPROVE')).statusCode).toBe(200);
    const rows = (await t.inject({
      method: 'POST',
      url: '/vra/rest/v2/entities/pelar$PersonEducation/search',
      headers: await t.as('employee'),
      payload: { filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: ids.employeeGroup }, { property: 'school', operator: '=', value: 'Вечерний университет' }] }, view: '_local' },
    })).json() as Row[];
    // The school's name is unique to this test, so exactly one row shows both that the record was
    // created and that it was created once.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ specialization: 'Экономика', startYear: 2016, educationType: { id: dictionaryId(EDUCATION_TYPE_ENTITY, 'HIGHER') }, formStudy: { id: dictionaryId(FORM_STUDY_ENTITY, 'EVENING') } });
  });

  test('experience: a status without id ({"id": null}) and the job as bare id text are taken; the template names no job', async () => {
    const base = await template('employee', EXPERIENCE);
    // With the key absent the form starts without a job, and an approval would add one; naming a
    // job has to be the employee's own choice.
    expect(base).not.toHaveProperty('personExperience');
    const res = await create('employee', EXPERIENCE, { ...BODIES[EXPERIENCE](), status: { id: null }, id: '', attachments: [], personExperience: experienceId('employee', 0), personGroup: { id: ids.employeeGroup } });
    expect(res.statusCode, res.body).toBe(200);
    const stored = await read('employee', EXPERIENCE, (res.json() as Row).id);
    // The bare id text comes back as an object with an id, and the status without an id has been
    // replaced by a real one.
    expect(stored).toMatchObject({ personExperience: { id: experienceId('employee', 0) }, startMonth: '2014-09-01', status: { id: expect.any(String) } });
  });

  // In the awards case the standard body still names the caller as bare text under personGroup, so
  // the refusal has to come from the employee object alone.
  test.each([
    ['experience', EXPERIENCE, { personGroup: { id: ids.managerGroup } }],
    ['education', EDUCATION, { personGroup: { id: ids.managerGroup } }],
    ['awards, the employee object', AWARDS, { employee: { id: ids.managerGroup } }],
  ])('%s naming another person group: 403', async (_case, entity, over) => {
    const base = await template('employee', entity);
    expect((await create('employee', entity, { ...base, id: '', ...BODIES[entity](), ...over })).statusCode).toBe(403);
  });

  test('awards: no kind and no type chosen go out as empty objects, a new status as {}; the draft is kept without them', async () => {
    // An empty object is a reference without an id and has to be read as no choice, not refused as
    // a broken one.
    const res = await create('employee', AWARDS, { status: {}, id: '', file: [], personGroup: ids.employeeGroup, employee: { id: ids.employeeGroup }, kind: {}, type: {}, startDate: '2025-12-20' });
    expect(res.statusCode, res.body).toBe(200);
    const stored = await read('employee', AWARDS, (res.json() as Row).id);
    expect(stored).toMatchObject({ startDate: '2025-12-20', status: { id: expect.any(String) } });
    // Accepts both a missing key and a null, since either means that nothing was chosen.
    expect(stored.kind ?? null).toBeNull();
    expect(stored.type ?? null).toBeNull();
  });

  test('HR at its step changes none of the values, and the employee keeps her request', async () => {
    const request = await draft(EXPERIENCE, 'employee', { personExperience: experienceId('employee', 0) });
    await start(EXPERIENCE, request);
    // The write is accepted because HR holds the open task, but this kind gives HR no field to
    // fill in.
    expect((await update('hr', EXPERIENCE, request.id, { job: 'Директор', personGroup: { id: ids.hrGroup } })).statusCode).toBe(200);
    // Both the job and the employee are still the ones from the draft, so the request HR decides
    // on is the one that was sent.
    expect(await read('hr', EXPERIENCE, request.id)).toMatchObject({ job: 'Инженер', personGroup: { id: ids.employeeGroup } });
  });
});
