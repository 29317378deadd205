/*
 * Checks the job combination request, which a manager files for a team member and HR decides,
 * through the app's HTTP routes and services. `saved` files a draft as the manager, and `started`
 * also sends it to HR; from there `lastTask` and `complete` take the decision. Much of the suite
 * is about who may write which key at which moment, so writes are followed by a read of the stored
 * record. The remaining tests cover the seeded requests and the searches the form depends on. The
 * app is shared, so lists are compared by chosen ids.
 */
import { describe, expect, test } from 'vitest';
import { KARIMOV } from '../../seed/absence_changes.js';
import { userId } from '../../seed/accounts.js';
import { APPROVED_ADDITIONAL_PAYMENT, JOB_COMBINE_FIRST_NUMBER, JOB_COMBINE_ORDER, overlappingTypeId, seededJobCombineId } from '../../seed/job_combine.js';
import { organizationGroupId, positionGroupId } from '../../seed/organization.js';
import { PORTAL_MENU } from '../../seed/portal.js';
import { personGroupId } from '../../seed/persons.js';
import { ids } from '../testing/fixtures.js';
import { requestRoad } from '../testing/request_road.js';
import { suiteApp } from '../testing/test_app.js';
import { formatDate } from '../util/time_format.js';

type Row = Record<string, unknown>;
/**
 * `call` and `ok` are also handed to `requestRoad` below, so the approval steps run against the
 * same app as the direct requests.
 */
const { t, call, ok } = suiteApp();

const ENTITY = 'vlm$PositionOverlappingRequest';
const VIEW = 'positionOverlappingRequest-edit';
const KEY = 'positionOverlappingRequest';
/**
 * The team member the requests are filed for by default; the constant below is the absent employee
 * whose duties are taken over.
 */
const member = personGroupId('employee');
const karimov = personGroupId(KARIMOV);

const headers = async (login: string, lang = 'ru') => ({ ...(await t.as(login)), 'accept-language': lang });

/** The list's search as the app sends it: the filer's requests, in the form's view. */
async function listOf(login: string, filer = 'manager'): Promise<Row[]> {
  // The condition is on the filer's login, which is separate from the caller's. Asking with one
  // login for another's requests is how the access rules are tested.
  const filter = JSON.stringify({ conditions: [{ property: 'createdBy', operator: '=', value: filer }] });
  // Here the filter travels as JSON in the address and so has to be encoded; `search` below posts
  // it as a body instead.
  const res = await t.inject({ url: `/vra/rest/v2/entities/${ENTITY}/search?view=${VIEW}&returnCount=true&filter=${encodeURIComponent(filter)}`, headers: await t.as(login) });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row[];
}

/**
 * A general search for entities other than the request itself; as it demands a 200, it cannot be
 * used to test a refusal.
 */
async function search(login: string, entity: string, conditions: unknown[], view = '_local'): Promise<Row[]> {
  const res = await t.inject({ method: 'POST', url: `/vra/rest/v2/entities/${entity}/search`, headers: await t.as(login), payload: { filter: { conditions }, view } });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row[];
}

/** The sixteen keys the form writes, as its record writes them. */
const body = (personGroup: string | null, over: Row = {}): Row => ({
  _entityName: ENTITY,
  _instanceName: null,
  id: '',
  additionalPayment: null,
  attachments: [],
  dateFrom: '2030-03-01 00:00:00.000',
  dateTo: '2030-03-14 00:00:00.000',
  requestDate: formatDate(new Date()),
  justification: 'На период отпуска',
  personGroup: personGroup === null ? null : { id: personGroup },
  requestNumber: null,
  status: null,
  type: { id: overlappingTypeId('TEMPORARILY_ABSENT_EMPLOYEE') },
  positionGroup: { id: positionGroupId('S_PROD_ENG2') },
  department: { id: organizationGroupId('STEEL_PROD') },
  temporarilyAbsentEmployee: { id: karimov },
  ...over,
});

