/*
 * Drives `ListLoader` with fake fetches and checks the status, rows and total it exposes after
 * each step. `pagedSource` answers at once from a movable page, while `held` gives a promise the
 * test settles by hand, so answers can be made to arrive late or out of order.
 */
import { describe, expect, test, vi } from 'vitest';
import { ListLoader, type ListAnswer, type ListFetch } from './list_loader';

/** A paged list of `total` numbers, ten to a page; `page` is read at each call. */
function pagedSource(total: number) {
  const at = { page: 0 };
  const fetch = vi.fn<ListFetch<number>>(async ({ count }) => {
    // With 25 numbers, page 2 has min(10, 25 - 20) = 5 rows, 20 to 24. A page past the end gives a
    // negative difference, which the outer `max` turns into no rows.
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - at.page * 10)) }, (_, i) => at.page * 10 + i);
    return count ? { rows, total } : rows;
  });
  return { at, fetch };
}

function held() {
  let answer: (value: ListAnswer<number>) => void = () => undefined;
  // The promise executor runs synchronously, so `answer` already holds the real resolver when it
  // is returned.
  const promise = new Promise<ListAnswer<number>>((resolve) => (answer = resolve));
  return { promise, answer };
}

describe('ListLoader', () => {
  test('a counting load gives the rows and the total; a load that does not count keeps the total', async () => {
    const { at, fetch } = pagedSource(25);
    const list = new ListLoader(fetch);
    await list.load();
    expect([list.status, list.rows, list.total]).toEqual(['content', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 25]);
    at.page = 2;
    await list.load({ count: false });
    expect([list.rows, list.total]).toEqual([[20, 21, 22, 23, 24], 25]);
    // A load without options asks for the count; the second call passes on the false it was given.
    expect(fetch.mock.calls).toEqual([[{ count: true }], [{ count: false }]]);
  });

  test.each([
    [false, 'empty'],
    [true, 'content'],
  ] as const)('no rows, with emptyIsContent %s, are %s', async (emptyIsContent, status) => {
    const list = new ListLoader<number>(async () => [], { emptyIsContent });
    await list.load();
    expect(list.status).toBe(status);
    expect(list.value).toEqual([]);
  });

  test('a refresh keeps the rows on screen, and a failed one shows the error over them; the retry asks the same again', async () => {
    const { fetch } = pagedSource(3);
    const list = new ListLoader(fetch);
    await list.load();
    // This answer never comes, which keeps the refresh pending while the state is inspected. The
    // next load starts over it and fails.
    fetch.mockImplementationOnce(() => new Promise(() => undefined));
    void list.refresh();
    expect([list.status, list.rows.length, list.pending]).toEqual(['content', 3, true]);
    fetch.mockRejectedValueOnce(new Error('offline'));
    await list.load({ keep: true, count: false });
    expect([list.status, list.rows.length, list.pending]).toEqual(['error', 3, false]);
    expect((list.error as Error).message).toBe('offline');
    const retrying = list.retry();
    // Read before awaiting, since the loading state is visible just while the retry runs. The
    // one-time mocks are used up by then, so the retry gets the normal paged answer.
    expect(list.status).toBe('loading');
    await retrying;
    expect(fetch).toHaveBeenLastCalledWith({ count: false });
    expect(list.status).toBe('content');
  });

  test('the page asked for last wins, its total with it', async () => {
    const slow = held();
    const fetch = vi.fn<ListFetch<number>>().mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ rows: [20], total: 21 });
    const list = new ListLoader(fetch);
    // The first load takes the held promise and the second the ready one. The held answer arrives
    // last, its load resolves to false, and neither its rows nor its total of 99 are shown.
    const first = list.load();
    await list.load();
    slow.answer({ rows: [0, 1], total: 99 });
    expect(await first).toBe(false);
    expect([list.rows, list.total]).toEqual([[20], 21]);
  });

  test('rows changed in place are shown again without a load; a disposed list takes no answer', async () => {
    const list = new ListLoader<number>(async () => [1, 2]);
    await list.load();
    list.replaceRows([2]);
    expect(list.rows).toEqual([2]);
    const late = held();
    const loading = new ListLoader<number>(() => late.promise);
    const running = loading.load();
    // Disposed before the answer arrives, the list stays as it was while loading: no rows and a
    // null total.
    loading.dispose();
    late.answer({ rows: [5], total: 1 });
    await running;
    expect([loading.status, loading.rows, loading.total]).toEqual(['loading', [], null]);
  });
});
