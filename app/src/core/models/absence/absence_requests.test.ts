/*
 * Checks how the absence request records read a stored map and write it back, along with two date
 * questions and the refusal of wrong values. The usual path is a stored map through fromMap, a
 * look at a few typed members, then toMap compared by key order and by content, and often a second
 * pass through JSON text that must give the same map. New requests built without a record show the
 * defaults and how empty members are written. The suites share the fixtures at the top, so
 * changing an id or name there shifts expectations in several suites at once.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError, type JsonMap } from '../json_map';
import { PersonGroup } from '../person/person_group';
import { Absence } from './absence';
import { AbsenceForRecall } from './absence_for_recall';
import { AbsenceRequest } from './absence_request';
import { ChangeAbsenceDaysRequest } from './change_days_request';
import { LeavingVacationRequest } from './leaving_vacation';
import { Policy } from './policy';
import { PositionHarmfulCondition } from './position_harmful_condition';
import { ScheduleOffsetsRequest } from './schedule_offsets_request';

/**
 * Carries more than its id, so a test can see that nested values were read: the change request's
 * suite reaches isVacationDate through the leave, and the recall's suite reads the code.
 */
const TYPE = { _entityName: 'pelar$DicAbsenceType', _instanceName: 'Ежегодный отпуск', id: 'at-1', code: '1', isVacationDate: true };
const PERSON = { _entityName: 'base$PersonGroupExt', _instanceName: 'Каримов Д.', id: 'pg-9', fullName: 'Каримов Данияр' };
const STATUS = { _entityName: 'pelar$DicRequestStatus', _instanceName: 'Черновик', id: 's-1', code: 'DRAFT' };
const PURPOSE = { id: 'pu-1', code: 'OTHER', _instanceName: 'Другое' };
/**
 * The day count covers both end dates: 1 to 14 June is 14 days. The dates have no time part, which
 * lets the tests watch midnight being added on writing.
 */
const LEAVE = { _entityName: 'pelar$Absence', id: 'a-1', type: TYPE, absenceDays: 14, dateFrom: '2026-06-01', dateTo: '2026-06-14' };
const FILES = [
  { id: 'f-1', name: 'a.pdf', extension: 'pdf' },
  { id: 'f-2', name: 'b.png', extension: 'png' },
];
/**
 * Typed by the three getters alone, so request classes with no common type named here can all be
 * passed. Expectations list the entity, the view and the process key in that order.
 */
const names = (request: { getEntityName(): string; getView(): string; getProcessDefinitionKey(): string }) => [
  request.getEntityName(),
  request.getView(),
  request.getProcessDefinitionKey(),
];

