/*
 * Exercises the day-off request model over a fixture whose backend, screens, viewer and message
 * bars are fakes, following a request from its template or its stored copy through choices,
 * checks, save and report. The fixture's `calls` holds the names of backend reads in the order
 * made, `sent` the bodies of saves, and `shown()` the messages displayed. Most tests start from a
 * valid request and change one thing, so that the result can be put down to that change. Failures
 * are brought in with one-time rejections or by fixture options.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { checkOutcome } from '../../components/bpm/outcome_tap';
import { AbsenceNewRvdRequest } from '../../core/models/absence/absence_new_rvd_request';
import { DicAbsenceType } from '../../core/models/absence/dic_absence_type';
import { PelarAbsPurposeSetting } from '../../core/models/absence/pelar_abs_purpose_setting';
import type { JsonMap } from '../../core/models/json_map';
import { MyTeamNew } from '../../core/models/org/my_team_new';
import { RestDateTime } from '../../core/models/rest_date_time';
import { S } from '../../generated/l10n';
import { PURPOSE_NEEDS_TEXT, reportCodeOf } from './absence_new_rvd_model';
import { DAY_OFF_TEMPLATE, dayOffFixture, member, OVERTIME, storedDayOff, TRANSFER, WEEKEND, type DayOffFixtureOptions } from './absence_new_rvd_test_fixture';

beforeAll(async () => {
  // The checks build their messages from `S.current`, and the tests below compare them with
  // Russian text, so the language has to be loaded first.
  await S.load('ru');
});

const type = (fields: JsonMap) => DicAbsenceType.fromMap(fields);

describe('AbsenceNewRvdModel: a new request', () => {
  test('the template without its id, remote off, no files, for now the signed-in manager as shown by their person, no member chosen; Save and Report offered', async () => {
    const { model, screens, calls } = dayOffFixture();
    // A member is set beforehand so that the null expected below proves that the load clears it.
    model.teamMember = member('pg-karimov');
    await model.getRequestDefaultValue();
    const request = model.request;
    // The number and status come through from the template, while `remote` and `files` are filled
    // in by the model.
    expect([request.id, request.remote, request.files, request.requestNumber, request.status?.code]).toEqual([null, false, [], 305, 'DRAFT']);
    expect([request.employee?.id, request.employee?.instanceName]).toEqual(['pg-manager', 'Манагер Марат']);
    expect([model.teamMember, model.userPersonGroupId, model.showSaveButton, model.showReportButton, model.busy]).toEqual([null, 'pg-manager', true, true, false]);
    expect(calls).toEqual(['template', 'persons']);
    expect(screens.showEdit).toHaveBeenCalledWith(model);
  });

  test('without a current person the employee is the stored person group, named by its profile; a template\'s own remote and files stay', async () => {
    const { model, rest } = dayOffFixture();
    // An empty list leaves `persons[0]` undefined, which sends the load to the person group's
    // profile for the name and to the stored id for the employee.
    rest.getPersonExt.mockResolvedValueOnce([]);
    // The defaults are set with `??=`, which fills only null or undefined, so a template's `true`
    // and its one file have to survive.
    rest.getNewBpmRequestDefault.mockResolvedValueOnce(AbsenceNewRvdRequest.fromMap({ ...DAY_OFF_TEMPLATE, remote: true, files: [{ id: 'f-t' }] }));
    await model.getRequestDefaultValue();
    expect(rest.getPersonGroupInfo).toHaveBeenCalledWith('pg-manager');
    expect([model.request.employee?.id, model.request.employee?.instanceName, model.request.remote, model.request.files?.length]).toEqual([
      'pg-manager',
      'Манагер М.',
      true,
      1,
    ]);
  });

  test('nothing of a request opened before stays: its process would describe another request', async () => {
    const { model } = dayOffFixture({ started: true });
    await model.openRequestById('rvd-1');
    // Confirms that the opened request did bring its tasks along; without this the nulls after the
    // new template would prove nothing.
    expect(model.tasks).not.toBeNull();
    await model.getRequestDefaultValue();
    expect([model.tasks, model.formData, model.processInstanceData, model.isEditable]).toEqual([null, null, null, true]);
  });

  test('a template that cannot be read: "Error", busy ends, no form', async () => {
    const { model, rest, screens, bars } = dayOffFixture();
    // The template is the first thing read, and the form is shown only after the whole read
    // succeeds, so this rejection must leave `showEdit` uncalled.
    rest.getNewBpmRequestDefault.mockRejectedValueOnce(new Error('getNewBpmRequestDefault: error code 500'));
    await model.getRequestDefaultValue();
    expect([bars.errorBar.mock.calls, model.busy, screens.showEdit.mock.calls.length]).toEqual([[[S.current.error]], false, 0]);
  });
});

describe('AbsenceNewRvdModel: opening a request by its id', () => {
  test('reads the request by its view, the user, the team member it is for and the process, then the edit form; its files stay', async () => {
    const { model, rest, calls, screens } = dayOffFixture();
    await model.openRequestById('rvd-1', { isRequestID: true });
    // The exact order is compared, so a read that is added, dropped or moved in the opening fails
    // here.
    expect(calls).toEqual(['request', 'userInfo', 'me', 'team', 'instance']);
    expect(rest.getEntity.mock.calls[0][1]).toEqual({ view: 'absenceRvdRequestVlm.edit' });
    expect(rest.getChildren).toHaveBeenCalledWith('pos-manager');
    expect([model.teamMember?.fullName, model.userPersonGroupId, model.request.files?.map((file) => file.id), model.busy]).toEqual([
      'Каримов Данияр',
      'pg-manager',
      ['f-1'],
      false,
    ]);
    // The selected member and the request's employee are separate values. Opening fills the first
    // from the team and leaves the second as it was stored.
    expect([model.request.employee?.id, model.request.employee?.instanceName]).toEqual(['pg-karimov', 'Каримов Данияр']);
    expect(screens.showEdit).toHaveBeenCalledWith(model);
  });

  // Two ways to find no match: an id that no team row carries, and no person group at all. Neither
  // counts as a failed load, so the form is still shown once.
  test.each([
    ['the employee has left the team', () => ({ entity: (id: string) => storedDayOff({ id, personGroup: { id: 'pg-gone', _instanceName: 'Ушедший' } }) })],
    ['the request has no employee', () => ({ entity: (id: string) => storedDayOff({ id, personGroup: null }) })],
  ] as [string, () => DayOffFixtureOptions][])('%s: no member is selected and the form still opens', async (_name, options) => {
    const { model, screens } = dayOffFixture(options());
    await model.openRequestById('rvd-1');
    expect([model.teamMember, screens.showEdit.mock.calls.length]).toEqual([null, 1]);
  });

  test('a team that cannot be read leaves the member unselected', async () => {
    const { model, rest } = dayOffFixture();
    // Only the member lookup suffers from this rejection. It must not reject `openRequestById`,
    // since the request can still be checked and saved for its stored employee.
    rest.getPersonGroupForAssignment.mockRejectedValueOnce(new Error('getPersonGroupForAssignment: nothing found'));
    await model.openRequestById('rvd-1');
    expect(model.teamMember).toBeNull();
  });

  test('a request without files reads with an empty list', async () => {
    const { model } = dayOffFixture({ entity: (id) => storedDayOff({ id, files: null }) });
    await model.openRequestById('rvd-1');
    expect(model.request.files).toEqual([]);
  });

  // An empty object is a reply, but one without an id. It ends just like no reply at all: one
  // error bar, busy off and no form.
  test.each([
    ['the request fails to load', { entity: () => null }],
    ['the reply holds no id', { entity: () => ({}) }],
  ] as [string, DayOffFixtureOptions][])('%s: "Error", busy ends, no form', async (_name, options) => {
    const { model, screens, bars } = dayOffFixture(options);
    await model.openRequestById('rvd-1');
    expect([bars.errorBar.mock.calls, model.busy, screens.showEdit.mock.calls.length]).toEqual([[[S.current.error]], false, 0]);
  });
});

/** A new request for Каримов, every field filled, from 09:00 to 18:00. */
async function filledNew(options: DayOffFixtureOptions = {}) {
  const fixture = dayOffFixture(options);
  // The template comes first because loading it replaces `request` and clears the member. The
  // member comes next because selecting one empties the type and the purpose, so the fields filled
  // below have to follow both.
  await fixture.model.getRequestDefaultValue();
  fixture.model.selectTeamMember(member('pg-karimov'));
  const request = fixture.model.request;
  // The type is assigned directly instead of through `selectType`, so no schedule is asked for and
  // the purpose is not emptied.
  request.type = type(WEEKEND);
  request.purpose = AbsenceNewRvdRequest.fromMap(storedDayOff()).purpose;
  request.timeOfStarting = RestDateTime.of(2026, 3, 8, 9);
  request.timeOfFinishing = RestDateTime.of(2026, 3, 8, 18);
  return fixture;
}

