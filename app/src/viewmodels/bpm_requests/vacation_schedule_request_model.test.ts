/*
 * Exercises the vacation schedule model over faked operations: reading the own entries and the
 * annual leave type, the check made before a save, and the save itself. Each test takes a fresh
 * model and its recorded fakes from scheduleFixture, and the check and save tests put a request on
 * the model before calling it. Saving runs the check first, so the fixture's answer about a
 * full-length part also decides whether a short entry is written at all.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { DicAbsenceType } from '../../core/models/absence/dic_absence_type';
import { VacationScheduleRequest } from '../../core/models/absence/vacation_schedule_request';
import type { JsonMap } from '../../core/models/json_map';
import { S } from '../../generated/l10n';
import { VacationScheduleRequestModel } from './vacation_schedule_request_model';
import { unexpectedBpmRest } from './bpm_test_fakes';

// Expected messages are read from S.current inside the tests, so the strings have to be loaded
// before the first one runs.
beforeAll(async () => {
  await S.load('ru');
});

/**
 * The fewest days of this type, 14, are the threshold the length cases below are built around.
 */
const ANNUAL = DicAbsenceType.fromMap({ id: 't-annual', minDay: 14 });

/**
 * The default 10 days are below the minimum of 14, so such an entry passes the check only when a
 * full part exists. The overrides are spread last, so a null passed in blanks a default; without
 * an id, saving creates.
 */
const entry = (fields: JsonMap = {}) =>
  VacationScheduleRequest.fromMap({ requestNumber: 3010, requestDate: '2026-03-01', startDate: '2026-06-01', endDate: '2026-06-10', absenceDays: 10, ...fields });

/**
 * The default type applies only when annual is left out; an explicit null stays null and stands
 * for a missing annual leave type.
 */
function scheduleFixture({ annual = ANNUAL as DicAbsenceType | null, hasFullPart = false } = {}) {
  const mine = [entry({ id: 'vs-1' })];
  // The operations named after the spread replace its entries of the same name, so their order
  // matters.
  const rest = {
    ...unexpectedBpmRest(),
    getMyVacationSchedule: vi.fn(async () => mine),
    getAnnualLeaveAbsenceType: vi.fn(async () => annual),
    getVacationScheduleRequestHasMaxDaysByTypId: vi.fn(async (_type: DicAbsenceType | null) => hasFullPart),
    createAndReturnId: vi.fn(async (_name: string, _args: { entity?: VacationScheduleRequest }) => 'vs-new'),
    updateEntity: vi.fn(async (_entity: VacationScheduleRequest, _id: string, _name: string) => true),
  };
  const bars = { errorBar: vi.fn(), errorBarAtOnce: vi.fn(), successSnackbar: vi.fn(), pop: vi.fn() };
  const errorSnackbar = { errorSnackbar: vi.fn() };
  const overlays = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() };
  const model = new VacationScheduleRequestModel({ restServices: rest, bars, errorSnackbar, overlays });
  return { model, rest, bars, errorSnackbar, mine };
}

