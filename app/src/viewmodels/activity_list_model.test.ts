/*
 * Drives the list model over a fake source whose count and pages agree with each other. The tests
 * follow the page arithmetic, the deletion period, failed loads with their retry, and page
 * requests that overlap. After a deletion or "Mark all as read" they expect the page and the
 * counters to be read again.
 */
import { describe, expect, test, vi } from 'vitest';
import { NotificationTemplate } from '../core/models/notification/notification_template';
import { ActivityListModel, pagesOf, periodOf, type ActivityListSource } from './activity_list_model';

/**
 * Ids carry the position in the whole list, so `rows(1, 50)` yields "a-50" and a test can tell
 * which page it got.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => new NotificationTemplate({ id: `a-${from + i}`, status: 'done' }));

/** A stand-in for the app-wide model over `total` activities, 50 to a page. */
function source(total: number) {
  // `findPage` cuts its pages from this count: with 51, offset 50 gives min(50, 1) = 1 row, and
  // offset 100 gives max(0, -49) = 0 rows.
  let count = total;
  const fake = {
    findPage: vi.fn<ActivityListSource['findPage']>(async (offset) => rows(Math.max(0, Math.min(50, count - offset)), offset)),
    countAll: vi.fn<ActivityListSource['countAll']>(async () => count),
    deleteTaskAndNotification: vi.fn(async () => {
      // The deletion shrinks the list, so the following reads see one activity fewer.
      count -= 1;
      return [];
    }),
    deleteTaskAndNotificationByDate: vi.fn(async () => []),
    closeAllNotifications: vi.fn(async () => undefined),
    getNotificationCount: vi.fn(async () => undefined),
  };
  return fake;
}

describe('ActivityListModel', () => {
  test.each([
    [0, 0],
    [1, 1],
    [50, 1],
    [51, 2],
    [101, 3],
  ])('%i activities make %i pages', (total, pages) => {
    expect(pagesOf(total)).toBe(pages);
  });

  // Months count from 0 in `Date`, so (2024, 1, 29) is 29 February and its exclusive end is 1
  // March.
  test.each([
    ['one day', new Date(2024, 2, 5), null, { startDate: '2024-03-05', endDate: '2024-03-06' }],
    ['a range', new Date(2024, 2, 5), new Date(2024, 2, 9), { startDate: '2024-03-05', endDate: '2024-03-10' }],
    ['the last day of a month', new Date(2024, 1, 29), null, { startDate: '2024-02-29', endDate: '2024-03-01' }],
  ])('the period of %s runs up to, not including, the day after', (_case, start, end, expected) => {
    expect(periodOf(start, end)).toEqual(expected);
  });

  test('51 notifications: two pages, the second with one row at offset 50', async () => {
    const fake = source(51);
    const list = new ActivityListModel(false, fake);
    await list.start();
    expect(list.state.status).toBe('content');
    expect(list.pageCount).toBe(2);
    await list.goToPage(1);
    expect(fake.findPage).toHaveBeenLastCalledWith(50, false);
    expect(list.rows).toHaveLength(1);
  });

  test.each([
    ['the page', (fake: ReturnType<typeof source>) => fake.findPage.mockResolvedValueOnce(null)],
    ['the count', (fake: ReturnType<typeof source>) => fake.countAll.mockResolvedValueOnce(null)],
  ])('when %s cannot be read the list shows the error, and the retry loads it', async (_case, fail) => {
    const fake = source(3);
    // Only the next call answers null; the second `start` gets the normal answer.
    fail(fake);
    const list = new ActivityListModel(true, fake);
    await list.start();
    expect(list.state.status).toBe('error');
    await list.start();
    expect(list.state.status).toBe('content');
    expect(list.rows).toHaveLength(3);
  });

  test('a page that fails to come keeps the rows shown; the last page asked for wins', async () => {
    const fake = source(120);
    const list = new ActivityListModel(false, fake);
    await list.start();
    // Holds the resolver of the page 1 request, so the test decides when that answer arrives.
    let release: (value: NotificationTemplate[]) => void = () => undefined;
    fake.findPage.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const slow = list.goToPage(1);
    await list.goToPage(2);
    // Page 1 answers after page 2 is already shown. Its rows must be dropped: the first row stays
    // "a-100", the one at offset 2 * 50.
    release(rows(50, 50));
    await slow;
    expect(list.rows.map((row) => row.id)[0]).toBe('a-100');
    fake.findPage.mockResolvedValueOnce(null);
    await list.reloadPage();
    expect(list.state.status).toBe('error');
    // The 20 rows are those of page 2, 120 - 100, still there beside the error.
    expect(list.rows).toHaveLength(20);
  });

  test('deleting the only row of the last page shows the new last page and counts again', async () => {
    const fake = source(51);
    const list = new ActivityListModel(false, fake);
    await list.start();
    await list.goToPage(1);
    // The recount gives 50, so one page is left while the index is still 1. The model then moves
    // to page 0 and loads its 50 rows.
    await list.deleteOne(list.rows[0]);
    expect(fake.deleteTaskAndNotification).toHaveBeenCalledWith('a-50');
    expect(list.pageCount).toBe(1);
    expect(list.pageIndex).toBe(0);
    expect(list.rows).toHaveLength(50);
    expect(fake.getNotificationCount).toHaveBeenCalled();
  });

  // The flag sent to the source is the opposite of `tasks`.
  test.each([
    [true, false],
    [false, true],
  ])('the period of a list of tasks=%s is deleted with notification=%s', async (tasks, notification) => {
    const fake = source(3);
    const list = new ActivityListModel(tasks, fake);
    list.setSelection(new Date(2024, 2, 5), null);
    expect(await list.deleteByPeriod()).toBe(true);
    expect(fake.deleteTaskAndNotificationByDate).toHaveBeenCalledWith({ startDate: '2024-03-05', endDate: '2024-03-06', notification });
  });

  test('without a first day nothing is deleted; a range picked backwards is turned round', async () => {
    const fake = source(3);
    const list = new ActivityListModel(false, fake);
    expect(await list.deleteByPeriod()).toBe(false);
    expect(fake.deleteTaskAndNotificationByDate).not.toHaveBeenCalled();
    // The swap makes 5 March the first day and 9 March the last, so the exclusive end is 10 March.
    list.setSelection(new Date(2024, 2, 9), new Date(2024, 2, 5));
    await list.deleteByPeriod();
    expect(fake.deleteTaskAndNotificationByDate).toHaveBeenCalledWith({ startDate: '2024-03-05', endDate: '2024-03-10', notification: true });
  });

  test('"Mark all as read" reads the page and the counters again', async () => {
    const fake = source(3);
    const list = new ActivityListModel(false, fake);
    await list.start();
    await list.markAllRead();
    expect(fake.closeAllNotifications).toHaveBeenCalledTimes(1);
    // One read comes from `start`, the other from the reload after marking.
    expect(fake.findPage).toHaveBeenCalledTimes(2);
    expect(fake.getNotificationCount).toHaveBeenCalledTimes(1);
  });
});
