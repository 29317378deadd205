/*
 * Checks ChangeAbsenceModel against recorded fakes, from opening a request through the pickers and
 * the counts to the checks before the start and saving. `fixture` adds this request's operations
 * to the shared fakes; `newRequest` and `counted` build on it to bring a model to a filled and
 * then to a counted state. Most cases use one leave of 1 to 14 June 2026 and a change moving it to
 * 15 to 24 June. Setup order matters, because loading the template forgets the picked member, and
 * picking a member drops the leave and the justification.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { ListLoader } from '../../core/list_loader';
import { Absence } from '../../core/models/absence/absence';
import { ChangeAbsenceDaysRequest } from '../../core/models/absence/change_days_request';
import { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import type { JsonMap } from '../../core/models/json_map';
import type { RestDateTime } from '../../core/models/rest_date_time';
import { S } from '../../generated/l10n';
import { ChangeAbsenceModel } from './change_absence_model';
import { RETURNED_STATUS_ID } from './team_member_request';
import { member, requestFakes, type RequestFakesOptions } from './team_request_test_fixture';
import { kindReads } from './bpm_test_fakes';

// The expected messages are read from `S.current`, so the strings must be loaded before a test
// body runs. The rows of `test.each` are built earlier, while the tests are collected, which is
// why they hold message keys and the bodies look the texts up.
beforeAll(async () => {
  await S.load('ru');
});

/** Каримов's running annual leave, 1 to 14 June. */
const LEAVE: JsonMap = {
  id: 'a-1',
  type: { id: 't-annual', code: '1', daysAdvance: '5' },
  dateFrom: '2026-06-01 00:00:00.000',
  dateTo: '2026-06-14 00:00:00.000',
  projectStartDate: '2026-05-25 00:00:00.000',
  projectEndDate: '2026-06-07 00:00:00.000',
};

/** A saved change of Каримов's leave, complete, a draft without process. */
const stored = (fields: JsonMap = {}): JsonMap => ({
  id: 'cr-1',
  requestNumber: 31,
  requestDate: '2026-06-05 09:00:00.000',
  status: { id: 'st-draft', code: 'DRAFT' },
  employee: { id: 'pg-karimov' },
  vacation: LEAVE,
  scheduleStartDate: '2026-06-01 00:00:00.000',
  scheduleEndDate: '2026-06-14 00:00:00.000',
  newStartDate: '2026-06-15 00:00:00.000',
  newEndDate: '2026-06-24 00:00:00.000',
  purpose: { id: 'pu-1', code: 'FAMILY' },
  files: [{ id: 'f-1' }],
  ...fields,
});

/**
 * The id, the employee and the January date are values that must not survive in a new request: the
 * first opening test expects null, null and the clock's time in their place. The number 32 tells
 * this template from the stored request, which has 31.
 */
const TEMPLATE: JsonMap = { id: 'tmpl', requestNumber: 32, status: { id: 'st-draft', code: 'DRAFT' }, employee: { id: 'pg-someone' }, requestDate: '2026-01-01' };

/**
 * `entity` decides what a read by id returns, which lets a test open a request in another status.
 * The remaining options go to the shared fakes.
 */
function fixture(options: RequestFakesOptions & { entity?: (id: string) => JsonMap } = {}) {
  const fakes = requestFakes(options);
  // By default the reply carries the id that was asked for, so any id can be opened.
  const entity = options.entity ?? ((id) => stored({ id }));
  // The same recorder serves the operations added here, so `calls` shows them in one sequence with
  // the shared ones.
  const { track } = fakes;
  // The shared operations are spread first, so the ones below take precedence where names
  // coincide.
  const rest = {
    ...fakes.rest,
    ...kindReads({
      getEntity: track('request', (request: ChangeAbsenceDaysRequest) => ChangeAbsenceDaysRequest.fromMap(entity(request.id ?? ''))),
      getNewBpmRequestDefault: track('template', (_request: ChangeAbsenceDaysRequest) => ChangeAbsenceDaysRequest.fromMap(TEMPLATE)),
    }),
    getChangeAbsenceDaysRequests: track('list', (): ChangeAbsenceDaysRequest[] | null => [ChangeAbsenceDaysRequest.fromMap(stored())]),
    getBalanceDays: track('balance', (_date: RestDateTime, _typeId: string, _personGroupId: string) => '10'),
    getCountDaysWithoutHolidays: track('countDays', (_to: RestDateTime, _personGroupId: string, _from: RestDateTime) => '10'),
    getAbsencesByPersonGroupId: track('leaves', (_personGroupId: string) => [Absence.fromMap(LEAVE)]),
  };
  const screens = { showForm: vi.fn() };
  const model = new ChangeAbsenceModel({ ...fakes.deps(rest), screens });
  // `rest` follows the spread, so tests get the extended operations the model really uses and not
  // the shared set inside `fakes`.
  return { ...fakes, rest, screens, model };
}