describe('AbsenceNewRvdModel: the checks before a save or a start', () => {
  // Each row spoils one thing in a request that would otherwise pass, either on the request `r` or
  // on the model `m`, which holds the member. The last column is the single message expected.
  test.each([
    ['no member', (r: AbsenceNewRvdRequest, m: { teamMember: MyTeamNew | null }) => (m.teamMember = null), 'Поле "Сотрудник" не выбрано'],
    ['no type', (r: AbsenceNewRvdRequest) => (r.type = null), 'Поле "Тип" не выбрано'],
    ['no purpose', (r: AbsenceNewRvdRequest) => (r.purpose = null), 'Поле "Цель" не выбрано'],
    ['the purpose that needs a text, without one', (r: AbsenceNewRvdRequest) => (r.purpose = AbsenceNewRvdRequest.fromMap({ purpose: { id: PURPOSE_NEEDS_TEXT } }).purpose), 'Поле "Цель" не заполнено'],
    [
      'the purpose that needs a text, typed and erased',
      (r: AbsenceNewRvdRequest) => {
        r.purpose = AbsenceNewRvdRequest.fromMap({ purpose: { id: PURPOSE_NEEDS_TEXT } }).purpose;
        // Erasing the text leaves an empty string where there was null before. Both have to count
        // as missing.
        r.purposeText = '';
      },
      'Поле "Цель" не заполнено',
    ],
    ['no start', (r: AbsenceNewRvdRequest) => (r.timeOfStarting = null), 'Поле "Время начала" не выбрано'],
    ['no finish', (r: AbsenceNewRvdRequest) => (r.timeOfFinishing = null), 'Поле "Время окончания" не выбрано'],
    ['a start after the finish', (r: AbsenceNewRvdRequest) => (r.timeOfStarting = RestDateTime.of(2026, 3, 8, 19)), '"Время окончания" не может быть раньше "Время начала"'],
  ] as [string, (r: AbsenceNewRvdRequest, m: { teamMember: MyTeamNew | null }) => void, string][])('%s: %s', async (_name, spoil, message) => {
    const { model, shown } = await filledNew();
    spoil(model.request, model);
    expect(await model.checkValidateRequest()).toBe(false);
    // The array holds exactly one message, as the check stops at the first failure. Busy is off,
    // so the form can be used again after a refusal.
    expect([shown(), model.busy]).toEqual([[message], false]);
  });

  // The edges that must pass. The times are compared with a strict greater-than, so 09:00 against
  // 09:00 is accepted, and the text is required for one purpose only.
  test.each([
    ['a start equal to the finish', (r: AbsenceNewRvdRequest) => (r.timeOfFinishing = RestDateTime.of(2026, 3, 8, 9))],
    ['another purpose with an empty text', (r: AbsenceNewRvdRequest) => (r.purposeText = '')],
    [
      'the purpose that needs a text, with one',
      (r: AbsenceNewRvdRequest) => {
        r.purpose = AbsenceNewRvdRequest.fromMap({ purpose: { id: PURPOSE_NEEDS_TEXT } }).purpose;
        r.purposeText = 'Авария на участке';
      },
    ],
  ] as [string, (r: AbsenceNewRvdRequest) => void][])('%s passes', async (_name, change) => {
    const { model, shown } = await filledNew();
    change(model.request);
    expect(await model.checkValidateRequest()).toBe(true);
    expect(shown()).toEqual([]);
  });

  test('with nothing chosen at all, only the member is asked for', async () => {
    const { model, shown } = dayOffFixture();
    await model.getRequestDefaultValue();
    expect(await model.checkValidateRequest()).toBe(false);
    // The type, purpose and times are missing as well, but the form's own rules are looked at only
    // once the member check has passed. A new request has no id, so its template employee cannot
    // stand in for a member.
    expect(shown()).toEqual(['Поле "Сотрудник" не выбрано']);
  });

  test('a stored request whose member is not in the reader\'s team (an HR approver) is for its saved employee', async () => {
    // The stored request has both an id and an employee, and together these lift the member
    // requirement. If either were missing, the check would ask for a member.
    const { model, shown } = dayOffFixture({ entity: (id) => storedDayOff({ id, personGroup: { id: 'pg-other-team' } }), started: true });
    await model.openRequestById('rvd-1');
    expect(model.teamMember).toBeNull();
    expect(await model.checkValidateRequest()).toBe(true);
    expect(shown()).toEqual([]);
  });
});

