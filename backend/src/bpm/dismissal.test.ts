/*
 * Drives the dismissal request over HTTP, from the saved form through signing, the manager's step
 * and HR's step to approval or refusal. Small helpers write, read back, start the process and
 * complete its tasks; the tests chain them in the order a user would, as a task must be open
 * before it can be completed. New requests belong to the seeded employee, while HR's approval is
 * tried on a seeded request already at that step. The tests that read that request as APPROVING
 * therefore stand ahead of the one that approves it. Many writes answer 200 even when keys are
 * ignored, so results are checked by reading the record again.
 */
import { describe, expect, test } from 'vitest';
import { userId } from '../../seed/accounts.js';
import { DISMISSAL_REJECT_COMMENT, DISMISSALS, dismissalDictionaryId } from '../../seed/dismissal.js';
import { menuEntryId } from '../../seed/portal.js';
import { employee, fullNameOf, personGroupId } from '../../seed/persons.js';
import { reportId } from '../../seed/reports.js';
import {
  DISMISSAL_ENTITY,
  DISMISSAL_REASON_ENTITY,
  LC_ARTICLE_ENTITY,
  LC_ITEM_ENTITY,
  LC_SUB_ITEM_ENTITY,
  RECORD_BOOK_ENTITY,
  WORKING_CONDITION_ENTITY,
} from '../entities/definitions/dismissal.js';
import { readZip } from '../testing/read_zip.js';
import { signInSigningApp } from '../testing/signing_road.js';
import { suiteApp } from '../testing/test_app.js';

type Row = Record<string, unknown>;
/**
 * The three callers differ in what they return: "call" and "post" give the raw response, so a test
 * can read its status or parse its body, while "ok" gives the parsed body directly.
 */
const { t, call, ok, post } = suiteApp();

const PROCESS = 'dismissal-request';
/**
 * The groups are looked up by seed key. The key "expired" is the person whose request waits at
 * HR's step, so petrovGroup must keep pointing at the owner of DISMISSALS.petrovAtHr.
 */
const employeeGroup = personGroupId('employee');
const petrovGroup = personGroupId('expired');
/**
 * A bare reference with the id alone. It is enough for a write, as the tests then read the code
 * and caption back from the stored record; the form body spreads it into a whole dictionary
 * record.
 */
const dictionary = (entity: string, code: string): Row => ({ id: dismissalDictionaryId(entity, code) });

/** The body the form writes: all twenty-one keys, nulls kept, the dictionaries whole. */
function body(over: Row = {}): Row {
  // The defaults make a request that passes the date rules: both dates fall on 2030-03-01, and a
  // last working day equal to the dismissal date is allowed, as just a later one is refused.
  // "over" is spread last and shallowly, so an override replaces a whole key: passing
  // dismissalReason with an id alone drops the caption and code given here.
  return {
    _entityName: DISMISSAL_ENTITY,
    _instanceName: null,
    dateOfDismissal: '2030-03-01 00:00:00.000',
    employeeFile: null,
    id: '',
    personGroup: { id: employeeGroup },
    reasonForDismissal: 'Переезд',
    requestDate: '2030-01-15',
    requestNumber: null,
    status: null,
    terminationDate: '2030-03-01',
    dismissalReason: { _entityName: DISMISSAL_REASON_ENTITY, _instanceName: 'По собственному желанию', ...dictionary(DISMISSAL_REASON_ENTITY, 'OWN_WISH'), code: 'OWN_WISH', order: 1, langValue3: null, langValue1: 'По собственному желанию', langValue2: null },
    employmentRecordBook: null,
    lcArticle: null,
    item: null,
    workingCondition: null,
    subItem: null,
    sendEnbek: false,
    address: null,
    postcode: null,
    recipientFullName: null,
    ...over,
  };
}

/**
 * Returns the response without asserting, so the same helper serves accepted and refused saves.
 * The language header decides in which language a refusal is worded. A payload carrying an
 * existing id saves over that request, which is how HR's whole-form save is played.
 */
async function write(login: string, payload: Row, lang = 'ru') {
  return t.inject({ method: 'POST', url: `/vra/rest/v2/entities/${DISMISSAL_ENTITY}`, headers: { ...(await t.as(login)), 'accept-language': lang }, payload });
}