/** A model holding a new request: the template filled as the form would, Каримов picked. */
async function newRequest(fields: JsonMap = {}) {
  // The steps cannot be reordered. The template comes first because loading it resets the member;
  // the filled request goes in before the pick because the pick works on the request then held.
  const f = fixture();
  await f.model.getRequestDefaultValue();
  // The null id is what makes saving create instead of update, and the null employee leaves the
  // picked member as the one the request is about. `fields` comes last, so a test can override any
  // stored value.
  const filledIn = ChangeAbsenceDaysRequest.fromMap({ ...stored({ id: null, employee: null }), ...fields });
  f.model.changeRequest(() => {
    f.model.request = filledIn;
  });
  // Taken out beforehand because `chooseTeamMember` sets both to null on the request.
  const { vacation, purpose } = filledIn;
  await f.model.chooseTeamMember(member('pg-karimov'));
  // Written straight to the request and not through `chooseVacation`, which would overwrite the
  // scheduled dates and the new start and drop the justification, losing the values a test passed
  // in `fields`.
  f.model.changeRequest(() => {
    f.model.request.vacation = vacation;
    f.model.request.purpose = purpose;
  });
  // Emptied in place, since the recorder keeps adding to this same array. Tests then see their own
  // calls first; the call history of each single mock is not cleared, so the assignment read for
  // Каримов still counts there.
  f.calls.length = 0;
  return f;
}

