/*
 * Checks OvdModel against the fake services of the fixture, from the list through opening and
 * editing to saving. A test builds its own model, so no state passes between tests; the loaded
 * language alone is shared. Methods are called as a page would call them, then the model's fields,
 * the calls that reached the fakes, the JSON sent and the messages shown are compared. The two
 * hours functions are checked directly, without a model.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { MyTeamNew } from '../../core/models/org/my_team_new';
import { OvdRequest } from '../../core/models/ovd/ovd_request';
import { S } from '../../generated/l10n';
import { hoursOf, hoursText, type OvdModel } from './ovd_model';
import { fixture, stored, TEAM } from './ovd_test_fixture';

// The expected messages are Russian, and the model composes them from the loaded texts, so the
// language must be in place before a test runs.
beforeAll(async () => {
  await S.load('ru');
});

const EMPLOYEE_MISSING = 'Поле "Сотрудник" не выбрано';
/**
 * Builds a fresh row from the team's first entry at each call, so a test that picks it shares no
 * object with another.
 */
const karimov = () => MyTeamNew.fromMap(TEAM[0]);

describe('OvdModel: the list', () => {
  // The rows cover each way through the filter and the ordering: a team member's, two of the
  // manager's own (one without a number), one for a person outside the team and one for nobody.
  // The last two carry numbers, so their absence from the result comes from the person group and
  // not from the missing-number rule.
  const rows = [
    { id: 'ovd-7', requestNumber: 7, personGroup: { id: 'pg-karimov' } },
    { id: 'ovd-none', personGroup: { id: 'pg-manager' } },
    { id: 'ovd-12', requestNumber: 12, personGroup: { id: 'pg-manager' } },
    { id: 'ovd-gone', requestNumber: 11, personGroup: { id: 'pg-gone' } },
    { id: 'ovd-nobody', requestNumber: 13 },
  ].map((map) => OvdRequest.fromMap(map));

  test.each([
    ["a chief: their own and their team's in the order found, one without a number last", true, ['ovd-7', 'ovd-12', 'ovd-none']],
    ['not a chief: only their own', false, ['ovd-12', 'ovd-none']],
  ])('%s', async (_name, chief, ids) => {
    const { model, rest } = fixture({ chief });
    rest.getOvds.mockResolvedValueOnce(rows);
    const listed = await model.getRequests();
    // The requests are asked for by the login from the user info, not by the person group id.
    expect(rest.getOvds).toHaveBeenCalledWith('manager');
    expect([listed.map((row) => row.id), model.requestList.map((row) => row.id)]).toEqual([ids, ids]);
  });
});

describe('OvdModel: opening', () => {
  test('an opened request brings its member, its process under the day-off key, the user; then the form', async () => {
    const { model, rest, screens } = fixture();
    await model.openRequestById('ovd-1');
    expect(model.teamMember?.personGroupId).toBe('pg-karimov');
    // The stored reply has no files, yet the opened request must hold an empty list.
    expect([model.request.id, model.request.files, model.userPersonGroupId, model.tasks?.length]).toEqual(['ovd-1', [], 'pg-manager', 1]);
    expect(rest.getProcessInstanceData).toHaveBeenCalledWith('absenceRvdRequest', 'ovd-1');
    expect(screens.showForm).toHaveBeenCalledWith(model);
  });

  test('a request for someone no longer in the team selects nobody; the one picked before does not stay', async () => {
    const { model } = fixture({ entity: (id) => stored({ id, personGroup: { id: 'pg-gone', _instanceName: 'Ушедший' } }) });
    // Picking a member first is what gives the null below its meaning: it shows that opening
    // clears an earlier choice. The name then falls back to the one saved with the request.
    model.selectTeamMember(karimov());
    await model.openRequestById('ovd-1');
    expect([model.teamMember, model.employeeName]).toEqual([null, 'Ушедший']);
  });

  test('a new request: for nobody, the member picked for the request shown before cleared, no id, no process', async () => {
    const { model, screens } = fixture();
    // Opening a saved request first leaves a member, an id and tasks behind, so the nulls below
    // prove a reset and not just initial values. The template itself arrives with the id "tmpl"
    // and the manager as employee, and both must go.
    await model.openRequestById('ovd-1');
    await model.getRequestDefaultValue();
    expect([model.teamMember, model.request.employee, model.request.id, model.request.files, model.tasks]).toEqual([null, null, null, [], null]);
    expect(model.request.requestNumber).toBe(50);
    expect(screens.showForm).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a request that cannot be read', (model: OvdModel) => model.openRequestById('ovd-1'), { entity: () => null }],
    ['a template that cannot be read', (model: OvdModel) => model.getRequestDefaultValue(), {}],
  ] as const)('%s opens nothing, ends busy and says so', async (_name, open, options) => {
    const { model, rest, screens, shown } = fixture(options);
    // Only the template case uses this rejection; in the other case the read by id fails first,
    // because its entity option returns null.
    rest.getNewBpmRequestDefault.mockRejectedValueOnce(new Error('Error code: 500'));
    await open(model);
    expect([screens.showForm.mock.calls.length, model.busy, shown()]).toEqual([0, false, [S.current.error]]);
  });
});