/**
 * Setup step for the other tests. It saves as the employee, because a request naming someone
 * else's group is refused, and passes the response body as the assertion message so that a broken
 * setup shows the server's answer.
 */
async function saved(over: Row = {}): Promise<Row> {
  const res = await write('employee', body(over));
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row;
}

/**
 * Reads as HR unless told otherwise, since HR may read the requests of both people used here,
 * while the employee is refused the other person's. Use it after a write to see what was really
 * kept.
 */
async function stored(id: unknown, login = 'hr'): Promise<Row> {
  const res = await t.inject({ url: `/vra/rest/v2/entities/${DISMISSAL_ENTITY}/${id as string}?view=dismissalRequest.integration`, headers: await t.as(login) });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row;
}

/**
 * Starts as the employee and with her group in the variables, so it suits requests made by saved()
 * and not those of another person. The request id is the business key, by which openTask later
 * finds the instance.
 */
const start = async (id: unknown, lang = 'ru') =>
  t.inject({
    method: 'POST',
    url: '/vra/rest/v2/services/bproc_BprocRuntimeService/startProcessInstanceByKey',
    headers: { ...(await t.as('employee')), 'accept-language': lang },
    payload: { processDefinitionKey: PROCESS, businessKey: id, variables: { employeePersonGroupId: employeeGroup, isAssistant: false } },
  });

/**
 * Goes from request to process instance to tasks and takes the last task of the list. It does not
 * check that this task is still open: on a finished process it would give the last completed one.
 * After a start it is the manager's task, and after the manager's APPROVE it is HR's.
 */
async function openTask(login: string, requestId: unknown): Promise<Row> {
  const instance = (await ok(login, 'pelar_BprocService/getProcessInstanceData', { processInstanceBusinessKey: requestId, processDefinitionKey: PROCESS })) as Row;
  return ((await ok(login, 'pelar_BprocService/getProcessTasks', { processInstanceData: instance })) as Row[]).at(-1)!;
}

/**
 * Looks the task up afresh on each call, because the current task changes with every step. The raw
 * response is returned so that a refused outcome can be checked too.
 */
const complete = async (login: string, requestId: unknown, outcomeId: string) =>
  call(login, 'bproc_BprocTaskService/completeWithOutcome', { taskData: await openTask(login, requestId), outcomeId, processVariables: { comment: '' } });

/**
 * Gives the id of a stored file for employeeFile. An attached file lets a request start without a
 * signature, so tests about later steps use this shorter way.
 */
async function upload(login = 'employee'): Promise<string> {
  const res = await t.inject({ method: 'POST', url: '/vra/rest/v2/files?name=scan.pdf', headers: { ...(await t.as(login)), 'content-type': 'application/pdf' }, payload: Buffer.from('%PDF-1.4 scan') });
  expect(res.statusCode, res.body).toBe(200);
  return (res.json() as Row).id as string;
}

/** A request signed through the emulated signing app. */
async function signed(id: unknown): Promise<string> {
  // The three steps depend on each other: making the document answers 204 with no body, so the
  // registration id has to be read from the request data afterwards, and that id is what the
  // signing app needs.
  expect((await call('employee', 'vlm_AbsenceRequestService/createDocumentToSign', { absenceRequestId: id, absenceType: 'DISMISSAL' })).statusCode).toBe(204);
  const { zedEzedRegistrationId } = (await ok('employee', 'vlm_AbsenceRequestService/getAbsenceRequestData', { absenceRequestId: id, absenceType: 'DISMISSAL' })) as Row;
  await signInSigningApp(t, 'employee', [zedEzedRegistrationId as string]);
  return zedEzedRegistrationId as string;
}

/**
 * Sends just the keys given, unlike the form's full save. A 200 does not prove that the keys were
 * written: for a request under approval they may be dropped silently.
 */
const put = async (login: string, id: unknown, payload: Row) =>
  t.inject({ method: 'PUT', url: `/vra/rest/v2/entities/${DISMISSAL_ENTITY}/${id as string}`, headers: await t.as(login), payload });

