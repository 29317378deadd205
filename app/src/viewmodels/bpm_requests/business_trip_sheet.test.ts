/*
 * Checks how the business trip model handles its trip sheet: closing tasks, saving files, telling
 * who may sign, and opening a trip from a sheet's id. Most tests start from a fresh fixture whose
 * REST calls are mocks, script one backend answer, call the model and compare the bars shown, the
 * busy flag and the calls made. Where the open trip must already have a sheet, the fixture is told
 * its id before the trip is opened, because opening is what loads the sheet. The last test checks
 * the registrations and that the sheet opener passes an id on to the trip model.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { AppModelScope, declareModel } from '../app_scope';
import { BusinessTripSheet } from '../../core/models/business_trip/business_trip_sheet';
import { BusinessTripSheetTaskList } from '../../core/models/business_trip/business_trip_sheet_task_list';
import { FileDescriptorTrip } from '../../core/models/business_trip/file_descriptor_trip';
import { FileDescriptor } from '../../core/models/common/file_descriptor';
import { S } from '../../generated/l10n';
import { BusinessTripModel, closingPosition } from './business_trip_model';
import { businessTripKind, businessTripSheetKind, BusinessTripSheetOpener } from './business_trip_registration';
import { storedTrip, tripFixture } from './business_trip_test_fixture';

// Expected bar texts are read from `S.current`, so a language has to be loaded before the first
// test.
beforeAll(async () => {
  await S.load('ru');
});

/**
 * Opens trip `bt-1` with sheet `sh-1` already loaded. The id lookup also records `sheetId` in
 * `calls`, which lets a test check the order of later reads.
 */
async function withSheet() {
  const fixture = tripFixture();
  fixture.rest.getBusinessTripSheetByRequestId.mockImplementation(async () => {
    fixture.calls.push('sheetId');
    return 'sh-1';
  });
  await fixture.model.openRequestById('bt-1');
  return fixture;
}

const sheetTask = BusinessTripSheetTaskList.fromMap({ id: 'tk-1', langValue: 'Билеты', taskStatus: { id: 'ts-done', code: 'Completed' } });

describe('BusinessTripModel: closing a task of the trip sheet', () => {
  test.each([
    [200, 'success'],
    [201, 'success'],
    [204, 'success'],
    [500, 'saveRequestError'],
    [0, 'saveRequestError'],
  ] as const)('a close answered %i shows %s', async (status, message) => {
    const { model, rest, bars, errors } = await withSheet();
    rest.createAndReturnTripId.mockResolvedValueOnce(status);
    expect(await model.saveTripRequest('tk-1', 'sh-1', 'Готово', 'ts-done')).toBe(message === 'success');
    expect(rest.createAndReturnTripId).toHaveBeenCalledWith('sh-1', 'tk-1', 'Готово', 'ts-done');
    // Success and error texts go into one list, so equality with a single text proves that one bar
    // appeared and the other kind did not.
    const shown = [...bars.successBar.mock.calls.map(([text]) => text as string), ...errors()];
    expect([shown, model.busy]).toEqual([[S.current[message]], false]);
  });

  test('the task closes with its chosen status, then the sheet is read again, whatever the close gave', async () => {
    const { model, rest, calls } = await withSheet();
    rest.createAndReturnTripId.mockResolvedValueOnce(500);
    // Opening the trip has already recorded its own reads; counting from here leaves only those
    // made by the closing.
    const before = calls.length;
    await model.closeSheetTask(sheetTask, '');
    expect(rest.createAndReturnTripId).toHaveBeenLastCalledWith('sh-1', 'tk-1', '', 'ts-done');
    // A close answered 500 still leads to both reads, id first and then sheet, since
    // `closeSheetTask` ignores the result of `saveTripRequest`.
    expect(calls.slice(before)).toEqual(['sheetId', 'sheet']);
    expect(model.busy).toBe(false);
  });

  test.each([
    ['an answer without a sheet empties it', () => '', null],
    ['a read that fails keeps what is shown', () => Promise.reject(new Error('offline')), 'sh-1'],
  ])('reading the sheet again: %s', async (_name, answer, sheetId) => {
    const { model, rest } = await withSheet();
    // Set after the opening and for one call only, so the opening still got `sh-1` and just the
    // reload meets this answer. A rejected promise returned here rejects the lookup itself.
    rest.getBusinessTripSheetByRequestId.mockImplementationOnce(async () => answer());
    await model.reloadTripSheet();
    expect([model.tripSheet?.id ?? null, model.busy]).toEqual([sheetId, false]);
  });
});