describe('OvdModel: the form', () => {
  // Months count from zero in Date, so 2 is March.
  const at = (day: number, hour: number, minute = 0, second = 0) => new Date(2026, 2, day, hour, minute, second);

  // The time of day must not count: 10.03 09:00 to 12.03 18:00 is 57 hours, but the days 10 and 12
  // give 2. A reversed pair is not refused and gives a negative number.
  test.each([
    ['10.03 09:00 to 12.03 18:00', at(10, 9), at(12, 18), 2],
    ['the same day', at(10, 9), at(10, 18), 0],
    ['an end before the start', at(12, 9), at(10, 18), -2],
  ])('%s: the whole days between the days', (_name, start, end, days) => {
    const { model } = fixture();
    model.setStart(start);
    model.setEnd(end);
    expect(model.request.days).toBe(days);
  });

  test('the day and the time of day are kept apart, the seconds of the picker dropped; one day alone leaves the days', () => {
    const { model } = fixture();
    // With no end day set, the count is skipped, so this 5 must survive setting the start.
    model.request.days = 5;
    model.setStart(at(10, 9, 30, 41));
    expect([model.request.startDate?.toRestDate(), model.request.startTime, model.request.days]).toEqual(['2026-03-10', '09:30:00', 5]);
    expect(model.request.startsAt?.toRestTimestamp()).toBe('2026-03-10 09:30:00.000');
  });

  // A comma is read as a decimal point, and a text that gives no number keeps the current 2. The
  // empty text needs its own case because Number('') is 0, which would otherwise wipe the hours.
  test.each([
    ['3.5', 3.5],
    ['3,5', 3.5],
    ['abc', 2],
    ['', 2],
  ])('hours typed as %j are %j', (text, hours) => {
    expect(hoursOf(text, 2)).toBe(hours);
  });

  test('hours are shown with their fraction', () => {
    expect([hoursText(8), hoursText(7.5), hoursText(null)]).toEqual(['8.0', '7.5', null]);
  });

  test('a row without a person group selects nobody', () => {
    const { model } = fixture();
    // A member is selected first so that the vacant position is seen to clear the choice, not
    // merely to leave it empty.
    model.selectTeamMember(karimov());
    model.selectTeamMember(MyTeamNew.fromMap({ positionGroupId: 'pos-vacant' }));
    expect([model.teamMember, model.request.employee]).toEqual([null, null]);
  });
});

describe('OvdModel: saving', () => {
  test('without a member nothing is written, and the employee is asked for', async () => {
    const { model, rest, shown } = fixture();
    await model.getRequestDefaultValue();
    expect(await model.saveRequest()).toBe(false);
    expect(rest.createAndReturnId).not.toHaveBeenCalled();
    expect(shown()).toEqual([EMPLOYEE_MISSING]);
    // The same message is kept on the field as well as shown in the bar.
    expect(model.form.error('personGroup')).toBe(EMPLOYEE_MISSING);
  });

  test('with a member picked: created for them, the times as "HH:mm:ss", the id kept', async () => {
    const { model, sent } = fixture();
    await model.getRequestDefaultValue();
    model.selectTeamMember(karimov());
    model.setStart(new Date(2026, 2, 10, 9, 0));
    model.setEnd(new Date(2026, 2, 12, 18, 0));
    expect(await model.saveRequest()).toBe(true);
    expect(sent[0]).toMatchObject({ personGroup: { id: 'pg-karimov' }, startDate: '2026-03-10', startTime: '09:00:00', endDate: '2026-03-12', endTime: '18:00:00', days: 2 });
    // The id is the one the fake create returns, and the name comes from the member picked, since
    // the template's employee was cleared.
    expect([model.request.id, model.employeeName]).toEqual(['ovd-new', 'Каримов Данияр Асланович']);
  });

  test('the report is a failure of its own that asks nothing of the backend', async () => {
    const { model, calls } = fixture();
    await expect(model.getReport()).rejects.toThrow('no report');
    expect(calls).toEqual([]);
  });
});
