/*
 * Runs the load state against fetches that answer at once or are held open until the test settles
 * them. Snapshots of status, value and pending are compared before and after an answer, so that
 * what is shown during a load is checked as well as its end. With two loads held open, the test
 * itself decides which answers first, without timers. The remaining tests cover the helpers, the
 * request counter by itself, and what a MobX observer sees while an answer is applied.
 */
import { autorun } from 'mobx';
import { describe, expect, test, vi } from 'vitest';
import { attachDebugSink } from './debug_log';
import { LatestRequest } from './latest_request';
import { failIfNull, LoadFailure, LoadState, settledShown, type LoadStatus } from './load_state';

/** An answer the test gives when it chooses. */
function held<T>() {
  // Placeholders until the promise's executor runs. It runs synchronously, so both hold the real
  // functions before the object below is built.
  let answer: (value: T) => void = () => undefined;
  let refuse: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    refuse = reject;
  });
  // Each call of `fetch` returns the same promise, so a held load settles once; a second `answer`
  // or `refuse` has no effect.
  return { fetch: () => promise, answer, refuse };
}

/**
 * Copies the members at the moment of the call. The error is left out, so tests that depend on it
 * read it separately.
 */
const shown = <T>(state: LoadState<T>) => ({ status: state.status, value: state.value, pending: state.pending });

describe('LoadState transitions', () => {
  test.each<[string, () => Promise<number[]>, LoadStatus, number[] | undefined]>([
    ['rows', async () => [1, 2], 'content', [1, 2]],
    ['no rows', async () => [], 'empty', []],
    [
      'a failure',
      async () => {
        throw new Error('offline');
      },
      'error',
      undefined,
    ],
  ])('a load is loading at once, and an answer of %s makes it %s', async (_case, fetch, status, value) => {
    const state = new LoadState<number[]>();
    // A state that never loaded and one whose first load runs are both `loading`; only `pending`
    // tells them apart.
    expect(shown(state)).toEqual({ status: 'loading', value: undefined, pending: false });
    // Not awaited yet: `load` runs synchronously up to its own await, so `pending` is already true
    // when the promise comes back.
    const loading = state.load(fetch);
    expect(shown(state)).toEqual({ status: 'loading', value: undefined, pending: true });
    // The result says whether the answer was applied, not whether it has rows: an empty list
    // yields true as well.
    expect(await loading).toBe(status !== 'error');
    expect(shown(state)).toEqual({ status, value, pending: false });
  });

  test('a failure keeps its error and the value of the last good load; the retry loads the same again, with the loader', async () => {
    const state = new LoadState<string>();
    // Each call uses up one queued outcome, so 'third' can only arrive if the retry calls this
    // same fetch a third time.
    const fetch = vi.fn<() => Promise<string>>().mockResolvedValueOnce('first').mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('third');
    await state.load(fetch);
    await state.load(fetch);
    expect(state.status).toBe('error');
    expect((state.error as Error).message).toBe('offline');
    expect(state.value).toBe('first');
    // Left unawaited to catch the moment in between: a retry loads without `keep`, so the error
    // gives way to the loader at once.
    const retrying = state.retry();
    expect(state.status).toBe('loading');
    expect(await retrying).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(3);
    expect([state.status, state.value, state.error]).toEqual(['content', 'third', undefined]);
  });

  test('a retry before any load does nothing', async () => {
    const state = new LoadState<string>();
    // With no load remembered, `retry` resolves to false before it touches the state, so `pending`
    // stays false too.
    expect(await state.retry()).toBe(false);
    expect(shown(state)).toEqual({ status: 'loading', value: undefined, pending: false });
  });

  test.each<[string, LoadStatus]>([
    ['content', 'content'],
    ['', 'empty'],
  ])('a kept load leaves "%s" shown as %s until its answer; a failure then is an error over the kept value', async (first, status) => {
    // The default rule knows only null, undefined and lists without rows, so a text needs a rule
    // of its own to count as empty.
    const state = new LoadState<string>({ isEmpty: (value) => value === '' });
    await state.load(async () => first);
    const next = held<string>();
    const loading = state.load(next.fetch, { keep: true });
    expect(shown(state)).toEqual({ status, value: first, pending: true });
    next.refuse(new Error('offline'));
    await loading;
    // `keep` holds the status only until the load settles. The failure then sets `error`, while
    // the value stays for the view to draw.
    expect(shown(state)).toEqual({ status: 'error', value: first, pending: false });
  });

  test.each<[string, 'answer' | 'refuse']>([
    ['an answer', 'answer'],
    ['a failure', 'refuse'],
  ])('%s of an older load that comes late is dropped', async (_case, late) => {
    const state = new LoadState<string>();
    const onLoaded = vi.fn();
    const older = held<string>();
    const olderLoad = state.load(older.fetch, { onLoaded });
    const newer = held<string>();
    const newerLoad = state.load(newer.fetch, { onLoaded });
    newer.answer('newer');
    expect(await newerLoad).toBe(true);
    // A late refusal is caught inside `load`, which returns false without setting the error; the
    // older promise therefore resolves rather than rejects.
    if (late === 'answer') older.answer('older');
    else older.refuse(new Error('offline'));
    expect(await olderLoad).toBe(false);
    expect(shown(state)).toEqual({ status: 'content', value: 'newer', pending: false });
    // `onLoaded` was given to both loads, so a single call with 'newer' shows that the dropped
    // answer ran no side changes.
    expect(onLoaded.mock.calls).toEqual([['newer']]);
  });

  test('an older answer that comes first is dropped too, and the loader stays for the newer one', async () => {
    const state = new LoadState<string>();
    const older = held<string>();
    const newer = held<string>();
    const olderLoad = state.load(older.fetch);
    // `keep` leaves the status as it finds it, and the older load had already set `loading`.
    const newerLoad = state.load(newer.fetch, { keep: true });
    older.answer('older');
    await olderLoad;
    // The dropped answer must not clear `pending`, because the newer load is still running.
    expect(shown(state)).toEqual({ status: 'loading', value: undefined, pending: true });
    newer.answer('newer');
    await newerLoad;
    expect(shown(state)).toEqual({ status: 'content', value: 'newer', pending: false });
  });

  test('once disposed, an answer on its way changes nothing; a load started afterwards (a second mount) counts', async () => {
    const state = new LoadState<string>();
    const onLoaded = vi.fn();
    const running = held<string>();
    const loading = state.load(running.fetch, { onLoaded });
    state.dispose();
    running.answer('late');
    expect(await loading).toBe(false);
    expect(onLoaded).not.toHaveBeenCalled();
    // Disposing does not reset what is shown, and the dropped answer returns before clearing
    // `pending`, so it remains true until another load finishes.
    expect(shown(state)).toEqual({ status: 'loading', value: undefined, pending: true });
    // `dispose` ends the loads already begun but does not close the state: the next one gets a
    // fresh token and is applied.
    expect(await state.load(async () => 'remounted')).toBe(true);
    expect(shown(state)).toEqual({ status: 'content', value: 'remounted', pending: false });
  });

  test('a value shown without a load takes the empty or content state; a load on its way still decides', async () => {
    const state = new LoadState<number[]>();
    await state.load(async () => [1]);
    state.show([]);
    expect(state.status).toBe('empty');
    const running = held<number[]>();
    const loading = state.load(running.fetch, { keep: true });
    // `show` begins no request, so the running load remains the latest and its [3] replaces the
    // [2] shown meanwhile.
    state.show([2]);
    running.answer([3]);
    await loading;
    expect([state.status, state.value]).toEqual(['content', [3]]);
  });

  test('a failure is written to the debug log under the state\'s name, and only with one', async () => {
    const lines: string[] = [];
    const detach = attachDebugSink((line) => lines.push(line));
    const fail = async (): Promise<string> => {
      throw new Error('offline');
    };
    await new LoadState<string>({ logName: 'HomePage, news' }).load(fail);
    // This one fails as well but has no name, so the single line expected below also proves that
    // it wrote nothing.
    await new LoadState<string>().load(fail);
    detach();
    expect(lines).toEqual(['-->> HomePage, news -->> offline']);
  });
});

