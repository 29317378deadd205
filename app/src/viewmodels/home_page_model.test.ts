/*
 * Checks which tiles the home page shows and how its two lists load, with plain functions in place
 * of the tile source, the routes and the news. The cases cover failures, late answers and repeated
 * requests.
 */
import { describe, expect, test, vi } from 'vitest';
import { VlmAdModel } from '../core/models/portal/vlm_ad_model';
import { HomePageModel, TilesModel } from './home_page_model';
import { TileData } from './tile_data';

/**
 * The default stands in only for undefined, so a null given for `visible` reaches the tile as
 * null.
 */
const tile = (route: string, visible: boolean | null = true) => new TileData({ title: route, route, visible, gradient: ['#000000', '#FFFFFF'] });

describe('TilesModel', () => {
  test('shows the visible tiles whose pages the app has, in their order', async () => {
    const model = new TilesModel({
      // Each dropped tile fails one condition: '/shop' has no page, '/signAll' is hidden, and
      // '/settings' has null, which is not true.
      tiles: async () => [tile('/notifications'), tile('/shop'), tile('/signAll', false), tile('/settings', null)],
      hasRoute: (route) => route !== '/shop',
    });
    await model.loadTiles();
    expect([model.tiles.status, model.tiles.value]).toEqual(['content', [tile('/notifications')]]);
  });

  test('a failed list is an error, and the next request tries again', async () => {
    const tiles = vi.fn<() => Promise<TileData[]>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([tile('/settings')]);
    const model = new TilesModel({ tiles, hasRoute: () => true });
    await model.loadTiles();
    expect(model.tiles.status).toBe('error');
    await model.loadTiles();
    expect([model.tiles.status, model.tiles.value]).toEqual(['content', [tile('/settings')]]);
  });

  test('an earlier request that answers last does not overwrite a later one', async () => {
    // Holds the first request open: the mock stores its `resolve` here, so the test decides when
    // that answer comes.
    let answerFirst: (tiles: TileData[]) => void = () => undefined;
    const tiles = vi
      .fn<() => Promise<TileData[]>>()
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce([tile('/settings')]);
    const model = new TilesModel({ tiles, hasRoute: () => true });
    const first = model.loadTiles();
    await model.loadTiles();
    // The second load has already finished, so this answer is out of date and must be dropped.
    answerFirst([tile('/shop')]);
    await first;
    expect([model.tiles.status, model.tiles.value]).toEqual(['content', [tile('/settings')]]);
  });
});

describe('HomePageModel news', () => {
  const item = new VlmAdModel({ newsTopic: 'Итоги года' });

  test.each([
    ['a list', async () => [item], ['content', [item]]],
    ['an empty list', async () => [], ['empty', []]],
    [
      'an error',
      async () => {
        throw new Error('boom');
      },
      ['error', undefined],
    ],
  ] as const)('%s', async (_case, adverts, expected) => {
    const model = new HomePageModel({ tiles: async () => [], hasRoute: () => true, adverts });
    // The loader reports 'loading' before anything has been asked for.
    expect(model.news.status).toBe('loading');
    await model.loadNews();
    expect([model.news.status, model.news.value]).toEqual(expected);
  });

  test('the news is asked for once per page, however often the tiles are', async () => {
    const adverts = vi.fn(async () => [item]);
    const model = new HomePageModel({ tiles: async () => [], hasRoute: () => true, adverts });
    // The second `loadNews` starts while the first is still waiting, so the model has to note the
    // request before it awaits the answer.
    await Promise.all([model.loadNews(), model.loadNews(), model.loadTiles(), model.loadTiles()]);
    expect(adverts).toHaveBeenCalledOnce();
  });
});