describe('AbsenceNewRvdModel: saving', () => {
  test('a new request is created for the chosen member, not the manager the template named; the list page reloads', async () => {
    const { model, rest, sent } = await filledNew();
    let reloads = 0;
    // Stands for the list page's reload; the counter shows that one save calls it exactly once.
    model.refreshData = () => reloads++;
    expect(await model.saveRequest()).toBe(true);
    expect(rest.createAndReturnId.mock.calls[0][0]).toBe('vlm_AbsenceRvdRequestVlm');
    // The template named `pg-manager` as the employee. The body has to carry the selected member's
    // id, which `requestEmployeeId` prefers over the request's own employee.
    expect(sent[0]).toMatchObject({ personGroup: { id: 'pg-karimov' }, type: { id: 't-weekend' }, timeOfStarting: '2026-03-08 09:00:00.000' });
    expect([model.request.id, reloads]).toEqual(['rvd-new', 1]);
    // the form stays open after Save and names the member as the employee
    expect([model.request.employee?.id, model.request.employee?.instanceName]).toEqual(['pg-karimov', 'Каримов Данияр']);
  });

  test('a refused check sends nothing', async () => {
    const { model, rest } = await filledNew();
    // The model starts out valid, so the missing type alone must stop the save before it reaches
    // the backend.
    model.request.type = null;
    expect(await model.saveRequest()).toBe(false);
    expect(rest.createAndReturnId).not.toHaveBeenCalled();
  });

  test('an empty id back is a failed save: "Error when saving", the request stays unsaved', async () => {
    const { model, rest, shown } = await filledNew();
    // The backend answers without an error here, yet an empty id gives nothing to open or print
    // later, so the save has to report failure and leave `id` null.
    rest.createAndReturnId.mockResolvedValueOnce('');
    expect(await model.saveRequest()).toBe(false);
    expect([model.request.id, shown(), model.busy]).toEqual([null, [S.current.saveRequestError], false]);
  });

  test('a returned request sent on again is written over its id, for its member', async () => {
    // With this status the request is editable again, so `saveRequest` goes past its early return
    // and writes the changed finish.
    const { model, rest, sent } = dayOffFixture({ entity: (id) => storedDayOff({ id, status: { id: 'st-rev', code: 'TO_BE_REVISED' } }), started: true });
    await model.openRequestById('rvd-1');
    model.request.timeOfFinishing = RestDateTime.of(2026, 3, 8, 20);
    expect(await checkOutcome('SEND_FOR_APPROVAL', '', model, false, null)).toBe('confirm');
    // `slice(1)` drops the first argument; the id and the entity name are compared here, and the
    // body is checked through `sent` below.
    expect(rest.updateEntity.mock.calls[0].slice(1)).toEqual(['rvd-1', 'vlm_AbsenceRvdRequestVlm']);
    expect(sent[0]).toMatchObject({ personGroup: { id: 'pg-karimov' }, timeOfFinishing: '2026-03-08 20:00:00.000' });
  });

  test('an approver outside the filer\'s team approves a request under way: it passes its check and is not written', async () => {
    // In this status the request is not editable. The save step returns true without sending,
    // which lets the outcome be confirmed while the stored copy stays as the process left it.
    const { model, rest } = dayOffFixture({ entity: (id) => storedDayOff({ id, status: { code: 'APPROVING' }, personGroup: { id: 'pg-other-team' } }), started: true });
    await model.openRequestById('rvd-1');
    expect(await checkOutcome('APPROVE', '', model, false, null)).toBe('confirm');
    expect(rest.updateEntity).not.toHaveBeenCalled();
    expect(rest.createAndReturnId).not.toHaveBeenCalled();
  });
});