describe('a new dismissal request', () => {
  test('the template names the employee, a draft with the next number; her profile gives the hire date and company', async () => {
    const template = (await ok('employee', 'pelar_PortalHelperService/newEntity', { entityName: DISMISSAL_ENTITY })) as Row;
    expect(template).toMatchObject({
      _entityName: DISMISSAL_ENTITY,
      personGroup: { id: employeeGroup },
      status: { code: 'DRAFT' },
      requestNumber: expect.any(Number),
      sendEnbek: false,
    });
    const profile = (await ok('employee', 'pelar_EmployeeService/personProfile', { personGroupId: employeeGroup })) as Row;
    expect(profile).toMatchObject({ hireDate: '2018-09-03', companyCode: 'VLM_STEEL' });
    // a company code without a letter of its own: the app prints the BEQ template
    expect(await ok('employee', 'pelar_EmployeeService/getCompanyByPersonGroupId', { personGroupId: employeeGroup })).toMatchObject({ code: 'VLM_STEEL' });
  });

  test('the form body is stored whole and read back in its views; the list finds it', async () => {
    const request = await saved({ employmentRecordBook: dictionary(RECORD_BOOK_ENTITY, 'CONFIDANT'), recipientFullName: 'Иванов Пётр' });
    const row = await stored(request.id, 'employee');
    expect(row).toMatchObject({
      dateOfDismissal: '2030-03-01 00:00:00.000',
      terminationDate: '2030-03-01',
      status: { code: 'DRAFT' },
      personGroup: { id: employeeGroup },
      dismissalReason: { code: 'OWN_WISH', _instanceName: 'По собственному желанию' },
      employmentRecordBook: { code: 'CONFIDANT' },
      recipientFullName: 'Иванов Пётр',
      sendEnbek: false,
    });
    // The search by person may return other requests of the same employee, among them the seeded
    // rejected one, so the new request is picked out by its id instead of by position.
    const list = (
      await post('employee', `entities/${DISMISSAL_ENTITY}/search`, { filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: employeeGroup }] }, view: 'dismissalRequestMinimal' })
    ).json() as Row[];
    const listed = list.find((r) => r.id === request.id);
    expect(listed).toMatchObject({ requestNumber: request.requestNumber, status: { code: 'DRAFT' } });
  });

  // Each row breaks one rule. The hire date is 2018-09-03, so 2018-09-02 is one day too early, and
  // the other date is null to keep the order rule out of it. In the third row both dates are after
  // the hire date, but 2 March is later than the default dismissal date of 1 March. In the last
  // row 2230 is after the hire date and after the last working day, so just the range of years can
  // refuse it.
  test.each([
    ['a dismissal date before the hire date', { dateOfDismissal: '2018-09-02 00:00:00.000', terminationDate: null }, 'ru', 'Поле "Дата увольнения": дата не может быть раньше даты приема (03.09.2018)'],
    ['a last working day before the hire date', { dateOfDismissal: null, terminationDate: '2017-01-01' }, 'en', 'The field "Last working day": the date cannot be earlier than the hire date (03.09.2018)'],
    ['a last working day after the dismissal date', { terminationDate: '2030-03-02' }, 'ru', '"Дата последнего рабочего дня" не может быть позже, чем "Дата увольнения"'],
    ['a year outside those a request can name', { dateOfDismissal: '2230-03-01 00:00:00.000' }, 'kk', '"Жұмыстан шығу күні" өрісі: күн 1900 және 2100 жылдар аралығында болуы керек'],
  ])('%s is refused, naming the field', async (_case, over, lang, message) => {
    const res = await write('employee', body(over), lang);
    expect(res.statusCode).toBe(400);
    // The whole text is compared, which also proves that the caption and the hire date, turned
    // from 2018-09-03 into 03.09.2018, were put into the placeholders in the requested language.
    expect((res.json() as Row).details).toBe(message);
  });

  // These values fail by their kind, before any dismissal rule matters: a text for a date, a text
  // for a flag and a malformed reference. The reply is searched for the attribute key, not for the
  // caption of the form.
  test.each([
    ['a date that is no date', { dateOfDismissal: 'tomorrow' }, 'dateOfDismissal'],
    ['a flag that is no flag', { sendEnbek: 'yes' }, 'sendEnbek'],
    ['a reason that is no record', { dismissalReason: { id: 'not-an-id' } }, 'dismissalReason'],
  ])('%s is refused (400) naming the key', async (_case, over, key) => {
    const res = await write('employee', body(over));
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain(key);
  });

  test('is filed for oneself only: naming another employee is refused, on create and later', async () => {
    expect((await write('employee', body({ personGroup: { id: petrovGroup } }))).statusCode).toBe(403);
    const request = await saved();
    // The owner is checked on change as well as on create; otherwise a request could be saved for
    // oneself and then moved to another person. The read afterwards proves that the refused change
    // left the group alone.
    expect((await put('employee', request.id, { personGroup: { id: petrovGroup } })).statusCode).toBe(403);
    expect((await stored(request.id)).personGroup).toMatchObject({ id: employeeGroup });
  });
});

