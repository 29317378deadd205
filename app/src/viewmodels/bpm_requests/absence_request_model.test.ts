/*
 * Fixes how the leave request model opens, creates, saves, signs and lists requests, with every
 * REST operation replaced by a mock from absenceFixture. Each test gets its own model together
 * with the mocks, an ordered log of calls, a settable clock, the bodies sent, and spies for the
 * screens and bars. A test usually overrides single replies with the Once variants before acting,
 * and later calls fall back to the fixture's defaults. The Russian texts are loaded first because
 * expected error messages are read from S.current.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { AbsenceRequest } from '../../core/models/absence/absence_request';
import { AllAbsenceRequest } from '../../core/models/absence/all_absence_request';
import { RegistrationValidate } from '../../core/models/absence/registration_validate';
import { VacationScheduleRequest } from '../../core/models/absence/vacation_schedule_request';
import type { JsonMap } from '../../core/models/json_map';
import { RestDateTime } from '../../core/models/rest_date_time';
import { SignDocumentModel } from '../../core/models/sign_document/sign_doc_list_model';
import { SignDocumentId } from '../../core/models/sign_document/sign_dic_id';
import { S } from '../../generated/l10n';
import { ANNUAL, absenceFixture, absenceType, picked, storedRequest, TEMPLATE } from './absence_request_test_fixture';

beforeAll(async () => {
  await S.load('ru');
});

/**
 * Opening a row from the list gives the caller no promise to await. A zero timeout runs after the
 * pending promise callbacks, so the chain of already resolved mocks has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AbsenceRequestModel: opening a request by its id', () => {
  test('reads the request, the user, the process, the assignment of the request\'s employee, the company and the signing state, in that order, then the edit form', async () => {
    const { model, calls, rest, screens } = absenceFixture();
    await model.openRequestById('ar-1', { isRequestID: true });

    // The whole log is compared, so a missing, additional or reordered call fails the test. The
    // user info is read twice, once before and once after the person group.
    expect(calls).toEqual(['request', 'userInfo', 'personGroup', 'userInfo', 'instance', 'assignment', 'company', 'precheck']);
    expect(rest.getEntityAbsence.mock.calls[0][0].id).toBe('ar-1');
    expect(rest.getAssignmentForDate).toHaveBeenCalledWith('pg-me');
    expect(rest.getValidateAndRegistrationId).toHaveBeenCalledWith('ABSENCE', 'ar-1');
    // The fixture builds the assignment's id from the person group asked for, so "as-pg-me" shows
    // that the lookup result for pg-me reached the model.
    expect([model.request.id, model.userPersonGroupId, model.assignment?.id, model.company?.code, model.busy]).toEqual(['ar-1', 'pg-me', 'as-pg-me', 'VLM', false]);
    expect(screens.showEdit).toHaveBeenCalledWith(model);
    expect(screens.showView).not.toHaveBeenCalled();
  });

  // Each row gives the expected form, the fields laid over the stored request, and whether the
  // process has started and so has tasks. The edit form needs the user's own request, and once
  // tasks are loaded the status decides as well: TO_BE_REVISED is editable, APPROVING is not.
  // Without tasks the same APPROVING request still opens for editing. A null person group counts
  // as somebody else's request, not as the user's own.
  test.each([
    ['another employee\'s draft without tasks', 'view', { personGroup: { id: 'pg-other' } }, false],
    ['another employee\'s request sent back, with tasks', 'view', { personGroup: { id: 'pg-other' }, status: { code: 'TO_BE_REVISED' } }, true],
    ['the own request sent back, with tasks', 'edit', { status: { code: 'TO_BE_REVISED' } }, true],
    ['the own request under approval, with tasks', 'view', { status: { code: 'APPROVING' } }, true],
    ['the own request under approval without loaded tasks', 'edit', { status: { code: 'APPROVING' } }, false],
    ['a request without a person group', 'view', { personGroup: null }, false],
  ] as [string, 'edit' | 'view', JsonMap, boolean][])('%s opens in the %s form', async (_name, form, fields, started) => {
    const { model, screens } = absenceFixture({ entity: (id) => storedRequest({ id, ...fields }), started });
    await model.openRequestById('ar-1', { isRequestID: true });
    // Both screens are counted, so opening the two forms together would fail as surely as opening
    // the wrong one.
    expect(screens.showEdit).toHaveBeenCalledTimes(form === 'edit' ? 1 : 0);
    expect(screens.showView).toHaveBeenCalledTimes(form === 'view' ? 1 : 0);
  });

  test('an approver opening another employee\'s request: the request stays its employee\'s, for the process\'s steps and in what is sent', async () => {
    const { model, rest } = absenceFixture({ entity: (id) => storedRequest({ id, personGroup: { id: 'pg-other' } }), started: true });
    await model.openRequestById('ar-1', { isRequestID: true });
    // The signed-in user is pg-me, yet the employee, the map sent and the assignment lookup must
    // all keep pg-other. Filling in the current user here would hand the request to the approver
    // with the next write.
    expect(model.request.employee?.id).toBe('pg-other');
    expect(model.request.toMap()).toMatchObject({ personGroup: { id: 'pg-other' } });
    expect(rest.getAssignmentForDate).toHaveBeenCalledWith('pg-other');
    expect(model.isOwnRequest).toBe(false);
  });

  test('the previous request\'s signatures are gone while the next one loads; its signing state follows the pre-check', async () => {
    const { model, rest } = absenceFixture();
    // The final file is what makes the document count as signed; a document with just its original
    // file leaves isSigned false, as the registration test further down shows.
    const documents = [SignDocumentModel.fromMap({ id: 'doc-1', originalFile: { id: 'f-docx' }, finalFile: { id: 'f-signed' } })];
    rest.getValidateAndRegistrationId.mockResolvedValueOnce(new RegistrationValidate(true, 'reg-1'));
    rest.getSignDocumentById.mockResolvedValueOnce(documents);
    await model.openRequestById('ar-1');
    expect([model.registration.zedEzedRegistrationId, model.signDocuments, model.isSigned]).toEqual(['reg-1', documents, true]);

    // The signatures are captured from inside the mocked read, the moment when the old request is
    // left and the new one has not arrived. A check after the opening could not tell early
    // clearing from late replacement. Starting from null makes the test fail if the mock is never
    // called.
    let signaturesWhileReading: unknown = null;
    rest.getEntityAbsence.mockImplementationOnce(async (request: AbsenceRequest) => {
      signaturesWhileReading = model.signatures;
      return AbsenceRequest.fromMap(storedRequest({ id: request.id }));
    });
    await model.openRequestById('ar-2');
    expect(signaturesWhileReading).toEqual([]);
    // no registration this time: no documents are read
    expect(rest.getSignDocumentById).toHaveBeenCalledTimes(1);
    // The Once reply with reg-1 is used up by the first opening, so the second one gets the
    // fixture's default pre-check, which carries no registration id.
    expect(model.registration.zedEzedRegistrationId).toBeNull();
  });

  test('a request the backend has made no documents for yet shows none of the request opened before it', async () => {
    const { model, rest } = absenceFixture();
    const signed = [SignDocumentModel.fromMap({ id: 'doc-1', originalFile: { id: 'f-docx' }, finalFile: { id: 'f-signed' } })];
    rest.getValidateAndRegistrationId.mockResolvedValueOnce(new RegistrationValidate(true, 'reg-1'));
    rest.getSignDocumentById.mockResolvedValueOnce(signed);
    rest.getSignDocumentPersonById.mockResolvedValueOnce([SignDocumentId.fromMap({ id: 'sig-1', signUser: { id: 'u-me' }, userSignType: 'IIN', zedezedDocument: { id: 'doc-1' } })]);
    await model.openRequestById('ar-1');
    expect(model.isSigned).toBe(true);

    // the next request of a signing type, saved but without its application yet
    rest.getValidateAndRegistrationId.mockResolvedValueOnce(new RegistrationValidate(true, null));
    await model.openRequestById('ar-2');
    // Whether a signature is required comes from the pre-check, while isSigned comes from the
    // documents. With a null registration id no document read follows that could replace the old
    // list, so it has to be emptied explicitly; otherwise doc-1 with its final file would make
    // ar-2 look signed.
    expect([model.signDocuments, model.signatures, model.isSigned, model.signRequired]).toEqual([[], [], false, true]);
  });

  // The operation names are kept as literals by "as const", which lets them index the typed mocks.
  // One step of the loading chain is rejected per row, and the plain await on openRequestById
  // shows that the model handles the failure itself and does not pass it to the caller.
  test.each([
    ['the request fails to load', 'getEntityAbsence'],
    ['the user fails to load', 'personGroupInfo'],
    ['the assignment fails to load', 'getAssignmentForDate'],
    ['the company fails to load', 'getCompanyByPersonGroupId'],
    ['the signing pre-check fails', 'getValidateAndRegistrationId'],
  ] as const)('%s: "Error" shows, busy ends and no form opens', async (_name, operation) => {
    const { model, rest, screens, bars } = absenceFixture();
    rest[operation].mockRejectedValueOnce(new Error('500'));
    await model.openRequestById('ar-1');
    expect(bars.errorBar).toHaveBeenCalledWith(S.current.error);
    expect(model.busy).toBe(false);
    expect(screens.showEdit).not.toHaveBeenCalled();
    expect(screens.showView).not.toHaveBeenCalled();
  });

  // The call itself succeeds here, so the model has to notice the missing id in the body; catching
  // exceptions would not be enough.
  test('a reply without an id is no request: "Error", no form', async () => {
    const { model, screens, bars } = absenceFixture({ entity: () => ({}) });
    await model.openRequestById('ar-1');
    expect(bars.errorBar).toHaveBeenCalledWith(S.current.error);
    expect(screens.showEdit).not.toHaveBeenCalled();
    expect(screens.showView).not.toHaveBeenCalled();
  });
});

describe('AbsenceRequestModel: a new request', () => {
  test('the template without its id, with an empty file list, for the signed-in employee, in the edit form', async () => {
    const { model, rest, screens } = absenceFixture();
    await model.getRequestDefaultValue();
    const request = model.request;
    // A new request has a null id in the model, which toMap turns into the empty string checked
    // below. The file list must be an empty array and not null, so that uploads have something to
    // be appended to.
    expect([request.id, request.files, request.personGroup?.id, request.requestNumber, request.status?.code]).toEqual([null, [], 'pg-me', 2007, 'DRAFT']);
    expect(rest.getAssignmentForDate).toHaveBeenCalledWith('pg-me');
    expect([model.company?.code, model.assignment?.id, model.busy]).toEqual(['VLM', 'as-pg-me', false]);
    expect(screens.showEdit).toHaveBeenCalledWith(model);
    expect(request.toMap()).toMatchObject({ id: '', personGroup: { id: 'pg-me' }, files: [] });
  });

  // Two separate rules are covered: a file list that came with the template is not replaced by an
  // empty one, and a missing stored user id becomes an empty string before the assignment lookup.
  test('a template\'s own files are kept; without a stored user the assignment is asked for the empty id', async () => {
    const { model, rest } = absenceFixture({ userId: null });
    rest.getNewBpmRequestDefault.mockResolvedValueOnce(AbsenceRequest.fromMap({ ...TEMPLATE, files: [{ id: 'f-1' }] }));
    await model.getRequestDefaultValue();
    expect(model.request.files?.map((file) => file.id)).toEqual(['f-1']);
    expect(rest.getAssignmentForDate).toHaveBeenCalledWith('');
  });

  // The model is reused between requests. Opening ar-1 first gives it a task and a required
  // signature, so the null and false values expected afterwards prove a reset and not merely a
  // fresh model.
  test('nothing of a request opened before stays: its tasks and signing would describe another request', async () => {
    const { model, rest } = absenceFixture({ started: true });
    rest.getValidateAndRegistrationId.mockResolvedValueOnce(new RegistrationValidate(true, 'reg-1'));
    await model.openRequestById('ar-1');
    expect(model.tasks).toHaveLength(1);
    await model.getRequestDefaultValue();
    expect([model.tasks, model.processInstanceData, model.registration.isSignatureRequired, model.isEditable]).toEqual([null, null, false, true]);
  });

  // The rows hold functions because the mocks do not exist until the test has built its fixture;
  // each function then arms one failure on it. The error body row does not reject: fromMap accepts
  // the map and returns a request without the template's fields, so the model must recognise it by
  // its content.
  test.each([
    ['the template fails to load', (f: ReturnType<typeof absenceFixture>) => f.rest.getNewBpmRequestDefault.mockRejectedValueOnce(new Error('500'))],
    ['an error body comes instead of a template', (f: ReturnType<typeof absenceFixture>) => f.rest.getNewBpmRequestDefault.mockResolvedValueOnce(AbsenceRequest.fromMap({ error: 'Internal' }))],
    ['the company fails to load', (f: ReturnType<typeof absenceFixture>) => f.rest.getCompanyByPersonGroupId.mockRejectedValueOnce(new Error('500'))],
    ['the assignment fails to load', (f: ReturnType<typeof absenceFixture>) => f.rest.getAssignmentForDate.mockRejectedValueOnce(new Error('500'))],
  ])('%s: "Error" shows, busy ends and no form opens', async (_name, fail) => {
    const fixture = absenceFixture();
    fail(fixture);
    await fixture.model.getRequestDefaultValue();
    expect(fixture.bars.errorBar).toHaveBeenCalledWith(S.current.error);
    expect(fixture.model.busy).toBe(false);
    expect(fixture.screens.showEdit).not.toHaveBeenCalled();
  });
});

const at = (text: string) => RestDateTime.parse(text);

describe('AbsenceRequestModel: the balance of the chosen type', () => {
  // The fraction is cut towards zero: "12.75" gives 12 where rounding would give 13, and "-1.5"
  // gives -1 where rounding down would give -2. Since toBe tells 0 from -0, the "-0.5" row also
  // demands a plain 0, although Math.trunc(-0.5) yields -0. The last row shows that an ecological
  // type is sent to the environmental operation even when its flag for changing dates is missing.
  test.each([
    ['a balance type, "21.67"', 21, ANNUAL, '21.67', 'balance'],
    ['a balance type, "12.75"', 12, ANNUAL, '12.75', 'balance'],
    ['a balance type, "-0.5"', 0, ANNUAL, '-0.5', 'balance'],
    ['a balance type, "-1.5"', -1, ANNUAL, '-1.5', 'balance'],
    ['an ecological type whose change of dates is absent, "7"', 7, { isVacationDate: true, isEcologicalAbsence: true, useInSelfService: true, availableForRecallAbsence: true }, '7', 'environmental'],
  ] as [string, number, JsonMap, string, 'balance' | 'environmental'][])('%s: balance %s', async (_name, balance, type, reply, asked) => {
    const { model, rest } = absenceFixture();
    const operation = asked === 'balance' ? rest.getAbsenceBalanceDays : rest.getEnvironmentalDays;
    const other = asked === 'balance' ? rest.getEnvironmentalDays : rest.getAbsenceBalanceDays;
    operation.mockResolvedValueOnce(reply);
    model.request = new AbsenceRequest({ type: absenceType(type), dateFrom: at('2026-03-20 00:00:00.000') });
    expect(await model.getAbsenceBalance()).toBe(true);
    expect(model.balance).toBe(balance);
    // Exactly one of the two operations may be asked, so a type never draws on both balances in
    // one call.
    expect([operation.mock.calls.length, other.mock.calls.length]).toEqual([1, 0]);
    expect(operation.mock.calls[0][0].toRestTimestamp()).toBe('2026-03-20 00:00:00.000');
    if (asked === 'balance') expect(rest.getAbsenceBalanceDays.mock.calls[0][1]).toBe('t-annual');
  });

  test.each([
    ['a type drawing on no balance', { isVacationDate: true, useInSelfService: true }, '2026-03-20 00:00:00.000'],
    ['a balance type without a start date', ANNUAL, null],
  ] as [string, JsonMap, string | null][])('%s: nothing is asked, the balance is 0, the answer false', async (_name, type, from) => {
    const { model, calls } = absenceFixture();
    // Starting from 9 shows that the balance is actively set to 0; a leftover figure would
    // otherwise be shown for a type it does not belong to.
    model.setBalance(9);
    model.request = new AbsenceRequest({ type: absenceType(type), dateFrom: from === null ? null : at(from) });
    expect(await model.getAbsenceBalance()).toBe(false);
    expect([model.balance, calls]).toEqual([0, []]);
  });

  // A plain conversion would let two of these through: Number('') is 0 and Number('Infinity') is a
  // number that is not finite. The reply must therefore be checked before the balance is assigned,
  // which is why the 5 set beforehand survives. Unlike the opening methods, this call rejects and
  // leaves the message to its caller.
  test.each(['', 'Internal Server Error', '{"error":"x"}', 'Infinity'])('a reply %j is not a number: the call fails and the balance stays', async (reply) => {
    const { model, rest } = absenceFixture();
    model.setBalance(5);
    rest.getAbsenceBalanceDays.mockResolvedValueOnce(reply);
    model.request = new AbsenceRequest({ type: absenceType(ANNUAL), dateFrom: at('2026-03-20 00:00:00.000') });
    await expect(model.getAbsenceBalance()).rejects.toThrow();
    expect(model.balance).toBe(5);
  });

  test('the balance is absent until first fetched', () => {
    expect(absenceFixture().model.balance).toBeNull();
  });
});

describe('AbsenceRequestModel: the day count', () => {
  // Builds a new request on each call because the tests change it. The person group is left null
  // for them to fill in, and the 3 days are the earlier value that the "kept" rows expect to find
  // again.
  const full = () =>
    new AbsenceRequest({ type: absenceType(), dateFrom: at('2026-03-20 10:00:00.000'), dateTo: at('2026-03-24 00:00:00.000'), personGroup: null, absenceDays: 3 });

  // The letters W are stripped before the number is read: "W1WW4W" becomes "14" and gives 14.
  // Whatever is left must be a whole number, so "5.5" changes nothing, and "WWW" leaves an empty
  // text that must not be taken for 0 days. In all those cases the 3 already on the request stays.
  test.each([
    ['"5"', 5, '5'],
    ['runs of W removed', 14, 'W1WW4W'],
    ['a number with a fraction (kept)', 3, '5.5'],
    ['an error text (kept)', 3, 'Internal Server Error'],
    ['no reply (kept)', 3, null],
    ['only W (kept)', 3, 'WWW'],
  ] as [string, number, string | null][])('%s: absenceDays %s', async (_name, days, reply) => {
    const { model, rest } = absenceFixture();
    rest.getCountDay.mockResolvedValueOnce(reply);
    const request = full();
    request.personGroup = AbsenceRequest.fromMap({ personGroup: { id: 'pg-me' } }).personGroup;
    model.request = request;
    await model.calculateDay();
    expect(model.request.absenceDays).toBe(days);
    // The start is at 10:00 and the end at midnight, so the two are compared as dates, without
    // their times.
    const [typeId, from, to, personGroupId] = rest.getCountDay.mock.calls[0];
    expect([typeId, from.toRestDate(), to.toRestDate(), personGroupId]).toEqual(['t-1', '2026-03-20', '2026-03-24', 'pg-me']);
  });

  // The four values are exactly the arguments of the count operation. One is cleared per row, and
  // the empty call log shows that the model stops before any request is made.
  test.each(['dateFrom', 'dateTo', 'personGroup', 'type'] as const)('without %s nothing is asked and the days stay', async (missing) => {
    const { model, calls } = absenceFixture();
    const request = full();
    request.personGroup = AbsenceRequest.fromMap({ personGroup: { id: 'pg-me' } }).personGroup;
    request[missing] = null;
    model.request = request;
    await model.calculateDay();
    expect([calls, model.request.absenceDays]).toEqual([[], 3]);
  });
});

describe('AbsenceRequestModel: saving', () => {
  test('a draft is dated anew by each save and sent as JSON under vlm_AbsenceRequestVlm; the id comes back and goes out with the next save', async () => {
    const { model, rest, clock, sent } = absenceFixture();
    await model.getRequestDefaultValue();
    expect(await model.saveRequest()).toBe(true);
    expect(model.request.id).toBe('ar-new');
    expect(rest.createAndReturnId.mock.calls[0][0]).toBe('vlm_AbsenceRequestVlm');

    // Moving the clock between the saves separates a date taken at each save from one fixed when
    // the draft was created. Months count from 0 in Date, so 2 is March.
    clock.now = new Date(2026, 2, 7, 11, 45);
    await model.saveRequest();
    // For arrays toMatchObject also compares the length, so exactly two bodies were sent. The
    // first carries an empty id, the second the id returned by the first; without that hand-over
    // the second save would ask for another new request.
    expect(sent).toMatchObject([
      { id: '', requestDate: '2026-03-07 10:30:00.000', personGroup: { id: 'pg-me' } },
      { id: 'ar-new', requestDate: '2026-03-07 11:45:00.000' },
    ]);
    expect(rest.updateEntity).not.toHaveBeenCalled();
  });

  // The stored date is 09:00 while the fixture's clock stands at 10:30, so a save that dated the
  // request anew would be noticed. Compare the draft above, which does take the clock's time.
  test('a request sent back for revision keeps its request date', async () => {
    const { model } = absenceFixture({ entity: (id) => storedRequest({ id, status: { code: 'TO_BE_REVISED' } }), started: true });
    await model.openRequestById('ar-1');
    await model.saveRequest();
    expect(model.request.requestDate?.toRestTimestamp()).toBe('2026-03-07 09:00:00.000');
  });

  // An empty id is treated like a failed call, although the operation resolved. The model answers
  // false and keeps null, so no caller goes on to start a process for a request without an id.
  test.each([
    ['an empty id', async () => ''],
    ['a failure', async () => Promise.reject(new Error('offline'))],
  ])('a save answered with %s: "Error when saving request", the request stays without id', async (_name, reply) => {
    const { model, rest, bars } = absenceFixture();
    await model.getRequestDefaultValue();
    rest.createAndReturnId.mockImplementationOnce(reply);
    expect(await model.saveRequest()).toBe(false);
    expect(model.request.id).toBeNull();
    expect(bars.errorBar).toHaveBeenCalledWith(S.current.saveRequestError);
  });

  // The answer is true even though nothing is sent. Completing a task is preceded by a save, and
  // false would stop an approver there, while really sending the copy would put back the field
  // values read before the process moved on.
  test.each([
    ['an approver\'s save of another employee\'s request', { personGroup: { id: 'pg-other' }, status: { code: 'APPROVING' } }],
    ['the own request under approval', { status: { code: 'APPROVING' } }],
  ] as [string, JsonMap][])('%s sends nothing: the process\'s state is not overwritten by the copy read before', async (_name, fields) => {
    const { model, rest } = absenceFixture({ entity: (id) => storedRequest({ id, ...fields }), started: true });
    await model.openRequestById('ar-1');
    expect(await model.saveRequest()).toBe(true);
    expect(rest.createAndReturnId).not.toHaveBeenCalled();
    expect(rest.updateEntity).not.toHaveBeenCalled();
  });

  // Checking is a separate step that the caller runs before saving. A request with neither type,
  // dates nor status is used here, which a built-in check would have had to examine.
  test('the save neither checks the request nor holds busy', async () => {
    const { model, rest } = absenceFixture();
    model.request = new AbsenceRequest({ status: null });
    await model.saveRequest();
    expect(rest.absenceValidation).not.toHaveBeenCalled();
    expect(model.busy).toBe(false);
  });
});

describe('AbsenceRequestModel: files', () => {
  test('three picked files whose second upload fails: the first and the third are appended in order, busy ends', async () => {
    const { model, rest } = absenceFixture();
    await model.getRequestDefaultValue();
    // A null reply stands for a failed upload and is skipped, so the files after it are still
    // sent. The "as never" lets a bare object with an id pass for the operation's typed result.
    rest.saveFile.mockImplementation(async (file) => (file.path === 'b.pdf' ? null : { id: `f-${file.path}` } as never));
    await model.saveFilesToEntity({ multiPicker: [picked('a.pdf'), picked('b.pdf'), picked('c.pdf')] });
    expect(rest.saveFile.mock.calls.map(([file]) => file.path)).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
    expect(model.request.files?.map((file) => file.id)).toEqual(['f-a.pdf', 'f-c.pdf']);
    expect(model.busy).toBe(false);
  });

  // A single pick arrives under picker and several under multiPicker; both end in the same file
  // list. The template is loaded first because it supplies the empty list to append to.
  test('one picked photo is appended', async () => {
    const { model } = absenceFixture();
    await model.getRequestDefaultValue();
    await model.saveFilesToEntity({ picker: picked('photo.jpg') });
    expect(model.request.files?.map((file) => file.id)).toEqual(['f-photo.jpg']);
  });
});

describe('AbsenceRequestModel: the signing registration', () => {
  test('asks for "ABSENCE"; with a registration reads its documents, then the user\'s signatures; signed when the first document has its final file', async () => {
    const { model, rest, calls } = absenceFixture();
    // These replacements log their arguments along with the call, so one comparison covers both
    // the order and the ids passed on: the registration id from the pre-check is what the document
    // read receives.
    rest.getValidateAndRegistrationId.mockImplementationOnce(async (kind, id) => {
      calls.push(`precheck ${kind} ${id}`);
      return new RegistrationValidate(true, 'reg-1');
    });
    rest.getSignDocumentById.mockImplementationOnce(async (id) => {
      calls.push(`documents ${id}`);
      return [SignDocumentModel.fromMap({ id: 'doc-1', originalFile: { id: 'f-docx' } })];
    });
    const answer = await model.getRegistrationIdAndCheckValidate('ar-1');
    expect(answer.zedEzedRegistrationId).toBe('reg-1');
    expect(calls).toEqual(['precheck ABSENCE ar-1', 'documents reg-1', 'signatures']);
    expect(rest.getSignDocumentPersonById).toHaveBeenCalledWith('reg-1');
    // The document has an original file but no final one, so a signature is required and still
    // outstanding.
    expect(model.isSigned).toBe(false);
    expect(model.signRequired).toBe(true);
  });

  test('without a registration id no documents are read; the form\'s "Save and sign" asks for the "ABSENCE" document', async () => {
    const { model, rest, calls } = absenceFixture();
    // The fixture's default pre-check has no registration id, so the log ends after it. The
    // application document is then created for the request's own id, as there is no registration
    // to refer to.
    await model.getRegistrationIdAndCheckValidate('ar-1');
    expect(calls).toEqual(['precheck']);
    await model.createDocumentToSign('ar-1');
    expect(rest.createDocumentToSign).toHaveBeenCalledWith('ABSENCE', 'ar-1');
    expect(model.busy).toBe(false);
  });
});

const row = (fields: JsonMap) => AllAbsenceRequest.fromMap(fields);

describe('AbsenceRequestModel: the combined list', () => {
  test('sorted by request number, highest first, numberless last, and kept', async () => {
    const { model, rest } = absenceFixture();
    rest.getAllAbsenceRequest.mockResolvedValueOnce([row({ id: 'a', requestNumber: 3 }), row({ id: 'b' }), row({ id: 'c', requestNumber: 12 }), row({ id: 'd', requestNumber: 7 })]);
    // allRequest is a getter that starts a load each time it is read and returns its promise.
    // Numbers 12, 7 and 3 come first and the row without a number goes last. The toBe below
    // compares identity, so the kept list is the very array that was returned.
    const rows = await model.allRequest;
    expect(rows.map((r) => r.id)).toEqual(['c', 'd', 'a', 'b']);
    expect(model.allAbsenceRequests).toBe(rows);
  });

  // The rejection reaches the page here instead of turning into an error bar. The kept list is
  // replaced after a successful load and not cleared before it, so row "a" remains.
  test('a failed load fails, so the page can say so; the list loaded before stays', async () => {
    const { model, rest } = absenceFixture();
    rest.getAllAbsenceRequest.mockResolvedValueOnce([row({ id: 'a', requestNumber: 3 })]);
    await model.allRequest;
    rest.getAllAbsenceRequest.mockRejectedValueOnce(new Error('500'));
    await expect(model.allRequest).rejects.toThrow('500');
    expect(model.allAbsenceRequests.map((r) => r.id)).toEqual(['a']);
  });

  // The leave request is the fallback: a null or unknown name opens it, and the known names of
  // other kinds do not. Names are compared with their case, so PELAR_CERTIFICATEREQUEST counts as
  // unknown. The "toString" row catches a lookup in a plain object, which would find the inherited
  // method and take it for a known kind.
  test.each([
    ['pelar$AbsenceRequest', true],
    ['pelar_AbsenceForRecall', false],
    ['pelar_ScheduleOffsetsRequest', false],
    ['vlm_AbsenceRvdRequestVlm', false],
    ['pelar_CertificateRequest', false],
    ['pelar_ChangeAbsenceDaysRequest', false],
    ['pelar$LeavingVacationRequest', false],
    ['pelar_SomethingElse', true],
    ['PELAR_CERTIFICATEREQUEST', true],
    ['toString', true],
    [null, true],
  ] as [string | null, boolean][])('a row of kind %s opens the leave request: %s', async (entityName, opens) => {
    const { model, rest } = absenceFixture();
    model.openAllAbsenceByName(row({ id: 'ar-9', entityName }));
    await settle();
    expect(rest.getEntityAbsence.mock.calls.map(([request]) => request.id)).toEqual(opens ? ['ar-9'] : []);
  });

  // The page passes in the models for other kinds of rows. The schedule offsets row is sent
  // through the same fixture to show that it does not end up in the leaving model, and the
  // comparison of the full call list would reveal it.
  test('a leaving row opens the page\'s own leaving model by the request id, and only that; without it nothing opens', async () => {
    const leaving = { openRequestById: vi.fn(async () => undefined) };
    const { model, rest } = absenceFixture({ rowOpeners: { leaving } });
    model.openAllAbsenceByName(row({ id: 'lv-1', entityName: 'pelar$LeavingVacationRequest' }));
    model.openAllAbsenceByName(row({ id: 'so-1', entityName: 'pelar_ScheduleOffsetsRequest' }));
    await settle();
    expect(leaving.openRequestById.mock.calls).toEqual([['lv-1', { isRequestID: true }]]);
    expect(rest.getEntityAbsence).not.toHaveBeenCalled();

    const bare = absenceFixture();
    // A missing opener must be tolerated silently: no exception at the click, and no fallback to
    // the leave request, which would look up an id belonging to another kind of request.
    expect(() => bare.model.openAllAbsenceByName(row({ id: 'lv-1', entityName: 'pelar$LeavingVacationRequest' }))).not.toThrow();
    await settle();
    expect(bare.rest.getEntityAbsence).not.toHaveBeenCalled();
  });

  // Follows the same rule as the leaving rows: the id is passed with isRequestID set, and a page
  // that supplied no change model gets no action at all.
  test("a change-of-days row opens through the page's own change model, with its id; without one it opens nothing", async () => {
    const change = { openRequestById: vi.fn(async () => undefined) };
    const { model, rest } = absenceFixture({ rowOpeners: { change } });
    model.openAllAbsenceByName(row({ id: 'cr-4', entityName: 'pelar_ChangeAbsenceDaysRequest' }));
    await settle();
    expect(change.openRequestById.mock.calls).toEqual([['cr-4', { isRequestID: true }]]);
    expect(rest.getEntityAbsence).not.toHaveBeenCalled();

    const bare = absenceFixture();
    bare.model.openAllAbsenceByName(row({ id: 'cr-4', entityName: 'pelar_ChangeAbsenceDaysRequest' }));
    await settle();
    expect(bare.rest.getEntityAbsence).not.toHaveBeenCalled();
  });

  // The recall model is part of the default fixture, so no row opener is passed here. The last two
  // rows show that neither a leave request nor a change of days reaches it.
  test.each([
    ['pelar_AbsenceForRecall', ['rc-4']],
    ['pelar$AbsenceRequest', []],
    ['pelar_ChangeAbsenceDaysRequest', []],
  ] as [string, string[]][])('a row of kind %s opens the recall model with %j', async (entityName, opened) => {
    const { model, recall } = absenceFixture();
    model.openAllAbsenceByName(row({ id: 'rc-4', entityName }));
    await settle();
    expect(recall.openRequestById.mock.calls.map(([id]) => id)).toEqual(opened);
  });

  // The missing id becomes an empty string, so the backend is still asked and its reply decides
  // what follows.
  test('a leave row without an id opens with the empty id', async () => {
    const { model, rest } = absenceFixture();
    model.openAllAbsenceByName(row({ entityName: 'pelar$AbsenceRequest' }));
    await settle();
    expect(rest.getEntityAbsence.mock.calls[0][0].id).toBe('');
  });
});

describe('AbsenceRequestModel: the rest', () => {
  test('the picker\'s schedule entries are asked for the person given, and kept', async () => {
    const { model, rest } = absenceFixture();
    const entries = [VacationScheduleRequest.fromMap({ id: 'vs-1', startDate: '2026-03-08' })];
    rest.getScheduleTypes.mockResolvedValueOnce(entries);
    // Compared by identity: the caller gets the same array that the model keeps in
    // vacationSchedules, not a filtered or sorted copy.
    expect(await model.getVacationSchedule('pg-me')).toBe(entries);
    expect(rest.getScheduleTypes).toHaveBeenCalledWith('pg-me');
    expect(model.vacationSchedules).toBe(entries);
  });

  test('the leave request has no report: asking fails at once', async () => {
    // The failure has to arrive as a rejected promise, because an exception thrown directly by
    // getReport would escape before expect could handle it.
    await expect(absenceFixture().model.getReport()).rejects.toThrow();
  });
});