describe('AbsenceNewRvdModel: the form\'s choices', () => {
  test('another member empties the type and the purpose; a row without a person group selects nobody', async () => {
    const { model } = await filledNew();
    model.selectTeamMember(member('pg-akhmetova'));
    expect([model.teamMember?.personGroupId, model.request.type, model.request.purpose]).toEqual(['pg-akhmetova', null, null]);
    // The row has a name but no person group. Selecting it also drops the member chosen before, so
    // the request cannot go on being filed for that person unnoticed.
    model.selectTeamMember(MyTeamNew.fromMap({ fullName: 'Отдел' }));
    expect(model.teamMember).toBeNull();
  });

  // The columns are the type chosen, the schedule's policy code, the type id left afterwards, the
  // messages and the backend reads. The schedule is asked about only when the type has the
  // overtime flag, so the weekend row expects no reads even with policy 361.
  test.each([
    ['an overtime type for a manager on rotational work is refused', OVERTIME, '361', null, ['Подача заявки запрещена для работников, занятых на вахтовой работе'], ['assignment', 'schedule']],
    ['an overtime type on another schedule is kept', OVERTIME, '5/2', 't-overtime', [], ['assignment', 'schedule']],
    ['a weekend type asks no schedule', WEEKEND, '361', 't-weekend', [], []],
  ] as [string, JsonMap, string, string | null, string[], string[]][])('%s', async (_name, chosen, policyCode, kept, messages, asked) => {
    const { model, shown, calls } = await filledNew({ policyCode });
    // Emptied in place, because the fixture goes on adding to this same array. It drops the reads
    // made by the template load, leaving those of `selectType`.
    calls.length = 0;
    await model.selectType(type(chosen));
    expect([model.request.type?.id ?? null, model.request.purpose, shown(), calls]).toEqual([kept, null, messages, asked]);
  });

  test('choosing the same type again still empties the purpose', async () => {
    const { model } = await filledNew();
    // The fixture already holds this type. `selectType` does not compare old and new, so the
    // purpose goes even though the type stays the same.
    await model.selectType(type(WEEKEND));
    expect(model.request.purpose).toBeNull();
  });

  test.each([
    ['the purpose that needs a text keeps the typed text', PURPOSE_NEEDS_TEXT, 'Авария'],
    ['any other purpose empties it', 'p-urgent', null],
  ])('%s', async (_name, purposeId, text) => {
    const { model } = await filledNew();
    // The text is typed before the purpose is selected, so the test shows whether the selection
    // itself keeps or empties it.
    model.request.purposeText = 'Авария';
    model.selectPurpose(PelarAbsPurposeSetting.fromMap({ id: 's-1', absencePurpose: { id: purposeId } }));
    expect([model.request.purpose?.id, model.request.purposeText]).toEqual([purposeId, text]);
  });

  test('compensation and rest days exclude each other; remote changes neither', async () => {
    const { model } = await filledNew();
    // Read as compensation, then rest days. Setting rest days to true gives false and true,
    // setting them to false gives true and false, and setting compensation to false gives false
    // and true: after each call exactly one box is on.
    const boxes = () => [model.request.compensation, model.request.vacationDay];
    model.setPaidBack('vacationDay', true);
    expect(boxes()).toEqual([false, true]);
    model.setPaidBack('vacationDay', false);
    expect(boxes()).toEqual([true, false]);
    model.setPaidBack('compensation', false);
    expect(boxes()).toEqual([false, true]);
    // `remote` is a field of its own and does not go through `setPaidBack`, so the pair stays as
    // the last call left it.
    model.request.remote = true;
    expect(boxes()).toEqual([false, true]);
  });

  test('a start picked at 14:37 is kept and sent as 14:00; so is a finish', async () => {
    const { model, sent } = await filledNew();
    model.setTimeOfStarting(RestDateTime.of(2026, 3, 8, 14, 37, 12, 500));
    // 18:59 becomes 18:00, not 19:00: the minutes are cut off and never rounded up. The start
    // loses its seconds and milliseconds too.
    model.setTimeOfFinishing(RestDateTime.of(2026, 3, 8, 18, 59));
    await model.saveRequest();
    expect([sent[0].timeOfStarting, sent[0].timeOfFinishing]).toEqual(['2026-03-08 14:00:00.000', '2026-03-08 18:00:00.000']);
  });

  // The three booleans are the weekend rows, the transfer rows and the shift. The shift shows when
  // either of the others does, so overtime alone shows none and a type with both flags shows all
  // three.
  test.each([
    ['work on a weekend', WEEKEND, [true, false, true]],
    ['a temporary transfer', TRANSFER, [false, true, true]],
    ['overtime alone', OVERTIME, [false, false, false]],
    ['weekend work and a transfer', { id: 't-both', workOnWeekend: true, temporaryTransfer: true }, [true, true, true]],
  ] as [string, JsonMap, boolean[]][])('%s shows the weekend rows, the transfer rows, the shift: %j', async (_name, chosen, rows) => {
    const { model } = await filledNew();
    model.request.type = type(chosen);
    expect([model.showsWeekendRows, model.showsTransferRows, model.showsShift]).toEqual(rows);
  });

  test('the type opens only with a member chosen, the purpose only with a type; neither once the request is under way', async () => {
    const { model } = dayOffFixture();
    await model.getRequestDefaultValue();
    expect([model.typeSelectable, model.purposeSelectable]).toEqual([false, false]);
    model.selectTeamMember(member('pg-karimov'));
    expect([model.typeSelectable, model.purposeSelectable]).toEqual([true, false]);
    await model.selectType(type(WEEKEND));
    expect([model.typeSelectable, model.purposeSelectable]).toEqual([true, true]);

    // This stored request has a type, so without the `isEditable` condition the purpose would
    // still be open. Its status alone closes both pickers.
    const started = dayOffFixture({ entity: (id) => storedDayOff({ id, status: { code: 'APPROVING' } }), started: true });
    await started.model.openRequestById('rvd-1');
    expect([started.model.typeSelectable, started.model.purposeSelectable]).toEqual([false, false]);
  });
});