describe('ChangeAbsenceModel: opening', () => {
  // A member is picked before the template is loaded so that the reset has something to forget.
  // The date in the result is the fixture's clock, 5 June 2026, 10:30, and not the template's 1
  // January.
  test('a new request: the template without id, employee or files, dated now, the member picked before forgotten, then the form', async () => {
    const { model, screens } = fixture();
    await model.chooseTeamMember(member('pg-old'));
    await model.getRequestDefaultValue();
    const request = model.request;
    expect([request.id, request.employee, request.files, request.requestNumber, request.requestDate?.toRestTimestamp()]).toEqual([
      null,
      null,
      [],
      32,
      '2026-06-05 10:30:00.000',
    ]);
    expect([model.teamMember, model.userPersonGroupId, model.busy, model.balanceDays, model.absenceName]).toEqual([null, 'pg-manager', false, 0, '']);
    expect(screens.showForm).toHaveBeenCalledWith(model);
  });

  test('a saved request by id: read with its view, its employee\'s assignment, its process; it is about its own employee, not the member picked before', async () => {
    // `started` gives the request a process with one task. The stored status is still DRAFT, yet
    // the request is expected not to be editable.
    const { model, rest, screens, calls } = fixture({ started: true });
    await model.chooseTeamMember(member('pg-old'));
    // Drops the assignment read for 'pg-old', so the sequence below belongs to the opening alone.
    calls.length = 0;
    await model.openRequestById('cr-1', { isRequestID: true });
    // The order is part of the check: the assignment can be asked for only after the request has
    // told whose it is, and the form comes last, when everything it shows has been read.
    expect(calls).toEqual(['userInfo', 'request', 'assignment', 'instance', 'tasks', 'form']);
    expect(rest.getEntity.mock.calls[0][0].id).toBe('cr-1');
    expect(rest.getAssignmentForDate).toHaveBeenCalledWith('pg-karimov');
    expect([model.teamMember, model.memberPersonGroupId, model.assignment?.id, model.tasks?.length, model.isEditable]).toEqual([
      null,
      'pg-karimov',
      'as-pg-karimov',
      1,
      false,
    ]);
    expect(screens.showForm).toHaveBeenCalledWith(model);
  });

  test('a request of the list opens as the list read it, files included, without reading it again', async () => {
    const { model, rest, screens } = fixture();
    // The row has to come from `getRequests`, because `openRequest` takes a whole request and not
    // an id.
    const [row] = await model.getRequests();
    await model.openRequest(row);
    expect(rest.getEntity).not.toHaveBeenCalled();
    expect([model.request, model.request.files?.length, model.assignment?.id, model.busy]).toEqual([row, 1, 'as-pg-karimov', false]);
    expect(screens.showForm).toHaveBeenCalledWith(model);
  });

  test.each([
    ['the template', 'getNewBpmRequestDefault', (m: ChangeAbsenceModel) => m.getRequestDefaultValue()],
    ['the request', 'getEntity', (m: ChangeAbsenceModel) => m.openRequestById('cr-1')],
  ] as const)('%s failing to load: "Error", busy ends, no form', async (_name, operation, open) => {
    // `open` is awaited without a catch, so the test also requires that the model handles the
    // failure itself and does not reject. `errorBar` is expected exactly once, with the text as
    // its one argument.
    const { model, rest, screens, bars } = fixture();
    rest[operation].mockRejectedValueOnce(new Error('500'));
    await open(model);
    expect([bars.errorBar.mock.calls, model.busy, screens.showForm.mock.calls.length]).toEqual([[[S.current.error]], false, 0]);
  });

  test('an assignment that cannot be read leaves the rows empty and the form opens', async () => {
    const { model, rest, screens } = fixture();
    // The assignment is secondary data: its failure is absorbed, in contrast to a failed read of
    // the request itself, which keeps the form shut.
    rest.getAssignmentForDate.mockRejectedValueOnce(new Error('500'));
    await model.openRequestById('cr-1');
    expect(model.assignment).toBeNull();
    expect(screens.showForm).toHaveBeenCalled();
  });

  test('the own list is kept; a list that cannot be read is an empty one', async () => {
    const { model, rest } = fixture();
    expect((await model.getRequests()).map((r) => r.id)).toEqual(['cr-1']);
    // A null reply is not a failure: it becomes an empty list and also replaces the row kept from
    // the read before.
    rest.getChangeAbsenceDaysRequests.mockResolvedValueOnce(null);
    expect([await model.getRequests(), model.requestList]).toEqual([[], []]);
  });

  // `getRequests` must let a rejection through, because the loader can show an error and offer a
  // retry only if the promise fails. The failure is set for one call, so the retry gets the usual
  // row.
  test('a failed read of the own list is the list\'s error, with its retry, not an empty list', async () => {
    const { model, rest } = fixture();
    rest.getChangeAbsenceDaysRequests.mockRejectedValueOnce(new Error('Error code: 500'));
    const list = new ListLoader(() => model.getRequests());
    await list.load();
    expect([list.status, String(list.error)]).toEqual(['error', 'Error: Error code: 500']);
    await list.retry();
    expect([list.status, list.rows.map((r) => r.id)]).toEqual(['content', ['cr-1']]);
  });

  // The second row has a different status id with the same code, so the code alone is enough to
  // show the saved employee.
  test.each([
    ['the returned status record', { id: RETURNED_STATUS_ID, code: 'TO_BE_REVISED' }, true],
    ['the code of a returned request', { id: 'st-x', code: 'TO_BE_REVISED' }, true],
    ['a draft', { id: 'st-draft', code: 'DRAFT' }, false],
  ])('%s shows the saved employee instead of the picker: %s', async (_name, status, shows) => {
    const { model } = fixture({ entity: (id) => stored({ id, status }) });
    await model.openRequestById('cr-1');
    expect(model.showsSavedEmployee).toBe(shows);
  });
});

