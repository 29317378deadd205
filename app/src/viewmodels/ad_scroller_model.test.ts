/*
 * Runs the picture strip model on a fake clock with a scripted loader. The tests step the time
 * forward and look at which pictures were asked for, the state of each card and the object URLs
 * given back on disposal.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { VlmAdModel } from '../core/models/portal/vlm_ad_model';
import { AD_PICTURE_GAP_MS, AdScrollerModel, type AdScrollerDependencies } from './ad_scroller_model';

const blob = new Blob(['png']);

/**
 * Answers are looked up by file id: a blob is a picture, an Error is thrown, and null or an
 * unlisted id gives null.
 */
function strip(answers: Record<string, Blob | null | Error>) {
  const asked: string[] = [];
  const revoked: string[] = [];
  const deps: AdScrollerDependencies = {
    fileUrl: (id) => `https://hr.example/vra/rest/v2/files/${id}`,
    loadPicture: async (url) => {
      asked.push(url);
      const answer = answers[url.split('/').pop() ?? ''];
      if (answer instanceof Error) throw answer;
      return answer ?? null;
    },
    // Built on `setTimeout`, so the fake timers control the gap between pictures.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // Numbered by the requests made so far, so the first picture gets "blob:1".
    objectUrl: () => `blob:${asked.length}`,
    revokeObjectUrl: (url) => revoked.push(url),
  };
  return { deps, asked, revoked };
}

const items = (...ids: (string | null)[]) => ids.map((imageId, n) => new VlmAdModel({ imageId, newsTopic: `n${n}` }));

describe('AdScrollerModel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('pictures are asked one second apart in the order of the list; the spinner goes after the first second', async () => {
    const { deps, asked } = strip({ a: blob, b: blob, c: blob });
    const model = new AdScrollerModel(items('a', 'b', 'c'), deps);
    // Not awaited: its waits end only when the test advances the clock, so awaiting here would
    // hang.
    void model.start();
    // Advancing by 0 ms lets pending promises settle without letting the gap pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(1);
    expect(model.isLoading).toBe(true);
    expect(model.picture(0).state).toBe('shown');
    expect(model.picture(1).state).toBe('notAsked');
    await vi.advanceTimersByTimeAsync(AD_PICTURE_GAP_MS);
    expect(model.isLoading).toBe(false);
    expect(asked).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(AD_PICTURE_GAP_MS);
    expect(asked.map((url) => url.split('/').pop())).toEqual(['a', 'b', 'c']);
  });

  test.each([
    ['no picture', null, undefined],
    ['an answer other than 200', 'x', null],
    ['a failed request', 'x', new Error('offline')],
  ])('%s: the card shows the placeholder and the others are not affected', async (_case, imageId, answer) => {
    const { deps } = strip({ x: answer ?? null, ok: blob });
    const model = new AdScrollerModel(items(imageId, 'ok'), deps);
    void model.start();
    await vi.advanceTimersByTimeAsync(AD_PICTURE_GAP_MS * 2);
    expect(model.picture(0).state).toBe('none');
    expect(model.picture(1).state).toBe('shown');
  });

  test('once disposed it asks for nothing more and frees the pictures it made', async () => {
    const { deps, asked, revoked } = strip({ a: blob, b: blob });
    const model = new AdScrollerModel(items('a', 'b'), deps);
    void model.start();
    await vi.advanceTimersByTimeAsync(0);
    model.dispose();
    // Three gaps are more than enough for the second picture, so a single request shows that
    // disposal stopped the sequence.
    await vi.advanceTimersByTimeAsync(AD_PICTURE_GAP_MS * 3);
    expect(asked).toHaveLength(1);
    expect(revoked).toEqual(['blob:1']);
  });
});
