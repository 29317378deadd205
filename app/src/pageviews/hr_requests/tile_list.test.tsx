/*
 * Renders the hub's tile list with a loader that resolves to nothing the app can show, and checks
 * that the no-data text appears and no button does.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, test } from 'vitest';
import { S } from '../../generated/l10n';
import { TileData } from '../../viewmodels/tile_data';
import { HubTileList } from './tile_list';

beforeAll(async () => {
  await S.load('ru');
});

afterEach(() => {
  cleanup();
});

test.each([
  ['no tiles at all', []],
  ['only tiles whose page the app lacks', [new TileData({ title: 'Нет такой страницы', route: '/nowhere', icon: '', visible: true, gradient: ['#4EC3E0', '#4EC3E0'] })]],
])('a hub tab with %s says there is no data rather than staying blank', async (_case, tiles) => {
  render(<HubTileList tiles={async () => tiles} />);
  // Waits, because the tiles arrive through a promise. The button check has to follow it: during
  // loading it could pass without proving anything.
  expect(await screen.findByText(S.current.noData, { exact: true })).toBeTruthy();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});
