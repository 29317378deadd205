/*
 * Exercises the recall model through its public methods, from opening a request and picking a
 * member to the checks, the save, the files and the proposed approvers. Tests get their model from
 * `fixture`, or from `newRequest`, which goes on to leave a filled-in, unsaved request behind an
 * emptied call log. Tracked reads and writes put their names into a shared `calls` list, so a test
 * can assert order as well as results. Failures and other data come from one-time overrides on
 * `rest`. The model's clock reads 5 June 2026, 10:30, and the birth dates and harmful-condition
 * periods are set around that day.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { Absence } from '../../core/models/absence/absence';
import { AbsenceForRecall } from '../../core/models/absence/absence_for_recall';
import { PositionHarmfulCondition } from '../../core/models/absence/position_harmful_condition';
import type { JsonMap } from '../../core/models/json_map';
import { PersonProfile } from '../../core/models/person/person_profile';
import type { RestDateTime } from '../../core/models/rest_date_time';
import { S } from '../../generated/l10n';
import { AbsenceForRecallModel } from './absence_for_recall_model';
import { member, picked, requestFakes, type RequestFakesOptions } from './team_request_test_fixture';
import { kindReads } from './bpm_test_fakes';

// The model takes its messages from `S.current` while it runs and the tests compare against the
// same object, so the texts have to be loaded before the first check.
beforeAll(async () => {
  await S.load('ru');
});

/** The leave that covers the recall: Каримов's annual leave, 1 to 14 June. */
const LEAVE: JsonMap = { id: 'a-1', type: { id: 't-annual', code: '1' }, dateFrom: '2026-06-01 00:00:00.000', dateTo: '2026-06-14 00:00:00.000' };

/** A saved recall of Каримов, paid out, a draft without process. */
const stored = (fields: JsonMap = {}): JsonMap => ({
  id: 'rc-1',
  requestNumber: 41,
  requestDate: '2026-06-05 09:00:00.000',
  status: { id: 'st-draft', code: 'DRAFT' },
  employee: { id: 'pg-karimov' },
  vacation: LEAVE,
  recallDateFrom: '2026-06-08 00:00:00.000',
  recallDateTo: '2026-06-10 00:00:00.000',
  compensationPayment: true,
  leaveOtherTime: false,
  files: [{ id: 'f-1' }],
  ...fields,
});

/**
 * The employee here is nobody the tests ever pick, which lets them tell a value taken from the
 * template from one taken from the picked member. The request date and payment choice are absent
 * because the model sets them itself.
 */
const TEMPLATE: JsonMap = { requestNumber: 42, status: { id: 'st-draft', code: 'DRAFT' }, employee: { id: 'pg-template' } };

/** Born 5 June 2008: eighteen today by the calendar. */
const ADULT = { birthDate: '2008-06-05' };

/**
 * By default the picked member is recallable: an adult profile and no harmful conditions. The
 * covering search answers with LEAVE whatever dates it is given, so a test that needs no leave, or
 * a failed search, has to override it. `entity` decides what reading a request by its id returns.
 */
function fixture(options: RequestFakesOptions & { entity?: (id: string) => JsonMap } = {}) {
  const fakes = requestFakes(options);
  const { track } = fakes;
  const entity = options.entity ?? ((id) => stored({ id }));
  // The shared fakes are spread first, so the recall's own reads are added to them and win where a
  // name repeats.
  const rest = {
    ...fakes.rest,
    ...kindReads({
      getEntity: track('request', (request: AbsenceForRecall) => AbsenceForRecall.fromMap(entity(request.id ?? ''))),
    }),
    getNewAbsenceForRecall: track('template', () => AbsenceForRecall.fromMap(TEMPLATE)),
    getAbsenceForRecall: track('list', (): AbsenceForRecall[] => [AbsenceForRecall.fromMap(stored())]),
    getPositionHarmfulConditionByPG: track('harmful', (_positionGroupId: string): PositionHarmfulCondition[] => []),
    getPersonProfileByPersonGroupId: track('profile', (_personGroupId: string) => PersonProfile.fromMap(ADULT)),
    checkDateAbsenceRecall: track('covering', (_from: RestDateTime, _to: RestDateTime | null, _personGroupId: string): Absence[] | null => [Absence.fromMap(LEAVE)]),
  };
  const screens = { showForm: vi.fn() };
  // The model calls the same mock functions that are returned in `rest`, so an override queued
  // after the model is built still takes effect.
  const model = new AbsenceForRecallModel({ ...fakes.deps(rest), screens });
  return { ...fakes, rest, screens, model };
}