test('the team picker lists the team under the manager\'s current position', async () => {
  const { model } = dayOffFixture();
  // The body is a JSON string, so it is parsed before comparing; spacing and key order then do not
  // matter.
  expect(JSON.parse(await model.teamPickerBody())).toEqual({ parentPositionGroupId: 'pos-manager' });
});

describe('AbsenceNewRvdModel: the rotational-work check', () => {
  test.each([
    ['policy "361"', '361', true],
    ['another policy', '5/2', false],
    ['no policy code', null, false],
  ] as [string, string | null, boolean][])('%s: %s', async (_name, policyCode, rotational) => {
    const { model, rest } = dayOffFixture({ policyCode });
    expect(await model.checkVahtaScheduleNotAllow()).toBe(rotational);
    // The schedule is looked up by the group id of the signed-in manager's own assignment, not by
    // that of the chosen team member.
    expect(rest.getPelarAssignmentSchedule).toHaveBeenCalledWith('ag-manager');
  });

  test.each([
    ['no assignment', 'getBaseAssignmentExt'],
    ['no schedule', 'getPelarAssignmentSchedule'],
  ] as const)('%s counts as not rotational', async (_name, operation) => {
    // Policy 361 would give true if both reads worked, so the false below can only come from the
    // rejected read. `as const` above keeps the operation names as literal types, which lets them
    // index `rest`.
    const { model, rest } = dayOffFixture({ policyCode: '361' });
    rest[operation].mockRejectedValueOnce(new Error('nothing found'));
    expect(await model.checkVahtaScheduleNotAllow()).toBe(false);
  });
});

