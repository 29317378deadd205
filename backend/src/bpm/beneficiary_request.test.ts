/*
 * Takes the family member request from filing to approval over HTTP: the employee files and starts
 * it, hr approves it, and the employee's relatives are then read back to see what the approval
 * changed. `filed` has to run before `approved`, because the stored request's id is the business
 * key of the process. All tests run on the one app made by `suiteApp`, so the two that approve a
 * request count the relatives beforehand and compare with that number instead of a fixed total.
 */
import { describe, expect, test } from 'vitest';
import { suiteApp } from '../testing/test_app.js';
import { dictionaryId } from '../../seed/dictionaries.js';
import { companyDictionaryId } from '../../seed/personal_dictionaries.js';
import { beneficiaryId, relativeGroupId } from '../../seed/relatives.js';
import { SEX_ENTITY } from '../entities/definitions/core_dictionaries.js';
import { RELATIONSHIP_TYPE_ENTITY } from '../entities/definitions/personal_dictionaries.js';
import { PROCESS_DEFINITIONS } from './process_definitions.js';
import { ids } from '../testing/fixtures.js';

type Row = Record<string, unknown>;
/**
 * Serves both as the entity to write to and as the key by which the process definition is found in
 * `approved`.
 */
const FAMILY = 'pelar_BeneficiaryRequest';
const RELATIVE = 'pelar$Beneficiary';

const { t } = suiteApp();

/**
 * Calls a service method as the given user and insists on 200; the path is put in the failure
 * message so that a break in the long chain of `approved` names its step. An empty body becomes
 * null, since parsing it as JSON would throw.
 */
async function ok(login: string, path: string, payload?: unknown): Promise<Row> {
  const res = await t.inject({ method: 'POST', url: `/vra/rest/v2/services/${path}`, headers: await t.as(login), payload: payload as object });
  expect(res.statusCode, `${path}: ${res.body}`).toBe(200);
  return (res.body === '' ? null : res.json()) as Row;
}

async function get(login: string, path: string): Promise<unknown> {
  const res = await t.inject({ url: `/vra/rest/v2/entities/${path}`, headers: await t.as(login) });
  expect(res.statusCode, res.body).toBe(200);
  return res.json();
}

/**
 * Uploads a few bytes as the employee and returns the file's id for use as a reference. The name
 * travels in the query string, so a Cyrillic one has to be encoded.
 */
async function upload(name: string): Promise<string> {
  const res = await t.inject({
    method: 'POST',
    url: `/vra/rest/v2/files?name=${encodeURIComponent(name)}`,
    headers: { ...(await t.as('employee')), 'content-type': 'application/octet-stream' },
    payload: Buffer.from('%PDF-1.4\n'),
  });
  expect(res.statusCode, res.body).toBe(200);
  return (res.json() as Row).id as string;
}

/**
 * The id is computed from the seed's own function, so no look-up request is needed and a row of
 * another company with the same code cannot be taken by mistake.
 */
const relation = (code: string) => ({ id: companyDictionaryId(RELATIONSHIP_TYPE_ENTITY, 'steel', code) });

/** The request as the family form writes it: the employee twice as {"id"}, "id" "" for a new one, the files as references. */
async function filed(body: Row): Promise<Row> {
  // The template supplies the number, the date and the draft status, which are sent back with the
  // new request as a form would do. `body` is spread last and can therefore override any of these
  // values.
  const template = await ok('employee', 'pelar_PortalHelperService/newEntity', { entityName: FAMILY });
  const res = await t.inject({
    method: 'POST',
    url: `/vra/rest/v2/entities/${FAMILY}`,
    headers: await t.as('employee'),
    payload: {
      files: [{ id: await upload('Свидетельство.pdf') }],
      id: '',
      personGroup: { id: ids.employeeGroup },
      personGroupParent: { id: ids.employeeGroup },
      requestDate: template.requestDate,
      requestNumber: template.requestNumber,
      status: { id: (template.status as Row).id },
      ...body,
    },
  });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row;
}

