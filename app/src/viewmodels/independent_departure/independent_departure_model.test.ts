/*
 * Runs the independent departure model over the fixture's fakes, from opening or creating a
 * request through its form checks to the save and the list. Two people matter throughout: pg-me
 * with company co-me is signed in, while pg-owner with company co-owner is on the stored request.
 * Most tests first load the template or a stored request, then compare the model's state, the form
 * shown and the messages on the bars.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { ExtTaskData } from '../../core/models/bpm/ext_task_data';
import { RestDateTime } from '../../core/models/rest_date_time';
import { S } from '../../generated/l10n';
import { departureFixture as setup, storedDeparture as stored } from './independent_departure_test_fixture';

// Expected messages are compared with S.current, so a language must be loaded before the tests
// run.
beforeAll(async () => {
  await S.load('ru');
});

describe('IndependentDepartureModel: a new request', () => {
  test("the backend's template without its id, the signed-in employee's in their company, in the edit form", async () => {
    const { model, rest, screens } = setup();
    await model.getRequestDefaultValue();
    expect(screens.showEdit).toHaveBeenCalledWith(model);
    expect(rest.getAssignmentForDate).toHaveBeenCalledWith('pg-me');
    // The fake assignment builds its name from the id it was asked for, so this name proves the
    // lookup used pg-me.
    expect([model.userPersonGroupId, model.employeeAssignment?.personGroup?.instanceName, model.busy]).toEqual(['pg-me', 'name of pg-me', false]);
    // The template arrives with the id tmpl-id; the empty id here shows it was dropped, so a save
    // creates a new request instead of addressing the template.
    expect(model.request.toMap()).toMatchObject({ id: '', requestNumber: null, requestDate: '2026-03-09', personGroup: { id: 'pg-me' }, company: { id: 'co-me' }, departureDate: null });
  });

  test('a template that cannot be read opens nothing and says so', async () => {
    const { model, rest, screens, shown } = setup();
    rest.getNewBpmRequestDefault.mockRejectedValueOnce(new Error('500'));
    await model.getRequestDefaultValue();
    expect([screens.showEdit.mock.calls.length, model.busy, shown()]).toEqual([0, false, [S.current.error]]);
  });
});

describe('IndependentDepartureModel: opening a request', () => {
  // Null tasks make the fake answer with no process instance, which leaves the request editable; a
  // list holding a task means a running process and the read form.
  test.each([
    ['never started: the edit form', null, 'showEdit'],
    ['under way: the read form', [new ExtTaskData({ id: 't-1' })], 'showView'],
  ] as const)('%s', async (_case, tasks, form) => {
    // The as const table makes the task list readonly, so it is copied into the mutable array the
    // fixture takes.
    const { model, screens, rest } = setup({ tasks: tasks === null ? null : [...tasks] });
    await model.openRequestById('dep-1', { isRequestID: true });
    expect(screens[form]).toHaveBeenCalledWith(model);
    expect(rest.getAssignmentForDate).toHaveBeenCalledWith('pg-owner');
    expect(rest.getProcessInstanceData).toHaveBeenCalledWith('independentDepartureRequest', 'dep-1');
  });

  test("keeps the request's own company, whoever opens it", async () => {
    const { model } = setup();
    await model.openRequestById('dep-1');
    // Opening loads the signed-in user's company into the model, while the request keeps co-owner.
    // Copying one to the other would move the request to the opener's company on the next save.
    expect(model.company?.id).toBe('co-me');
    expect(model.request.toMap().company).toEqual({ id: 'co-owner' });
  });

  test('a read that fails opens nothing, ends busy and says so', async () => {
    const { model, rest, screens, shown } = setup();
    // The assignment is read after the request itself, so this covers a failure halfway through
    // opening.
    rest.getAssignmentForDate.mockRejectedValueOnce(new Error('offline'));
    await model.openRequestById('dep-1');
    expect([screens.showEdit.mock.calls.length, screens.showView.mock.calls.length, model.busy, shown()]).toEqual([0, 0, false, [S.current.error]]);
  });
});

describe('IndependentDepartureModel: the form', () => {
  // The fixture's clock stands at 10:00 on 9 March 2026 (months count from zero): 9:55 is lifted
  // to 10:00, and 7:30 the next day is left alone.
  test.each([
    ['a moment already past becomes the present one', new Date(2026, 2, 9, 9, 55), '2026-03-09 10:00:00.000'],
    ['a moment ahead stays', new Date(2026, 2, 10, 7, 30), '2026-03-10 07:30:00.000'],
  ])('departure: %s', async (_case, picked, written) => {
    const { model } = setup();
    await model.getRequestDefaultValue();
    model.setDepartureDate(picked);
    expect(model.request.departureDate?.toRestTimestamp()).toBe(written);
  });

  test.each([
    ['a departure and a comment', '2026-03-10 07:30:00.000', 'На машине', true],
    ['a comment of blanks', '2026-03-10 07:30:00.000', '   ', true],
    ['an empty comment', '2026-03-10 07:30:00.000', '', false],
    ['no departure', null, 'На машине', false],
  ])('the check with %s', async (_case, departure, comment, passes) => {
    const { model, shown } = setup();
    await model.getRequestDefaultValue();
    // Written straight to the request, past setDepartureDate, so a null departure can be tested
    // too.
    model.request.departureDate = departure === null ? null : RestDateTime.parse(departure);
    model.setComment(comment);
    expect(await model.checkValidateRequest()).toBe(passes);
    expect(shown()).toEqual(passes ? [] : [S.current.fillRequiredFields]);
  });

  test('a save keeps the id of the reply and asks the list to reload; an empty id leaves it unsaved with the save error', async () => {
    const ok = setup();
    await ok.model.getRequestDefaultValue();
    const refresh = vi.fn();
    ok.model.refreshData = refresh;
    expect(await ok.model.saveRequest()).toBe(true);
    expect([ok.model.request.id, refresh.mock.calls.length]).toEqual(['dep-new', 1]);
    expect(ok.rest.createAndReturnId.mock.calls[0][0]).toBe('pelar$IndependentDepartureRequest');

    const failed = setup({ created: '' });
    await failed.model.getRequestDefaultValue();
    expect(await failed.model.saveRequest()).toBe(false);
    // The empty id of the reply is not stored: the request's id stays null, so it still counts as
    // unsaved.
    expect([failed.model.request.id, failed.shown(), failed.model.busy]).toEqual([null, [S.current.saveRequestError], false]);
  });
});

test('the list: highest number first, requests without a number last', async () => {
  const { model, rest } = setup();
  // The numbers arrive as 3, null, 9 and should leave as 9, 3, null.
  rest.getIndependentDepartureRequest.mockResolvedValueOnce([stored({ id: 'a', requestNumber: 3 }), stored({ id: 'b', requestNumber: null }), stored({ id: 'c', requestNumber: 9 })]);
  expect((await model.getRequests()).map((r) => r.id)).toEqual(['c', 'a', 'b']);
  expect(model.requestList.map((r) => r.id)).toEqual(['c', 'a', 'b']);
});