describe('ChangeAbsenceDaysRequest', () => {
  // Kept as a list because toMatchObject ignores key order, while toEqual on Object.keys compares
  // position by position. Moving a declared member therefore breaks the test even when the values
  // stay right.
  const KEYS = [
    '_entityName', '_instanceName', 'id', 'newStartDate', 'purpose', 'employee', 'periodEndDate', 'requestNumber', 'files', 'requestDate', 'vacation',
    'periodStartDate', 'scheduleEndDate', 'scheduleStartDate', 'newEndDate', 'status', 'purposeText', 'agree', 'familiarization',
  ];

  test('a new request writes its 19 keys in order: the empty id, nulls kept, the workflow flags last', () => {
    const request = new ChangeAbsenceDaysRequest();
    const map = request.toMap();
    expect(Object.keys(map)).toEqual(KEYS);
    // The nulls are asserted on purpose: toMatchObject does not accept a missing key where null is
    // expected, so dropping empty members from this request would fail here.
    expect(map).toMatchObject({ id: '', employee: null, files: null, vacation: null, status: null, agree: false, familiarization: true });
    expect(names(request)).toEqual(['pelar_ChangeAbsenceDaysRequest', 'changeAbsenceDaysRequest.edit', 'changeAbsenceDaysRequest']);
  });

  test('a stored request goes back with references, the leave by id and the dates as time stamps', () => {
    // Leaves out _instanceName, both period dates and the workflow flags, and mixes three date
    // spellings: day only, with a T, and with a space. All of them have to be accepted in one
    // read.
    const stored = {
      _entityName: 'pelar_ChangeAbsenceDaysRequest',
      id: 'cr-1',
      employee: PERSON,
      vacation: LEAVE,
      purpose: PURPOSE,
      purposeText: 'семейные обстоятельства',
      status: STATUS,
      requestNumber: 31,
      files: FILES,
      requestDate: '2026-06-05T10:15:00.000',
      scheduleStartDate: '2026-06-01',
      scheduleEndDate: '2026-06-14',
      newStartDate: '2026-06-15',
      newEndDate: '2026-06-20 00:00:00.000',
    };
    const request = ChangeAbsenceDaysRequest.fromMap(stored);
    // the workflow's employee and files are the request's own
    expect([request.employee?.fullName, request.files?.length, request.vacation?.type?.isVacationDate, request.purpose?.code]).toEqual([
      'Каримов Данияр',
      2,
      true,
      'OTHER',
    ]);
    const map = request.toMap();
    // The same 19 keys as for a new request, although the stored record lacked some: an absent
    // periodStartDate comes back as null instead of vanishing.
    expect(Object.keys(map)).toEqual(KEYS);
    // Dates settle on one spelling: '2026-06-05T10:15:00.000' becomes '2026-06-05 10:15:00.000',
    // and the bare day '2026-06-01' gains midnight as '2026-06-01 00:00:00.000'.
    expect(map).toMatchObject({
      id: 'cr-1',
      employee: { id: 'pg-9' },
      vacation: { id: 'a-1' },
      purpose: { id: 'pu-1' },
      status: { id: 's-1' },
      files: [{ id: 'f-1' }, { id: 'f-2' }],
      requestDate: '2026-06-05 10:15:00.000',
      scheduleStartDate: '2026-06-01 00:00:00.000',
      newEndDate: '2026-06-20 00:00:00.000',
      periodStartDate: null,
    });
    // getFromJson is called on an empty request but returns one filled from the text, so a caller
    // holding just an instance can read a record of the same kind. It must agree with fromMap on
    // the same data.
    expect(new ChangeAbsenceDaysRequest().getFromJson(JSON.stringify(stored)).toMap()).toEqual(map);
  });

  test('an employee set by the workflow is the one written', () => {
    const request = new ChangeAbsenceDaysRequest();
    request.employee = new PersonGroup({ id: 'pg-9' });
    expect(request.toMap().employee).toEqual({ id: 'pg-9' });
  });
});

describe('LeavingVacationRequest', () => {
  // The attachment is JSON text inside the record, so it is encoded once more than its neighbours.
  // The person sits under personGroup, not employee. The 90 days run from 1 July to 28 September
  // inclusive: 31 + 31 + 28.
  const stored = {
    _entityName: 'pelar$LeavingVacationRequest',
    id: 'lv-1',
    personGroup: PERSON,
    status: STATUS,
    requestNumber: 8,
    comment: 'выхожу раньше',
    attachment: JSON.stringify({ id: 'f-1', name: 'справка.pdf', extension: 'pdf' }),
    plannedStartDate: '2026-09-01T00:00:00.000',
    requestDate: '2026-08-10T09:00:00.000',
    vacation: { id: 'a-7', type: TYPE, absenceDays: 90, dateFrom: '2026-07-01', dateTo: '2026-09-28' },
    startDate: '2026-07-01',
    endDate: '2026-09-28',
    absenceDays: 90,
  };

  test('reads the attachment from its JSON text and writes it back as a reference, the leave whole', () => {
    const request = LeavingVacationRequest.fromMap(stored);
    expect([request.attachment?.name, request.vacation?.absenceDays, request.employee?.id]).toEqual(['справка.pdf', 90, 'pg-9']);
    const map = request.toMap();
    // The order is the class's own, not that of the stored map. The workflow's agree and
    // familiarization are absent, unlike in the change and recall requests.
    expect(Object.keys(map)).toEqual([
      '_entityName', 'id', 'endDate', 'requestNumber', 'absenceDays', 'comment', 'attachment', 'plannedStartDate', 'requestDate', 'vacation', 'startDate',
      'status', 'personGroup',
    ]);
    // The expected leave is computed by AbsenceRequest itself, so the nested record must be
    // written exactly as that class writes it, and a change to its output moves both sides
    // together.
    expect(map).toMatchObject({
      attachment: { id: 'f-1' },
      plannedStartDate: '2026-09-01 00:00:00.000',
      vacation: AbsenceRequest.fromMap(stored.vacation).toMap(),
      startDate: '2026-07-01 00:00:00.000',
      status: { id: 's-1' },
      personGroup: { id: 'pg-9' },
    });
    // The second read meets a different shape: the attachment is now an object holding an id, not
    // text. Names are lost on the first write, but the maps still match because the references
    // carry ids alone.
    expect(LeavingVacationRequest.fromJson(request.toJson()).toMap()).toEqual(map);
  });

  test('an attachment given as an object reads as well', () => {
    expect(LeavingVacationRequest.fromMap({ attachment: { id: 'f-2', name: 'b.png' } }).attachment?.name).toBe('b.png');
  });

  test('a new request writes only its empty id; one read without an id has the empty text and opens nothing', () => {
    const request = new LeavingVacationRequest();
    expect(request.toJson()).toBe('{"id":""}');
    expect(LeavingVacationRequest.fromMap({ requestNumber: 3 }).id).toBe('');
    expect(names(request)).toEqual(['pelar$LeavingVacationRequest', '', 'leavingVacationRequest']);
    // Both flags have values on the object even though the JSON text above shows neither: they
    // serve the workflow and are not part of this record's written form.
    expect([request.familiarization, request.agree]).toEqual([true, false]);
  });

  test('the workflow files it for its person group', () => {
    const request = new LeavingVacationRequest();
    request.employee = new PersonGroup({ id: 'pg-7' });
    // Employee and personGroup are two ways to the same person here: setting the first must show
    // in the second and in the written key.
    expect([request.personGroup?.id, request.toMap().personGroup]).toEqual(['pg-7', { id: 'pg-7' }]);
  });
});

