/*
 * Checks JobCombineModel and the search box behind its absent-employee picker without a server.
 * The model tests take a new fixture, which supplies mocked services, a log of the calls in order,
 * the bodies sent and the messages shown. A test changes a reply on the mock before the model call
 * that reads it, then compares the model's state with that record. Apart from constant data, the
 * tests share only the texts loaded at the start.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { JobCombineRequest } from '../../core/models/job_combine/job_combine_request';
import { MyTeamNew } from '../../core/models/org/my_team_new';
import { PersonAssessments } from '../../core/models/other/person_assessments';
import { UserInfo } from '../../core/models/common/user_info';
import { ZedEzedRegistrationVlm } from '../../core/models/sign_document/sign_document_by_entity_id';
import { S } from '../../generated/l10n';
import { AbsentEmployeeSearch } from './absent_employee_search';
import { type FoundPerson } from './job_combine_model';
import { fixture, stored, TEAM } from './job_combine_test_fixture';

// The messages are compared both with S.current and with Russian literals, so the language has to
// be loaded before the first test.
beforeAll(async () => {
  await S.load('ru');
});

/**
 * Written out instead of read from S, so a changed field label or sentence fails the test.
 */
const EMPLOYEE_MISSING = 'Поле "Сотрудник" не выбрано';

describe('JobCombineModel: the list', () => {
  // The rows come unsorted and cover the edges: the manager's own with and without a number, two
  // team members', one of a group outside the team (11) and one with no group at all (13). The
  // last two have high numbers, so a missing filter would show near the top of the list.
  const rows = [
    { id: 'jc-7', requestNumber: 7, personGroup: { id: 'pg-karimov' } },
    { id: 'jc-none', personGroup: { id: 'pg-manager' } },
    { id: 'jc-12', requestNumber: 12, personGroup: { id: 'pg-manager' } },
    { id: 'jc-10', requestNumber: 10, personGroup: { id: 'pg-akhmetova' } },
    { id: 'jc-gone', requestNumber: 11, personGroup: { id: 'pg-gone' } },
    { id: 'jc-nobody', requestNumber: 13 },
  ].map((map) => JobCombineRequest.fromMap(map));

  // For a chief 11 and 13 drop out and 12, 10, 7 remain in falling order, with the unnumbered row
  // last; for anyone else the team's 10 and 7 go too.
  test.each([
    ['a chief: their own and their team\'s, highest number first, one without a number last', true, ['jc-12', 'jc-10', 'jc-7', 'jc-none']],
    ['not a chief: only their own', false, ['jc-12', 'jc-none']],
  ])('%s', async (_name, chief, ids) => {
    const { model, rest } = fixture({ chief });
    // Both cases get the same reply, so the narrowing and sorting tested here are the model's
    // work, not the service's.
    rest.getAbsenceJobCombine.mockResolvedValueOnce(rows);
    const listed = await model.getRequests();
    expect(rest.getAbsenceJobCombine).toHaveBeenCalledWith('manager');
    expect([listed.map((row) => row.id), model.requestList.map((row) => row.id)]).toEqual([ids, ids]);
  });
});

