/*
 * Checks the seeded change requests, and the dictionary and person searches, through the HTTP API
 * of a test app, logged in as the person concerned or as hr. Expected ids and numbers come from
 * CHANGE_REQUESTS and the seed's own id helpers, so the tests compare API answers with the same
 * values the seeding wrote. For the requests started through the engine, the path runs from the
 * request row to its process instance, then to that instance's tasks, with activities and history
 * looked up separately. The tests share the app but hand no results to one another.
 */
import { describe, expect, test } from 'vitest';
import { suiteApp } from '../src/testing/test_app.js';
import { addressId } from './addresses.js';
import { userId } from './accounts.js';
import { CHANGE_REQUESTS, EDUCATION_REVISION_COMMENT } from './change_requests.js';
import { disabilityId } from './disability.js';
import { personGroupId } from './persons.js';

const { t } = suiteApp();

type Row = Record<string, unknown>;
/**
 * Returns the raw response, so callers parse it themselves; search below already returns the
 * parsed rows.
 */
const svc = async (login: string, path: string, payload: object) =>
  t.inject({ method: 'POST', url: `/vra/rest/v2/services/${path}`, headers: await t.as(login), payload });
/**
 * The HTTP status is not checked here: an error answer would surface only in the caller's
 * destructuring or expectations. Callers that leave out the view get '_local'.
 */
const search = async (login: string, entity: string, conditions: object[], view = '_local') =>
  (await t.inject({ method: 'POST', url: `/vra/rest/v2/entities/${entity}/search`, headers: await t.as(login), payload: { filter: { conditions }, view } })).json() as Row[];
/**
 * Matches a request that is still open in any form. The education request is found through
 * TO_BE_REVISED, the other three through APPROVING, so the tests must still assert the exact
 * status.
 */
const inProgress = { property: 'status.code', operator: 'in', value: ['DRAFT', 'TO_BE_REVISED', 'APPROVING'] };