describe('AbsenceForRecall', () => {
  // Two pairs look alike but are separate keys: isAgree and isFamiliarization belong to the
  // record, while agree and familiarization are the workflow's and close the list.
  const KEYS = [
    '_entityName', 'id', 'employee', 'requestNumber', 'isAgree', 'files', 'requestDate', 'vacation', 'compensationPayment', 'recallDateTo', 'leaveOtherTime',
    'isFamiliarization', 'recallDateFrom', 'dateTo', 'dateFrom', 'absenceType', 'status', 'purposeText', 'purpose', 'agree', 'familiarization',
  ];

  test('a stored recall goes back with references, the dates as time stamps and the workflow flags last', () => {
    const stored = {
      _entityName: 'pelar_AbsenceForRecall',
      id: 'rc-1',
      employee: PERSON,
      requestNumber: 4,
      isAgree: false,
      files: FILES,
      requestDate: '2026-06-05T10:15:00',
      vacation: LEAVE,
      compensationPayment: false,
      recallDateFrom: '2026-06-08',
      recallDateTo: '2026-06-10',
      leaveOtherTime: true,
      isFamiliarization: true,
      dateFrom: '2026-08-03',
      dateTo: '2026-08-05',
      absenceType: TYPE,
      status: STATUS,
      purposeText: 'авария на участке',
      purpose: PURPOSE,
    };
    const recall = AbsenceForRecall.fromMap(stored);
    expect([recall.employee?.fullName, recall.vacation?.absenceDays, recall.absenceType?.code, recall.files?.length]).toEqual(['Каримов Данияр', 14, '1', 2]);
    const map = recall.toMap();
    // A recall omits empty members, so the full list of 21 appears only because the stored record
    // fills all 19 of its own keys and the workflow adds two flags.
    expect(Object.keys(map)).toEqual(KEYS);
    expect(map).toMatchObject({
      employee: { id: 'pg-9' },
      files: [{ id: 'f-1' }, { id: 'f-2' }],
      requestDate: '2026-06-05 10:15:00.000',
      vacation: { id: 'a-1' },
      recallDateFrom: '2026-06-08 00:00:00.000',
      dateTo: '2026-08-05 00:00:00.000',
      absenceType: { id: 'at-1' },
      status: { id: 's-1' },
      purpose: { id: 'pu-1' },
      agree: false,
      familiarization: true,
    });
    expect(new AbsenceForRecall().getFromJson(JSON.stringify(stored)).toMap()).toEqual(map);
  });

  test('a new recall leaves out its empty members but keeps a reference without id as {"id": null}', () => {
    // Separates empty from merely false or blank: false, an empty list and a person without an id
    // are all set values and must survive, while members never given are dropped.
    const recall = new AbsenceForRecall({ employee: new PersonGroup(), compensationPayment: true, leaveOtherTime: false, files: [] });
    // Compared as text, which fixes omission and order together: files comes before
    // compensationPayment although the constructor was given it last.
    expect(recall.toJson()).toBe('{"id":"","employee":{"id":null},"files":[],"compensationPayment":true,"leaveOtherTime":false,"agree":false,"familiarization":true}');
    expect(names(recall)).toEqual(['pelar_AbsenceForRecall', 'absenceForRecall.edit', 'absenceForRecallRequest']);
  });
});

