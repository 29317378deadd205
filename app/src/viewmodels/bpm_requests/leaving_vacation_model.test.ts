/*
 * Tests LeavingVacationModel from opening to saving: a new request started from a leave, a saved
 * one read by id, the check of the planned return, the late-request notice, what is created or
 * updated, and the single attachment. `fixture` takes the shared request fakes and adds the reads
 * and the create of this request kind. A test drives the model through its methods, then compares
 * the request's fields, the recorded calls, the bodies in `sent` and the messages shown. Tests
 * build their own fixture, so an answer primed for one call cannot leak into another test.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { AbsenceRequest } from '../../core/models/absence/absence_request';
import { LeavingVacationRequest } from '../../core/models/absence/leaving_vacation';
import type { JsonMap } from '../../core/models/json_map';
import { S } from '../../generated/l10n';
import { LeavingVacationModel } from './leaving_vacation_model';
import { picked, requestFakes, type RequestFakesOptions } from './team_request_test_fixture';
import { kindReads } from './bpm_test_fakes';

// The expectations read their messages from `S.current`, so the texts must be loaded before the
// first test body runs.
beforeAll(async () => {
  await S.load('ru');
});

/** The employee's childcare leave, from August to the end of next year. */
const LEAVE: JsonMap = { id: 'a-9', type: { id: 't-child', code: '9' }, absenceDays: 500, dateFrom: '2026-08-05 00:00:00.000', dateTo: '2027-12-18 00:00:00.000' };

/** The employee's saved leaving request, a draft without process. */
const stored = (fields: JsonMap = {}): JsonMap => ({
  id: 'lv-1',
  requestNumber: 51,
  requestDate: '2026-06-05 09:00:00.000',
  status: { id: 'st-draft', code: 'DRAFT' },
  personGroup: { id: 'pg-me' },
  vacation: LEAVE,
  plannedStartDate: '2026-09-01 00:00:00.000',
  attachment: JSON.stringify({ id: 'f-old', name: 'old.pdf' }),
  ...fields,
});

/**
 * The id is here to be dropped: the first opening test expects number 52 from this template but a
 * null id, since a request with an id would count as saved.
 */
const TEMPLATE: JsonMap = { id: 'tmpl', requestNumber: 52, requestDate: '2026-06-05 10:00:00.000', status: { id: 'st-draft', code: 'DRAFT' }, personGroup: { id: 'pg-me' } };

function fixture(options: RequestFakesOptions & { entity?: (id: string) => JsonMap } = {}) {
  // 'pg-me' is also the person group of `stored` and TEMPLATE, which makes those requests the
  // user's own. The options come after it, so a test may sign in someone else.
  const fakes = requestFakes({ userId: 'pg-me', ...options });
  const { track } = fakes;
  const entity = options.entity ?? ((id) => stored({ id }));
  const rest = {
    ...fakes.rest,
    ...kindReads({
      getEntity: track('request', (request: LeavingVacationRequest) => LeavingVacationRequest.fromMap(entity(request.id ?? ''))),
      getNewBpmRequestDefault: track('template', (_request: LeavingVacationRequest) => LeavingVacationRequest.fromMap(TEMPLATE)),
    }),
    createAndReturnIds: track('create', (request: LeavingVacationRequest) => {
      // The request is serialized at the moment of the call, so later changes of the model do not
      // alter what was recorded. Updates land in the same `sent`.
      fakes.sent.push(JSON.parse(request.toJson()) as JsonMap);
      return 'lv-new';
    }),
  };
  const screens = { showEdit: vi.fn(), showView: vi.fn() };
  const model = new LeavingVacationModel({ ...fakes.deps(rest), screens });
  // `rest` follows the spread so that tests prime the services the model really uses, not the
  // shared ones they were built from.
  return { ...fakes, rest, screens, model };
}