/**
 * The response is returned unchecked, so the same helper serves accepted and refused bodies.
 */
const create = async (login: string, payload: Row, lang = 'ru') => t.inject({ method: 'POST', url: `/vra/rest/v2/entities/${ENTITY}`, headers: await headers(login, lang), payload });
/**
 * `id` is set last and replaces the empty one that `body` writes. A payload with a single key is
 * fine: the keys left out keep their stored values.
 */
const update = async (login: string, id: unknown, payload: Row, lang = 'ru') =>
  t.inject({ method: 'PUT', url: `/vra/rest/v2/entities/${ENTITY}/${id as string}`, headers: await headers(login, lang), payload: { ...payload, id } });
const read = async (login: string, id: unknown): Promise<Row> => {
  const res = await t.inject({ url: `/vra/rest/v2/entities/${ENTITY}/${id as string}?view=${VIEW}`, headers: await t.as(login) });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row;
};

/**
 * The filer is fixed to the manager and the employee to the team member; `over` changes single
 * keys of an otherwise valid body.
 */
async function saved(over: Row = {}): Promise<Row> {
  const res = await create('manager', body(member, over));
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row;
}

/**
 * The road is bound to this process key, so its helpers take just the login and the request.
 * Unlike the start in the departure tests, `start` here gives the approvers' user ids, grouped by
 * step.
 */
const { start, lastTask, complete } = requestRoad({ ok, call }, KEY);

/** The start control's road, run by the manager for the team member. */
async function started(over: Row = {}): Promise<Row> {
  const request = await saved(over);
  // One group with one user: the kind has a single HR step, and no line manager's step, since the
  // manager is the one who files.
  expect(await start('manager', request, member)).toEqual([[userId('hr')]]);
  return request;
}

describe('a new job combination', () => {
  test("the template: a draft with the next number, today, no attachments and no employee until the manager picks one", async () => {
    const template = (await ok('manager', 'pelar_PortalHelperService/newEntity', { entityName: ENTITY })) as Row;
    // The employee is null because the kind is filed for a team member, whom the server cannot
    // know before the manager picks one.
    expect(template).toMatchObject({ _entityName: ENTITY, requestDate: formatDate(new Date()), status: { code: 'DRAFT' }, attachments: [], personGroup: null });
    // The bound allows for the seeded requests and for any that were numbered before this test
    // ran.
    expect(template.requestNumber).toBeGreaterThan(JOB_COMBINE_FIRST_NUMBER + 2);
  });

  test("saved by the manager for a team member: the manager's draft, every key the form sent kept", async () => {
    // While the request is a draft, the filer may set the additional payment too; after sending,
    // that key is HR's.
    const request = await saved({ additionalPayment: 20 });
    const stored = await read('manager', request.id);
    expect(stored).toMatchObject({
      status: { code: 'DRAFT' },
      createdBy: 'manager',
      personGroup: { id: member },
      type: { code: 'TEMPORARILY_ABSENT_EMPLOYEE' },
      temporarilyAbsentEmployee: { id: karimov },
      department: { id: organizationGroupId('STEEL_PROD') },
      positionGroup: { id: positionGroupId('S_PROD_ENG2') },
      dateFrom: '2030-03-01 00:00:00.000',
      dateTo: '2030-03-14 00:00:00.000',
      additionalPayment: 20,
      justification: 'На период отпуска',
      attachments: [],
    });
    expect(typeof stored.requestNumber).toBe('number');
  });

  // The 403 rows name an employee the caller may not file for: a manager is not a member of their
  // own team, and being HR gives no right to file. With nobody named the body itself is
  // incomplete, hence 400.
  test.each([
    ['the manager, for someone outside the team', 'manager', ids.hrGroup, 403],
    ['the manager, for themselves', 'manager', ids.managerGroup, 403],
    ['an employee without a team, for a colleague', 'employee', karimov, 403],
    ['HR, for anyone', 'hr', member, 403],
    ['the manager, for nobody', 'manager', null, 400],
  ])('is refused when filed by %s', async (_case, login, personGroup, status) => {
    expect((await create(login, body(personGroup))).statusCode).toBe(status);
  });

  test('a request for nobody is refused in the language of the request', async () => {
    const res = await create('manager', body(null), 'kk');
    // Looks for the Kazakh word for employee, which shows that the text follows the language
    // header.
    expect((res.json() as Row).details).toContain('қызметкер');
  });
});