describe('who writes what', () => {
  test('the owner changes a draft, but not a request under approval', async () => {
    const request = await saved({ employeeFile: { id: await upload() } });
    expect((await put('employee', request.id, { reasonForDismissal: 'Поступление на учёбу' })).statusCode).toBe(200);
    expect((await stored(request.id)).reasonForDismissal).toBe('Поступление на учёбу');
    expect((await start(request.id)).statusCode).toBe(200);
    // Once the request is under approval the owner's save still answers 200, but its keys are
    // ignored. The next read is the real check: the reason stays as changed in the draft and the
    // last working day stays 2030-03-01, not 2030-02-01.
    expect((await put('employee', request.id, { reasonForDismissal: 'Другое', terminationDate: '2030-02-01' })).statusCode).toBe(200);
    expect(await stored(request.id)).toMatchObject({ reasonForDismissal: 'Поступление на учёбу', terminationDate: '2030-03-01', status: { code: 'APPROVING' } });
  });

  test('the line manager at his step writes nothing; HR at its step writes the grounds and "sendEnbek" alone', async () => {
    const request = await saved({ employeeFile: { id: await upload() } });
    expect((await start(request.id)).statusCode).toBe(200);
    const grounds = {
      lcArticle: dictionary(LC_ARTICLE_ENTITY, 'ART_49'),
      item: dictionary(LC_ITEM_ENTITY, 'ART_49_5'),
      subItem: dictionary(LC_SUB_ITEM_ENTITY, 'ART_49_5_1'),
      workingCondition: dictionary(WORKING_CONDITION_ENTITY, 'NORMAL'),
      sendEnbek: true,
    };
    // Values that neither approver may write. They are sent together with the grounds, so one save
    // shows both what is kept and what is ignored. The null employeeFile checks that the scan
    // cannot be removed this way.
    const others = { reasonForDismissal: 'Переписано', dateOfDismissal: '2031-01-01 00:00:00.000', personGroup: { id: petrovGroup }, employeeFile: null };
    // For the candidate of an open approval step that is not HR's, limitDismissalWrite puts each
    // sent key back to its earlier value, or deletes it if the record had none. So sendEnbek: true
    // comes back as false, and the save is not an error.
    expect((await put('manager', request.id, { ...grounds, ...others })).statusCode).toBe(200);
    const untouched = await stored(request.id);
    expect(untouched).toMatchObject({ sendEnbek: false, reasonForDismissal: 'Переезд', dateOfDismissal: '2030-03-01 00:00:00.000', employeeFile: { id: expect.any(String) } });
    // A ground that was never given may be read back as null or be absent from the answer, so both
    // are accepted.
    expect(untouched.lcArticle ?? null).toBeNull();
    // HR's step opens after the manager approves. Without this the save below would not come from
    // the candidate of an open HR step.
    expect((await complete('manager', request.id, 'APPROVE')).statusCode).toBe(200);
    // the app saves the whole request before HR's outcome
    expect((await write('hr', { ...body({ ...grounds, ...others }), id: request.id })).statusCode).toBe(200);
    const row = await stored(request.id);
    expect(row).toMatchObject({
      lcArticle: { code: 'ART_49' },
      item: { code: 'ART_49_5' },
      subItem: { code: 'ART_49_5_1' },
      workingCondition: { code: 'NORMAL' },
      sendEnbek: true,
      reasonForDismissal: 'Переезд',
      dateOfDismissal: '2030-03-01 00:00:00.000',
      personGroup: { id: employeeGroup },
      employeeFile: { id: expect.any(String) },
    });
  });
});

