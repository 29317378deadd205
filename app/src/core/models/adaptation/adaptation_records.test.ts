/*
 * Checks reading and writing of adaptation plans, their settings and tasks, and of the
 * introductory documents with their acknowledgements. The maps at the top serve both as input and
 * as the expected result, so their key order matters; cases change a copy by spreading new members
 * over it. Document names can also depend on the shared interface language, which the document
 * group puts back to Russian after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { appLanguage } from '../../app_language';
import { RecordReadError, type JsonObject } from '../json_map';
import { AdaptationPlan, AdaptationSetting, AdaptationTask } from './adaptation_plan';
import { DocumentsFamiliarization, GetDocumentListResponse } from './documents_familiarization';

/**
 * Keys stand in the order the record writes them. The setting test compares against that order, so
 * a new field in `AdaptationSetting` needs a key at the same place here.
 */
const setting = {
  _entityName: 'pelar_AdaptationSetting',
  _instanceName: 'Адаптация',
  id: 's-1',
  planNameLang1: 'Адаптация',
  instructionLang3: 'Read the documents',
  instructionLang2: 'Құжаттарды оқыңыз',
  instructionLang1: 'Прочитайте документы',
  planNameLang2: 'Бейімделу',
  planNameLang3: 'Adaptation',
};

/**
 * `assignmentLang2` holds a number because that field accepts any JSON value, whereas
 * `assignmentLang1` must be text. The empty `achievedResultsLang1` must come back as the empty
 * text, not as null.
 */
const task = {
  _entityName: 'pelar_AdaptationTask',
  _instanceName: 'Изучить регламент',
  id: 't-1',
  expectedResultsLang1: 'Знает регламент',
  expectedResultsLang2: null,
  expectedResultsLang3: 'Knows the rules',
  assignmentLang1: 'Изучить регламент',
  assignmentLang2: 7,
  achievedResultsLang3: null,
  achievedResultsLang1: '',
  achievedResultsLang2: null,
  assignmentLang3: 'Study the rules',
};

/**
 * Builds a new map on each call. `changes` is spread last, so a replaced key keeps its place and a
 * new one, such as `tasks`, lands at the end. The three dates come with milliseconds, as a bare
 * day and with whole seconds.
 */
const plan = (changes: JsonObject = {}): JsonObject => ({
  _entityName: 'pelar_AdaptationPlan',
  _instanceName: 'Адаптация',
  id: 'ap-1',
  organizationBin: '123456789012',
  planName: 'Адаптация',
  adaptationSetting: setting,
  isApprovedPlan: true,
  requestNumber: 12,
  integrationUserLogin: 'integration',
  requestDate: '2023-01-20T10:15:30.250',
  legacyId: null,
  employeePassedProbationPeriod: false,
  personGroup: { id: 'pg-employee', fullName: 'Иванов Иван' },
  dateFrom: '2023-02-01',
  dateTo: '2023-04-30T00:00:00',
  employeePassedProbationaryEvents: false,
  comment: null,
  adaptationStatus: 'В процессе',
  status: { id: 'st-1', code: 'ACTIVE', langValue1: 'Активный' },
  ...changes,
});

const KEYS = Object.keys(plan());

describe('AdaptationPlan', () => {
  test('writes its nineteen keys in order: the setting whole, the status as {"id"}, moments in full', () => {
    const map = AdaptationPlan.fromMap(plan()).toMap();
    // Comparing key arrays makes order count, which comparing the maps themselves would not.
    expect(Object.keys(map)).toEqual(KEYS);
    // Moments are written with a space and milliseconds, so the bare day "2023-02-01" becomes
    // "2023-02-01 00:00:00.000".
    expect(map).toMatchObject({
      adaptationSetting: setting,
      status: { id: 'st-1' },
      personGroup: { id: 'pg-employee', fullName: 'Иванов Иван' },
      requestDate: '2023-01-20 10:15:30.250',
      dateFrom: '2023-02-01 00:00:00.000',
      dateTo: '2023-04-30 00:00:00.000',
      legacyId: null,
    });
  });

  test('a date-only start is local midnight of that day', () => {
    // Months count from zero, so 1 is February. The expected date is built from parts because `new
    // Date('2023-02-01')` would mean midnight UTC, another instant in most time zones.
    expect(AdaptationPlan.fromMap(plan()).dateFrom!.toDate()).toEqual(new Date(2023, 1, 1));
  });

  test('a plan without setting, person group, status or dates writes those keys as null', () => {
    const map = AdaptationPlan.fromMap({ id: 'ap-2' }).toMap();
    expect(Object.keys(map)).toEqual(KEYS);
    // `toBeNull` rejects undefined, so the keys must be present and hold null.
    for (const key of ['adaptationSetting', 'personGroup', 'status', 'requestDate', 'dateFrom', 'dateTo', 'isApprovedPlan']) expect(map[key]).toBeNull();
  });

  // The reader runs each task through `AdaptationTask.fromMap` and discards the result, so valid
  // tasks leave no trace on the plan or in its map.
  test('the tasks a plan carries are checked, not kept', () => {
    const read = AdaptationPlan.fromMap(plan({ tasks: [task] }));
    expect(read.toMap()).not.toHaveProperty('tasks');
    expect(read).not.toHaveProperty('tasks');
  });

  // Each row spoils one member of an otherwise valid plan, so the error can come only from that
  // member. The malformed task shows that tasks are still checked although they are dropped.
  test.each([
    ['a setting that is not an object', { adaptationSetting: 'Адаптация' }],
    ['a person group that is not an object', { personGroup: 'pg-employee' }],
    ['a status that is not an object', { status: 'ACTIVE' }],
    ['tasks that are not a list', { tasks: task }],
    ['a task of the wrong kind', { tasks: [{ ...task, assignmentLang1: 5 }] }],
    ['a start that is not a date', { dateFrom: '01.02.2023' }],
    ['a request number given as text', { requestNumber: '12' }],
    ['a flag given as text', { isApprovedPlan: 'true' }],
  ])('a plan with %s is not read', (_case, changes) => {
    expect(() => AdaptationPlan.fromMap(plan(changes))).toThrow(RecordReadError);
  });
});

