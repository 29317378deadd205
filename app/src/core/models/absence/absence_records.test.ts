/*
 * Takes the absence records through reading and writing: maps in the backend's form go in through
 * `fromMap`, and what `toMap` or `toJson` gives back is compared. Key order is checked separately
 * with `Object.keys`, because `toMatchObject` ignores both order and extra keys. The same nested
 * type, person and status maps are fed to several records, which shows where a record writes them
 * whole and where by id alone. The last block gives values of the wrong kind and expects the
 * records' own read error.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError, type JsonMap } from '../json_map';
import { RestDateTime } from '../rest_date_time';
import { Absence } from './absence';
import { AbsenceRequest } from './absence_request';
import { AllAbsenceRequest } from './all_absence_request';
import { AssignmentScheduleModels } from './assignment_schedule_models';
import { DicAbsenceType } from './dic_absence_type';
import { MessageValidate } from './message_validate';
import { VacationScheduleRequest } from './vacation_schedule_request';

/**
 * Holds more than an id, so a type written whole and one written as a reference give clearly
 * different maps.
 */
const TYPE = { _entityName: 'pelar$DicAbsenceType', _instanceName: 'Ежегодный отпуск', id: 'at-1', code: '1', isVacationDate: true, minDay: 14 };
const PERSON = { _entityName: 'base$PersonGroupExt', _instanceName: 'Иванов И.', id: 'pg-7', fullName: 'Иванов Иван' };
const STATUS = { _entityName: 'pelar$DicRequestStatus', _instanceName: 'Черновик', id: 's-1', code: 'DRAFT' };
/**
 * The month counts from 1, unlike in a JavaScript `Date`: 3 is March, as the written '2024-03-05'
 * below confirms.
 */
const MARCH_5 = RestDateTime.of(2024, 3, 5);

describe('Absence', () => {
  test('reads a leave of the "myAbsences" query and writes every key in order, the type whole and the employee by id', () => {
    // The two dates come in different spellings, a bare day and a moment with "T"; both are
    // written as a time stamp with a space, the bare day at midnight.
    const absence = Absence.fromMap({
      _entityName: 'pelar$Absence',
      id: 'a-1',
      type: TYPE,
      absenceDays: 14,
      personGroup: PERSON,
      dateFrom: '2024-03-05',
      dateTo: '2024-03-18T00:00:00.000',
      compensation: false,
    });
    expect(absence.type?.isVacationDate).toBe(true);
    const map = absence.toMap();
    // `_instanceName` and the two project dates were not in the input but still appear, since this
    // record writes empty members as null. The order is that of the field table, not of the input.
    expect(Object.keys(map)).toEqual([
      '_entityName', '_instanceName', 'id', 'type', 'absenceDays', 'personGroup', 'dateFrom', 'dateTo', 'projectStartDate', 'projectEndDate', 'compensation',
    ]);
    // The type is expected through its own `toMap`, so a key added to `DicAbsenceType` does not
    // break this test.
    expect(map).toMatchObject({
      _instanceName: null,
      type: DicAbsenceType.fromMap(TYPE).toMap(),
      personGroup: { id: 'pg-7' },
      dateFrom: '2024-03-05 00:00:00.000',
      dateTo: '2024-03-18 00:00:00.000',
      projectStartDate: null,
    });
    expect(absence.toMapId()).toEqual({ id: 'a-1' });
  });

  test('without an id it writes the empty text, and its reference holds null', () => {
    const absence = new Absence();
    // The empty text replaces a missing id only in `toMap`. The member itself stays null, which is
    // what `toMapId` returns below.
    expect(absence.toMap()).toMatchObject({ id: '', type: null, personGroup: null, compensation: null });
    expect(absence.toMapId()).toEqual({ id: null });
  });
});

/**
 * Shared by the unsaved and the read request, so the same keys must go out in the same order
 * however much is filled. The vacation schedule entry is not among them, although a request can
 * hold one.
 */
const ABSENCE_REQUEST_KEYS = [
  '_entityName', '_instanceName', 'startTime', 'endTime', 'id', 'addNextYear', 'requestNumber', 'requestDate', 'vacationDay', 'agree',
  'originalSheet', 'distanceWorkingConfirm', 'acquainted', 'compensation', 'forOverwork', 'status', 'personGroup', 'type', 'dateFrom',
  'overworkDate', 'dateTo', 'absenceDays', 'scheduleStartDate', 'scheduleEndDate', 'newStartDate', 'newEndDate', 'periodDateFrom',
  'periodDateTo', 'reason', 'familiarization', 'files',
];

