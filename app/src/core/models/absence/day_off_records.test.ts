/*
 * Checks how the day-off requests and purpose records are read from backend maps and written back.
 * A typical test reads a literal with `fromMap`, looks at a few fields, then compares the result
 * of `toMap`: the key list for order, the values apart from it. Requests built with the
 * constructor are tested separately, since they carry defaults that a read record lacks. The
 * constants at the top are shared by the tests and never changed.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError, type JsonMap } from '../json_map';
import { RestDateTime } from '../rest_date_time';
import { AbsenceNewRvdRequest } from './absence_new_rvd_request';
import { AbsencePurpose } from './absence_purpose';
import { AbsenceRvdRequest } from './absence_rvd_request';
import { DicAbsenceType } from './dic_absence_type';
import { PelarAbsPurposeSetting } from './pelar_abs_purpose_setting';
import { Purpose } from './purpose';

/**
 * Holds more than an id so that the two ways of writing differ: AbsenceNewRvdRequest sends only
 * {"id":"at-w"}, AbsenceRvdRequest the whole type, with the flags that DicAbsenceType fills in as
 * false.
 */
const WEEKEND_TYPE = { _entityName: 'pelar$DicAbsenceType', id: 'at-w', code: 'RVD', workOnWeekend: true, availableToManager: true, langValue1: 'Работа в выходной' };
const PERSON = { _entityName: 'base$PersonGroupExt', _instanceName: 'Каримов Д.', id: 'pg-9', fullName: 'Каримов Данияр' };
const STATUS = { id: 's-1', code: 'DRAFT', _instanceName: 'Черновик' };
const PURPOSE = { _entityName: 'pelar_DicPurposeAbsence', id: 'pu-1', code: 'PROD', langValue1: 'Производственная необходимость' };