describe('ChangeAbsenceModel: the form\'s pickers', () => {
  test('the team is the direct reports of the manager\'s current position', async () => {
    const { model, rest } = fixture();
    // One fake answers for the team; what matters is the argument below, the manager's position id
    // and not the person group id.
    expect((await model.teamMembers()).map((m) => m.personGroupId)).toEqual(['pg-karimov']);
    expect(rest.getChildren).toHaveBeenCalledWith('pos-manager');
  });

  // A leave and its justification belong to one person, so they cannot be carried over to another
  // member, while `purposeText` stays. For a node without a person group the assignment is still
  // asked for, and the model ends with no member and not busy.
  test('picking a member reads their assignment and drops the leave and justification, keeping the typed text; a node without a person group picks nobody', async () => {
    const { model, rest } = await newRequest({ purposeText: 'typed' });
    await model.chooseTeamMember(member('pg-other'));
    expect([model.teamMember?.personGroupId, model.assignment?.id, model.request.vacation, model.request.purpose, model.request.purposeText]).toEqual([
      'pg-other',
      'as-pg-other',
      null,
      null,
      'typed',
    ]);
    await model.chooseTeamMember(member(null));
    expect(rest.getAssignmentForDate).toHaveBeenLastCalledWith('');
    expect([model.teamMember, model.busy]).toEqual([null, false]);
  });

  test('a leave of 1 to 14 June: scheduled 1 to 14 June, new start 15 June, the new end chosen before kept, the justification dropped', async () => {
    // The end of 10 June lies before the new start of 15 June that the leave brings. Picking a
    // leave does not repair this; `checkValidateRequest` is what refuses a start after the end.
    const { model } = await newRequest({ newEndDate: '2026-06-10 00:00:00.000' });
    model.chooseVacation(Absence.fromMap(LEAVE));
    const r = model.request;
    // The new start is the day after the leave ends: 14 June gives 15 June.
    expect([r.vacation?.id, r.scheduleStartDate?.toRestDate(), r.scheduleEndDate?.toRestDate(), r.newStartDate?.toRestDate(), r.newEndDate?.toRestDate(), r.purpose]).toEqual([
      'a-1',
      '2026-06-01',
      '2026-06-14',
      '2026-06-15',
      '2026-06-10',
      null,
    ]);
  });

  // The free text belongs to the code 'OTHER'; choosing another code clears it to null, so a stale
  // text is not sent along.
  test.each([
    ['OTHER', 'kept'],
    ['FAMILY', null],
  ])('the justification %s: its typed text %s', async (code, text) => {
    const { model } = await newRequest({ purposeText: 'kept' });
    model.choosePurpose(new AbstractDictionary({ id: `pu-${code}`, code }));
    expect([model.request.purpose?.code, model.request.purposeText]).toEqual([code, text]);
  });

  // The stored end is midnight at the start of 14 June, yet 18:00 that day still counts, so the
  // last day is included whole. The offer ends at 00:00 on 15 June. Months are zero-based in
  // `Date`, so 5 is June.
  test.each([
    ['just after the first day begins', new Date(2026, 5, 1, 0, 0, 1), true],
    ['on the last day', new Date(2026, 5, 14, 18, 0), true],
    ['the day after', new Date(2026, 5, 15, 0, 0), false],
    ['the day before', new Date(2026, 4, 31, 23, 59), false],
  ])('the leave of 1 to 14 June is offered %s: %s', async (_name, now, offered) => {
    const fakes = fixture();
    // A second model is built over the same fakes because the clock is fixed at construction;
    // `now` follows the spread so that it replaces the fixture's.
    const model = new ChangeAbsenceModel({ ...fakes.deps(fakes.rest), now: () => now });
    expect((await model.getAbsence('pg-karimov')).map((leave) => leave.id)).toEqual(offered ? ['a-1'] : []);
  });

  test('leave records that cannot be read offer nothing', async () => {
    const { model, rest } = fixture();
    rest.getAbsencesByPersonGroupId.mockRejectedValueOnce(new Error('500'));
    expect(await model.getAbsence('pg-karimov')).toEqual([]);
  });

  // `getAbsenceNames` does more than return text: it also writes the planned dates into the
  // request. The scheduled period read as 1 to 14 June becomes 25 May to 7 June. Without a planned
  // end, the text keeps the separator and its trailing space.
  test('the read-only form\'s planned period: the leave\'s planned dates as text and as the scheduled period; a missing date is empty', async () => {
    const { model, rest } = fixture();
    await model.openRequestById('cr-1');
    expect(await model.getAbsenceNames('pg-karimov')).toBe('25.05.2026 - 07.06.2026');
    expect([model.request.scheduleStartDate?.toRestDate(), model.request.scheduleEndDate?.toRestDate()]).toEqual(['2026-05-25', '2026-06-07']);
    rest.getAbsencesByPersonGroupId.mockResolvedValueOnce([Absence.fromMap({ ...LEAVE, projectEndDate: null })]);
    expect(await model.getAbsenceNames('pg-karimov')).toBe('25.05.2026 - ');
  });
});