describe('the helpers of the load state', () => {
  test('failIfNull passes an answer through and turns null into the load\'s failure', async () => {
    // Only null counts as a failure; a falsy answer such as 0 passes through unchanged.
    expect(failIfNull(0, 'count')).toBe(0);
    expect(() => failIfNull(null, 'page')).toThrow(LoadFailure);
    const state = new LoadState<string[]>();
    // Thrown inside an async fetch, the failure becomes a rejection, which `load` turns into the
    // error status.
    await state.load(async () => failIfNull<string[]>(null, 'page'));
    expect(state.status).toBe('error');
  });

  test.each<[string, string[] | undefined, LoadStatus]>([
    ['absent', undefined, 'loading'],
    ['empty', [], 'empty'],
    ['filled', ['a'], 'content'],
  ])('a settled state of an %s value is %s', (_case, value, status) => {
    const state = settledShown(value);
    expect([state.status, state.value]).toEqual([status, value]);
    // There is no load to repeat here, so `retry` is an empty function that a view can still call.
    expect(() => state.retry()).not.toThrow();
  });

  test('the latest request: each start ends the ones before it; a drop ends them all', () => {
    const latest = new LatestRequest();
    const first = latest.begin();
    const second = latest.begin();
    // Each check reads the counter when it is called, not when it was made: `first` turned false
    // as soon as `second` began.
    expect([first(), second()]).toEqual([false, true]);
    latest.drop();
    expect(second()).toBe(false);
    expect(latest.begin()()).toBe(true);
  });
});

describe('a load state in a page that redraws on it', () => {
  test('the answer is applied in one step: observers never see the value without its state', async () => {
    const state = new LoadState<number[]>();
    const seen: string[] = [];
    // An autorun runs once immediately and then after each outermost action that changed something
    // it read, so `seen` holds one entry per visible step.
    const stop = autorun(() => {
      seen.push(`${state.status}:${state.value?.length ?? '-'}:${state.pending}`);
    });
    await state.load(async () => [1, 2]);
    stop();
    // Three entries: the start, `pending` set, then value, status and `pending` changed together.
    // Without the shared action, mixtures such as a value still marked `loading` could appear
    // between the last two.
    expect(seen).toEqual(['loading:-:false', 'loading:-:true', 'content:2:false']);
  });
});
