/*
 * Checks the helpers behind the course schedule: how runs are grouped and ordered by month, and
 * which texts the card, the button and the duration show for a run.
 */
import { describe, expect, test } from 'vitest';
import { CourseSchedule } from '../../../core/models/other/course_schedule';
import { hoursText, scheduleButtonLabel, scheduleCardMark, scheduleGroups } from './schedule_groups';

/**
 * The extra fields are spread last, so a case can add to the id and the start or override them.
 */
const run = (id: string, start: string | null, extra: Record<string, unknown> = {}) => CourseSchedule.fromMap({ id, start_date: start, ...extra });

describe('schedule groups', () => {
  test('months come earliest first, and within a month the latest start first; undated runs last', () => {
    // The input is out of order on purpose, and two runs share 20 March, so the time of day has to
    // decide between them: 15:00 comes before 09:00.
    const groups = scheduleGroups([run('mar-3', '2024-03-03T09:00:00'), run('none', null), run('mar-20', '2024-03-20T09:00:00'), run('feb-5', '2024-02-05T09:00:00'), run('mar-20-late', '2024-03-20T15:00:00')]);
    // Date counts months from 0, so new Date(2024, 1, 1) is 1 February, the first day that stands
    // for the group.
    expect(groups.map((group) => [group.month, group.schedules.map((schedule) => schedule.id)])).toEqual([
      [new Date(2024, 1, 1), ['feb-5']],
      [new Date(2024, 2, 1), ['mar-20-late', 'mar-20', 'mar-3']],
      [null, ['none']],
    ]);
  });

  test('an empty list has no groups', () => {
    expect(scheduleGroups([])).toEqual([]);
  });
});

describe('what a schedule shows', () => {
  // The last two columns are the card's mark and the button's label. They differ when the places
  // are not known: the card stays blank while the button says there are none. A request's status
  // replaces both, even with 3 places left.
  test.each<[string, Record<string, unknown>, string, string]>([
    ['places left', { places_left: 3 }, '3 мест', 'Записаться'],
    ['no places left', { places_left: 0 }, 'нет мест', 'Нет мест.'],
    ['places not known', {}, '', 'Нет мест.'],
    ['a request of the employee', { places_left: 3, status: 1, status_ru: 'Заявка на рассмотрении' }, 'Заявка на рассмотрении', 'Заявка на рассмотрении'],
  ])('%s: the card and the button', (_case, extra, mark, label) => {
    const schedule = run('s', '2024-03-03T09:00:00', extra);
    expect([scheduleCardMark(schedule), scheduleButtonLabel(schedule)]).toEqual([mark, label]);
  });

  test.each([
    [16, '16.0'],
    [1.5, '1.5'],
    [null, ''],
  ])('%s hours show as "%s"', (hours, text) => {
    expect(hoursText(hours)).toBe(text);
  });
});