describe('what a body may hold', () => {
  // Each row spoils one rule of a valid body, and the caption is in Russian, the default language.
  // A value of 100.5 must be refused and not rounded down to 100. In the last row the end, 1
  // March, precedes the start, 14 March, and the text names the end.
  test.each([
    ['an amount as text', { additionalPayment: '15' }, '% доплаты за совмещение'],
    ['a negative amount', { additionalPayment: -1 }, '% доплаты за совмещение'],
    ['more than a hundred per cent', { additionalPayment: 100.5 }, '% доплаты за совмещение'],
    ['a justification that is no text', { justification: 42 }, 'Обоснование'],
    ['a justification of a book', { justification: 'а'.repeat(4001) }, 'Обоснование'],
    ['a start that is no date', { dateFrom: '31.12.2030' }, 'Дата с'],
    ['an end in another millennium', { dateTo: '3030-01-01 00:00:00.000' }, 'Дата по'],
    ['an end before the start', { dateFrom: '2030-03-14 00:00:00.000', dateTo: '2030-03-01 00:00:00.000' }, 'Дата по'],
  ])('%s is refused, naming the field', async (_case, over, caption) => {
    const res = await create('manager', body(member, over));
    expect(res.statusCode, res.body).toBe(400);
    expect((res.json() as Row).details).toContain(caption);
  });

  test.each([
    ['en', 'Additional payment'],
    ['kk', 'Қоса атқарғаны үшін қосымша ақы'],
  ])('the refusal names the field in %s', async (lang, caption) => {
    // 101 is just over the limit of a hundred, so the refusal is about this one field and its
    // caption can be compared in each language.
    const res = await create('manager', body(member, { additionalPayment: 101 }), lang);
    expect((res.json() as Row).details).toContain(caption);
  });

  // Both ends of the range are allowed, and null means that no payment has been set.
  test.each([0, 100, null])('an additional payment of %s is kept', async (amount) => {
    expect((await create('manager', body(member, { additionalPayment: amount }))).statusCode).toBe(200);
  });

  test('a single day and empty dates are kept', async () => {
    // Start and end are both 1 March 2030: equal dates make a period of one day, so just an end
    // earlier than the start is refused.
    expect((await create('manager', body(member, { dateTo: '2030-03-01 00:00:00.000' }))).statusCode).toBe(200);
    // Null and an empty text both count as no date, which leaves nothing to compare.
    expect((await create('manager', body(member, { dateFrom: null, dateTo: '' }))).statusCode).toBe(200);
  });

  test("an end moved before the draft's kept start is refused", async () => {
    const request = await saved();
    // The write carries the end alone. The period is checked on the merged record, where 1
    // February 2030 meets the stored start of 1 March, so a partial write cannot get past the
    // rule.
    const res = await update('manager', request.id, { dateTo: '2030-02-01 00:00:00.000' });
    expect(res.statusCode).toBe(400);
    expect((res.json() as Row).details).toContain('Дата с');
  });
});

