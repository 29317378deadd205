import type { CourseSchedule } from '../../../core/models/other/course_schedule';

/** The schedules of one month, by the month their runs start in. */
export interface ScheduleGroup {
  /** The first day of the month; null for runs without a start date. */
  month: Date | null;
  schedules: CourseSchedule[];
}

function startMoment(schedule: CourseSchedule): number {
  return schedule.startDate?.epochMicroseconds() ?? Number.NEGATIVE_INFINITY;
}

/**
 * The schedules by the month they start in: the months in ascending order (the earliest
 * first), within a month the run that starts last first. Runs without a start date come last.
 */
export function scheduleGroups(schedules: readonly CourseSchedule[]): ScheduleGroup[] {
  const byMonth = new Map<number, ScheduleGroup>();
  const undated: CourseSchedule[] = [];
  for (const schedule of schedules) {
    const start = schedule.startDay;
    if (start === null) {
      undated.push(schedule);
      continue;
    }
    const month = new Date(start.getFullYear(), start.getMonth(), 1);
    month.setFullYear(start.getFullYear());
    const group = byMonth.get(month.getTime());
    if (group) group.schedules.push(schedule);
    else byMonth.set(month.getTime(), { month, schedules: [schedule] });
  }
  const groups = [...byMonth.values()].sort((a, b) => a.month!.getTime() - b.month!.getTime());
  for (const group of groups) group.schedules.sort((a, b) => startMoment(b) - startMoment(a));
  if (undated.length > 0) groups.push({ month: null, schedules: undated });
  return groups;
}

/** A run the employee may still ask to join: no request of theirs yet and a place left. */
export function isOpenForRequest(schedule: CourseSchedule): boolean {
  return schedule.status === null && (schedule.placesLeft ?? 0) >= 1;
}

/**
 * What the card shows at its right: the employee's request status when there is one, else
 * the places left ("нет мест" when none); nothing when the places are not known.
 */
export function scheduleCardMark(schedule: CourseSchedule): string {
  if (schedule.status !== null) return schedule.statusRu ?? '';
  if (schedule.placesLeft === null) return '';
  return `${schedule.placesLeft < 1 ? 'нет' : schedule.placesLeft} мест`;
}

/** The label of the detail page's button: the request's status, "Нет мест." or "Записаться". */
export function scheduleButtonLabel(schedule: CourseSchedule): string {
  if (schedule.status !== null) return schedule.statusRu ?? '';
  return isOpenForRequest(schedule) ? 'Записаться' : 'Нет мест.';
}

/** Hours in their decimal form, a whole number with ".0" (16 shows as 16.0); empty when unknown. */
export function hoursText(hours: number | null | undefined): string {
  if (hours === null || hours === undefined) return '';
  return Number.isInteger(hours) ? hours.toFixed(1) : String(hours);
}