describe('the seeded change requests', () => {
  // Only the login fills the %s of the title; the seeded object is the second argument. The
  // education request is left out because its last task is the employee's, not hr's.
  test.each([
    ['employee', CHANGE_REQUESTS.employeeAddress],
    ['manager', CHANGE_REQUESTS.managerPersonalData],
    ['employee', CHANGE_REQUESTS.employeeDisability],
  ])('%s has a request at hr’s step, with its task and a history row', async (login, seeded) => {
    // Only the first row is taken, which is enough because the seed puts one request of each
    // entity for a person.
    const [request] = await search(login, seeded.entity, [{ property: 'personGroup.id', operator: '=', value: personGroupId(login) }, inProgress], 'portal.my-profile');
    expect(request).toMatchObject({ id: seeded.id, requestNumber: seeded.number, status: { code: 'APPROVING' }, personGroup: { id: personGroupId(login) } });
    // The request's id serves as the business key of its process. The whole instance object
    // returned here is the payload of the next call.
    const instance = (await svc('hr', 'pelar_BprocService/getProcessInstanceData', { processInstanceBusinessKey: seeded.id, processDefinitionKey: seeded.key })).json() as Row;
    const tasks = (await svc('hr', 'pelar_BprocService/getProcessTasks', { processInstanceData: instance })).json() as Row[];
    // The last task must be the open one, hence endTime null. toMatchObject also compares array
    // lengths, so a second candidate beside hr would fail.
    expect(tasks.at(-1)).toMatchObject({ hrRole: { code: 'HR_SPECIALIST' }, endTime: null, assigneeOrCandidates: [{ login: 'hr' }] });
    const activities = await search('hr', 'dactivity$Activity', [{ property: 'referenceId', operator: '=', value: seeded.id }], 'portal-activity');
    expect(activities.map((a) => a.status)).toEqual(['active']);
    // History is keyed by the user who started the process, not by the person group. The employee
    // starts several processes, so the check looks for this request among the rows instead of
    // expecting a single one.
    const history = await search(login, 'pelar$ProcInstanceV', [{ property: 'startUser.id', operator: '=', value: userId(login) }], 'procInstanceV-view');
    expect(history.some((row) => row.entityId === seeded.id)).toBe(true);
  });

  test('employee’s education request is back with her: her open revision task and its activity, hr’s step done with its comment, a history row', async () => {
    const seeded = CHANGE_REQUESTS.employeeEducation;
    const [request] = await search('employee', seeded.entity, [{ property: 'personGroup.id', operator: '=', value: personGroupId('employee') }, inProgress], 'portal.my-profile');
    expect(request).toMatchObject({ id: seeded.id, requestNumber: seeded.number, status: { code: 'TO_BE_REVISED' }, educationType: { code: 'POSTGRADUATE' }, formStudy: { code: 'DISTANCE' } });
    expect(request.attachments).toHaveLength(1);
    const file = await t.inject({ url: `/vra/rest/v2/files/${(request.attachments as Row[])[0].id as string}`, headers: await t.as('employee') });
    expect(file.statusCode).toBe(200);
    const instance = (await svc('employee', 'pelar_BprocService/getProcessInstanceData', { processInstanceBusinessKey: seeded.id, processDefinitionKey: seeded.key })).json() as Row;
    const tasks = (await svc('employee', 'pelar_BprocService/getProcessTasks', { processInstanceData: instance })).json() as Row[];
    // Relies on tasks being listed oldest first: completing hr's step with REVISION opens the
    // employee's task, so hr's decision is second to last and her open task is last.
    expect(tasks.at(-2)).toMatchObject({ hrRole: { code: 'HR_SPECIALIST' }, outcome: 'REVISION', comment: EDUCATION_REVISION_COMMENT });
    expect(tasks.at(-1)).toMatchObject({ endTime: null, assigneeOrCandidates: [{ login: 'employee' }] });
    // The same request has one activity for each login: hr's turned to done when the step was
    // completed, while the employee's is active for the revision.
    const activities = async (login: string) => (await search(login, 'dactivity$Activity', [{ property: 'referenceId', operator: '=', value: seeded.id }], 'portal-activity')).map((a) => a.status);
    expect(await activities('employee')).toEqual(['active']);
    expect(await activities('hr')).toEqual(['done']);
    const history = await search('employee', 'pelar$ProcInstanceV', [{ property: 'startUser.id', operator: '=', value: userId('employee') }], 'procInstanceV-view');
    expect(history.some((row) => row.entityId === seeded.id)).toBe(true);
  });

  test('employee’s request names her registration address; she has no personal data request', async () => {
    const [request] = await search('employee', 'pelar$AddressRequest', [{ property: 'baseAddress.id', operator: '=', value: addressId('employee', 'REGISTRATION') }, inProgress], 'portal.my-profile');
    expect(request).toMatchObject({ id: CHANGE_REQUESTS.employeeAddress.id, addressType: { code: 'REGISTRATION' }, country: { code: 'KZ' } });
    // Searched without the status filter, so a personal data request of hers in any status would
    // fail the test.
    expect(await search('employee', 'pelar$PersonalDataRequest', [{ property: 'personGroup.id', operator: '=', value: personGroupId('employee') }])).toEqual([]);
  });

  test('employee’s disability request names her record, has its number and a file she reads, and no sub-category yet', async () => {
    const [request] = await search('employee', 'pelar_DisabilityRequest', [{ property: 'disability.id', operator: '=', value: disabilityId('employee') }, inProgress], 'disabilityRequest.edit');
    expect(request).toMatchObject({ id: CHANGE_REQUESTS.employeeDisability.id, disabilityDocumentNumber: 'МСЭ-2026-0412', personGroup: { id: personGroupId('employee') } });
    // An omitted property and an explicit null both count as not given.
    expect(request.disabilitySubcategory ?? null).toBeNull();
    const [file] = request.attachments as Row[];
    const res = await t.inject({ url: `/vra/rest/v2/files/${file.id as string}`, headers: await t.as('employee') });
    expect(res.statusCode).toBe(200);
    // A PDF begins with these four bytes; latin1 maps each byte to one character, so the
    // comparison is exact.
    expect(res.rawPayload.subarray(0, 4).toString('latin1')).toBe('%PDF');
  });

  test('manager reads the attachment of his request', async () => {
    // Read directly by id rather than searched. The seed uploads the file in the manager's own
    // session, which is what lets him download it here.
    const request = (await t.inject({ url: `/vra/rest/v2/entities/pelar$PersonalDataRequest/${CHANGE_REQUESTS.managerPersonalData.id}?view=portal.my-profile`, headers: await t.as('manager') })).json() as Row;
    const [file] = request.attachments as Row[];
    const res = await t.inject({ url: `/vra/rest/v2/files/${file.id as string}`, headers: await t.as('manager') });
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.subarray(0, 4).toString('latin1')).toBe('%PDF');
  });
});

