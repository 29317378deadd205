import type { QuestionsAndAnswer, Test } from '../../../core/models/courses/course';
import type { TextInputFormatter } from '../../../components/text_input_formatter';

/** An answer as the test keeps it: the text typed, the one answer chosen, or the answers ticked. */
export type TestAnswer = string | string[];

/** How a question is answered, by its "type"; anything unknown is a choice of one answer. */
export type QuestionKind = 'text' | 'number' | 'many' | 'one';

export function questionKind(type: string | null): QuestionKind {
  switch (type) {
    case 'TEXT':
      return 'text';
    case 'NUM':
      return 'number';
    case 'MANY':
      return 'many';
    default:
      return 'one';
  }
}

/** The questions of the test's first section, the only one that is shown and answered. */
export function firstSectionQuestions(test: Test | null): readonly QuestionsAndAnswer[] {
  return test?.testSections?.[0]?.questionsAndAnswers ?? [];
}

/** The ticked answers after a tap on `answerId`: a tap on a ticked answer unticks it. */
export function toggledChoice(stored: TestAnswer | undefined, answerId: string): string[] {
  const ticked = Array.isArray(stored) ? [...stored] : [];
  const at = ticked.indexOf(answerId);
  if (at >= 0) ticked.splice(at, 1);
  else ticked.push(answerId);
  return ticked;
}

/** Whether an answer is ticked in a stored list (a text stored under a list question ticks nothing). */
export function isTicked(stored: TestAnswer | undefined, answerId: string): boolean {
  return Array.isArray(stored) && stored.includes(answerId);
}

/** The stored text of a typed answer; empty when nothing is typed yet. */
export function typedText(stored: TestAnswer | undefined): string {
  return typeof stored === 'string' ? stored : '';
}

// What a number keyboard lets through, also while the number is half typed: a sign, digits,
// one decimal mark (a point or the comma of the Russian and Kazakh keyboards).
const NUMBER_TEXT = /^-?\d*(?:[.,]\d*)?$/;

/** Whether a text can stand in a number answer. */
export function isNumberText(text: string): boolean {
  return NUMBER_TEXT.test(text);
}

/**
 * The number answer's filter: a browser's field takes any key, so an edit that would not be a
 * number keeps the text as it was. What passes is kept exactly as typed.
 */
export const numberAnswerFormatter: TextInputFormatter = {
  formatEditUpdate: (oldValue, newValue) => (isNumberText(newValue.text) ? newValue : oldValue),
};

/**
 * Whole minutes left of a test of `limitMinutes`, `elapsedMs` after it opened: one less at each
 * full minute, never below 0. Read from the clock, so a page that was asleep catches up.
 */
export function minutesLeft(limitMinutes: number, elapsedMs: number): number {
  const limit = Number.isFinite(limitMinutes) && limitMinutes > 0 ? Math.floor(limitMinutes) : 0;
  const passed = elapsedMs > 0 ? Math.floor(elapsedMs / 60_000) : 0;
  return Math.max(0, limit - passed);
}