describe('AbsenceRequest', () => {
  test('an unsaved request writes its 31 keys in order: empty texts, false flags, true familiarization, nulls kept', () => {
    const map = new AbsenceRequest().toMap();
    expect(Object.keys(map)).toEqual(ABSENCE_REQUEST_KEYS);
    // A new request does not treat its flags alike: some go out as false, `familiarization` as
    // true, and `agree` stays null until it is decided.
    expect(map).toMatchObject({
      id: '',
      startTime: '',
      endTime: '',
      addNextYear: false,
      originalSheet: false,
      acquainted: false,
      familiarization: true,
      agree: null,
      status: null,
      type: null,
      files: null,
      reason: null,
    });
  });

  test('a read request goes back with references, time stamps, the overwork date as a day and no schedule entry', () => {
    // Dates arrive in three spellings here, and nested records carry more than their ids, so the
    // written map shows what is normalised and what is cut down.
    const request = AbsenceRequest.fromMap({
      _entityName: 'vlm_AbsenceRequestVlm',
      id: 'ar-1',
      type: TYPE,
      status: STATUS,
      personGroup: PERSON,
      requestNumber: 1043,
      dateFrom: '2024-03-05',
      dateTo: '2024-03-18 00:00:00.000',
      overworkDate: '2024-03-05T00:00:00',
      absenceDays: 14,
      originalSheet: true,
      acquainted: true,
      startTime: '09:00:00',
      vacationScheduleRequest: { id: 'vs-1', startDate: '2024-03-05', absenceDays: 14 },
      files: [
        { id: 'f-1', name: 'a.pdf', extension: 'pdf' },
        { id: 'f-2', name: 'b.png', extension: 'png' },
      ],
    });
    // The schedule entry is readable on the record; the key check below shows that it is left out
    // when the request is written.
    expect(request.vacationScheduleRequest?.absenceDays).toBe(14);
    expect(request.type?.code).toBe('1');
    expect(request.status?.code).toBe('DRAFT');
    expect(request.files?.map((file) => file.name)).toEqual(['a.pdf', 'b.png']);
    const map = request.toMap();
    expect(Object.keys(map)).toEqual(ABSENCE_REQUEST_KEYS);
    // Two flags come in as true but go out differently: `originalSheet` keeps its value, while
    // `acquainted` is written as false. The files shrink to their ids and keep their order.
    expect(map).toMatchObject({
      id: 'ar-1',
      startTime: '09:00:00',
      endTime: '',
      requestNumber: 1043,
      originalSheet: true,
      acquainted: false,
      status: { id: 's-1' },
      personGroup: { id: 'pg-7' },
      type: { id: 'at-1' },
      dateFrom: '2024-03-05 00:00:00.000',
      overworkDate: '2024-03-05',
      dateTo: '2024-03-18 00:00:00.000',
      files: [{ id: 'f-1' }, { id: 'f-2' }],
    });
    // The written form must itself be readable: references holding only an id and time stamps with
    // a space are read again and give the same map. Names and codes are lost on the way, but the
    // map never held them.
    expect(AbsenceRequest.fromJson(request.toJson()).toMap()).toEqual(map);
  });

  test('a form date of 5 March is written as its midnight time stamp and its day', () => {
    // One value goes into two fields, so the difference in the result comes from the field's
    // declared form and not from the date.
    const map = new AbsenceRequest({ dateFrom: MARCH_5, overworkDate: MARCH_5 }).toMap();
    expect([map.dateFrom, map.overworkDate]).toEqual(['2024-03-05 00:00:00.000', '2024-03-05']);
  });

  test('names its entity, view and process, and reads a reply body through any instance', () => {
    const request = new AbsenceRequest();
    expect([request.getEntityName(), request.getView(), request.getProcessDefinitionKey()]).toEqual([
      'vlm_AbsenceRequestVlm',
      'absenceRequest-for-mobile',
      'absenceRequest',
    ]);
    // The reply is passed as text, and the instance it is called on is empty, so the id and the
    // days can only come from the body.
    expect(request.getFromJson('{"id":"ar-9","absenceDays":3}')).toMatchObject({ id: 'ar-9', absenceDays: 3 });
    // An error body is valid JSON without any known key, so it reads as an empty request instead
    // of failing. A caller that must notice such a reply has to check for it separately; text that
    // is not JSON throws.
    expect(request.getFromJson('{"error":"Not found"}').toMap()).toMatchObject({ id: '', type: null });
    expect(() => request.getFromJson('<html>')).toThrow();
  });
});