describe('AbsenceNewRvdModel: the list of requests', () => {
  // One row for each case: a team member, the manager, someone in no team, and a request without a
  // person group. The last two must be left out whoever asks.
  const rows = [
    { id: 'r-3', requestNumber: 3, personGroup: { id: 'pg-akhmetova' } },
    { id: 'r-2', requestNumber: 2, personGroup: { id: 'pg-manager' } },
    { id: 'r-1', requestNumber: 1, personGroup: { id: 'pg-gone' } },
    { id: 'r-0', requestNumber: 0 },
  ].map((map) => AbsenceNewRvdRequest.fromMap(map));

  test.each([
    ['a chief: their own and their team\'s, in the order found; not those of someone who has left', true, ['r-3', 'r-2']],
    ['not a chief: only their own', false, ['r-2']],
  ])('%s', async (_name, chief, ids) => {
    const { model, rest } = dayOffFixture({ chief });
    rest.getAbsenceRvds.mockResolvedValueOnce(rows);
    const listed = await model.getRequests();
    expect(rest.getAbsenceRvds).toHaveBeenCalledWith('manager');
    // The rows returned and the rows kept in `requestList` are both compared, since callers may
    // read either.
    expect([listed.map((row) => row.id), model.requestList.map((row) => row.id)]).toEqual([ids, ids]);
  });

  test('a user that cannot be read searches for the empty login', async () => {
    const { model, rest } = dayOffFixture();
    // The search still runs, with an empty string in place of the login, instead of the failure
    // being passed to the caller.
    rest.getUserInfo.mockRejectedValueOnce(new Error('401'));
    await model.getRequests();
    expect(rest.getAbsenceRvds).toHaveBeenCalledWith('');
  });
});