describe('who writes what on the road: the manager files, HR decides and sets the additional payment', () => {
  test('the filer writes the draft; once sent, the fields stay as they were sent', async () => {
    const request = await started();
    expect((await read('manager', request.id)).status).toMatchObject({ code: 'APPROVING' });
    // The filer's late write is answered with 200 and ignored, so the status code proves nothing
    // and the stored fields have to be compared.
    expect((await update('manager', request.id, { justification: 'другое', additionalPayment: 50 })).statusCode).toBe(200);
    const stored = await read('manager', request.id);
    // The payment was never set, and `?? null` makes a missing key equal to a null one.
    expect([stored.justification, stored.additionalPayment ?? null]).toEqual(['На период отпуска', null]);
  });

  test('returned for revision, the filer writes again', async () => {
    const request = await started();
    expect((await complete('hr', await lastTask('hr', request.id), 'REVISION', 'Уточните период')).statusCode).toBe(200);
    expect((await read('manager', request.id)).status).toMatchObject({ code: 'TO_BE_REVISED' });
    // A revision gives the filer the fields back, and the new end is stored although the request
    // has been sent once.
    expect((await update('manager', request.id, { dateTo: '2030-03-10 00:00:00.000' })).statusCode).toBe(200);
    expect((await read('manager', request.id)).dateTo).toBe('2030-03-10 00:00:00.000');
  });

  test("HR at its step writes the additional payment only; the other keys of its write are ignored; approved, it stands", async () => {
    const request = await started();
    // Every key but the payment is one HR may not write. The definition lists `additionalPayment`
    // as the candidate's single field, so 15 is kept while the text, the end date and the employee
    // stay as filed.
    const sent = { ...body(member), additionalPayment: 15, justification: 'переписано', dateTo: '2031-01-01 00:00:00.000', personGroup: { id: karimov } };
    // The payment has to be written before the task is completed; once the request is decided,
    // HR's write is refused.
    expect((await update('hr', request.id, sent)).statusCode).toBe(200);
    const task = await lastTask('hr', request.id);
    expect((await complete('hr', task, 'APPROVE')).statusCode).toBe(200);
    expect(await read('manager', request.id)).toMatchObject({
      status: { code: 'APPROVED' },
      additionalPayment: 15,
      justification: 'На период отпуска',
      dateTo: '2030-03-14 00:00:00.000',
      personGroup: { id: member },
    });
  });

  test("HR's amount is checked as anyone's", async () => {
    const request = await started();
    // The limit of a hundred also holds for the approver: being allowed to write the key does not
    // lift the check of its value.
    const res = await update('hr', request.id, { additionalPayment: 150 }, 'en');
    expect(res.statusCode).toBe(400);
    expect((res.json() as Row).details).toContain('Additional payment');
  });

  test('nobody else writes: not HR before the request reaches it, not its employee, not after the decision', async () => {
    const draft = await saved();
    // A draft has no open task yet, so HR is not its candidate and gets a 403.
    expect((await update('hr', draft.id, { additionalPayment: 10 })).statusCode).toBe(403);
    // The employee may read the request about her, but that gives her no right to write it.
    expect((await update('employee', draft.id, { justification: 'моя' })).statusCode).toBe(403);
    const request = await started();
    await complete('hr', await lastTask('hr', request.id), 'APPROVE');
    // With the task closed HR is no longer a candidate, so this write is refused outright, where
    // the filer's write under approval was merely ignored. The read below confirms that no amount
    // was stored.
    expect((await update('hr', request.id, { additionalPayment: 99 })).statusCode).toBe(403);
    expect((await read('hr', request.id)).additionalPayment ?? null).toBeNull();
  });

  test('a draft cannot be handed to someone outside the team', async () => {
    const request = await saved();
    // The team rule is applied to changes as well as to new requests; otherwise a draft for a team
    // member could be turned into one for anybody.
    expect((await update('manager', request.id, { personGroup: { id: ids.hrGroup } })).statusCode).toBe(403);
    expect((await read('manager', request.id)).personGroup).toMatchObject({ id: member });
  });
});