describe('VacationScheduleRequest', () => {
  // Serves both as a map and, turned into text, as a reply body. It has no `commentManager`, so
  // the empty text written for that key comes from the record.
  const ENTRY = {
    _entityName: 'pelar_VacationScheduleRequest',
    _instanceName: 'График 2024',
    id: 'vs-1',
    sentToOracle: 'SENT_TO_ORACLE',
    personGroup: PERSON,
    endDate: '2024-03-18T00:00:00.000',
    version: 2,
    requestNumber: 77,
    absenceDays: 14,
    balance: 21,
    requestDate: '2024-01-10',
    startDate: '2024-03-05',
    comment: 'лето',
    attachment: { id: 'f-1', name: 'a.pdf' },
    approved: true,
    revision: false,
    assignmentSchedule: { _entityName: 'pelar$AssignmentSchedule', id: 'as-1', schedule: { id: 'sc-1', scheduleName: '5/2' } },
  };

  test('writes its keys in order, dates as days, references by id and the assignment schedule whole', () => {
    const map = VacationScheduleRequest.fromMap(ENTRY).toMap();
    // The order differs from that of the entry above, where `sentToOracle` follows the id
    // directly: writing follows the record's own order.
    expect(Object.keys(map)).toEqual([
      '_entityName', '_instanceName', 'id', 'commentManager', 'sentToOracle', 'personGroup', 'attachment', 'assignmentSchedule', 'endDate',
      'version', 'requestNumber', 'absenceDays', 'comment', 'balance', 'approved', 'revision', 'requestDate', 'startDate',
    ]);
    // All three dates go out as days, so the time in the given `endDate` is dropped. The nested
    // assignment schedule keeps its own rule and writes missing members as null, although the
    // entry around it omits them.
    expect(map).toMatchObject({
      commentManager: '',
      personGroup: { id: 'pg-7' },
      attachment: { id: 'f-1' },
      assignmentSchedule: {
        _entityName: 'pelar$AssignmentSchedule',
        _instanceName: null,
        id: 'as-1',
        schedule: { _entityName: null, _instanceName: null, id: 'sc-1', scheduleName: '5/2', legacyId: null },
      },
      endDate: '2024-03-18',
      requestDate: '2024-01-10',
      startDate: '2024-03-05',
    });
  });

  test('an empty entry writes only its empty id and manager comment; the base flags are a new request\'s', () => {
    const entry = new VacationScheduleRequest();
    // Compared as text, which fixes the order and rules out further keys; a comparison of objects
    // would not notice a change of order.
    expect(entry.toJson()).toBe('{"id":"","commentManager":""}');
    // The flags have values on the record although the JSON above lacks them, so they cannot be
    // looked for in what is sent.
    expect([entry.familiarization, entry.agree]).toEqual([true, false]);
    expect([entry.getEntityName(), entry.getView(), entry.getProcessDefinitionKey()]).toEqual([
      'pelar_VacationScheduleRequest',
      '_local',
      'vacationScheduleRequest',
    ]);
    // Parsing the text and reading the map directly must end in the same record, whichever way the
    // entry arrives.
    expect(entry.getFromJson(JSON.stringify(ENTRY)).toMap()).toEqual(VacationScheduleRequest.fromMap(ENTRY).toMap());
  });

  test('an assignment schedule without a schedule writes it as null', () => {
    // `toEqual` treats an undefined member like a missing one but not null, so the schedule must
    // really be written as null.
    expect(AssignmentScheduleModels.fromMap({ id: 'as-1' }).toMap()).toEqual({ _entityName: null, _instanceName: null, id: 'as-1', schedule: null });
  });
});