describe('AbsenceNewRvdModel: the report', () => {
  // The first two rows set two flags each to fix the priority: a transfer wins over weekend work,
  // and weekend work over overtime. With none of the three flags the code is empty.
  test.each([
    ['a transfer that is also weekend work', { temporaryTransfer: true, workOnWeekend: true }, 'TEMPORARY_REQUEST'],
    ['weekend work with overtime', { workOnWeekend: true, overtimeWork: true }, 'RVD_REQUEST'],
    ['overtime alone', { overtimeWork: true }, 'OVERTIME_REQUEST'],
    ['none of the flags', { availableToManager: true }, ''],
  ] as [string, JsonMap, string][])('%s prints %j', (_name, flags, code) => {
    expect(reportCodeOf(type(flags))).toBe(code);
  });

  test('the saved request is printed with its id and the default template, and the document opened', async () => {
    const { model, rest, viewer } = dayOffFixture();
    await model.openRequestById('rvd-1');
    await model.getReport();
    // The report code follows from the stored request's type, here weekend work, and the request's
    // id goes in as the parameter `req`.
    expect(rest.getReportData).toHaveBeenCalledWith('RVD_REQUEST', [{ name: 'req', value: 'rvd-1' }], { templateCode: 'DEFAULT' });
    expect([viewer.open.mock.calls, model.busy]).toEqual([[['reports/report.docx']], false]);
  });

  test('an unsaved request is not printed: "First you need to save the request"', async () => {
    const { model, rest, shown } = dayOffFixture();
    await model.getRequestDefaultValue();
    // The template's id was dropped, so there is nothing to print by. The id is tested before busy
    // is switched on and before anything is fetched.
    await model.getReport();
    expect([shown(), rest.getReportData.mock.calls.length]).toEqual([[S.current.reportNeedRequestID], 0]);
  });

  test.each([
    ['the report cannot be fetched', 'report'],
    ['the viewer cannot open it', 'viewer'],
  ] as const)('%s: only logged, busy ends', async (_name, failing) => {
    const { model, rest, viewer, shown } = dayOffFixture();
    await model.openRequestById('rvd-1');
    // The fetch fails while busy is still on, the viewer only after it has been switched off. Both
    // end in the same catch, so either way no message is shown and busy is off.
    if (failing === 'report') rest.getReportData.mockRejectedValueOnce(new Error('Report with code RVD_REQUEST not found'));
    else viewer.open.mockRejectedValueOnce(new Error('no app to open'));
    await model.getReport();
    expect([shown(), model.busy]).toEqual([[], false]);
  });
});

describe('AbsenceNewRvdModel: files', () => {
  test('the picked files are appended in order; one whose upload fails is left out', async () => {
    const { model, rest } = await filledNew();
    // The one-time null is used up by the first upload, `a.pdf`. The second then goes through,
    // which shows that one failed file does not stop the ones after it.
    rest.saveFile.mockResolvedValueOnce(null);
    await model.saveFilesToEntity({ multiPicker: [{ path: 'a.pdf', data: new Blob(['a']) }, { path: 'b.pdf', data: new Blob(['b']) }] });
    expect([model.request.files?.map((file) => file.id), model.busy]).toEqual([['f-b.pdf'], false]);
  });
});
