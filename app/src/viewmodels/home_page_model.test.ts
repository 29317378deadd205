import { describe, expect, test, vi } from 'vitest';
import { VlmAdModel } from '../core/models/portal/vlm_ad_model';
import { HomePageModel, TilesModel } from './home_page_model';
import { TileData } from './tile_data';

const tile = (route: string, visible: boolean | null = true) => new TileData({ title: route, route, visible, gradient: ['#000000', '#FFFFFF'] });

describe('TilesModel', () => {
  test('shows the visible tiles whose pages the app has, in their order', async () => {
    const model = new TilesModel({
      tiles: async () => [tile('/notifications'), tile('/shop'), tile('/signAll', false), tile('/settings', null)],
      hasRoute: (route) => route !== '/shop',
    });
    await model.loadTiles();
    expect(model.tiles).toEqual({ state: 'done', value: [tile('/notifications')] });
  });

  test('a failed list is "failed", and the next request tries again', async () => {
    const tiles = vi.fn<() => Promise<TileData[]>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([tile('/settings')]);
    const model = new TilesModel({ tiles, hasRoute: () => true });
    await model.loadTiles();
    expect(model.tiles.state).toBe('failed');
    await model.loadTiles();
    expect(model.tiles).toEqual({ state: 'done', value: [tile('/settings')] });
  });

  test('an earlier request that answers last does not overwrite a later one', async () => {
    let answerFirst: (tiles: TileData[]) => void = () => undefined;
    const tiles = vi
      .fn<() => Promise<TileData[]>>()
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce([tile('/settings')]);
    const model = new TilesModel({ tiles, hasRoute: () => true });
    const first = model.loadTiles();
    await model.loadTiles();
    answerFirst([tile('/shop')]);
    await first;
    expect(model.tiles).toEqual({ state: 'done', value: [tile('/settings')] });
  });
});

describe('HomePageModel news', () => {
  const item = new VlmAdModel({ newsTopic: 'Итоги года' });

  test.each([
    ['a list', async () => [item], { state: 'done', value: [item] }],
    ['an empty list', async () => [], { state: 'done', value: [] }],
    [
      'an error',
      async () => {
        throw new Error('boom');
      },
      { state: 'failed' },
    ],
  ] as const)('%s', async (_case, adverts, expected) => {
    const model = new HomePageModel({ tiles: async () => [], hasRoute: () => true, adverts });
    expect(model.news.state).toBe('loading');
    await model.loadNews();
    expect(model.news).toEqual(expected);
  });

  test('the news is asked for once per page, however often the tiles are', async () => {
    const adverts = vi.fn(async () => [item]);
    const model = new HomePageModel({ tiles: async () => [], hasRoute: () => true, adverts });
    await Promise.all([model.loadNews(), model.loadNews(), model.loadTiles(), model.loadTiles()]);
    expect(adverts).toHaveBeenCalledOnce();
  });
});
