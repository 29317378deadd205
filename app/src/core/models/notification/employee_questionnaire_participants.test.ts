/*
 * Round-trips a questionnaire participation through fromMap and toMap, then checks that wrongly
 * typed members make fromMap throw, nested ones included.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError } from '../json_map';
import { EmployeeQuestionnaireParticipants } from './employee_questionnaire_participants';

describe('EmployeeQuestionnaireParticipants', () => {
  test('writes what it keeps as a completed participation goes back: absent texts empty, absent questions [], the end as a day', () => {
    const questions = [{ id: 'q-1', questionType: 'ONE' }];
    const read = EmployeeQuestionnaireParticipants.fromMap({
      id: 'p-1',
      status: false,
      employeeQuestionnaire: { id: 'eq-1', dateTo: '2024-03-05T23:30:00', employeeQuestionnaireQuestions: questions },
    });
    // The late hour is cut, not rounded up: 23:30 on 5 March stays 2024-03-05. The question keeps
    // its questionType, since questions pass through as plain objects.
    expect(read.toMap()).toEqual({ id: 'p-1', status: false, employeeQuestionnaire: { id: 'eq-1', dateTo: '2024-03-05', employeeQuestionnaireQuestions: questions } });
    // The end declares no empty value of its own, so it falls back to null, while an absent status
    // becomes the empty text although it is a flag.
    expect(EmployeeQuestionnaireParticipants.fromMap({ employeeQuestionnaire: {} }).toMap()).toEqual({
      id: '',
      status: '',
      employeeQuestionnaire: { id: '', dateTo: null, employeeQuestionnaireQuestions: [] },
    });
  });

  test.each([
    ['a status given as text', { status: 'true' }],
    ['an end that is no date', { employeeQuestionnaire: { dateTo: 'tomorrow' } }],
    ['questions that are not objects', { employeeQuestionnaire: { employeeQuestionnaireQuestions: ['q'] } }],
  ])('refuses %s', (_case, map) => {
    expect(() => EmployeeQuestionnaireParticipants.fromMap(map)).toThrow(RecordReadError);
  });
});
