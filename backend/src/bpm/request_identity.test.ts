/*
 * Drives the request entities' REST endpoints and the process services through an injected app to
 * pin two rules: a stored request keeps the employee it was filed for, and it keeps the number its
 * form showed. Each request is built from the server's own form template, saved as a draft, and
 * for leaves carried through approval. Outcomes are checked by reading the request again or by
 * asking for balances, so a write that answers well but stores the wrong thing still fails. The
 * number tests depend on the order in which forms are opened and saved.
 */
import { describe, expect, test } from 'vitest';
import { absenceTypeId } from '../../seed/absences.js';
import { tripTypeId } from '../../seed/business_trip_dictionaries.js';
import { dictionaryId } from '../../seed/dictionaries.js';
import { personGroupId } from '../../seed/persons.js';
import { RECEIVING_TYPE_ENTITY } from '../entities/definitions/core_dictionaries.js';
import { CERTIFICATE_TYPE_ENTITY, LANGUAGE_ENTITY } from '../entities/definitions/certificate_requests.js';
import { BUSINESS_TRIP_ENTITY } from '../entities/definitions/business_trips.js';
import { COUNTRY_ENTITY } from '../entities/definitions/personal_dictionaries.js';
import { ids } from '../testing/fixtures.js';
import { suiteApp } from '../testing/test_app.js';

type Row = Record<string, unknown>;
const { t, call, ok } = suiteApp();

const LEAVE = 'vlm_AbsenceRequestVlm';
const CERTIFICATE = 'pelar_CertificateRequest';
const karimov = personGroupId('no_account');

/** What each kind's form sends besides the template: the employee under the kind's key. */
const BODIES: Record<string, (employee: string) => Row> = {
  // Both end days count: 2 to 15 June is 14 days, the same 14 the approval test expects to leave
  // the balance.
  [LEAVE]: (employee) => ({
    personGroup: { id: employee },
    type: { id: absenceTypeId('ANNUAL') },
    dateFrom: '2031-06-02 00:00:00.000',
    dateTo: '2031-06-15 00:00:00.000',
    absenceDays: 14,
  }),
  [CERTIFICATE]: (employee) => ({
    personGroup: { id: employee },
    certificateType: { id: dictionaryId(CERTIFICATE_TYPE_ENTITY, 'EMPLOYMENT') },
    receivingType: { id: dictionaryId(RECEIVING_TYPE_ENTITY, 'ON_HAND') },
    language: { id: dictionaryId(LANGUAGE_ENTITY, 'RU') },
    numberOfCopy: 1,
  }),
  [BUSINESS_TRIP_ENTITY]: (employee) => ({
    requestType: 'NEW',
    employee: { id: employee },
    type: { id: tripTypeId('WORK') },
    country: { id: dictionaryId(COUNTRY_ENTITY, 'KZ') },
    destination: 'г. Алматы',
    addressFrom: 'г. Темиртау',
    contact: '+7(701)5550142',
    purpose: 'Совещание',
    startDate: '2031-04-01',
    endDate: '2031-04-03',
  }),
};

/**
 * The number tests rely on this call showing a login the same number for a kind until that login
 * saves a request of it.
 */
const template = (login: string, entityName: string) => ok(login, 'pelar_PortalHelperService/newEntity', { entityName }) as Promise<Row>;

/**
 * Opens the form itself before saving, so a test that has already called template opens it twice;
 * the number must survive that. The kind's body is spread last and wins over the template, but
 * none of the bodies names requestNumber, so the template's number is what gets posted.
 */
async function draft(login: string, entity: string, employee: string): Promise<Row> {
  const base = await template(login, entity);
  const res = await t.inject({
    method: 'POST',
    url: `/vra/rest/v2/entities/${entity}`,
    headers: await t.as(login),
    payload: { ...base, id: '', status: { id: (base.status as Row).id }, ...BODIES[entity](employee) },
  });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row;
}

/**
 * Returns the raw response because callers expect 200 in some cases and 403 in others. The id
 * comes after the body, so it matches the URL whatever the body holds.
 */