describe('AdaptationSetting and AdaptationTask', () => {
  test('the setting writes its nine keys in its own order', () => {
    expect(Object.keys(AdaptationSetting.fromMap({}).toMap())).toEqual(Object.keys(setting));
  });

  test('a task keeps the other languages as they came and writes its twelve keys in order', () => {
    const read = AdaptationTask.fromMap(task);
    expect(read.assignmentLang2).toBe(7);
    expect(read.toMap()).toEqual(task);
    expect(Object.keys(AdaptationTask.fromMap({}).toMap())).toEqual(Object.keys(task));
  });

  // Undefined overrides the key from `task` and reads as absent, so `isDone` is tested with null,
  // the empty text and a real result.
  test.each([
    ['no achieved results', undefined, false],
    ['empty achieved results', '', false],
    ['achieved results', 'Сдан зачёт', true],
  ])('a task with %s is done: %s', (_case, achieved, done) => {
    expect(AdaptationTask.fromMap({ ...task, achievedResultsLang1: achieved }).isDone).toBe(done);
  });
});

describe('DocumentsFamiliarization', () => {
  // `appLanguage` is shared by the whole module, so a language left at "kk" would change later
  // reads that pass none.
  afterEach(() => appLanguage.set('ru'));

  const document = {
    _entityName: 'pelar_DocumentsFamiliarization',
    _instanceName: 'Кодекс этики',
    id: 'd-1',
    type: { id: 'dt-1', code: 'VIDEO', langValue1: 'Видео' },
    file: { id: 'f-1', name: 'ethics.mp4', extension: 'mp4' },
    name: 'Кодекс этики',
    nameKz: 'Әдеп кодексі',
    nameEn: 'Code of ethics',
    organizationBin: '123456789012',
    description: 'Прочитать до конца недели',
  };

  // The last three rows cover a missing, an empty and a null translation, which fall back to
  // "name".
  test.each([
    ['ru', document, 'Кодекс этики'],
    ['kk', document, 'Әдеп кодексі'],
    ['en', document, 'Code of ethics'],
    ['kk', { ...document, nameKz: undefined }, 'Кодекс этики'],
    ['kk', { ...document, nameKz: '' }, 'Кодекс этики'],
    ['en', { ...document, nameEn: null }, 'Кодекс этики'],
  ])('in %s the name is %#: %s', (language, map, name) => {
    expect(DocumentsFamiliarization.fromMap(map, language).name).toBe(name);
  });

  test('without a language given, the name follows the interface language', () => {
    appLanguage.set('kk');
    // With no second argument the name is chosen by `appLanguage.code` at the moment of reading,
    // so the language must be set first.
    expect(DocumentsFamiliarization.fromMap(document).name).toBe('Әдеп кодексі');
  });

  test('is read not known, and written only as its reference', () => {
    const read = DocumentsFamiliarization.fromMap(document);
    expect([read.known, read.isVideo, read.file?.id]).toEqual([false, true, 'f-1']);
    read.known = true;
    // `known` is a plain class member outside the field table, so setting it does not reach the
    // map. The type, file and name are read but not written either.
    expect(read.toMap()).toEqual({ _entityName: 'pelar_DocumentsFamiliarization', id: 'd-1' });
  });

  test.each([
    ['a Kazakh name given as a number', { nameKz: 5 }],
    ['a type that is not an object', { type: 'VIDEO' }],
  ])('a document with %s is not read', (_case, changes) => {
    // Passing "kk" matters: `nameKz` is read only for that language, so a Russian read would never
    // meet the number and would not throw.
    expect(() => DocumentsFamiliarization.fromMap({ ...document, ...changes }, 'kk')).toThrow(RecordReadError);
  });

  test("an acknowledgement writes its six keys, the document as its reference", () => {
    const row = { _entityName: 'pelar_ListOfAcknowledgement', _instanceName: null, id: 'ack-1', acknowledgement: true, version: 1, documentFamiliarization: document };
    const read = GetDocumentListResponse.fromMap(row);
    expect(read.documentFamiliarization?.id).toBe('d-1');
    // The nested document shrinks to its entity name and id, while the row's own null
    // `_instanceName` is still written.
    expect(read.toMap()).toEqual({ ...row, documentFamiliarization: { _entityName: 'pelar_DocumentsFamiliarization', id: 'd-1' } });
    expect(GetDocumentListResponse.fromMap({ id: 'ack-2' }).toMap().documentFamiliarization).toBeNull();
    expect(() => GetDocumentListResponse.fromMap({ ...row, version: '1' })).toThrow(RecordReadError);
  });
});