describe('the list search answers only what the caller may read', () => {
  // The employee's expected list leaves out the approved request: she is named in it as the absent
  // person, and that does not let her read it.
  const seeded = ['approved', 'approving', 'draft'].map(seededJobCombineId);
  test.each([
    // the filer and HR see every one; the employee only those she is the employee of
    ['manager', seeded],
    ['hr', seeded],
    ['employee', [seededJobCombineId('approving'), seededJobCombineId('draft')]],
  ])('%s', async (login, expected) => {
    // Each login sends the same search, for requests filed by the manager, so the answers differ
    // by access alone.
    const rows = await listOf(login);
    // Requests filed by other tests are dropped first, and both sides are sorted, as the order of
    // the rows is not under test.
    expect(rows.map((r) => r.id).filter((id) => seeded.includes(id as string)).sort()).toEqual([...expected].sort());
  });

  test("another's requests asked for by their filer's login come back only where the caller may read them", async () => {
    const request = await saved();
    // She did not file this request; she finds it because it is about her.
    expect((await listOf('employee')).map((r) => r.id)).toContain(request.id);
    const hrFiled = await listOf('employee', 'hr');
    expect(hrFiled).toEqual([]);
  });
});

describe('the seeded job combinations of manager', () => {
  test('approved with its payment, at HR, and a draft, each in three languages', async () => {
    // Turns the list into a map from request id to status code, so each seeded request is checked
    // by its id and further rows do no harm.
    const statuses = Object.fromEntries((await listOf('manager')).map((r) => [r.id, (r.status as Row).code]));
    expect(statuses).toMatchObject({
      [seededJobCombineId('approved')]: 'APPROVED',
      [seededJobCombineId('approving')]: 'APPROVING',
      [seededJobCombineId('draft')]: 'DRAFT',
    });
    // The two people are the other way round than in `body`: here the team member is the absent
    // one.
    expect(await read('manager', seededJobCombineId('approved'))).toMatchObject({ additionalPayment: APPROVED_ADDITIONAL_PAYMENT, personGroup: { id: karimov }, temporarilyAbsentEmployee: { id: member } });
    // The dictionary is asked for once in each language, and the name of the row must follow the
    // header.
    for (const [lang, name] of [['ru', 'Временно отсутствующий работник'], ['kk', 'Уақытша жоқ қызметкер'], ['en', 'Temporarily absent employee']]) {
      const res = await t.inject({ url: `/vra/rest/v2/entities/pelar_DicPositionsOverlappingType`, headers: await headers('manager', lang) });
      expect((res.json() as Row[]).map((r) => r._instanceName)).toContain(name);
    }
  });

  test('HR has the task of the one under approval', async () => {
    const task = await lastTask('hr', seededJobCombineId('approving'));
    // This kind uses the HR manager's role, where the departure request goes to the HR
    // specialist's.
    expect(task).toMatchObject({ hrRole: { code: 'HR_MANAGER' } });
    expect(task.endTime ?? null).toBeNull();
    const tasks = await search('hr', 'dactivity$Activity', [
      { property: 'assignedUser.id', operator: '=', value: userId('hr') },
      { property: 'referenceId', operator: '=', value: seededJobCombineId('approving') },
    ]);
    // Exactly one activity for this user and request: a second would show the same decision twice
    // among HR's tasks.
    expect(tasks).toHaveLength(1);
  });

  test("the started ones are in the manager's history", async () => {
    const rows = await search('manager', 'pelar$ProcInstanceV', [{ property: 'startUser.id', operator: '=', value: userId('manager') }], 'procInstanceV-view');
    // The business key of an instance is the id of its request, so the two can be compared
    // directly.
    const keys = rows.map((r) => r.businessKey);
    expect(keys).toEqual(expect.arrayContaining([seededJobCombineId('approved'), seededJobCombineId('approving')]));
    // A draft has never been started and so has no instance to list.
    expect(keys).not.toContain(seededJobCombineId('draft'));
  });

  test("the approved one's signed order: its package and signed copy are read by the manager who filed it, not by a colleague", async () => {
    const packages = (await ok('manager', 'vlm_DigitalSignatureVlmService/getRegistrationWithEntityId', { entityId: seededJobCombineId('approved') })) as Row[];
    expect(packages.map((p) => p.id)).toEqual([JOB_COMBINE_ORDER.registration]);
    // the form shows the signed copy of the package's first document
    expect((packages[0].zedezedDocuments as Row[])[0]).toMatchObject({ finalFile: { id: JOB_COMBINE_ORDER.final, name: JOB_COMBINE_ORDER.finalName }, fileTitle: JOB_COMBINE_ORDER.title });
    const file = await t.inject({ url: `/vra/rest/v2/files/${JOB_COMBINE_ORDER.final}`, headers: await t.as('manager') });
    expect(file.statusCode).toBe(200);
    // A PDF file begins with these characters, so this shows that the content of the document is
    // served and not some other answer.
    expect(file.body.startsWith('%PDF')).toBe(true);
    // The colleague's call succeeds with an empty list and is not refused, so a caller cannot tell
    // a hidden package from none.
    expect(await ok('employee', 'vlm_DigitalSignatureVlmService/getRegistrationWithEntityId', { entityId: seededJobCombineId('approved') })).toEqual([]);
  });

  test('the menu holds the code of the hub row', () => {
    // Compares the seeded menu constant directly, with no request to the app.
    expect(PORTAL_MENU).toContainEqual({ code: 'allRequests-job-combine', parent: 'allRequests' });
  });
});