async function put(login: string, entity: string, id: unknown, body: Row) {
  return t.inject({ method: 'PUT', url: `/vra/rest/v2/entities/${entity}/${id as string}`, headers: await t.as(login), payload: { ...body, id } });
}

async function read(login: string, entity: string, id: unknown): Promise<Row> {
  const res = await t.inject({ url: `/vra/rest/v2/entities/${entity}/${id as string}?view=_local`, headers: await t.as(login) });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row;
}

/**
 * The request's id becomes the business key, which is how complete later finds the same process
 * instance.
 */
const start = (login: string, key: string, request: Row) =>
  call(login, 'bproc_BprocRuntimeService/startProcessInstanceByKey', { processDefinitionKey: key, businessKey: request.id, variables: { entity: request, isAssistant: false } });

/**
 * Acts as the given login on the request's current step, so calls must follow the order of the
 * process: the login has to be the one whose turn it is.
 */
async function complete(login: string, key: string, requestId: unknown, outcomeId: string) {
  const instance = (await ok(login, 'pelar_BprocService/getProcessInstanceData', { processInstanceBusinessKey: requestId, processDefinitionKey: key })) as Row;
  const tasks = (await ok(login, 'pelar_BprocService/getProcessTasks', { processInstanceData: instance })) as Row[];
  // The leave test completes four steps of one instance and relies on the last task listed being
  // the open one.
  return call(login, 'bproc_BprocTaskService/completeWithOutcome', { taskData: tasks.at(-1), outcomeId, processVariables: { comment: '' } });
}

/**
 * Asks as of 1 June 2031, the day before the leave begins; an approved leave is still expected to
 * lower this figure.
 */
const balanceOf = async (login: string) =>
  Number(await ok(login, 'pelar_AbsenceBalanceService/getAbsenceBalance', { absenceTypeId: absenceTypeId('ANNUAL'), personGroupId: personGroupId(login), absenceDate: '2031-06-01 00:00:00.000' }));

/**
 * The date is the leave's first day, so a leave booked to the wrong person would show up in that
 * year's total.
 */
const leaveOf = async (login: string) =>
  ((await ok(login, 'pelar_AbsenceService/getReceivedVacationDaysOfYear', { personGroupId: personGroupId(login), absenceTypeId: absenceTypeId('ANNUAL'), date: '2031-06-02' })) as number);

