/*
 * Checks that a learning request survives reading and writing, and which of its members may be
 * absent. The cases start from one complete request and lay changes over it, so each names just
 * the member it is about. Refusals are tested on a single request first, then through the list
 * reader, where a refused request costs its own row and not the whole list.
 */
import { describe, expect, test } from 'vitest';
import { LearningType as CourseLearningType } from '../courses/course';
import { RecordReadError, type JsonMap } from '../json_map';
import { readRecordList } from '../read_record_list';
import { Competence, LearningRequest, LearningType } from './learning_request';

/**
 * One code fills the names and the id, so "OFFLINE" gets the id "lt-OFFLINE". The seven members
 * match the count expected of a written learning type.
 */
const type = (code: string) => ({ _entityName: 'pelar$DicLearningType', _instanceName: code, id: `lt-${code}`, langValue3: code, langValue1: code, code, langValue2: code });

/**
 * The end date is a far-off day that must come back unchanged, while the start carries a midnight
 * time that writing has to cut off.
 */
const competence = {
  _entityName: 'pelar$Competence',
  _instanceName: 'Ответственность',
  id: 'c-1',
  endDate: '9999-12-31',
  competenceNameLang3: 'Responsibility',
  scale: type('SCALE5'),
  competenceNameLang1: 'Ответственность',
  startDate: '2020-01-01T00:00:00',
};

/**
 * The member order is part of the test: the written keys are compared with the keys of this map. A
 * change to an existing member keeps its place, because a spread overwrites the value without
 * moving the key.
 */
const request = (changes: JsonMap = {}): JsonMap => ({
  _entityName: 'pelar_LearningRequest',
  _instanceName: 'Excel для финансистов',
  id: 'lr-1',
  totalCosts: 450000,
  learningType: type('EXTERNAL'),
  numberOfDays: 5,
  livingCosts: 60000.5,
  transferKnowledge: type('SEMINAR'),
  competence,
  requestNumber: 17,
  typeOfTraining: type('OFFLINE'),
  costOfEducation: 300000,
  dailyLivingCosts: 12000,
  requestDate: '2023-02-10T09:30:00',
  travelCosts: 90000,
  personGroup: { id: 'pg-employee', fullName: 'Иванов Иван' },
  numberOfHours: 40,
  dateFrom: '2023-03-05',
  courseDescription: 'Сводные таблицы',
  courseName: 'Excel для финансистов',
  instruction: null,
  dateTo: '2023-03-09T18:00:00',
  comment: 'Согласовано',
  status: type('APPROVED'),
  ...changes,
});

describe('LearningRequest', () => {
  test('writes every key in order, its days as "yyyy-MM-dd" and the nested records as their own maps', () => {
    const map = LearningRequest.fromMap(request()).toMap();
    expect(Object.keys(map)).toEqual(Object.keys(request()));
    // Two of the days arrive with a time, such as "2023-02-10T09:30:00", and one without; they all
    // leave as the day alone.
    expect(map).toMatchObject({
      requestDate: '2023-02-10',
      dateFrom: '2023-03-05',
      dateTo: '2023-03-09',
      instruction: null,
      personGroup: { id: 'pg-employee', fullName: 'Иванов Иван' },
      status: type('APPROVED'),
      competence: { ...competence, endDate: '9999-12-31', startDate: '2020-01-01' },
    });
  });

  // Two classes share the name `LearningType`, hence the alias on the course import. The negative
  // check catches a field that was declared with the wrong one of the two.
  test('the study plan has its own learning type, beside the course one', () => {
    const read = LearningRequest.fromMap(request());
    expect(read.learningType).toBeInstanceOf(LearningType);
    expect(read.learningType).not.toBeInstanceOf(CourseLearningType);
    expect(Object.keys(read.learningType!.toMap())).toHaveLength(7);
  });

  test.each([
    ['without', { competence: undefined }],
    ['with a null', { competence: null }],
  ])('a request %s competence holds one with every member empty', (_case, changes) => {
    // Null and absent end up the same. Since the default fills the gap, a reader cannot recognise
    // a request without a competence by testing the member for null, and writing it back gives an
    // object of nulls, not null.
    const read = LearningRequest.fromMap(request(changes));
    expect(read.competence).toEqual(new Competence());
    expect(read.toMap().competence).toEqual({
      _entityName: null,
      _instanceName: null,
      id: null,
      endDate: null,
      competenceNameLang3: null,
      scale: null,
      competenceNameLang1: null,
      startDate: null,
    });
  });

  // Unlike the dates of a signing registration, these are optional, whether null or absent.
  test('a request without dates writes them as null', () => {
    const map = LearningRequest.fromMap(request({ requestDate: null, dateFrom: undefined, dateTo: null })).toMap();
    expect([map.requestDate, map.dateFrom, map.dateTo]).toEqual([null, null, null]);
  });

  // The first five cases lack a required record; the other four hold a value of the wrong kind.
  // Text is not converted, so "40" is no number of hours, and a bad scale inside the competence
  // refuses the whole request.
  test.each([
    ['without its status', { status: undefined }],
    ['with a null learning type', { learningType: null }],
    ['without its type of training', { typeOfTraining: undefined }],
    ['without its knowledge transfer', { transferKnowledge: undefined }],
    ['without its person group', { personGroup: undefined }],
    ['with hours given as text', { numberOfHours: '40' }],
    ['with costs given as text', { totalCosts: '450000' }],
    ['with a start that is not a date', { dateFrom: '05.03.2023' }],
    ['with a scale that is not an object', { competence: { ...competence, scale: 'SCALE5' } }],
  ])('a request %s is not read', (_case, changes) => {
    expect(() => LearningRequest.fromMap(request(changes))).toThrow(RecordReadError);
  });

  test('in a list, a request that does not read is left out, the others kept', () => {
    // "lr-2" lacks its required status and drops out. "lr-3" lacks only the competence, which has
    // a default, so it stays and the order of the rest is kept.
    const rows = [request(), request({ id: 'lr-2', status: undefined }), request({ id: 'lr-3', competence: undefined })];
    expect(readRecordList(rows, LearningRequest.fromMap, 'requests').map((row) => row.id)).toEqual(['lr-1', 'lr-3']);
  });
});