describe('ChangeAbsenceModel: the balance and the day count', () => {
  // The reply is text and is rounded to two decimals, so '10.456' becomes 10.46.
  test.each([
    ['7.5', 7.5],
    ['12', 12],
    ['10.456', 10.46],
  ])('a balance reply %s is %s, asked for the leave\'s type, the new start and the member', async (reply, balance) => {
    const { model, rest } = await newRequest();
    rest.getBalanceDays.mockResolvedValueOnce(reply);
    // Reading `doubleBalanceDays` sends a request and stores the result in `balanceDays`. Array
    // elements are evaluated from left to right, so the second is read after the first has been
    // awaited.
    expect([await model.doubleBalanceDays, model.balanceDays]).toEqual([balance, balance]);
    const [date, typeId, personGroupId] = rest.getBalanceDays.mock.calls[0];
    expect([date.toRestDate(), typeId, personGroupId]).toEqual(['2026-06-15', 't-annual', 'pg-karimov']);
  });

  // The count of 2 at the end comes from the first read, answered '10', and the failed one; the
  // third read, without a start date, returns 0 and sends nothing. The failure leaves 10 in place,
  // while the missing date does reset the balance.
  test('without a new start the balance is 0 and nothing is asked; a reply that is no number fails and keeps the last balance', async () => {
    const { model, rest } = await newRequest();
    await model.doubleBalanceDays;
    rest.getBalanceDays.mockResolvedValueOnce('{"error":"Forbidden"}');
    await expect(model.doubleBalanceDays).rejects.toThrow();
    expect(model.balanceDays).toBe(10);
    model.changeRequest(() => {
      model.request.newStartDate = null;
    });
    expect([await model.doubleBalanceDays, model.balanceDays, rest.getBalanceDays.mock.calls.length]).toEqual([0, 0, 2]);
  });

  test('the day count is asked for the member and both dates, the end first; "5.0" is no whole number and fails', async () => {
    const { model, rest } = await newRequest();
    expect([await model.intNewRequestDays, model.newRequestDays]).toEqual([10, 10]);
    // Both dates have the same type, so swapping them would still compile; the position check
    // guards the order of end, person, start.
    const [to, personGroupId, from] = rest.getCountDaysWithoutHolidays.mock.calls[0];
    expect([to.toRestDate(), personGroupId, from.toRestDate()]).toEqual(['2026-06-24', 'pg-karimov', '2026-06-15']);
    rest.getCountDaysWithoutHolidays.mockResolvedValueOnce('5.0');
    await expect(model.intNewRequestDays).rejects.toThrow();
  });

  test('with no member picked on a new request there is nothing to count: 0', async () => {
    const { model, rest } = fixture();
    await model.getRequestDefaultValue();
    model.changeRequest(() => {
      model.request = ChangeAbsenceDaysRequest.fromMap(stored({ id: null, employee: null }));
    });
    // The getter returns 0, but `newRequestDays` stays null: nothing was counted, which differs
    // from a count of zero.
    expect([await model.intNewRequestDays, model.newRequestDays, rest.getCountDaysWithoutHolidays.mock.calls.length]).toEqual([0, null, 0]);
  });
});