describe('whose a request is stays as filed', () => {
  test('a leave sent back for revision cannot be handed to another employee: approved, it is the filer’s leave and no one else’s balance falls', async () => {
    const request = await draft('employee', LEAVE, ids.employeeGroup);
    expect((await start('employee', 'absenceRequest', request)).statusCode).toBe(200);
    expect((await complete('manager', 'absenceRequest', request.id, 'REVISION')).statusCode).toBe(200);
    // Both balances are taken before the handover attempt and the approvals, so the later
    // comparison covers the effect of both.
    const managerBalance = await balanceOf('manager');
    const employeeBalance = await balanceOf('employee');

    // the filer holds the open task now, and writes the request again naming her manager
    const handed = await put('employee', LEAVE, request.id, { ...BODIES[LEAVE](ids.managerGroup) });
    expect(handed.statusCode, handed.body).toBe(403);
    // A refusal alone would not show that nothing was written, hence the second read.
    expect((await read('employee', LEAVE, request.id)).personGroup).toMatchObject({ id: ids.employeeGroup });

    // The refused write must not block the process: the filer resubmits, then the manager and HR
    // approve in turn.
    expect((await complete('employee', 'absenceRequest', request.id, 'SEND_FOR_APPROVAL')).statusCode).toBe(200);
    expect((await complete('manager', 'absenceRequest', request.id, 'APPROVE')).statusCode).toBe(200);
    expect((await complete('hr', 'absenceRequest', request.id, 'APPROVE')).statusCode).toBe(200);
    expect(await balanceOf('manager')).toBe(managerBalance);
    // Compared to five decimals because subtracting from a fractional balance can leave a rounding
    // error; a balance of 20.5 should become 6.5.
    expect(await balanceOf('employee')).toBeCloseTo(employeeBalance - 14, 5);
    expect(Number(await leaveOf('manager'))).toBe(0);
  });

  // The last column is the field that names the employee, since a trip uses a different one from
  // leaves and certificates.
  test.each([
    ['a leave draft, by its employee', 'employee', LEAVE, ids.employeeGroup, ids.managerGroup, 'personGroup'],
    ['a certificate draft, by its employee', 'employee', CERTIFICATE, ids.employeeGroup, ids.managerGroup, 'personGroup'],
    // a manager's trip for a team member is not moved to another member of the same team
    ['a trip a manager filed for a team member, to another member', 'manager', BUSINESS_TRIP_ENTITY, ids.employeeGroup, karimov, 'employee'],
  ])('%s: a write naming another employee is refused, in the language asked', async (_case, login, entity, employee, other, key) => {
    const request = await draft(login, entity, employee);
    // Sent directly instead of through put, which has no way to set the language the refusal is
    // checked in.
    const refused = await t.inject({
      method: 'PUT',
      url: `/vra/rest/v2/entities/${entity}/${request.id as string}`,
      headers: { ...(await t.as(login)), 'accept-language': 'en' },
      payload: { id: request.id, [key]: { id: other } },
    });
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toMatchObject({ details: 'A request cannot be handed to another employee' });
    expect((await read(login, entity, request.id))[key]).toMatchObject({ id: employee });
    // naming the same employee, or none, is no handing over
    expect((await put(login, entity, request.id, { [key]: { id: employee } })).statusCode).toBe(200);
    // A null employee is accepted but does not clear the field; the read below still finds the
    // original one.
    expect((await put(login, entity, request.id, { [key]: null })).statusCode).toBe(200);
    expect((await read(login, entity, request.id))[key]).toMatchObject({ id: employee });
  });
});

describe('the number of a request', () => {
  test('the number a form shows is the one its save keeps, whoever saved in between', async () => {
    const leaveForm = await template('employee', LEAVE);
    const certificateForm = await template('manager', CERTIFICATE);
    // The two forms differ in both user and kind, yet draw on one sequence, so their numbers must
    // not coincide.
    expect(certificateForm.requestNumber).not.toBe(leaveForm.requestNumber);
    // saved the other way round from how they were opened
    const certificate = await draft('manager', CERTIFICATE, ids.managerGroup);
    const leave = await draft('employee', LEAVE, ids.employeeGroup);
    // If the forms showed 1005 for the leave and 1006 for the certificate, numbering at save time
    // would swap them, because the certificate is saved first.
    expect(certificate.requestNumber).toBe(certificateForm.requestNumber);
    expect(leave.requestNumber).toBe(leaveForm.requestNumber);
  });

  test('a number is never given again, not even after its draft is deleted, and later writes keep it', async () => {
    const first = await draft('employee', CERTIFICATE, ids.employeeGroup);
    const deleted = await t.inject({ method: 'DELETE', url: `/vra/rest/v2/entities/${CERTIFICATE}/${first.id as string}`, headers: await t.as('employee') });
    expect(deleted.statusCode, deleted.body).toBe(200);
    const second = await draft('employee', CERTIFICATE, ids.employeeGroup);
    // The last number given is stored apart from the requests. Counting from the remaining rows
    // alone, deleting a draft numbered 1010 could free 1010 for the next one.
    expect(second.requestNumber).toBeGreaterThan(first.requestNumber as number);
    // The write succeeds although it carries the deleted draft's number; that field is ignored,
    // not refused, as the read below confirms.
    expect((await put('employee', CERTIFICATE, second.id, { requestNumber: first.requestNumber })).statusCode).toBe(200);
    expect((await read('employee', CERTIFICATE, second.id)).requestNumber).toBe(second.requestNumber);
  });
});