describe('the demo dismissals', () => {
  test('employee’s was rejected by her manager; Петров’s, signed, waits at hr’s step; both have history rows', async () => {
    // These checks rely on seeded records, not on requests made above. Each is read by someone who
    // may see it: the rejected one by its owner, the waiting one by HR through the default login.
    expect(await stored(DISMISSALS.employeeRejected.id, 'employee')).toMatchObject({ status: { code: 'REJECT' }, employeeFile: { id: expect.any(String) }, requestNumber: 6001 });
    expect(await stored(DISMISSALS.petrovAtHr.id)).toMatchObject({ status: { code: 'APPROVING' }, personGroup: { id: petrovGroup }, employmentRecordBook: { code: 'CONFIDANT' } });
    const task = await openTask('hr', DISMISSALS.petrovAtHr.id);
    expect((task.assigneeOrCandidates as Row[]).map((c) => c.id)).toContain(userId('hr'));
    expect(task.hrRole).toMatchObject({ code: 'HR_SPECIALIST' });
    const signing = (await ok('hr', 'vlm_AbsenceRequestService/getAbsenceRequestData', { absenceRequestId: DISMISSALS.petrovAtHr.id, absenceType: 'DISMISSAL' })) as Row;
    expect(signing).toMatchObject({ isSignatureRequired: true, zedEzedRegistrationId: expect.any(String) });
    const history = (await post('employee', 'entities/pelar$ProcInstanceV/search', { filter: { conditions: [{ property: 'startUser.id', operator: '=', value: userId('employee') }] }, view: 'procInstanceV-view' })).json() as Row[];
    // A history row may carry the request id as its business key or as its entity id, and either
    // is enough to tie the row to the dismissal.
    expect(history.find((h) => h.businessKey === DISMISSALS.employeeRejected.id || h.entityId === DISMISSALS.employeeRejected.id)).toBeDefined();
    // The process here is already over, so the last task is the completed one, with the manager's
    // outcome and comment on it.
    const tasks = (await ok('employee', 'pelar_BprocService/getProcessTasks', {
      processInstanceData: await ok('employee', 'pelar_BprocService/getProcessInstanceData', { processInstanceBusinessKey: DISMISSALS.employeeRejected.id, processDefinitionKey: PROCESS }),
    })) as Row[];
    expect(tasks.at(-1)).toMatchObject({ outcome: 'REJECT', comment: DISMISSAL_REJECT_COMMENT });
  });

  test('the hub’s menu holds the dismissal; the pickers’ dictionaries answer in the reader’s language, articles filtered by "attribute"', async () => {
    const menu = (await post('employee', 'entities/pelar$PortalMenuCustomization/search', { filter: { conditions: [{ property: 'menuItem', operator: '=', value: 'allRequests-dismissal' }] } })).json() as Row[];
    expect(menu.map((m) => m.id)).toEqual([menuEntryId('allRequests-dismissal')]);
    const books = (await t.inject({ url: `/vra/rest/v2/entities/${RECORD_BOOK_ENTITY}`, headers: { ...(await t.as('employee')), 'accept-language': 'en' } })).json() as Row[];
    expect(books.map((b) => b.code).sort()).toEqual(['CONFIDANT', 'SELF', 'SEND']);
    // The reader's language changes _instanceName alone: in English it is "Send by post", while
    // langValue1 still holds the Russian text.
    expect(books.find((b) => b.code === 'SEND')).toMatchObject({ _instanceName: 'Send by post', langValue1: 'Отправить почтой', order: expect.any(Number) });
    // The picker shows articles whose attribute is DISMISSAL. ART_35, used further down as an
    // article of another kind, must stay out of this list. The codes are compared in order because
    // the search asks for a sort.
    const articles = (await post('employee', `entities/${LC_ARTICLE_ENTITY}/search`, { filter: { conditions: [{ property: 'attribute', operator: '=', value: 'DISMISSAL' }] }, sort: '+langValue1' })).json() as Row[];
    expect(articles.map((a) => a.code)).toEqual(['ART_49', 'ART_56']);
    const items = (await post('employee', `entities/${LC_ITEM_ENTITY}/search`, { filter: { conditions: [{ property: 'lcArticle.id', operator: '=', value: dismissalDictionaryId(LC_ARTICLE_ENTITY, 'ART_49') }] } })).json() as Row[];
    expect(items.map((i) => i.code).sort()).toEqual(['ART_49_1', 'ART_49_5']);
    const subItems = (await post('employee', `entities/${LC_SUB_ITEM_ENTITY}/search`, { filter: { conditions: [{ property: 'item.id', operator: '=', value: dismissalDictionaryId(LC_ITEM_ENTITY, 'ART_49_5') }] } })).json() as Row[];
    expect(subItems).toHaveLength(2);
  });
});