describe('AbsenceNewRvdRequest', () => {
  // All 21 keys are present, in another order than the expected one, so the written order cannot
  // come from the input.
  const stored = {
    _entityName: 'vlm_AbsenceRvdRequestVlm',
    _instanceName: 'РВД № 17',
    id: 'rvd-1',
    requestNumber: '17',
    requestDate: '2024-03-05T14:30:00',
    status: STATUS,
    acquainted: false,
    agree: true,
    compensation: false,
    vacationDay: true,
    remote: false,
    purpose: PURPOSE,
    shift: { id: 'sh-1', code: 'DAY' },
    timeOfStarting: '2024-03-09T08:00:00',
    timeOfFinishing: '2024-03-09T20:00:00',
    type: WEEKEND_TYPE,
    shiftCode: 'N',
    overrideAllHoursByDay: 'YES',
    purposeText: 'авария',
    files: [{ id: 'f-1', name: 'a.pdf' }],
    personGroup: PERSON,
  };

  test('goes back with its 21 keys in order: the day of the request, the type by id alone, the items as their ids', () => {
    const request = AbsenceNewRvdRequest.fromMap(stored);
    // The text "17" becomes a number, the codes become items, and `personGroup` is read into
    // `employee`. The override item is compared by id because its text depends on the loaded
    // language.
    expect([request.requestNumber, request.type?.workOnWeekend, request.shiftCode?.text, request.overrideAllHoursByDay?.id, request.employee?.fullName, request.agree]).toEqual([
      17,
      true,
      'N',
      'YES',
      'Каримов Данияр',
      true,
    ]);
    const map = request.toMap();
    // The order needs its own check: `toMatchObject` below ignores key order and members it does
    // not name.
    expect(Object.keys(map)).toEqual([
      '_entityName', '_instanceName', 'requestDate', 'requestNumber', 'status', 'acquainted', 'agree', 'compensation', 'purpose', 'shift', 'timeOfFinishing',
      'timeOfStarting', 'type', 'vacationDay', 'remote', 'overrideAllHoursByDay', 'shiftCode', 'purposeText', 'id', 'files', 'personGroup',
    ]);
    // The two dates are written differently: the request date loses its 14:30, while the start
    // keeps its time, with a space for the "T" and milliseconds added.
    expect(map).toMatchObject({
      requestDate: '2024-03-05',
      requestNumber: 17,
      status: { id: 's-1' },
      purpose: { id: 'pu-1' },
      shift: { id: 'sh-1' },
      timeOfStarting: '2024-03-09 08:00:00.000',
      type: { id: 'at-w' },
      overrideAllHoursByDay: 'YES',
      shiftCode: 'N',
      files: [{ id: 'f-1' }],
      personGroup: { _entityName: 'base$PersonGroupExt', _instanceName: 'Каримов Д.', id: 'pg-9', fullName: 'Каримов Данияр' },
    });
    // The receiver starts with compensation true, yet the result carries the stored false: the
    // JSON decides, not the instance it is called on.
    expect(new AbsenceNewRvdRequest().getFromJson(JSON.stringify(stored)).toMap()).toEqual(map);
  });

  test('made in the app it starts as paid compensation without rest days; read from JSON it has no such defaults', () => {
    const made = new AbsenceNewRvdRequest();
    expect(made.toMap()).toEqual({ acquainted: false, compensation: true, vacationDay: false, remote: false });
    expect(new AbsenceNewRvdRequest({ id: 'rvd-2' }).compensation).toBe(true);
    // Reading must not apply the constructor's defaults. Otherwise a record holding only an id
    // would go back claiming paid compensation that the backend never stated.
    const read = AbsenceNewRvdRequest.fromMap({ id: 'rvd-3' });
    expect([read.compensation, read.acquainted, read.vacationDay, read.remote]).toEqual([null, null, null, null]);
    expect(read.toMap()).toEqual({ id: 'rvd-3' });
    expect([made.getEntityName(), made.getView(), made.getProcessDefinitionKey(), made.familiarization]).toEqual([
      'vlm_AbsenceRvdRequestVlm',
      'absenceRvdRequestVlm.edit',
      'absenceRvdRequest',
      true,
    ]);
  });

  // An unknown code, even one of the wrong type, reads as null instead of throwing, unlike the
  // fields in the refusal tests at the end.
  test.each([
    ['D', 'D'],
    ['N', 'N'],
    ['X', null],
    [7, null],
  ])('a shift code %j reads as %j, the rest of the record read as usual', (code, id) => {
    const request = AbsenceNewRvdRequest.fromMap({ shiftCode: code, purposeText: 'смена' } as JsonMap);
    expect([request.shiftCode?.id ?? null, request.purposeText]).toEqual([id, 'смена']);
    // An item read as null leaves its key out of the map, so the expected null is turned into
    // undefined.
    expect(request.toMap().shiftCode).toBe(id ?? undefined);
  });

  test('a request number given as a number or as its text reads as the number', () => {
    expect(AbsenceNewRvdRequest.fromMap({ requestNumber: 17 }).toMap().requestNumber).toBe(17);
    expect(AbsenceNewRvdRequest.fromMap({ requestNumber: '17' }).toMap().requestNumber).toBe(17);
  });

  test('written from the form: the start with time and milliseconds, the request date as the day alone, nothing empty', () => {
    const request = new AbsenceNewRvdRequest({
      requestDate: RestDateTime.of(2024, 3, 5, 14, 30),
      timeOfStarting: RestDateTime.of(2024, 3, 9, 8),
      type: new DicAbsenceType({ id: 'at-w', overtimeWork: true }),
    });
    // Comparing the exact text pins key order and omissions together: the type shrinks to its id
    // despite its overtime flag, the four constructor defaults appear, and no null is written.
    expect(request.toJson()).toBe(
      '{"requestDate":"2024-03-05","acquainted":false,"compensation":true,"timeOfStarting":"2024-03-09 08:00:00.000","type":{"id":"at-w"},"vacationDay":false,"remote":false}',
    );
  });
});

describe('AbsenceRvdRequest', () => {
  test('writes its keys in order, the purposes and the type whole, the employee by reference', () => {
    const request = AbsenceRvdRequest.fromMap({
      id: 'rvd-1',
      purpose: PURPOSE,
      absencePurpose: { id: 'ap-1', code: 'WEEKEND' },
      totalHours: 12,
      type: WEEKEND_TYPE,
      requestNumber: 17,
      requestDate: '2024-03-05',
      timeOfStarting: '2024-03-09T08:00:00',
      personGroup: PERSON,
      agree: true,
      status: STATUS,
      files: [{ id: 'f-1' }],
    });
    expect(request.employee?.fullName).toBe('Каримов Данияр');
    const map = request.toMap();
    // Fifteen keys from twelve given: the vacation day, acquainted and compensation flags are
    // absent from the input but written as false.
    expect(Object.keys(map)).toEqual([
      'id', 'timeOfStarting', 'purpose', 'absencePurpose', 'totalHours', 'type', 'requestNumber', 'requestDate', 'personGroup', 'vacationDay', 'agree',
      'acquainted', 'files', 'compensation', 'status',
    ]);
    // The expected purpose and type go through their own classes because writing adds members the
    // literals lack, such as nulls in a purpose. Here the request date is a full time stamp, so a
    // bare day gains midnight.
    expect(map).toMatchObject({
      purpose: Purpose.fromMap(PURPOSE).toMap(),
      type: DicAbsenceType.fromMap(WEEKEND_TYPE).toMap(),
      requestDate: '2024-03-05 00:00:00.000',
      personGroup: { id: 'pg-9' },
      vacationDay: false,
      acquainted: false,
      compensation: false,
      files: [{ id: 'f-1' }],
      status: { id: 's-1' },
    });
  });

  test('a record without id or flags reads them as the empty text and false', () => {
    const request = AbsenceRvdRequest.fromMap({});
    expect([request.id, request.vacationDay, request.acquainted, request.compensation, request.agree]).toEqual(['', false, false, false, null]);
    expect(request.toMap()).toEqual({ id: '', vacationDay: false, acquainted: false, compensation: false });
    // Both request classes name the same entity; their views differ.
    expect([request.getEntityName(), request.getView()]).toEqual(['vlm_AbsenceRvdRequestVlm', 'absenceRvdRequest.edit']);
  });
});