describe('ChangeAbsenceModel: the checks before the start', () => {
  /** A new request counted `days` against a balance of `balance`, the leave's type advancing `advance`. */
  async function counted(days: number, balance: string, advance: string | null, fields: JsonMap = {}) {
    // `fields` is spread after the leave, so a row can replace the leave as well as any other
    // value.
    const f = await newRequest({ vacation: { ...LEAVE, type: { id: 't-annual', daysAdvance: advance } }, ...fields });
    f.rest.getBalanceDays.mockResolvedValue(balance);
    f.rest.getCountDaysWithoutHolidays.mockResolvedValue(String(days));
    // Plays the part of the form, which asks for the balance before the check. Without this step
    // the check would compare with the initial balance of 0.
    await f.model.doubleBalanceDays;
    return f;
  }

  // A count may reach the balance plus the advance but not pass it. With 10 and 5 the limit is 15,
  // so 15 passes and 16 is refused; with 7.5 and 5 it is 12.5, so 11 passes. A missing advance
  // adds nothing, so 10 against 10 passes.
  test.each([
    ['15 days against 10 and 5 in advance', 15, '10', '5', null],
    ['16 days against 10 and 5 in advance', 16, '10', '5', 'absenceDaysBalanceError'],
    ['10 days against 10 without advance', 10, '10', null, null],
    ['11 days against 10, advance 0', 11, '10', '0', 'absenceDaysBalanceError'],
    ['11 days against 10, a negative advance', 11, '10', '-3', 'absenceDaysBalanceError'],
    ['11 days against 7.5 and 5 in advance', 11, '7.5', '5', null],
  ] as const)('%s: %s', async (_name, days, balance, advance, message) => {
    const { model, shown } = await counted(days, balance, advance);
    expect(await model.checkValidateRequest()).toBe(message === null);
    // a refusal repeats: the check does not fetch the balance again
    expect(await model.checkValidateRequest()).toBe(message === null);
    expect(shown()).toEqual(message === null ? [] : [S.current[message], S.current[message]]);
    expect(model.busy).toBe(false);
  });

  test('the balance is the one the form fetched last, not fetched again by the check', async () => {
    const { model, rest } = await counted(16, '10', '5');
    // With 20 the limit would be 25 and the 16 days would pass, so the refusal shows that the
    // earlier balance of 10 is still in use.
    rest.getBalanceDays.mockResolvedValue('20');
    expect(await model.checkValidateRequest()).toBe(false);
    expect(rest.getBalanceDays).toHaveBeenCalledTimes(1);
  });

  // Each row changes one aspect of an otherwise valid request, whose 5 days stay under the balance
  // of 10. The text for 'OTHER' is tested for being empty and is not trimmed, so one blank passes.
  // Equal start and end dates pass, and the working period is compared when both of its ends are
  // given.
  test.each([
    ['no justification', { purpose: null }, 'fillRequiredFields'],
    ['"OTHER" without its text', { purpose: { id: 'pu-o', code: 'OTHER' }, purposeText: '' }, 'fillRequiredFields'],
    ['"OTHER" with a blank', { purpose: { id: 'pu-o', code: 'OTHER' }, purposeText: ' ' }, null],
    ['no new end', { newEndDate: null }, 'fillRequiredFields'],
    ['no scheduled start', { scheduleStartDate: null }, 'fillRequiredFields'],
    ['the new start after the new end', { newStartDate: '2026-06-25 00:00:00.000' }, 'absenceDateError'],
    ['the new start on the new end', { newStartDate: '2026-06-24 00:00:00.000' }, null],
    ['the working period backwards', { periodStartDate: '2026-05-01 00:00:00.000', periodEndDate: '2026-04-01 00:00:00.000' }, 'absencePeriodError'],
    ['only the working period\'s end', { periodStartDate: null, periodEndDate: '2020-01-01 00:00:00.000' }, null],
    ['no file', { files: [] }, 'filesNotSelected'],
  ] as const)('%s: %s', async (_name, fields, message) => {
    const { model, shown } = await counted(5, '10', null, fields);
    expect(await model.checkValidateRequest()).toBe(message === null);
    expect(shown()).toEqual(message === null ? [] : [S.current[message]]);
  });

  test('a day count that cannot be read stops the check without a message', async () => {
    const { model, rest, shown } = await counted(5, '10', null);
    // 'error' does not parse as a whole number, so the count rejects inside the check. The check
    // turns that into false and still ends its busy state.
    rest.getCountDaysWithoutHolidays.mockResolvedValueOnce('error');
    expect([await model.checkValidateRequest(), shown(), model.busy]).toEqual([false, [], false]);
  });

  // A saved request takes another path through the check: what counts is that agreement comes with
  // acquaintance. Without agreement, the acquaintance is not demanded.
  test.each([
    ['agreed, not acquainted', true, false, false],
    ['agreed and acquainted', true, true, true],
    ['not agreed', false, false, true],
  ])('a saved request %s: %s, without counting its days', async (_name, agree, familiarization, valid) => {
    const { model, rest, shown } = fixture();
    await model.openRequestById('cr-1');
    model.changeRequest(() => {
      model.request.agree = agree;
      model.request.familiarization = familiarization;
    });
    expect(await model.checkValidateRequest()).toBe(valid);
    expect(shown()).toEqual(valid ? [] : [S.current.fillRequiredFields]);
    expect(rest.getCountDaysWithoutHolidays).not.toHaveBeenCalled();
  });
});