describe('JobCombineModel: opening', () => {
  test('a new request: the template without id, with files and the user\'s company, then the form', async () => {
    const { model, screens, calls } = fixture();
    await model.getRequestDefaultValue();
    expect([model.request.id, model.request.requestNumber, model.request.files, model.company?.code, model.userPersonGroupId]).toEqual([null, 50, [], 'TQR', 'pg-manager']);
    // The template is read before the company, and the form is shown only with both in place.
    expect(calls).toEqual(['template', 'company']);
    expect(screens.showForm).toHaveBeenCalledWith(model);
    expect(model.busy).toBe(false);
  });

  // The flag must make no difference to what is loaded: both values run through the same
  // expectations.
  test.each([true, false])('a stored request (isRequestID %s): its member, process, employee, registration and company, then the form', async (isRequestID) => {
    const { model, screens, rest } = fixture();
    await model.openRequestById('jc-1', { isRequestID });
    expect(rest.getEntity.mock.calls[0]?.[1]).toEqual({ view: 'positionOverlappingRequest-edit' });
    expect([model.request.id, model.teamMember?.personGroupId, model.employeeProfile.positionName, model.employeeSchedule?.scheduleName, model.company?.code]).toEqual([
      'jc-1',
      'pg-karimov',
      'Инженер',
      '5/2',
      'TQR',
    ]);
    // Filling in the member, profile and company while opening must not count as an edit, or
    // starting an untouched request would write it first.
    expect(model.changedSinceSave).toBe(false);
    expect(screens.showForm).toHaveBeenCalledWith(model);
  });

  // Two rows fail on the first read and two on a later one, after the template or the request has
  // already arrived. A half-loaded request must not reach the form either.
  test.each([
    ['the template cannot be read', (f: ReturnType<typeof fixture>) => f.rest.getNewBpmRequestDefault.mockRejectedValueOnce(new Error('500')), 'new'],
    ['the company cannot be read', (f: ReturnType<typeof fixture>) => f.rest.getCompanyByPersonGroupId.mockRejectedValueOnce(new Error('500')), 'new'],
    ['the request cannot be read', (f: ReturnType<typeof fixture>) => f.rest.getEntity.mockRejectedValueOnce(new Error('500')), 'open'],
    ['its employee\'s profile cannot be read', (f: ReturnType<typeof fixture>) => f.rest.getPersonProfileByPersonGroupId.mockRejectedValueOnce(new Error('500')), 'open'],
  ] as const)('%s: busy ends, the error shows, nothing opens', async (_name, fail, opening) => {
    const made = fixture();
    // The failure is queued after the fixture is built and before the opening, so it hits the
    // first read of that service.
    fail(made);
    await (opening === 'new' ? made.model.getRequestDefaultValue() : made.model.openRequestById('jc-1'));
    expect([made.model.busy, made.shown(), made.screens.showForm.mock.calls.length]).toEqual([false, [S.current.error], 0]);
  });
});

describe('JobCombineModel: saving and starting', () => {
  test('without an employee the check names the field and nothing is written', async () => {
    const { model, rest, shown } = fixture();
    await model.getRequestDefaultValue();
    expect(await model.saveRequest()).toBe(false);
    expect([shown(), rest.createAndReturnId.mock.calls.length]).toEqual([[EMPLOYEE_MISSING], 0]);
  });

  test('a new request picked for a member is created: the id returned is kept and the list reloads', async () => {
    const { model, sent } = fixture();
    const refresh = vi.fn();
    model.refreshData = refresh;
    await model.getRequestDefaultValue();
    await model.selectEmployee(MyTeamNew.fromMap(TEAM[0] ?? {}));
    expect([model.employeeProfile.positionName, model.request.employee?.instanceName]).toEqual(['Инженер', 'Каримов Данияр Асланович']);
    expect(await model.saveRequest()).toBe(true);
    // The new request goes out with a blank id and the member reduced to the group's id. The id
    // answered is then kept on the request, which makes a second save an update of the same
    // record, and the change mark is cleared.
    expect([model.request.id, sent[0]?.id, sent[0]?.personGroup, refresh.mock.calls.length, model.changedSinceSave]).toEqual(['jc-new', '', { id: 'pg-karimov' }, 1, false]);
  });

  // An answer without an id counts as a failed save, even though the call itself succeeded. The
  // request keeps the id it had before: none for a new one, jc-1 for a stored one.
  test.each([
    ['a new request answered without an id stays without one', null, null],
    ['a stored request whose save fails keeps its id', 'jc-1', 'jc-1'],
  ])('%s, and the save error shows', async (_name, id, kept) => {
    const { model, shown } = fixture({ createdId: () => '' });
    if (id === null) {
      await model.getRequestDefaultValue();
      await model.selectEmployee(MyTeamNew.fromMap(TEAM[0] ?? {}));
    } else {
      await model.openRequestById(id);
    }
    expect(await model.saveRequest()).toBe(false);
    expect([model.request.id, shown(), model.busy]).toEqual([kept, [S.current.saveRequestError], false]);
  });

  test.each([
    ['unchanged since its save: started as it is', false, ['actors', 'start']],
    ['changed since its save: written first, then started', true, ['create', 'actors', 'start']],
  ])('a stored request %s', async (_name, edit, expected) => {
    // The service echoes the id it was sent, so a write of jc-1 counts as saved and the start can
    // go on.
    const { model, calls, sent } = fixture({ createdId: (body) => String(body.id) });
    await model.openRequestById('jc-1');
    if (edit) model.form.field('justification').set('Больничный бухгалтера');
    // Empties the log in place, so that only the calls made by the start are compared.
    calls.length = 0;
    await model.saveBprocActors();
    expect(calls).toEqual(expected);
    if (edit) expect(sent[0]).toMatchObject({ id: 'jc-1', justification: 'Больничный бухгалтера' });
  });

  // The write is tried and answered without an id, so neither the actors are asked for nor the
  // process started. Otherwise the process would run on the older stored data.
  test('a start whose write of the changes fails starts nothing', async () => {
    const { model, calls } = fixture({ createdId: () => '' });
    await model.openRequestById('jc-1');
    model.form.field('justification').set('Больничный');
    calls.length = 0;
    await model.saveBprocActors();
    expect(calls).toEqual(['create']);
  });
});

