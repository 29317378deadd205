/*
 * Checks the schedule offsets model over the fixture's fake services: how it opens a request, who
 * may tick, what a save sends and which fields the start requires. Most tests open `so-1` first,
 * since `ticksEditable` needs the user, the stored person group and the tasks that the opening
 * reads. The save tests then follow one chain: the tick rule decides whether `saveRequest` writes,
 * and its result decides whether the outcome may go on. The last group also covers a request
 * without an id, which is created instead of updated.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { checkOutcome } from '../../components/bpm/outcome_tap';
import { ScheduleOffsetsRequest } from '../../core/models/absence/schedule_offsets_request';
import { S } from '../../generated/l10n';
import { scheduleFixture, storedSchedule, type ScheduleFixtureOptions } from './schedule_request_test_fixture';

beforeAll(async () => {
  await S.load('ru');
});

describe('ScheduleRequestModel: opening a request by its id', () => {
  test('reads the user, the request by its view, the stored person group and the process, then the read-only form', async () => {
    const { model, rest, calls, screens } = scheduleFixture();
    await model.openRequestById('so-1', { isRequestID: true });
    // The first `userInfo` is the opening's own read; the second, with `personGroup`, comes from
    // `beforeRead`, which asks the backend for the group. All three precede the request, so a
    // failure there stops the opening early.
    expect(calls).toEqual(['userInfo', 'userInfo', 'personGroup', 'request', 'instance', 'tasks', 'form']);
    // The model sends an empty request holding only the id, together with the view to read it by.
    expect(rest.getEntity.mock.calls[0][0].id).toBe('so-1');
    expect(rest.getEntity.mock.calls[0][1]).toEqual({ view: 'scheduleOffsetsRequest-for-my-team' });
    expect([model.request.id, model.userPersonGroupId, model.tasks?.length, model.busy]).toEqual(['so-1', 'pg-me', 2, false]);
    expect(screens.showView).toHaveBeenCalledWith(model);
  });

  // An empty entity still gives a request object, but without an id, and the model treats that
  // like a failed read.
  test.each([
    ['the request fails to load', { entity: null }],
    ['the reply holds no id', { entity: {} }],
  ] as [string, ScheduleFixtureOptions][])('%s: "Error" shows, busy ends and no form opens', async (_name, options) => {
    const { model, screens, bars } = scheduleFixture(options);
    await model.openRequestById('so-1');
    expect(bars.errorBar).toHaveBeenCalledWith(S.current.error);
    expect(model.busy).toBe(false);
    expect(screens.showView).not.toHaveBeenCalled();
  });

  test('the user failing to load fails the opening too', async () => {
    const { model, rest, screens } = scheduleFixture();
    // Fails the group lookup in `beforeRead`, so the opening ends before `getEntity` is reached.
    // The rejection holds for one call only.
    rest.personGroupInfo.mockRejectedValueOnce(new Error('500'));
    await model.openRequestById('so-1');
    expect([model.busy, screens.showView.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('ScheduleRequestModel: the employee\'s two ticks', () => {
  // Two conditions must both hold: the last user of the current task is `u-me`, and the request's
  // person group equals the stored one. `['u-me', 'u-hr']` fails the first because `u-hr` is last;
  // `pg-member` against `pg-me` fails the second although `u-me` holds the task.
  test.each([
    ['the employee is the last user of the current task', {}, true],
    ['the employee is a candidate but not the last one', { candidates: ['u-me', 'u-hr'] }, false],
    ['the employee is the last of several candidates', { candidates: ['u-hr', 'u-me'] }, true],
    ['the current task has no users', { candidates: [] }, false],
    ['the request has no process', { candidates: null }, false],
    ['a manager holds the task of a team member\'s request', { entity: storedSchedule({ personGroup: { id: 'pg-member' } }) }, false],
    ['no person group is stored', { userId: null }, false],
  ] as [string, ScheduleFixtureOptions, boolean][])('%s: editable %s', async (_name, options, editable) => {
    const { model } = scheduleFixture(options);
    await model.openRequestById('so-1');
    expect(model.ticksEditable).toBe(editable);
  });

  test('ticks the employee changes are written on their outcome, before the completion, which does not write again', async () => {
    const { model, calls, sent } = scheduleFixture();
    await model.openRequestById('so-1');
    model.setAgree(true);
    model.setAcquainted(true);
    // Empties the recorder's own array in place, dropping the opening's reads while later calls
    // still land in the same array.
    calls.length = 0;

    expect(await checkOutcome('APPROVE', '', model, false, null)).toBe('confirm');
    expect(await model.completeWithOutcome('', model.tasks![1], 'APPROVE', { saved: true })).toBe(true);

    // Exactly one `update`, and before `complete`: the ticks are stored by the time the outcome
    // goes, and the completion does not send them twice.
    expect(calls).toEqual(['update', 'complete']);
    // The model's `isAgree` is sent under the key `agree`.
    expect(sent[0]).toMatchObject({ id: 'so-1', agree: true, acquainted: true });
  });

  test('a manager\'s approval of a member\'s request writes nothing: the copy is not the manager\'s to send', async () => {
    const { model, rest } = scheduleFixture({ entity: storedSchedule({ personGroup: { id: 'pg-member' } }) });
    await model.openRequestById('so-1');
    // The result is true although nothing is written. False would mean a failed save and would
    // hold back the manager's outcome.
    expect(await model.saveRequest()).toBe(true);
    expect(rest.updateEntity).not.toHaveBeenCalled();
  });

  test('a refused write shows the saving error and keeps the outcome from going', async () => {
    const { model, rest, shown } = scheduleFixture();
    await model.openRequestById('so-1');
    // Set after the opening and for one call. The backend answers false without throwing, so this
    // takes the branch of `saveRequest` that checks `written`, not its catch.
    rest.updateEntity.mockResolvedValueOnce(false);
    expect(await checkOutcome('APPROVE', '', model, false, null)).toBe('stay');
    expect([shown(), model.busy]).toEqual([[S.current.saveRequestError], false]);
  });

  test('a record without the two ticks writes both as false; one with "acquainted" alone keeps it', async () => {
    const { model, sent } = scheduleFixture({ entity: storedSchedule({ acquainted: true }) });
    await model.openRequestById('so-1');
    await model.saveRequest();
    // The model itself fills in no tick on reading, so the false for `agree` comes from the
    // record's own conversion.
    expect(sent[0]).toMatchObject({ agree: false, acquainted: true });
  });
});

describe('ScheduleRequestModel: the check and the save of a request without an id', () => {
  test.each([
    ['the new schedule', 'newSchedule'],
    ['the date of the new schedule', 'dateOfNewSchedule'],
    ['the start date', 'dateOfStartNewSchedule'],
    ['the earning policy', 'earningPolicy'],
  ])('without %s the start is refused with "Required fields"', async (_name, key) => {
    // The null overrides one filled field of the stored request, so each case lacks exactly one
    // required value.
    const { model, shown } = scheduleFixture({ entity: storedSchedule({ [key]: null }) });
    await model.openRequestById('so-1');
    expect(await model.checkValidateRequest()).toBe(false);
    expect(shown()).toEqual([S.current.fillRequiredFields]);
  });

  test('the schedule before the change is not asked for', async () => {
    // `currentSchedule` is only `marked` in the form rules, not `required`, so its absence does
    // not stop the start.
    const { model } = scheduleFixture({ entity: storedSchedule({ currentSchedule: null }) });
    await model.openRequestById('so-1');
    expect(await model.checkValidateRequest()).toBe(true);
  });

  test('a request without an id is created and keeps the new id; an empty id back is refused with "Required fields", the id staying empty', async () => {
    const { model, rest, shown } = scheduleFixture();
    // The request is set directly, without an opening. `saveRequest` looks at the id before the
    // tick rule, so no user or task is needed to reach the create path.
    model.request = ScheduleOffsetsRequest.fromMap(storedSchedule({ id: null }));
    expect(await model.saveRequest()).toBe(true);
    expect([rest.createAndReturnId.mock.calls[0][0], model.request.id]).toEqual(['pelar_ScheduleOffsetsRequest', 'so-new']);

    // A new request is needed: the first one now has the id `so-new` and would no longer be
    // created.
    model.request = ScheduleOffsetsRequest.fromMap(storedSchedule({ id: null }));
    rest.createAndReturnId.mockResolvedValueOnce('');
    expect(await model.saveRequest()).toBe(false);
    expect([model.request.id, shown(), model.busy]).toEqual(['', [S.current.fillRequiredFields], false]);
  });
});