describe('BusinessTripModel: saving the sheet\'s files', () => {
  const ticket = new FileDescriptorTrip({ file: FileDescriptor.fromMap({ id: 'f-ticket', name: 'ticket.pdf' }) });

  // Stricter than closing a task: 200 counts as success there, but here it gives false and the
  // error bar.
  test.each([
    [204, true],
    [200, false],
    [500, false],
    [0, false],
  ])('answered %i: saved %s; anything but 204 shows the save error', async (status, saved) => {
    const { model, rest, bars, errors } = await withSheet();
    rest.createAndReturnTripIdSaveFile.mockResolvedValueOnce(status);
    expect(await model.createAndReturnTripIdSaveFile('sh-1', [ticket])).toBe(saved);
    // The model passes a copy of the list; the match holds because arguments are compared by
    // content, not by identity.
    expect(rest.createAndReturnTripIdSaveFile).toHaveBeenCalledWith('sh-1', [ticket]);
    expect([bars.successBar.mock.calls, errors()]).toEqual(saved ? [[[S.current.success]], []] : [[], [S.current.saveRequestError]]);
    expect(model.busy).toBe(false);
  });
});

describe('the trip sheet and its roles', () => {
  test.each([
    ['the sheet\'s employee', 'pg-me', true],
    ['another user', 'pg-hr', false],
  ])('the sheet\'s Sign is for its employee: %s', async (_name, userId, own) => {
    const fixture = tripFixture({ userId });
    // Must precede the opening: without a sheet id no sheet is loaded, and `isSheetEmployee` would
    // be false for both users.
    fixture.rest.getBusinessTripSheetByRequestId.mockResolvedValue('sh-1');
    await fixture.model.openRequestById('bt-1');
    expect(fixture.model.isSheetEmployee).toBe(own);
  });

  // The position comes from `positionGroup`, not from the organization beside it; a task without
  // `personGroupEnd` gives an empty text.
  test.each([
    ['the closer\'s position', { personGroupEnd: { id: 'pg-hr', positionGroup: { _instanceName: 'Специалист HR' }, organizationGroup: { _instanceName: 'Отдел кадров' } } }, 'Специалист HR'],
    ['nobody closed it', {}, ''],
  ])('the closing detail "Position": %s', (_name, fields, shown) => {
    expect(closingPosition(BusinessTripSheetTaskList.fromMap({ id: 'tk-1', ...fields }))).toBe(shown);
  });
});

describe('a trip sheet named by a task opens its trip', () => {
  test('the sheet is read for its trip, which opens as any trip does', async () => {
    const { model, rest, screens } = tripFixture();
    rest.getBusinessTripSheetForEmployeeById.mockResolvedValueOnce(BusinessTripSheet.fromMap({ id: 'sh-9', businessTripRequest: storedTrip() }));
    await model.openTripSheetById('sh-9');
    // The first read must use the sheet's id and the signed-in employee's; opening the trip may
    // read a sheet again afterwards.
    expect(rest.getBusinessTripSheetForEmployeeById.mock.calls[0]).toEqual(['sh-9', 'pg-me']);
    expect(rest.getEntity.mock.calls[0][0].id).toBe('bt-1');
    expect([model.request.id, screens.showEdit.mock.calls.length]).toEqual(['bt-1', 1]);
  });

  test.each([
    ['cannot be read', () => Promise.reject(new Error('Error code: 500'))],
    ['names no trip', async () => BusinessTripSheet.fromMap({ id: 'sh-9' })],
  ])('a sheet that %s opens nothing and tells the user', async (_name, answer) => {
    const { model, rest, screens, errors } = tripFixture();
    rest.getBusinessTripSheetForEmployeeById.mockImplementationOnce(answer);
    await model.openTripSheetById('sh-9');
    // One general error, busy released and neither screen shown: both failures end the same way.
    expect([errors(), model.busy, screens.showEdit.mock.calls.length, screens.showView.mock.calls.length]).toEqual([[S.current.error], false, 0, 0]);
  });

  test('the registrations: the trip under its entity name, the sheet under its own through the opener of the app-wide trip model', async () => {
    // the trip's one page is the list of the user's trips; the sheet has none of its own
    expect([businessTripKind.entityNames, businessTripSheetKind.entityNames, businessTripKind.pages.map((page) => page.paths), businessTripSheetKind.pages]).toEqual([['vlm_BusinessTripRequest'], ['vra_BusinessTripSheet'], [['/businessTrip']], []]);
    const { model } = tripFixture();
    // A scope of its own hands the opener this fixture's model instead of the app-wide one.
    const scope = new AppModelScope([declareModel(BusinessTripModel, () => model)]);
    expect(businessTripKind.model.type).toBe(BusinessTripModel);
    const opened: string[] = [];
    // Replaced by a recorder, so the test covers only the handing over of the id and reads no
    // sheet.
    model.openTripSheetById = async (id) => {
      opened.push(id);
    };
    await new BusinessTripSheetOpener(() => scope.get(BusinessTripModel)).openRequestById('sh-9', { isRequestID: true });
    expect(opened).toEqual(['sh-9']);
  });
});
