/*
 * Checks how calendar entries are spread over days, looked up by day and coloured by their place
 * in the day. The entries are built through `TrainingCalendar.fromMap`, so the dates pass through
 * the same parsing as mapped data.
 */
import { describe, expect, test } from 'vitest';
import { TrainingCalendar } from '../../../core/models/learning/training_calendar';
import { eventsByDay, eventsOf, markerColor } from './calendar_days';

const entry = (id: string, startDate: string | null, endDate: string | null = null) => TrainingCalendar.fromMap({ id, courseSchedule: { startDate, endDate } });

describe('the days of the training calendar', () => {
  test('an entry marks every day from its start to its end, whatever the times', () => {
    const days = eventsByDay([entry('a', '2024-03-10T09:00:00', '2024-03-12T18:00:00')]);
    // Keys are time values of local midnights, hence the comparison with dates built from local
    // parts; the 09:00 and 18:00 are gone.
    expect([...days.keys()]).toEqual([new Date(2024, 2, 10), new Date(2024, 2, 11), new Date(2024, 2, 12)].map((day) => day.getTime()));
    expect(eventsOf(days, new Date(2024, 2, 11, 15, 0)).map((e) => e.id)).toEqual(['a']);
  });

  // The number is the count of days marked: 30 March to 1 April gives 30, 31 and 1, so 3.
  test.each([
    ['without an end, its start day only', entry('a', '2024-03-10T09:00:00'), 1],
    ['without a start, no day', entry('a', null, '2024-03-12T18:00:00'), 0],
    ['ending before it starts, no day', entry('a', '2024-03-12T09:00:00', '2024-03-10T18:00:00'), 0],
    ['across the end of March, where clocks move in many zones', entry('a', '2024-03-30T09:00:00', '2024-04-01T18:00:00'), 3],
  ])('an entry %s', (_case, e, count) => {
    expect(eventsByDay([e]).size).toBe(count);
  });

  test('entries of one day keep their order', () => {
    // 'b' starts a day earlier yet stays second, because input order counts and not start time.
    const days = eventsByDay([entry('a', '2024-03-10T09:00:00'), entry('b', '2024-03-09T09:00:00', '2024-03-10T10:00:00'), entry('c', '2024-03-10T14:00:00')]);
    expect(eventsOf(days, new Date(2024, 2, 10)).map((e) => e.id)).toEqual(['a', 'b', 'c']);
  });

  test('the colours of the first twelve places of a day', () => {
    // Place 10 is divisible by 5 but not by 9, 8, 7 or 6, so it is grey; place 11 matches no
    // divisor and falls to the last colour.
    expect(Array.from({ length: 12 }, (_, i) => markerColor(i))).toEqual([
      '#448AFF', '#FFAB40', '#9C27B0', '#009688', '#4CAF50', '#9E9E9E', '#00BCD4', '#FF4081', '#7C4DFF', '#448AFF', '#9E9E9E', '#FFAB40',
    ]);
  });
});
