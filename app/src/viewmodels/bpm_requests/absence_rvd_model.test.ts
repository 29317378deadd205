/*
 * Covers how an older day-off request is opened, changed through its four boxes, checked and
 * saved, with a fixture in place of the backend and the screens. A typical test picks the
 * fixture's options, opens a request by id so that the model loads the user, the request and its
 * process, and then acts on the model. Opening comes first because the boxes and the check work on
 * what it has loaded.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { AbsenceRvdRequest } from '../../core/models/absence/absence_rvd_request';
import { S } from '../../generated/l10n';
import { olderFixture, storedOlder, type OlderFixtureOptions } from './absence_rvd_test_fixture';

beforeAll(async () => {
  await S.load('ru');
});

describe('AbsenceRvdModel: opening an older request', () => {
  test('reads the user, the request by its view with its files, and the process, then the read-only form; no Save, no Report', async () => {
    const { model, rest, calls, screens } = olderFixture();
    await model.openRequestById('old-1', { isRequestID: true });
    // The order counts, not just the set of calls: the form comes last, after the user and the
    // tasks from which boxesEditable is worked out.
    expect(calls).toEqual(['userInfo', 'request', 'instance', 'tasks', 'form']);
    expect(rest.getEntity.mock.calls[0][1]).toEqual({ view: 'absenceRvdRequest.edit' });
    expect([model.request.files?.map((file) => file.id), model.userPersonGroupId, model.busy]).toEqual([['f-1'], 'pg-manager', false]);
    expect([model.showSaveButton, model.showReportButton]).toEqual([false, false]);
    expect(screens.showView).toHaveBeenCalledWith(model);
  });

  test('without a stored person group it is asked for; a request without files reads with an empty list', async () => {
    // The null user id makes readUserPersonGroupId fall back to getPersonGroupId, and received
    // replaces the null file list with an empty one.
    const { model } = olderFixture({ userId: null, entity: storedOlder({ files: null }) });
    await model.openRequestById('old-1');
    expect([model.userPersonGroupId, model.request.files]).toEqual(['pg-from-user', []]);
  });

  test.each([
    ['the request fails to load', { entity: null }],
    ['the reply holds no id', { entity: {} }],
  ] as [string, OlderFixtureOptions][])('%s: "Error", busy ends, no form', async (_name, options) => {
    const { model, screens, bars } = olderFixture(options);
    await model.openRequestById('old-1');
    expect([bars.errorBar.mock.calls, model.busy, screens.showView.mock.calls.length]).toEqual([[[S.current.error]], false, 0]);
  });
});

describe('AbsenceRvdModel: the four boxes', () => {
  test.each([
    ['a candidate of the current task, not the last', {}, true],
    ['not a candidate', { candidates: ['u-hr'] }, false],
    ['no process', { candidates: null }, false],
  ] as [string, OlderFixtureOptions, boolean][])('%s: boxes react %s', async (_name, options, editable) => {
    const { model } = olderFixture(options);
    await model.openRequestById('old-1');
    // boxesEditable looks for the user's id among all users of the current task, so the place in
    // the list does not matter; with no process there is no one to match.
    expect(model.boxesEditable).toBe(editable);
  });

  test('compensation and rest days exclude each other; agree and acquainted are set alone', async () => {
    const { model } = olderFixture();
    await model.openRequestById('old-1');
    // Setting one box writes both fields, the other getting the opposite value. The later setAgree
    // and setAcquainted must leave that pair as it stands.
    model.setPaidBack('vacationDay', true);
    expect([model.request.compensation, model.request.vacationDay]).toEqual([false, true]);
    model.setPaidBack('compensation', true);
    expect([model.request.compensation, model.request.vacationDay]).toEqual([true, false]);
    model.setAgree(true);
    model.setAcquainted(true);
    expect([model.request.agree, model.request.acquainted, model.request.compensation]).toEqual([true, true, true]);
  });
});

describe('AbsenceRvdModel: the check and the save', () => {
  test.each(['timeOfStarting', 'timeOfFinishing', 'type', 'absencePurpose'])('without %s: "Required fields", false', async (key) => {
    const { model, shown } = olderFixture({ entity: storedOlder({ [key]: null }) });
    await model.openRequestById('old-1');
    expect(await model.checkValidateRequest()).toBe(false);
    expect([shown(), model.busy]).toEqual([[S.current.fillRequiredFields], false]);
  });

  test('a stored request is not written again; one without an id is created and keeps the id; an empty id back is "Error when saving"', async () => {
    const { model, rest, shown } = olderFixture();
    await model.openRequestById('old-1');
    // The opened request has an id, so saveRequest returns true at once and calls neither create
    // nor update.
    expect(await model.saveRequest()).toBe(true);
    expect([rest.createAndReturnId.mock.calls.length, rest.updateEntity.mock.calls.length]).toEqual([0, 0]);

    // Swapping in a request without an id sends the same model down the creating branch, which
    // then writes the returned id into the request.
    model.request = AbsenceRvdRequest.fromMap(storedOlder({ id: null }));
    expect(await model.saveRequest()).toBe(true);
    expect([rest.createAndReturnId.mock.calls[0][0], model.request.id]).toEqual(['vlm_AbsenceRvdRequestVlm', 'old-new']);

    // A new request without an id is needed here, since the previous one kept old-new and would
    // count as stored.
    model.request = AbsenceRvdRequest.fromMap(storedOlder({ id: null }));
    rest.createAndReturnId.mockResolvedValueOnce('');
    expect(await model.saveRequest()).toBe(false);
    expect([model.request.id, shown(), model.busy]).toEqual(['', [S.current.saveRequestError], false]);
  });

  test('there is no report', async () => {
    const { model } = olderFixture();
    await expect(model.getReport()).rejects.toThrow();
  });
});