/** A model holding a new request for Каримов, filled as the form would. */
async function newRequest(fields: JsonMap = {}) {
  const f = fixture();
  await f.model.getRequestDefaultValue();
  // The member is held by the model, not by the request, so the pick survives the replacement of
  // the request below. Picking after the replacement would instead clear the leave, type and
  // purpose a test passed in `fields`.
  await f.model.chooseTeamMember(member('pg-karimov'));
  // A null id keeps the request new. Null employee and vacation mean that an employee seen later
  // must come from the picked member, and a leave from the covering search. `fields` is spread
  // last, so a test can put any of them back.
  const filledIn = AbsenceForRecall.fromMap({ ...stored({ id: null, employee: null, vacation: null }), ...fields });
  f.model.changeRequest(() => {
    f.model.request = filledIn;
  });
  // Emptied in place, because the fakes go on writing to this same array; tests then see only the
  // calls made after the setup.
  f.calls.length = 0;
  return f;
}

describe('AbsenceForRecallModel: opening', () => {
  test('a new request: the template without id, dated now, without files, paid out, the member picked before forgotten, then the form', async () => {
    const { model, screens } = fixture();
    // This pick passes the rule and sets `recallAllowed` to true, so the false expected below
    // shows that opening a new request cleared it.
    await model.chooseTeamMember(member('pg-old'));
    await model.getRequestDefaultValue();
    const r = model.request;
    expect([r.id, r.requestDate?.toRestTimestamp(), r.files, r.compensationPayment, r.leaveOtherTime, r.requestNumber]).toEqual([
      null,
      '2026-06-05 10:30:00.000',
      [],
      true,
      false,
      42,
    ]);
    expect([model.teamMember, model.recallAllowed, model.userPersonGroupId, model.busy]).toEqual([null, false, 'pg-manager', false]);
    expect(screens.showForm).toHaveBeenCalledWith(model);
  });

  test('a saved request by id keeps its files, takes its leave\'s type, reads its employee\'s assignment and its process; the member picked before is forgotten', async () => {
    const { model, rest, screens, calls } = fixture({ started: true });
    await model.chooseTeamMember(member('pg-old'));
    calls.length = 0;
    await model.openRequestById('rc-1', { isRequestID: true });
    // The 'form' entry is not the screen being shown: `showForm` is a plain mock that logs nothing
    // here, and it is checked on its own at the end.
    expect(calls).toEqual(['userInfo', 'request', 'assignment', 'instance', 'tasks', 'form']);
    expect(rest.getEntity.mock.calls[0][0].id).toBe('rc-1');
    // The stored request has no absence type of its own, so 't-annual' can only have come from its
    // vacation, through `takeSaved`. With the earlier pick forgotten, `memberPersonGroupId` falls
    // to the request's employee.
    expect([model.request.files?.map((f) => f.id), model.request.absenceType?.id, model.assignment?.id, model.teamMember, model.memberPersonGroupId]).toEqual([
      ['f-1'],
      't-annual',
      'as-pg-karimov',
      null,
      'pg-karimov',
    ]);
    expect(screens.showForm).toHaveBeenCalledWith(model);
  });

  test('a request of the list opens as the list read it, without reading it again', async () => {
    const { model, rest, screens } = fixture();
    const [row] = await model.getRequests();
    await model.openRequest(row);
    // No read by id takes place, yet the employee's assignment is still loaded, since a row of the
    // list does not bring it.
    expect([rest.getEntity.mock.calls.length, model.request, model.assignment?.id]).toEqual([0, row, 'as-pg-karimov']);
    expect(screens.showForm).toHaveBeenCalledWith(model);
  });

  test.each([
    ['the template', 'getNewAbsenceForRecall', (m: AbsenceForRecallModel) => m.getRequestDefaultValue()],
    ['the request', 'getEntity', (m: AbsenceForRecallModel) => m.openRequestById('rc-1')],
  ] as const)('%s failing to load: "Error", busy ends, no form', async (_name, operation, open) => {
    const { model, rest, screens, bars } = fixture();
    rest[operation].mockRejectedValueOnce(new Error('500'));
    await open(model);
    // Comparing the whole list of calls also proves that the error is shown once, not once per
    // layer that handles it.
    expect([bars.errorBar.mock.calls, model.busy, screens.showForm.mock.calls.length]).toEqual([[[S.current.error]], false, 0]);
  });
});