describe('LeavingVacationModel: opening', () => {
  test('the pencil of a leave: a new request from the template for that leave, then the edit form', async () => {
    const { model, screens } = fixture();
    await model.startLeaving(AbsenceRequest.fromMap(LEAVE));
    const r = model.request;
    // The days and both dates come from the leave: 500 days, 2026-08-05 to 2027-12-18.
    expect([r.id, r.vacation?.id, r.absenceDays, r.startDate?.toRestDate(), r.endDate?.toRestDate()]).toEqual([null, 'a-9', 500, '2026-08-05', '2027-12-18']);
    // The request date is the template's 10:00, not a time taken from the clock.
    expect([r.requestNumber, r.status?.code, r.personGroup?.id, r.requestDate?.toRestTimestamp()]).toEqual([52, 'DRAFT', 'pg-me', '2026-06-05 10:00:00.000']);
    expect([model.leaveRecord?.id, model.userPersonGroupId, model.busy]).toEqual(['a-9', 'pg-me', false]);
    expect(screens.showEdit).toHaveBeenCalledWith(model);
  });

  test('a saved request by id: read with its own (empty) view and its process, then the form of a saved request', async () => {
    const { model, rest, screens, calls } = fixture();
    await model.openRequestById('lv-1', { isRequestID: true });
    // The whole list is compared, so an additional read or another order fails the test.
    expect(calls).toEqual(['userInfo', 'request', 'instance']);
    // The argument list has one element: no options with a view follow the request.
    expect(rest.getEntity.mock.calls[0]).toEqual([expect.objectContaining({ id: 'lv-1' })]);
    // The stored attachment is JSON text, yet it is read into an object with its id.
    expect([model.request.attachment?.id, model.busy]).toEqual(['f-old', false]);
    expect(screens.showView).toHaveBeenCalledWith(model);
  });

  // In each row the comma expression first primes one failing answer, then starts the opening and
  // yields its promise. The rows take the fixture as a parameter because the table is built before
  // the tests run. In the last row the read itself succeeds, but a reply without id counts as not
  // read.
  test.each([
    ['the template failing to load', (f: ReturnType<typeof fixture>) => (f.rest.getNewBpmRequestDefault.mockRejectedValueOnce(new Error('500')), f.model.getRequestDefaultValue())],
    ['the request failing to load', (f: ReturnType<typeof fixture>) => (f.rest.getEntity.mockRejectedValueOnce(new Error('500')), f.model.openRequestById('lv-1'))],
    ['a reply without id', (f: ReturnType<typeof fixture>) => (f.rest.getEntity.mockResolvedValueOnce(LeavingVacationRequest.fromMap({})), f.model.openRequestById('lv-1'))],
  ])('%s: "Error", busy ends, no form', async (_name, open) => {
    const f = fixture();
    await open(f);
    expect([f.bars.errorBar.mock.calls, f.model.busy, f.screens.showEdit.mock.calls.length, f.screens.showView.mock.calls.length]).toEqual([[[S.current.error]], false, 0, 0]);
  });
});

describe('LeavingVacationModel: the planned return', () => {
  test('only the planned return is asked for: no notes and no attachment pass', async () => {
    const { model, shown } = fixture();
    await model.startLeaving(AbsenceRequest.fromMap(LEAVE));
    // Array elements are evaluated left to right, so `shown()` is read after the check has
    // finished.
    expect([await model.checkValidateRequest(), shown()]).toEqual([false, [S.current.fillRequiredFields]]);
    model.changeRequest(() => {
      // The last day of the leave is accepted as the planned return.
      model.request.plannedStartDate = model.request.endDate;
    });
    expect([await model.checkValidateRequest(), model.busy]).toEqual([true, false]);
  });

  // The time from request to planned return counts in whole days, and fewer than 30 is late: 1
  // March 10:00 to 31 March 09:00 is 29 days and 23 hours, so 29 and late, while an hour more
  // makes 30 and is not. A draft is not late even one day ahead, nor is a request without a
  // planned return.
  test.each([
    ['29 whole days', '2026-03-01 10:00:00.000', '2026-03-30 10:00:00.000', 'APPROVING', true],
    ['30 whole days', '2026-03-01 10:00:00.000', '2026-03-31 10:00:00.000', 'APPROVING', false],
    ['29 days and 23 hours', '2026-03-01 10:00:00.000', '2026-03-31 09:00:00.000', 'APPROVING', true],
    ['a draft filed late', '2026-03-01 10:00:00.000', '2026-03-02 10:00:00.000', 'DRAFT', false],
    ['no planned return', '2026-03-01 10:00:00.000', null, 'APPROVING', false],
  ])('the late-request notice with %s: %s', async (_name, requestDate, plannedStartDate, code, late) => {
    const { model } = fixture({ entity: (id) => stored({ id, requestDate, plannedStartDate, status: { id: `st-${code}`, code } }) });
    await model.openRequestById('lv-1');
    expect(model.isLateRequest).toBe(late);
  });
});