describe('JobCombineModel: the absent employee', () => {
  const ivanova: FoundPerson = { personGroupId: 'pg-ivanova', employeeFullName: 'Иванова Анна Сергеевна' };

  test('the search keeps only whom to pick and the name', async () => {
    const { model, rest } = fixture();
    // The reply also carries a position, which must not appear in the result: the exact comparison
    // fails on any extra defined field.
    rest.getNameByUserName.mockResolvedValueOnce([PersonAssessments.fromMap({ personGroupId: 'pg-ivanova', employeeFullName: 'Иванова Анна Сергеевна', position: 'Бухгалтер' })]);
    expect(await model.findPeople('Ива')).toEqual([ivanova]);
  });

  test('a pick takes the subdivision and position of the person\'s profile; the employee\'s rows stay', async () => {
    const { model } = fixture();
    await model.openRequestById('jc-1');
    await model.pickAbsentEmployee(ivanova);
    const request = model.request;
    expect([request.temporarilyAbsentEmployee?.id, request.department?.id, request.department?.instanceName, request.positionGroup?.id, request.positionGroup?.instanceName]).toEqual([
      'pg-ivanova',
      'org-fin',
      'Финансовый отдел',
      'psg-buh',
      'Бухгалтер',
    ]);
    // Two profiles are in play: the absent person's fills the request's subdivision and position,
    // while the profile of the employee taking the work stays as opened.
    expect([model.employeeProfile.positionName, model.busy]).toEqual(['Инженер', false]);
  });

  // The person is left unset too, not just the subdivision, so the request never names someone
  // whose position is missing.
  test('a pick whose profile cannot be read changes nothing: busy ends and the error shows', async () => {
    const { model, shown } = fixture();
    await model.openRequestById('jc-1');
    await model.pickAbsentEmployee({ personGroupId: 'pg-unknown', employeeFullName: 'Неизвестный' });
    expect([model.request.temporarilyAbsentEmployee, model.request.department, model.busy, shown()]).toEqual([null, null, false, [S.current.error]]);
  });

  test('a started request is locked: a pick changes nothing', async () => {
    const { model, rest } = fixture({ started: true, entity: (id) => stored({ id, status: { id: 'st-a', code: 'APPROVING' } }) });
    await model.openRequestById('jc-1');
    // Opening already reads the employee's profile, so the count is taken afterwards; an equal
    // count later proves the locked pick did not even ask.
    const reads = rest.getPersonProfileByPersonGroupId.mock.calls.length;
    await model.pickAbsentEmployee(ivanova);
    expect([model.request.temporarilyAbsentEmployee, rest.getPersonProfileByPersonGroupId.mock.calls.length]).toEqual([null, reads]);
  });
});