describe('AbsenceForRecallModel: the member and the legal notice', () => {
  test('picking a member reads their assignment, their position\'s harmful conditions and their profile, and drops the leave and justification', async () => {
    const { model, rest } = await newRequest({ vacation: LEAVE, absenceType: { id: 't-annual' }, purpose: { id: 'pu-1' } });
    await model.chooseTeamMember(member('pg-other'));
    expect(rest.getAssignmentForDate).toHaveBeenLastCalledWith('pg-other');
    // Conditions are looked up by the member's position group and the profile by their person
    // group; mixing up the two ids would fail one of these lines.
    expect(rest.getPositionHarmfulConditionByPG).toHaveBeenLastCalledWith('pos-pg-other');
    expect(rest.getPersonProfileByPersonGroupId).toHaveBeenLastCalledWith('pg-other');
    expect([model.request.vacation, model.request.absenceType, model.request.purpose, model.recallAllowed, model.busy]).toEqual([null, null, null, true, false]);
  });

  const condition = (startDate: string | null, endDate: string | null) => PositionHarmfulCondition.fromMap({ id: 'hc', startDate, endDate });

  // Born 6 June 2008, a member has lived 6573 days by 5 June 2026, more than 18 × 365 = 6570, yet
  // turns eighteen only the next day, so counting days would wrongly allow the recall. A missing
  // birth date counts as not adult.
  test.each([
    ['eighteen today', ADULT, [], true],
    ['eighteen tomorrow (older than eighteen 365-day years)', { birthDate: '2008-06-06' }, [], false],
    ['no birth date', {}, [], false],
    ['a harmful condition from last year to next year', ADULT, [condition('2025-01-01', '2027-01-01')], false],
    ['a harmful condition that ended yesterday', ADULT, [condition('2025-01-01', '2026-06-04')], true],
    ['a harmful condition starting tomorrow', ADULT, [condition('2026-06-06', '2027-01-01')], true],
  ])('%s: recall allowed %s', async (_name, profile, conditions, allowed) => {
    const { model, rest } = fixture();
    rest.getPersonProfileByPersonGroupId.mockResolvedValueOnce(PersonProfile.fromMap(profile));
    rest.getPositionHarmfulConditionByPG.mockResolvedValueOnce(conditions);
    await model.chooseTeamMember(member('pg-karimov'));
    expect(model.recallAllowed).toBe(allowed);
  });

  test.each([
    ['the harmful conditions', 'getPositionHarmfulConditionByPG'],
    ['the profile', 'getPersonProfileByPersonGroupId'],
  ] as const)('%s failing to load: the member is not shown to be recallable', async (_name, operation) => {
    const { model, rest } = fixture();
    // The first pick succeeds and leaves `recallAllowed` true. The second one fails, so the result
    // holds only because `memberChosen` resets the flag before it starts reading.
    await model.chooseTeamMember(member('pg-karimov'));
    rest[operation].mockRejectedValueOnce(new Error('500'));
    await model.chooseTeamMember(member('pg-employee'));
    expect([model.recallAllowed, model.showsLegalNotice, model.busy]).toEqual([false, true, false]);
  });

  test('the notice follows the member picked on a new request, not the template\'s employee, and never shows on a saved one', async () => {
    const { model, rest } = fixture();
    await model.getRequestDefaultValue();
    expect([model.request.employee?.id, model.showsLegalNotice]).toEqual(['pg-template', false]);
    rest.getPositionHarmfulConditionByPG.mockResolvedValueOnce([condition('2025-01-01', '2027-01-01')]);
    await model.chooseTeamMember(member('pg-employee'));
    expect(model.showsLegalNotice).toBe(true);
    await model.chooseTeamMember(member('pg-karimov'));
    expect(model.showsLegalNotice).toBe(false);
    rest.getPersonProfileByPersonGroupId.mockResolvedValueOnce(PersonProfile.fromMap({ birthDate: '2010-01-01' }));
    await model.chooseTeamMember(member('pg-young'));
    expect(model.showsLegalNotice).toBe(true);
    // A member without a person group leaves nobody picked, so the notice goes away even though
    // `recallAllowed` is false.
    await model.chooseTeamMember(member(null));
    expect([model.teamMember, model.showsLegalNotice]).toEqual([null, false]);
    await model.openRequestById('rc-1');
    expect(model.showsLegalNotice).toBe(false);
  });
});

