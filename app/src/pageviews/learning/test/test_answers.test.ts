/*
 * Checks the plain functions behind the test page without rendering anything: ticking answers,
 * filtering number input, counting minutes, and choosing the questions and their kind. Most cases
 * are tables of input and expected result, so a new edge case is one more row.
 */
import { describe, expect, test } from 'vitest';
import { Test } from '../../../core/models/courses/course';
import { firstSectionQuestions, isNumberText, isTicked, minutesLeft, numberAnswerFormatter, questionKind, toggledChoice, type TestAnswer } from './test_answers';

describe('ticked answers of a question of many', () => {
  test('ticking A, B and A again leaves B alone, in a new list each time', () => {
    let stored: TestAnswer | undefined;
    const seen: TestAnswer[] = [];
    for (const id of ['A', 'B', 'A']) {
      stored = toggledChoice(stored, id);
      seen.push(stored);
    }
    expect(stored).toEqual(['B']);
    expect(seen).toEqual([['A'], ['A', 'B'], ['B']]);
    // A Set compares arrays by identity, so a size of 3 shows that no call changed the list it was
    // given. Editing in place would leave one shared array and a size of 1.
    expect(new Set(seen).size).toBe(3);
  });

  test.each<[TestAnswer | undefined, string, string[]]>([
    [undefined, 'A', ['A']],
    [[], 'A', ['A']],
    [['A'], 'A', []],
    [['A', 'B', 'C'], 'B', ['A', 'C']],
    // a text left under the question by mistake is not a list of ticks
    ['A', 'A', ['A']],
    // an answer without id is ticked under the empty id
    [['A'], '', ['A', '']],
  ])('stored %j, tap on %j → %j', (stored, id, expected) => {
    expect(toggledChoice(stored, id)).toEqual(expected);
  });

  // The last row guards the array check: a string has `includes` too, so without that check the
  // text 'A' would tick the answer 'A'.
  test.each<[TestAnswer | undefined, string, boolean]>([
    [undefined, 'A', false],
    [['A', 'B'], 'B', true],
    [['A'], 'B', false],
    ['A', 'A', false],
  ])('stored %j ticks %j: %s', (stored, id, expected) => {
    expect(isTicked(stored, id)).toBe(expected);
  });
});

describe('number answers', () => {
  // Half-typed numbers such as '-' and '2.' have to pass, or the employee could not type past them
  // on the way to '-3' or '2.5'. A second decimal mark fails even when it differs from the first,
  // as in '1,2.3'.
  test.each([
    ['', true],
    ['12', true],
    ['-', true],
    ['-3', true],
    ['2.', true],
    ['2.5', true],
    ['2,5', true],
    [',5', true],
    ['12a', false],
    ['1.2.3', false],
    ['1,2.3', false],
    ['--1', false],
    ['1-', false],
    [' 1', false],
    ['1e3', false],
  ])('%j can stand in a number answer: %s', (text, expected) => {
    expect(isNumberText(text)).toBe(expected);
  });

  test('an edit that is not a number keeps the text as it was; one that is stays as typed', () => {
    const old = { text: '12', selection: 2 };
    // The caret goes back along with the text: the whole old value is returned, selection 2
    // included.
    expect(numberAnswerFormatter.formatEditUpdate(old, { text: '12x', selection: 3 })).toEqual(old);
    expect(numberAnswerFormatter.formatEditUpdate(old, { text: '12,50', selection: 5 })).toEqual({ text: '12,50', selection: 5 });
    expect(numberAnswerFormatter.formatEditUpdate(old, { text: '', selection: 0 })).toEqual({ text: '', selection: 0 });
  });
});

describe('minutes left', () => {
  // Elapsed time is rounded down to full minutes before it is subtracted: 59,999 ms counts as 0
  // and leaves 2, while 60,000 ms counts as 1 and leaves 1. A limit that is negative or not a
  // number is treated as 0.
  test.each([
    [2, 0, 2],
    [2, 59_999, 2],
    [2, 60_000, 1],
    [2, 119_999, 1],
    [2, 120_000, 0],
    // past the limit it stays at zero
    [2, 600_000, 0],
    // a clock set back does not add time
    [2, -5_000, 2],
    [0, 0, 0],
    [-1, 0, 0],
    [Number.NaN, 0, 0],
  ])('limit %i min, %i ms on → %i', (limit, elapsed, expected) => {
    expect(minutesLeft(limit, elapsed)).toBe(expected);
  });
});

describe('the questions shown', () => {
  test('only the first section of the test is shown', () => {
    const test = Test.fromMap({
      attemptId: 'a-1',
      timer: 2,
      testSections: [
        { id: 's-1', questionsAndAnswers: [{ id: 'q-1', type: 'TEXT' }] },
        { id: 's-2', questionsAndAnswers: [{ id: 'q-2', type: 'TEXT' }] },
      ],
    });
    expect(firstSectionQuestions(test).map((question) => question.id)).toEqual(['q-1']);
    expect(firstSectionQuestions(Test.fromMap({ attemptId: 'a-2', testSections: [] }))).toEqual([]);
    expect(firstSectionQuestions(null)).toEqual([]);
  });

  // The match is case-sensitive, so 'many' in small letters falls through to a single choice, as
  // null does.
  test.each([
    ['TEXT', 'text'],
    ['NUM', 'number'],
    ['MANY', 'many'],
    ['ONE', 'one'],
    ['many', 'one'],
    [null, 'one'],
  ] as const)('type %j is answered as %s', (type, kind) => {
    expect(questionKind(type)).toBe(kind);
  });
});