describe("HR's approval", () => {
  const petrov = DISMISSALS.petrovAtHr.id;
  // A matching chain: the sub-item belongs to the item and the item to the article. The cases
  // below break one link at a time.
  const grounds = {
    lcArticle: dictionary(LC_ARTICLE_ENTITY, 'ART_56'),
    item: dictionary(LC_ITEM_ENTITY, 'ART_56_1'),
    subItem: dictionary(LC_SUB_ITEM_ENTITY, 'ART_56_1_1'),
    workingCondition: dictionary(WORKING_CONDITION_ENTITY, 'HARMFUL'),
  };

  // The rules run in a fixed order: missing fields, then the article's attribute, the item's
  // article and the sub-item's item. So with ART_49_5 under ART_56 the sub-item ART_56_1_1 no
  // longer fits either, but the message names the item, which is checked first. Likewise ART_35 is
  // refused as an article before its item is compared. Missing fields are listed in the order of
  // the form, not of the payload.
  test.each([
    ['without the sub-item', { ...grounds, subItem: null }, 'Обязательные поля должны быть заполнены: "Подпункт"'],
    ['without any grounds', { lcArticle: null, item: null, subItem: null, workingCondition: null }, 'Обязательные поля должны быть заполнены: "Статья", "Пункт", "Подпункт", "Условия труда"'],
    ['with an item of another article', { ...grounds, item: dictionary(LC_ITEM_ENTITY, 'ART_49_5') }, 'Поле "Пункт" не относится к выбранному значению поля "Статья"'],
    ['with a sub-item of another item', { ...grounds, subItem: dictionary(LC_SUB_ITEM_ENTITY, 'ART_49_1_1') }, 'Поле "Подпункт" не относится к выбранному значению поля "Пункт"'],
    ['with an article that is not of the dismissal', { ...grounds, lcArticle: dictionary(LC_ARTICLE_ENTITY, 'ART_35') }, 'Поле "Статья" не относится к выбранному значению поля "Увольнение"'],
  ])('is refused %s, and the task stays open', async (_case, values, message) => {
    // Incomplete or mismatched grounds can be saved, as they are checked on APPROVE and not on the
    // write. Each case sends all four keys, so nothing left by the case before affects it.
    expect((await put('hr', petrov, values)).statusCode).toBe(200);
    const res = await complete('hr', petrov, 'APPROVE');
    expect(res.statusCode).toBe(400);
    expect((res.json() as Row).details).toBe(message);
    expect((await stored(petrov)).status).toMatchObject({ code: 'APPROVING' });
  });

  // Has to come after the refusals, since approving closes the HR task they need. sendEnbek is not
  // among the required grounds; it is sent here to see that it is stored.
  test('with the four grounds and "Send to Enbek" it approves Петров’s dismissal, the grounds stored', async () => {
    expect((await put('hr', petrov, { ...grounds, sendEnbek: true })).statusCode).toBe(200);
    expect((await complete('hr', petrov, 'APPROVE')).statusCode).toBe(200);
    expect(await stored(petrov)).toMatchObject({ status: { code: 'APPROVED' }, sendEnbek: true, subItem: { code: 'ART_56_1_1' }, workingCondition: { code: 'HARMFUL' } });
  });
});