describe('ScheduleOffsetsRequest and Policy', () => {
  const SCHEDULE = { _entityName: 'pelar$StandardSchedule', id: 'sc-2', scheduleName: '2/2 по 12 часов' };
  // The two ticks hold opposite values, so reading or writing one in place of the other would
  // show.
  const stored = {
    _entityName: 'pelar_ScheduleOffsetsRequest',
    id: 'so-1',
    purpose: { id: 'pu-3', code: 'PRODUCTION', langValue1: 'Производственная необходимость' },
    currentSchedule: { id: 'sc-1', scheduleName: '5/2' },
    newSchedule: SCHEDULE,
    earningPolicy: { id: 'ep-1', langValue1: 'Сменная', assignmentNumber: 'A-17' },
    dateOfNewSchedule: '2026-07-01',
    dateOfStartNewSchedule: '2026-07-02T08:00:00',
    requestNumber: 55,
    requestDate: '2026-06-20',
    acquainted: true,
    agree: false,
    personGroup: PERSON,
    status: STATUS,
    detailsOfActualWork: 'смены по 12 часов',
  };

  test('keeps the two ticks as read and writes its keys in order, the nested records whole', () => {
    const request = ScheduleOffsetsRequest.fromMap(stored);
    // The record's agree key is read into isAgree; the request's own agree property is the
    // workflow's and stays apart from it.
    expect([request.isAgree, request.acquainted, request.newSchedule?.scheduleName, request.employee?.id]).toEqual([false, true, '2/2 по 12 часов', 'pg-9']);
    const map = request.toMap();
    expect(Object.keys(map)).toEqual([
      '_entityName', 'id', 'purpose', 'currentSchedule', 'newSchedule', 'earningPolicy', 'dateOfNewSchedule', 'requestNumber', 'requestDate',
      'dateOfStartNewSchedule', 'agree', 'acquainted', 'personGroup', 'status', 'detailsOfActualWork',
    ]);
    // Nested records follow their own rule for empties: the purpose writes its missing members as
    // null, while the request around it leaves its missing members out.
    expect(map).toMatchObject({
      purpose: { _entityName: null, id: 'pu-3', code: 'PRODUCTION', langValue3: null, absencePurpose: null, absenceType: null },
      newSchedule: { id: 'sc-2', scheduleName: '2/2 по 12 часов', startDate: null },
      earningPolicy: { _entityName: null, _instanceName: null, id: 'ep-1', langValue1: 'Сменная', assignmentNumber: 'A-17' },
      dateOfNewSchedule: '2026-07-01 00:00:00.000',
      dateOfStartNewSchedule: '2026-07-02 08:00:00.000',
      agree: false,
      acquainted: true,
      personGroup: { id: 'pg-9' },
      status: { id: 's-1' },
    });
    expect(Object.keys(map.earningPolicy as object)).toEqual(['_entityName', '_instanceName', 'id', 'langValue1', 'assignmentNumber']);
  });

  test('a record without the ticks or an id reads them as unticked and the empty id, and writes them so', () => {
    const request = ScheduleOffsetsRequest.fromMap({ requestNumber: 5 });
    // An exact match: the ticks are written as false even when never read, yet the missing person,
    // status and schedules leave no key.
    expect(request.toMap()).toEqual({ id: '', requestNumber: 5, agree: false, acquainted: false });
    // the record's agreement is its own, not the workflow's
    expect([request.agree, request.familiarization]).toEqual([false, true]);
    expect(names(request)).toEqual(['pelar_ScheduleOffsetsRequest', 'scheduleOffsetsRequest-for-my-team', 'scheduleOffsetsRequest']);
  });

  test('ticked in the app, the ticks go out with the request', () => {
    const request = ScheduleOffsetsRequest.fromMap(stored);
    request.isAgree = true;
    // Writes, reads and writes again, so the changed tick has to survive the text form as well as
    // the first write. Acquainted is still true from the stored record.
    expect(JSON.parse(request.getFromJson(request.toJson()).toJson())).toMatchObject({ agree: true, acquainted: true });
    expect(new Policy().toMap()).toEqual({ _entityName: null, _instanceName: null, id: null, langValue1: null, assignmentNumber: null });
  });
});