describe('the purpose records', () => {
  test('a purpose writes its keys in order with nulls kept, the nested purpose and type as their own maps', () => {
    const purpose = Purpose.fromMap({
      id: 'pu-1',
      langValue1: 'Работа в выходной',
      absencePurpose: { id: 'pu-0', code: 'ROOT', absencePurpose: { id: 'pu-root' } },
      absenceType: { id: 'at-w', langValue3: 'Weekend work' },
    });
    expect(purpose.absencePurpose?.absencePurpose?.id).toBe('pu-root');
    const map = purpose.toMap();
    expect(Object.keys(map)).toEqual(['_entityName', '_instanceName', 'id', 'code', 'langValue3', 'langValue1', 'langValue2', 'absencePurpose', 'absenceType']);
    expect(map).toMatchObject({ code: null, absencePurpose: { id: 'pu-0', code: 'ROOT', absencePurpose: { id: 'pu-root', absencePurpose: null } } });
    // The type nested in a purpose has just these six members and none of the flags of
    // DicAbsenceType, so it is not interchangeable with the type of a request.
    expect(map.absenceType).toEqual({ _entityName: null, _instanceName: null, id: 'at-w', langValue3: 'Weekend work', langValue1: null, langValue2: null });
    expect(new AbsencePurpose().toMap()).toEqual({ _entityName: null, _instanceName: null, id: null, langValue3: null, langValue1: null, langValue2: null });
  });

  test('a purpose setting gives the purpose allowed for a type, written without empty members, the purpose by reference', () => {
    const setting = PelarAbsPurposeSetting.fromMap({
      _entityName: 'pelar_AbsPurposeSetting',
      id: 12,
      absencePurpose: { id: '8dd2ce0f-6537-a2ea-ad72-298efe560b97', code: 'OTHER', _instanceName: 'Другое' },
      absenceType: WEEKEND_TYPE,
    });
    // The numeric id 12 is accepted and becomes the text "12", whereas a numeric code in a Purpose
    // is refused below.
    expect([setting.id, setting.absencePurpose?.code, setting.absenceType?.availableToManager]).toEqual(['12', 'OTHER', true]);
    const map = setting.toMap();
    expect(Object.keys(map)).toEqual(['_entityName', 'id', 'absencePurpose', 'absenceType']);
    expect(map).toMatchObject({ absencePurpose: { id: '8dd2ce0f-6537-a2ea-ad72-298efe560b97' }, absenceType: DicAbsenceType.fromMap(WEEKEND_TYPE).toMap() });
  });
});

describe('the day-off records refuse a value of the wrong kind', () => {
  // Each row wraps its read in a function so that the error arises inside the assertion, not while
  // the table is built. Leniency belongs to the single field: a request number may be numeric
  // text, but total hours of "12" are refused.
  test.each<[string, () => unknown]>([
    ['a request number that is no number', () => AbsenceNewRvdRequest.fromMap({ requestNumber: 'seventeen' })],
    ['a remote flag given as text', () => AbsenceNewRvdRequest.fromMap({ remote: 'false' })],
    ['a start that is no date', () => AbsenceNewRvdRequest.fromMap({ timeOfStarting: '08:00' })],
    ['a shift given as its id', () => AbsenceNewRvdRequest.fromMap({ shift: 'sh-1' })],
    ['total hours given as text', () => AbsenceRvdRequest.fromMap({ totalHours: '12' })],
    ['a purpose code given as a number', () => Purpose.fromMap({ code: 5 })],
    ['a nested purpose given as a list', () => Purpose.fromMap({ absencePurpose: [] } as JsonMap)],
    ['a setting type given as text', () => PelarAbsPurposeSetting.fromMap({ absenceType: 'at-w' })],
  ])('%s', (_case, read) => {
    expect(read).toThrow(RecordReadError);
  });
});