describe('LeavingVacationModel: saving', () => {
  test('a new request is created and keeps its id; no id back leaves it new with the saving error', async () => {
    const { model, rest, sent, shown } = fixture();
    await model.startLeaving(AbsenceRequest.fromMap(LEAVE));
    // Serves the first save alone; the second falls back to the fixture's 'lv-new', which shows
    // that a failed save can be repeated on the same request.
    rest.createAndReturnIds.mockResolvedValueOnce('');
    expect([await model.saveRequest(), model.request.id, shown()]).toEqual([false, null, [S.current.saveRequestError]]);
    expect([await model.saveRequest(), model.request.id, model.busy]).toEqual([true, 'lv-new', false]);
    // The primed answer bypassed the recording function, so the first body in `sent` is that of
    // the second save.
    expect(sent[0]).toMatchObject({ id: '', vacation: { id: 'a-9' }, personGroup: { id: 'pg-me' } });
  });

  test.each([
    ['the own draft', { status: { code: 'DRAFT' } }, false],
    ['the own draft whose process is read', { status: { code: 'DRAFT' } }, true],
    ['the own request sent back', { status: { code: 'TO_BE_REVISED' } }, true],
  ])('%s is updated with what was changed, never created a second time', async (_name, fields, started) => {
    // `fields` replaces the whole status, so these requests carry a status code without an id.
    const { model, rest, sent } = fixture({ started, entity: (id) => stored({ id, ...fields }) });
    await model.openRequestById('lv-1');
    model.changeRequest(() => {
      model.request.comment = 'back earlier';
    });
    expect(await model.saveRequest()).toBe(true);
    // `slice(1)` drops the request itself, leaving the id and the entity name it is written under.
    expect(rest.updateEntity.mock.calls[0].slice(1)).toEqual(['lv-1', 'pelar$LeavingVacationRequest']);
    // The untouched attachment must go along with the changed comment.
    expect(sent[0]).toMatchObject({ id: 'lv-1', comment: 'back earlier', attachment: { id: 'f-old' } });
    expect(rest.createAndReturnIds).not.toHaveBeenCalled();
  });

  test.each([
    ['the own request under way', { status: { code: 'APPROVING' } }],
    ['another employee\'s request (an approver\'s copy)', { status: { code: 'APPROVING' }, personGroup: { id: 'pg-other' } }],
  ])('%s is not written', async (_name, fields) => {
    const { model, rest } = fixture({ started: true, entity: (id) => stored({ id, ...fields }) });
    await model.openRequestById('lv-1');
    // True although nothing is sent: the request is already stored, so a caller that saves before
    // its next step can go on.
    expect(await model.saveRequest()).toBe(true);
    expect([rest.updateEntity.mock.calls.length, rest.createAndReturnIds.mock.calls.length]).toEqual([0, 0]);
  });

  test('a refused update: the saving error, false', async () => {
    const { model, rest, shown } = fixture();
    await model.openRequestById('lv-1');
    // The refusal comes as an answer of false, not as a thrown error, and must still end in the
    // message.
    rest.updateEntity.mockResolvedValueOnce(false);
    expect([await model.saveRequest(), shown()]).toEqual([false, [S.current.saveRequestError]]);
  });
});

describe('LeavingVacationModel: the one attachment', () => {
  test('a photo after a document replaces it; a failed upload or no file keeps the one before; removing takes it off', async () => {
    const { model, rest } = fixture();
    await model.startLeaving(AbsenceRequest.fromMap(LEAVE));
    await model.saveFileToEntity(picked('order.pdf'));
    await model.saveFileToEntity(picked('photo.jpg'));
    expect(model.request.attachment?.id).toBe('f-photo.jpg');
    // Three ways of getting no new file follow: an upload answered with null, one that throws, and
    // no file picked. One expectation after them shows that 'f-photo.jpg' survived all three and
    // that busy has ended.
    rest.saveFile.mockResolvedValueOnce(null);
    await model.saveFileToEntity(picked('other.pdf'));
    rest.saveFile.mockRejectedValueOnce(new Error('offline'));
    await model.saveFileToEntity(picked('again.pdf'));
    await model.saveFileToEntity(null);
    expect([model.request.attachment?.id, model.busy]).toEqual(['f-photo.jpg', false]);
    model.removeAttachment();
    expect(model.request.attachment).toBeNull();
  });

  test('the request has no report', async () => {
    // `rejects` needs a promise, so `getReport` has to fail by rejecting; an error thrown before
    // it returns one would fail this test.
    await expect(fixture().model.getReport()).rejects.toThrow();
  });
});