describe('VacationScheduleRequestModel: the lists and the annual leave type', () => {
  test('the own entries are read and kept; the annual leave type too', async () => {
    const { model, mine } = scheduleFixture();
    expect(await model.myVacations()).toBe(mine);
    expect(model.vacations).toBe(mine);
    expect(await model.getAnnualLeave()).toBe(ANNUAL);
    expect(model.annualLeave).toBe(ANNUAL);
  });

  test('the full-length search fetches the type once, then asks for parts of its fewest days', async () => {
    const { model, rest } = scheduleFixture({ hasFullPart: true });
    expect(await model.getAbsenceHasMaxDaysByTypId()).toBe(true);
    expect(await model.getAbsenceHasMaxDaysByTypId()).toBe(true);
    // Two questions but one fetch: the second answer uses the type kept by the first.
    expect(rest.getAnnualLeaveAbsenceType).toHaveBeenCalledOnce();
    expect(rest.getVacationScheduleRequestHasMaxDaysByTypId).toHaveBeenCalledWith(ANNUAL);
  });

  test.each([
    ['no annual leave type', null],
    ['a type without its fewest days', DicAbsenceType.fromMap({ id: 't-annual' })],
  ])('with %s the rule does not apply: the answer is true without a search', async (_name, annual) => {
    // The fixture's search would answer false here, so a true can only come from skipping it.
    const { model, rest } = scheduleFixture({ annual });
    expect(await model.getAbsenceHasMaxDaysByTypId()).toBe(true);
    expect(rest.getVacationScheduleRequestHasMaxDaysByTypId).not.toHaveBeenCalled();
  });

  test('opening an entry by id does nothing', async () => {
    const { model, rest } = scheduleFixture();
    await model.openRequestById('vs-1', { isRequestID: true });
    // This looks at every operation of the fake, the spread ones included, so a single read or
    // write of any sort fails the test.
    expect(Object.values(rest).every((operation) => operation.mock.calls.length === 0)).toBe(true);
  });
});

describe('VacationScheduleRequestModel: the check', () => {
  test.each(['requestNumber', 'requestDate', 'startDate', 'endDate', 'absenceDays'])('without %s: "Required fields must not be null"', async (missing) => {
    const { model, bars } = scheduleFixture();
    model.request = entry({ [missing]: null });
    expect(await model.checkValidateRequest()).toBe(false);
    expect(bars.errorBar).toHaveBeenCalledWith(S.current.fillRequiredFields);
  });

  // A function, because the describe body runs while tests are collected, before beforeAll has
  // loaded the strings.
  const minimum = () => `${S.current.vacationLeast} 14 ${S.current.leastDay}`;

  // Each row trips at most one rule. The reversed dates come with 10 days and no full part, yet
  // only the date message is expected, so that rule is tested first and ends the check. The
  // one-day range carries 14 days to get past the minimum: the length is taken from absenceDays,
  // not worked out from the dates. Both limits are inclusive, 20 of 20 and 14 of 14 pass.
  test.each<[string, string | null, { fields?: JsonMap; allowable?: number | null; hasFullPart?: boolean }]>([
    ['a start after the end', 'startDateEarlierEndDate', { fields: { startDate: '2026-06-11' } }],
    ['a start on the last day', null, { fields: { startDate: '2026-06-10', absenceDays: 14 } }],
    ['no allowable days set: any length passes that rule', null, { fields: { absenceDays: 100 }, allowable: null }],
    ['21 days of an allowable 20', 'vacationAllowableLimit', { fields: { absenceDays: 21 }, allowable: 20 }],
    ['20 days of an allowable 20', null, { fields: { absenceDays: 20 }, allowable: 20, hasFullPart: true }],
    ['10 days without a full part', 'minimum', { fields: { absenceDays: 10 } }],
    ['14 days without a full part', null, { fields: { absenceDays: 14 } }],
    ['10 days with a full part', null, { fields: { absenceDays: 10 }, hasFullPart: true }],
  ])('%s', async (_name, expected, { fields = {}, allowable = null, hasFullPart = false }) => {
    const { model, bars } = scheduleFixture({ hasFullPart });
    model.request = entry(fields);
    model.allowableDays = allowable;
    const answer = await model.checkValidateRequest();
    expect(answer).toBe(expected === null);
    // All messages are collected, so a refusal that shows a second one fails too.
    const shown = bars.errorBar.mock.calls.map(([text]) => text as string);
    if (expected === null) expect(shown).toEqual([]);
    else expect(shown).toEqual([expected === 'minimum' ? minimum() : S.current[expected as 'vacationAllowableLimit']]);
  });

  test('a failed full-length search ends the check without a message; busy ends', async () => {
    const { model, rest, bars } = scheduleFixture();
    // An ordinary false from the search would bring up the minimum message for these 10 days; a
    // failed search must not be taken for that answer.
    rest.getVacationScheduleRequestHasMaxDaysByTypId.mockRejectedValueOnce(new Error('500'));
    model.request = entry();
    // Set by hand, so the false expected at the end shows that the check itself clears it.
    model.setBusy(true);
    expect(await model.checkValidateRequest()).toBe(false);
    expect([bars.errorBar.mock.calls, model.busy]).toEqual([[], false]);
  });
});