describe('the searches of the form', () => {
  test("the absent-employee search: Каримов by three letters, with the two keys the list reads", async () => {
    const answer = (await ok('manager', 'pelar_EmployeeService/findPerson', { search: 'Кар' })) as Array<{ value: string }>;
    // The service wraps its result: the people are a JSON text under `value` of the first element
    // and have to be parsed before use.
    const people = JSON.parse(answer[0].value) as Row[];
    expect(people.map((p) => p.employeeFullName)).toEqual(['Каримов Данияр Асланович']);
    expect(people[0].personGroupId).toBe(karimov);
  });

  test("Иванова Анна Сергеевна is in the manager's team", async () => {
    // The team is asked for by the position at its head, and the member is then found by person
    // group and not by place in the list.
    const nodes = (await ok('manager', 'pelar_MyTeamService/getChildren', { parentPositionGroupId: positionGroupId('S_PROD_HEAD') })) as Row[];
    expect(nodes.find((n) => n.personGroupId === member)?.fullName).toBe('Иванова Анна Сергеевна');
  });

  test("the position search: the subdivision's positions of the company, each with its dated position in three languages", async () => {
    const rows = await search(
      'manager',
      'base$PositionGroupExt',
      [
        { property: 'company.code', operator: '=', value: 'VLM_STEEL' },
        { property: 'organizationGroup.id', operator: '=', value: organizationGroupId('STEEL_PROD') },
      ],
      'positionGroupExt-with-status',
    );
    const lead = rows.find((r) => r.id === positionGroupId('S_PROD_ENG2'));
    // `expect.any(String)` asks that both dates of the position are present without fixing their
    // values.
    expect(lead).toMatchObject({
      organizationGroup: { id: organizationGroupId('STEEL_PROD') },
      position: { positionNameLang1: 'Ведущий инженер-технолог', positionNameLang3: 'Lead process engineer', startDate: expect.any(String), endDate: expect.any(String) },
    });
    // `every` would also hold for an empty list; the match on `lead` above rules that case out.
    expect(rows.every((r) => (r.organizationGroup as Row).id === organizationGroupId('STEEL_PROD'))).toBe(true);
  });

  test('the subdivision search: the units in force of the company', async () => {
    const today = formatDate(new Date());
    const rows = await search(
      'manager',
      'base$OrganizationGroup',
      [
        { property: 'company.code', operator: '=', value: 'VLM_STEEL' },
        { property: 'relevantOrganization.startDate', operator: '<=', value: today },
        { property: 'relevantOrganization.endDate', operator: '>=', value: today },
      ],
      '_minimal',
    );
    expect(rows.map((r) => r.id)).toContain(organizationGroupId('STEEL_PROD'));
  });
});
