/*
 * Checks how trainers are joined into lines and when a period is left blank.
 */
import { describe, expect, test } from 'vitest';
import { Course } from '../../../core/models/courses/course';
import { LearningHistory } from '../../../core/models/learning/learning_history';
import { storyPeriod, trainersText } from './story_texts';

/**
 * A null name still gives a trainer object, only one without a name.
 */
const trainer = (name: string | null) => ({ trainer: name === null ? {} : { _instanceName: name } });

describe('the texts of a history entry', () => {
  // For null, 'A', null, 'B' the nameless ones are skipped, so the separator appears once, before
  // 'B'.
  test.each<[string, (string | null)[], string]>([
    ['three trainers, one a line', ['A', 'B', 'C'], 'A, \nB, \nC'],
    ['trainers without names add nothing, and nothing is joined to a blank start', [null, 'A', null, 'B'], 'A, \nB'],
    ['no trainers', [], ''],
  ])('%s', (_case, names, text) => {
    expect(trainersText(Course.fromMap({ courseTrainers: names.map(trainer) }))).toBe(text);
  });

  test('no course gives no trainers', () => {
    expect(trainersText(null)).toBe('');
  });

  test('a period needs both days', () => {
    // Only the start is given, so no half-open period may appear.
    expect(storyPeriod(LearningHistory.fromMap({ startDate: Date.UTC(2023, 0, 1) }))).toBe('');
  });
});