describe('VacationScheduleRequestModel: saving', () => {
  test('a new entry is created, keeps its id, the own list is read again, its page closes with the success bar', async () => {
    // The entry has only 10 days, so without a full part the check would refuse it before any
    // write.
    const { model, rest, bars } = scheduleFixture({ hasFullPart: true });
    model.request = entry();
    expect(await model.saveRequest()).toBe(true);
    expect(rest.createAndReturnId.mock.calls[0][0]).toBe('pelar_VacationScheduleRequest');
    expect(model.request.id).toBe('vs-new');
    expect(rest.getMyVacationSchedule).toHaveBeenCalledOnce();
    expect([bars.pop.mock.calls.length, bars.successSnackbar.mock.calls.length, model.busy]).toEqual([1, 1, false]);
  });

  test('an entry with an id is written in place; success only after the write', async () => {
    const { model, rest, bars } = scheduleFixture({ hasFullPart: true });
    model.request = entry({ id: 'vs-1' });
    expect(await model.saveRequest()).toBe(true);
    expect(rest.updateEntity).toHaveBeenCalledWith(model.request, 'vs-1', 'pelar_VacationScheduleRequest');
    expect(rest.createAndReturnId).not.toHaveBeenCalled();
    // Unlike a create, an update does not close the page: no pop, only the success bar.
    expect([bars.pop.mock.calls.length, bars.successSnackbar.mock.calls.length]).toEqual([0, 1]);
  });

  // An empty id, a false answer and a thrown error are three ways for a write to fail, and the
  // model has to treat them alike.
  test.each([
    ['a create answered with no id', entry(), (rest: ReturnType<typeof scheduleFixture>['rest']) => rest.createAndReturnId.mockResolvedValueOnce('')],
    ['a refused update', entry({ id: 'vs-1' }), (rest: ReturnType<typeof scheduleFixture>['rest']) => rest.updateEntity.mockResolvedValueOnce(false)],
    ['a failed update', entry({ id: 'vs-1' }), (rest: ReturnType<typeof scheduleFixture>['rest']) => rest.updateEntity.mockRejectedValueOnce(new Error('offline'))],
  ])('%s shows "Error" and reports no success', async (_name, request, fail) => {
    const { model, rest, bars, errorSnackbar } = scheduleFixture({ hasFullPart: true });
    fail(rest);
    model.request = request;
    // Taken before the save, because the model holds this same object; the comparison below shows
    // that an empty answer to a create does not end up as the request's id.
    const id = request.id;
    expect(await model.saveRequest()).toBe(false);
    expect(errorSnackbar.errorSnackbar).toHaveBeenCalledWith(S.current.error);
    expect([bars.successSnackbar.mock.calls.length, bars.pop.mock.calls.length, model.busy, model.request.id]).toEqual([0, 0, false, id]);
    // The own list is read again only after a write that succeeded.
    expect(rest.getMyVacationSchedule).not.toHaveBeenCalled();
  });

  test('a refused check writes nothing', async () => {
    const { model, rest } = scheduleFixture();
    // 3 days are under the minimum of 14 and the fixture reports no full part, so the save stops
    // at the check. The entry has no id, so a create is the write that would have followed.
    model.request = entry({ absenceDays: 3 });
    expect(await model.saveRequest()).toBe(false);
    expect(rest.createAndReturnId).not.toHaveBeenCalled();
    expect(model.busy).toBe(false);
  });
});
