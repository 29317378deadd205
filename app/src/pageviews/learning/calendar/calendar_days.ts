import { addDays } from 'date-fns';
import type { TrainingCalendar } from '../../../core/models/learning/training_calendar';
import { _getDateWithoutTime } from '../../../core/models/other/course_schedule';

/** The entries of each day, by the day's local midnight (its time value). */
export type EventsByDay = ReadonlyMap<number, readonly TrainingCalendar[]>;

/**
 * Places each entry on every day its run covers, from the day it starts to the day it ends
 * (the start day alone without an end), in the order the entries came. An entry without a
 * start covers no day, nor one that ends before it starts.
 */
export function eventsByDay(entries: readonly TrainingCalendar[]): EventsByDay {
  const days = new Map<number, TrainingCalendar[]>();
  for (const entry of entries) {
    const run = entry.courseSchedule;
    if (run?.startDate === null || run?.startDate === undefined) continue;
    const first = _getDateWithoutTime(run.startDate);
    const last = run.endDate === null ? first : _getDateWithoutTime(run.endDate);
    // by calendar day rather than by 24 hours: a day of a daylight-saving change is 23 or 25 hours long
    for (let day = first; day.getTime() <= last.getTime(); day = addDays(day, 1)) {
      const key = day.getTime();
      const list = days.get(key);
      if (list) list.push(entry);
      else days.set(key, [entry]);
    }
  }
  return days;
}

/** The entries of a day; none when it has none. */
export function eventsOf(days: EventsByDay, day: Date): readonly TrainingCalendar[] {
  return days.get(new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime()) ?? [];
}

// blue A200, deep purple A200, pink A200, cyan, grey, green, teal, purple, orange A200
const MARKERS: readonly [divisor: number, color: string][] = [
  [9, '#448AFF'],
  [8, '#7C4DFF'],
  [7, '#FF4081'],
  [6, '#00BCD4'],
  [5, '#9E9E9E'],
  [4, '#4CAF50'],
  [3, '#009688'],
  [2, '#9C27B0'],
];
const OTHER_MARKER = '#FFAB40';

/** The colour of the dot and of the card strip of the entry at `index` of its day's list. */
export function markerColor(index: number): string {
  return MARKERS.find(([divisor]) => index % divisor === 0)?.[1] ?? OTHER_MARKER;
}