describe('AbsenceForRecallModel: the checks before the start', () => {
  // A null message means the check passes. The recall runs from 8 to 10 June, two days apart: an
  // unused part of 10 to 13 July is three days apart and refused, while 10 to 12 July is equal and
  // accepted. Starting on 10 June passes too, because only a start before the recall's last day is
  // refused.
  test.each([
    ['paid out, the unused part\'s dates empty', {}, null],
    ['no recall end', { recallDateTo: null }, 'fillRequiredFields'],
    ['no number', { requestNumber: null }, 'fillRequiredFields'],
    ['granted at another time without its dates', { leaveOtherTime: true }, 'fillRequiredFields'],
    ['the recall backwards', { recallDateFrom: '2026-06-11 00:00:00.000' }, 'reviewDateIncorrect'],
    ['the unused part backwards', { leaveOtherTime: true, dateFrom: '2026-07-10 00:00:00.000', dateTo: '2026-07-09 00:00:00.000' }, 'dateAbsenceForRecallIncorrect'],
    ['the unused part starting inside the recall', { leaveOtherTime: true, dateFrom: '2026-06-09 00:00:00.000', dateTo: '2026-06-10 00:00:00.000' }, 'dateRevocationIncorrect'],
    ['the unused part starting on the recall\'s last day', { leaveOtherTime: true, dateFrom: '2026-06-10 00:00:00.000', dateTo: '2026-06-12 00:00:00.000' }, null],
    ['an unused part longer than the recall', { leaveOtherTime: true, dateFrom: '2026-07-10 00:00:00.000', dateTo: '2026-07-13 00:00:00.000' }, 'unpaidVacationFill'],
    ['an unused part as long as the recall', { leaveOtherTime: true, dateFrom: '2026-07-10 00:00:00.000', dateTo: '2026-07-12 00:00:00.000' }, null],
  ] as const)('%s: %s', async (_name, fields, message) => {
    const { model, shown } = await newRequest(fields);
    expect(await model.checkValidateRequest()).toBe(message === null);
    expect(shown()).toEqual(message === null ? [] : [S.current[message]]);
    expect(model.busy).toBe(false);
  });

  test('recall 1 to 10 March: the unused part from 5 March is refused, from 11 March it is not', async () => {
    const recall = { recallDateFrom: '2026-03-01 00:00:00.000', recallDateTo: '2026-03-10 00:00:00.000', leaveOtherTime: true };
    // 5 March lies before the recall's end on 10 March and is refused; 11 March does not, and its
    // one-day span is shorter than the recall's nine.
    const early = await newRequest({ ...recall, dateFrom: '2026-03-05 00:00:00.000', dateTo: '2026-03-06 00:00:00.000' });
    expect([await early.model.checkValidateRequest(), early.shown()]).toEqual([false, [S.current.dateRevocationIncorrect]]);
    const later = await newRequest({ ...recall, dateFrom: '2026-03-11 00:00:00.000', dateTo: '2026-03-12 00:00:00.000' });
    expect(await later.model.checkValidateRequest()).toBe(true);
  });

  test('no leave covering the recall: "no entry" before any other check of the dates', async () => {
    // The dates of the unused part are missing as well, which would give `fillRequiredFields`;
    // seeing `noDatePeriod` instead proves that the search comes first.
    const { model, rest, shown } = await newRequest({ leaveOtherTime: true });
    rest.checkDateAbsenceRecall.mockResolvedValueOnce([]);
    expect([await model.checkValidateRequest(), shown()]).toEqual([false, [S.current.noDatePeriod]]);
  });

  test('the search for a covering leave failing is not "no entry": "Error"', async () => {
    const { model, rest, shown } = await newRequest();
    // Null stands for a failed search and an empty list for no leave found. `checkDateRecall`
    // throws on null, and the validation turns that into the general error.
    rest.checkDateAbsenceRecall.mockResolvedValueOnce(null);
    expect([await model.checkValidateRequest(), shown(), model.busy]).toEqual([false, [S.current.error], false]);
  });

  test('the covering leave is looked for among the picked member\'s over the recall\'s dates, and becomes the request\'s leave and type', async () => {
    const { model, rest } = await newRequest();
    expect(await model.checkValidateRequest()).toBe(true);
    const [from, to, personGroupId] = rest.checkDateAbsenceRecall.mock.calls[0];
    expect([from.toRestDate(), to?.toRestDate(), personGroupId]).toEqual(['2026-06-08', '2026-06-10', 'pg-karimov']);
    expect([model.request.vacation?.id, model.request.absenceType?.id]).toEqual(['a-1', 't-annual']);
    expect(model.request.toMap()).toMatchObject({ vacation: { id: 'a-1' }, absenceType: { id: 't-annual' } });
  });

  test('a request opened by id (a revision, an approver\'s task) is checked against its own employee\'s leave', async () => {
    const { model, rest } = fixture({ started: true });
    await model.chooseTeamMember(member('pg-old'));
    await model.openRequestById('rc-1', { isRequestID: true });
    expect(await model.checkValidateRequest()).toBe(true);
    expect(rest.checkDateAbsenceRecall.mock.calls[0][2]).toBe('pg-karimov');
  });
});