describe('the signed letter', () => {
  const document = async (id: unknown) => call('employee', 'vlm_AbsenceRequestService/createDocumentToSign', { absenceRequestId: id, absenceType: 'DISMISSAL' });

  test('unsigned and without a file it does not start, in the request’s language; a made but unsigned letter does not count', async () => {
    const request = await saved();
    // A refused start leaves the request startable, so one request serves all three languages.
    for (const [lang, text] of [
      ['ru', 'Требуется подписанное заявление'],
      ['kk', 'ЭЦҚ арқылы қол қойылған өтініш қажет'],
      ['en', 'An application signed with an e-signature is required'],
    ]) {
      const res = await start(request.id, lang);
      expect(res.statusCode).toBe(400);
      expect((res.json() as Row).details).toContain(text);
    }
    // A letter now exists but nobody has signed it, and the start is still refused: the signature
    // counts, not the document.
    expect((await document(request.id)).statusCode).toBe(204);
    expect((await start(request.id)).statusCode).toBe(400);
  });

  test('a scan attached lets it start without a signature; sent back without it, it is not sent again', async () => {
    const request = await saved({ employeeFile: { id: await upload() } });
    expect((await start(request.id)).statusCode).toBe(200);
    // REVISION hands the request back to the employee, who may then write to it again; that is how
    // the file can be removed. Sending it again repeats the check for a signature or a file, so
    // passing at the first start is not enough.
    expect((await complete('manager', request.id, 'REVISION')).statusCode).toBe(200);
    expect((await put('employee', request.id, { employeeFile: null })).statusCode).toBe(200);
    const resend = await complete('employee', request.id, 'SEND_FOR_APPROVAL');
    expect(resend.statusCode).toBe(400);
    expect(resend.body).toContain('Требуется подписанное заявление');
  });

  test('the letter is a DOCX of the request with the employee’s IIN slot; signed, the request starts and goes to her manager', async () => {
    const request = await saved({ reasonForDismissal: 'Переезжаю' });
    const registration = await signed(request.id);
    const [doc] = (await post('employee', 'entities/zedezed$Document/search', {
      filter: { conditions: [{ property: 'zedezedRegistration.id', operator: '=', value: registration }] },
      view: 'zedEzedDocument-buildDdc',
    })).json() as Row[];
    const fileId = (doc.originalFile as Row).id;
    const bytes = await t.inject({ url: `/vra/rest/v2/files/${fileId as string}`, headers: await t.as('employee') });
    // A DOCX is a zip archive with its main text in word/document.xml, so the letter is checked by
    // unpacking that entry. The date is looked for as printed, 01.03.2030, not as stored.
    const xml = readZip(bytes.rawPayload).get('word/document.xml')!.toString('utf8');
    expect(xml).toContain(fullNameOf(employee('employee')));
    expect(xml).toContain(employee('employee').iin);
    expect(xml).toContain('01.03.2030');
    const [signature] = (await post('employee', 'entities/zedezed$Signature/search', {
      filter: { conditions: [{ property: 'zedezedDocument.zedezedRegistration.id', operator: '=', value: registration }] },
      view: 'zedEzedSignature.edit',
    })).json() as Row[];
    expect(signature).toMatchObject({ userSignType: 'IIN', signUserIin: employee('employee').iin, signed: true });
    // No file is attached to this request, so the start succeeds on the signature alone.
    expect((await start(request.id)).statusCode).toBe(200);
    expect(await stored(request.id)).toMatchObject({ status: { code: 'APPROVING' } });
    const task = await openTask('manager', request.id);
    expect(task).toMatchObject({ hrRole: { code: 'SUPERVISOR' }, endTime: null });
    expect((task.assigneeOrCandidates as Row[]).map((c) => c.id)).toEqual([userId('manager')]);
  });

  test('only the employee of the request has its letter made', async () => {
    const request = await saved();
    // The manager may find this employee's requests, but that right does not extend to making the
    // letter in her place.
    expect((await call('manager', 'vlm_AbsenceRequestService/createDocumentToSign', { absenceRequestId: request.id, absenceType: 'DISMISSAL' })).statusCode).toBe(403);
  });
});