describe('AllAbsenceRequest', () => {
  test('keeps both entity names and writes its keys in order, the employee whole, type and status by id', () => {
    // `_entityName` names the row itself and `entityName` the kind of request it stands for; the
    // two keys differ only by the underscore and must not overwrite each other.
    const row = AllAbsenceRequest.fromMap({
      _entityName: 'pelar_AllAbsenceRequest',
      id: 'ar-1',
      entityName: 'pelar$AbsenceRequest',
      personGroup: PERSON,
      type: { id: 'at-1', _instanceName: 'Ежегодный отпуск' },
      status: STATUS,
      requestNumber: 1043,
      absenceDays: 14,
      startDate: '2024-03-05',
      requestDate: '2024-02-01T10:00:00.000',
    });
    expect([row.rowEntityName, row.entityName, row.type?.instanceName, row.status?.code]).toEqual([
      'pelar_AllAbsenceRequest',
      'pelar$AbsenceRequest',
      'Ежегодный отпуск',
      'DRAFT',
    ]);
    const map = row.toMap();
    expect(Object.keys(map)).toEqual([
      '_entityName', '_instanceName', 'id', 'personGroup', 'endDate', 'type', 'requestNumber', 'absenceDays', 'entityName', 'requestDate', 'startDate', 'status',
    ]);
    // Here the employee goes out whole, unlike in the leave request, and the start date is a time
    // stamp where the schedule entry writes a day. The request date keeps its 10:00; only the "T"
    // turns into a space.
    expect(map).toMatchObject({
      _instanceName: null,
      personGroup: { _entityName: 'base$PersonGroupExt', id: 'pg-7', fullName: 'Иванов Иван' },
      endDate: null,
      type: { id: 'at-1' },
      requestDate: '2024-02-01 10:00:00.000',
      startDate: '2024-03-05 00:00:00.000',
      status: { id: 's-1' },
    });
    expect(new AllAbsenceRequest().toMap()).toMatchObject({ id: '', personGroup: null, type: null, status: null });
  });

  test.each([
    ['a leave request, by its type', { entityName: 'pelar$AbsenceRequest', type: { id: 't', _instanceName: 'Ежегодный отпуск' } }, 'Ежегодный отпуск'],
    ['a schedule change, which has no type, by its kind', { entityName: 'pelar_ScheduleOffsetsRequest', type: null }, 'Заявка на смену графика'],
    ['another kind without a type', { entityName: 'vlm_AbsenceRvdRequestVlm' }, ''],
  ])('its card\'s title: %s', (_case, map, title) => {
    // The type's instance name is the title when there is a type. Without one, whether null or
    // absent, the kind decides: a schedule change has a fixed title, and the other kind tried here
    // gives an empty text.
    expect(AllAbsenceRequest.fromMap(map as JsonMap).title).toBe(title);
  });
});

describe('MessageValidate', () => {
  test('keeps absent texts absent and writes them as empty texts, an absent verdict as false', () => {
    const verdict = MessageValidate.fromJson({ success: false, error_message_ru: 'Пересечение с отпуском' });
    // Absent texts are null on the record, so a caller can still tell a missing message from an
    // empty one; that difference is gone once the record is written.
    expect([verdict.success, verdict.errorMessageRu, verdict.errorMessageEn, verdict.errorMessageKz]).toEqual([false, 'Пересечение с отпуском', null, null]);
    // `toJson` gives an object here, where the schedule entry's gives text, so the two results are
    // not interchangeable.
    expect(verdict.toJson()).toEqual({ success: false, error_message_ru: 'Пересечение с отпуском', error_message_en: '', error_message_kz: '' });
    // A reply with nothing in it is written as a refusal without a message, never as a success.
    expect(MessageValidate.fromJson({}).toJson()).toEqual({ success: false, error_message_ru: '', error_message_en: '', error_message_kz: '' });
    expect(MessageValidate.fromJson({ success: true }).success).toBe(true);
  });
});

describe('absence records refuse a value of the wrong kind', () => {
  // Nothing is converted to fit: '14' does not become 14, 'true' is no flag, and 21.5 is not
  // rounded to a whole balance. The schedule name lies one level down, so the check reaches nested
  // records too.
  test.each<[string, () => unknown]>([
    ['a leave length given as text', () => Absence.fromMap({ absenceDays: '14' })],
    ['a leave date that is no date', () => Absence.fromMap({ dateFrom: 'soon' })],
    ['a request type given as a text', () => AbsenceRequest.fromMap({ type: 'at-1' } as JsonMap)],
    ['request files given as an object', () => AbsenceRequest.fromMap({ files: { id: 'f-1' } } as JsonMap)],
    ['a sheet promise given as text', () => AbsenceRequest.fromMap({ originalSheet: 'true' })],
    ['a request number given as text', () => AbsenceRequest.fromMap({ requestNumber: '12' })],
    ['a schedule balance given as a fraction', () => VacationScheduleRequest.fromMap({ balance: 21.5 })],
    ['a schedule name given as a number', () => AssignmentScheduleModels.fromMap({ schedule: { scheduleName: 5 } } as JsonMap)],
    ['a row status given as a list', () => AllAbsenceRequest.fromMap({ status: [] } as JsonMap)],
    ['a verdict given as text', () => MessageValidate.fromJson({ success: 'false' })],
    ['a refusal given as an object', () => MessageValidate.fromJson({ error_message_en: { text: 'x' } } as JsonMap)],
  ])('%s', (_case, read) => {
    // `read` is handed over uncalled so that `expect` can catch what it throws. Naming the class
    // matters: a plain `TypeError` from a failed member access would not pass.
    expect(read).toThrow(RecordReadError);
  });
});