/** Started with hr as the approver, and approved by hr. */
async function approved(request: Row): Promise<void> {
  const group = ids.employeeGroup;
  // The definer feeds the next two steps: the actor look-up takes it whole, and the start takes
  // its links as a process variable.
  const definer = await ok('employee', 'pelar_StartBprocService/getBpmRolesDefiner', { employeePersonGroupId: group, isAssistant: false, request });
  const groups = (await ok('employee', 'pelar_StartBprocService/getNotPersisitBprocActors', { isAssistant: false, bpmRolesDefiner: definer, employeePersonGroupId: group, request })) as unknown as Row[];
  // The proposed groups are saved as they came, except that each user is cut down to a bare id.
  await ok('employee', 'pelar_StartBprocService/saveBprocActors', { notPersisitBprocActors: groups.map((g) => ({ ...g, users: (g.users as Row[]).map((u) => ({ id: u.id })) })), entityId: request.id });
  const processDefinitionKey = PROCESS_DEFINITIONS.find((p) => p.entityName === FAMILY)!.key;
  await ok('employee', 'bproc_BprocRuntimeService/startProcessInstanceByKey', {
    processDefinitionKey,
    businessKey: request.id,
    variables: { entity: request, rolesLinks: definer.links, employeePersonGroupId: group, isAssistant: false },
  });
  const instance = await ok('hr', 'pelar_BprocService/getProcessInstanceData', { processInstanceBusinessKey: request.id, processDefinitionKey });
  const tasks = (await ok('hr', 'pelar_BprocService/getProcessTasks', { processInstanceData: instance })) as unknown as Row[];
  // The start leaves the initiator's closed task first and the approval step's task after it, so
  // the last one is the one to decide. One APPROVE ends the process only because no further step
  // follows.
  await ok('hr', 'bproc_BprocTaskService/completeWithOutcome', { taskData: tasks.at(-1), outcomeId: 'APPROVE', processVariables: { comment: '' } });
}

const relativesOfEmployee = async () =>
  (await get('hr', `${RELATIVE}/search?view=_local&filter=${encodeURIComponent(JSON.stringify({ conditions: [{ property: 'personGroupParent.id', operator: '=', value: ids.employeeGroup }] }))}`)) as Row[];

describe('the family member request', () => {
  test('the relationship list holds the codes of the family form, close relatives and not, beside the employee\'s own entry, in three languages', async () => {
    const rows = (await get('employee', 'vlm_DicRelationshipTypeVlm?view=dicRelationshipType-browse&returnCount=true')) as Row[];
    // Codes may repeat in the list, so a row must also have the id seeded for this company to be
    // counted.
    const steel = rows.filter((r) => ['1', '2', 'IN_D', 'IN_SON', 'PRIMARY'].includes(r.code as string) && r.id === relation(r.code as string).id);
    // `toEqual` on the array checks the order of the rows too: PRIMARY comes first although its
    // code would sort last.
    expect(steel.map((r) => [r.code, r.closeRelative])).toEqual([
      ['PRIMARY', false],
      ['1', true],
      ['2', true],
      ['IN_D', false],
      ['IN_SON', false],
    ]);
    expect(steel.find((r) => r.code === 'IN_SON')).toMatchObject({ langValue1: 'Пасынок', langValue2: 'Өгей ұлы', langValue3: 'Stepson' });
  });

  test('"+": a typed-in member, approved, is a new relative of the employee with the request\'s values', async () => {
    const before = (await relativesOfEmployee()).length;
    const request = await filed({
      lastName: 'Петров',
      firstName: 'Иван',
      birthDate: '2015-04-01',
      relationshipType: relation('IN_SON'),
      sex: { id: dictionaryId(SEX_ENTITY, 'MALE') },
      postal: '101404',
    });
    expect(request).toMatchObject({ personGroupParent: { id: ids.employeeGroup }, status: { code: 'DRAFT' } });
    expect(request.files).toHaveLength(1);
    await approved(request);
    const rows = await relativesOfEmployee();
    expect(rows).toHaveLength(before + 1);
    // The request's `postal` arrives in the relative as `postalCode`: 101404 is sent under the
    // first name and expected under the second.
    expect(rows.find((r) => r.lastName === 'Петров')).toMatchObject({ firstName: 'Иван', birthDate: '2015-04-01', postalCode: '101404', relationshipType: { id: relation('IN_SON').id } });
  });

  test('the pencil: the member\'s record sent whole under "beneficiary" is the one the approval changes', async () => {
    const recordId = beneficiaryId('employee', 0);
    const record = (await get('employee', `${RELATIVE}/${recordId}?view=beneficiaryView`)) as Row;
    const before = (await relativesOfEmployee()).length;
    const request = await filed({
      beneficiary: record,
      lastName: 'Петренко',
      firstName: record.firstName,
      birthDate: record.birthDate,
      relationshipType: { id: (record.relationshipType as Row).id },
      workLocation: 'ТОО «Новое место»',
    });
    await approved(request);
    // An unchanged count shows that the approval edited the existing record and did not add a
    // second relative.
    expect(await relativesOfEmployee()).toHaveLength(before);
    const changed = (await get('hr', `${RELATIVE}/${recordId}?view=_local`)) as Row;
    // The link to the relative's own person group must survive the change of name and workplace.
    expect(changed).toMatchObject({ lastName: 'Петренко', workLocation: 'ТОО «Новое место»', personGroupChild: { id: relativeGroupId('employee', 0) } });
  });
});