describe('who finds a dismissal', () => {
  const rejected = DISMISSALS.employeeRejected.id;
  const petrov = DISMISSALS.petrovAtHr.id;
  const found = async (login: string, group: string): Promise<string[]> =>
    ((await post(login, `entities/${DISMISSAL_ENTITY}/search`, { filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: group }] }, view: 'dismissalRequestMinimal' })).json() as Row[]).map(
      (r) => r.id as string,
    );

  test.each([
    ['employee', employeeGroup, [rejected]],
    ['employee', petrovGroup, []],
    ['manager', employeeGroup, [rejected]],
    ['manager', petrovGroup, [petrov]],
    ['hr', petrovGroup, [petrov]],
    ['hr', employeeGroup, [rejected]],
  ])('%s searching the requests of %s finds only what they may read', async (login, group, ids) => {
    // The search may also return requests saved by other tests, so the result is cut down to the
    // two seeded ids before it is compared. Someone without access gets an empty list here, not an
    // error.
    expect((await found(login, group)).filter((id) => [rejected, petrov].includes(id))).toEqual(ids);
  });

  test('a read by id of another’s request is refused', async () => {
    // Unlike the search, which leaves the record out, a direct read of it answers 403.
    expect((await t.inject({ url: `/vra/rest/v2/entities/${DISMISSAL_ENTITY}/${petrov}`, headers: await t.as('employee') })).statusCode).toBe(403);
  });
});

describe('the resignation-letter template', () => {
  // Runs a report with one parameter, "req", the id of the request or null for a blank letter. The
  // template code DEFAULT must match the one listed on the report, which the first test below
  // checks.
  const run = async (login: string, code: string, value: unknown) =>
    t.inject({
      method: 'POST',
      url: `/vra/rest/reports/v1/run/${reportId(code)}`,
      headers: { ...(await t.as(login)), 'content-type': 'application/json' },
      payload: { template: 'DEFAULT', parameters: [{ name: 'req', value }] },
    });
  const text = (res: { rawPayload: Buffer }): string => readZip(res.rawPayload).get('word/document.xml')!.toString('utf8');

  test.each(['TQR', 'BEQ', 'NYF', 'ZLN'])('Resignation_letter_sample_%s is a report the app finds by its code', async (company) => {
    const code = `Resignation_letter_sample_${company}`;
    const [report] = (await post('employee', 'entities/report$Report/search', {
      filter: { conditions: [{ property: 'code', operator: '=', value: code }, { property: 'restAccess', operator: '=', value: 'TRUE' }] },
      view: 'report.edit',
    })).json() as Row[];
    expect(report).toMatchObject({ id: reportId(code), templates: [{ code: 'DEFAULT' }] });
  });

  test('before the save it is a blank letter of the caller; with "req" it is filled from the request', async () => {
    const blank = await run('employee', 'Resignation_letter_sample_BEQ', null);
    expect(blank.statusCode).toBe(200);
    expect(blank.headers['content-type']).toContain('wordprocessingml');
    expect(text(blank)).toContain(fullNameOf(employee('employee')));
    // The two dates differ, 15 and 14 April, so finding both in the letter shows that each was
    // filled from its own field.
    const request = await saved({ dateOfDismissal: '2030-04-15 00:00:00.000', terminationDate: '2030-04-14' });
    const filled = text(await run('employee', 'Resignation_letter_sample_BEQ', request.id));
    expect(filled).toContain('15.04.2030');
    expect(filled).toContain('14.04.2030');
  });

  // The report answers 404 for a request the caller may not read, where the entity read answers
  // 403. A value that does not have the form of an id is refused with 400 instead.
  test.each([
    ['another’s request', 'employee', () => DISMISSALS.petrovAtHr.id, 404],
    ['a "req" that is no id', 'employee', () => 'x; DROP TABLE', 400],
  ])('is refused for %s', async (_case, login, value, status) => {
    expect((await run(login, 'Resignation_letter_sample_NYF', value())).statusCode).toBe(status);
  });
});