describe('the pick lists of the change requests', () => {
  test('the marital statuses of the employee’s companies, in each company', async () => {
    const companies = (await svc('employee', 'pelar_PortalHelperService/getCompaniesForLoadDictionary', { personGroupId: personGroupId('employee') })).json();
    const rows = await search('employee', 'pelar$DicMaritalStatus', [{ property: 'company.id', operator: 'in', value: companies }]);
    // Comparing the whole list fixes both order and count, so a name repeated for a second company
    // would fail.
    expect(rows.map((r) => r._instanceName)).toEqual(['Не состоит в браке', 'Состоит в браке']);
    for (const code of ['VLM_STEEL', 'VLM_ENERGY']) {
      expect((await search('employee', 'pelar$DicMaritalStatus', [{ property: 'company.code', operator: '=', value: code }])).map((r) => r.code)).toEqual(['SINGLE', 'MARRIED']);
    }
  });

  test('the address classifier, searched by its Russian name', async () => {
    // The filter travels as encoded JSON in the query string. The sort's plus sign is written %2B
    // because a bare plus in a query is commonly decoded as a space.
    const res = await t.inject({
      url: `/vra/rest/v2/entities/pelar_DicKato/search?filter=${encodeURIComponent(JSON.stringify({ conditions: [{ property: 'langValue1', operator: 'contains', value: 'Темир' }] }))}&view=_minimal&sort=%2BlangValue1`,
      headers: await t.as('employee'),
    });
    expect((res.json() as Row[]).map((r) => [r._instanceName, r.code ?? null])).toEqual([['г. Темиртау', '352410000']]);
  });
});

describe('group-wide rows, asked for by the company code "empty"', () => {
  // Adds the company condition to whatever the caller passes; "empty" is sent as an ordinary code
  // value.
  const relatives = async (conditions: object[]) =>
    (await t.inject({
      method: 'POST',
      url: '/vra/rest/v2/entities/base$PersonGroupExt/search',
      headers: await t.as('employee'),
      payload: { filter: { conditions: [...conditions, { property: 'company.code', operator: '=', value: 'empty' }] }, view: 'personGroup-relevantPerson-fullNameCyrillic-only', sort: '+relevantPerson.lastName' },
    })).json() as Row[];

  test('the relative search finds employees of every company, never relatives, with only the id and the name', async () => {
    const found = await relatives([{ property: 'relevantPerson.fullNameCyrillic', operator: 'contains', value: 'Ахметов' }]);
    // toEqual rejects extra properties, so a further field of the person leaking into this view
    // would fail. Only the inner person's id is left open, as any string.
    expect(found).toEqual([
      { _entityName: 'base$PersonGroupExt', _instanceName: 'Ахметов Ерлан Маратович', id: personGroupId('manager'), relevantPerson: { _entityName: 'base$PersonExt', _instanceName: 'Ахметов Ерлан Маратович', id: expect.any(String) } },
    ]);
    const everyone = await relatives([{ property: 'relevantPerson.fullNameCyrillic', operator: 'contains', value: '' }]);
    // Both people must be among the rows, in any order and with others allowed; the next line
    // limits the answer to 50 rows.
    expect(everyone.map((r) => r.id)).toEqual(expect.arrayContaining([personGroupId('employee'), personGroupId('power_engineer')]));
    expect(everyone.length).toBeLessThanOrEqual(50);
  });

  test('the qualification form’s document types are the group’s', async () => {
    const rows = await search('employee', 'pelar_DicEducationDocumentType', [
      { group: 'OR', conditions: [{ property: 'company.code', operator: '=', value: 'NYF' }, { property: 'company.code', operator: '=', value: 'empty' }] },
    ]);
    expect(rows.map((r) => r.code)).toEqual(['CERTIFICATE', 'TRAINING_CERTIFICATE', 'RETRAINING_DIPLOMA']);
  });
});