describe('AbsenceForRecallModel: saving and files', () => {
  test('a new request is created for the picked member, keeps its id, and the list is read again', async () => {
    const { model, calls, sent } = await newRequest();
    expect(await model.saveRequest()).toBe(true);
    expect(calls).toEqual(['create', 'list']);
    // The filled-in request had no employee, so the one sent was taken from the picked member.
    expect(sent[0]).toMatchObject({ id: '', employee: { id: 'pg-karimov' }, compensationPayment: true });
    expect([model.request.id, model.busy]).toEqual(['new-id', false]);
  });

  test('no id back: the saving error, the request stays new, and a later save tries the create again', async () => {
    const { model, rest, shown } = await newRequest();
    rest.createAndReturnId.mockResolvedValueOnce('');
    // The id must stay null after the failure: it is what makes the next save create the request
    // rather than update it.
    expect([await model.saveRequest(), shown(), model.request.id]).toEqual([false, [S.current.saveRequestError], null]);
    expect([await model.saveRequest(), model.request.id, rest.createAndReturnId.mock.calls.length]).toEqual([true, 'new-id', 2]);
  });

  test.each([
    ['a draft never started', { status: { id: 'st-draft', code: 'DRAFT' } }, false],
    ['a request sent back', { status: { id: 'st-r', code: 'TO_BE_REVISED' } }, true],
  ])('%s is written with what was changed, to its own employee', async (_name, fields, started) => {
    const { model, rest, sent } = fixture({ started, entity: (id) => stored({ id, ...fields }) });
    await model.openRequestById('rc-1');
    model.changeRequest(() => {
      model.request.purposeText = 'changed';
    });
    expect(await model.saveRequest()).toBe(true);
    // The first argument, the body, is skipped here and checked through `sent` below.
    expect(rest.updateEntity.mock.calls[0].slice(1)).toEqual(['rc-1', 'pelar_AbsenceForRecall']);
    expect(sent[0]).toMatchObject({ id: 'rc-1', purposeText: 'changed', employee: { id: 'pg-karimov' }, files: [{ id: 'f-1' }] });
  });

  test('a request under way (an approver\'s copy) is not written', async () => {
    const { model, rest } = fixture({ started: true, entity: (id) => stored({ id, status: { id: 'st-a', code: 'APPROVING' } }) });
    await model.openRequestById('rc-1');
    // The answer is true although nothing was written, so a caller cannot read it as proof of a
    // write.
    expect(await model.saveRequest()).toBe(true);
    expect([rest.updateEntity.mock.calls.length, rest.createAndReturnId.mock.calls.length]).toEqual([0, 0]);
  });

  test('a photo, then documents of which one fails to upload: the others are appended in order', async () => {
    const { model, rest } = await newRequest({ files: [] });
    await model.saveFileToEntity({ picker: picked('photo.jpg') });
    // Queued only after the photo is uploaded, so the failure falls on 'a.pdf', and 'b.docx' must
    // still be appended.
    rest.saveFile.mockResolvedValueOnce(null);
    await model.saveFileToEntity({ multiPicker: [picked('a.pdf'), picked('b.docx')] });
    expect([model.request.files?.map((f) => f.id), model.busy]).toEqual([['f-photo.jpg', 'f-b.docx'], false]);
  });

  test.each([
    ['a draft opened again: its own employee', async (m: AbsenceForRecallModel) => m.openRequestById('rc-1'), 'pg-karimov'],
    ['a new request: the member picked', async (m: AbsenceForRecallModel) => (await m.getRequestDefaultValue(), await m.chooseTeamMember(member('pg-picked'))), 'pg-picked'],
  ])('the approvers are proposed for %s, not for the manager filing it', async (_name, open, expected) => {
    const { model, rest } = fixture();
    await open(model);
    // Only gaps are filled: the draft keeps its own number and dates, while the new request, whose
    // template has no recall dates, gets the request date for both. That completes the fields the
    // form marks as required.
    model.changeRequest(() => {
      model.request.requestNumber ??= 1;
      model.request.recallDateFrom ??= model.request.requestDate;
      model.request.recallDateTo ??= model.request.requestDate;
    });
    await model.getRolesDefinerAndNotRersisitActors(null);
    expect(rest.getBpmRolesDefiner.mock.calls.map(([id]) => id)).toEqual([expected]);
  });

  test('the request has no report', async () => {
    // `getReport` returns a rejected promise instead of throwing at once, which is why the
    // expectation awaits `rejects`.
    await expect(fixture().model.getReport()).rejects.toThrow();
  });
});