describe('ChangeAbsenceModel: saving', () => {
  test('a new request is created for the picked member, keeps its id, and the list is read again', async () => {
    const { model, calls, sent } = await newRequest();
    expect(await model.saveRequest()).toBe(true);
    // The list is read after the create, so the kept list can include the new request.
    expect(calls).toEqual(['create', 'list']);
    // The null id is sent as an empty string, and the employee is filled from the picked member,
    // since the request itself held none.
    expect(sent[0]).toMatchObject({ id: '', employee: { id: 'pg-karimov' }, vacation: { id: 'a-1' } });
    expect([model.request.id, model.busy]).toEqual(['new-id', false]);
  });

  test('no id back: the saving error, the request stays new and the list is not read', async () => {
    const { model, rest, shown } = await newRequest();
    // An empty id counts as a failed create. The request's id stays null, so a further save would
    // be a create again.
    rest.createAndReturnId.mockResolvedValueOnce('');
    expect(await model.saveRequest()).toBe(false);
    expect([rest.getChangeAbsenceDaysRequests.mock.calls.length, shown(), model.request.id, model.busy]).toEqual([0, [S.current.saveRequestError], null, false]);
  });

  // A running process alone does not block writing: a request sent back has one and is still
  // updated. The status decides, as the next test shows with APPROVING.
  test.each([
    ['a draft never started', { status: { id: 'st-draft', code: 'DRAFT' } }, false],
    ['a request sent back', { status: { id: RETURNED_STATUS_ID, code: 'TO_BE_REVISED' } }, true],
  ])('%s is written with what was changed, to its own employee', async (_name, fields, started) => {
    const { model, rest, sent } = fixture({ started, entity: (id) => stored({ id, ...fields }) });
    await model.openRequestById('cr-1');
    model.changeRequest(() => {
      model.request.purposeText = 'moved';
    });
    expect(await model.saveRequest()).toBe(true);
    // The first argument, the entity, is cut off here and checked through `sent` instead.
    expect(rest.updateEntity.mock.calls[0].slice(1)).toEqual(['cr-1', 'pelar_ChangeAbsenceDaysRequest']);
    expect(sent[0]).toMatchObject({ id: 'cr-1', purposeText: 'moved', employee: { id: 'pg-karimov' } });
    expect(rest.createAndReturnId).not.toHaveBeenCalled();
  });

  test('a request under way (an approver\'s copy) is not written', async () => {
    const { model, rest } = fixture({ started: true, entity: (id) => stored({ id, status: { id: 'st-a', code: 'APPROVING' } }) });
    await model.openRequestById('cr-1');
    // True here means that nothing stood in the way of going on, not that anything was written.
    expect(await model.saveRequest()).toBe(true);
    expect([rest.updateEntity.mock.calls.length, rest.createAndReturnId.mock.calls.length]).toEqual([0, 0]);
  });

  test('a refused update: the saving error, false', async () => {
    const { model, rest, shown } = fixture();
    await model.openRequestById('cr-1');
    // The operation can report failure by its value as well as by rejecting, so the model has to
    // look at the reply.
    rest.updateEntity.mockResolvedValueOnce(false);
    expect([await model.saveRequest(), shown()]).toEqual([false, [S.current.saveRequestError]]);
  });

  // A person group passed in takes precedence; with null the model falls back to the employee of
  // the opened request, although the signed-in user is the manager.
  test.each([
    ['a draft opened again: its own employee', null, 'pg-karimov'],
    ['a person group the form names', 'pg-named', 'pg-named'],
  ])('the approvers are proposed for %s, not for the manager filing it', async (_name, given, expected) => {
    const { model, rest } = fixture();
    await model.openRequestById('cr-1');
    await model.getRolesDefinerAndNotRersisitActors(null, given);
    expect(rest.getBpmRolesDefiner.mock.calls.map(([id]) => id)).toEqual([expected]);
  });

  test('the request has no report', async () => {
    // The rejection is the expected result, so a caller must not ask this model for a report
    // without handling it.
    await expect(fixture().model.getReport()).rejects.toThrow();
  });
});