describe('AbsentEmployeeSearch', () => {
  const person = (name: string): FoundPerson => ({ personGroupId: `pg-${name}`, employeeFullName: name });

  // showsEmpty tells "nobody found" from "not searched yet": two letters give an empty list
  // without the notice, while "Карх" was searched and found nobody, so the notice shows. Going
  // back to two letters clears both without another call.
  test('fewer than three letters search nobody and empty the list; three and more search each change', async () => {
    const find = vi.fn(async (text: string) => (text === 'Кар' ? [person('Каримов')] : []));
    const search = new AbsentEmployeeSearch(find);
    await search.type('Ка');
    expect([find.mock.calls.length, search.results, search.showsEmpty]).toEqual([0, [], false]);
    await search.type('Кар');
    expect(search.results).toEqual([person('Каримов')]);
    await search.type('Карх');
    expect([find.mock.calls.map(([text]) => text), search.results, search.showsEmpty]).toEqual([['Кар', 'Карх'], [], true]);
    await search.type('Ка');
    expect([search.results, search.showsEmpty]).toEqual([[], false]);
  });

  test('only the latest text decides, whatever order the answers come in; a failed search ends the wait', async () => {
    // Holds the resolver of the first search, so the test decides when that answer arrives.
    let answerFirst: (rows: FoundPerson[]) => void = () => undefined;
    const find = vi.fn((text: string) =>
      text === 'Кар' ? new Promise<FoundPerson[]>((resolve) => (answerFirst = resolve)) : Promise.reject(new Error('500')),
    );
    const search = new AbsentEmployeeSearch(find);
    const first = search.type('Кар');
    await search.type('Кари');
    // The older search answers only after the newer one has failed. Its row must be dropped,
    // because the text it belongs to is no longer in the box, and the wait must stay ended.
    answerFirst([person('Каримов')]);
    await first;
    expect([search.results, search.searching]).toEqual([[], false]);
  });
});

describe('JobCombineModel: the approver\'s additional payment', () => {
  test('offered on a started request to the candidate of its current task only', async () => {
    const { model, rest } = fixture({ started: true, entity: (id) => stored({ id, status: { id: 'st-a', code: 'APPROVING' } }) });
    await model.openRequestById('jc-1');
    expect(model.entersAdditionalPayment).toBe(false);
    // Replaces the signed-in user for all later reads, then the same request is opened again, so
    // the user is the only difference between the two answers.
    rest.getUserInfo.mockResolvedValue(new UserInfo({ id: 'u-hr', login: 'hr' }));
    await model.openRequestById('jc-1');
    expect(model.entersAdditionalPayment).toBe(true);
  });

  // A comma works as the decimal sign. Text that is not a number leaves the 7 set beforehand,
  // while an emptied field clears the amount to null instead of making it 0.
  test.each([
    ['15', 15],
    ['12,5', 12.5],
    ['abc', 7],
    ['', null],
  ])('"%s" makes it %s', (text, amount) => {
    const { model } = fixture();
    model.request.additionalPayment = 7;
    model.setAdditionalPayment(text);
    expect(model.request.additionalPayment).toBe(amount);
  });
});

describe('JobCombineModel: the signed file', () => {
  // The document has both an original and a final file, so the test can tell which of the two the
  // model offers.
  const registration = ZedEzedRegistrationVlm.fromMap({
    id: 'reg-1',
    createTs: '2026-02-21 14:00:00.000',
    dateFrom: '2026-02-21',
    dateTo: '2026-02-21',
    zedezedDocuments: [{ id: 'doc-1', originalFile: { id: 'f-order', name: 'Приказ.docx' }, finalFile: { id: 'f-signed', name: 'Приказ (подписан).pdf' } }],
  });

  test.each([
    ['a started request shows its first document\'s signed copy', true, 'Приказ (подписан).pdf'],
    ['a request the form may still edit shows none', false, null],
  ])('%s', async (_name, started, name) => {
    const { model, rest } = fixture({ started, entity: (id) => stored({ id, status: { id: 'st-a', code: started ? 'APPROVED' : 'DRAFT' } }) });
    rest.getRegistrationWithEntityId.mockResolvedValueOnce(registration);
    await model.openRequestById('jc-1');
    // The registration is read for the editable request as well, so its missing file comes from
    // the model holding it back, not from a skipped read.
    expect(rest.getRegistrationWithEntityId).toHaveBeenCalledWith('jc-1');
    expect(model.signedFile?.name ?? null).toBe(name);
  });
});