describe('when a leave runs and a harmful condition is in force', () => {
  const leave = Absence.fromMap({ id: 'a-1', dateFrom: '2026-06-01', dateTo: '2026-06-10' });

  // Months count from zero in Date, so 5 is June and 4 is May. The last day counts in full: 23:59
  // on 10 June is still running although dateTo names just the day, and midnight on 11 June is
  // not.
  test.each([
    ['its first day, just after midnight', new Date(2026, 5, 1, 0, 0, 1), true],
    ['its last day, in the evening', new Date(2026, 5, 10, 23, 59), true],
    ['the day before', new Date(2026, 4, 31, 23, 59), false],
    ['the day after', new Date(2026, 5, 11, 0, 0), false],
  ])('a leave of 1 to 10 June is running on %s: %s', (_name, now, running) => {
    expect(leave.isRunningOn(now)).toBe(running);
  });

  test('a leave without both dates is not running', () => {
    // A missing end means not running for a leave, the opposite of a harmful condition, where a
    // missing end leaves it in force.
    expect(Absence.fromMap({ dateFrom: '2026-06-01' }).isRunningOn(new Date(2026, 5, 2))).toBe(false);
  });

  const NOW = new Date(2026, 5, 5, 12, 0);
  // A start equal to NOW does not count yet. That row has no end either, but the last row shows
  // that a missing end alone does not stop a condition.
  test.each([
    ['from last year to next year', { startDate: '2025-01-01', endDate: '2027-12-31' }, true],
    ['that ended yesterday', { startDate: '2025-01-01', endDate: '2026-06-04' }, false],
    ['that starts at this instant', { startDate: '2026-06-05T12:00:00' }, false],
    ['that ends at this instant', { endDate: '2026-06-05T12:00:00' }, false],
    ['without an end', { startDate: '2025-01-01' }, true],
  ])('a condition %s is in force: %s', (_name, dates, current) => {
    expect(PositionHarmfulCondition.fromMap(dates).isCurrentAt(NOW)).toBe(current);
  });
});

describe('the records of the manager\'s and leaving requests refuse a value of the wrong kind', () => {
  // Each case is wrapped in a function so that the read happens inside the expectation. Reading
  // never converts: the text '31' is refused as a number and 'true' as a flag. The casts to
  // JsonMap satisfy the compiler and change nothing at run time.
  test.each<[string, () => unknown]>([
    ['a change request number given as text', () => ChangeAbsenceDaysRequest.fromMap({ requestNumber: '31' })],
    ['a changed leave given as its id', () => ChangeAbsenceDaysRequest.fromMap({ vacation: 'a-1' } as JsonMap)],
    ['a new start that is no date', () => ChangeAbsenceDaysRequest.fromMap({ newStartDate: 'tomorrow' })],
    ['an attachment text that is not JSON', () => LeavingVacationRequest.fromMap({ attachment: '{"id":' })],
    ['an attachment text holding a list', () => LeavingVacationRequest.fromMap({ attachment: '[]' })],
    ['an attachment given as a number', () => LeavingVacationRequest.fromMap({ attachment: 7 })],
    ['a recall payment flag given as text', () => AbsenceForRecall.fromMap({ compensationPayment: 'true' })],
    ['recall files given as an object', () => AbsenceForRecall.fromMap({ files: { id: 'f-1' } } as JsonMap)],
    ['a tick given as text', () => ScheduleOffsetsRequest.fromMap({ acquainted: 'true' })],
    ['a policy name given as a number', () => ScheduleOffsetsRequest.fromMap({ earningPolicy: { langValue1: 3 } } as JsonMap)],
  ])('%s', (_case, read) => {
    // The class matters, not just the throw: broken attachment text has to surface as
    // RecordReadError and not as the parser's SyntaxError, and a wrong value inside a nested
    // policy must reach the caller the same way.
    expect(read).toThrow(RecordReadError);
  });
});
